/*
 * Checks the order and timing in which the news pages are allowed to draw, first on the turn
 * keeper alone and then through the hook that pages call. Frames are held by hand: a wait queues a
 * callback, and a page gets its turn only when the test lets a frame pass, so each step can be
 * checked without timers. A page has to be shown in front or registered as waiting before it can
 * draw. The listener count shows when pages are told to look again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createDrawTurns, DrawTurnsContext, nearestFirst, useDrawTurn, type DrawTurns } from '../drawTurns';
import { PageKeyContext } from '../pageCache';

/** Frames that pass only when the test says so. */
function manualFrames() {
  let next = 1;
  const pending = new Map<number, () => void>();
  return {
    request: (callback: () => void) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle: number) => void pending.delete(handle),
    pending: () => pending.size,
    /** Runs the callbacks of one frame. */
    pass() {
      // Copied and cleared before running, because a callback that grants a turn requests the next
      // frame at once; that request must wait for the next pass, or one pass could hand out
      // several turns.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((callback) => callback());
    },
  };
}

const STRIP = ['all', 'event', 'health', 'town', 'movie'];
/**
 * Filtered from the strip, so the result is in strip order whatever the order of the turns; the
 * order of granting has to be found by comparing before and after a frame.
 */
const drawing = (turns: DrawTurns) => STRIP.filter((k) => turns.mayDraw(k));

/** Turns on frames of the test's own, and a listener that counts what the pages are told. */
function turnsOnHeldFrames() {
  const frames = manualFrames();
  const turns = createDrawTurns(frames);
  const told = jest.fn();
  turns.subscribe(told);
  return { frames, turns, told };
}

describe('the pages of the strip take turns to draw', () => {
  test('the page in front draws at once, the others one a frame, nearest it first', () => {
    const { frames, turns, told } = turnsOnHeldFrames();
    turns.show('health', nearestFirst(STRIP, 2));
    turns.announce();
    expect(drawing(turns)).toEqual(['health']);
    // Pages register in strip order, so the expected order below can come only from the list given
    // to show.
    for (const k of STRIP) if (!turns.mayDraw(k)) turns.wait(k);
    const order: string[] = [];
    while (frames.pending() > 0) {
      const before = drawing(turns);
      frames.pass();
      order.push(...drawing(turns).filter((k) => !before.includes(k)));
    }
    // From position 2 the distances alternate after and before: 3, 1, 4, 0.
    expect(order).toEqual(['town', 'event', 'movie', 'all']);
    // Told once for the page in front and once a turn.
    expect(told).toHaveBeenCalledTimes(5);
  });

  test('no turns while the tab is behind; the rest follow once it is in front again', () => {
    const { frames, turns } = turnsOnHeldFrames();
    turns.show('all', nearestFirst(STRIP, 0));
    STRIP.slice(1).forEach((k) => turns.wait(k));
    frames.pass();
    expect(drawing(turns)).toEqual(['all', 'event']);
    turns.setRunning(false);
    expect(frames.pending()).toBe(0);
    // Stopping cancelled the frame but kept the waiting pages, and town is already among them;
    // asking again neither requests a frame nor earns a second turn.
    turns.wait('town');
    expect(frames.pending()).toBe(0);
    turns.setRunning(true);
    // One frame each for health, town and movie.
    frames.pass();
    frames.pass();
    frames.pass();
    expect(drawing(turns)).toEqual(STRIP);
    expect(frames.pending()).toBe(0);
  });

  test('a waiting page brought in front draws at once; a page drawn once keeps drawing', () => {
    const { frames, turns, told } = turnsOnHeldFrames();
    turns.show('all', nearestFirst(STRIP, 0));
    STRIP.slice(1).forEach((k) => turns.wait(k));
    // The resident taps the last label before its turn.
    turns.show('movie', nearestFirst(STRIP, 4));
    // show only records the change, since it is called while the strip is being drawn; listeners
    // hear of it from announce.
    expect(told).not.toHaveBeenCalled();
    turns.announce();
    expect(told).toHaveBeenCalledTimes(1);
    expect(drawing(turns)).toEqual(['all', 'movie']);
    // The turns now go outwards from the new front; the page left behind still draws.
    frames.pass();
    expect(drawing(turns)).toEqual(['all', 'town', 'movie']);
    turns.announce();
    // The second call came from town's frame. That notification left nothing unannounced, so this
    // announce adds none.
    expect(told).toHaveBeenCalledTimes(2);
    // A page asking again once it has drawn takes no turn.
    turns.wait('movie');
    frames.pass();
    frames.pass();
    expect(drawing(turns)).toEqual(STRIP);
    expect(frames.pending()).toBe(0);
  });

  test.each([
    { index: 0, order: ['all', 'event', 'health', 'town', 'movie'] },
    { index: 2, order: ['health', 'town', 'event', 'movie', 'all'] },
    { index: 4, order: ['movie', 'town', 'health', 'event', 'all'] },
    // A position beyond the strip (a strip rebuilt shorter) still orders every page once.
    { index: 7, order: ['movie', 'town', 'health', 'event', 'all'] },
  ])('nearest first from position $index', ({ index, order }) => {
    expect(nearestFirst(STRIP, index)).toEqual(order);
  });

  test('nearest first of an empty strip is empty', () => {
    expect(nearestFirst([], 0)).toEqual([]);
  });
});

describe('useDrawTurn', () => {
  function Page() {
    return <Text>{useDrawTurn() ? 'rows' : 'blank'}</Text>;
  }

  test('a page drawn without a strip draws at once', () => {
    render(<Page />);
    expect(screen.getByText('rows')).toBeTruthy();
  });

  test('a page of the strip asks for its turn and draws when it comes', () => {
    const frames = manualFrames();
    const turns = createDrawTurns(frames);
    turns.show('all', ['all', 'event']);
    render(
      <DrawTurnsContext.Provider value={turns}>
        <PageKeyContext.Provider value="all">
          <Page />
        </PageKeyContext.Provider>
        <PageKeyContext.Provider value="event">
          <Page />
        </PageKeyContext.Provider>
      </DrawTurnsContext.Provider>,
    );
    expect(screen.getAllByText(/rows|blank/).map((t) => t.props.children)).toEqual(['rows', 'blank']);
    // Only event waits: show had already granted all, so its effect asks for nothing.
    expect(frames.pending()).toBe(1);
    act(() => frames.pass());
    expect(screen.getAllByText(/rows|blank/).map((t) => t.props.children)).toEqual(['rows', 'rows']);
  });
});
