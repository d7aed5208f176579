/*
 * Renders the menu's screens and presses them as a user would, checking what they show, where they
 * navigate and what they send or open. Navigation, links and alerts are doubles and requests go to
 * a mocked server, so a press can be traced to a recorded call. The device set through
 * setDeviceForTests has to be in place before the render and is undone after each test. The dialog
 * tests wait in real time, because the animations go on after the press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { navigation } from '../../core/navigation';
import { linking } from '../../platform/linking';
import { ConnectedConfig } from '../ConnectedConfig';
import { ConfigPersonalSetting } from '../ConfigPersonalSetting';
import { HtmlViewHead } from '../HtmlViewHead';
import { NoticeDetail } from '../NoticeDetail';
import { OtherInquiry } from '../OtherInquiry';
import { scenes } from '../scenes';
import { API, COMPANION, makeStore } from './harness';
import type { AlertDouble } from '../../platform/alert/testDouble';
import type { LinkingDouble } from '../../platform/linking/testDouble';

/**
 * Read by the mocked useSceneParams during a render, so it must be set first; the `mock` prefix is
 * what lets the hoisted factory refer to it.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../core/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn() },
  useSceneParams: () => mockParams,
}));
// The social app is not installed: its link does not open, web and mail addresses do.
jest.mock('../../platform/linking', () => ({ linking: jest.requireActual('../../platform/linking/testDouble').createLinkingDouble((url: string) => !url.startsWith('fb://')) }));
const links = linking as LinkingDouble;
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
beforeEach(() => {
  alerts.reset();
  links.reset();
});

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  mockParams = {};
  // Without this, the device set by one test would carry over into the next one.
  setDeviceForTests(undefined);
});
afterAll(() => server.close());

/**
 * Both devices are Android, so what differs between them in the tests below comes from the tablet
 * setting or the size, not from the system.
 */
const phone = layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false });
const tablet = layoutMetrics({ os: 'android', width: 800, height: 1280, tablet: true });

describe('menu', () => {
  test('seven entries in order; each but the social page pushes its scene', async () => {
    const { wrapper } = makeStore();
    render(<ConnectedConfig />, { wrapper });
    const texts = ['個人設定', '登録中の広報紙', '新着情報の配信元', '興味のある分野', 'お知らせ', 'Facebookページ', 'その他'];
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(texts);
    // Seven presses follow each other with no pause, yet all six scenes open. The guard against
    // double presses in the next test therefore works per entry and does not block a press on
    // another one. The social page opens its dialog instead of a scene.
    for (const text of texts) fireEvent.press(screen.getByRole('button', { name: text }));
    expect((navigation.open as jest.Mock).mock.calls).toEqual([
      ['configPersonalSetting'],
      ['configMagazine'],
      ['configLocalGovernment'],
      ['configInterest'],
      ['configNotice'],
      ['configOther'],
    ]);
    // The social page's dialog has opened: let its fade-in and the list's redraw finish inside the test.
    await act(() => new Promise((r) => setTimeout(r, 400)));
  });

  test('two presses on お知らせ within 600 ms open the notices once', () => {
    const { wrapper } = makeStore();
    render(<ConnectedConfig />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    // The second press follows at once, well inside the 600 ms, and has to be dropped.
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    expect(navigation.open).toHaveBeenCalledTimes(1);
  });

  test('the social-page dialog: はい opens the page and stays open, いいえ closes it', async () => {
    const { wrapper } = makeStore();
    render(<ConnectedConfig />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Facebookページ' }));
    expect(screen.getByText('ルカモのFacebookページを開きます')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('はい')));
    // The app link is asked about first and the double refuses it, so the web address is the one
    // that gets opened.
    expect(links.asked).toEqual([expect.stringMatching(/^fb:\/\/page\//)]);
    expect(links.opened).toEqual([expect.stringMatching(/^https:\/\//)]);
    expect(screen.getByText('ルカモのFacebookページを開きます')).toBeTruthy();
    fireEvent.press(screen.getByText('いいえ'));
    // The prop is read because the dialog is still mounted while it fades out, so its text would
    // be no sign of whether it was closed.
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);
    // The dialog fades out once its fade-in has run (300 ms each): let both finish inside the test.
    await act(() => new Promise((r) => setTimeout(r, 700)));
  });
});

describe('notice heading', () => {
  test.each([
    ['あ'.repeat(19), 1],
    ['あ'.repeat(25), 2.1],
    ['あ'.repeat(44), 3.1],
  ])('a title of %s is at least %p lines of the extra-large size plus its adjustment high', (title, lines) => {
    setDeviceForTests(phone);
    render(<HtmlViewHead title={title} date="2026-12-01" />);
    const style = StyleSheet.flatten(screen.getByTestId('html-view-head-title').props.style);
    // Only a minimum is set, so a title that needs more room than estimated can grow instead of
    // being cut off.
    expect(style.height).toBeUndefined();
    // toBeCloseTo allows for rounding, as factors such as 2.1 have no exact binary form.
    expect(style.minHeight).toBeCloseTo((phone.fonts.xLarge + phone.ajust.xLarge) * lines);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('notice detail', () => {
  // The content carries a script element, which gives the JavaScript setting of the view something
  // to act on; the paragraph is expected in the view's HTML unchanged.
  const notice = {
    title: '年末年始のお知らせ',
    content: '<p>本文です</p><img src="a.png"><script>alert(1)</script>',
    publish_started_at: '2026-12-20',
  };
  test.each([
    ['an Android phone', phone, 'font-family: serif'],
    ['a tablet', tablet, 'font-family: "HiraMinProN-W3"'],
  ])('on %s the body is shown with JavaScript off and the right font', async (_, metrics, font) => {
    setDeviceForTests(metrics);
    mockParams = { announcementId: 5 };
    server.use(http.post(`${COMPANION}/announcements`, () => HttpResponse.json({ result: { announcements: notice } })));
    const { wrapper } = makeStore();
    render(<NoticeDetail />, { wrapper });
    await waitFor(() => expect(screen.getByText('年末年始のお知らせ')).toBeTruthy());
    const body = screen.getByTestId('notice-body');
    expect(body.props.javaScriptEnabled).toBe(false);
    expect(body.props.allowFileAccess).toBe(false);
    expect(body.props.source.html).toContain('<p>本文です</p>');
    expect(body.props.source.html).toContain(font);
    expect(screen.getByText('2026-12-20')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'お知らせ' })).toBeTruthy();
  });
});

describe('opinion form', () => {
  test('"送信" sends the text; "閉じる" on the thank-you alert returns to その他', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/users/send_opinion`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const { wrapper } = makeStore();
    render(<OtherInquiry />, { wrapper });
    fireEvent.changeText(screen.getByLabelText('ご意見・ご要望'), '使いやすいです');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '送信' })));
    // The alert comes only after the answer, so its arrival means that the request has been
    // recorded as well.
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(bodies).toEqual([{ opinion: { user_hash: 'hash-1', message: '使いやすいです' } }]);
    expect(alerts.shown[0].message).toBe('ご意見お寄せいただき、ありがとうございました。');
    alerts.press('閉じる');
    expect(navigation.backTo).toHaveBeenCalledWith('configOther');
  });

  test('the mail link carries the five-line body with CR LF', async () => {
    const { wrapper } = makeStore();
    render(<OtherInquiry />, { wrapper });
    await act(async () => fireEvent.press(screen.getByText('support@example.invalid')));
    const [url] = links.opened;
    expect(url.startsWith('mailto:support@example.invalid?body=')).toBe(true);
    // Decoding comes after the split, so that characters in the body cannot be confused with the
    // separators of the link.
    const body = decodeURIComponent(url.split('?body=')[1]);
    expect(body.split('\r\n')).toHaveLength(5);
    expect(body.endsWith('アプリVer. 4.1.1')).toBe(true);
  });
});

describe('personal settings screen', () => {
  test('shows stored values and handed-back areas; the back button goes to the menu', async () => {
    server.use(http.post(`${API}/ms_works/list`, () => HttpResponse.json({ result: { ms_works: [{ id: 1, name: '会社員' }] } })));
    mockParams = { fromUserAreaName: '東京都千代田区', fromUserAreaCode: 131 };
    const { wrapper } = makeStore({
      paramUserInfoData: { userInfoItems: { sex: 1, year: '1990', month: '3', work: 1 } },
      paramCurrentUserAreaData: { currentUserArea: '北海道札幌市', msLgCodeId: 11 },
    });
    render(<ConfigPersonalSetting />, { wrapper });
    expect(screen.getByText('男性')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('会社員')).toBeTruthy());
    // The area handed back, 131, wins over the stored 11, so the new name is shown before anything
    // is saved.
    expect(screen.getByText('東京都千代田区')).toBeTruthy();
    expect(screen.getByText('1990')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(navigation.backTo).toHaveBeenCalledWith('connectedConfig');
    // The button names its target instead of taking one step back, so it does not depend on which
    // screens were visited in between.
    expect(navigation.back).not.toHaveBeenCalled();
  });
});

describe('news sources in the menu and as the modal', () => {
  test('both scenes send identical requests for identical ticks and then return', async () => {
    const sources = [
      { id: 10, local_government_name: '札幌市', register_flg: true },
      { id: 11, local_government_name: '北海道', register_flg: false },
    ];
    const bodies: Record<string, unknown> = {};
    // Both scenes run in one test so that their bodies can be compared directly. Handlers added by
    // server.use take precedence over earlier ones, so each round records under its own key.
    for (const key of ['configLocalGovernment', 'connectedLocalGovernment'] as const) {
      server.use(
        http.post(`${API}/user_local_governments/list`, () => HttpResponse.json({ result: { local_governments: sources } })),
        http.post(`${API}/user_local_governments`, async ({ request }) => {
          bodies[key] = await request.json();
          return HttpResponse.json({});
        }),
      );
      const Screen = scenes[key]!;
      const { wrapper } = makeStore();
      const view = render(<Screen />, { wrapper });
      // Waits for the list, as ticking needs the rows. 札幌市 arrives already ticked, so with 北海道
      // added the ids 10 and 11 are sent.
      fireEvent.press(await screen.findByRole('checkbox', { name: '北海道' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '決定' })));
      await waitFor(() => expect(bodies[key]).toBeDefined());
      // Removes this screen before the next scene renders, so that two are not mounted at once.
      view.unmount();
    }
    expect(bodies.configLocalGovernment).toEqual({
      user: { user_hash: 'hash-1', user_local_governments_attributes: [{ local_government_id: 10 }, { local_government_id: 11 }] },
    });
    expect(bodies.connectedLocalGovernment).toEqual(bodies.configLocalGovernment);
    // One call for each scene, as the mocks are cleared only after the whole test.
    expect(navigation.back).toHaveBeenCalledTimes(2);
  });
});
