/*
 * Presses contact links on an Android phone and checks which address is handed to the platform and
 * which alert appears when that fails. The alert and linking modules are replaced by doubles that
 * record calls and can be told to refuse. Each test sets the answers of the doubles, renders a
 * link, presses it through a helper that waits for the pending promises, and then reads the
 * records. The doubles are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { AlertDouble } from '../../../platform/alert/testDouble';
import { linking } from '../../../platform/linking';
import type { LinkingDouble } from '../../../platform/linking/testDouble';
import { layoutMetrics, setDeviceForTests } from '../../device';
import { lightColors } from '../../theme';
import { LinkingText, mailBodyFromLines } from '..';

// Jest lifts this call above the imports, so the component already receives the double when it
// loads. The factory fetches its code through jest.requireActual because it may not use variables
// of the surrounding module.
jest.mock('../../../platform/alert/showAlert', () => jest.requireActual('../../../platform/alert/testDouble').createAlertDouble());
jest.mock('../../../platform/linking', () => ({ linking: jest.requireActual('../../../platform/linking/testDouble').createLinkingDouble() }));
/**
 * Here the double is the whole mocked module, so it is fetched as such; the linking double is a
 * property of its module and comes through the normal import.
 */
const alerts: AlertDouble = jest.requireMock('../../../platform/alert/showAlert');
const links = linking as LinkingDouble;

let clock = Date.UTC(2026, 0, 1);
beforeEach(() => {
  // Clears the records of Jest mocks only; the doubles keep lists of their own, which their reset
  // calls empty.
  jest.clearAllMocks();
  // Each case presses a fresh control, but keep well clear of the 600 ms guard anyway.
  clock += 10_000;
  // Starts the faked clock at the advanced time, so each test begins 10 seconds later than the one
  // before.
  jest.useFakeTimers({ now: clock });
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
  alerts.reset();
  links.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The press handler works asynchronously. The two awaited promises let its pending steps run
 * inside `act`, so that the records are complete when the test reads them.
 */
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
    // The hyphens are dropped: "03-1234-5678" becomes "0312345678". The same address is used for
    // the question whether it can be opened and for the opening itself.
    expect(links.asked).toEqual(['tel://0312345678']);
    expect(links.opened).toEqual(['tel://0312345678']);
    expect(alerts.shown).toEqual([]);
  });

  it('shows "発信ができませんでした。" when the telephone link cannot be opened', async () => {
    // The platform answers that it cannot open the link, so no opening is tried and the alert is
    // the only result.
    links.setCanOpen(false);
    render(<LinkingText text="03-1234-5678" linkTarget="03-1234-5678" phoneNumber />);
    await press('03-1234-5678');
    expect(links.opened).toEqual([]);
    expect(alerts.shown).toEqual([
      {
        title: '発信ができませんでした。',
        message: 'ほかの方法をお試しください',
        buttons: [expect.objectContaining({ text: '確認' })],
        options: expect.objectContaining({ cancelable: false }),
      },
    ]);
  });

  it('ignores a failure to open a telephone link the platform said it could open', async () => {
    // The question is still answered with yes, but the opening itself fails. The attempt is
    // recorded, and the user gets no alert.
    links.setOpens(false);
    render(<LinkingText text="03-1234-5678" linkTarget="03-1234-5678" phoneNumber />);
    await press('03-1234-5678');
    expect(links.opened).toEqual(['tel://0312345678']);
    expect(alerts.shown).toEqual([]);
  });

  it('opens a new mail with the body lines joined by CR LF', async () => {
    const body = mailBodyFromLines(['【お問い合わせ内容】', ' ---------', 'アプリVer. 4.1.1']);
    expect(body).toBe('【お問い合わせ内容】\r\n ---------\r\nアプリVer. 4.1.1');
    render(<LinkingText text="support@example.jp" linkTarget="support@example.jp" mailBody={body} />);
    await press('support@example.jp');
    const [url] = links.opened;
    expect(url.startsWith('mailto:support@example.jp?body=')).toBe(true);
    // Skips the 6 characters of "?body=" and decodes the rest, which must give back the body
    // unchanged.
    expect(decodeURIComponent(url.slice(url.indexOf('?body=') + 6))).toBe(body);
    // CR LF in percent-encoded form, which shows that the line breaks travel encoded within the
    // address.
    expect(url).toContain('%0D%0A');
  });

  it('shows "URLを開くことができませんでした。" when no mail program can open the link', async () => {
    // The same refusal as for a telephone link, but a mail link leads to a different alert title.
    links.setCanOpen(false);
    render(<LinkingText text="support@example.jp" linkTarget="support@example.jp" />);
    await press('support@example.jp');
    expect(alerts.shown).toEqual([
      {
        title: 'URLを開くことができませんでした。',
        message: 'ほかの方法をお試しください',
        buttons: [expect.objectContaining({ text: '確認' })],
        options: expect.objectContaining({ cancelable: false }),
      },
    ]);
  });

  // The first row fixes the defaults with no flags; the second turns on four flags together, each
  // changing one property, such as the font size from 12 to 16.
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
