/*
 * Runs the menu's two ways out of the application under iOS: the social page and the support mail.
 * The real screens are rendered with a real store, while navigation and linking are replaced, and
 * the checks read which addresses the linking double was asked about and told to open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { linking } from '../../platform/linking';
import { ConnectedConfig } from '../ConnectedConfig';
import { OtherInquiry } from '../OtherInquiry';
import { makeStore } from './harness';
import type { LinkingDouble } from '../../platform/linking/testDouble';

jest.mock('../../core/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn() },
  useSceneParams: () => ({}),
}));
// The double is loaded inside the factory because jest lifts this call above the imports, where
// their bindings are not ready yet.
jest.mock('../../platform/linking', () => ({ linking: jest.requireActual('../../platform/linking/testDouble').createLinkingDouble() }));
const links = linking as LinkingDouble;

afterEach(() => {
  jest.clearAllMocks();
  // The tests share one double and expect exact lists of addresses, so an earlier test's entries
  // must not remain.
  links.reset();
});

test.each([
  [true, 'fb://profile/'],
  [false, 'https://'],
])('on iOS, with the app installed: %p, "はい" opens %s', async (installed, opened) => {
  links.setCanOpen((url) => installed || !url.startsWith('fb://'));
  const { wrapper } = makeStore();
  render(<ConnectedConfig />, { wrapper });
  fireEvent.press(screen.getByRole('button', { name: 'Facebookページ' }));
  // The press starts work that the dialog does not wait for; the async act lets it finish before
  // the checks.
  await act(async () => fireEvent.press(screen.getByText('はい')));
  // Exactly one question is expected in both cases, so the https page is opened without being
  // asked about first.
  expect(links.asked).toEqual([expect.stringMatching(/^fb:\/\/profile\/\d+$/)]);
  expect(links.opened).toEqual([expect.stringMatching(new RegExp('^' + opened))]);
});

test('on iOS the opinion form mail body has LF line ends', async () => {
  const { wrapper } = makeStore();
  render(<OtherInquiry />, { wrapper });
  await act(async () => fireEvent.press(screen.getByText('support@example.invalid')));
  // The body is cut out while still encoded and decoded afterwards, so its line breaks appear as
  // real characters for the checks below.
  const body = decodeURIComponent(links.opened[0].split('?body=')[1]);
  expect(body.split('\n')).toHaveLength(5);
  expect(body).not.toContain('\r');
});
