/*
 * Covers the device copyText, with expo-clipboard's setStringAsync spied on, and then the
 * in-memory double used in its place. The adapter turns each outcome of the native call into a
 * boolean and never rejects. The double is driven through setSucceeds and reset, so the order of
 * calls within a test matters.
 */
import * as Clipboard from 'expo-clipboard';
import { copyText } from '..';
import { createClipboardDouble } from '../testDouble';

describe('clipboard on devices', () => {
  afterEach(() => jest.restoreAllMocks());

  // Only a strict false or a rejection counts as not copied, so undefined passes the adapter's
  // `!== false` check and gives true.
  test.each([
    ['resolves to true: copied', (c: jest.SpyInstance) => c.mockResolvedValue(true), true],
    ['resolves to nothing (older native modules): copied', (c: jest.SpyInstance) => c.mockResolvedValue(undefined), true],
    ['resolves to false (refused): not copied', (c: jest.SpyInstance) => c.mockResolvedValue(false), false],
    ['fails: not copied', (c: jest.SpyInstance) => c.mockRejectedValue(new Error('no clipboard')), false],
  ])('the copy %s', async (_l, make, copied) => {
    const copy = make(jest.spyOn(Clipboard, 'setStringAsync'));
    await expect(copyText('token-1')).resolves.toBe(copied);
    expect(copy).toHaveBeenCalledWith('token-1');
  });
});

describe('clipboard double', () => {
  test('copies until told to refuse; the clipboard keeps the last copied text', async () => {
    const clipboard = createClipboardDouble();
    await expect(clipboard.copyText('a')).resolves.toBe(true);
    clipboard.setSucceeds(false);
    await expect(clipboard.copyText('b')).resolves.toBe(false);
    // The refused 'b' is recorded as requested, but the clipboard still holds 'a'.
    expect([clipboard.requested, clipboard.content()]).toEqual([['a', 'b'], 'a']);
    clipboard.reset();
    expect([clipboard.requested, clipboard.content()]).toEqual([[], undefined]);
    await expect(clipboard.copyText('c')).resolves.toBe(true);
  });

  test('a clipboard made refusing refuses from the start', async () => {
    const clipboard = createClipboardDouble(false);
    await expect(clipboard.copyText('a')).resolves.toBe(false);
    expect(clipboard.content()).toBeUndefined();
  });
});
