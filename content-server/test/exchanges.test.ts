/*
 * Calls every exchange the server defines and compares the result with a table of expected field
 * types. Each row of the table becomes one test, and a separate test compares the keys of the
 * table with those of the server, so an exchange can't be added without a row. The rows share one
 * server and one user and run in order, so changes made by an earlier row are visible to later
 * ones. A last test follows addresses out of an answer to see that they are absolute and served.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, userBody, type TestServer } from './helpers';
import { shapeErrors, type Shape } from './shape';
import { allExchanges } from '../src/app';

// The answer of every exchange, field by field, as the app's screens read them.

const ISSUE: Shape = {
  id: 'number',
  magazine_id: 'number',
  magazine_title: 'string',
  magazine_issue_title: 'string',
  thumbnail_url: 'string',
  file_url: 'string',
};
/**
 * Shared by the residence and the hometown timeline. Shapes fix types and not formats, so
 * publish_date passes here as any text.
 */
const TIMELINE_ITEM: Shape = {
  id: 'number',
  thumbnail_url: 'string',
  title: 'string',
  publish_date: 'string',
  provider_name: 'string',
  link_url: 'string',
  new_label_flg: 'boolean',
  view_count: 'number',
};

interface Case {
  /**
   * Need not be unique: codes_pref, for example, has one row per query form. The coverage test
   * treats the keys as a set.
   */
  key: string;
  path: string;
  /**
   * A function, because the hash does not exist yet when the table is built. Rows without it post
   * no body, which is how the exchanges that need no user are called.
   */
  body?: (hash: string) => unknown;
  /**
   * Describes the result field of the answer and not the whole answer. An empty shape names no
   * fields, as for exchanges that just confirm.
   */
  shape: Shape;
}

/**
 * Some rows lean on fixed sample ids, such as item 2001 and announcement 1, and on the
 * registrations made in the before hook: the delete row removes magazine 12011 and the list row
 * needs at least one magazine. users_register creates a further user and leaves the shared hash
 * alone. The two timelines rows differ on purpose: page 1 without a genre must bring
 * magazine_issues, while page 2 of genre 3 is described without them.
 */
const cases: Case[] = [
  { key: 'codes_area', path: '/api/v4/ms_lg_codes/area', shape: { areas: [{ area_code: 'string', area_name: 'string' }] } },
  { key: 'other_area', path: '/api/v4/ms_lg_codes/other_area', shape: { local_governments: [{ local_government_name: 'string', ms_lg_code_id: 'number' }] } },
  { key: 'codes_pref', path: '/api/v4/ms_lg_codes/pref?area_code=2', shape: { prefs: [{ pref_code: 'string', pref_name: 'string' }] } },
  { key: 'codes_pref', path: '/api/v4/ms_lg_codes/pref?search_type=2&area_code=7', shape: { prefs: [{ pref_code: 'string', pref_name: 'string' }] } },
  { key: 'codes_city', path: '/api/v4/ms_lg_codes/city?pref_code=40', shape: { cities: [{ city_name: 'string', ms_lg_code_id: 'number' }] } },
  { key: 'codes_city', path: '/api/v4/ms_lg_codes/city?search_type=2&pref_code=01', shape: { cities: [{ city_name: 'string', ms_lg_code_id: 'number' }] } },
  { key: 'geocoding', path: '/api/v4/ms_lg_codes/geocoding/?lat=33.5&lon=130.4', shape: { address: 'string', ms_lg_code_id: 'number' } },
  { key: 'zipcode', path: '/api/v4/ms_lg_codes/zipcode/?zipcode=8100001', shape: { address: 'string', ms_lg_code_id: 'number', is_registered: 'number' } },
  { key: 'ms_genres_list', path: '/api/v4/ms_genres/list', shape: { ms_genres: [{ id: 'number', title: 'string', description: 'string', register_flg: 'boolean' }] } },
  { key: 'ms_genres_list', path: '/api/v4/ms_genres/list', body: (h) => userBody(h), shape: { ms_genres: [{ id: 'number', title: 'string', description: 'string', register_flg: 'boolean' }] } },
  { key: 'news_tab_title_lists', path: '/api/v4/ms_genres/tl_tab', body: (h) => userBody(h), shape: { ms_genres: [{ title: 'string', color: 'string' }] } },
  { key: 'ms_works', path: '/api/v4/ms_works/list', shape: { ms_works: [{ id: 'number', name: 'string' }] } },
  { key: 'users_register', path: '/api/v4/users/register', body: () => ({ user: { sex: 3, ms_lg_code_id: 40133 } }), shape: { user_hash: 'string' } },
  { key: 'startProcesses', path: '/api/v4/start_processes/init', body: (h) => ({ appversion: '1.0.0', authorization: h }), shape: {} },
  { key: 'timelines', path: '/api/v4/timelines/list_thumb_in?page=1', body: (h) => userBody(h, { ms_genre: {} }), shape: { timeline_contents: [TIMELINE_ITEM], magazine_issues: [ISSUE] } },
  { key: 'timelines', path: '/api/v4/timelines/list_thumb_in?page=2', body: (h) => userBody(h, { ms_genre: { id: 3 } }), shape: { timeline_contents: [TIMELINE_ITEM] } },
  { key: 'timelinesFurusato', path: '/api/v4/timelines/furusato_list_thumb_in?page=1', body: (h) => userBody(h), shape: { timeline_contents: [TIMELINE_ITEM], magazine_issues: [ISSUE] } },
  { key: 'timelinesExtra', path: '/api/v4/local_governments/extra_contents', body: (h) => userBody(h, { ms_genre: { id: 12 } }), shape: { extra_contents: { url: 'string' } } },
  { key: 'magazines_list', path: '/api/v4/magazines/list', body: (h) => userBody(h), shape: { magazines: [{ list_title: 'string', magazine_issues: [ISSUE] }] } },
  { key: 'user_magazines', path: '/api/v4/user_magazines', body: (h) => userBody(h, { magazine: { id: 401339 } }), shape: {} },
  { key: 'user_magazines_list', path: '/api/v4/user_magazines/list', body: (h) => userBody(h), shape: { magazines: [{ id: 'number', magazine_title: 'string', lg_name: 'string' }] } },
  { key: 'delete_user_magazines', path: '/api/v4/user_magazines/delete', body: (h) => userBody(h, { magazine: { id: 12011 } }), shape: {} },
  { key: 'magazines_backnumber', path: '/api/v4/magazines/backnumber', body: (h) => userBody(h, { magazine: { id: 401331 } }), shape: { magazines: { id: 'number', magazine_title: 'string', local_government_name: 'string', thumbnail_url: 'string', register_flg: 'boolean', magazine_issues: [ISSUE] } } },
  { key: 'magazines_lg_backnumber', path: '/api/v4/magazines/lg_backnumber', body: (h) => userBody(h, { ms_lg_code: { id: 40133 }, magazine: { magazine_kind: 99 } }), shape: { magazines: [{ id: 'number', magazine_title: 'string', thumbnail_url: 'string', register_flg: 'boolean', lg_name: 'string' }], magazine_issues: [ISSUE] } },
  { key: 'magazines_keyword_search', path: '/api/v4/magazines/search', body: (h) => userBody(h, { keyword: '福岡市' }), shape: { magazines: [{ magazine_id: 'number', magazine_title: 'string', area_name: 'string' }] } },
  { key: 'send_opinion', path: '/api/v4/users/send_opinion', body: (h) => ({ opinion: { user_hash: h, message: 'いつも便利に使っています' } }), shape: {} },
  { key: 'localGovermentsList', path: '/api/v4/user_local_governments/list', body: (h) => userBody(h), shape: { local_governments: [{ id: 'number', local_government_name: 'string', register_flg: 'boolean' }] } },
  { key: 'localGoverments', path: '/api/v4/user_local_governments', body: (h) => ({ user: { user_hash: h, user_local_governments_attributes: [{ local_government_id: 40133 }] } }), shape: {} },
  { key: 'lumoGadgets', path: '/api/v3/lumo_gadgets/suite', body: (h) => userBody(h), shape: { gadgets: [{ image_url: 'string', caption: 'string', kind: 'number', link: 'string', code: 'number|null' }] } },
  { key: 'lumoPrTime', path: '/api/v3/lumo_prtimes_items/list?page=1', body: (h) => userBody(h), shape: { top_image_url: 'string', lumo_prtimes_items: [{ id: 'number', main_image: 'string', title: 'string', corp: 'string', delivery_date: 'string', link: 'string' }] } },
  { key: 'lumoFurusatoChoice', path: '/api/v3/lumo_furusato_choice_items/list?page=1', body: (h) => userBody(h), shape: { top_image_url: 'string', lumo_furusato_choice_items: [{ id: 'number', main_image: 'string', title: 'string', local_government_name: 'string', delivery_date: 'string' }] } },
  { key: 'lumoFurusatoChoiceItem', path: '/api/v3/lumo_furusato_choice_items?id=2001', body: (h) => userBody(h), shape: { items: { local_government_name: 'string', main_image: 'string', title: 'string', content: 'string', delivery_at: 'string', link: 'string' } } },
  { key: 'lumoMachiAttraction', path: '/api/v3/lumo_machi_miryoku_items/list?page=1', body: (h) => userBody(h), shape: { top_image_url: 'string', lumo_machi_miryoku_items: [{ id: 'number', main_image: 'string', title: 'string', category: 'string', delivery_date: 'string', kind_name: 'string', link: 'string' }] } },
  { key: 'lumoMachiSupport', path: '/api/v3/lumo_supporter_items/list?page=1', body: (h) => userBody(h), shape: { top_image_url: 'string', lumo_supporter_items: [{ id: 'number' }] } },
  { key: 'announcements_list', path: '/companion/api/v3/announcements/list', shape: { announcements: [{ id: 'number', title: 'string', publish_started_at: 'string' }] } },
  { key: 'announcements', path: '/companion/api/v3/announcements', body: () => ({ announcement: { id: 1 } }), shape: { announcements: { title: 'string', content: 'string', publish_started_at: 'string' } } },
];

describe('every exchange answers with the fields the screens read', () => {
  let s: TestServer;
  let hash: string;
  // Runs before the tests but after the table has been built. The hometown is needed by the
  // furusato timeline, whose shape expects items and a magazine issue.
  before(async () => {
    s = await startTestServer();
    hash = await s.register({ furusato_ms_lg_code_id: 1101 });
    // A registration to remove, and one to list.
    await s.post('/api/v4/user_magazines', userBody(hash, { magazine: { id: 12011 } }));
    // Stays registered, so the magazine lists have something to show whatever becomes of 12011.
    await s.post('/api/v4/user_magazines', userBody(hash, { magazine: { id: 401331 } }));
  });
  after(() => s.cleanup());

  test('the table covers every exchange the server defines', () => {
    // Read inside the test, since the database is available only once the before hook has started
    // the server.
    const defined = new Set(allExchanges(s.db).map((e) => e.key));
    // Both sides are reduced to distinct keys and sorted, so repeated rows and the order of
    // definition do not matter. A key missing on either side fails, which also catches a row left
    // behind after its exchange was removed.
    assert.deepEqual([...new Set(cases.map((c) => c.key))].sort(), [...defined].sort());
  });

  for (const c of cases) {
    test(`${c.key} ${c.path}`, async () => {
      // The optional call gives undefined for rows without a body function.
      const a = await s.post(c.path, c.body?.(hash));
      // The answer text is the failure message, so a refused request shows its reason.
      assert.equal(a.status, 200, a.text);
      assert.match(a.headers.get('content-type') ?? '', /^application\/json/);
      // Compares a list of mismatches with an empty one, so a failure prints all of those found
      // and not a bare false. The optional access lets an answer without JSON reach the shape
      // check as undefined.
      assert.deepEqual(shapeErrors(a.json?.result, c.shape), []);
    });
  }

  test('addresses in answers are absolute and on the server origin', async () => {
    // Page 1 without a genre is needed, because the issue read below comes with that page.
    const a = await s.post('/api/v4/timelines/list_thumb_in?page=1', userBody(hash, { ms_genre: {} }));
    const item = a.json.result.timeline_contents[0];
    const issue = a.json.result.magazine_issues[0];
    for (const url of [item.thumbnail_url, item.link_url, issue.thumbnail_url, issue.file_url]) {
      // The slash after the origin matters: with port 4311, an address on port 43117 would
      // otherwise pass as well, since its text starts the same way.
      assert.ok(url.startsWith(`${s.url}/`), url);
      const r = await fetch(url);
      assert.equal(r.status, 200, url);
      // Reads the body to its end, so that the connection is released and not held open until the
      // server is stopped.
      await r.arrayBuffer();
    }
  });
});
