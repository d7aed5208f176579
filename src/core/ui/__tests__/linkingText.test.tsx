import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';
import { layoutMetrics, setDeviceForTests } from '../../device';
import { lightColors } from '../../theme';
import { LinkingText, mailBodyFromLines } from '..';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

let clock = Date.UTC(2026, 0, 1);
beforeEach(() => {
  jest.clearAllMocks();
  // Each case presses a fresh control, but keep well clear of the 600 ms guard anyway.
  clock += 10_000;
  jest.useFakeTimers({ now: clock });
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
  canOpen.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

async function press(name: string) {
  fireEvent.press(screen.getByRole('link', { name }));
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('LinkingText on Android', () => {
  it('dials "tel://" followed by the digits of the number as displayed', async () => {
    render(<LinkingText text="03-1234-5678" linkTarget="03-1234-5678" phoneNumber />);
    await press('03-1234-5678');
    expect(canOpen).toHaveBeenCalledWith('tel://0312345678');
    expect(openURL).toHaveBeenCalledWith('tel://0312345678');
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows "発信ができませんでした。" when the telephone link cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    render(<LinkingText text="03-1234-5678" linkTarget="03-1234-5678" phoneNumber />);
    await press('03-1234-5678');
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      '発信ができませんでした。',
      'ほかの方法をお試しください',
      [expect.objectContaining({ text: '確認' })],
      expect.objectContaining({ cancelable: false }),
    );
  });

  it('ignores a failure to open a telephone link the platform said it could open', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    render(<LinkingText text="03-1234-5678" linkTarget="03-1234-5678" phoneNumber />);
    await press('03-1234-5678');
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens a new mail with the body lines joined by CR LF', async () => {
    const body = mailBodyFromLines(['【お問い合わせ内容】', ' ---------', 'アプリVer. 4.1.1']);
    expect(body).toBe('【お問い合わせ内容】\r\n ---------\r\nアプリVer. 4.1.1');
    render(<LinkingText text="support@example.jp" linkTarget="support@example.jp" mailBody={body} />);
    await press('support@example.jp');
    const url = openURL.mock.calls[0][0];
    expect(url.startsWith('mailto:support@example.jp?body=')).toBe(true);
    expect(decodeURIComponent(url.slice(url.indexOf('?body=') + 6))).toBe(body);
    expect(url).toContain('%0D%0A');
  });

  it('shows "URLを開くことができませんでした。" when no mail program can open the link', async () => {
    canOpen.mockResolvedValue(false);
    render(<LinkingText text="support@example.jp" linkTarget="support@example.jp" />);
    await press('support@example.jp');
    expect(alert).toHaveBeenCalledWith(
      'URLを開くことができませんでした。',
      'ほかの方法をお試しください',
      [expect.objectContaining({ text: '確認' })],
      expect.objectContaining({ cancelable: false }),
    );
  });

  it.each([
    [{}, { textAlign: 'center', fontWeight: 'bold', fontSize: 12, color: lightColors.text_link }],
    [
      { large: true, deepBlue: true, leftAligned: true, normalWeight: true },
      { textAlign: 'left', fontWeight: 'normal', fontSize: 16, color: lightColors.deep_blue },
    ],
  ])('flags %j draw the text as %j', (flags, style) => {
    render(<LinkingText text="連絡先" linkTarget="a@example.jp" {...flags} />);
    expect(StyleSheet.flatten(screen.getByText('連絡先').props.style)).toMatchObject(style);
  });
});
