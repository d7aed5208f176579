// The area list readers shared by the area selection and the magazine search.
import { readCities, readGeocoding, readGeocodingCode, readPrefectures, readRegions, readZipcode } from '../areaAnswers';

/**
 * Builds the envelope the readers expect, with the payload below data.result.
 */
const answer = (result: unknown) => ({ status: 200, data: { result } });

describe('list answers', () => {
  test('only lists are accepted, malformed rows are dropped', () => {
    // A text in place of the list makes the whole answer undefined, which callers can tell apart
    // from a list without rows.
    expect(readRegions(answer({ areas: 'nope' }))).toBeUndefined();
    // Of three entries only the first survives: null is no row, and the last has no area_code and
    // a number as its name. One bad row does not cost the good ones.
    expect(readRegions(answer({ areas: [{ area_code: '2', area_name: '関東' }, null, { area_name: 3 }] }))).toEqual([
      { area_code: '2', area_name: '関東' },
    ]);
    expect(readPrefectures(answer({ prefs: [{ pref_code: '13', pref_name: '東京都' }, { pref_code: '' }] }))).toHaveLength(1);
    // The code may be a number, as 131016 is here; the second row goes because it has no code at
    // all.
    expect(readCities(answer({ cities: [{ city_name: '千代田区', ms_lg_code_id: 131016 }, { city_name: 'x' }] }))).toHaveLength(1);
  });
});

describe('postal-code answers', () => {
  // With an address and an id present, a flag that is false, missing or the text "0" does not
  // prevent a find. The row with the number 0 has an empty address and a null id as well.
  test.each([
    ['is_registered 0', { address: '', ms_lg_code_id: null, is_registered: 0 }, undefined],
    ['is_registered false', { address: 'X', ms_lg_code_id: 5, is_registered: false }, { address: 'X', msLgCodeId: 5 }],
    ['is_registered missing', { address: 'X', ms_lg_code_id: 5 }, { address: 'X', msLgCodeId: 5 }],
    ['is_registered "0" (text)', { address: 'X', ms_lg_code_id: 5, is_registered: '0' }, { address: 'X', msLgCodeId: 5 }],
    ['is_registered 1', { address: '福岡県福岡市中央区', ms_lg_code_id: 40133, is_registered: 1 }, { address: '福岡県福岡市中央区', msLgCodeId: 40133 }],
  ])('%s', (_name, result, expected) => {
    expect(readZipcode(answer(result))).toEqual(expected);
  });

  // Both readers must judge these rows alike. A find needs an address that is not blank (' ' is
  // refused) and a whole-number id: '40133' is converted to 40133, while 'abc' and 1.5 are refused
  // rather than rounded or passed on.
  test.each([
    ['null address and id', { address: null, ms_lg_code_id: null, is_registered: null }, undefined],
    ['an empty address', { address: ' ', ms_lg_code_id: 5, is_registered: 1 }, undefined],
    ['an id that is not a whole number', { address: 'X', ms_lg_code_id: 'abc', is_registered: 1 }, undefined],
    ['a fractional id', { address: 'X', ms_lg_code_id: 1.5 }, undefined],
    ['an id as a text of digits', { address: 'X', ms_lg_code_id: '40133' }, { address: 'X', msLgCodeId: 40133 }],
  ])('an answer naming no municipality (%s) is not a find', (_name, result, expected) => {
    expect(readZipcode(answer(result))).toEqual(expected);
    expect(readGeocoding(answer(result))).toEqual(expected);
  });

  test.each([
    ['no answer', undefined],
    ['no result', { status: 200, data: {} }],
    ['result not a record', { status: 200, data: { result: 'x' } }],
    ['data not JSON object', { status: 200, data: 'oops' }],
  ])('%s counts as not found', (_name, a) => {
    // The cast lets shapes through that the parameter type would reject; the readers must return
    // undefined for them instead of throwing.
    expect(readZipcode(a as never)).toBeUndefined();
    expect(readGeocoding(a as never)).toBeUndefined();
  });
});

describe('the code alone of a position answer (the magazine search shows no name)', () => {
  // Unlike readGeocoding, this reader needs no address, so a code alone is enough. The empty text
  // deserves its own row because Number('') is 0 in JavaScript, and a bare conversion would yield
  // 0 as if it were a code.
  test.each([
    ['a number', { address: '北海道札幌市', ms_lg_code_id: 1100 }, 1100],
    ['no address at all', { ms_lg_code_id: 1100 }, 1100],
    ['a text of digits', { ms_lg_code_id: '1100' }, 1100],
    ['no code', { address: 'どこか' }, undefined],
    ['a text that is no number', { ms_lg_code_id: 'abc' }, undefined],
    ['an empty text', { ms_lg_code_id: '' }, undefined],
  ])('%s', (_name, result, expected) => {
    // toBe also checks the type: the text '1100' has to come out as the number 1100.
    expect(readGeocodingCode(answer(result))).toBe(expected);
  });
  test('no answer or no result record is no code', () => {
    expect(readGeocodingCode(undefined)).toBeUndefined();
    // There is no status here either; what decides is that result is a text and not a record.
    expect(readGeocodingCode({ data: { result: 'x' } })).toBeUndefined();
  });
});
