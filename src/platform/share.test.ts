/*
 * Runs the share sheet through its fallback chain: Web Share first, then the clipboard, with the
 * outcome telling the caller which step ended it. Each test puts fakes on navigator or plugs in a
 * recording clipboard, and the shared hook removes them again. The last block checks how an
 * element's box becomes the anchor for the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './clipboard';
import { RecordingClipboard } from './clipboard_testing';
import { anchorOf, ShareSheet } from './share';

// jsdom has neither Web Share nor a clipboard: each test gives the page what it needs.
function give(name: 'share' | 'clipboard', value: unknown) {
  // The property must be configurable, or the cleanup after each test could not delete it and the
  // fake would leak into the next one.
  Object.defineProperty(navigator, name, { configurable: true, value });
}

// Both backends are module-level state, so passing null puts the defaults back along with the bare
// navigator.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
  ShareSheet.setBackend(null);
  Clipboard.setBackend(null);
});

describe('ShareSheet on the web', () => {
  it('hands the text to the system sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn();
    give('share', share);
    give('clipboard', { writeText });
    expect(await ShareSheet.shareText('hi')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hi' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('leaves it when the user dismisses the sheet', async () => {
    const writeText = vi.fn();
    // Only a DOMException named AbortError counts as the user's own choice; any other rejection
    // falls through to the clipboard, as the NotAllowedError case below shows.
    give('share', vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')));
    give('clipboard', { writeText });
    expect(await ShareSheet.shareText('hi')).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no sheet', undefined],
    ['the sheet refuses', vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))],
  ])('copies the text when %s', async (_name, share) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const writeText = vi.fn().mockResolvedValue(undefined);
    // An undefined row leaves navigator without the property, so the backend's typeof check skips
    // the sheet.
    if (share) give('share', share);
    give('clipboard', { writeText });
    expect(await ShareSheet.shareText('hi')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hi');
  });

  it.each([
    ['there is no clipboard either', undefined],
    ['the clipboard refuses', { writeText: vi.fn().mockRejectedValue(new Error('denied')) }],
  ])('fails quietly when %s', async (_name, clipboard) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // This spy only watches: a failed copy is reported through the outcome, not as a console
    // error.
    const error = vi.spyOn(console, 'error');
    if (clipboard) give('clipboard', clipboard);
    expect(await ShareSheet.shareText('hi')).toBe('failed');
    expect(error).not.toHaveBeenCalled();
  });

  it('copies through the clipboard the platform plugged in', async () => {
    const clipboard = RecordingClipboard.install();
    expect(await ShareSheet.shareText('hi')).toBe('copied');
    expect(clipboard.copied).toEqual(['hi']);
  });
});

describe('anchorOf', () => {
  it('gives an element box on screen, and none without one', () => {
    const el = document.createElement('div');
    // jsdom does no layout, so a fresh element measures 0×0, which anchorOf treats as having no
    // box.
    expect(anchorOf(el)).toBeNull();
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 300, 400));
    expect(anchorOf(el)).toEqual({ x: 10, y: 20, width: 300, height: 400 });
    expect(anchorOf(null)).toBeNull();
  });
});
