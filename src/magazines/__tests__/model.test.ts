/*
 * Tests the pure functions that turn server answers into magazine data and prepare texts for
 * searching, opening and display. The readers take an already parsed answer and return undefined
 * when its shape is unusable, while an empty list counts as a good answer. Further down come the
 * dropping of odd values inside otherwise valid records, the cleaning of keywords, the reader
 * parameters and the title cuts. No server, screen or shared state is involved, so the tests can
 * run in any order.
 */
import {
  cleanKeyword,
  cutPdfTitle,
  openedMagazineParams,
  readBacknumbers,
  readLgBacknumber,
  readMagazineLists,
  readList,
  readUserMagazines,
  SEARCH_HIT_TEXTS,
  type MagazineIssue,
  type MagazineSearchHit,
} from '../model';
import { cutRowTitle } from '../../core/helpers';

/**
 * The title follows the magazine and the paths follow the issue, so two issues of one magazine
 * share a title but differ in id and files.
 */
const issue = (id: number, magazine_id: number): MagazineIssue => ({
  id,
  magazine_id,
  magazine_title: `広報${magazine_id}`,
  magazine_issue_title: `${id}月号`,
  thumbnail_url: `/t/${id}.png`,
  file_url: `/m/${id}.pdf`,
});
const ok = (result: unknown) => ({ status: 200, data: { result } });

describe('readMagazineLists', () => {
  test('sorts the first list by magazine_id, keeps both issues of one magazine, ignores later lists', () => {
    const lists = readMagazineLists(
      ok({
        magazines: [
          { list_title: '今月の最新号', magazine_issues: [issue(1, 30), issue(2, 10), issue(3, 20), issue(4, 10)] },
          { list_title: 'other', magazine_issues: [issue(9, 2), issue(8, 1)] },
        ],
      }),
    );
    expect(lists?.[0].list_title).toBe('今月の最新号');
    // Magazine 10 occurs twice, as issues 2 and 4, and these keep their order of arrival: the sort
    // has to be stable and must not merge entries by magazine.
    expect(lists?.[0].magazine_issues.map((i) => [i.magazine_id, i.id])).toEqual([
      [10, 2],
      [10, 4],
      [20, 3],
      [30, 1],
    ]);
    // These issues belong to magazines 2 and 1, so sorting by magazine would give 8, 9. Only the
    // first list is sorted.
    expect(lists?.[1].magazine_issues.map((i) => i.id)).toEqual([9, 8]);
  });

  // A reader must answer undefined here rather than throw or return an empty list, so that callers
  // can tell a failure from "nothing to show".
  test.each([
    ['no answer', undefined],
    ['no result', { status: 200, data: {} }],
    ['magazines not an array', ok({ magazines: { list_title: 'x' } })],
    ['an empty magazines array', ok({ magazines: [] })],
    ['issues not an array', ok({ magazines: [{ list_title: 'x', magazine_issues: 'none' }] })],
    ['a text body', { status: 200, data: 'oops' }],
  ])('%s is a failed answer', (_name, answer) => {
    expect(readMagazineLists(answer as never)).toBeUndefined();
  });

  test('an empty first list is a valid answer', () => {
    expect(readMagazineLists(ok({ magazines: [{ list_title: '最新号', magazine_issues: [] }] }))?.[0]).toEqual({
      list_title: '最新号',
      magazine_issues: [],
    });
  });
});

describe('readUserMagazines', () => {
  test('sorts by id and drops entries that are not records', () => {
    const list = readUserMagazines(
      ok({
        magazines: [
          { id: 12, magazine_title: 'c', lg_name: 'C' },
          null,
          { id: 3, magazine_title: 'a', lg_name: 'A' },
          { id: 7, magazine_title: 'b', lg_name: 'B' },
        ],
      }),
    );
    // The ids compare as numbers; as texts, 12 would come before 3.
    expect(list?.map((m) => m.id)).toEqual([3, 7, 12]);
  });
  test('a missing list is a failure, an empty one is not', () => {
    expect(readUserMagazines(ok({}))).toBeUndefined();
    expect(readUserMagazines(ok({ magazines: [] }))).toEqual([]);
  });
});

describe('back-number readers', () => {
  test('magazines_backnumber takes one record and keeps the server order of issues', () => {
    const rec = readBacknumbers(
      ok({ magazines: { id: 5, magazine_title: '広報A', local_government_name: 'A市', magazine_issues: [issue(3, 5), issue(1, 5)] } }),
    );
    // Unlike the latest issues, these stay as sent: 3 before 1.
    expect(rec?.magazine_issues.map((i) => i.id)).toEqual([3, 1]);
    // `magazines` is a single record in this answer, so an array is refused even when empty,
    // whereas a record without issues is accepted and gets an empty list.
    expect(readBacknumbers(ok({ magazines: [] }))).toBeUndefined();
    expect(readBacknumbers(ok({ magazines: { magazine_title: 'x' } }))?.magazine_issues).toEqual([]);
  });
  test('magazines_lg_backnumber needs both arrays', () => {
    expect(readLgBacknumber(ok({ magazines: [], magazine_issues: [] }))).toEqual({ magazines: [], issues: [] });
    expect(readLgBacknumber(ok({ magazines: [] }))).toBeUndefined();
  });
});

describe('a record or a list where a text belongs is dropped, texts and numbers stay', () => {
  const odd = { text: '広報' };
  // Each text field gets a different wrong kind of value: a record, a list, a number and a
  // boolean.
  const oddIssue = { ...issue(1, 5), magazine_title: odd, magazine_issue_title: ['1月号'], thumbnail_url: 12, file_url: true };
  // Only the number 12 survives; the record, the list and the boolean turn into null. The issue
  // itself stays in its list, so one bad field does not cost the resident the whole entry.
  const issueTexts = { magazine_title: null, magazine_issue_title: null, thumbnail_url: 12, file_url: null };
  // The replacement depends on the field: list_title and the back-number record's magazine_title
  // become empty text, the other dropped fields null. The same issue texts are expected from the
  // first list, later lists and both back-number readers, so each of these paths has to clean its
  // issues.
  test.each([
    ['latest issues, first list', () => readMagazineLists(ok({ magazines: [{ list_title: 'x', magazine_issues: [oddIssue] }] }))?.[0].magazine_issues[0], issueTexts],
    ['latest issues, a later list', () => readMagazineLists(ok({ magazines: [{ list_title: 'x', magazine_issues: [] }, { list_title: odd, magazine_issues: [oddIssue] }] }))?.[1], { list_title: '', magazine_issues: [expect.objectContaining(issueTexts)] }],
    ['registered magazines', () => readUserMagazines(ok({ magazines: [{ id: 1, magazine_title: odd, lg_name: 'A市' }] }))?.[0], { id: 1, magazine_title: null, lg_name: 'A市' }],
    ['back numbers', () => readBacknumbers(ok({ magazines: { id: 5, magazine_title: odd, local_government_name: 'A市', thumbnail_url: odd, magazine_issues: [oddIssue] } })), { magazine_title: '', thumbnail_url: null, magazine_issues: [expect.objectContaining(issueTexts)] }],
    ['a municipality\'s magazines', () => readLgBacknumber(ok({ magazines: [{ id: 2, magazine_title: odd, thumbnail_url: '/t.png', register_flg: true, lg_name: odd }], magazine_issues: [oddIssue] })), { magazines: [{ id: 2, magazine_title: null, thumbnail_url: '/t.png', register_flg: true, lg_name: null }], issues: [expect.objectContaining(issueTexts)] }],
    ['search hits', () => readList<MagazineSearchHit>(ok({ magazines: [{ magazine_id: 3, magazine_title: '広報C', area_name: odd }] }), 'magazines', SEARCH_HIT_TEXTS)?.[0], { magazine_id: 3, magazine_title: '広報C', area_name: null }],
  ])('%s', (_name, read, expected) => {
    // toMatchObject compares only the listed fields, so the results may carry more than `expected`
    // names.
    expect(read()).toMatchObject(expected);
  });
});

describe('cleanKeyword', () => {
  test.each([
    ['広報 さくら', '広報さくら'],
    ['広報\u3000さくら', '広報さくら'],
    ['  広 報\t\nさ\u3000\u3000くら ', '広報さくら'],
    ['\u00a0札幌\u2003市\u200b', '札幌市'],
    // the next-line character is white space too, though a regular expression's \s leaves it
    ['広報\u0085さくら\u2029', '広報さくら'],
    ['   ', ''],
    ['\u3000\u3000', ''],
    ['', ''],
  ])('%j -> %j', (typed, sent) => {
    expect(cleanKeyword(typed)).toBe(sent);
  });
});

describe('openedMagazineParams', () => {
  test('all values are text and magazine_id is the decimal issue id', () => {
    expect(openedMagazineParams({ ...issue(1234567, 9), magazine_issue_title: '令和8年1月号' }, '札幌市')).toEqual({
      magazine_id: '1234567',
      magazine_issue_title: '令和8年1月号',
      magazine_title: '広報9',
      local_government_name: '札幌市',
    });
    // A missing municipality becomes empty text instead of undefined, which keeps the rule that
    // every value is text.
    expect(openedMagazineParams(issue(1e21, 1), undefined).local_government_name).toBe('');
  });
});

describe('title cuts', () => {
  // 25 characters, longer than both limits: the row keeps 20 on other devices and 18 on a small
  // iPhone, followed by the ellipsis.
  const t25 = 'あいうえおかきくけこさしすせそたちつてとなにぬねの';
  test.each([
    [false, 'あいうえおかきくけこさしすせそたちつてと…'],
    [true, 'あいうえおかきくけこさしすせそたちつ…'],
  ])('result row title on small iPhone %s', (small, shown) => {
    expect(cutRowTitle(t25, small)).toBe(shown);
    // A title of exactly 20 characters sits on the limit: whole on other devices, cut to 18 on a
    // small iPhone.
    expect(cutRowTitle(t25.slice(0, 20), small)).toBe(small ? `${t25.slice(0, 18)}…` : t25.slice(0, 20));
  });
  // The title has 12 characters. The narrow layout keeps 10 and adds the ellipsis, the wide one
  // shows it whole, and a null title becomes a single space.
  test.each([
    ['令和八年一月号特別版です', false, '令和八年一月号特別版…'],
    ['令和八年一月号特別版です', true, '令和八年一月号特別版です'],
    [null, false, ' '],
  ])('reader title %j wide=%s -> %j', (title, wide, shown) => {
    expect(cutPdfTitle(title, wide)).toBe(shown);
  });
});
