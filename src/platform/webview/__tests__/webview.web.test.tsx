/*
 * Renders the browser versions of both web views and inspects them through the iframe they put
 * into the document. The NavWebView cases plant a fake navigation object on the frame's window,
 * fire load so the view picks it up, and then drive it with events. The HtmlView cases read the
 * frame's attributes, then fill its document and dispatch clicks inside it. Planting has to come
 * before load is fired, because a load is the moment the view turns to the window's current
 * navigation object.
 */
import { createRef } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import HtmlView, { HTML_VIEW_SANDBOX } from '../HtmlView.web';
import NavWebView, { readFrameState } from '../NavWebView.web';
import type { NavWebViewHandle } from '../types';

/**
 * Mimics the part of the browser's Navigation API these cases need, with real event dispatch
 * inherited from EventTarget. Setting a flag announces nothing by itself; a test has to dispatch
 * currententrychange afterwards.
 */
class FakeNavigation extends EventTarget {
  canGoBack = false;
  canGoForward = false;
  back = jest.fn();
  forward = jest.fn();
}

/**
 * Takes the first iframe in the whole document, and the cast hides a null. It relies on one view
 * being mounted at a time, which Testing Library's cleanup between tests provides.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;

describe('NavWebView in the browser', () => {
  it('reports the frame state on load and on same-document navigations, and walks only the frame history', () => {
    const onChange = jest.fn();
    const ref = createRef<NavWebViewHandle>();
    render(<NavWebView ref={ref} uri="about:blank" onNavigationStateChange={onChange} />);
    const f = frame();
    const nav = new FakeNavigation();
    Object.assign(f.contentWindow as object, { navigation: nav });
    f.contentDocument!.title = '記事';

    act(() => void fireEvent.load(f));
    expect(onChange).toHaveBeenLastCalledWith({
      url: 'about:blank', title: '記事', canGoBack: false, canGoForward: false, loading: false,
    });

    // Set before the event, since the report carries the flag as it stands when the event arrives.
    // It also lets the goBack call further down reach nav.back.
    nav.canGoBack = true;
    act(() => void nav.dispatchEvent(new Event('currententrychange')));
    // One report from load plus one from the event; a doubled listener would make it three.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ canGoBack: true }));

    ref.current?.goBack();
    ref.current?.goForward(); // canGoForward is false: nothing happens
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.forward).not.toHaveBeenCalled();
  });

  it('a second load does not keep listening on the old navigation object', () => {
    const onChange = jest.fn();
    render(<NavWebView uri="about:blank" onNavigationStateChange={onChange} />);
    const f = frame();
    const first = new FakeNavigation();
    Object.assign(f.contentWindow as object, { navigation: first });
    act(() => void fireEvent.load(f));
    const second = new FakeNavigation();
    Object.assign(f.contentWindow as object, { navigation: second });
    act(() => void fireEvent.load(f));
    // Forgets the reports from both loads, so a call counted after this can only come from a
    // listener left on the first object.
    onChange.mockClear();
    act(() => void first.dispatchEvent(new Event('currententrychange')));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports a cross-origin page as opaque with the first address and no history', () => {
    // Like a browser with a foreign page, it hands out the window but throws SecurityError once
    // location is read. readFrameState has to catch that and fall back to the address passed in.
    const crossOrigin = {
      get contentWindow() {
        return {
          get location(): Location {
            throw new DOMException('Blocked a frame', 'SecurityError');
          },
        };
      },
    } as unknown as HTMLIFrameElement;
    expect(readFrameState(crossOrigin, 'https://other.example/')).toEqual({
      url: 'https://other.example/', title: '', canGoBack: false, canGoForward: false, loading: false, opaque: true,
    });
  });
});

describe('HtmlView in the browser', () => {
  it('is a sandboxed srcdoc frame that never allows scripts, with the CSP and our style sheet', () => {
    render(<HtmlView html="<p>本文</p><script>parent.hacked = 1</script>" css="p{margin:0}" />);
    const f = frame();
    const sandbox = f.getAttribute('sandbox') ?? '';
    expect(sandbox).toBe(HTML_VIEW_SANDBOX);
    // Not redundant with the line before: if allow-scripts were added to the constant itself, the
    // comparison with the constant would still pass.
    expect(sandbox).not.toContain('allow-scripts');
    const doc = f.getAttribute('srcdoc') ?? '';
    expect(doc).toContain(`script-src 'none'`);
    expect(doc).toContain('<style>p{margin:0}</style>');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('hands link clicks to onLinkPress, drops script links, and follows the content height', async () => {
    const onLink = jest.fn();
    render(<HtmlView html="" onLinkPress={onLink} />);
    const f = frame();
    // The browser loads the frame's document on its own: let that load (and its measure) happen first.
    await act(() => new Promise<void>((r) => f.addEventListener('load', () => r(), { once: true })));
    const d = f.contentDocument!;
    d.body.innerHTML =
      '<p><a id="ok" href="https://example.jp/n/1"><span>詳細</span></a> <a id="bad" href="javascript:void(0)">x</a></p>';
    // The height is planted as an own property, so the expected 321px does not depend on any real
    // layout. Load is then fired again to make the view measure anew.
    Object.defineProperty(d.documentElement, 'scrollHeight', { configurable: true, value: 321 });
    act(() => void fireEvent.load(f));
    expect(f.style.height).toBe('321px');

    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the span inside the link, so the handler must look upwards for the
    // anchor to find the href. It needs bubbles to reach that handler and cancelable for
    // defaultPrevented to turn true.
    d.querySelector('#ok span')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith('https://example.jp/n/1');

    const bad = new MouseEvent('click', { bubbles: true, cancelable: true });
    d.querySelector('#bad')!.dispatchEvent(bad);
    // A dropped link is still cancelled, so the frame does not follow it either; the count stays
    // at 1 from the earlier good link.
    expect(bad.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});

