/*
 * Covers the shared helpers: text shortening, the end-of-scroll test, two sort orders, list keys
 * and opening an external address. The first four need only plain values, with Math.random
 * scripted for the keys. The last runs against doubles of the alert and linking adapters, which
 * record calls so that the tests can read back what was opened and shown.
 */
import type { AlertDouble } from '../../../platform/alert/testDouble';
import { linking } from '../../../platform/linking';
import type { LinkingDouble } from '../../../platform/linking/testDouble';
import { isPeriodText, isReturnEndContent, openExternalUrl, RandomListKey, SmallestToLargestId, SmallestToLargestMagazineId } from '..';

// Jest hoists these mocks above the imports, so each factory loads its double itself through
// requireActual instead of using an imported name.
jest.mock('../../../platform/alert/showAlert', () => jest.requireActual('../../../platform/alert/testDouble').createAlertDouble());
jest.mock('../../../platform/linking', () => ({ linking: jest.requireActual('../../../platform/linking/testDouble').createLinkingDouble() }));
/**
 * The same instance the helpers receive, which is what lets the tests inspect its record.
 */
const alerts: AlertDouble = jest.requireMock('../../../platform/alert/showAlert');
const links = linking as LinkingDouble;

describe('isPeriodText', () => {
  test.each([
    ['あいうえおか', 4, 'あいうえ…'],
    ['あいうえ', 4, 'あいうえ'],
    ['', 4, ''],
    [undefined, 4, ' '],
    [null, 4, ' '],
    // UTF-16 code units: an astral character counts twice and may be cut in half.
    ['😀😀😀', 3, '😀\ud83d…'],
  ])('%p cut to %i → %p', (text, n, expected) => {
    // The cast lets the null row through the declared type; null and undefined both give a single
    // space, while an empty string stays empty.
    expect(isPeriodText(text as string | undefined, n)).toBe(expected);
  });
});

describe('isReturnEndContent', () => {
  // A 300 high window over 1000 of content. At offset 400 the visible part ends at 700 with
  // exactly 300 left, which is not yet the end; at 401 only 299 is left, which is.
  const report = (y: number) => ({ layoutMeasurement: { height: 300 }, contentOffset: { y }, contentSize: { height: 1000 } });
  test.each([
    [450, true],
    [401, true],
    [400, false],
    [0, false],
  ])('offset %i → %p', (y, expected) => expect(isReturnEndContent(report(y))).toBe(expected));
});

describe('sort orders', () => {
  test('by id and by magazine_id, ascending', () => {
    expect([{ id: 3 }, { id: 1 }, { id: 2 }].sort(SmallestToLargestId).map((r) => r.id)).toEqual([1, 2, 3]);
    // The repeated 5 checks that equal ids are both kept.
    expect(
      [{ magazine_id: 20 }, { magazine_id: 5 }, { magazine_id: 5 }].sort(SmallestToLargestMagazineId).map((r) => r.magazine_id),
    ).toEqual([5, 5, 20]);
    expect(SmallestToLargestId({ id: 1 }, { id: 1 })).toBe(0);
  });
});

describe('RandomListKey', () => {
  test('draws a fixed offset once and adds a random part up to the limit', () => {
    const spy = jest.spyOn(Math, 'random');
    // The order of these values matters: the first call takes two, 0.5 for the offset and 0 for
    // its random part, and later calls take one each. The offset is kept between calls, so no
    // earlier test in this file may call RandomListKey. With a limit of 8, 0.25 adds 2.
    spy.mockReturnValueOnce(0.5).mockReturnValueOnce(0).mockReturnValueOnce(1).mockReturnValueOnce(0.25);
    const first = RandomListKey(100000); // offset 5,000,000 + 0
    const second = RandomListKey(100000); // same offset + 100000
    const third = RandomListKey(8); // same offset + 2
    // Restored before the expectations, so a failing one cannot leave Math.random replaced for
    // later tests.
    spy.mockRestore();
    expect(first).toBe(5_000_000);
    expect(second).toBe(5_100_000);
    expect(third).toBe(5_000_002);
  });
});

describe('openExternalUrl', () => {
  // Both doubles are shared by the whole file, and the exact lists expected below rely on empty
  // records at the start.
  beforeEach(() => {
    alerts.reset();
    links.reset();
  });

  test('opens an address the platform can handle, without an alert', async () => {
    await openExternalUrl('https://example.org/');
    expect(links.opened).toEqual(['https://example.org/']);
    expect(alerts.shown).toEqual([]);
  });

  // That the address then never reaches the system is the linking adapter's own test.
  test('shows the one-button alert once when nothing can open it', async () => {
    links.setCanOpen(false);
    await openExternalUrl('unknown-scheme://x');
    // The address is still handed to the linking adapter; the helper's part is to turn its failure
    // into the alert.
    expect(links.opened).toEqual(['unknown-scheme://x']);
    expect(alerts.shown).toEqual([
      { title: 'URLを開くことができませんでした。', message: '', buttons: [{ text: '確認', onPress: undefined }], options: { cancelable: false } },
    ]);
  });
});
