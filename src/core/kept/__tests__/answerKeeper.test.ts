/*
 * Checks the keeper that holds server answers for offline use, the rules that make kept answers
 * stale, and the text of the offline notice. An answer is kept under a list id together with its
 * time and a scope of residence and hometown, and is given out only for that same scope. The
 * keeper answers from memory once load() has run, while flush() waits until storage has caught up,
 * so the tests flush before they look into the store. A second keeper over the same memory store
 * plays the part of a restarted application.
 */
import { createMemoryStore } from '../../../platform/storage/memory';
import { createAppStore, type AppState } from '../../store';
import { setParamCurrentUserArea } from '../../store/paramCurrentUserAreaData';
import {
  createAnswerKeeper,
  KEPT_INDEX_KEY,
  parseKeptEntry,
  utf8Bytes,
  withoutCredentials,
  type KeptScope,
} from '../answerKeeper';
import { keptNoticeText } from '../useKeptList';
import { scopeOf, staleKeptAnswers } from '../invalidation';

/**
 * The residence is the area code that the area actions carry as msLgCodeId; a null hometown means
 * that none is set.
 */
const FUKUOKA: KeptScope = { residence: 401307, hometown: null };
const SAPPORO: KeptScope = { residence: 11002, hometown: null };
const page = (title: string) => ({ result: { timeline_contents: [{ id: 1, title }] } });

describe('keeping and reading', () => {
  test('an answer kept is read back at once, and after a restart from storage', async () => {
    const kv = createMemoryStore();
    const keeper = createAnswerKeeper(kv);
    await keeper.load();
    keeper.keep('news.timeline.all', page('避難所の開設'), FUKUOKA, 1000);
    // No flush has run yet, so this read shows that an answer can be used as soon as keep()
    // returns.
    expect(keeper.get('news.timeline.all', FUKUOKA)).toEqual({ data: page('避難所の開設'), savedAt: 1000, scope: FUKUOKA });
    await keeper.flush();
    expect(kv.data.has('root')).toBe(false);
    // Each answer has its own key, "kept." plus the list id, beside one index key.
    expect([...kv.data.keys()].sort()).toEqual([KEPT_INDEX_KEY, 'kept.news.timeline.all']);

    const again = createAnswerKeeper(kv);
    // The entry is already in storage, but a keeper gives out nothing before its load() has
    // finished.
    expect(again.get('news.timeline.all', FUKUOKA)).toBeUndefined(); // not loaded yet
    await again.load();
    expect(again.get('news.timeline.all', FUKUOKA)?.data).toEqual(page('避難所の開設'));
  });

  test('a newer answer replaces the one before', async () => {
    const keeper = createAnswerKeeper(createMemoryStore());
    await keeper.load();
    keeper.keep('news.strip', { result: { ms_genres: [] } }, FUKUOKA, 1);
    keeper.keep('news.strip', { result: { ms_genres: [{ title: 'すべて' }] } }, FUKUOKA, 2);
    expect(keeper.get('news.strip', FUKUOKA)).toMatchObject({ savedAt: 2, data: { result: { ms_genres: [{ title: 'すべて' }] } } });
    // Keeping under an id that is already present replaces the entry, so the id is listed once.
    expect(keeper.ids()).toEqual(['news.strip']);
  });

  test('an answer kept for another residence or hometown is never given out', async () => {
    const keeper = createAnswerKeeper(createMemoryStore());
    await keeper.load();
    keeper.keep('news.timeline.all', page('福岡市'), FUKUOKA);
    expect(keeper.get('news.timeline.all', SAPPORO)).toBeUndefined();
    // The residence is the same and only the hometown differs; both parts of the scope must match.
    expect(keeper.get('news.timeline.all', { ...FUKUOKA, hometown: 11002 })).toBeUndefined();
  });

  test('credentials are never written, however deep in the answer', async () => {
    const kv = createMemoryStore();
    const keeper = createAnswerKeeper(kv);
    await keeper.load();
    // The hash appears under two spellings, once inside an object and once inside a list, so the
    // removal has to go through both kinds of nesting.
    keeper.keep('magazines.user', { result: { user: { user_hash: 'secret-hash', name: 'x' }, list: [{ userHash: 'secret-hash' }] } }, FUKUOKA);
    await keeper.flush();
    // Joins every stored value, the index included, so a hash left anywhere in storage would be
    // found.
    expect([...kv.data.values()].join()).not.toContain('secret-hash');
    // The key itself is removed, not just its value: the list item becomes an empty object. The
    // copy in memory is stripped as well.
    expect(keeper.get('magazines.user', FUKUOKA)?.data).toEqual({ result: { user: { name: 'x' }, list: [{}] } });
    expect(withoutCredentials([{ authorization: 'a', ok: 1 }])).toEqual([{ ok: 1 }]);
  });

  // What a damaged or older store may hold: each is refused on reading and removed.
  test.each([
    ['not JSON', '{"data":'],
    ['not a record', '[1,2]'],
    ['no data', '{"savedAt":5,"scope":{"residence":1,"hometown":null}}'],
    ['no time', '{"data":{},"scope":{"residence":1,"hometown":null}}'],
    ['a time that is not a number', '{"data":{},"savedAt":"yesterday","scope":{"residence":1,"hometown":null}}'],
    ['no scope', '{"data":{},"savedAt":5}'],
    ['a scope of texts', '{"data":{},"savedAt":5,"scope":{"residence":"1","hometown":null}}'],
  ])('an entry with %s is refused and removed', async (_n, text) => {
    // The index itself is well formed and lists the entry, so only the entry's own text can be the
    // reason for refusing it.
    const kv = createMemoryStore({
      [KEPT_INDEX_KEY]: JSON.stringify({ 'news.strip': { savedAt: 5, bytes: 10 } }),
      'kept.news.strip': text,
    });
    expect(parseKeptEntry(text)).toBeUndefined();
    const keeper = createAnswerKeeper(kv);
    await keeper.load();
    expect(keeper.ids()).toEqual([]);
    await keeper.flush();
    expect(kv.data.has('kept.news.strip')).toBe(false);
    // The refused entry must leave the index too; otherwise the index would go on naming an entry
    // that no longer exists.
    expect(JSON.parse(kv.data.get(KEPT_INDEX_KEY) as string)).toEqual({});
  });

  test.each([
    ['an unreadable index', { [KEPT_INDEX_KEY]: 'oops' }],
    ['an index naming a missing entry', { [KEPT_INDEX_KEY]: JSON.stringify({ 'news.strip': { savedAt: 1, bytes: 1 } }) }],
  ])('%s starts with nothing kept', async (_n, initial) => {
    const keeper = createAnswerKeeper(createMemoryStore(initial));
    await keeper.load();
    expect(keeper.ids()).toEqual([]);
  });

  test('a failing store loses what is kept but never throws', async () => {
    // With this store neither load() nor flush() may reject, because a caller should work on
    // without storage.
    const keeper = createAnswerKeeper(createMemoryStore({}, { failing: true }));
    await expect(keeper.load()).resolves.toBeUndefined();
    keeper.keep('news.strip', {}, FUKUOKA);
    await expect(keeper.flush()).resolves.toBeUndefined();
    // The answer is still served from memory, although it could not be written.
    expect(keeper.get('news.strip', FUKUOKA)).toEqual(expect.objectContaining({ data: {} }));
  });
});

describe('bounding', () => {
  const blob = (chars: number) => ({ result: { text: 'あ'.repeat(chars) } }); // 3 bytes a character

  test('the oldest answers are dropped first to stay within the bound', async () => {
    const kv = createMemoryStore();
    const keeper = createAnswerKeeper(kv, { limitBytes: 1400 });
    await keeper.load();
    // Each of these texts takes 300 bytes, so the three need 900 plus their surrounding JSON and
    // fit within 1400.
    keeper.keep('news.strip', blob(100), FUKUOKA, 1);
    keeper.keep('news.timeline.all', blob(100), FUKUOKA, 2);
    keeper.keep('magazines.user', blob(100), FUKUOKA, 3);
    expect(keeper.ids()).toEqual(['news.strip', 'news.timeline.all', 'magazines.user']);
    // The new text adds 450 bytes, which makes 1350 for the texts alone, and the surrounding JSON
    // takes the total over 1400. Dropping the answer with time 1 frees enough room, so the other
    // two stay.
    keeper.keep('lumolumo.grid', blob(150), FUKUOKA, 4);
    expect(keeper.ids()).toEqual(['news.timeline.all', 'magazines.user', 'lumolumo.grid']);
    await keeper.flush();
    // The index is left out, as the sum below covers the answers only.
    const written = [...kv.data.entries()].filter(([k]) => k !== KEPT_INDEX_KEY);
    expect(written.map(([k]) => k).sort()).toEqual(['kept.lumolumo.grid', 'kept.magazines.user', 'kept.news.timeline.all']);
    expect(written.reduce((n, [, v]) => n + utf8Bytes(v), 0)).toBeLessThanOrEqual(1400);
  });

  test('an answer larger than the bound is not kept, and the one before it goes too', async () => {
    const keeper = createAnswerKeeper(createMemoryStore(), { limitBytes: 1000 });
    await keeper.load();
    keeper.keep('news.strip', blob(10), FUKUOKA, 1);
    // 400 characters make 1200 bytes, more than the whole bound of 1000.
    keeper.keep('news.strip', blob(400), FUKUOKA, 2);
    // The small answer from time 1 would have fitted, but it has been superseded, so it must not
    // come back in place of the larger one.
    expect(keeper.get('news.strip', FUKUOKA)).toBeUndefined();
  });

  test('what a larger bound kept is cut down on the next start', async () => {
    const kv = createMemoryStore();
    const big = createAnswerKeeper(kv, { limitBytes: 10_000 });
    await big.load();
    big.keep('news.strip', blob(200), FUKUOKA, 1);
    big.keep('news.timeline.all', blob(200), FUKUOKA, 2);
    await big.flush();
    // Two texts of 600 bytes were stored under the larger bound. Together they exceed 1000, so
    // load() drops the older one.
    const small = createAnswerKeeper(kv, { limitBytes: 1000 });
    await small.load();
    expect(small.ids()).toEqual(['news.timeline.all']);
  });

  // Each kana takes 3 bytes and é takes 2. An astral character is two code units in a JavaScript
  // string but 4 bytes in UTF-8, so two of them make 8, not 12.
  test.each([
    ['ASCII', 'abc', 3],
    ['kana', 'あい', 6],
    ['Latin-1', 'é', 2],
    ['astral', '𠮷😀', 8],
  ])('utf8Bytes counts %s', (_n, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    // Node's own count serves as an independent check on the expected numbers.
    expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('invalidating', () => {
  // Starts from a real store's initial state and replaces only the given slices, so the rules
  // under test see a complete state.
  const base = (patch: Partial<AppState> = {}) => {
    const { store } = createAppStore({ keyValue: createMemoryStore(), secure: createMemoryStore() });
    return { ...store.getState(), ...patch } as AppState;
  };
  // The filter in the table test keeps this order and toEqual compares order too, so the expected
  // lists must follow it.
  const ALL = [
    'news.strip',
    'news.timeline.all',
    'news.timeline.health',
    'news.timeline.furusato',
    'news.timeline.movie',
    'magazines.user',
    'magazines.area',
    'lumolumo.grid',
    'menu.notices',
  ];
  // This is the state before each action. An action that repeats its user, residence code or
  // interests changes nothing and must drop nothing, even when the area's name is written
  // differently.
  const state = base({
    paramUserHashData: { userHash: 'h1' },
    paramCurrentUserAreaData: { currentUserArea: '福岡県福岡市中央区', msLgCodeId: 401307 },
    paramInterestFieldData: { interestFieldItems: [{ ms_genre_id: 3, display_flg: true }] },
  });

  // [what happened, the action, the kept lists it drops]
  test.each<[string, Record<string, unknown>, string[]]>([
    ['another user', { type: 'SET_PARAM_USER_HASH', userHash: 'h2' }, ALL],
    ['the same user again', { type: 'SET_PARAM_USER_HASH', userHash: 'h1' }, []],
    ['a new registration', { type: 'SET_FLAG_APP_FIRST_START', updateState: true }, ALL],
    ['another residence', { type: 'SET_PARAM_CURRENT_USER_AREA', currentUserArea: '札幌市', msLgCodeId: 11002 }, ALL],
    ['the same residence renamed', { type: 'SET_PARAM_CURRENT_USER_AREA', currentUserArea: '福岡市中央区', msLgCodeId: 401307 }, []],
    ['a hometown set', { type: 'SET_PARAM_CURRENT_USER_FURUSATO_AREA', currentUserArea: '札幌市', msLgCodeId: 11002 }, ALL],
    ['no hometown again', { type: 'SET_PARAM_CURRENT_USER_FURUSATO_AREA', currentUserArea: '', msLgCodeId: undefined }, []],
    ['other interests', { type: 'SET_PARAM_INTEREST_FIELD', interestFieldItems: [{ ms_genre_id: 4, display_flg: true }] }, ALL.filter((i) => i.startsWith('news.'))],
    ['the same interests', { type: 'SET_PARAM_INTEREST_FIELD', interestFieldItems: [{ ms_genre_id: 3, display_flg: true }] }, []],
    ['the news tab flag raised', { type: 'SET_FLAG_TABNEWSSCREEN_UPDATE', updateState: true }, ['news.strip', 'news.timeline.all']],
    ['the news tab flag lowered', { type: 'SET_FLAG_TABNEWSSCREEN_UPDATE', updateState: false }, []],
    ['the health flag raised', { type: 'SET_FLAG_TIMELINE_HEALTH_SCREEN_UPDATE', updateState: true }, ['news.timeline.health']],
    ['the hometown flag raised', { type: 'SET_FLAG_TIMELINE_FURUSATO_SCREEN_UPDATE', updateState: true }, ['news.timeline.furusato']],
    ['the movie flag raised', { type: 'SET_FLAG_TIMELINE_MOVIE_SCREEN_UPDATE', updateState: true }, ['news.timeline.movie']],
    ['the magazine flag raised', { type: 'SET_FLAG_MAINMAGAZINESCREEN_UPDATE', updateState: true }, ['magazines.user', 'magazines.area']],
    ['an unrelated action', { type: 'SOMETHING_ELSE' }, []],
  ])('%s', (_n, action, dropped) => {
    // The result is used as a test on list ids. The optional call lets a missing test count as
    // dropping nothing.
    const which = staleKeptAnswers(action, state);
    expect(ALL.filter((id) => which?.(id) === true)).toEqual(dropped);
  });

  test('the store drops what a change makes stale before any screen sees the change', async () => {
    const kv = createMemoryStore();
    const { store, persistence, keeper } = createAppStore({ keyValue: kv, secure: createMemoryStore() });
    // Waits for the saved state to be restored before the first dispatch, so that the restore
    // cannot mix with the changes made here.
    await persistence.restored;
    store.dispatch(setParamCurrentUserArea('福岡県福岡市中央区', 401307));
    // The scope comes from the current state, so the answer belongs to the residence that was just
    // set.
    keeper.keep('news.timeline.all', page('福岡'), scopeOf(store.getState()));
    // The starting text differs from an empty list, so the test fails if the subscriber never
    // runs.
    let seenDuringChange: unknown = 'not called';
    // Subscribers are notified once the new state is in place. The keeper must already be empty by
    // then, or a screen redrawing for Sapporo could still read the Fukuoka answer.
    const stop = store.subscribe(() => {
      seenDuringChange = keeper.ids();
    });
    store.dispatch(setParamCurrentUserArea('北海道札幌市中央区', 11002));
    stop();
    expect(seenDuringChange).toEqual([]);
    // Memory is cleared during the dispatch; the removal from storage is certain only after the
    // flush.
    await keeper.flush();
    expect(kv.data.has('kept.news.timeline.all')).toBe(false);
  });

  test('a drop asked for before the kept answers were read still holds', async () => {
    const kv = createMemoryStore();
    const first = createAnswerKeeper(kv);
    await first.load();
    first.keep('news.timeline.all', page('古い'), FUKUOKA);
    first.keep('menu.notices', { result: {} }, FUKUOKA);
    await first.flush();
    const second = createAnswerKeeper(kv);
    // The load is deliberately not awaited, so the drop below arrives while the entries are still
    // being read.
    const loading = second.load();
    second.drop((id) => id.startsWith('news.'));
    await loading;
    // The drop also applies to entries that the pending load brings in: the news list is gone, and
    // the notices, which do not match, stay.
    expect(second.ids()).toEqual(['menu.notices']);
  });
});

describe('notice text', () => {
  // Japan is nine hours ahead of UTC: 15:04 on 5 January becomes 00:04 on the 6th, while 14:59
  // stays on the same day as 23:59. Month and day have no leading zero, but hours and minutes do.
  test.each([
    ['2026-12-24T01:30:00Z', '12/24 10:30'],
    ['2026-01-05T15:04:00Z', '1/6 00:04'],
    ['2026-12-31T14:59:00Z', '12/31 23:59'],
  ])('%s reads as %s in Japan time', (iso, when) => {
    expect(keptNoticeText(Date.parse(iso))).toBe(`オフラインのため前回の情報を表示しています（${when} 時点）`);
  });
});
