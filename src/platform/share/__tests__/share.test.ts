/*
 * Checks shareText against a spied Share.share: what text it hands to the sheet, and how the
 * sheet's outcome maps to its result.
 */
import { Share } from 'react-native';
import { shareText } from '..';

describe('share sheet on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a title and an address', { title: 'お知らせ', message: '新しい記事です', url: 'https://example.org/a' }, '新しい記事です\nhttps://example.org/a'],
    ['the address as the message', { title: 'お知らせ', message: 'https://example.org/a', url: 'https://example.org/a' }, 'https://example.org/a'],
    ['no address', { message: '本文だけ' }, '本文だけ'],
  ] as [string, { title?: string; message: string; url?: string }, string][])('%s: the address reaches the message once', async (_n, request, expected) => {
    // The exact argument matters: on Android no url key is passed, so the address must already be
    // in the message.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText(request)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: request.title, message: expected });
  });

  test('a dismissed sheet and a failing one are told apart', async () => {
    // The queued outcomes are used up in order. The rejection's name is 'Error', not 'AbortError',
    // so it counts as failed rather than dismissed.
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction }).mockRejectedValueOnce(new Error('x'));
    await expect(shareText({ message: 'a' })).resolves.toBe('dismissed');
    await expect(shareText({ message: 'a' })).resolves.toBe('failed');
  });
});
