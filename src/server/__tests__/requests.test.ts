/*
 * Sends real requests through the server module to an msw server that records what arrives and
 * answers with whatever the current test has put into reply. One table of calls drives both the
 * success and the failure checks, so address, method, body, result and logging are tested alike
 * for each request function. Time-outs are tested with answers that stall, and the address
 * building is tested directly without any request. The recorded requests, the reply and the log
 * sink are shared variables reset before each test, so a test must set its reply before it makes
 * its call.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import * as api from '../index';
import { buildUrls, resolveBases } from '../index';
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeoutMs, resolveRequestTimeout } from '../environment';
import { createMemoryLogSink, setLogSink } from '../../platform/log';

/**
 * The same origin that resolveBases falls back to without settings, as the environment tests at
 * the end show. A request built on another base would miss the handler and be rejected as
 * unhandled.
 */
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Travels in the user bodies, so searching the log for it shows whether request content has been
 * written there.
 */
const HASH = 'aa11bb22cc33dd44ee55ff6677889900';
const user = { user: { user_hash: HASH } };

type Seen = { method: string; url: string; headers: Record<string, string>; body: string };
let seen: Seen[] = [];
/**
 * The handler reads this variable when a request arrives, so a test can swap the answer although
 * the server is already listening.
 */
let reply: () => Response = () => HttpResponse.json({ result: { ok: true } });

const server = setupServer(
  http.all(`${ORIGIN}/*`, async ({ request }) => {
    // Recorded before the answer is made, so a request is also on record when the reply fails or
    // stalls. Header names come out of Headers in lower case, which is why the tests look up
    // 'content-type' and 'appversion'.
    seen.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return reply();
  }),
);
let sink: ReturnType<typeof createMemoryLogSink>;
// A request to an address outside the handler becomes an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ result: { ok: true } });
  sink = createMemoryLogSink();
  setLogSink(sink);
});
afterAll(() => {
  server.close();
  setLogSink(null);
});

const V4 = `${ORIGIN}/api/v4`;
const V3 = `${ORIGIN}/api/v3`;
/**
 * The companion service shares the origin here, so the one handler catches its requests too.
 */
const CO = `${ORIGIN}/companion/api/v3`;

// [function name, call, expected address, expected body (undefined = none)]
const CASES: [string, () => Promise<unknown>, string, unknown][] = [
  ['getAreaLists', () => api.getAreaLists(), `${V4}/ms_lg_codes/area`, undefined],
  ['getOtherAreaLists', () => api.getOtherAreaLists(), `${V4}/ms_lg_codes/other_area`, undefined],
  ['getPrefectureLists', () => api.getPrefectureLists('3'), `${V4}/ms_lg_codes/pref?area_code=3`, undefined],
  ['getPrefectureListsSearchType2', () => api.getPrefectureListsSearchType2(3), `${V4}/ms_lg_codes/pref?search_type=2&area_code=3`, undefined],
  ['getCityLists', () => api.getCityLists('13'), `${V4}/ms_lg_codes/city?pref_code=13`, undefined],
  ['getCityListsSearchType2', () => api.getCityListsSearchType2('40'), `${V4}/ms_lg_codes/city?search_type=2&pref_code=40`, undefined],
  ['getGeocoding', () => api.getGeocoding(33.5, 130.4), `${V4}/ms_lg_codes/geocoding/?lat=33.5&lon=130.4`, undefined],
  ['getZipcode', () => api.getZipcode('8100001'), `${V4}/ms_lg_codes/zipcode/?zipcode=8100001`, undefined],
  ['getMsGenresList', () => api.getMsGenresList(user), `${V4}/ms_genres/list`, user],
  ['getTabTitleLists', () => api.getTabTitleLists(user), `${V4}/ms_genres/tl_tab`, user],
  ['getWorkList', () => api.getWorkList(), `${V4}/ms_works/list`, undefined],
  ['postUserRegister', () => api.postUserRegister(user), `${V4}/users/register`, user],
  ['postInquiryMessage', () => api.postInquiryMessage({ ...user, text: 'x' }), `${V4}/users/send_opinion`, { ...user, text: 'x' }],
  ['loadTimeline', () => api.loadTimeline(user, 2), `${V4}/timelines/list_thumb_in?page=2`, user],
  ['loadTimelineExtra', () => api.loadTimelineExtra(user), `${V4}/local_governments/extra_contents`, user],
  ['loadTimelineFurusato', () => api.loadTimelineFurusato(user, 21), `${V4}/timelines/furusato_list_thumb_in?page=21`, user],
  ['getMagazinesList', () => api.getMagazinesList(user), `${V4}/magazines/list`, user],
  ['postUserMagazines', () => api.postUserMagazines({ ...user, magazine: { id: 5 } }), `${V4}/user_magazines`, { ...user, magazine: { id: 5 } }],
  ['deleteUserMagazines', () => api.deleteUserMagazines(user), `${V4}/user_magazines/delete`, user],
  ['getUserMagazinesList', () => api.getUserMagazinesList(user), `${V4}/user_magazines/list`, user],
  ['getMagazinesBacknumber', () => api.getMagazinesBacknumber(user), `${V4}/magazines/backnumber`, user],
  ['getMagazinesLgBacknumber', () => api.getMagazinesLgBacknumber(user), `${V4}/magazines/lg_backnumber`, user],
  ['getSearchMagazinesBacknumber', () => api.getSearchMagazinesBacknumber({ ...user, keyword: '福岡' }), `${V4}/magazines/search`, { ...user, keyword: '福岡' }],
  ['loadLumolumo', () => api.loadLumolumo(user), `${V3}/lumo_gadgets/suite`, user],
  ['loadLumolumoPrTime', () => api.loadLumolumoPrTime(user, 1), `${V3}/lumo_prtimes_items/list?page=1`, user],
  ['lumoFurusatoChoice', () => api.lumoFurusatoChoice(user, 3), `${V3}/lumo_furusato_choice_items/list?page=3`, user],
  ['lumoFurusatoChoiceItem', () => api.lumoFurusatoChoiceItem(user, 77), `${V3}/lumo_furusato_choice_items?id=77`, user],
  ['lumoMachiAttraction', () => api.lumoMachiAttraction(user, 4), `${V3}/lumo_machi_miryoku_items/list?page=4`, user],
  ['lumoMachiSupport', () => api.lumoMachiSupport(user, 5), `${V3}/lumo_supporter_items/list?page=5`, user],
  ['startProcesses', () => api.startProcesses({ appversion: '1.2.3', authorization: HASH }), `${V4}/start_processes/init`, { appversion: '1.2.3', authorization: HASH }],
  ['loadLocalGovermentsList', () => api.loadLocalGovermentsList(user), `${V4}/user_local_governments/list`, user],
  ['saveLocalGoverments', () => api.saveLocalGoverments(user), `${V4}/user_local_governments`, user],
  ['getAnnouncementsList', () => api.getAnnouncementsList(), `${CO}/announcements/list`, undefined],
  ['getAnnouncements', () => api.getAnnouncements({ id: 9 }), `${CO}/announcements`, { id: 9 }],
];

/**
 * The two functions whose failure yields { status: 500 } instead of undefined, so their callers
 * can read a status in either case.
 */
const SUBSTITUTE = new Set(['postUserRegister', 'postInquiryMessage']);

describe('request functions', () => {
  test('all 34 exchanges are covered by the table', () => {
    // Finds the request functions by the first word of their export name, so a new one with such a
    // name fails this test until it has a row. Helpers such as buildUrls and resolveBases do not
    // match the pattern.
    const exported = Object.entries(api).filter(
      ([name, v]) => typeof v === 'function' && /^(get|post|load|lumo|start|delete|save)/.test(name) && name !== 'serverBases',
    );
    expect(CASES.map((c) => c[0]).sort()).toEqual(exported.map(([n]) => n).sort());
    // The comparison above would still hold if a function and its row vanished together; the fixed
    // number catches that.
    expect(CASES).toHaveLength(34);
  });

  test.each(CASES)('%s posts JSON to its address with its body', async (_name, call, address, body) => {
    const answer = (await call()) as { status: number; data: unknown };
    // Exactly one request per call: neither a repeat nor an extra preparatory request is allowed.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(address);
    expect(seen[0].headers['content-type']).toBe('application/json');
    // A call without a body arrives as empty text, which JSON.parse would reject, so it is
    // compared directly.
    if (body === undefined) expect(seen[0].body).toBe('');
    else expect(JSON.parse(seen[0].body)).toEqual(body);
    expect(answer).toEqual({ status: 200, data: { result: { ok: true } } });
  });

  test.each(CASES)('%s yields its failure result on a 500, without logging the body', async (name, call) => {
    reply = () => HttpResponse.json({ error: 'boom' }, { status: 500 });
    const answer = await call();
    // A failed request resolves and does not reject, so callers have to check the result rather
    // than catch an error.
    expect(answer).toEqual(SUBSTITUTE.has(name) ? { status: 500 } : undefined);
    expect(sink.text()).not.toContain(HASH);
    // The failure must still leave a trace: the status is logged, the user's value is not.
    expect(sink.lines.some((l) => String(l.args[0]).includes('status 500'))).toBe(true);
  });

  // Three different ways to fail: the connection breaks, a 200 carries something that is not JSON,
  // or the server answers with an error status. Callers cannot tell them apart by the result.
  test.each([
    ['no connection', () => HttpResponse.error()],
    ['an unreadable body', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['a 404', () => HttpResponse.json({}, { status: 404 })],
  ])('%s yields nothing (registration: the status-500 substitute)', async (_n, make) => {
    reply = make;
    await expect(api.getMagazinesList(user)).resolves.toBeUndefined();
    // The 500 is a fixed value and not the server's status: it is also returned after the 404 and
    // after the 200 with an unreadable body.
    await expect(api.postUserRegister(user)).resolves.toEqual({ status: 500 });
    expect(sink.text()).not.toContain(HASH);
  });

  test('start process sends the version and the bare hash as headers too', async () => {
    await api.startProcesses({ appversion: '2.0.0', authorization: HASH });
    expect(seen[0].headers.appversion).toBe('2.0.0');
    // The value stands alone in the header, without a scheme word such as Bearer before it.
    expect(seen[0].headers.authorization).toBe(HASH);
  });

  // The argument is optional; leaving it out must not turn into a body of "{}" or "null".
  test('the genre list asked before registration sends no body at all', async () => {
    await api.getMsGenresList();
    expect(seen[0].url).toBe(`${V4}/ms_genres/list`);
    expect(seen[0].body).toBe('');
  });

  test('query values are percent-encoded', async () => {
    await api.getZipcode('81 0&x=1');
    // The space becomes %20, & becomes %26 and = becomes %3D. Left as they are, "&x=1" would be
    // read as a second parameter named x.
    expect(seen[0].url).toBe(`${V4}/ms_lg_codes/zipcode/?zipcode=81%200%26x%3D1`);
  });

  test('loadLumolumo logs its address before sending; tab titles log their answer', async () => {
    await api.loadLumolumo(user);
    // Index 0 requires the address to be the very first log entry of the call, ahead of anything
    // logged about the answer.
    expect(sink.lines[0].args).toEqual(['loadLumolumo...', `${V3}/lumo_gadgets/suite`]);
    await api.getTabTitleLists(user);
    expect(sink.text()).toContain('getTabTitleLists answer');
    // Logging the answer is accepted for tab titles, but the request's user value must stay out
    // even there.
    expect(sink.text()).not.toContain(HASH);
  });
});

describe('time-outs', () => {
  // Kept so that the variable can be put back after each test. Setting it per test works only
  // while the time-out is read at the time of a request and not once at import.
  const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '80';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  });

  // A server that takes the request and then says nothing, before or after the headers.
  const never = () => new Promise<Response>(() => undefined) as unknown as Response;
  // Sends status, headers and the start of a JSON text, then neither continues nor closes the
  // stream. A time-out cleared as soon as the headers arrive would leave the caller waiting here
  // for good.
  const stalledBody = () =>
    new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"result":')) }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });

  test.each([
    ['no answer at all', never],
    ['headers but a body that never ends', stalledBody],
  ])('%s ends as a failure after the time-out', async (_n, make) => {
    reply = make;
    const started = Date.now();
    const [list, register] = await Promise.all([api.getMagazinesList(user), api.postUserRegister(user)]);
    // A loose bound: far above the 80 ms set for the test, so a slow machine passes, yet far below
    // the 20 s default, so an ignored setting is noticed.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(list).toBeUndefined();
    expect(register).toEqual({ status: 500 });
    expect(sink.text()).toContain('failed: no answer within 80 ms');
    expect(sink.text()).not.toContain(HASH);
  });

  test('an answer inside the time-out is yielded as usual', async () => {
    reply = () => HttpResponse.json({ result: { late: false } });
    await expect(api.getMagazinesList(user)).resolves.toEqual({ status: 200, data: { result: { late: false } } });
  });

  // Accepted are positive whole numbers, with surrounding spaces allowed, up to 2147483647, the
  // largest delay a timer takes. Other texts give the default as a whole: '2.5' and '20s' are not
  // cut down to 2 and 20, as parseInt would do.
  test.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1500', 1500],
    [' 3000 ', 3000],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['2.5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['20s', DEFAULT_REQUEST_TIMEOUT_MS],
    // Beyond what a timer can hold the wait would end at once, failing every request.
    ['2147483647', 2147483647],
    ['3000000000', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('the setting %p gives %p ms', (setting, expected) => {
    expect(resolveRequestTimeout(setting)).toBe(expected);
  });

  test('the default is 20 s', () => {
    // The beforeEach of this group has just set 80, so the variable must be removed to reach the
    // default.
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    expect(requestTimeoutMs()).toBe(20_000);
  });
});

describe('environments', () => {
  test('production uses the production origin for content, the companion base as set', () => {
    // The production origin is given with a trailing slash on purpose; the addresses below must
    // not contain a double slash. The staging origin is set too and must not show up.
    const urls = buildUrls(
      resolveBases({ env: 'prd', prdOrigin: 'https://content.example.jp/', stgOrigin: 'https://stg.example.jp', companionBase: 'https://companion.example.jp/api/v3' }),
    );
    expect(urls.users_register).toBe('https://content.example.jp/api/v4/users/register');
    expect(urls.lumoGadgets).toBe('https://content.example.jp/api/v3/lumo_gadgets/suite');
    expect(urls.announcements).toBe('https://companion.example.jp/api/v3/announcements');
  });

  // Production is chosen by 'prd'; the written-out 'production' and a missing value both lead to
  // staging.
  test.each([['stg'], [undefined], ['production']])('ENV %p selects staging; the companion stays the same', (env) => {
    const urls = buildUrls(
      resolveBases({ env, prdOrigin: 'https://content.example.jp', stgOrigin: 'https://stg.example.jp', companionBase: 'https://companion.example.jp/api/v3' }),
    );
    // The address ends in "page=" because the page number is appended by the caller:
    // loadTimeline(user, 2) requests "?page=2".
    expect(urls.timelines).toBe('https://stg.example.jp/api/v4/timelines/list_thumb_in?page=');
    expect(urls.announcements_list).toBe('https://companion.example.jp/api/v3/announcements/list');
  });

  test('without settings, staging is the local content server and its companion path', () => {
    const bases = resolveBases({});
    expect(bases.ContentApiV4Base).toBe('http://127.0.0.1:8080/api/v4');
    expect(bases.CompanionServiceBase).toBe('http://127.0.0.1:8080/companion/api/v3');
  });

  test('a production build without its settings fails loudly instead of pointing elsewhere', () => {
    // The message must name the setting that is absent, so whoever runs the build knows what to
    // supply. Falling back to the local server, as staging does, is ruled out here.
    expect(() => resolveBases({ env: 'prd' })).toThrow(/EXPO_PUBLIC_CONTENT_ORIGIN_PRD/);
  });
});
