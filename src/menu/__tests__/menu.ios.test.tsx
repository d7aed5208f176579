import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { linking } from '../../platform/linking';
import { ConnectedConfig } from '../ConnectedConfig';
import { OtherInquiry } from '../OtherInquiry';
import { makeStore } from './harness';

jest.mock('../../core/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn() },
  useSceneParams: () => ({}),
}));
jest.mock('../../platform/linking', () => ({ linking: { open: jest.fn(async () => true), canOpen: jest.fn() } }));

afterEach(() => jest.clearAllMocks());

test.each([
  [true, 'fb://profile/'],
  [false, 'https://'],
])('on iOS, with the app installed: %p, "はい" opens %s', async (installed, opened) => {
  (linking.canOpen as jest.Mock).mockResolvedValue(installed);
  const { wrapper } = makeStore();
  render(<ConnectedConfig />, { wrapper });
  fireEvent.press(screen.getByRole('button', { name: 'Facebookページ' }));
  await act(async () => fireEvent.press(screen.getByText('はい')));
  expect(linking.canOpen).toHaveBeenCalledWith(expect.stringMatching(/^fb:\/\/profile\/\d+$/));
  expect((linking.open as jest.Mock).mock.calls).toEqual([[expect.stringMatching(new RegExp('^' + opened))]]);
});

test('on iOS the opinion form mail body has LF line ends', async () => {
  const { wrapper } = makeStore();
  render(<OtherInquiry />, { wrapper });
  await act(async () => fireEvent.press(screen.getByText('support@example.invalid')));
  const body = decodeURIComponent(((linking.open as jest.Mock).mock.calls[0][0] as string).split('?body=')[1]);
  expect(body.split('\n')).toHaveLength(5);
  expect(body).not.toContain('\r');
});
