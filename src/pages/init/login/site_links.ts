import { config } from '../../../config';
import { LocaleUtils } from '../../../utils/localize/locale_utils';
import { MyUtils } from '../../../utils/my_utils';

export type WebSitePage = '/terms' | '/privacy';

/** "<site>/terms?lang=ko": a page of the public web site in the interface language. */
export function webSitePageUrl(path: WebSitePage, languageCode: string): string {
  return `${config.webSiteUrl}${path}?lang=${encodeURIComponent(languageCode)}`;
}

/** Opens the terms or privacy page in the external browser. */
export function openWebSitePage(path: WebSitePage): Promise<boolean> {
  return MyUtils.openLink(webSitePageUrl(path, LocaleUtils.getLocale()));
}
