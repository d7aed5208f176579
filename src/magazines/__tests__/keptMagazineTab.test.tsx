/*
 * Runs the connected magazine tab against a scripted content server, a network double and a keeper
 * of earlier answers. Each test fills a keeper, scripts the latest-issue and registered lists,
 * mounts the tab with an area and the keeper, then follows what the screen shows. The three tests
 * cover kept answers replaced by fresh ones, kept answers when requests fail, and failed requests
 * with nothing kept. The network double is shared by the whole file, so it is put back online
 * before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { createAnswerKeeper, type AnswerKeeper } from '../../core/kept';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { createMemoryStore } from '../../platform/storage/memory';
import { ConnectedTabMagazine } from '../ConnectedTabMagazine';
import { contentServer, issue, mountScreen, ok } from '../__fixtures__/harness';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());
// Jest lifts this call above the imports, so the factory loads the double itself with
// requireActual. The `network` imported above is then that double, which is what allows the cast
// that gives `net` its setOnline.
jest.mock('../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../platform/network/testDouble');
  return { network: make(true) };
});
const net = network as ReturnType<typeof createNetworkDouble>;

const api = contentServer();
const LATEST = '/magazines/list';
const USER = '/user_magazines/list';
const AREA = { paramCurrentUserAreaData: { currentUserArea: '福岡県福岡市中央区', msLgCodeId: 401307 } };
/**
 * 01:30 UTC is 10:30 in Japan (UTC+9), the time the notice prints; the two constants have to
 * change together.
 */
const SAVED_AT = Date.parse('2026-12-24T01:30:00Z');
const NOTICE = 'オフラインのため前回の情報を表示しています（12/24 10:30 時点）';

const latestOf = (magazineId: number) => ({ magazines: [{ list_title: '今月の最新号', magazine_issues: [issue(1, magazineId)] }] });
const registeredOf = (title: string) => ({ magazines: [{ id: 3, magazine_title: title, lg_name: 'A市' }] });

/**
 * Entries are kept for residence 401307, the same number as msLgCodeId in AREA, so the mounted tab
 * finds them.
 */
async function keeperWith(entries: [string, unknown][]) {
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  for (const [id, data] of entries) keeper.keep(id as never, { result: data }, { residence: 401307, hometown: null }, SAVED_AT);
  return keeper;
}
let keeper: AnswerKeeper;
beforeEach(() => net.setOnline(true));

describe('magazine tab with kept answers', () => {
  test('draws both kept lists at once, then the fresh ones, and keeps those', async () => {
    keeper = await keeperWith([['magazines.area', latestOf(40)], ['magazines.user', registeredOf('前回の登録')]]);
    api.answers.set(LATEST, () => ok(latestOf(50)));
    api.answers.set(USER, () => ok(registeredOf('今回の登録')));
    await mountScreen(<ConnectedTabMagazine />, AREA, keeper);
    // Checked without waitFor: the kept lists must already be drawn when mountScreen resolves.
    expect(screen.getByText('広報40')).toBeTruthy();
    expect(screen.getByText('前回の登録')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('広報50')).toBeTruthy());
    expect(screen.getByText('今回の登録')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(keeper.get('magazines.area', { residence: 401307, hometown: null })?.data).toEqual({ result: latestOf(50) });
  });

  test('offline: the kept lists stay with the notice; back online they are asked for again', async () => {
    keeper = await keeperWith([['magazines.area', latestOf(40)], ['magazines.user', registeredOf('前回の登録')]]);
    api.answers.set(LATEST, () => HttpResponse.error());
    api.answers.set(USER, () => HttpResponse.error());
    await mountScreen(<ConnectedTabMagazine />, AREA, keeper);
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
    expect(screen.getByText('広報40')).toBeTruthy();
    expect(screen.getByText('前回の登録')).toBeTruthy();
    api.answers.set(LATEST, () => ok(latestOf(50)));
    api.answers.set(USER, () => ok(registeredOf('今回の登録')));
    // The double is already online here, so it has to go offline first for the next call to be a
    // real change of connection.
    net.setOnline(false);
    await act(async () => net.setOnline(true));
    await waitFor(() => expect(screen.getByText('広報50')).toBeTruthy());
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('nothing kept and offline: the placeholders, without a notice', async () => {
    keeper = await keeperWith([]);
    api.answers.set(LATEST, () => HttpResponse.error());
    api.answers.set(USER, () => HttpResponse.error());
    await mountScreen(<ConnectedTabMagazine />, AREA, keeper);
    // Without waiting for the request, the missing notice below would prove nothing, as the tab
    // might not have asked yet.
    await waitFor(() => expect(api.count(USER)).toBe(1));
    expect(screen.getByTestId('placeholder-magazine')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
