// The works, genre and news-source readers on well-formed, partly broken and malformed answers.
import { readGenres, readNewsSources, readWorks } from '../profileAnswers';

const answer = (result: unknown) => ({ status: 200, data: { result } });

describe('malformed answers are no list', () => {
  // The three readers share one set of rules and differ here only in the field that holds their
  // list. The const assertion keeps each row a tuple, so the reader and the field name keep their
  // own types.
  test.each([
    ['readWorks', readWorks, 'ms_works'],
    ['readGenres', readGenres, 'ms_genres'],
    ['readNewsSources', readNewsSources, 'local_governments'],
  ] as const)('%s', (_name, read, field) => {
    expect(read(answer({ [field]: {} }))).toBeUndefined();
    expect(read(answer({ [field]: 'none' }))).toBeUndefined();
    expect(read(answer({}))).toBeUndefined();
    // The list sits directly under data here, one level too high, and must not be picked up from
    // there.
    expect(read({ status: 200, data: { [field]: [] } })).toBeUndefined(); // no result record
    expect(read({ status: 200, data: { result: [] } })).toBeUndefined();
    expect(read(undefined)).toBeUndefined();
    // An empty list is a valid answer and stays [], distinct from the undefined of a malformed
    // one.
    expect(read(answer({ [field]: [] }))).toEqual([]);
  });
});

describe('rows', () => {
  // Rows without a usable id: not a record at all, id missing, id null, or id an object. They are
  // put ahead of the good rows to show that dropping them leaves the rest and its order intact.
  const broken = [null, 'x', 7, { name: 'no id' }, { id: null }, { id: {} }];
  test('works keep rows with an id, names as text', () => {
    // Ids keep the type they came with (1 and '2'), while names become text: 20 turns into '20'
    // and a missing name into ''.
    expect(readWorks(answer({ ms_works: [...broken, { id: 1, name: '会社員' }, { id: '2', name: 20 }, { id: 3 }] }))).toEqual([
      { id: 1, name: '会社員' },
      { id: '2', name: '20' },
      { id: 3, name: '' },
    ]);
  });
  test('genres keep their fields, title as text and a missing description as ""', () => {
    // Unknown fields such as extra are carried through. A description of 5 becomes '', not '5',
    // unlike the numeric name of a work.
    expect(
      readGenres(answer({ ms_genres: [...broken, { id: 1, title: '健康', register_flg: true, extra: 1 }, { id: 2, title: null, description: 5 }] })),
    ).toEqual([
      { id: 1, title: '健康', description: '', register_flg: true, extra: 1 },
      { id: 2, title: '', description: '' },
    ]);
  });
  test('news sources keep their fields, names as text', () => {
    expect(
      readNewsSources(answer({ local_governments: [...broken, { id: 9, local_government_name: '函館市', register_flg: false }, { id: 10 }] })),
    ).toEqual([
      { id: 9, local_government_name: '函館市', register_flg: false },
      { id: 10, local_government_name: '' },
    ]);
  });
});
