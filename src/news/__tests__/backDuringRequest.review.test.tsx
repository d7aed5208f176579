// The connection drops and comes back while page 1 is still on its way (a tunnel on a train); the
// request then fails (its time-out). The connection is already back: the list must ask again by
// itself, not wait for a change of connectivity that has already happened.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { loadTimeline } from '../../server';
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

test('connection back before the failed page 1 is known: the list asks again by itself', async () => {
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
  expect(result.current.state.offline).toBe(true);
  await act(() => new Promise((r) => setTimeout(r, 200)));
  // Online all along since: page 1 is asked for again and the rows come.
  expect(seen.length).toBeGreaterThan(1);
  expect(result.current.state.items).toHaveLength(20);
});
