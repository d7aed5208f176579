// The browser's start-up window metrics: the safe-area insets the page's CSS gives, read before the
// first drawing, so that the safe-area provider draws the application in its first pass.
import { deviceInfo, measureWindowMetrics } from '../index.web';

afterEach(() => jest.restoreAllMocks());

describe('window metrics at start', () => {
  it('reads the insets from a probe element and leaves nothing behind', () => {
    const real = window.getComputedStyle.bind(window);
    const probes: Element[] = [];
    jest.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
      const style = real(el);
      // (jsdom also drops the env() padding itself, so the probe is told by its other styles.)
      if ((el as HTMLElement).style.visibility !== 'hidden' || el.parentElement !== document.body) return style;
      probes.push(el);
      // jsdom knows no env(): the values Chrome gives under Android system bars of 24 and 48.
      return { ...style, paddingTop: '24px', paddingRight: '0px', paddingBottom: '48px', paddingLeft: '' } as CSSStyleDeclaration;
    });
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(411);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(823);
    const before = document.body.childElementCount;

    expect(deviceInfo.windowMetricsAtStart()).toEqual({
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: 411, height: 823 },
    });
    expect(probes).toHaveLength(1);
    expect(probes[0].isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });

  it('is not known without a page body', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.removeChild(doc.body);
    expect(measureWindowMetrics(doc)).toBeNull();
  });
});
