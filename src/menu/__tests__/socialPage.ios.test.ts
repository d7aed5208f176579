/*
 * Checks both branches of `openSocialPage` by calling it twice against a mocked `linking` and
 * comparing the links asked about and opened.
 */
import { linking } from '../../platform/linking';
import { openSocialPage } from '../socialPage';

jest.mock('../../platform/linking', () => ({ linking: { open: jest.fn(async () => true), canOpen: jest.fn() } }));

test('on iOS the app link is fb://profile/, with the browser as the fallback', async () => {
  // Each queued answer serves one call: true for the first run, false for the second.
  (linking.canOpen as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  await openSocialPage('https://www.facebook.com/x', '123');
  await openSocialPage('https://www.facebook.com/x', '123');
  expect((linking.canOpen as jest.Mock).mock.calls).toEqual([['fb://profile/123'], ['fb://profile/123']]);
  expect((linking.open as jest.Mock).mock.calls).toEqual([['fb://profile/123'], ['https://www.facebook.com/x']]);
});
