import { linking } from '../../platform/linking';
import { openSocialPage } from '../socialPage';

jest.mock('../../platform/linking', () => ({ linking: { open: jest.fn(async () => true), canOpen: jest.fn() } }));
const canOpen = linking.canOpen as jest.Mock;
const open = linking.open as jest.Mock;

afterEach(() => jest.clearAllMocks());

describe('the social page on Android', () => {
  test('opens the app through fb://page/ when the app takes the link', async () => {
    canOpen.mockResolvedValue(true);
    await openSocialPage('https://www.facebook.com/x', '123');
    expect(canOpen).toHaveBeenCalledWith('fb://page/123');
    expect(open.mock.calls).toEqual([['fb://page/123']]);
  });

  test('opens the web address in the browser without the app, and a failure stays silent', async () => {
    canOpen.mockResolvedValue(false);
    open.mockResolvedValue(false);
    await expect(openSocialPage('https://www.facebook.com/x', '123')).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([['https://www.facebook.com/x']]);
  });
});
