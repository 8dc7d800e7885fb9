/*
 * Checks how Screen.init turns a size into a design size and scale factors, and how w, h, r and sp
 * apply them. Screen keeps its state at module level, so each test calls init itself, and a size
 * passed by one test stays fixed until the next init.
 */
import { describe, expect, it } from 'vitest';
import { Screen, w, h, r, sp } from './screen';

describe('Screen', () => {
  // The shorter side decides, and it must exceed 600: 600×960 still scales from the phone design,
  // 601×962 from the tablet one.
  it.each([
    // width, height, isPad, design width, design height, width factor, height factor
    [390, 844, false, 390, 844, 1, 1],
    [360, 780, false, 390, 844, 360 / 390, 780 / 844],
    [600, 960, false, 390, 844, 600 / 390, 960 / 844],
    [601, 962, true, 768, 1024, 601 / 768, 962 / 1024],
    [768, 1024, true, 768, 1024, 1, 1],
    [1024, 1366, true, 768, 1024, 1024 / 768, 1366 / 1024],
  ])('%i×%i: pad %s, design %i×%i', (width, height, isPad, dw, dh, fw, fh) => {
    Screen.init({ width, height });
    expect(Screen.isPad).toBe(isPad);
    expect([Screen.designWidth, Screen.designHeight]).toEqual([dw, dh]);
    expect(w(10)).toBeCloseTo(10 * fw);
    expect(h(10)).toBeCloseTo(10 * fh);
    expect(r(10)).toBeCloseTo(10 * Math.min(fw, fh));
    expect(sp(10)).toBeCloseTo(10 * Math.min(fw, fh));
  });

  it('keeps texts off the browser text-size setting', () => {
    Screen.init({ width: 390, height: 844 });
    const root = document.documentElement.style;
    expect(root.fontSize).toBe('16px');
    expect(root.getPropertyValue('-webkit-text-size-adjust')).toBe('100%');
  });

  it('follows window resizes when no fixed size was given', () => {
    const seen: number[] = [];
    const off = Screen.onChange(() => seen.push(Screen.width));
    Object.assign(window, { innerWidth: 414, innerHeight: 896 });
    // Calling init without a size clears the fixed 390×844 left by the test above; otherwise the
    // resize handler would ignore the event. The listener is already registered, so this call
    // reports 414 itself.
    Screen.init();
    Object.assign(window, { innerWidth: 375, innerHeight: 812 });
    window.dispatchEvent(new Event('resize'));
    off();
    expect(seen).toEqual([414, 375]);
    expect(w(390)).toBeCloseTo(375);
  });
});
