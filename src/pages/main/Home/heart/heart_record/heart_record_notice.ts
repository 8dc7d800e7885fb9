import { Loading } from '../../../../../platform/overlays';
import { tr } from '../../../../../utils/localize/tr';

/**
 * After a request that failed: the catalogue has shown a refusal's own message; a failure it kept
 * quiet about (no answer, a time-out, an answer other than true) gets the general one.
 */
export function toastUnlessTold(): void {
  if (!Loading.isShowing) Loading.showError(tr('Failed. Please try again.'));
}
