import {
  Component,
  createContext,
  createElement,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Global } from './global';
import { Timers, type TimerId } from './timer';
import './navigator.css';

// The app's one navigator: a stack of pages (every page below the top stays mounted) with
// a layer of dialogs and full-screen overlays above it. Pages are opened with objects as
// arguments and pushes resolve with the result the page is popped with.

export type Transition = 'right' | 'up' | 'none';

export interface PageSpec {
  name: string;
  render: () => ReactNode;
}

export interface NavOptions {
  transition?: Transition;
}

export interface DialogOptions {
  /** Whether a barrier tap or back closes the dialog (with no result). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; default 54 % black. */
  barrierColor?: string;
  name?: string;
}

export interface RawOptions {
  name?: string;
  /** Back while this overlay is on top: return true when handled; otherwise it closes with no result. */
  onBack?: () => boolean;
}

export type CloseFn<T> = (result?: T) => void;

/** Length of the page transitions, ms. */
export const PAGE_TRANSITION_MS = 300;
/** Length of the dialog fade, ms. */
export const DIALOG_FADE_MS = 150;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

const blankFallback = <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;

type PageBoundary = ComponentType<{ children: ReactNode }>;
let pageBoundary: PageBoundary | null = null;

/** The app's error boundary around every page, so an error while drawing one page leaves the others. */
export function setPageBoundary(boundary: PageBoundary | null): void {
  pageBoundary = boundary;
}

/** The page each page's content belongs to. */
interface PageOwner {
  nav: AppNavigator;
  id: number;
}
const PageIdContext = createContext<PageOwner | null>(null);

let codeFailure: (() => void) | null = null;

/** What tells the user that a page's code could not be loaded. */
export function setPageCodeFailure(tell: (() => void) | null): void {
  codeFailure = tell;
}

/** A page's code that could not be fetched (offline at its first opening), as browsers word it. */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return /dynamically imported module|importing a module script failed/i.test(message);
}

/**
 * Closes a page whose code could not be loaded and says so, where the page would otherwise stay
 * blank on the stack; every other error goes on to the app's boundary.
 */
class PageCodeBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  static contextType = PageIdContext;
  declare context: PageOwner | null;
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (!isCodeLoadFailure(error)) return;
    console.error('A page could not be loaded', error);
    if (this.context) this.context.nav.removePage(this.context.id);
    codeFailure?.();
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isCodeLoadFailure(error)) throw error;
    return null;
  }
}

/** A page made of a component and its props; a React.lazy component shows a blank white page while it loads. */
export function page<P extends object>(name: string, Component: ComponentType<P>, props: P): PageSpec {
  return {
    name,
    render: () => {
      const content = (
        <PageCodeBoundary>
          <Suspense fallback={blankFallback}>{createElement(Component, props)}</Suspense>
        </PageCodeBoundary>
      );
      return pageBoundary ? createElement(pageBoundary, null, content) : content;
    },
  };
}

type Anim = 'in-right' | 'out-right' | 'cover-right' | 'reveal-right' | 'in-up' | 'out-up' | 'stay';
type BackHandler = () => boolean | void;

interface PageEntry {
  readonly id: number;
  readonly spec: PageSpec;
  readonly transition: Transition;
  live: boolean;
  anim: Anim | null;
  animTimer: TimerId | null;
  resolve: ((value: unknown) => void) | null;
  readonly backHandlers: Array<{ current: BackHandler }>;
}

interface LayerEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'raw';
  readonly name: string;
  readonly render: (close: CloseFn<unknown>) => ReactNode;
  readonly close: CloseFn<unknown>;
  readonly dialog: DialogOptions;
  readonly onBack?: () => boolean;
  closing: boolean;
}

export interface NavSnapshot {
  readonly pages: readonly PageEntry[];
  readonly layers: readonly LayerEntry[];
}

let nextId = 1;

export class AppNavigator {
  /** Every mounted page in drawing order: live pages plus pages still animating out. */
  private entries: PageEntry[] = [];
  private layers: LayerEntry[] = [];
  private listeners = new Set<() => void>();
  private snapshot: NavSnapshot = { pages: [], layers: [] };

  constructor(initial?: PageSpec) {
    if (initial) this.entries.push(this.makeEntry(initial, 'none', null));
    this.emit();
  }

  // ---- pages ----

  push<T = unknown>(spec: PageSpec, opts?: NavOptions): Promise<T | undefined> {
    const transition = opts?.transition ?? 'right';
    return new Promise<T | undefined>((resolve) => {
      const below = this.topEntry();
      const entry = this.makeEntry(spec, transition, resolve as (v: unknown) => void);
      this.entries.push(entry);
      if (transition !== 'none') {
        this.animate(entry, transition === 'up' ? 'in-up' : 'in-right');
        if (below) this.animate(below, transition === 'right' ? 'cover-right' : 'stay');
      }
      this.emit();
    });
  }

  /** Pops the top page, resolving its push with `result`. False when only one page is left. */
  pop(result?: unknown): boolean {
    const live = this.livePages();
    if (live.length <= 1) return false;
    const top = live[live.length - 1];
    this.leave(top, result, true);
    const newTop = live[live.length - 2];
    if (top.transition === 'right') this.animate(newTop, 'reveal-right');
    this.emit();
    return true;
  }

  /** Pops pages until the top page's name satisfies `predicate` (never the last page). */
  popUntil(predicate: (name: string) => boolean): void {
    let live = this.livePages();
    let first = true;
    while (live.length > 1 && !predicate(live[live.length - 1].spec.name)) {
      const top = live[live.length - 1];
      this.leave(top, undefined, first);
      if (first && top.transition === 'right') this.animate(live[live.length - 2], 'reveal-right');
      first = false;
      live = this.livePages();
    }
    this.emit();
  }

  /** Replaces the whole stack with `spec`; the old pages unmount and their pushes resolve with nothing. */
  replaceAll<T = unknown>(spec: PageSpec, opts?: NavOptions): Promise<T | undefined> {
    const transition = opts?.transition ?? 'right';
    const old = this.livePages();
    const oldTop = old[old.length - 1];
    // Only the old top stays on screen, under the entering page, until the transition ends.
    const keep = transition !== 'none' ? oldTop : undefined;
    for (const e of [...old].reverse()) {
      e.live = false;
      this.settle(e, undefined);
      if (e !== keep) Timers.clearTimeout(e.animTimer);
    }
    this.entries = this.entries.filter((e) => e === keep || !old.includes(e));
    if (keep) this.animate(keep, 'stay', () => this.drop(keep));
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(spec, transition, resolve as (v: unknown) => void);
      this.entries.push(entry);
      if (transition !== 'none') this.animate(entry, transition === 'up' ? 'in-up' : 'in-right');
      this.emit();
    });
  }

  /** Takes the page `id` off the stack wherever it stands (never the last page). */
  removePage(id: number): void {
    const live = this.livePages();
    const at = live.findIndex((e) => e.id === id);
    if (at < 0 || live.length <= 1) return;
    if (at === live.length - 1) {
      this.pop();
      return;
    }
    this.leave(live[at], undefined, false);
    this.emit();
  }

  canPop(): boolean {
    return this.livePages().length > 1;
  }

  get stackNames(): string[] {
    return this.livePages().map((e) => e.spec.name);
  }

  get topName(): string | undefined {
    return this.topEntry()?.spec.name;
  }

  // ---- dialogs and overlays ----

  /** A centred dialog above the pages with a barrier; a barrier tap or back closes it with no result. */
  showDialog<T>(render: (close: CloseFn<T>) => ReactNode, opts?: DialogOptions): Promise<T | undefined> {
    return this.openLayer<T>('dialog', render, opts?.name ?? 'dialog', { ...opts });
  }

  /** A full-screen overlay whose content draws everything itself (sheets with their own motion). */
  showRaw<T>(render: (close: CloseFn<T>) => ReactNode, opts?: RawOptions): Promise<T | undefined> {
    return this.openLayer<T>('raw', render, opts?.name ?? 'overlay', {}, opts?.onBack);
  }

  /** Closes every open dialog and overlay, each with no result. */
  closeDialogs(): void {
    for (const layer of [...this.layers].reverse()) layer.close(undefined);
  }

  get hasDialog(): boolean {
    return this.layers.some((l) => !l.closing);
  }

  /** Names of the open dialogs and overlays, bottom first. */
  get dialogNames(): string[] {
    return this.layers.filter((l) => !l.closing).map((l) => l.name);
  }

  // ---- back ----

  /**
   * Back (hardware or browser): the top dialog first, else the top page's handler, else pop.
   * Returns whether anything handled it.
   */
  handleBack(): boolean {
    const layer = [...this.layers].reverse().find((l) => !l.closing);
    if (layer) {
      if (layer.kind === 'raw') {
        if (!layer.onBack?.()) layer.close(undefined);
      } else if (layer.dialog.barrierDismissible !== false) {
        layer.close(undefined);
      }
      return true;
    }
    const top = this.topEntry();
    if (top) {
      for (let i = top.backHandlers.length - 1; i >= 0; i--) {
        if (top.backHandlers[i].current() === true) return true;
      }
    }
    return this.pop();
  }

  // ---- for the host ----

  /** @internal */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  getSnapshot = (): NavSnapshot => this.snapshot;

  /** @internal Registers a back handler on a page; returns its removal. */
  addBackHandler(pageId: number, handler: { current: BackHandler }): () => void {
    const entry = this.entries.find((e) => e.id === pageId);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /** @internal Drops every page and overlay at once (the host unmounting). */
  dispose(): void {
    for (const e of this.entries) {
      Timers.clearTimeout(e.animTimer);
      this.settle(e, undefined);
    }
    for (const l of this.layers) l.close(undefined);
    this.entries = [];
    this.layers = [];
    this.emit();
  }

  // ---- inner workings ----

  private makeEntry(spec: PageSpec, transition: Transition, resolve: PageEntry['resolve']): PageEntry {
    return {
      id: nextId++,
      spec,
      transition,
      live: true,
      anim: null,
      animTimer: null,
      resolve,
      backHandlers: [],
    };
  }

  private livePages(): PageEntry[] {
    return this.entries.filter((e) => e.live);
  }

  private topEntry(): PageEntry | undefined {
    const live = this.livePages();
    return live[live.length - 1];
  }

  private settle(entry: PageEntry, value: unknown): void {
    const resolve = entry.resolve;
    entry.resolve = null;
    resolve?.(value);
  }

  /** Takes a page off the stack; it animates out when `animated`, else it unmounts at once. */
  private leave(entry: PageEntry, result: unknown, animated: boolean): void {
    entry.live = false;
    this.settle(entry, result);
    if (animated && entry.transition !== 'none') {
      this.animate(entry, entry.transition === 'up' ? 'out-up' : 'out-right', () => this.drop(entry));
    } else {
      this.drop(entry);
    }
  }

  private drop(entry: PageEntry): void {
    Timers.clearTimeout(entry.animTimer);
    entry.animTimer = null;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
  }

  private animate(entry: PageEntry, anim: Anim, onDone?: () => void): void {
    Timers.clearTimeout(entry.animTimer);
    entry.anim = anim;
    entry.animTimer = Timers.setTimeout(() => {
      entry.animTimer = null;
      entry.anim = null;
      if (onDone) onDone();
      else this.emit();
    }, PAGE_TRANSITION_MS);
  }

  private openLayer<T>(
    kind: LayerEntry['kind'],
    render: (close: CloseFn<T>) => ReactNode,
    name: string,
    dialog: DialogOptions,
    onBack?: () => boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let done = false;
      const close: CloseFn<unknown> = (result) => {
        if (done) return;
        done = true;
        layer.closing = true;
        resolve(result as T | undefined);
        const remove = () => {
          this.layers = this.layers.filter((l) => l !== layer);
          this.emit();
        };
        if (kind === 'dialog') {
          this.emit();
          Timers.setTimeout(remove, DIALOG_FADE_MS);
        } else {
          remove();
        }
      };
      const layer: LayerEntry = {
        id,
        kind,
        name,
        render: render as (close: CloseFn<unknown>) => ReactNode,
        close,
        dialog,
        onBack,
        closing: false,
      };
      this.layers.push(layer);
      this.emit();
    });
  }

  private emit(): void {
    this.snapshot = { pages: [...this.entries], layers: [...this.layers] };
    this.listeners.forEach((l) => l());
  }
}

// ---- page context ----

export interface PageContextValue {
  name: string;
  /** True while this page is the top of the stack. */
  isTop: boolean;
}

const PageContext = createContext<PageContextValue>({ name: '', isTop: true });

/** The enclosing page's name and whether it is the top page (re-renders when that changes). */
export function usePageContext(): PageContextValue {
  return useContext(PageContext);
}

/** Lets the page intercept back while it is the top page: return true when handled. */
export function usePageBackHandler(handler: BackHandler): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const owner = useContext(PageIdContext);
  useEffect(() => {
    if (!owner) return;
    return owner.nav.addBackHandler(owner.id, ref);
  }, [owner]);
}

// ---- shown ----

/**
 * Whether a part of the screen is drawn: its page is the one shown (or still sliding) and no
 * enclosing scope, such as a hidden tab, hides it. Changes reach subscribers without a render,
 * so covering a page does not redraw what it holds.
 */
export class ShownState {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly parent: ShownState | null,
    private own = true,
  ) {}

  get shown(): boolean {
    return this.own && (this.parent?.shown ?? true);
  }

  /** @internal Sets this scope's own flag (its parent's still counts). */
  set(own: boolean): void {
    if (own === this.own) return;
    const before = this.shown;
    this.own = own;
    if (this.shown !== before) for (const l of [...this.listeners]) l();
  }

  /** Calls `listener` whenever `shown` changes; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const offParent = this.parent?.subscribe(() => {
      if (this.own) listener();
    });
    return () => {
      this.listeners.delete(listener);
      offParent?.();
    };
  }
}

const ShownContext = createContext<ShownState>(new ShownState(null));

/** Whether the enclosing part of the screen is shown; read `.shown`, follow with `.subscribe`. */
export function useShownState(): ShownState {
  return useContext(ShownContext);
}

/** Marks its children shown or hidden (inside whatever encloses it), e.g. a tab kept mounted. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(ShownContext);
  const [state] = useState(() => new ShownState(parent, shown));
  useLayoutEffect(() => state.set(shown), [state, shown]);
  return <ShownContext.Provider value={state}>{children}</ShownContext.Provider>;
}

// ---- host ----

function PageSlot({
  nav,
  entry,
  isTop,
  hidden,
}: {
  nav: AppNavigator;
  entry: PageEntry;
  isTop: boolean;
  hidden: boolean;
}) {
  // Rendered once per page: a re-render of the host never re-renders the page itself.
  const content = useMemo(() => entry.spec.render(), [entry]);
  const owner = useMemo(() => ({ nav, id: entry.id }), [nav, entry]);
  const ctx = useMemo(() => ({ name: entry.spec.name, isTop }), [entry, isTop]);
  return (
    <div
      className={entry.anim ? `app-nav-page app-nav-anim-${entry.anim}` : 'app-nav-page'}
      data-page={entry.spec.name}
      data-hidden={hidden ? 'true' : undefined}
      data-leaving={entry.live ? undefined : 'true'}
      aria-hidden={hidden || !entry.live ? true : undefined}
      inert={hidden || !entry.live}
    >
      <PageIdContext.Provider value={owner}>
        <PageContext.Provider value={ctx}>
          <ShownScope shown={!hidden}>{content}</ShownScope>
        </PageContext.Provider>
      </PageIdContext.Provider>
    </div>
  );
}

function LayerSlot({ layer }: { layer: LayerEntry }) {
  const content = useMemo(() => layer.render(layer.close), [layer]);
  if (layer.kind === 'raw') {
    return (
      <div className="app-nav-layer" data-layer={layer.name}>
        {content}
      </div>
    );
  }
  const style: CSSProperties = { background: layer.dialog.barrierColor ?? DEFAULT_BARRIER };
  return (
    <div
      className="app-nav-layer app-nav-dialog"
      data-layer={layer.name}
      data-closing={layer.closing ? 'true' : undefined}
      data-testid="dialog-barrier"
      style={style}
      onClick={(e) => {
        if (e.target === e.currentTarget && layer.dialog.barrierDismissible !== false) layer.close(undefined);
      }}
    >
      <div className="app-nav-dialog-content" role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
}

const HISTORY_MARK = '__appNavigator';

function useBackSources(nav: AppNavigator): void {
  useEffect(() => {
    // Keep one entry of our own in the browser history so the browser's back reaches us.
    const marked = (state: unknown) => (state as Record<string, unknown> | null)?.[HISTORY_MARK] === true;
    if (!marked(window.history.state)) window.history.pushState({ [HISTORY_MARK]: true }, '');
    const onPopState = (e: PopStateEvent) => {
      if (marked(e.state)) return;
      window.history.pushState({ [HISTORY_MARK]: true }, '');
      nav.handleBack();
    };
    window.addEventListener('popstate', onPopState);

    let handle: PluginListenerHandle | null = null;
    let cancelled = false;
    if (Capacitor.isNativePlatform()) {
      App.addListener('backButton', () => {
        nav.handleBack();
      })
        .then((h) => {
          if (cancelled) void h.remove();
          else handle = h;
        })
        .catch((e: unknown) => console.debug('Back button listener unavailable', e));
    }
    return () => {
      cancelled = true;
      window.removeEventListener('popstate', onPopState);
      void handle?.remove();
    };
  }, [nav]);
}

const hostStyle = {
  '--app-nav-duration': `${PAGE_TRANSITION_MS}ms`,
  '--app-nav-dialog-duration': `${DIALOG_FADE_MS}ms`,
} as CSSProperties;

/** Draws the app's page stack and its dialog layer; mount once at the root. */
export function NavigatorHost({ initial, navigator }: { initial: PageSpec; navigator?: AppNavigator }) {
  const ref = useRef<AppNavigator | null>(null);
  if (ref.current === null) {
    ref.current = navigator ?? new AppNavigator(initial);
    Global.navigatorKey.current = ref.current;
  }
  const nav = ref.current;

  useEffect(() => {
    Global.navigatorKey.current = nav;
    return () => {
      if (Global.navigatorKey.current === nav) Global.navigatorKey.current = null;
    };
  }, [nav]);

  useBackSources(nav);

  const snap = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const live = snap.pages.filter((e) => e.live);
  const top = live[live.length - 1];

  return (
    <div className="app-nav-root" style={hostStyle}>
      {snap.pages.map((entry) => (
        <PageSlot
          key={entry.id}
          nav={nav}
          entry={entry}
          isTop={entry === top}
          hidden={entry !== top && entry.anim === null}
        />
      ))}
      {snap.layers.map((layer) => (
        <LayerSlot key={layer.id} layer={layer} />
      ))}
    </div>
  );
}
