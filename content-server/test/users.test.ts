/*
 * Runs a user's exchanges with the content server over HTTP: registration and update, start-up,
 * magazine registrations, news sources and opinions. One server and its database serve the whole
 * run, and tests keep apart by registering a user of their own where they need one. Most checks
 * write through one endpoint and read the effect back through another, for example a residence
 * code through the provider name of the first news item. Where the API does not show the stored
 * value, the test reads the database or the captured log lines. The tests that read the newest row
 * of a table rely on running one after another.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, userBody, type TestServer } from './helpers';

const V4 = '/api/v4';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.cleanup());

/**
 * Reads which municipality a user's news comes from: the provider of the first item on page 1,
 * with an empty ms_genre for the all-genre page. An empty page gives undefined instead of
 * throwing, and the news sources test relies on that.
 */
const firstProvider = async (hash: string) =>
  (await s.post(`${V4}/timelines/list_thumb_in?page=1`, userBody(hash, { ms_genre: {} }))).json.result.timeline_contents[0]?.provider_name;

describe('registration and update', () => {
  test('registration without a hash creates users with fresh random hashes of at least 128 bits', async () => {
    // The twenty registrations run at once, so a hash repeated between simultaneous requests would
    // make the set smaller than 20.
    const hashes = await Promise.all(Array.from({ length: 20 }, () => s.register()));
    assert.equal(new Set(hashes).size, 20);
    for (const h of hashes) {
      assert.match(h, /^[A-Za-z0-9_-]+$/);
      // Each base64url character carries 6 bits and only whole bytes count: 22 characters decode
      // to 16 bytes, exactly 128 bits, while 21 give 15 bytes, or 120 bits, and fail.
      assert.ok(Buffer.from(h, 'base64url').length * 8 >= 128);
    }
    // An empty hash, as an unregistered app holds, also registers.
    const a = await s.post(`${V4}/users/register`, { user: { user_hash: '', ms_lg_code_id: 13101 } });
    assert.equal(a.status, 200);
    assert.ok(!hashes.includes(a.json.result.user_hash));
  });

  test('the registration body of onboarding is stored: residence, hometown, interests', async () => {
    const hash = await s.register({
      android_device_token: 'token-1',
      android_version: 34,
      android_unique_hash: 'device-1',
      sex: 2,
      birthday: '1985-03-30T15:00:00.000Z',
      device_name: 'Pixel 8',
      app_version: '1.0.0',
      ms_lg_code_id: 1101,
      furusato_ms_lg_code_id: 40133,
      ms_work_id: 3,
      user_genres_attributes: [{ ms_genre_id: 2, display_flg: true }, { ms_genre_id: 8, display_flg: true }],
    });
    // Residence 1101 decides the ordinary timeline, while hometown 40133 decides the separate
    // furusato timeline below. Two different codes show that the two are not swapped.
    assert.equal(await firstProvider(hash), '札幌市中央区');
    const home = (await s.post(`${V4}/timelines/furusato_list_thumb_in?page=1`, userBody(hash))).json.result;
    assert.equal(home.timeline_contents[0].provider_name, '福岡市中央区');
    const genres = (await s.post(`${V4}/ms_genres/list`, userBody(hash))).json.result.ms_genres;
    // Interests are sent as display_flg records and come back as register_flg on the full genre
    // list, so the ticked ones are filtered out before comparing.
    assert.deepEqual(genres.filter((g: { register_flg: boolean }) => g.register_flg).map((g: { id: number }) => g.id), [2, 8]);
  });

  test('an update with a known hash changes only what it carries and keeps the hash', async () => {
    const hash = await s.register({ user_genres_attributes: [{ ms_genre_id: 1, display_flg: true }] });
    const a = await s.post(`${V4}/users/register`, {
      user: { user_hash: hash, sex: 1, birthday: '1985-01-30T15:00:00.000Z', ms_work_id: null, ms_lg_code_id: 13101, furusato_ms_lg_code_id: null },
    });
    assert.equal(a.status, 200);
    assert.equal(a.json.result.user_hash, hash);
    // The residence has moved to 13101, and the news follows it at once.
    assert.equal(await firstProvider(hash), '千代田区');
    // The update carried no interests: they stay.
    const genres = (await s.post(`${V4}/ms_genres/list`, userBody(hash))).json.result.ms_genres;
    assert.deepEqual(genres.filter((g: { register_flg: boolean }) => g.register_flg).map((g: { id: number }) => g.id), [1]);
    // The interest screen sends one empty record when nothing is ticked.
    await s.post(`${V4}/users/register`, { user: { user_hash: hash, user_genres_attributes: [{}] } });
    const none = (await s.post(`${V4}/ms_genres/list`, userBody(hash))).json.result.ms_genres;
    assert.ok(none.every((g: { register_flg: boolean }) => !g.register_flg));
    // Without a user (onboarding) nothing is ticked either.
    const anon = (await s.post(`${V4}/ms_genres/list`)).json.result.ms_genres;
    // A request without any hash is answered with the nine genres, not with 401.
    assert.equal(anon.length, 9);
  });

  test('an unknown user hash gets 401 with a JSON error on every user exchange', async () => {
    // Uses only characters that a real hash may have, so it is refused for being unknown and not
    // for its form.
    const unknown = 'x'.repeat(32);
    const paths = [
      `${V4}/ms_genres/tl_tab`,
      `${V4}/timelines/list_thumb_in?page=1`,
      `${V4}/magazines/list`,
      `${V4}/user_magazines/list`,
      `${V4}/user_local_governments/list`,
      '/api/v3/lumo_gadgets/suite',
    ];
    for (const p of paths) {
      const a = await s.post(p, userBody(unknown));
      assert.equal(a.status, 401, p);
      assert.equal(a.json.error, 'unknown_user');
    }
    // A hash that is sent but unknown does not fall back to creating a user; only a missing or
    // empty one registers. The calls from here on carry the hash in other places than userBody
    // does: in user, in opinion, or as authorization at the top level.
    assert.equal((await s.post(`${V4}/users/register`, { user: { user_hash: unknown, sex: 1 } })).status, 401);
    assert.equal((await s.post(`${V4}/users/send_opinion`, { opinion: { user_hash: unknown, message: 'a' } })).status, 401);
    assert.equal((await s.post(`${V4}/start_processes/init`, { appversion: '1', authorization: unknown })).status, 401);
    // Leaving the hash out is refused here too, unlike on the genre list.
    assert.equal((await s.post(`${V4}/magazines/list`, {})).status, 401);
  });

  test('the start process accepts the hash from the body or the Authorization header', async () => {
    const hash = await s.register();
    // The body has no authorization field, so only the header can identify the user.
    const viaHeader = await s.post(`${V4}/start_processes/init`, { appversion: '2.0.0' }, { headers: { Authorization: hash, Appversion: '2.0.0' } });
    assert.equal(viaHeader.status, 200);
    // The highest id belongs to the user registered just above, as no other test adds one in
    // between.
    const row = s.db.prepare('SELECT last_started_version FROM users ORDER BY id DESC LIMIT 1').get() as { last_started_version: string };
    assert.equal(row.last_started_version, '2.0.0');
  });

  test('the user hash is stored only as a digest and never logged', async () => {
    const hash = await s.register();
    // These two calls send the hash in a body and in a header, so both ways have been used before
    // the table and the logs are searched.
    await s.post(`${V4}/timelines/list_thumb_in?page=1`, userBody(hash, { ms_genre: {} }));
    await s.post(`${V4}/start_processes/init`, { appversion: '1', authorization: hash }, { headers: { Authorization: hash } });
    const dump = JSON.stringify(s.db.prepare('SELECT * FROM users').all());
    assert.ok(!dump.includes(hash));
    // every() is true for an empty list, so without this line a server that logged nothing would
    // pass the next check.
    assert.ok(s.logs.length > 0);
    assert.ok(s.logs.every((line) => !line.includes(hash)));
  });
});

describe('magazine readers', () => {
  test('register, list, back numbers and removal round trip', async () => {
    const hash = await s.register({ ms_lg_code_id: 40133 });
    // Fetches the magazines of municipality 1101 for one kind, as this user sees them. It asks the
    // server anew on each call, so register_flg shows the state at that moment.
    const lg = async (kind: number) =>
      (await s.post(`${V4}/magazines/lg_backnumber`, userBody(hash, { ms_lg_code: { id: 1101 }, magazine: { magazine_kind: kind } }))).json.result;
    const sapporo = (await lg(1)).magazines[0];
    assert.equal(sapporo.register_flg, false);
    assert.deepEqual((await s.post(`${V4}/user_magazines/list`, userBody(hash))).json.result.magazines, []);

    assert.equal((await s.post(`${V4}/user_magazines`, userBody(hash, { magazine: { id: sapporo.id } }))).status, 200);
    // Registering twice keeps one registration.
    assert.equal((await s.post(`${V4}/user_magazines`, userBody(hash, { magazine: { id: String(sapporo.id) } }))).status, 200);

    const list = (await s.post(`${V4}/user_magazines/list`, userBody(hash))).json.result.magazines;
    assert.deepEqual(list, [{ id: sapporo.id, magazine_title: sapporo.magazine_title, lg_name: '札幌市中央区' }]);
    assert.equal((await lg(1)).magazines[0].register_flg, true);
    // The first magazine of kind 99 stays unticked: the flag belongs to a single magazine, not to
    // its municipality.
    assert.equal((await lg(99)).magazines[0].register_flg, false);
    const back = (await s.post(`${V4}/magazines/backnumber`, userBody(hash, { magazine: { id: sapporo.id } }))).json.result.magazines;
    assert.equal(back.register_flg, true);
    assert.equal(back.local_government_name, '札幌市中央区');
    const latest = (await s.post(`${V4}/magazines/list`, userBody(hash))).json.result.magazines[0].magazine_issues;
    // The user lives in 40133 and registered a magazine of 1101; two issues are expected. sort()
    // compares as text, and "11011" comes before "401331" that way as well as by number.
    assert.deepEqual(latest.map((i: { magazine_id: number }) => i.magazine_id).sort(), [11011, 401331]);

    assert.equal((await s.post(`${V4}/user_magazines/delete`, userBody(hash, { magazine: { id: sapporo.id } }))).status, 200);
    assert.deepEqual((await s.post(`${V4}/user_magazines/list`, userBody(hash))).json.result.magazines, []);
    assert.equal((await lg(1)).magazines[0].register_flg, false);
    // Other users are not affected by this user's registrations.
    const other = await s.register();
    // The second user registers the magazine that the first has just removed, and the first user's
    // list must stay empty.
    await s.post(`${V4}/user_magazines`, userBody(other, { magazine: { id: sapporo.id } }));
    assert.deepEqual((await s.post(`${V4}/user_magazines/list`, userBody(hash))).json.result.magazines, []);
  });

  test('registering an unknown magazine is refused with 404', async () => {
    const hash = await s.register();
    // The user is known and the magazine is not, which gives 404 where an unknown user gives 401.
    const a = await s.post(`${V4}/user_magazines`, userBody(hash, { magazine: { id: 123 } }));
    assert.equal(a.status, 404);
    assert.equal((await s.post(`${V4}/magazines/backnumber`, userBody(hash, { magazine: { id: 123 } }))).status, 404);
  });
});

describe('news sources', () => {
  test('the residence is ticked by default; a saved choice decides the all-genre page', async () => {
    const hash = await s.register({ ms_lg_code_id: 40133, furusato_ms_lg_code_id: 1101 });
    const list = async () => (await s.post(`${V4}/user_local_governments/list`, userBody(hash))).json.result.local_governments;
    const first = await list();
    // The order matters: residence first, then hometown. Both are offered, but only the residence
    // is ticked before anything is saved.
    assert.deepEqual(first.slice(0, 2), [
      { id: 40133, local_government_name: '福岡市中央区', register_flg: true },
      { id: 1101, local_government_name: '札幌市中央区', register_flg: false },
    ]);
    assert.ok(first.length >= 5);

    // Saves the whole choice at once. An empty choice is sent as one empty record, as the interest
    // screen does, so the attribute is still present and differs from an update that carries no
    // choice.
    const save = (ids: number[]) =>
      s.post(`${V4}/user_local_governments`, {
        user: { user_hash: hash, user_local_governments_attributes: ids.length ? ids.map((id) => ({ local_government_id: id })) : [{}] },
      });
    assert.equal((await save([1101])).status, 200);
    assert.equal(await firstProvider(hash), '札幌市中央区');
    // The saved list replaces the earlier state: the residence 40133 is no longer ticked, though
    // the user still lives there.
    assert.deepEqual((await list()).filter((r: { register_flg: boolean }) => r.register_flg).map((r: { id: number }) => r.id), [1101]);

    await save([40133, 1101]);
    // Providers are gathered over three pages, as the first page alone need not show both. The set
    // drops repeats, and sorting both sides below makes the order of appearance irrelevant.
    const providers = new Set<string>();
    for (let page = 1; page <= 3; page++) {
      const items = (await s.post(`${V4}/timelines/list_thumb_in?page=${page}`, userBody(hash, { ms_genre: {} }))).json.result.timeline_contents;
      for (const i of items) providers.add(i.provider_name);
    }
    assert.deepEqual([...providers].sort(), ['札幌市中央区', '福岡市中央区'].sort());

    await save([]);
    // Choosing nothing is a choice of its own: the page is empty and does not return to the
    // residence.
    assert.equal(await firstProvider(hash), undefined);
    // Moving house brings the choice back to the new residence.
    await s.post(`${V4}/users/register`, { user: { user_hash: hash, ms_lg_code_id: 13101 } });
    assert.equal(await firstProvider(hash), '千代田区');
  });

  test('a source that was not offered is refused', async () => {
    const hash = await s.register({ ms_lg_code_id: 40133 });
    // Unlike an unknown magazine, which gives 404, a source outside the user's offered list is a
    // bad request and gives 400.
    const a = await s.post(`${V4}/user_local_governments`, { user: { user_hash: hash, user_local_governments_attributes: [{ local_government_id: 47382 }] } });
    assert.equal(a.status, 400);
  });
});

describe('opinions', () => {
  test('are stored with their user, text unchanged', async () => {
    const hash = await s.register();
    // Spaces at both ends, a line break and tags: trimming, joining lines or escaping on the way
    // to the database would each break the comparison.
    const message = '  スペースも含めて\nそのまま届く <b>ご意見</b>  ';
    assert.equal((await s.post(`${V4}/users/send_opinion`, { opinion: { user_hash: hash, message } })).status, 200);
    const row = s.db.prepare('SELECT message FROM opinions ORDER BY id DESC LIMIT 1').get() as { message: string };
    assert.equal(row.message, message);
    // An empty message is refused even from a known user.
    assert.equal((await s.post(`${V4}/users/send_opinion`, { opinion: { user_hash: hash, message: '' } })).status, 400);
  });
});
