import { Loading } from '../../platform/overlays';
import { tr } from '../localize/tr';
import { NetworkMonitor } from '../network_monitor';

/** The message of a failed load: whether the device is online decides which. */
export function loadFailureText(): string {
  return NetworkMonitor.instance.isConnected
    ? tr('Request failed, please try again')
    : tr('Network unavailable, please try again');
}

/**
 * Says that a load failed, once: when the catalogue has already shown a message for the failure
 * (a refusal's own text), that one stands.
 */
export function showLoadFailure(): void {
  if (Loading.showsMessage) return;
  Loading.showError(loadFailureText());
}
