import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../platform/global';
import { NavigatorHost, page, ShownScope, PAGE_TRANSITION_MS } from '../../platform/navigator';
import { KivLottieWidget, type KivLottieProps } from './kiv_lottie_widget';

// A stand-in player that records what the widget asks of each animation.
interface FakeAnimation {
  playing: boolean;
  played: number;
  destroyed: boolean;
  complete(): void;
}
const animations: FakeAnimation[] = [];

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ autoplay }: { autoplay: boolean }) => {
      const listeners = new Map<string, () => void>();
      const anim = {
        playing: autoplay,
        played: 0,
        destroyed: false,
        totalFrames: 10,
        complete() {
          anim.playing = false;
          listeners.get('complete')?.();
        },
        play() {
          if (!anim.playing) anim.played++;
          anim.playing = true;
        },
        pause() {
          anim.playing = false;
        },
        goToAndStop() {
          anim.playing = false;
        },
        destroy() {
          anim.destroyed = true;
        },
        getDuration: () => 1,
        addEventListener: (name: string, cb: () => void) => listeners.set(name, cb),
      };
      animations.push(anim);
      return anim;
    },
  },
}));

vi.mock('../../platform/plain_text', async (original) => ({
  ...(await original<typeof import('../../platform/plain_text')>()),
  readAsset: () => Promise.resolve('{}'),
}));

// Intersection observers the test moves on and off screen.
const observers = new Set<{ cb: IntersectionObserverCallback; target: Element | null }>();
class FakeIntersectionObserver {
  private readonly entry: { cb: IntersectionObserverCallback; target: Element | null };
  constructor(cb: IntersectionObserverCallback) {
    this.entry = { cb, target: null };
    observers.add(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
  }
  disconnect() {
    observers.delete(this.entry);
  }
}

function setOnScreen(onScreen: boolean): void {
  act(() => {
    for (const o of observers)
      o.cb([{ isIntersecting: onScreen, target: o.target } as IntersectionObserverEntry], {} as never);
  });
}

async function loaded(): Promise<FakeAnimation> {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  const anim = animations[animations.length - 1];
  if (!anim) throw new Error('no animation was loaded');
  return anim;
}

function Lottie(props: Partial<KivLottieProps>) {
  return <KivLottieWidget path="assets/lottieJson/test.json" {...props} />;
}

beforeEach(() => {
  animations.length = 0;
  observers.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a looping animation', () => {
  it('plays only while on screen, and goes on when it is back', async () => {
    render(<Lottie />);
    const anim = await loaded();
    expect(anim.playing).toBe(false);
    setOnScreen(true);
    expect(anim.playing).toBe(true);
    setOnScreen(false);
    expect(anim.playing).toBe(false);
    setOnScreen(true);
    expect(anim.playing).toBe(true);
  });

  it('pauses while another page covers its page and resumes when that page is popped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<NavigatorHost initial={page('Under', Lottie, {})} />);
    const anim = await loaded();
    setOnScreen(true);
    expect(anim.playing).toBe(true);

    act(() => void Global.navigator().push(page('Over', () => <div>over</div>, {})));
    // Still drawn while the new page slides in over it.
    expect(anim.playing).toBe(true);
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(anim.playing).toBe(false);

    act(() => void Global.navigator().pop());
    expect(anim.playing).toBe(true);
    expect(anim.destroyed).toBe(false);
  });

  it('pauses in a hidden scope, also when the scope around that one shows again', async () => {
    const view = (outer: boolean, inner: boolean) => (
      <ShownScope shown={outer}>
        <ShownScope shown={inner}>
          <Lottie />
        </ShownScope>
      </ShownScope>
    );
    const { rerender } = render(view(true, true));
    const anim = await loaded();
    setOnScreen(true);
    expect(anim.playing).toBe(true);
    const cases: Array<[boolean, boolean, boolean]> = [
      [false, true, false],
      [true, true, true],
      [true, false, false],
      [false, false, false],
      [true, false, false],
      [true, true, true],
    ];
    for (const [outer, inner, playing] of cases) {
      rerender(view(outer, inner));
      expect({ outer, inner, playing: anim.playing }).toEqual({ outer, inner, playing });
    }
  });

  it('is not started again once a one-shot run has ended', async () => {
    render(<Lottie loop={false} />);
    const anim = await loaded();
    setOnScreen(true);
    act(() => anim.complete());
    setOnScreen(false);
    setOnScreen(true);
    expect(anim.playing).toBe(false);
    expect(anim.played).toBe(1);
  });

  it.each([
    ['not autoplaying', { autoplay: false }],
    ['driven from outside', { progress: 0.5 }],
  ])('never plays by itself when %s', async (_, props) => {
    render(<Lottie {...props} />);
    const anim = await loaded();
    setOnScreen(true);
    expect(anim.playing).toBe(false);
  });

  it('plays where the browser cannot tell what is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Lottie />);
    expect((await loaded()).playing).toBe(true);
  });

  it('stops watching once unmounted', async () => {
    const { unmount } = render(<Lottie />);
    const anim = await loaded();
    unmount();
    expect(anim.destroyed).toBe(true);
    expect(observers.size).toBe(0);
  });
});
