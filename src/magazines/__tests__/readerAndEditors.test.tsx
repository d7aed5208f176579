import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { navigation } from '../../core/navigation';
import { ConnectedShowPdf, MagazineItemDetail } from '../PdfReader';
import { ConfigMagazine, ConnectedModalMagazine } from '../RegistrationEditors';
import { HASH, contentServer, fail, gate, mountScreen, ok } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());

const api = contentServer();
const LIST = '/user_magazines/list';
const DELETE = '/user_magazines/delete';

beforeEach(() => {
  jest.clearAllMocks();
  sceneParams.current = {};
  setDeviceForTests(undefined);
});
afterAll(() => setDeviceForTests(undefined));

let backPresses = 0;
describe.each([
  ['magazineItemDetail', MagazineItemDetail],
  ['connectedShowPdf', ConnectedShowPdf],
] as const)('PDF reader %s', (_name, Reader) => {
  const PDF = 'http://127.0.0.1:8080/media/magazines/1.pdf';

  test('react-native-pdf gets the address with its cache on, vertical pages and certificate checks', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号' };
    await mountScreen(<Reader />);
    const pdf = screen.getByTestId('rn-pdf');
    expect(pdf.props.source).toEqual(expect.objectContaining({ uri: PDF, cache: true }));
    expect(pdf.props.horizontal).toBe(false);
    expect(pdf.props.trustAllCerts).toBe(false);
    expect(api.sent).toEqual([]);
  });

  test('the balloon stays until the document reports loading complete, then is gone for good', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号' };
    await mountScreen(<Reader />);
    expect(screen.getByText('次ページには\n下へスクロール\nしてください')).toBeTruthy();
    await act(async () => screen.getByTestId('rn-pdf').props.onLoadComplete(20));
    expect(screen.queryByTestId('guide-balloon')).toBeNull();
    await act(async () => screen.getByTestId('rn-pdf').props.onError(new Error('late')));
    expect(screen.queryByTestId('guide-balloon')).toBeNull();
  });

  test('a file that cannot be fetched leaves the balloon and the back button', async () => {
    sceneParams.current = { pdfPath: PDF, title: '1月号' };
    await mountScreen(<Reader />);
    await act(async () => screen.getByTestId('rn-pdf').props.onError(new Error('HTTP 404')));
    expect(screen.getByTestId('guide-balloon')).toBeTruthy();
    // the readers' back buttons share one press guard: step past the previous press
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000 * ++backPresses);
    fireEvent.press(screen.getByLabelText('戻る'));
    now.mockRestore();
    expect(navigation.back).toHaveBeenCalled();
  });

  test.each([
    [{ os: 'android', width: 411, height: 823, tablet: false }, '令和八年一月号特別版…'],
    [{ os: 'android', width: 800, height: 1280, tablet: true }, '令和八年一月号特別版です'],
    [{ os: 'android', width: 800, height: 1280, tablet: true }, '令和八年一月号特別版です増刊号の…', '令和八年一月号特別版です増刊号の付録つき'],
  ])('title on %j', async (facts, shown, title = '令和八年一月号特別版です') => {
    setDeviceForTests(layoutMetrics(facts));
    sceneParams.current = { pdfPath: PDF, title };
    await mountScreen(<Reader />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

const rows = () => [
  { id: 30, magazine_title: '広報C', lg_name: 'C村' },
  { id: 4, magazine_title: '広報A', lg_name: 'A市' },
  { id: 12, magazine_title: '広報B', lg_name: 'B町' },
];
const shownTitles = () => screen.queryAllByText(/^広報[A-Z]$/).map((n) => n.props.children);
const flagOf = (store: { getState(): any }) => store.getState().flagMainMagazineScreenUpdateData.updateState;

describe('connectedModalMagazine', () => {
  test('rows by id with their municipality; "解除" removes, raises the flag at once and reloads after the answer', async () => {
    let list = rows();
    api.answers.set(LIST, () => ok({ magazines: list }));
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
    expect(flagOf(store)).toBe(true);
    await waitFor(() => expect(api.bodies(DELETE)).toEqual([{ user: { user_hash: HASH }, magazine: { id: 12 } }]));
    expect(api.count(LIST)).toBe(1);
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
    fireEvent.press(screen.getAllByText('広報A')[0]);
    fireEvent.press(await screen.findByText('解除'));
    await waitFor(() => expect(api.count(DELETE)).toBe(1));
    await act(async () => undefined);
    expect(api.count(LIST)).toBe(1);
    expect(flagOf(store)).toBe(true);
    expect(shownTitles()).toEqual(['広報A', '広報B', '広報C']);
  });

  test('removing the only magazine leaves an empty list; × closes the editor', async () => {
    let list = [rows()[0]];
    api.answers.set(LIST, () => ok({ magazines: list }));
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
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    expect(screen.getByText('登録中の広報紙')).toBeTruthy();
    expect(screen.queryByTestId('remove-icon')).toBeNull();
    fireEvent.press(screen.getByText('広報A'));
    await act(async () => undefined);
    expect(screen.queryByText('こちらの広報紙の登録を解除しますか？')).toBeNull();

    fireEvent.press(screen.getByText('編集'));
    expect(screen.getByText('登録の解除')).toBeTruthy();
    expect(screen.getAllByTestId('remove-icon')).toHaveLength(3);
    fireEvent.press(screen.getByText('広報A'));
    expect(await screen.findByText('こちらの広報紙の登録を解除しますか？')).toBeTruthy();
    fireEvent.press(screen.getByText('解除'));
    await waitFor(() => expect(api.bodies(DELETE)).toEqual([{ user: { user_hash: HASH }, magazine: { id: 4 } }]));
    // the menu page tells the magazine tab as well
    expect(flagOf(store)).toBe(true);

    await act(() => new Promise((r) => setTimeout(r, 650)));
    fireEvent.press(screen.getByLabelText('閉じる'));
    expect(screen.getByText('登録中の広報紙')).toBeTruthy();
    expect(screen.queryByTestId('remove-icon')).toBeNull();
  });

  test('a failed list load leaves an empty list without a message', async () => {
    api.answers.set(LIST, fail);
    await mountScreen(<ConfigMagazine />);
    await waitFor(() => expect(api.count(LIST)).toBe(1));
    await act(async () => undefined);
    expect(shownTitles()).toEqual([]);
  });
});
