/*
 * Checks the notice list and detail hooks against a mocked HTTP server, along with the two pure
 * helpers for the title height and the body's style sheet. Each hook is rendered, a handler
 * registered by that test answers its request, and the test waits for the effect. The kept-list
 * test adds a store, an answer keeper and a network double, so that it can go from saved rows
 * through a failed request to a reload on reconnection.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AnswerKeeperContext, createAnswerKeeper } from '../../core/kept';
import { createAppStore } from '../../core/store';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { createMemoryStore } from '../../platform/storage/memory';
import { noticeStyleSheet, titleBoxLines, useNotice, useNoticeList } from '../notices';
import { COMPANION } from './harness';

// Jest hoists this call above the imports, so the factory loads the double itself through
// requireActual instead of using an outer variable. Code that imports this module and `net` below
// share one object, which lets a test switch the connection under a running hook.
jest.mock('../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../platform/network/testDouble');
  return { network: make(true) };
});
const net = network as ReturnType<typeof createNetworkDouble>;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The ids and the dates both fall, so a hook that re-sorted by ascending id or date would fail the
 * order check.
 */
const rows = [
  { id: 2, title: 'メンテナンスのお知らせ', publish_started_at: '2026-12-01' },
  { id: 1, title: '新機能', publish_started_at: '2026-11-01' },
];

describe('notice list', () => {
  test('sends no body and keeps the rows in the server order', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(`${COMPANION}/announcements/list`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ result: { announcements: rows } });
      }),
    );
    const { result } = renderHook(() => useNoticeList());
    await waitFor(() => expect(result.current.rows).toEqual(rows));
    expect(bodies).toEqual(['']);
  });

  test.each([
    ['a failure', () => new HttpResponse(null, { status: 500 })],
    ['a malformed answer', () => HttpResponse.json({ result: { announcements: { id: 1 } } })],
  ])('%s leaves the list empty', async (_, answer) => {
    let asked = false;
    // The comma expression notes that the request came in before handing over the answer; without
    // the flag, the empty initial list would pass even if no request were made.
    server.use(http.post(`${COMPANION}/announcements/list`, () => ((asked = true), answer())));
    const { result } = renderHook(() => useNoticeList());
    await waitFor(() => expect(asked).toBe(true));
    expect(result.current.rows).toEqual([]);
  });
});

describe('kept notice list', () => {
  test('the kept rows at once; on a failure they stay with their time; back online, the fresh rows', async () => {
    setLogSink(createMemoryLogSink());
    const keeper = createAnswerKeeper(createMemoryStore());
    await keeper.load();
    const savedAt = Date.parse('2026-12-24T01:30:00Z');
    // One older row lies in the keeper before the hook renders. It differs from the server's two
    // rows, so kept and fresh answers can be told apart.
    keeper.keep('menu.notices', { result: { announcements: [rows[1]] } }, { residence: null, hometown: null }, savedAt);
    const { store } = createAppStore({ keyValue: createMemoryStore(), secure: createMemoryStore(), keeper, preloadedState: {} });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store as never}>
        <AnswerKeeperContext.Provider value={keeper}>{children}</AnswerKeeperContext.Provider>
      </Provider>
    );
    let answer = () => HttpResponse.error();
    // The handler calls whatever `answer` holds at that moment, so reassigning the variable later
    // turns the failure into a success without a new handler.
    server.use(http.post(`${COMPANION}/announcements/list`, () => answer()));
    const { result } = renderHook(() => useNoticeList(), { wrapper });
    // No waiting here: the kept row has to be there on the first render.
    expect(result.current.rows).toEqual([rows[1]]);
    // The time is that of the kept answer, not of the failed request.
    await waitFor(() => expect(result.current.offlineSince).toBe(savedAt));
    answer = () => HttpResponse.json({ result: { announcements: rows } }) as never;
    // Going offline and then online gives the hook a reconnection to react to, and that makes it
    // ask again. The cleared offlineSince afterwards shows that the rows count as fresh.
    net.setOnline(false);
    await act(async () => net.setOnline(true));
    await waitFor(() => expect(result.current.rows).toEqual(rows));
    expect(result.current.offlineSince).toBeUndefined();
    setLogSink(null);
  });
});

describe('notice detail', () => {
  test('sends only the identifier and keeps the single notice', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${COMPANION}/announcements`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ result: { announcements: { title: 'T', content: '<p>本文</p>', publish_started_at: 'D' } } });
      }),
    );
    const { result } = renderHook(() => useNotice(7));
    expect(result.current).toEqual({ title: '', content: '', publish_started_at: '' });
    await waitFor(() => expect(result.current.content).toBe('<p>本文</p>'));
    expect(bodies).toEqual([{ announcement: { id: 7 } }]);
  });

  test.each([
    ['a failure', () => HttpResponse.error()],
    ['a list instead of one notice', () => HttpResponse.json({ result: { announcements: [{ title: 'x' }] } })],
  ])('%s leaves heading and body empty', async (_, answer) => {
    let asked = false;
    server.use(http.post(`${COMPANION}/announcements`, () => ((asked = true), answer())));
    const { result } = renderHook(() => useNotice(7));
    await waitFor(() => expect(asked).toBe(true));
    expect(result.current).toEqual({ title: '', content: '', publish_started_at: '' });
  });
});

// The height steps up at 20 and at 44 code units: 19 gives 1 line, 20 to 43 give 2.1, and 44 gives
// 3.1.
test.each([
  ['', 1],
  ['あ'.repeat(19), 1],
  ['あ'.repeat(20), 2.1],
  ['あ'.repeat(25), 2.1],
  ['あ'.repeat(43), 2.1],
  ['あ'.repeat(44), 3.1],
  ['😀'.repeat(10), 2.1], // ten emoji are twenty UTF-16 code units
])('a title of %j is %p lines high', (title, lines) => {
  expect(titleBoxLines(title)).toBe(lines);
});

test('the body style sheet uses serif on Android phones and HiraMinProN-W3 elsewhere', () => {
  const colors = { bg_main: '#FFFFFF', text_main: '#3C3C3C' };
  expect(noticeStyleSheet(colors, true)).toContain('font-family: serif');
  const other = noticeStyleSheet(colors, false);
  expect(other).toContain('font-family: "HiraMinProN-W3"');
  // `.` does not match a line break, so the margin and the background colour must stay on one line
  // of the style sheet for this to match.
  expect(other).toMatch(/body \{ margin: 0 20px 80px 20px;.*background-color: #FFFFFF/);
  expect(other).toContain('p { font-size: 14px; }');
  expect(other).toContain('img { display: block; margin-bottom: 10px;');
});
