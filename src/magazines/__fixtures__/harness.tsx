// Shared test set-up of the magazine screens: a real store, msw answering every content exchange
// from a table the test fills, and a record of what reached the server.
import { render } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { AnswerKeeperContext, type AnswerKeeper } from '../../core/kept';
import { createAppStore, type AppState } from '../../core/store';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { createMemoryStore } from '../../platform/storage/memory';
import type { MagazineIssue } from '../model';

export const HASH = '0123456789abcdef0123456789abcdef';
export const ORIGIN = 'http://127.0.0.1:8080';

export type Sent = { path: string; search: string; body: any };
type Responder = (body: any, url: URL) => Response | Promise<Response>;

export const ok = (result: unknown) => HttpResponse.json({ result });
export const fail = () => HttpResponse.json({ message: 'error' }, { status: 500 });

/** msw for /api/v4: answers from `answers` by path, records every request in `sent`. */
export function contentServer() {
  const sent: Sent[] = [];
  const answers = new Map<string, Responder>();
  const server = setupServer(
    http.post(`${ORIGIN}/api/v4/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace('/api/v4', '');
      const text = await request.text();
      const body = text ? JSON.parse(text) : undefined;
      sent.push({ path, search: url.search, body });
      const respond = answers.get(path);
      return respond ? respond(body, url) : HttpResponse.json({ message: 'unexpected' }, { status: 404 });
    }),
  );
  const api = {
    sent,
    answers,
    count: (path: string) => sent.filter((s) => s.path === path).length,
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    reset() {
      sent.length = 0;
      answers.clear();
    },
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    api.reset();
    setLogSink(createMemoryLogSink());
  });
  return api;
}

/** Mounts a screen on a real store; with `keeper`, the screen keeps its answers there. */
export async function mountScreen(element: ReactElement, state: Partial<AppState> = {}, keeper?: AnswerKeeper) {
  const { store, persistence } = createAppStore({
    keeper,
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: { paramUserHashData: { userHash: HASH }, ...state } as Partial<AppState>,
  });
  await persistence.restored;
  const view = render(
    <Provider store={store as never}>
      <AnswerKeeperContext.Provider value={keeper ?? null}>{element}</AnswerKeeperContext.Provider>
    </Provider>,
  );
  return { store, view };
}

export const issue = (id: number, magazine_id: number, extra: Partial<MagazineIssue> = {}): MagazineIssue => ({
  id,
  magazine_id,
  magazine_title: `広報${magazine_id}`,
  magazine_issue_title: `${id}号`,
  thumbnail_url: `${ORIGIN}/media/${id}.png`,
  file_url: `${ORIGIN}/media/magazines/${id}.pdf`,
  ...extra,
});

/** A deferred answer the test releases when it wants. */
export function gate<T = Response>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}
