// Controlled answers for the Lumolumo screens. Every request is recorded with its path, page or
// id and body; `answer` decides what comes back (a record is sent as JSON, a Response as is).
import { http, HttpResponse } from 'msw';

export const V3 = 'http://127.0.0.1:8080/api/v3';

/**
 * `page` and `id` are null when the query lacks them, so a test can tell an absent page from page
 * 0. `id` stays text, as it came in the address.
 */
export type LumoRequest = { path: string; page: number | null; id: string | null; body: any };

export const PATHS = {
  gadgets: '/lumo_gadgets/suite',
  prtimes: '/lumo_prtimes_items/list',
  furusato: '/lumo_furusato_choice_items/list',
  machi: '/lumo_machi_miryoku_items/list',
  supporter: '/lumo_supporter_items/list',
  furusatoItem: '/lumo_furusato_choice_items',
} as const;

/**
 * Builds one POST handler per path, all writing to the caller's array and sharing one `answer`.
 * Requests are recorded in the order their bodies finish reading.
 */
export function lumoHandlers(seen: LumoRequest[], answer: (req: LumoRequest) => unknown) {
  return Object.values(PATHS).map((path) =>
    http.post(`${V3}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first because parsing an empty body as JSON would throw; an empty body is
      // recorded as undefined.
      const text = await request.text();
      const req: LumoRequest = {
        path,
        page: url.searchParams.has('page') ? Number(url.searchParams.get('page')) : null,
        id: url.searchParams.get('id'),
        body: text ? JSON.parse(text) : undefined,
      };
      // Recorded before the answer is awaited, so tests can see a request that is still hanging
      // and can choose an answer by the number received so far.
      seen.push(req);
      const a = await answer(req);
      // Lets a case send its own status or a malformed body, which wrapping in JSON would hide.
      if (a instanceof Response) return a;
      return HttpResponse.json(a as never);
    }),
  );
}

export const ok = (result: Record<string, unknown>) => ({ status: 'success', result });
/**
 * A function rather than a shared constant, because a response body can be read just once.
 */
export const fail = () => new HttpResponse('server error', { status: 500 });
/**
 * Status 200 and a JSON content type with a body that stops mid-array, so the failure shows up in
 * parsing and not in the status.
 */
export const broken = () => new HttpResponse('{"result": [', { status: 200, headers: { 'Content-Type': 'application/json' } });

export const gadget = (extra: Record<string, unknown>) => ({
  image_url: 'http://127.0.0.1:8080/media/gadget/1.png',
  caption: 'カード',
  kind: 20,
  link: 'http://127.0.0.1:8080/lumo/features/1.html',
  code: null,
  ...extra,
});

export const pressRelease = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  main_image: `http://127.0.0.1:8080/media/photo/${id}.png`,
  title: `プレスリリース${id}`,
  corp: '株式会社サンプル',
  delivery_date: '2026.12.01',
  link: `http://127.0.0.1:8080/lumo/prtimes/${id}.html`,
  ...extra,
});

export const attraction = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  main_image: `http://127.0.0.1:8080/media/photo/${id}.png`,
  title: `まちの魅力${id}`,
  category: '観光',
  delivery_date: '2026.12.02',
  kind_name: '特集',
  link: `http://127.0.0.1:8080/lumo/machi/${id}.html`,
  ...extra,
});

/**
 * Has no `link`, unlike the press release and attraction builders; a case that needs one passes it
 * in `extra`.
 */
export const furusato = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  main_image: `http://127.0.0.1:8080/media/photo/${id}.png`,
  title: `返礼品${id}`,
  local_government_name: 'サンプル町',
  delivery_date: '2026.12.03',
  ...extra,
});

/** A page of `size` items numbered from (page - 1) * size + 1. */
export const pageOf = (make: (id: number) => object, page: number, size = 20) =>
  Array.from({ length: size }, (_, i) => make((page - 1) * size + i + 1));
