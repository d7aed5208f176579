// The all-genre page offline, showing its kept rows with the notice: scrolling them must not start a
// spinner that nothing will ever stop.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AnswerKeeperContext, createAnswerKeeper } from '../../core/kept';
import { createAppStore } from '../../core/store';
import { createMemoryStore } from '../../platform/storage/memory';
import { loadTimeline } from '../../server';
import { pageOf, timelineHandlers, type Seen } from '../__fixtures__/server';
import { useTimelineList } from '../useTimelineList';

const server = setupServer();
// A request that no handler covers counts as an error, so a stray call cannot slip past the count
// kept in `seen`.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * A scroll report beyond the end of the content: 10,000 + 800 = 10,800, against a content height
 * of 10,500.
 */
const nearEnd = { layoutMeasurement: { height: 800 }, contentOffset: { y: 10_000 }, contentSize: { height: 10_500 } };

test('kept rows offline: a scroll to the end leaves no spinner running with no request on its way', async () => {
  const seen: Seen = [];
  // `HttpResponse.error()` stands for a network failure, not an answer with an error status. That
  // is what being offline means in this test.
  server.use(...timelineHandlers(seen, () => HttpResponse.error()));
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  const scope = { residence: 401307, hometown: null };
  // The id has to match `keptId` below, and the scope's residence has to match `msLgCodeId` in the
  // preloaded state. Otherwise the hook would look for rows under one key while they lie under
  // another.
  keeper.keep('news.timeline.all', { result: { timeline_contents: pageOf(1) } }, scope, Date.parse('2026-12-24T01:30:00Z'));
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    keeper,
    preloadedState: { paramUserHashData: { userHash: 'h' }, paramCurrentUserAreaData: { currentUserArea: '福岡市', msLgCodeId: 401307 } },
  });
  await persistence.restored;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store as never}>
      <AnswerKeeperContext.Provider value={keeper}>{children}</AnswerKeeperContext.Provider>
    </Provider>
  );
  const { result } = renderHook(
    () =>
      useTimelineList({
        request: (page) => loadTimeline({ user: { user_hash: 'h' }, ms_genre: {} }, page),
        variant: 'plain',
        placeholder: true,
        name: 'all-genre page',
        keptId: 'news.timeline.all',
      }),
    { wrapper },
  );
  // Once `offline` is true the first request has failed, so the scroll below happens with nothing
  // on its way.
  await waitFor(() => expect(result.current.state.offline).toBe(true));
  expect(result.current.state.items).toHaveLength(20);
  expect(result.current.state.more).toBe(false);
  act(() => result.current.onScrollReport(nearEnd));
  // A wrongly started request would reach `seen` only after a moment, so the counts are read after
  // 100 ms and not straight after the scroll.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(seen).toHaveLength(1);
  expect(result.current.state.more).toBe(false);
});
