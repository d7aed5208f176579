/*
 * Drives the web page screen through doubles for the web view, the share sheet and the route
 * parameters. Tests play the web view's part by calling its navigation callback with report, then
 * check what the arrows, the share button and the back key do with that state. The clock is frozen
 * and moved by hand, because buttons ignore a second press that comes too soon. The mocks are
 * shared by all tests, so their counts and the clock are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installPolicyHandler, pressBackKey, removePolicyHandler } from '../../core/navigation/backKey';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import type { ShareDouble } from '../../platform/share/testDouble';
import { sharePayload, WebPageScreen } from '../WebPageScreen';

/**
 * The web view mock exports the functions its instances call, so the tests can count goBack and
 * goForward without a ref to the view.
 */
const { mockWebViewMethods } = jest.requireMock('react-native-webview') as {
  mockWebViewMethods: { goBack: jest.Mock; goForward: jest.Mock };
};

/**
 * Jest lets a hoisted factory refer to outside variables only when their names start with 'mock'.
 * The hook reads this one on each call, so a test can assign new parameters before it renders.
 */
let mockParams: { title?: string; url?: string } = {};
jest.mock('../../core/navigation/useSceneParams', () => ({ useSceneParams: () => mockParams }));
jest.mock('../../platform/share', () => jest.requireActual('../../platform/share/testDouble').createShareDouble());
const shares: ShareDouble = jest.requireMock('../../platform/share');

const phone = layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false });
const wideTablet = layoutMetrics({ os: 'android', width: 800, height: 1280, tablet: true });

beforeEach(() => {
  jest.clearAllMocks();
  shares.reset();
  setLogSink(createMemoryLogSink());
  setDeviceForTests(phone);
  // The title has 14 characters: a phone cuts it to 10 and adds '…', while the tablet's limit of
  // 16 leaves it whole.
  mockParams = { title: 'とても長いお知らせの題名です', url: 'http://127.0.0.1:8080/articles/1.html' };
});
afterEach(() => {
  removePolicyHandler();
  setDeviceForTests(undefined);
});

/**
 * Calls the handler directly, as the web view would after a navigation; act lets the screen redraw
 * before the next check.
 */
const report = (s: { url: string; title: string; canGoBack: boolean; canGoForward: boolean }) =>
  act(() => screen.getByTestId('webview-content').props.onNavigationStateChange({ ...s, loading: false }));

const arrow = (name: string) => screen.getByRole('button', { name });
/** Moves the clock past the kit's 600 ms press guard. */
let clock = 0;
const pastPressGuard = () => {
  clock += 1000;
};
beforeEach(() => {
  // Time stands still within a test unless pastPressGuard is called, so two presses in a row are 0
  // ms apart however slowly the test runs.
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
// Gives Date.now back its real behaviour, so the frozen clock does not outlast the test.
afterEach(() => jest.restoreAllMocks());

describe('web page screen', () => {
  test.each([
    ['a phone cuts to 10', phone, 'とても長いお知らせの…'],
    ['a 768-wide tablet cuts to 16', wideTablet, 'とても長いお知らせの題名です'],
  ])('the header title: %s', (_l, dev, shown) => {
    // Replaces the phone set in beforeEach, and must come before render so that the header is
    // drawn for this device.
    setDeviceForTests(dev);
    render(<WebPageScreen />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('webview-content').props.source).toEqual({ uri: mockParams.url });
  });

  test.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['not an address'],
  ])('an address that is not http(s) is not loaded: %s', (url) => {
    mockParams = { title: 't', url };
    render(<WebPageScreen />);
    // The web view is still drawn, but the refused address does not reach it.
    expect(screen.getByTestId('webview-content').props.source).toEqual({ uri: '' });
  });

  test('arrows follow the web view reports and drive the view', () => {
    render(<WebPageScreen />);
    expect(arrow('前のページ')).toBeDisabled();
    expect(arrow('次のページ')).toBeDisabled();
    report({ url: 'http://127.0.0.1:8080/articles/2.html', title: '二', canGoBack: true, canGoForward: false });
    expect(arrow('前のページ')).toBeEnabled();
    expect(arrow('次のページ')).toBeDisabled();
    fireEvent.press(arrow('前のページ'));
    expect(mockWebViewMethods.goBack).toHaveBeenCalledTimes(1);
    report({ url: mockParams.url!, title: '一', canGoBack: false, canGoForward: true });
    expect(arrow('前のページ')).toBeDisabled();
    // No clock step is needed after the press on the back arrow: each button has its own guard.
    fireEvent.press(arrow('次のページ'));
    expect(mockWebViewMethods.goForward).toHaveBeenCalledTimes(1);
  });

  test('share hands over the latest page title and address; before any report they are empty', async () => {
    render(<WebPageScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '共有' })));
    expect(shares.requests.at(-1)).toEqual(expect.objectContaining({ title: '' }));
    report({ url: 'http://127.0.0.1:8080/articles/9.html', title: 'リンク先', canGoBack: true, canGoForward: false });
    // The same button was pressed at this very clock time, so without the step the second share
    // would be ignored.
    pastPressGuard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '共有' })));
    const last = shares.requests.at(-1)!;
    expect(last.title).toBe('リンク先');
    expect(last.message).toContain('http://127.0.0.1:8080/articles/9.html');
    expect(sharePayload({ title: 't', url: 'u' })).toEqual({ title: 't', message: 'u', url: 'u', subject: '' });
  });

  test('a double tap on back, forward or share acts once; a tap after 600 ms acts again', async () => {
    render(<WebPageScreen />);
    report({ url: 'http://127.0.0.1:8080/articles/2.html', title: '二', canGoBack: true, canGoForward: true });
    // The counts are functions so that each check reads the current total, not the one from when
    // the table was built.
    const count: Record<string, () => number> = {
      前のページ: () => mockWebViewMethods.goBack.mock.calls.length,
      次のページ: () => mockWebViewMethods.goForward.mock.calls.length,
      共有: () => shares.requests.length,
    };
    for (const [name, times] of Object.entries(count)) {
      await act(async () => {
        fireEvent.press(arrow(name));
        fireEvent.press(arrow(name));
      });
      // The name is compared along with the count so that a failure shows which button it was.
      expect([name, times()]).toEqual([name, 1]);
    }
    // One step of 1000 ms frees all three buttons, as each was last pressed at the same frozen
    // time.
    pastPressGuard();
    for (const [name, times] of Object.entries(count)) {
      await act(async () => fireEvent.press(arrow(name)));
      expect([name, times()]).toEqual([name, 2]);
    }
  });

  test.each(['failed', 'dismissed', 'unsupported'] as const)('a share that ends %s changes nothing on screen', async (outcome) => {
    // The outcome is set before the press, since the share is requested as soon as the button is
    // tapped.
    shares.setResult(outcome);
    render(<WebPageScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '共有' })));
    expect(shares.requests).toHaveLength(1);
    expect(screen.getByTestId('webview-content')).toBeTruthy();
  });

  test('the back key walks back the page while it can, then closes the screen', () => {
    const close = jest.fn();
    // close stands for what the back key does when the page has nothing to go back to.
    installPolicyHandler('back', close, undefined);
    render(<WebPageScreen />);
    report({ url: 'http://127.0.0.1:8080/articles/2.html', title: '二', canGoBack: true, canGoForward: false });
    pressBackKey();
    expect(mockWebViewMethods.goBack).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // With canGoBack false the key is no longer used up by the page: close runs, and the goBack
    // count stays at 1.
    report({ url: mockParams.url!, title: '一', canGoBack: false, canGoForward: true });
    pressBackKey();
    expect(close).toHaveBeenCalledTimes(1);
    expect(mockWebViewMethods.goBack).toHaveBeenCalledTimes(1);
  });

  test('closing the screen removes its back handler', () => {
    const close = jest.fn();
    installPolicyHandler('back', close, undefined);
    const view = render(<WebPageScreen />);
    report({ url: 'http://127.0.0.1:8080/articles/2.html', title: '二', canGoBack: true, canGoForward: false });
    // The last report said the page can go back, so a handler left behind would call goBack and
    // keep close from running.
    view.unmount();
    pressBackKey();
    expect(close).toHaveBeenCalledTimes(1);
    expect(mockWebViewMethods.goBack).not.toHaveBeenCalled();
  });
});
