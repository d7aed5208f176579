/*
 * Tests the device versions of the two web views by reading the props they pass to a mocked
 * WebView and firing its events by hand, so no page is loaded. Navigation reports, handle calls
 * and link decisions are checked through those props, and the HTML document builder is tested
 * directly on its output string.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { HtmlView, NavWebView, buildHtmlDocument, type NavWebViewHandle } from '..';
import { NAV_MARKER, REPORT_HISTORY_SCRIPT } from '../NavWebView.native';

/**
 * The mocked module shares these method mocks across tests, so their call counts must be cleared
 * before each one.
 */
const { mockWebViewMethods } = jest.requireMock('react-native-webview');

beforeEach(() => jest.clearAllMocks());

describe('NavWebView on devices', () => {
  it('reports navigation changes, including the SPA changes posted by the injected script', () => {
    const onChange = jest.fn();
    render(<NavWebView testID="wv" uri="https://example.jp/a" onNavigationStateChange={onChange} />);
    const wv = screen.getByTestId('wv');
    expect(wv.props.source).toEqual({ uri: 'https://example.jp/a' });
    expect(wv.props.injectedJavaScript).toBe(REPORT_HISTORY_SCRIPT);
    expect(wv.props.allowFileAccess).toBe(false);

    fireEvent(wv, 'navigationStateChange', {
      url: 'https://example.jp/b', title: 'B', canGoBack: true, canGoForward: false, loading: false,
    });
    expect(onChange).toHaveBeenLastCalledWith({
      url: 'https://example.jp/b', title: 'B', canGoBack: true, canGoForward: false, loading: false,
    });

    // The marker only says that something changed; the new address and title are read from the
    // message event itself.
    fireEvent(wv, 'message', {
      nativeEvent: { data: NAV_MARKER, url: 'https://example.jp/b#2', title: 'B2', canGoBack: true, canGoForward: false, loading: false },
    });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'https://example.jp/b#2', title: 'B2' }));

    // Other messages from the page are not navigation.
    fireEvent(wv, 'message', { nativeEvent: { data: 'hello', url: 'x', title: '', canGoBack: false, canGoForward: false } });
    // Still two: one from the navigation event and one from the marker, none from 'hello'.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('goes back and forward through its handle', () => {
    const ref = createRef<NavWebViewHandle>();
    render(<NavWebView ref={ref} uri="https://example.jp/" />);
    ref.current?.goBack();
    ref.current?.goForward();
    expect(mockWebViewMethods.goBack).toHaveBeenCalledTimes(1);
    expect(mockWebViewMethods.goForward).toHaveBeenCalledTimes(1);
  });
});

describe('HtmlView on devices', () => {
  // Requests count as top-frame by default, because the view lets sub-frame loads through without
  // looking at the address.
  const request = (url: string, isTopFrame = true) => ({ url, isTopFrame, navigationType: 'click' });

  it('renders the fragment with JavaScript and file access off, and our style sheet', () => {
    render(<HtmlView testID="wv" html="<p>お知らせ</p>" css="p{color:red}" />);
    const wv = screen.getByTestId('wv');
    expect(wv.props.javaScriptEnabled).toBe(false);
    expect(wv.props.allowFileAccess).toBe(false);
    expect(wv.props.source.html).toContain('<p>お知らせ</p>');
    expect(wv.props.source.html).toContain('<style>p{color:red}</style>');
  });

  it('hands link presses to onLinkPress and never follows them inside the view', () => {
    const onLink = jest.fn();
    render(<HtmlView testID="wv" html='<a href="https://example.jp/x">x</a>' onLinkPress={onLink} />);
    const should = screen.getByTestId('wv').props.onShouldStartLoadWithRequest;
    // With no baseUrl given, about:blank is the address of the view's own document, so this load
    // has to be allowed.
    expect(should(request('about:blank'))).toBe(true);
    expect(should(request('https://example.jp/x'))).toBe(false);
    expect(onLink).toHaveBeenCalledWith('https://example.jp/x');
    expect(should(request('javascript:alert(1)'))).toBe(false);
    expect(should(request('file:///data/secret'))).toBe(false);
    // The javascript: and file: addresses were refused without reaching the handler, so the count
    // stays at the one https link.
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it('opens links outside when no handler is given', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Stubbed along with openURL so that the result does not depend on what the test environment
    // can open.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<HtmlView testID="wv" html="" />);
    const should = screen.getByTestId('wv').props.onShouldStartLoadWithRequest;
    expect(should(request('mailto:a@example.jp'))).toBe(false);
    // The view answers false at once and does not wait for the link to open, so the check runs a
    // few microtasks later.
    return Promise.resolve().then(() => Promise.resolve()).then(() => expect(open).toHaveBeenCalledWith('mailto:a@example.jp'));
  });
});

describe('buildHtmlDocument', () => {
  it('forbids scripts by CSP, escapes the base address and keeps the style element closed', () => {
    // Both the style sheet and the base address try to break out of their place: the first closes
    // the style element early, the second ends the href attribute with a quote.
    const doc = buildHtmlDocument('<p>x</p>', 'a{}</style><script>alert(1)</script>', 'https://e.jp/"><script>');
    expect(doc).toContain(`content="script-src 'none'; object-src 'none'"`);
    expect(doc).toContain('<base href="https://e.jp/&quot;&gt;&lt;script&gt;">');
    expect(doc).not.toMatch(/<\/style><script>/);
    // The CSP comes before anything from outside.
    expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf('<style>'));
  });
});
