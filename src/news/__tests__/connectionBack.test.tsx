// The connection drops and comes back while page 1 is still on its way (a tunnel on a train); the
// request then fails (its time-out). The connection is already back: the list asks again by itself,
// without waiting for a change of connectivity that has already happened.
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { MediaNewsItem } from '../../core/ui';
import { loadTimeline } from '../../server';
import { MediaMagazine } from '../MediaMagazine';
import { pageOf, timelineHandlers, type Seen } from '../__fixtures__/server';
import { useTimelineList } from '../useTimelineList';

jest.mock('../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../platform/network/testDouble');
  return { network: make(true) };
});
const net = network as ReturnType<typeof createNetworkDouble>;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

test('a connection that came back before page 1 failed: the list asks again by itself', async () => {
  const seen: Seen = [];
  let fail!: () => void;
  server.use(
    ...timelineHandlers(seen, () =>
      seen.length === 1
        ? new Promise((r) => (fail = () => r(HttpResponse.error())))
        : { result: { timeline_contents: pageOf(1) } },
    ),
  );
  const { result } = renderHook(() =>
    useTimelineList({
      request: (page) => loadTimeline({ user: { user_hash: 'h' }, ms_genre: { id: 3 } }, page),
      variant: 'recycling',
      name: 'health page',
    }),
  );
  await waitFor(() => expect(seen).toHaveLength(1));
  act(() => {
    net.setOnline(false);
    net.setOnline(true);
  });
  await act(async () => {
    fail();
    await new Promise((r) => setTimeout(r, 50));
  });
  await act(() => new Promise((r) => setTimeout(r, 200)));
  // Online all along since: page 1 is asked for again and the rows come.
  expect(seen).toHaveLength(2);
  expect(result.current.state.items).toHaveLength(20);
  expect(result.current.state.offline).toBe(false);
});

test('a list whose page 1 keeps failing while online asks again once for each return of the connection, not in a loop', async () => {
  const seen: Seen = [];
  server.use(...timelineHandlers(seen, () => HttpResponse.json({}, { status: 500 })));
  renderHook(() =>
    useTimelineList({
      request: (page) => loadTimeline({ user: { user_hash: 'h' }, ms_genre: { id: 3 } }, page),
      variant: 'recycling',
      name: 'health page',
    }),
  );
  act(() => {
    net.setOnline(false);
    net.setOnline(true);
  });
  await act(() => new Promise((r) => setTimeout(r, 300)));
  const afterReturn = seen.length;
  expect(afterReturn).toBeLessThanOrEqual(3);
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(seen).toHaveLength(afterReturn);
});

// Pictures asked for while the connection was gone failed; the rows and the card drawn again
// with the same addresses (the fresh page 1 after the return) would not ask for them anew.
test.each<[string, ReactElement]>([
  ['a news row', <MediaNewsItem key="row" title="行" image="http://127.0.0.1:8080/media/thumb/1.png" />],
  ['the latest-issue card', <MediaMagazine key="card" magazineTitle="12月号" image="http://127.0.0.1:8080/media/covers/1.png" />],
])('%s whose picture failed offline asks for it again when the connection comes back', (_name, element) => {
  const view = render(element);
  const failed = screen.UNSAFE_getByType(Image);
  const uri = failed.props.source.uri;
  fireEvent(failed, 'error');
  act(() => net.setOnline(false));
  // Still without a connection: nothing is asked for.
  expect(screen.UNSAFE_getByType(Image)).toBe(failed);
  act(() => net.setOnline(true));
  const again = screen.UNSAFE_getByType(Image);
  expect(again).not.toBe(failed);
  expect(again.props.source.uri).toBe(uri);
  // A picture that loaded is left alone by later returns of the connection.
  view.rerender(element);
  act(() => {
    net.setOnline(false);
    net.setOnline(true);
  });
  expect(screen.UNSAFE_getByType(Image)).toBe(again);
});
