/*
 * Drives the navigator through a mounted host and checks page results, failing pages, back
 * handling and dialogs. Each test takes the navigator from Global after rendering, changes the
 * stack inside act, and moves fake time forward to end transitions. The stack's names change at
 * the call, while a leaving page can stay in the DOM until its transition is over, so the tests
 * check the two separately.
 */
import { Component, lazy, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global';
import {
  NavigatorHost,
  page,
  setPageBoundary,
  setPageCodeFailure,
  usePageBackHandler,
  usePageContext,
  PAGE_TRANSITION_MS,
  DIALOG_FADE_MS,
  type AppNavigator,
  type Transition,
} from './navigator';

/**
 * Shows isTop in its text, so an exact match on 'root' means the page is covered and 'root (top)'
 * means it is on top.
 */
function Label({ text }: { text: string }) {
  const { isTop } = usePageContext();
  return (
    <div>
      {text}
      {isTop ? ' (top)' : ''}
    </div>
  );
}

/**
 * The count lives in component state, so a remounted page would show 0 again.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${id}:${n}`}</button>;
}

/**
 * The handler's answer decides what back does: true keeps the page, false lets it be popped.
 */
function BackCatcher({ onBack }: { onBack: () => boolean }) {
  usePageBackHandler(onBack);
  return <div>catcher</div>;
}

/**
 * Rendering has to come first, because Global.navigator() throws until the host has filled the
 * key.
 */
function mount(initial = page('Root', Label, { text: 'root' })): AppNavigator {
  render(<NavigatorHost initial={initial} />);
  return Global.navigator();
}

/**
 * Advances by both durations together, which is enough for a page transition or a dialog fade. It
 * needs the fake timers set up in beforeEach.
 */
function finishTransitions(): void {
  act(() => {
    vi.advanceTimersByTime(PAGE_TRANSITION_MS + DIALOG_FADE_MS);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pages', () => {
  it('resolves a push with the result the page is popped with', async () => {
    const nav = mount();
    // Assigned inside the act callback, which the compiler can't follow, hence the definite
    // assignment mark. The callback has a block body so that it doesn't return the promise: act
    // would turn asynchronous and wait for a push that settles only at the pop.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav.push<string>(page('Second', Label, { text: 'second' }));
    });
    act(() => {
      expect(nav.pop('picked')).toBe(true);
    });
    await expect(pushed).resolves.toBe('picked');
    expect(nav.stackNames).toEqual(['Root']);
  });

  it('refuses to pop the last page', () => {
    const nav = mount();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.stackNames).toEqual(['Root']);
  });

  it('keeps pages below the top mounted with their state, hidden', () => {
    const nav = mount(page('Root', Counter, { id: 'root' }));
    // Raises the count to 1, a value that only a page that stayed mounted can still show later.
    fireEvent.click(screen.getByText('root:0'));
    act(() => {
      void nav.push(page('Second', Counter, { id: 'second' }));
    });
    finishTransitions();
    // The covered page is still found by its text, since getByText doesn't filter by visibility;
    // the hidden mark is an attribute on its wrapper.
    const below = screen.getByText('root:1').closest('[data-page]');
    expect(below?.getAttribute('data-page')).toBe('Root');
    expect(below?.getAttribute('data-hidden')).toBe('true');

    act(() => {
      nav.pop();
    });
    finishTransitions();
    expect(screen.getByText('root:1').closest('[data-page]')?.getAttribute('data-hidden')).toBeNull();
    expect(screen.queryByText('second:0')).toBeNull();
  });

  it.each<[Transition, number]>([
    ['right', PAGE_TRANSITION_MS],
    ['up', PAGE_TRANSITION_MS],
    ['none', 0],
  ])('unmounts a page popped with transition %s after %i ms', (transition, ms) => {
    const nav = mount();
    act(() => {
      void nav.push(page('Second', Label, { text: 'second' }), { transition });
    });
    // Ends the entering transition first, so that the time measured below belongs to the pop
    // alone.
    finishTransitions();
    act(() => {
      nav.pop();
    });
    if (ms > 0) {
      expect(screen.getByText('second')).toBeTruthy();
      act(() => {
        // Stops one millisecond short of the duration: the page must still be there, and the last
        // millisecond must remove it. With 'none' this block is skipped and the page must be gone
        // without any time passing.
        vi.advanceTimersByTime(ms - 1);
      });
      expect(screen.getByText('second')).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(1);
      });
    }
    expect(screen.queryByText('second')).toBeNull();
  });

  it('replaceAll unmounts the old stack and resolves its pending pushes with nothing', async () => {
    const nav = mount(page('Root', Label, { text: 'root' }));
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = nav.push(page('A', Label, { text: 'a' }));
      b = nav.push(page('B', Label, { text: 'b' }));
    });
    finishTransitions();
    act(() => {
      void nav.replaceAll(page('Main', Label, { text: 'main' }));
    });
    // The replaced pages never popped with a result, yet their pushes settle, so callers awaiting
    // them don't hang.
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(nav.stackNames).toEqual(['Main']);
    // Pages under the old top go at once; the old top stays under the entering page until it is in.
    expect(screen.queryByText(/^root/)).toBeNull();
    // The pattern matches with or without the ' (top)' suffix, so the page is absent in either
    // state.
    expect(screen.queryByText(/^a/)).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
    finishTransitions();
    expect(screen.queryByText('b')).toBeNull();
    expect(screen.getByText('main (top)')).toBeTruthy();
  });

  it('replaceAll without a transition unmounts the old top at once', () => {
    const nav = mount();
    act(() => {
      void nav.replaceAll(page('Main', Label, { text: 'main' }), { transition: 'none' });
    });
    // No time is advanced here: without a transition the old page may not linger under the new
    // one.
    expect(screen.queryByText(/^root/)).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  it('tells a page when it is the top again', () => {
    const nav = mount();
    expect(screen.getByText('root (top)')).toBeTruthy();
    act(() => {
      void nav.push(page('Second', Label, { text: 'second' }));
    });
    expect(screen.getByText('root')).toBeTruthy();
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('root (top)')).toBeTruthy();
  });

  it('popUntil stops at the first page whose name matches', async () => {
    const nav = mount();
    const pushes: Array<Promise<unknown>> = [];
    act(() => {
      for (const name of ['A', 'B', 'C']) pushes.push(nav.push(page(name, Label, { text: name })));
    });
    act(() => {
      // From Root, A, B, C this pops C and B. The matching page itself stays.
      nav.popUntil((name) => name === 'A');
    });
    expect(nav.stackNames).toEqual(['Root', 'A']);
    // Leaves out the push of A, which is still on the stack; its promise is pending and awaiting
    // it would hang.
    await expect(Promise.all(pushes.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  it('shows a blank page while a lazy page loads', async () => {
    let release!: (m: { default: typeof Label }) => void;
    const { lazy } = await import('react');
    // React calls this loader when it first renders the page, and that is when release gets its
    // value. It must not be called before mount.
    const Lazy = lazy(() => new Promise<{ default: typeof Label }>((r) => (release = r)));
    mount(page('Lazy', Lazy, { text: 'loaded' }));
    expect(screen.queryByText(/loaded/)).toBeNull();
    // The asynchronous form of act lets the import promise settle and React draw the page again
    // before the check.
    await act(async () => {
      release({ default: Label });
    });
    expect(screen.getByText('loaded (top)')).toBeTruthy();
  });
});

describe('a page that fails to draw', () => {
  // Draws nothing once a child has thrown, which keeps the error from travelling further up the
  // tree.
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  function Broken(): ReactNode {
    throw new Error('cannot draw');
  }

  // Takes the boundary out again so that it doesn't carry over into later tests.
  afterEach(() => setPageBoundary(null));

  // Browsers word a failed dynamic import differently, so each message has to be recognised as a
  // code loading failure.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://app/assets/story.js'],
    ['WebKit', 'Importing a module script failed.'],
  ])('closes and is told when its code cannot be loaded (%s)', async (_browser, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const told = vi.fn();
    setPageCodeFailure(told);
    setPageBoundary(Boundary);
    const nav = mount();
    const Unloadable = lazy(() => Promise.reject(new TypeError(message)));
    act(() => {
      void nav.push(page('Unloadable', Unloadable, {}));
    });
    // Moves no time but lets pending promises run, so the rejected import reaches React before the
    // transitions are finished.
    await act(() => vi.advanceTimersByTimeAsync(0));
    finishTransitions();
    // The page has left the stack without a pop from the test, unlike a page that throws while
    // drawing.
    expect(nav.stackNames).toEqual(['Root']);
    expect(told).toHaveBeenCalledOnce();
    setPageCodeFailure(null);
  });

  it('goes blank on its own; the pages below and the navigator stay', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setPageBoundary(Boundary);
    const nav = mount();
    act(() => {
      void nav.push(page('Broken', Broken, {}));
    });
    finishTransitions();
    // No suffix on the text: the broken page is still the top of the stack and has to be popped
    // like any other.
    expect(screen.getByText('root')).toBeTruthy();
    act(() => {
      nav.pop();
    });
    finishTransitions();
    expect(screen.getByText('root (top)')).toBeTruthy();
  });
});

describe('back', () => {
  it('goes to the top page handler before popping', () => {
    const nav = mount();
    const handler = vi.fn(() => true);
    act(() => {
      void nav.push(page('Catcher', BackCatcher, { onBack: handler }));
    });
    act(() => {
      expect(nav.handleBack()).toBe(true);
    });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.stackNames).toEqual(['Root', 'Catcher']);

    // Once the handler declines, the same back press falls through to an ordinary pop.
    handler.mockReturnValue(false);
    act(() => {
      nav.handleBack();
    });
    expect(nav.stackNames).toEqual(['Root']);
  });

  it('reaches the navigator from the browser back button', () => {
    const nav = mount();
    const handler = vi.fn(() => true);
    act(() => {
      void nav.push(page('Catcher', BackCatcher, { onBack: handler }));
    });
    act(() => {
      // Dispatched by hand to stand for the browser's back button, as no real history entry is
      // left here.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the root page without a handler', () => {
    const nav = mount();
    // False reports that nothing took the back press, and the last page stays.
    expect(nav.handleBack()).toBe(false);
    expect(nav.stackNames).toEqual(['Root']);
  });

  it('closes the top dialog first', async () => {
    const nav = mount();
    const handler = vi.fn(() => true);
    act(() => {
      void nav.push(page('Catcher', BackCatcher, { onBack: handler }));
    });
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = nav.showDialog(() => <div>hello</div>);
    });
    act(() => {
      nav.handleBack();
    });
    await expect(dialog).resolves.toBeUndefined();
    // The dialog used up the back press, so the page below never hears of it.
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('dialogs', () => {
  it('resolves with nothing when closed by the barrier', async () => {
    const nav = mount();
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = nav.showDialog<boolean>((close) => <button onClick={() => close(true)}>ok</button>);
    });
    // Clicks the layer element itself, outside the dialog's content, which counts as a tap on the
    // barrier.
    fireEvent.click(screen.getByText('ok').closest('[data-layer]')!);
    await expect(result).resolves.toBeUndefined();
    finishTransitions();
    expect(screen.queryByText('ok')).toBeNull();
  });

  it('resolves with the value given to close, and a tap inside does not close it', async () => {
    const nav = mount();
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = nav.showDialog<boolean>((close) => (
        <div>
          <span>body</span>
          <button onClick={() => close(true)}>ok</button>
        </div>
      ));
    });
    // This click bubbles up to the same layer, but it started inside the content, so the dialog
    // must stay open.
    fireEvent.click(screen.getByText('body'));
    expect(nav.hasDialog).toBe(true);
    fireEvent.click(screen.getByText('ok'));
    await expect(result).resolves.toBe(true);
  });

  it('stays open on barrier taps and back when not dismissible', () => {
    const nav = mount();
    act(() => {
      void nav.showDialog(() => <div>sticky</div>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByText('sticky').closest('[data-layer]')!);
    act(() => {
      // True although nothing closes: the dialog swallows the back press. On a bare root page the
      // answer would be false.
      expect(nav.handleBack()).toBe(true);
    });
    expect(nav.hasDialog).toBe(true);
  });

  it('lets a raw overlay take back itself, else closes it', async () => {
    const nav = mount();
    const onBack = vi.fn(() => true);
    let raw!: Promise<unknown>;
    act(() => {
      raw = nav.showRaw(() => <div>sheet</div>, { onBack });
    });
    act(() => {
      nav.handleBack();
    });
    expect(onBack).toHaveBeenCalled();
    expect(nav.hasDialog).toBe(true);
    // While onBack returns true the overlay stays and handles back itself; with false the
    // navigator closes it and its promise resolves with nothing.
    onBack.mockReturnValue(false);
    act(() => {
      nav.handleBack();
    });
    await expect(raw).resolves.toBeUndefined();
    // Gone without advancing the clock, whereas the dialog tests let the fade finish before
    // checking.
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('closeDialogs closes every layer with nothing', async () => {
    const nav = mount();
    let results!: Array<Promise<unknown>>;
    act(() => {
      // One layer of each kind, to show that a single call closes both and settles both promises.
      results = [nav.showDialog(() => <div>one</div>), nav.showRaw(() => <div>two</div>)];
    });
    act(() => {
      nav.closeDialogs();
    });
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(nav.dialogNames).toEqual([]);
  });
});
