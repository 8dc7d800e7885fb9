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

/** A save of these pages succeeds only on the answer true; any other answer fails as a refusal would. */
export function expectSaved(answer: unknown): void {
  if (answer !== true) throw new Error(`the save was answered ${JSON.stringify(answer)}`);
}
