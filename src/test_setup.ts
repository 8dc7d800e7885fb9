import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { KvStore, MemoryKvBackend } from './platform/kv_store';
import { Files } from './platform/files';
import { Screen } from './platform/screen';
import { Loading, Toast } from './platform/overlays';
import { ControllerRegistry } from './platform/controller_registry';
import { Global } from './platform/global';
import { kivEventBus } from './nuv_sdk/utils/kiv_event_bus_utils';
import { KivClickStabilizationUtils } from './nuv_sdk/utils/kiv_click_stabilization_utils';

// Every test starts with an empty store and file system in memory (jsdom has no IndexedDB)
// and a phone-sized screen (jsdom's window is 1024×768, which would count as a tablet).
beforeEach(() => {
  ControllerRegistry._trackForTests();
  KvStore._setBackendForTests(new MemoryKvBackend());
  Files._useMemoryBackendForTests();
  Screen.init({ width: 390, height: 844 });
  // The app-wide tap guard forgets the previous test's last tap.
  KivClickStabilizationUtils._resetForTests();
});

afterEach(() => {
  cleanup();
  Loading._resetForTests();
  Toast._resetForTests();
  // Whatever a test left open is closed, so no timer of it fires in a later test.
  ControllerRegistry._resetForTests();
  Global.navigatorKey.current = null;
  // No listener of one test hears the events of the next.
  kivEventBus._resetForTests();
});
