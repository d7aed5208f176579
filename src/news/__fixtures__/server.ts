// Controlled answers for the news screens: a page of items per genre and page number.
import { http, HttpResponse } from 'msw';

export const API = 'http://127.0.0.1:8080/api/v4';

/**
 * The extra fields are spread last and replace the defaults: item(5, { title: 'x' }) keeps id 5
 * and changes only the title.
 */
export function item(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    thumbnail_url: '',
    title: `お知らせ${id}`,
    publish_date: '2026.12.01',
    provider_name: '札幌市',
    link_url: `http://127.0.0.1:8080/articles/${id}.html`,
    new_label_flg: false,
    view_count: 3,
    ...extra,
  };
}

/**
 * Pages count from 1 and ids run on across them: pageOf(2, 4) gives ids 5 to 8, and a base of 100
 * would make them 105 to 108.
 */
export const pageOf = (page: number, size = 20, base = 0) =>
  Array.from({ length: size }, (_, i) => item(base + (page - 1) * size + i + 1));

export const issue = (extra: Record<string, unknown> = {}) => ({
  id: 77,
  magazine_id: 5,
  magazine_title: '広報さっぽろ',
  magazine_issue_title: '2026年12月号',
  thumbnail_url: 'http://127.0.0.1:8080/covers/77.png',
  file_url: 'http://127.0.0.1:8080/pdf/77.pdf',
  ...extra,
});

/**
 * A page of null means the request had no page parameter at all.
 */
export type Seen = { path: string; page: number | null; body: any }[];

/** Handlers recording every timeline request; `answer` decides each answer (or a promise of it, to hold one back). */
export function timelineHandlers(seen: Seen, answer: (req: { path: string; page: number; body: any }) => unknown) {
  const handle = (path: string) =>
    http.post(`${API}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page') ?? '0');
      const body = await request.json();
      // Recorded before the answer is awaited, so a test can count a request whose answer is still
      // held back.
      seen.push({ path, page: url.searchParams.has('page') ? page : null, body });
      const a = await answer({ path, page, body });
      // A ready response goes out unchanged, which is how tests send error statuses; other values
      // are wrapped as JSON.
      if (a instanceof Response) return a;
      return HttpResponse.json(a as never);
    });
  return [
    handle('/timelines/list_thumb_in'),
    handle('/timelines/furusato_list_thumb_in'),
    handle('/local_governments/extra_contents'),
  ];
}
