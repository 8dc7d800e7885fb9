export { argb } from './color';
export { Global } from './global';
export {
  AppNavigator,
  NavigatorHost,
  page,
  usePageBackHandler,
  usePageContext,
  useShownState,
  ShownScope,
  ShownState,
  PAGE_TRANSITION_MS,
  DIALOG_FADE_MS,
  type CloseFn,
  type DialogOptions,
  type NavOptions,
  type PageContextValue,
  type PageSpec,
  type RawOptions,
  type Transition,
} from './navigator';
export { ControllerRegistry, PageLogic, usePageLogic } from './controller_registry';
export { Screen, w, h, r, sp, type ScreenSize } from './screen';
export {
  Loading,
  OverlayHost,
  Toast,
  type LoadingStyle,
  type ToastKind,
  type ToastOptions,
  type ToastPosition,
} from './overlays';
export { KvStore, KeyValueStore, MemoryKvBackend, type KvBackend, type SetOptions } from './kv_store';
export { Files, MemoryFsBackend, type FsBackend, type FsRoot } from './files';
export { DeviceInfo, type AppInfo, type DeviceDetails } from './device';
export { Timers, type TimerId } from './timer';
