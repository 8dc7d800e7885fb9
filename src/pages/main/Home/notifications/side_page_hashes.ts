import { lazy } from 'react';
import { isLocalBuild } from '../../../../config';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Global } from '../../../../platform/global';
import { page, type PageSpec } from '../../../../platform/navigator';
import { mainShellReady } from '../../chat/chat_play/open_chat_mount';

const NotificationsWidget = lazy(() => import('./notifications_widget'));
const FanLuckWidget = lazy(() => import('../fan_luck/fan_luck_widget'));

/** Local-build hashes that open a Home side page, until Home's own buttons do. */
export const SIDE_PAGE_HASHES: Readonly<Record<string, () => PageSpec>> = {
  '#notifications': () => page('NotificationsWidget', NotificationsWidget, {}),
  '#fan-luck': () => page('FanLuckWidget', FanLuckWidget, {}),
};

/**
 * Local builds only: with "#notifications" or "#fan-luck" that page is pushed over the main
 * shell once the shell is ready. Anywhere else nothing.
 */
export function watchSidePageHashes(): void {
  const hash = window.location.hash;
  const open = isLocalBuild() && Object.hasOwn(SIDE_PAGE_HASHES, hash) ? SIDE_PAGE_HASHES[hash] : undefined;
  if (!open) return;
  void mainShellReady()
    .then((ready) =>
      ready ? Global.navigator().push(open()) : logger.d(`${hash}: the main shell never came up`),
    )
    .catch((e: unknown) => logger.e(`${hash} failed`, e));
}
