import { Linking } from 'react-native';
import { showAlert } from '../../../platform/alert/showAlert';
import { isPeriodText, isReturnEndContent, openExternalUrl, RandomListKey, SmallestToLargestId, SmallestToLargestMagazineId } from '..';

jest.mock('../../../platform/alert/showAlert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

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
    expect(isPeriodText(text as string | undefined, n)).toBe(expected);
  });
});

describe('isReturnEndContent', () => {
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
    expect(
      [{ magazine_id: 20 }, { magazine_id: 5 }, { magazine_id: 5 }].sort(SmallestToLargestMagazineId).map((r) => r.magazine_id),
    ).toEqual([5, 5, 20]);
    expect(SmallestToLargestId({ id: 1 }, { id: 1 })).toBe(0);
  });
});

describe('RandomListKey', () => {
  test('draws a fixed offset once and adds a random part up to the limit', () => {
    const spy = jest.spyOn(Math, 'random');
    spy.mockReturnValueOnce(0.5).mockReturnValueOnce(0).mockReturnValueOnce(1).mockReturnValueOnce(0.25);
    const first = RandomListKey(100000); // offset 5,000,000 + 0
    const second = RandomListKey(100000); // same offset + 100000
    const third = RandomListKey(8); // same offset + 2
    spy.mockRestore();
    expect(first).toBe(5_000_000);
    expect(second).toBe(5_100_000);
    expect(third).toBe(5_000_002);
  });
});

describe('openExternalUrl', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test('opens an address the platform can handle, without an alert', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternalUrl('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/');
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('shows the one-button alert once when nothing can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await openExternalUrl('unknown-scheme://x');
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('URLを開くことができませんでした。', '', [{ text: '確認', onPress: undefined }], {
      cancelable: false,
    });
  });
});
