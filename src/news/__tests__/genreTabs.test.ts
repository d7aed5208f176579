/*
 * Checks how the answer with the genre titles becomes the strip: buildGenreTabs turns it into
 * entries with a page key, routeKeys makes those keys distinct, and PAGE_PARAMS gives each key its
 * page. Unreadable answers must be told apart from readable but empty ones, and odd entries must
 * not spoil the rest.
 */
import { MAX_STRIP_ENTRIES, buildGenreTabs, PAGE_PARAMS, routeKeys, TITLE_TO_KEY } from '../genreTabs';

const answer = (ms_genres: unknown) => ({ status: 200, data: { result: { ms_genres } } });

describe('the genre strip from the tab-title answer', () => {
  test('keeps the server order, maps titles to page keys and stores the colour with "#"', () => {
    const tabs = buildGenreTabs(
      answer([
        { title: '健康', color: '8ac12b' },
        { title: 'すべて', color: 'ED5876' },
        { title: 'ふるさと', color: '90CB2C' },
        { title: '動画', color: 'e69e10' },
      ]),
    );
    expect(tabs).toEqual([
      { key: 'health', title: '健康', color: '#8ac12b' },
      { key: 'all', title: 'すべて', color: '#ED5876' },
      { key: 'furusato', title: 'ふるさと', color: '#90CB2C' },
      { key: 'movie', title: '動画', color: '#e69e10' },
    ]);
  });

  test.each([
    ['a title not in the table', 'お祭り'],
    ['a title differing only in case', 'twitter'],
    ['a title with a trailing space', '健康 '],
    ['a title naming an object property', 'constructor'],
  ])('%s opens an all-genre page under its own title', (_label, title) => {
    // The title is looked up exactly, without trimming or folding case. A bare object lookup of
    // "constructor" would find the inherited function instead of nothing, so only the table's own
    // entries may count.
    expect(buildGenreTabs(answer([{ title, color: 'abcdef' }]))).toEqual([{ key: 'all', title, color: '#abcdef' }]);
  });

  test('an empty list yields an empty strip', () => {
    expect(buildGenreTabs(answer([]))).toEqual([]);
  });

  test.each([
    ['no answer', undefined],
    ['no result', { status: 200, data: {} }],
    ['ms_genres not a list', answer({ title: 'すべて' })],
    ['a text body', { status: 200, data: 'oops' }],
  ])('%s cannot be read (the strip stays as it was)', (_label, a) => {
    // Undefined means unreadable, unlike the empty list above, which is a valid strip without
    // entries. A caller that mixed them up would wipe a good strip after a bad answer.
    expect(buildGenreTabs(a as never)).toBeUndefined();
  });

  test('entries that are not records are skipped; missing texts become empty', () => {
    // Null and 3 are dropped, while the record without a colour stays; its empty colour still gets
    // the prefix and ends as "#".
    expect(buildGenreTabs(answer([null, 3, { title: 'イベント' }]))).toEqual([{ key: 'event', title: 'イベント', color: '#' }]);
  });

  test('pages sharing a key get distinct, stable route keys', () => {
    const tabs = buildGenreTabs(answer([{ title: 'すべて' }, { title: '健康' }, { title: '謎' }]))!;
    // The number counts earlier entries with the same key, not the position in the strip: the
    // third title is unknown, falls back to "all" and becomes all:1.
    expect(routeKeys(tabs)).toEqual(['all:0', 'health:0', 'all:1']);
  });

  test('a title listed again, an empty title and entries beyond the thirtieth are left out', () => {
    // All 2000 titles differ, so only the limit can shorten this list, not the removal of repeats.
    const many = Array.from({ length: 2000 }, (_, i) => ({ title: `分野${i}`, color: '000000' }));
    expect(buildGenreTabs(answer(many))).toHaveLength(MAX_STRIP_ENTRIES);
    const tabs = buildGenreTabs(answer([{ title: 'すべて' }, { title: '' }, { title: null }, { title: 'すべて' }, { title: '健康' }]))!;
    expect(tabs.map((t) => t.title)).toEqual(['すべて', '健康']);
  });

  test('every table title has page parameters; town alone dims over the page', () => {
    for (const key of Object.values(TITLE_TO_KEY)) expect(PAGE_PARAMS[key]).toBeDefined();
    const genrePages = Object.entries(PAGE_PARAMS).filter(([, p]) => p.kind === 'genre');
    // The order compared here is the order in which PAGE_PARAMS declares its pages, so moving an
    // entry there fails this test too.
    expect(genrePages.map(([k, p]) => [k, (p as { genreId: number }).genreId])).toEqual([
      ['event', 1], ['children', 2], ['health', 3], ['house', 4], ['welfare', 5],
      ['work', 6], ['town', 7], ['environment', 8], ['government', 9],
    ]);
    expect(genrePages.filter(([, p]) => !(p as { darkBackdrop: boolean }).darkBackdrop).map(([k]) => k)).toEqual(['town']);
  });
});
