import { Loading } from '../../../../platform/overlays';
import { refusedEnvelope } from '../../../../utils/http/api';
import { tr } from '../../../../utils/localize/tr';

/** The refused envelope's own message, else the translated fallback. */
export function errorNoticeText(error?: unknown): string {
  return refusedEnvelope(error)?.message || tr('Failed. Please try again.');
}

/** The error notice of the character settings' requests; the caller has taken the spinner down. */
export function showErrorNotice(error?: unknown): void {
  Loading.showError(errorNoticeText(error));
}
