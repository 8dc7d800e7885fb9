import { lazy } from 'react';
import { isLocalBuild } from '../../../../config';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { tr } from '../../../../utils/localize/tr';
import { CheckInManager } from '../../../../utils/manager/check_in_manager';
import { mainShellReady } from '../../chat/chat_play/open_chat_mount';

/** The URL hash that offers the check-in and Events & Rewards over the main shell in local builds. */
export const ENERGY_TEST_HASH = '#energy-test';

const EventsRewardsPage = lazy(() => import('./events_rewards_page'));

export function openEventsRewardsPage(): Promise<unknown> {
  return Global.navigator().push(page('EventsRewardsPage', EventsRewardsPage, {}));
}

/** The three flows, as buttons over the shell; shown while the shell is on top and no dialog is open. */
function mountPanel(): void {
  const panel = document.createElement('div');
  panel.dataset.testid = 'energy-test-panel';
  Object.assign(panel.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top) + 56px)',
    left: '8px',
    zIndex: '1000',
    display: 'flex',
    gap: '6px',
  });
  const actions: [string, string, () => unknown][] = [
    ['energy-test-check-in', tr('Check in'), () => CheckInManager.instance.checkIn()],
    ['energy-test-gift', tr('Daily Starlights Gift'), () => CheckInManager.instance.showCheckInGiftDialog()],
    ['energy-test-events', tr('Events & Rewards'), openEventsRewardsPage],
  ];
  for (const [testId, label, run] of actions) {
    const button = document.createElement('button');
    button.type = 'button';
    button.dataset.testid = testId;
    button.textContent = label;
    Object.assign(button.style, { fontSize: '11px', padding: '4px 8px', borderRadius: '12px' });
    button.addEventListener(
      'click',
      () => void Promise.resolve(run()).catch((e: unknown) => logger.e(testId, e)),
    );
    panel.append(button);
  }
  document.body.append(panel);
  const navigator = Global.navigator();
  const follow = () => {
    panel.style.display = navigator.topName === 'MainPage' && !navigator.hasDialog ? 'flex' : 'none';
  };
  navigator.subscribe(follow);
  follow();
}

/**
 * Local builds only, until Home and Me give them their entries: with "#energy-test" the
 * check-in, its gift dialog and Events & Rewards are offered over the main shell once it is ready.
 */
export function watchEnergyTestHash(): void {
  if (!isLocalBuild() || !window.location.hash.startsWith(ENERGY_TEST_HASH)) return;
  void mainShellReady()
    .then((ready) => (ready ? mountPanel() : logger.d('#energy-test: the main shell never came up')))
    .catch((e: unknown) => logger.e('#energy-test failed', e));
}
