/*
 * Mounts the magazine tab on a real store and checks it against two server lists: the latest
 * issues, drawn as cards, and the user's registrations, drawn as rows. Each test first puts its
 * answers into the `api` table, then mounts, then waits for titles or request counts. Both lists
 * are requested on creation, on a raise of the store flag and on pull-to-refresh, so the counts
 * show how many loads ran. Navigation is replaced by mocks, which lets presses be checked by their
 * calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { ScrollView } from 'react-native';
import { navigation } from '../../core/navigation';
import { setFlagMainMagazineScreenUpdate } from '../../core/store/flagMainMagazineScreenUpdateData';
import { ConnectedTabMagazine } from '../ConnectedTabMagazine';
import { HASH, contentServer, fail, gate, issue, mountScreen, ok } from '../__fixtures__/harness';

// Jest moves this call above the imports, so the factory cannot use imported names and fetches the
// mock module itself.
jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());

/**
 * Registers its own beforeAll, beforeEach and afterAll hooks, so it has to be called at the top
 * level and not inside a test. The answer table is emptied before each test, which is why every
 * test fills it again.
 */
const api = contentServer();
const LATEST = '/magazines/list';
const USER = '/user_magazines/list';

/**
 * Builds a responder. The default magazine ids 30, 10, 20, 10 are out of order and contain a
 * duplicate, so the tests see both the sorting and that two issues of one magazine each keep a
 * card.
 */
const latest = (issues = [issue(101, 30), issue(102, 10), issue(103, 20), issue(104, 10)], title = '今月の最新号') => () =>
  ok({ magazines: [{ list_title: title, magazine_issues: issues }, { list_title: 'ignored', magazine_issues: [issue(900, 1)] }] });
/**
 * The ids 20, 3, 31 tell numeric from text sorting: by number the rows read A, B, C, while
 * compared as text "20" comes before "3" and they would read B, A, C.
 */
const userList = () =>
  ok({
    magazines: [
      { id: 20, magazine_title: '登録B', lg_name: 'B町' },
      { id: 3, magazine_title: '登録A', lg_name: 'A市' },
      { id: 31, magazine_title: '登録C', lg_name: 'C村' },
    ],
  });

/**
 * The pattern wants digits up to the end, so labels such as 広報紙追加 are not taken for cards. Titles
 * come back in the order they are rendered.
 */
const cardTitles = () => screen.queryAllByText(/^広報\d+$/).map((n) => n.props.children);
const rowTitles = () => screen.queryAllByText(/^登録[A-Z]$/).map((n) => n.props.children);

async function mountTab(state = {}) {
  const mounted = await mountScreen(<ConnectedTabMagazine />, state);
  return mounted;
}

// Clears recorded calls but keeps the mocks' implementations, so presses of one test do not count
// in the next.
beforeEach(() => jest.clearAllMocks());

describe('magazine tab', () => {
  test('cards sorted by magazine_id, registered rows by id, each request carries the user', async () => {
    api.answers.set(LATEST, latest());
    api.answers.set(USER, userList);
    await mountTab();
    await waitFor(() => expect(rowTitles()).toEqual(['登録A', '登録B', '登録C']));
    expect(cardTitles()).toEqual(['広報10', '広報10', '広報20', '広報30']);
    expect(screen.getByText('今月の最新号')).toBeTruthy();
    expect(screen.queryByText('広報1')).toBeNull(); // the second list is held, not shown
    expect(api.bodies(LATEST)).toEqual([{ user: { user_hash: HASH } }]);
    expect(api.bodies(USER)).toEqual([{ user: { user_hash: HASH } }]);
    expect(screen.queryByTestId('placeholder-magazine')).toBeNull();
    expect(screen.queryByTestId('placeholder-list')).toBeNull();
  });

  // Four ways in which no usable latest list arrives. The last one has status 200, so the status
  // alone does not decide whether an answer is good.
  test.each([
    ['a server error', fail],
    ['no connection', () => HttpResponse.error()],
    ['an empty magazines array', () => ok({ magazines: [] })],
    ['a malformed body', () => new HttpResponse('<html>', { status: 200 })],
  ])('latest issues failing with %s keeps both placeholders although the registered list answered', async (_n, answer) => {
    api.answers.set(LATEST, answer);
    api.answers.set(USER, userList);
    await mountTab();
    await waitFor(() => expect(api.count(USER)).toBe(1));
    // Gives the answers that are already under way a chance to be rendered. Without it the check
    // for no rows could pass merely because nothing had been drawn yet.
    await act(async () => undefined);
    expect(screen.getByTestId('placeholder-magazine')).toBeTruthy();
    expect(screen.getByTestId('placeholder-list')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    // The tab's own heading, shown because no list_title came from the server.
    expect(screen.getByText('最新号')).toBeTruthy();
  });

  // A first list without issues is a valid answer, unlike the empty `magazines` array above: the
  // placeholders give way to the empty state and the rows appear.
  test('an empty first list shows the server title, the empty state with its button, and the registered rows', async () => {
    api.answers.set(LATEST, latest([], '最新号だよ'));
    api.answers.set(USER, userList);
    await mountTab();
    await waitFor(() => expect(screen.getByText('表示する広報紙がありません')).toBeTruthy());
    expect(screen.getByText('最新号だよ')).toBeTruthy();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    fireEvent.press(screen.getByText('気になる地域の広報紙を探す'));
    expect(navigation.open).toHaveBeenCalledWith('registerRegion');
  });

  test('a card and a registered row of one magazine open magazineItem with the same id; a quick second press opens nothing', async () => {
    api.answers.set(LATEST, latest([issue(7, 20)]));
    api.answers.set(USER, () => ok({ magazines: [{ id: 20, magazine_title: '登録B', lg_name: 'B町' }] }));
    await mountTab();
    await waitFor(() => expect(rowTitles()).toEqual(['登録B']));
    fireEvent.press(screen.getByLabelText('広報20'));
    fireEvent.press(screen.getByLabelText('広報20'));
    fireEvent.press(screen.getByText('登録B'));
    // Three presses give two calls: the second press on the card is dropped, while the row pressed
    // right after it still opens, so the card's guard does not block the row.
    expect(jest.mocked(navigation.open).mock.calls).toEqual([
      ['magazineItem', { magazinId: 20 }],
      ['magazineItem', { magazinId: 20 }],
    ]);
    fireEvent.press(screen.getByText('編集'));
    fireEvent.press(screen.getByText('広報紙追加'));
    expect(navigation.open).toHaveBeenCalledWith('connectedModalMagazine');
    expect(navigation.open).toHaveBeenCalledWith('registerRegion');
  });

  // Counts per path: 1 load at creation, 2 more for the first raise makes 3, and 2 more for the
  // second makes 5.
  test('a raise of the flag elsewhere gives exactly two loads and leaves the flag false', async () => {
    api.answers.set(LATEST, latest());
    api.answers.set(USER, userList);
    const { store } = await mountTab();
    await waitFor(() => expect(api.count(USER)).toBe(1));
    await act(async () => {
      store.dispatch(setFlagMainMagazineScreenUpdate(true));
    });
    await waitFor(() => expect(api.count(LATEST)).toBe(3));
    // waitFor returns as soon as the count reaches 3; this pause gives a surplus load time to show
    // up before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(api.count(LATEST)).toBe(3);
    expect(api.count(USER)).toBe(3);
    expect(store.getState().flagMainMagazineScreenUpdateData.updateState).toBe(false);
    // and a second raise works the same way
    await act(async () => {
      store.dispatch(setFlagMainMagazineScreenUpdate(true));
    });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(api.count(LATEST)).toBe(5);
  });

  // The store starts with the flag already raised. That must not add the two loads of a later
  // raise: the count is 1 after creation and 3 after the next raise.
  test('a flag found raised at creation is lowered with the one creation load', async () => {
    api.answers.set(LATEST, latest());
    api.answers.set(USER, userList);
    const { store } = await mountTab({ flagMainMagazineScreenUpdateData: { updateState: true } });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(api.count(LATEST)).toBe(1);
    expect(store.getState().flagMainMagazineScreenUpdateData.updateState).toBe(false);
    await act(async () => {
      store.dispatch(setFlagMainMagazineScreenUpdate(true));
    });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(api.count(LATEST)).toBe(3);
  });

  test('pull-to-refresh reloads both; the indicator follows magazines_list only; a failed refresh keeps the content', async () => {
    api.answers.set(LATEST, latest());
    api.answers.set(USER, userList);
    const { view } = await mountTab();
    await waitFor(() => expect(cardTitles()).toHaveLength(4));
    // Looked up again on each use, since the props belong to one render and an element kept from
    // before would still show the old `refreshing`.
    const refreshControl = () => view.UNSAFE_getByType(ScrollView).props.refreshControl;
    // Holds back the latest issues while the registered list fails straight away, so the indicator
    // can be checked with only one of the two requests still open.
    const held = gate();
    api.answers.set(LATEST, () => held.promise);
    api.answers.set(USER, () => fail());
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await waitFor(() => expect(api.count(USER)).toBe(2));
    expect(refreshControl().props.refreshing).toBe(true);
    // The held request ends in a failure too, yet the indicator must go off and the cards and rows
    // from the first load must remain.
    await act(async () => held.release(fail()));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(cardTitles()).toEqual(['広報10', '広報10', '広報20', '広報30']);
    expect(rowTitles()).toEqual(['登録A', '登録B', '登録C']);
  });
});
