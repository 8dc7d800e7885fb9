import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, PageLogic, usePageLogic } from './controller_registry';

class ProbeLogic extends PageLogic {
  static created = 0;
  readonly log: string[] = [];
  constructor() {
    super();
    ProbeLogic.created++;
  }
  override onInit(): void {
    this.log.push('init');
    this.addDisposer(() => this.log.push('dispose'));
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onClose(): void {
    this.log.push('close');
  }
}

class OtherLogic extends PageLogic {}

let seen: ProbeLogic[] = [];
let logAtRender: string[][] = [];

function ProbePage() {
  const logic = usePageLogic(() => new ProbeLogic());
  seen.push(logic);
  logAtRender.push([...logic.log]);
  return <div />;
}

const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  ProbeLogic.created = 0;
  seen = [];
  logAtRender = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePageLogic', () => {
  it('runs onInit before the first render and onReady only after the first paint', () => {
    render(<ProbePage />);
    expect(logAtRender[0]).toEqual(['init']);
    expect(seen[0].log).toEqual(['init']);
    expect(seen[0].log).toEqual(['init']);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(seen[0].log).toEqual(['init', 'ready']);
  });

  it('runs onClose, then the disposers, and forgets the controller on unmount', async () => {
    const { unmount } = render(<ProbePage />);
    const logic = seen[0];
    expect(ControllerRegistry.find(ProbeLogic)).toBe(logic);
    unmount();
    await settle();
    expect(logic.log).toEqual(['init', 'close', 'dispose']);
    expect(logic.isClosed).toBe(true);
    expect(ControllerRegistry.isRegistered(ProbeLogic)).toBe(false);
  });

  it('never runs onReady for a page gone before its first paint', async () => {
    const { unmount } = render(<ProbePage />);
    unmount();
    await settle();
    act(() => {
      vi.runAllTimers();
    });
    expect(seen[0].log).toEqual(['init', 'close', 'dispose']);
  });

  it('keeps one controller through StrictMode double rendering and effects', async () => {
    const { unmount } = render(
      <StrictMode>
        <ProbePage />
      </StrictMode>,
    );
    await settle();
    act(() => {
      vi.runAllTimers();
    });
    expect(ProbeLogic.created).toBe(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].log).toEqual(['init', 'ready']);
    unmount();
    await settle();
    expect(seen[0].log).toEqual(['init', 'ready', 'close', 'dispose']);
  });
});

describe('ControllerRegistry', () => {
  it('finds the latest live instance of a class', () => {
    const first = new ProbeLogic();
    const second = new ProbeLogic();
    ControllerRegistry.put(first);
    ControllerRegistry.put(second);
    expect(ControllerRegistry.find(ProbeLogic)).toBe(second);
    expect(ControllerRegistry.find(OtherLogic)).toBeUndefined();
    ControllerRegistry.remove(second);
    expect(ControllerRegistry.find(ProbeLogic)).toBe(first);
  });

  it('runs a disposer added after the close at once', () => {
    class Late extends PageLogic {
      add(fn: () => void) {
        this.addDisposer(fn);
      }
    }
    const logic = new Late();
    logic._close();
    const fn = vi.fn();
    logic.add(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
