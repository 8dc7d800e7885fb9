import { PageLogic } from '../../../../platform/controller_registry';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { AnalyticsEventName, AnalyticsKey } from '../../../../utils/analytics_event';
import { DataManager } from '../../../../utils/data/data_manager';
import { tr, trLater } from '../../../../utils/localize/tr';

/** Opened by the shell at launch. */
export const WHAT_IS_NEW_AT_LAUNCH = 1;
/** Opened from the settings. */
export const WHAT_IS_NEW_FROM_SETTINGS = 2;

const TITLES = [trLater('Homepage Revamp'), trLater('Parallel Universe')];
const CONTENTS = [
  trLater(
    'The homepage just got a major makeover. Enjoy a fresh aesthetic that makes finding what you love faster than ever.',
  ),
  trLater(
    'Dive into our brand-new "Parallel Universe" story mode! Take control of the narrative and explore alternative plotlines like never before.',
  ),
];

/** The novelties of this release, in the language in use when they are shown. */
export class WhatIsNewLogic extends PageLogic {
  readonly images: readonly string[] = [
    'assets/images/me/img_what_new1.png',
    'assets/images/me/img_what_new2.png',
  ];

  constructor(readonly source: number) {
    super();
  }

  get titles(): readonly string[] {
    return TITLES.map((t) => tr(t));
  }

  get contents(): readonly string[] {
    return CONTENTS.map((t) => tr(t));
  }

  override onInit(): void {
    KivMixPanelManager.instance.sendEvent(AnalyticsEventName.whatsNewViewed, {
      map: {
        [AnalyticsKey.pageName]: DataManager.instance.appVersion ?? '',
        [AnalyticsKey.pageSource]: this.source === WHAT_IS_NEW_AT_LAUNCH ? 'app_launch' : 'setting',
      },
    });
  }

  /** Launch ends the list with "Got it"; the settings have a back button instead. */
  get showsGotIt(): boolean {
    return this.source === WHAT_IS_NEW_AT_LAUNCH;
  }
}
