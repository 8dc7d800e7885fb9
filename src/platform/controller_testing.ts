import { afterEach } from 'vitest';
import { ControllerRegistry, type PageLogic } from './controller_registry';

const opened: PageLogic[] = [];

// Tests: every controller a test opened is closed after it, as the page's unmount would.
afterEach(() => {
  for (const logic of opened.splice(0)) {
    ControllerRegistry.remove(logic);
    logic._close();
  }
});

/** Registers and initialises `logic` as its page would (and readies it unless told not to). */
export function openController<T extends PageLogic>(logic: T, { ready = true }: { ready?: boolean } = {}): T {
  opened.push(logic);
  ControllerRegistry.put(logic);
  logic.onInit();
  if (ready) void logic.onReady();
  return logic;
}
