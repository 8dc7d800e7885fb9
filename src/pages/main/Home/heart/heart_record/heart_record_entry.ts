import { lazy } from 'react';
import { isLocalBuild } from '../../../../../config';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { Global } from '../../../../../platform/global';
import { page } from '../../../../../platform/navigator';
import { mainShellReady } from '../../../chat/chat_play/open_chat_mount';

/** The URL hash that opens the heart records timeline in local builds. */
export const HEART_RECORDS_HASH = '#heart-records';

const HeartRecordPage = lazy(() => import('./heart_record_page'));

/**
 * Local builds only, until the Home tab opens it: with "#heart-records" the timeline is pushed
 * over the main shell once the shell is ready. Anywhere else nothing.
 */
export function watchHeartRecordsHash(): void {
  if (!isLocalBuild() || window.location.hash !== HEART_RECORDS_HASH) return;
  void mainShellReady()
    .then((ready) =>
      ready
        ? Global.navigator().push(page('HeartRecordPage', HeartRecordPage, {}))
        : logger.d('#heart-records: the main shell never came up'),
    )
    .catch((e: unknown) => logger.e('#heart-records failed', e));
}
