import { config } from '../../config';

/** One reference site and its measured value (nothing measures them yet, so it stays 0). */
export class KivSiteInfo {
  constructor(
    readonly url: string,
    public value = 0,
  ) {}
}

// Used where a build leaves a site's setting empty, so the summary keeps its five letters.
const DEFAULT_SITES: readonly string[] = [
  'https://cdn-cloudflare.lumora.app',
  'https://cdn.lumora.app',
  'https://www.google.com',
  'https://www.apple.com',
  'https://www.baidu.com',
];

const LETTERS: readonly [string, string][] = [
  ['cloudflare', 'C'],
  ['cdn', 'D'],
  ['google', 'G'],
  ['apple', 'A'],
  ['baidu', 'B'],
];

/** The reference sites and their one-line summary for support messages. */
export class KivNetworkTester {
  private static _instance: KivNetworkTester | undefined;

  static get instance(): KivNetworkTester {
    return (this._instance ??= new KivNetworkTester(
      DEFAULT_SITES.map((d, i) => config.networkSites[i] || d),
    ));
  }

  readonly sites: readonly KivSiteInfo[];

  constructor(urls: readonly string[]) {
    this.sites = urls.map((url) => new KivSiteInfo(url));
  }

  /** The site's letter: the first of cloudflare, cdn, google, apple, baidu its address contains. */
  static shortcut(site: KivSiteInfo): string {
    return LETTERS.find(([part]) => site.url.includes(part))?.[1] ?? 'P';
  }

  /** Letter and value of every site, joined by "-" (none after the last, Baidu): "C0-D0-G0-A0-B0". */
  static express(): string {
    return KivNetworkTester.instance.express();
  }

  express(): string {
    return this.sites
      .map(
        (site) => `${KivNetworkTester.shortcut(site)}${site.value}${site.url.includes('baidu') ? '' : '-'}`,
      )
      .join('');
  }
}
