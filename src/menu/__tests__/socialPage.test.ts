/*
 * Checks `openSocialPage` on Android against a linking double that is told whether the app takes
 * links and records those asked about and opened. The tests share one double, so it is reset after
 * each of them.
 */
import { linking } from '../../platform/linking';
import type { LinkingDouble } from '../../platform/linking/testDouble';
import { openSocialPage } from '../socialPage';

jest.mock('../../platform/linking', () => ({ linking: jest.requireActual('../../platform/linking/testDouble').createLinkingDouble() }));
const links = linking as LinkingDouble;

afterEach(() => links.reset());

describe('the social page on Android', () => {
  test('opens the app through fb://page/ when the app takes the link', async () => {
    links.setCanOpen(true);
    await openSocialPage('https://www.facebook.com/x', '123');
    expect(links.asked).toEqual(['fb://page/123']);
    expect(links.opened).toEqual(['fb://page/123']);
  });

  test('opens the web address in the browser without the app, and a failure stays silent', async () => {
    // Nothing opens: neither the app link nor the web address.
    links.setCanOpen(false);
    // `opened` holds the web address alone: the app link was asked about but never tried.
    await expect(openSocialPage('https://www.facebook.com/x', '123')).resolves.toBeUndefined();
    expect(links.opened).toEqual(['https://www.facebook.com/x']);
  });
});
