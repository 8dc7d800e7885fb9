import { makeObservable, observable, runInAction } from 'mobx';
import { PageLogic } from '../../../platform/controller_registry';
import { Global } from '../../../platform/global';
import { Screen } from '../../../platform/screen';
import { Timers } from '../../../platform/timer';
import { Defaults } from '../../../utils/defaults';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { withTimeLimit } from '../../../utils/with_time_limit';
import { lazyPage, stackPages } from '../../lazy_pages';
import { servicesSettled } from '../../../start_up';

type Services = typeof import('./splash_services');

/** How long to wait before leaving: the rest of the minimum time plus 10 ms, else 10 ms. */
export function splashWait(elapsedMs: number, splashDurationMs: number): number {
  return elapsedMs < splashDurationMs ? splashDurationMs - elapsedMs + 10 : 10;
}

export type SplashRoute = 'main' | 'login' | 'welcome';

export function splashRoute(everLogin: boolean, completedBoarding: boolean): SplashRoute {
  if (everLogin) return 'main';
  return completedBoarding ? 'login' : 'welcome';
}

// An awaited step that hangs must not keep the user on the splash for ever.
const STEP_LIMIT_MS = 8000;

export class SplashLogic extends PageLogic {
  startTime = 0;
  splashDuration = 2000;
  isLeaving = false;

  constructor() {
    super();
    makeObservable(this, { isLeaving: observable });
  }

  override onInit(): void {
    // The design size follows the current screen (phone or tablet).
    Screen.init();
    this.startTime = Timers.now();
  }

  override onReady(): void {
    this.afterNextFrame(() => {
      void this._deferredInit().catch((e: unknown) => logger.e('splash: leaving the splash failed', e));
    });
  }

  /** The splash animation has loaded: its length becomes the minimum time. */
  onAnimationLoaded(durationMs: number): void {
    if (durationMs > 0) this.splashDuration = Math.floor(durationMs);
  }

  /** The start-up work, then the wait, then the way out; a failing step never keeps the user here. */
  async _deferredInit(): Promise<void> {
    const services = await this.whileOpen(this.prepare());
    // The shell's chunk loads during the wait, so it opens without a fallback.
    if (Defaults.apiToken) void lazyPage.MainPage.preload().catch(() => undefined);
    const elapsed = Timers.now() - this.startTime;
    await this.delay(splashWait(elapsed, this.splashDuration));
    performance.mark('splash-wait-end');
    await this.goNextPage(services);
  }

  /** The services, once started; a step that throws is logged and the rest is left out. */
  private async prepare(): Promise<Services | undefined> {
    // The services started behind the splash come first; each has its own limit.
    await this.whileOpen(servicesSettled());
    const services = await withTimeLimit(
      'start-up services',
      () => import('./splash_services'),
      STEP_LIMIT_MS,
    );
    if (!services) return undefined;
    try {
      await this.startServices(services);
    } catch (e) {
      logger.e('splash: start-up work failed; going on', e);
    }
    return services;
  }

  private async startServices(s: Services): Promise<void> {
    const { NuvSdk, DataUtils, KivIoUtils, MyUtils, UserDataManager, NetworkMonitor, DataManager } = s;
    const { HttpUtil, LoginManager } = s;
    void NuvSdk.splashInit().catch((e: unknown) => logger.e('NuvSdk.splashInit failed', e));
    await withTimeLimit('documents directory', () => DataUtils.configureDocumentsDir(), STEP_LIMIT_MS);
    await withTimeLimit(
      'cache directory',
      () => KivIoUtils.createDirectory(DataUtils.CACHE_DATA_PATH),
      STEP_LIMIT_MS,
    );
    await Promise.all([
      withTimeLimit('user agent', () => MyUtils.initUserAgent(), STEP_LIMIT_MS),
      withTimeLimit('cached user', () => UserDataManager.instance.loadUserData(), STEP_LIMIT_MS),
      withTimeLimit('app version', () => MyUtils.configureAppVersion(), STEP_LIMIT_MS),
    ]);
    void NetworkMonitor.instance
      .startMonitoring()
      .catch((e: unknown) => logger.e('network monitor failed', e));
    void Defaults.setVersionHistory(DataManager.instance.appVersion ?? '');
    void Promise.resolve()
      .then(() => HttpUtil.init(undefined, (options) => LoginManager.instance.authSecret(options)))
      .catch((e: unknown) => logger.e('HTTP client init failed', e));
  }

  async goNextPage(services?: Services): Promise<void> {
    runInAction(() => {
      this.isLeaving = true;
    });
    const route = splashRoute(Defaults.apiToken !== '', Defaults.isCompleteBoard);
    const nav = Global.navigator();
    if (route === 'main') {
      if (services) {
        try {
          this.setUserProperty(services);
        } catch (e) {
          logger.e('splash: the user properties could not be set', e);
        }
        await this.whileOpen(
          withTimeLimit('login services', () => services.NuvSdk.loginInit(), STEP_LIMIT_MS),
        );
      }
      nav.replaceAll(stackPages.mainShell(), { transition: 'none' });
    } else if (route === 'login') {
      nav.replaceAll(stackPages.signIn(), { transition: 'none' });
    } else {
      nav.replaceAll(stackPages.welcome());
    }
  }

  setUserProperty({ KivMixPanelManager, DataManager, KivTimeUtils }: Services): void {
    const mix = KivMixPanelManager.instance;
    const firstVersion = Defaults.completeBoardVersion || DataManager.instance.appVersion || '';
    mix.setSuperProperties({ first_version: firstVersion });
    const now = Timers.now();
    const last = Defaults.lastOpenTime;
    const previous = last !== 0 ? last : now;
    const format = (ms: number) => KivTimeUtils.weightHourMinuteTimeFormat(new Date(ms));
    mix.setSuperPropertiesOnce({ first_seen: format(now) });
    mix.setSuperProperties({ last_seen: format(previous) });
    void Defaults.setLastOpenTime(now);
  }
}
