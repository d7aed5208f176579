// The sex and work labels and the ticked-row selections onboarding and the settings screens share.
import type { GenreEntry, NewsSourceEntry } from '../../../server/profileAnswers';
import { changeCheckBoxMenus, interestSelection, sexLabel, sexWheel, tickedSelection, workLabel, workWheel } from '../profile';

describe('interest selection', () => {
  // Row 3 holds the text 'true' where a boolean belongs, and `as never` gets it past the type
  // check. It must never be selected, because tickedSelection compares with === true.
  const rows: GenreEntry[] = [
    { id: 1, title: 'a', description: '', register_flg: true },
    { id: 2, title: 'b', description: '', register_flg: false },
    { id: 3, title: 'c', description: '', register_flg: 'true' as never },
  ];
  test('ticking twice leaves a row unticked; untouched server ticks are kept; only exactly true counts', () => {
    // The second argument is a position, not an id: position 1 is the row with id 2. Its tick goes
    // false, true, false, so only id 1 is left selected.
    const twice = changeCheckBoxMenus(changeCheckBoxMenus(rows, 1), 1);
    expect(twice).not.toBe(rows);
    expect(interestSelection(twice)).toEqual([{ ms_genre_id: 1, display_flg: true }]);
    expect(interestSelection(changeCheckBoxMenus(rows, 1))).toEqual([
      { ms_genre_id: 1, display_flg: true },
      { ms_genre_id: 2, display_flg: true },
    ]);
  });
  test('nothing ticked, or no list, gives one empty record', () => {
    // Position 0 is unticked here, and the slice leaves out row 3, so both remaining rows are
    // false.
    expect(interestSelection(changeCheckBoxMenus(rows, 0).slice(0, 2))).toEqual([{}]);
    expect(interestSelection([])).toEqual([{}]);
  });
  test('the news-source rows tick and select the same way', () => {
    const sources: NewsSourceEntry[] = [
      { id: 7, local_government_name: '札幌市', register_flg: false },
      { id: 9, local_government_name: '函館市', register_flg: true },
    ];
    const toggled = changeCheckBoxMenus(sources, 0);
    expect(toggled.map((s) => s.register_flg)).toEqual([true, true]);
    // The ticked row is a spread copy, so the list passed in must keep its old value.
    expect(sources[0].register_flg).toBe(false);
    expect(tickedSelection(toggled, (s) => ({ local_government_id: s.id }))).toEqual([
      { local_government_id: 7 },
      { local_government_id: 9 },
    ]);
  });
});

describe('work labels', () => {
  const works = [
    { id: 1, name: '会社員' },
    { id: 2, name: '自営業' },
    { id: 5, name: '学生' },
  ];
  test('the label is the work whose id equals the position', () => {
    expect(workWheel(works).map((w) => w.label)).toEqual(['--', '会社員', '自営業', '学生']);
    expect(workLabel(works, 2)).toBe('自営業');
    expect(workLabel(works, 3)).toBe('--'); // no work has id 3
    expect(workLabel(works, 0)).toBe('--');
    // An empty id is skipped before the number comparison, so no row matches and the label falls
    // back to "--".
    expect(workLabel([{ id: '', name: '' }], 1)).toBe('--');
  });
  test('work label follows the id, "--" for 0 and unknown ids', () => {
    const list = [{ id: 1, name: '会社員' }, { id: 2, name: '学生' }];
    expect([workLabel(list, 0), workLabel(list, 2), workLabel(list, 7)]).toEqual(['--', '学生', '--']);
  });
  test('a work with an empty name shows "--", never an empty row; an id sent as text still matches', () => {
    expect(workLabel([{ id: 4, name: '' }], 4)).toBe('--');
    // The id goes through Number, so '4' equals 4.
    expect(workLabel([{ id: '4', name: 'パート' }], 4)).toBe('パート');
  });
});

describe('sex labels', () => {
  // SEX_LABELS has three entries and is indexed for 1 and 2 alone; without that test, 3 and 9
  // would read past its end and give undefined.
  test.each([
    [0, '--'],
    [1, '男性'],
    [2, '女性'],
    [3, '--'],
    [9, '--'],
  ])('%i shows %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label);
  });
  test('the wheel lists "--", "男性", "女性" at positions 0 to 2', () => {
    // Each value is the label's index in SEX_LABELS, so reordering that array would change the
    // values.
    expect(sexWheel).toEqual([
      { value: 0, label: '--' },
      { value: 1, label: '男性' },
      { value: 2, label: '女性' },
    ]);
  });
});
