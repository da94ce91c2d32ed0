/**
 * @jest-environment jsdom
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

describe('initialSafeAreaMetrics (browser)', () => {
  afterEach(() => jest.restoreAllMocks());

  it("reads the page's safe-area padding and size before the first render, leaving nothing behind", () => {
    // jsdom does no layout, so the padding is supplied here. '47px' parses to 47, while the empty
    // left padding parses to NaN and becomes 0.
    const computed = jest.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '47px',
      paddingRight: '0px',
      paddingBottom: '34px',
      paddingLeft: '',
    } as CSSStyleDeclaration);
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    // Counted before the call, so a probe left in the body would make the last check fail.
    const children = document.body.childElementCount;

    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // Measured on a probe in the page, which is gone again.
    const probe = computed.mock.calls[0]![0] as HTMLElement;
    // The spy still holds the removed element, so its style can be read after it has left the
    // page.
    expect(probe.style.position).toBe('fixed');
    expect(probe.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(children);
  });
});
