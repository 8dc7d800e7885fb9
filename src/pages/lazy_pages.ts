import { createElement, lazy, useState, type ComponentType } from 'react';
import { Global } from '../platform/global';
import { page, type NavOptions, type PageSpec } from '../platform/navigator';

type PageModule<P> = { default: ComponentType<P> };

/** A lazily loaded page that can be fetched ahead: once loaded it renders without suspending. */
export type PreloadablePage<P extends object> = ComponentType<P> & { preload(): Promise<void> };

// A page that suspends shows its fallback and React holds the reveal back for a while; a page
// preloaded during a wait (the splash) opens at once instead.
function preloadable<P extends object>(load: () => Promise<PageModule<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  const Lazy = lazy(load);
  // The component is chosen once per mounted page: swapping it later would remount the page.
  const Page = (props: P) => {
    const [Component] = useState<ComponentType<P>>(() => (loaded ?? Lazy) as ComponentType<P>);
    return createElement(Component, props);
  };
  return Object.assign(Page, {
    preload: () =>
      load().then((m) => {
        loaded = m.default;
      }),
  });
}

// One chunk per page: only what the first screen needs loads at start.
export const lazyPage = {
  ObWelcome: lazy(() => import('./init/boarding/ob_welcome')),
  FirebaseLoginPage: lazy(() => import('./init/login/firebase_login_page')),
  MainPage: preloadable(() => import('./main/main_page')),
};

/** The pages the app replaces its whole stack with, each named once. */
export const stackPages = {
  welcome: (): PageSpec => page('ObWelcome', lazyPage.ObWelcome, {}),
  signIn: (): PageSpec => page('FirebaseLoginPage', lazyPage.FirebaseLoginPage, {}),
  mainShell: (): PageSpec => page('MainPage', lazyPage.MainPage, {}),
};

/** The sign-in page as the only page, with nothing of the ended session left above it. */
export async function showSignInPage(opts?: NavOptions): Promise<void> {
  const nav = Global.navigator();
  nav.closeDialogs();
  await nav.replaceAll(stackPages.signIn(), opts);
}
