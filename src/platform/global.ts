import type { AppNavigator } from './navigator';

// The one root navigator's key: NavigatorHost fills it when it mounts.
const navigatorKey: { current: AppNavigator | null } = { current: null };

export const Global = {
  navigatorKey,

  /** The root navigator; throws when asked before NavigatorHost has mounted. */
  navigator(): AppNavigator {
    const nav = navigatorKey.current;
    if (!nav) throw new Error('The app navigator is not ready: mount <NavigatorHost> first');
    return nav;
  },
};
