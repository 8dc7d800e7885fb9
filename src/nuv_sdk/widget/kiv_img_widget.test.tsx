/*
 * Renders the image builders and reads the resulting DOM: size, colour, asset path and the state
 * of network pictures. An empty source must give a plain coloured box with no request for a
 * picture. Load and error events are fired at the img by hand, and the handlers then change its
 * parent box directly.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import {
  kivAssetPath,
  kivImageWidget,
  kivImgWidget,
  kivImgWidgetLocalFile,
  kivImgWidgetNetwork,
} from './kiv_img_widget';

describe('image builders', () => {
  it.each([
    ['assets/images/chat/chat_energy.png', 'assets/images/chat/chat_energy.png'],
    ['chat/chat_energy', 'assets/images/chat/chat_energy.png'],
  ])('kivImgWidget resolves %s to %s', (name, path) => {
    expect(kivAssetPath(name)).toBe(path);
  });

  // The local-file builder's option type has no testId; passing a variable avoids the
  // excess-property check made on literals, and the empty box still reads the id at run time.
  const size = { width: 40, height: 40, radius: 8, testId: 'img' };
  it.each<[string, () => ReactNode]>([
    ['kivImgWidget', () => kivImgWidget('', size)],
    ['kivImageWidget', () => kivImageWidget('', size)],
    ['kivImgWidgetNetwork', () => kivImgWidgetNetwork('', size)],
    ['kivImgWidgetLocalFile', () => kivImgWidgetLocalFile('', size)],
  ])('%s with no source draws a 40×40 grey box rounded by 8', (_name, build) => {
    render(<>{build()}</>);
    const el = screen.getByTestId('img');
    expect(el.tagName).toBe('DIV');
    expect(el.style.cssText).toContain('width: 40px; height: 40px; border-radius: 8px');
    expect(el.style.background).toBe('rgb(238, 238, 238)');
  });

  it('a network image with no address takes errorColor; one that fails to load stays a grey box', () => {
    const pictures = (fit: 'cover' | 'contain') => (
      <>
        {kivImgWidgetNetwork('', { ...size, testId: 'clear', errorColor: 0x00ffffff })}
        {kivImgWidgetNetwork('https://example.invalid/a.png', { ...size, fit })}
      </>
    );
    const { rerender } = render(pictures('cover'));
    expect(screen.getByTestId('clear').style.background).toBe('rgba(255, 255, 255, 0)');
    const box = screen.getByTestId('img');
    expect(box.style.background).toBe('rgb(238, 238, 238)');
    const img = box.querySelector('img')!;
    fireEvent.error(img);
    expect(box.getAttribute('data-state')).toBe('failed');
    expect(box.style.background).toBe('rgb(238, 238, 238)');
    // The picture is still React's: a later draw updates it in place.
    rerender(pictures('contain'));
    // The address is unchanged, so the key is too: React keeps the same img node and changes only
    // its object-fit.
    expect([box.querySelector('img'), img.style.objectFit]).toEqual([img, 'contain']);
  });

  it.each([
    ['loads', fireEvent.load, 'loaded', ''],
    ['fails', fireEvent.error, 'failed', 'rgb(238, 238, 238)'],
  ] as const)(
    'a network picture that %s changes its box without drawing it again',
    (_, fire, state, grey) => {
      let commits = 0;
      render(
        <Profiler id="row" onRender={() => commits++}>
          {kivImgWidgetNetwork('https://example.invalid/a.png', size)}
        </Profiler>,
      );
      const box = screen.getByTestId('img');
      // Taken after mounting, so the final comparison sees only commits caused by the event;
      // holding the picture's state in React state would raise the count.
      const before = commits;
      fire(box.querySelector('img')!);
      expect(box.getAttribute('data-state')).toBe(state);
      // Loading clears the inline background, hence the empty string; failing only sets the state
      // and leaves the grey in place.
      expect(box.style.background).toBe(grey);
      expect(commits).toBe(before);
    },
  );
});
