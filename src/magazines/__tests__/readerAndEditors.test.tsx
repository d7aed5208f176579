/*
 * Drives the PDF reader through both of its scene wrappers, and the two editors of registered
 * magazines, as mounted screens on a real store with a mocked navigation service. Reader tests put
 * their parameters in `sceneParams.current` before mounting, wait for the native PDF view, then
 * call its callbacks by hand to play out a download, a page turn or an error. Editor tests fill
 * `api.answers` by path before mounting, press through the dialog and compare the recorded
 * requests with the rows and the store flag. Mocks, scene parameters, device layout and server
 * answers are reset before each test, while the back press counter runs on through the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { navigation } from '../../core/navigation';
import { cacheFileNameOf } from '../../platform/pdf/index.native';
import { ConnectedShowPdf, MagazineItemDetail } from '../PdfReader';
import { ConfigMagazine, ConnectedModalMagazine } from '../RegistrationEditors';
import { HASH, contentServer, fail, gate, mountScreen, ok } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

// Jest hoists this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name. The helper's `useSceneParams` reads `sceneParams.current` at
// call time, so a test assigns to `current` and never replaces the holder.
jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());

/**
 * Called at module level because it registers its own `beforeAll`, `beforeEach` and `afterAll`
 * hooks, which start the server, empty the answers and the record, and close it again.
 */
const api = contentServer();
const LIST = '/user_magazines/list';
const DELETE = '/user_magazines/delete';

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so the "not called" expectations
  // below see their own test's calls alone.
  jest.clearAllMocks();
  sceneParams.current = {};
  setDeviceForTests(undefined);
});
afterAll(() => setDeviceForTests(undefined));

/**
 * Declared outside the tests so that it keeps growing: the first press is stamped one minute ahead
 * of the real clock, the second two minutes, so two presses in different tests are at least a
 * minute apart.
 */
let backPresses = 0;
const pressBack = () => {
  // the readers' back buttons share one press guard: step past the previous press
  const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000 * ++backPresses);
  fireEvent.press(screen.getByLabelText('戻る'));
  // The real clock comes back straight after the press, so nothing later runs on the shifted time.
  now.mockRestore();
};
/**
 * Has to wait: the reader makes the view only after the kept page has been read from the device,
 * which ends after the first render.
 */
const rnPdf = () => screen.findByTestId('rn-pdf');

// Each test in this block runs once per wrapper. `as const` keeps every row a tuple, so `Reader`
// is typed as a component and not as a string or component.
describe.each([
  ['magazineItemDetail', MagazineItemDetail],
  ['connectedShowPdf', ConnectedShowPdf],
] as const)('PDF reader %s', (_name, Reader) => {
  const PDF = 'http://127.0.0.1:8080/media/magazines/1.pdf';
  // Most tests here open the same address, many as issue 1, and expect page 1; a page kept by an
  // earlier test would change where they start.
  beforeEach(() => AsyncStorage.clear());

  test('react-native-pdf: cached address, vertical pages, zoom 1× to 3× with double tap, certificate checks', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号', issueId: 1 };
    await mountScreen(<Reader />);
    const pdf = await rnPdf();
    expect(pdf.props.source).toEqual(expect.objectContaining({ uri: PDF, cache: true, cacheFileName: cacheFileNameOf(PDF) }));
    expect(pdf.props).toEqual(
      expect.objectContaining({ horizontal: false, trustAllCerts: false, minScale: 1, maxScale: 3, enableDoubleTapZoom: true, page: 1 }),
    );
    // Opening a document makes no content exchange with the server; the address comes from the
    // scene parameters alone.
    expect(api.sent).toEqual([]);
  });

  test('the balloon stays until loading completes; then the page indicator follows the page in view', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号', issueId: 1 };
    await mountScreen(<Reader />);
    expect(screen.getByText('次ページには\n下へスクロール\nしてください')).toBeTruthy();
    expect(screen.queryByTestId('pdf-page-indicator')).toBeNull();
    await rnPdf();
    // No page change is reported yet: with no kept page the reader derives the position itself,
    // min(1, 20) = 1, hence "1 / 20".
    await act(async () => screen.getByTestId('rn-pdf').props.onLoadComplete(20));
    expect(screen.queryByTestId('guide-balloon')).toBeNull();
    expect(screen.getByText('1 / 20')).toBeTruthy();
    await act(async () => screen.getByTestId('rn-pdf').props.onPageChanged(3, 20));
    expect(screen.getByText('3 / 20')).toBeTruthy();
    expect(screen.getByLabelText('20ページ中3ページ')).toBeTruthy();
    // An error after completion leaves `loaded` true, so the balloon does not return even though
    // the reader now counts as failed.
    await act(async () => screen.getByTestId('rn-pdf').props.onError(new Error('late')));
    expect(screen.queryByTestId('guide-balloon')).toBeNull();
  });

  test('a download in progress shows how far it is, and nothing once the document is read', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号' };
    await mountScreen(<Reader />);
    const pdf = await rnPdf();
    // The percentage is rounded down: 0.425 × 100 = 42.5 is shown as 42%.
    await act(async () => pdf.props.onLoadProgress(0.425));
    expect(screen.getByText('読み込み中… 42%')).toBeTruthy();
    // An unusable fraction must reach the reader as undefined, otherwise the text would read
    // "NaN%".
    await act(async () => pdf.props.onLoadProgress(Number.NaN)); // no length sent
    expect(screen.getByText('読み込み中…')).toBeTruthy();
    await act(async () => pdf.props.onLoadComplete(4));
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
  });

  // In the first row the address differs on re-opening, so only the id can find the kept page; in
  // the second there is no id and the unchanged address is the key.
  test.each([
    ['its issue id', { issueId: 42 }, { issueId: 42, pdfPath: 'http://127.0.0.1:8080/other-address.pdf' }],
    ['its address when the opener gives no id', {}, {}],
  ])('re-opening an issue resumes at the page last read, keyed by %s', async (_k, first, again) => {
    sceneParams.current = { pdfPath: PDF, title: '1月号', ...first };
    const { view } = await mountScreen(<Reader />);
    await rnPdf();
    await act(async () => screen.getByTestId('rn-pdf').props.onLoadComplete(20));
    // A page change is saved after 300 ms. The unmount that follows cancels that timer, so page 7
    // survives through the save made on leaving.
    await act(async () => screen.getByTestId('rn-pdf').props.onPageChanged(7, 20));
    view.unmount(); // leaving the reader keeps the page at once
    sceneParams.current = { pdfPath: PDF, title: '1月号', ...again };
    await mountScreen(<Reader />);
    expect((await rnPdf()).props.page).toBe(7);
    await act(async () => screen.getByTestId('rn-pdf').props.onLoadComplete(20));
    // Completion must not fall back to page 1: the position starts at min(7, 20) = 7 without any
    // page change being reported.
    expect(screen.getByText('7 / 20')).toBeTruthy();
    expect(await AsyncStorage.getItem('root')).toBeNull();
  });

  test('a document that fails shows the failure view, drops the kept file, and "再読み込み" opens it afresh', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号', issueId: 1 };
    await mountScreen(<Reader />);
    await rnPdf();
    // Puts a progress text on screen first, so its absence after the error shows that the failure
    // cleared it.
    await act(async () => screen.getByTestId('rn-pdf').props.onLoadProgress(0.1));
    await act(async () => screen.getByTestId('rn-pdf').props.onError(new Error('cannot create document: File not in PDF format')));
    expect(screen.getByText('広報紙を開けませんでした')).toBeTruthy();
    expect(screen.queryByTestId('rn-pdf')).toBeNull();
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    // The balloon depends on a completed load alone, so a failure leaves it in place beside the
    // failure view.
    expect(screen.getByTestId('guide-balloon')).toBeTruthy();
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith(`/cache/${cacheFileNameOf(PDF)}`);

    // Retry raises the attempt number, which is the view's React key, so a new view is mounted
    // instead of the failed one being reused.
    fireEvent.press(screen.getByLabelText('再読み込み'));
    expect(screen.queryByText('広報紙を開けませんでした')).toBeNull();
    await rnPdf();
    await act(async () => screen.getByTestId('rn-pdf').props.onLoadComplete(4));
    expect(screen.queryByTestId('guide-balloon')).toBeNull();
    expect(screen.getByText('1 / 4')).toBeTruthy();
  });

  test('a download that goes quiet for the request time-out shows the failure view; news of it keeps the reader waiting', async () => {
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    // Set before mounting, because the reader asks for the time-out when it starts its timer. 400
    // ms keeps the test short.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '400';
    try {
      sceneParams.current = { pdfPath: PDF, title: '1月号', issueId: 1 };
      await mountScreen(<Reader />);
      await rnPdf();
      // News every 100 ms, for longer than the time-out: never quiet for 400 ms.
      for (const fraction of [0.1, 0.2, 0.3, 0.4, 0.5, 0.6]) {
        // Every report stores a new progress object, which restarts the timer. Six reports 100 ms
        // apart span about 600 ms, yet no gap comes near 400 ms.
        await act(async () => screen.getByTestId('rn-pdf').props.onLoadProgress(fraction));
        await act(() => new Promise((r) => setTimeout(r, 100)));
      }
      expect(screen.queryByText('広報紙を開けませんでした')).toBeNull();
      expect(screen.getByText('読み込み中… 60%')).toBeTruthy();
      // Then nothing more: the download has stalled.
      expect(await screen.findByText('広報紙を開けませんでした')).toBeTruthy();
      expect(screen.queryByTestId('pdf-progress')).toBeNull();
      // A retry that completes in time stays open.
      fireEvent.press(screen.getByLabelText('再読み込み'));
      await act(async () => (await rnPdf()).props.onLoadComplete(4));
      // Waits past the 400 ms limit: a timer still running after completion would have brought the
      // failure view back by now.
      await act(() => new Promise((r) => setTimeout(r, 500)));
      expect(screen.queryByText('広報紙を開けませんでした')).toBeNull();
      expect(screen.getByText('1 / 4')).toBeTruthy();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before is deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
    }
  });

  // `file_url` missing, null or empty in the issue record: the opener passes it on as it is.
  test.each([undefined, null, ''])('an issue with file address %p shows the failure view without "再読み込み"', async (pdfPath) => {
    sceneParams.current = { pdfPath, title: '2月号', issueId: 7 };
    await mountScreen(<Reader />);
    // Leaves time for a view to appear by mistake. Without an address there is no key, so no kept
    // page is read and the view's condition is never met.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('広報紙を開けませんでした')).toBeTruthy();
    expect(screen.queryByLabelText('再読み込み')).toBeNull();
    expect(screen.queryByTestId('rn-pdf')).toBeNull();
    pressBack();
    expect(navigation.back).toHaveBeenCalled();
  });

  test('an error reported after the reader was left drops nothing: the kept file may be a newer reader\'s', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号', issueId: 1 };
    const { view } = await mountScreen(<Reader />);
    // Taken while the reader is mounted, since the view can no longer be looked up once it is
    // gone; the late call below then plays a download that ends after leaving.
    const { onError } = (await rnPdf()).props;
    view.unmount();
    onError(new Error('DownloadFailed:' + PDF));
    expect(ReactNativeBlobUtil.fs.unlink).not.toHaveBeenCalled();
  });

  test('the back button leaves a reader that failed', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号' };
    await mountScreen(<Reader />);
    await rnPdf();
    await act(async () => screen.getByTestId('rn-pdf').props.onError(new Error('DownloadFailed:' + PDF)));
    pressBack();
    expect(navigation.back).toHaveBeenCalled();
  });

  // The title has 12 characters: a phone shows 10 and an ellipsis, a tablet all 12. The third row
  // passes its own 20-character title, of which a tablet shows 16 and an ellipsis.
  test.each([
    [{ os: 'android', width: 411, height: 823, tablet: false }, '令和八年一月号特別版…'],
    [{ os: 'android', width: 800, height: 1280, tablet: true }, '令和八年一月号特別版です'],
    [{ os: 'android', width: 800, height: 1280, tablet: true }, '令和八年一月号特別版です増刊号の…', '令和八年一月号特別版です増刊号の付録つき'],
  ])('title on %j', async (facts, shown, title = '令和八年一月号特別版です') => {
    // Must come before mounting, because the reader cuts the title for the device while rendering.
    setDeviceForTests(layoutMetrics(facts));
    sceneParams.current = { pdfPath: PDF, title };
    await mountScreen(<Reader />);
    await rnPdf();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

/**
 * Deliberately out of order, and with ids that tell a numeric sort (4, 12, 30) from a text sort
 * (12, 30, 4). Each call builds a fresh array, so tests cannot alter each other's rows.
 */
const rows = () => [
  { id: 30, magazine_title: '広報C', lg_name: 'C村' },
  { id: 4, magazine_title: '広報A', lg_name: 'A市' },
  { id: 12, magazine_title: '広報B', lg_name: 'B町' },
];
/**
 * Titles in render order. An open or fading dialog carries the magazine's title too and adds an
 * entry, so exact comparisons have to wait until it has gone.
 */
const shownTitles = () => screen.queryAllByText(/^広報[A-Z]$/).map((n) => n.props.children);
const flagOf = (store: { getState(): any }) => store.getState().flagMainMagazineScreenUpdateData.updateState;

describe('connectedModalMagazine', () => {
  test('rows by id with their municipality; "解除" removes, raises the flag at once and reloads after the answer', async () => {
    // The responder reads this variable on each request, so reassigning it changes what the next
    // load returns.
    let list = rows();
    api.answers.set(LIST, () => ok({ magazines: list }));
    // Holds the removal's answer back, so the state between the press and the answer can be
    // checked.
    const held = gate();
    api.answers.set(DELETE, () => held.promise);
    const { store } = await mountScreen(<ConnectedModalMagazine />);
    await waitFor(() => expect(shownTitles()).toEqual(['広報A', '広報B', '広報C']));
    expect(screen.getByText('登録の解除')).toBeTruthy();
    expect(screen.getByText('B町')).toBeTruthy();
    expect(screen.getAllByTestId('remove-icon')).toHaveLength(3);

    fireEvent.press(screen.getByText('広報B'));
    expect(await screen.findByText('こちらの広報紙の登録を解除しますか？')).toBeTruthy();
    expect(screen.getAllByText('広報B').length).toBe(2); // the row and the dialog title
    fireEvent.press(screen.getByText('解除'));
    // Checked without waiting: the flag goes up on the press, while the removal is still
    // unanswered.
    expect(flagOf(store)).toBe(true);
    await waitFor(() => expect(api.bodies(DELETE)).toEqual([{ user: { user_hash: HASH }, magazine: { id: 12 } }]));
    // Still the first load alone; reloading before the answer could bring the removed row back.
    expect(api.count(LIST)).toBe(1);
    // The server's list has to change before the answer is released, because the reload follows
    // that answer.
    list = list.filter((m) => m.id !== 12);
    await act(async () => held.release(ok({})));
    await waitFor(() => expect(shownTitles()).toEqual(['広報A', '広報C']));
    expect(api.count(LIST)).toBe(2);
  });

  test('"いいえ" touches neither the list nor the server; a failed removal keeps the row', async () => {
    api.answers.set(LIST, () => ok({ magazines: rows() }));
    api.answers.set(DELETE, fail);
    const { store } = await mountScreen(<ConnectedModalMagazine />);
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    fireEvent.press(screen.getByText('広報A'));
    fireEvent.press(await screen.findByText('いいえ'));
    expect(api.count(DELETE)).toBe(0);
    expect(flagOf(store)).toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 650)));
    // Takes the first match because the closing dialog may still show the same title, and a
    // single-match query throws on two.
    fireEvent.press(screen.getAllByText('広報A')[0]);
    fireEvent.press(await screen.findByText('解除'));
    await waitFor(() => expect(api.count(DELETE)).toBe(1));
    // Lets the failed answer be processed, so a reload it set off would have a chance to be
    // counted below.
    await act(async () => undefined);
    expect(api.count(LIST)).toBe(1);
    // The flag was raised on the press and is not taken back when the removal fails.
    expect(flagOf(store)).toBe(true);
    // The row stays: still three rows to remove, at once.
    expect(screen.getAllByTestId('remove-icon')).toHaveLength(3);
    // The dialog's own title fades out with it: count the titles once it has gone. The fade is an
    // animation on timers, which beside a loaded machine's other test workers took over 4 s.
    await waitFor(() => expect(screen.queryByText('こちらの広報紙の登録を解除しますか？')).toBeNull(), { timeout: 15000 });
    expect(shownTitles()).toEqual(['広報A', '広報B', '広報C']);
  });

  test('removing the only magazine leaves an empty list; × closes the editor', async () => {
    let list = [rows()[0]];
    api.answers.set(LIST, () => ok({ magazines: list }));
    // Empties the list before answering, so the reload that follows finds no magazines.
    api.answers.set(DELETE, () => {
      list = [];
      return ok({});
    });
    await mountScreen(<ConnectedModalMagazine />);
    fireEvent.press(await screen.findByText('広報C'));
    fireEvent.press(await screen.findByText('解除'));
    await waitFor(() => expect(shownTitles()).toEqual([]));
    fireEvent.press(screen.getByLabelText('閉じる'));
    expect(navigation.back).toHaveBeenCalled();
  });
});

describe('configMagazine', () => {
  test('read-only until "編集"; then the remove icons and the dialog; × leaves editing', async () => {
    api.answers.set(LIST, () => ok({ magazines: rows() }));
    api.answers.set(DELETE, () => ok({}));
    const { store } = await mountScreen(<ConfigMagazine />);
    // Waits for the rows first: on a list not yet loaded, the missing remove icons would prove
    // nothing.
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    expect(screen.getByText('登録中の広報紙')).toBeTruthy();
    expect(screen.queryByTestId('remove-icon')).toBeNull();
    fireEvent.press(screen.getByText('広報A'));
    // Gives a dialog the chance to open before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByText('こちらの広報紙の登録を解除しますか？')).toBeNull();

    fireEvent.press(screen.getByText('編集'));
    expect(screen.getByText('登録の解除')).toBeTruthy();
    expect(screen.getAllByTestId('remove-icon')).toHaveLength(3);
    fireEvent.press(screen.getByText('広報A'));
    expect(await screen.findByText('こちらの広報紙の登録を解除しますか？')).toBeTruthy();
    fireEvent.press(screen.getByText('解除'));
    // Id 4 belongs to 広報A, the row pressed, although it stands second in the server's answer.
    await waitFor(() => expect(api.bodies(DELETE)).toEqual([{ user: { user_hash: HASH }, magazine: { id: 4 } }]));
    // the menu page tells the magazine tab as well
    expect(flagOf(store)).toBe(true);

    await act(() => new Promise((r) => setTimeout(r, 650)));
    fireEvent.press(screen.getByLabelText('閉じる'));
    expect(screen.getByText('登録中の広報紙')).toBeTruthy();
    // The list answer still holds all three rows after the removal, so the missing icons come from
    // leaving editing and not from an empty list.
    expect(screen.queryByTestId('remove-icon')).toBeNull();
  });

  test('a failed list load leaves an empty list without a message', async () => {
    api.answers.set(LIST, fail);
    await mountScreen(<ConfigMagazine />);
    await waitFor(() => expect(api.count(LIST)).toBe(1));
    // The request has arrived but its failure may not be handled yet; this lets the screen react
    // before the list is read.
    await act(async () => undefined);
    expect(shownTitles()).toEqual([]);
  });
});
