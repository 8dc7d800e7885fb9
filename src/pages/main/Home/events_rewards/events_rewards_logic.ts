import { lazy } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { config } from '../../../../config';
import { ActivityEntity } from '../../../../entity/activity_entity';
import { PageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { Api } from '../../../../utils/http/api';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import { tr, trLater } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { MyUtils } from '../../../../utils/my_utils';
import { showCoinReceivedDialog } from '../../../paywall/coin/coin_received_dialog';
import { showLoadFailure } from '../../../../utils/http/load_failure';
import { FirstLoad } from '../../../../widget/first_load';

const CoinPage = lazy(() => import('../../../paywall/coin/coin_page'));

/** Banners are drawn this wide (adapted units). */
export const BANNER_WIDTH = 350;
/** The ratio a banner is drawn with until its picture has decoded. */
export const PLACEHOLDER_RATIO = 350 / 146;
/** The ratio of a banner whose picture cannot be decoded. */
export const FAILED_RATIO = 350 / 141;
/** A banner picture that has not decoded by then is shown without its ratio. */
export const DECODE_TIME_LIMIT_MS = 5_000;
/** Starlights per follow until the server says otherwise. */
const DEFAULT_FOLLOW_ENERGY = 5;

/** One banner of the carousel. */
export interface CarouselItem {
  imageUrl: string;
  jumpUrl: string;
  title: string;
}

/** One row of the follow list; the follow type sent to the server is `index` + 1. */
export interface OfficialAccount {
  readonly index: number;
  /** English wording, looked up where it is shown. */
  readonly title: string;
  /** Analytics item name. */
  readonly name: string;
  readonly icon: string;
  readonly energies: number;
  readonly url: string;
  readonly followed: boolean;
}

/** `url` with "lang" set to `languageCode` (replacing one it had); an address that is no URL is left as it is. */
export function withLanguage(url: string, languageCode: string): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.set('lang', languageCode);
    return parsed.toString();
  } catch {
    return url;
  }
}

/** The width and height of a network picture once decoded; rejects when it cannot be. */
export type ImageDecoder = (url: string) => Promise<{ width: number; height: number }>;

const decodeWithImage: ImageDecoder = (url) =>
  new Promise((resolve, reject) => {
    if (!url) {
      reject(new Error('no address'));
      return;
    }
    const image = new Image();
    image.onload = () => {
      image.onload = image.onerror = null;
      if (image.naturalWidth > 0 && image.naturalHeight > 0)
        resolve({ width: image.naturalWidth, height: image.naturalHeight });
      else reject(new Error('empty picture'));
    };
    image.onerror = () => {
      image.onload = image.onerror = null;
      reject(new Error(`cannot decode ${url}`));
    };
    image.src = url;
  });

function builtInAccounts(): OfficialAccount[] {
  const website = withLanguage(config.officialWebsiteUrl, LocaleUtils.getLocale());
  const rows: [string, string, string, string][] = [
    [
      trLater('Follow our official TikTok account'),
      'TikTok',
      'assets/images/more/ticktok.png',
      config.officialTikTokUrl,
    ],
    [trLater('Follow our official X account'), 'X', 'assets/images/more/discord.png', config.officialXUrl],
    [
      trLater('Join Our official Discord'),
      'Discord',
      'assets/images/more/offical.png',
      config.officialDiscordUrl,
    ],
    [
      trLater('Follow our official RED account'),
      'RED',
      'assets/images/more/red_book.png',
      config.officialRedUrl,
    ],
    [
      trLater('Visit the official Lumora website'),
      'Lumora website',
      'assets/images/more/img_website.png',
      website,
    ],
  ];
  return rows.map(([title, name, icon, url], index) => ({
    index,
    title,
    name,
    icon,
    energies: DEFAULT_FOLLOW_ENERGY,
    url,
    followed: false,
  }));
}

/** Events & Rewards: event banners, the Starlights store card and the follows of the official accounts. */
export class EventsRewardsLogic extends PageLogic {
  /** How banner pictures are decoded (tests give their own). */
  static decodeImage: ImageDecoder = decodeWithImage;

  followEnergy = DEFAULT_FOLLOW_ENERGY;
  activityEntity: ActivityEntity = new ActivityEntity();
  isLoading = false;
  private readonly firstLoad = new FirstLoad();
  carouselItems = observable.array<CarouselItem>([], { deep: false });
  readonly imageRatios = new Map<string, number>();
  carouselHeight = 0;
  officialAccounts = observable.array<OfficialAccount>(builtInAccounts(), { deep: false });

  get title(): string {
    return tr('Events & Rewards');
  }

  constructor() {
    super();
    makeObservable<EventsRewardsLogic, 'showEntity' | 'showFollows' | 'setLoading' | 'raiseHeight'>(this, {
      followEnergy: observable,
      activityEntity: observableRef,
      isLoading: observable,
      carouselHeight: observable,
      showEntity: action,
      showFollows: action,
      setLoading: action,
      raiseHeight: action,
      markFollowed: action,
    });
  }

  /** The page's information failed to load: the page offers to try again. */
  get loadFailed(): boolean {
    return this.firstLoad.failed;
  }

  onReady(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    this.showLoading();
    this.setLoading(true);
    const entity = await this.whileOpen(Api.getActivityInfo());
    if (entity) {
      this.showEntity(entity);
      this.firstLoad.answer();
      // One by one: each banner joins once the previous picture has decoded or failed.
      for (const banner of entity.banners ?? []) {
        const item = {
          imageUrl: banner.imageUrl ?? '',
          jumpUrl: banner.jumpUrl ?? '',
          title: banner.title ?? '',
        };
        this.carouselItems.push(item);
        await this.whileOpen(this.loadRatio(item.imageUrl));
      }
      this.showFollows(entity);
    } else {
      this.firstLoad.fail();
      showLoadFailure();
    }
    this.setLoading(false);
    this.dismissLoading();
  }

  /**
   * The picture's width/height, decoded once per address; 350/141 when it cannot be decoded, or
   * has not been within 5 s.
   */
  async loadRatio(imageUrl: string): Promise<number> {
    const known = this.imageRatios.get(imageUrl);
    if (known !== undefined) return known;
    try {
      const { width, height } = await this.decodeWithinLimit(imageUrl);
      const ratio = width / height;
      this.imageRatios.set(imageUrl, ratio);
      this.raiseHeight(w(BANNER_WIDTH) / ratio);
      return ratio;
    } catch {
      return FAILED_RATIO;
    }
  }

  private decodeWithinLimit(imageUrl: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const stop = this.setTimeout(
        () => reject(new Error(`${imageUrl} did not decode in time`)),
        DECODE_TIME_LIMIT_MS,
      );
      EventsRewardsLogic.decodeImage(imageUrl).then(
        (size) => {
          stop();
          resolve(size);
        },
        (error: unknown) => {
          stop();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  onCarouselButtonTap(item: CarouselItem): void {
    AnalyticsEvent.eventsAndRewardsPageClicked('Winter Special Gifts', item.title);
    void MyUtils.openLink(withLanguage(item.jumpUrl, LocaleUtils.getLocale()));
  }

  async gotoCoinPage(): Promise<void> {
    AnalyticsEvent.eventsAndRewardsPageClicked('Starlights Store', 'Go to Recharge');
    await Global.navigator().push(page('CoinPage', CoinPage, { source: 'Events & Rewards Page' }));
  }

  /** Opens the account; when that worked and the server grants the follow, the row shows its reward. */
  async followOfficialAccount(account: OfficialAccount): Promise<void> {
    AnalyticsEvent.eventsAndRewardsPageClicked('Follow Official Accounts', account.name);
    if (!(await this.whileOpen(MyUtils.openLink(account.url)))) return;
    const granted = UserInfoManager.instance.addEnergyWhenGranted(
      Api.reportActivityFollow(account.index + 1),
      account.energies,
    );
    if (!(await this.whileOpen(granted))) return;
    this.markFollowed(account.index);
    void showCoinReceivedDialog({ amount: account.energies });
  }

  markFollowed(index: number): void {
    const row = this.officialAccounts[index];
    if (row) this.officialAccounts[index] = { ...row, followed: true };
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private showEntity(entity: ActivityEntity): void {
    // A reference observable notifies on a new reference only: step off the old one first.
    if (this.activityEntity === entity) this.activityEntity = new ActivityEntity();
    this.activityEntity = entity;
  }

  private showFollows(entity: ActivityEntity): void {
    this.followEnergy = entity.followEnergy ?? 0;
    // Matched by position; a sixth entry has no row.
    (entity.follows ?? []).slice(0, this.officialAccounts.length).forEach((follow, i) => {
      this.officialAccounts[i] = {
        ...this.officialAccounts[i],
        energies: follow.energies ?? 0,
        followed: follow.followed ?? false,
      };
    });
  }

  private raiseHeight(height: number): void {
    if (height > this.carouselHeight) this.carouselHeight = height;
  }
}
