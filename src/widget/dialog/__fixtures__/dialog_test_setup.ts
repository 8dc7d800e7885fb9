import { afterEach, beforeEach, vi } from 'vitest';
import { KivUtils } from '../../../nuv_sdk/utils/kiv_utils';
import { renderNavigatorForTests } from '../../../platform/testing';

/** Each test of the file: fake timers, no vibration, and a navigator to open dialogs and sheets on. */
export function withDialogHost(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
    renderNavigatorForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
