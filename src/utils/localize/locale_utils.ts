import { logger } from '../../nuv_sdk/utils/kiv_logger';
import {
  AppTranslation,
  chineseMap,
  englishMap,
  germanMap,
  japaneseMap,
  koreanMap,
  languageMaps,
  portugueseMap,
  spanishMap,
  type TranslationTable,
} from './app_translation';
import { defaultLocaleDeps, type LocaleDeps } from './locale_deps';
import { LocaleType } from './locale_type';
import { parseJson } from './parse_json';
import { tr, translationsChanged } from './tr';

const FALLBACK = LocaleType.english;

let deps: LocaleDeps = defaultLocaleDeps;
// Each table is read once, the first time it is needed: English and the current language at
// start, another language when the interface switches to it.
// A read that failed (offline, say) is forgotten, so the next need reads the file again.
const reads = new Map<string, Promise<boolean>>();

/** The language part of a tag such as "zh-Hant-TW", lower-cased. */
function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** The interface languages, their tables and the language switch. */
export class LocaleUtils {
  static readonly englishMap = englishMap;
  static readonly chineseMap = chineseMap;
  static readonly koreanMap = koreanMap;
  static readonly japaneseMap = japaneseMap;
  static readonly spanishMap = spanishMap;
  static readonly portugueseMap = portugueseMap;
  static readonly germanMap = germanMap;

  /** The languages in the order the app offers them. */
  static readonly systemLanguageList: readonly LocaleType[] = [
    LocaleType.english,
    LocaleType.chinese,
    LocaleType.korean,
    LocaleType.japanese,
    LocaleType.spanish,
    LocaleType.portuguese,
    LocaleType.german,
  ];

  /** Fills English and the current language's table; another language's loads when it is switched to. */
  static async localeInit(): Promise<void> {
    const current = LocaleUtils._getCurrentLocaleFromStorage();
    const first = current === 'en' ? ['en'] : ['en', current];
    await Promise.all(first.map((code) => LocaleUtils._ensureLoaded(code)));
    // The interface starts in the language it will show; getLocale() confirms the choice.
    await LocaleUtils._switchTo(current);
  }

  /** The stored language name, "English" when none. */
  static getLocaleEnglishName(): string {
    return deps.nowLocale() || FALLBACK.englishName;
  }

  static getLocaleType(): LocaleType {
    return LocaleType.fromEnglishName(LocaleUtils.getLocaleEnglishName()) ?? FALLBACK;
  }

  static isEnglishNow(): boolean {
    return LocaleUtils.getLocaleEnglishName() === FALLBACK.englishName;
  }

  /** The English name of the language matching the device's, else "English". */
  static getDefLocale(): string {
    return (
      LocaleType.fromLanguageCode(languageOf(deps.deviceLanguage()))?.englishName ?? FALLBACK.englishName
    );
  }

  /** The chosen language's code ("ko"); stores the choice and applies it the first time. */
  static getLocale(): string {
    const name = deps.nowLocale() || LocaleUtils.getDefLocale();
    const alreadySet = deps.isSetLocale();
    const type = LocaleType.fromEnglishName(name) ?? FALLBACK;
    // Called on every root render and resume: write only when the stored name changes.
    if (deps.nowLocale() !== type.englishName) deps.setNowLocale(type.englishName);
    if (!alreadySet) deps.setIsSetLocale(true);
    // Keeps the running interface in the returned language (the first application included).
    if (!alreadySet || AppTranslation.i18n.language !== type.locale) void LocaleUtils._apply(type.locale);
    return type.locale;
  }

  /**
   * Switches the interface language once the server has stored it. Completes after onDone
   * has been called, or once the failure dialog is open (the dialog calls onDone later).
   */
  static async updateLocaleSet(type: LocaleType, onDone: (changed: boolean) => void): Promise<void> {
    if (type === LocaleUtils.getLocaleType()) {
      onDone(false);
      return;
    }
    const online = await deps.networkDetection().catch((e: unknown) => {
      logger.d('LocaleUtils: network check failed', e);
      return false;
    });
    if (!online) {
      await LocaleUtils.showUpdateFailedDialog(type, onDone);
      return;
    }
    deps.showLoading();
    let loaded = false;
    let accepted = false;
    try {
      // The language's texts first: a language the interface cannot show is stored nowhere.
      loaded = await LocaleUtils._ensureLoaded(type.locale);
      if (loaded) accepted = await deps.editUserLang(type.code);
    } catch (e) {
      logger.d('LocaleUtils: language update failed', e);
    } finally {
      deps.dismissLoading();
    }
    if (!loaded) {
      await LocaleUtils.showUpdateFailedDialog(type, onDone);
      return;
    }
    if (!accepted) {
      onDone(false);
      return;
    }
    await LocaleUtils.updateLocale(type);
    onDone(true);
  }

  /** Stores and applies a language without asking the server. */
  static async updateLocale(type: LocaleType): Promise<void> {
    logger.d(`LocaleUtils: updateLocale ${type.englishName}`);
    deps.setNowLocale(type.englishName);
    await LocaleUtils._apply(type.locale);
    deps.setPushLanguage(type.locale);
  }

  /** The failure dialog of a switch: "Cancel" ends it with false, "Try Again" starts over. */
  static showUpdateFailedDialog(type: LocaleType, onDone: (changed: boolean) => void): Promise<void> {
    return deps.openDialog({
      title: tr('Update Failed'),
      titleSize: 18,
      content: tr(
        "We couldn't update to the new language pack. Please check your internet connection and try again.",
      ),
      gradientText: tr('Cancel'),
      outlineText: tr('Try Again'),
      isDark: false,
      onTap: (gradient) => {
        if (gradient) onDone(false);
        else void LocaleUtils.updateLocaleSet(type, onDone);
      },
    });
  }

  /** The English wording of a text shown in the current language. */
  getOriginalValue(text: string): string {
    if (LocaleUtils.isEnglishNow()) return text;
    const table = languageMaps.get(LocaleUtils.getLocale());
    if (!table) return text;
    for (const key in table) {
      if (table[key] === text) return englishMap[key] ?? key;
    }
    return text;
  }

  /** The language code to start in; stores nothing. */
  static _getCurrentLocaleFromStorage(): string {
    const stored = deps.nowLocale();
    if (stored) return LocaleType.fromEnglishName(stored)?.locale ?? FALLBACK.locale;
    return LocaleType.fromLanguageCode(languageOf(deps.deviceLanguage()))?.locale ?? FALLBACK.locale;
  }

  /** Whether the language's table is filled, reading its file unless an earlier read did. */
  private static _ensureLoaded(code: string): Promise<boolean> {
    let read = reads.get(code);
    if (!read) {
      read = LocaleUtils._loadLanguage(code).then((filled) => {
        if (!filled) reads.delete(code);
        return filled;
      });
      reads.set(code, read);
    }
    return read;
  }

  /** Reads one language file into its table; false when it could not (the table stays as it was). */
  static async _loadLanguage(code: string): Promise<boolean> {
    const table = languageMaps.get(code);
    if (!table) {
      logger.d(`LocaleUtils: no table for "${code}"`);
      return false;
    }
    try {
      const text = await deps.readAsset(`assets/other/local/${code}.json`);
      LocaleUtils._fillMap(table, await parseJson(text));
    } catch (e) {
      logger.d(`LocaleUtils: language file "${code}" not loaded`, e);
      return false;
    }
    if (code === 'en' || code === AppTranslation.i18n.language) translationsChanged();
    return true;
  }

  static _fillMap(table: TranslationTable, entries: Iterable<readonly [string, string]>): void {
    for (const [name, value] of entries) table[name] = value;
  }

  /** Switches the running interface and re-renders every text. */
  private static async _apply(code: string): Promise<void> {
    await LocaleUtils._ensureLoaded(code);
    await LocaleUtils._switchTo(code);
  }

  private static async _switchTo(code: string): Promise<void> {
    await AppTranslation.i18n.changeLanguage(code);
    // The page's language picks the script's fonts and Korean's line breaking.
    if (typeof document !== 'undefined') document.documentElement.lang = code;
    translationsChanged();
  }

  /** Replaces some facilities (tests). */
  static _setDepsForTests(partial: Partial<LocaleDeps>): void {
    deps = { ...defaultLocaleDeps, ...partial };
  }

  /** Empties the tables, restores the facilities and English (tests). */
  static async _resetForTests(): Promise<void> {
    for (const table of languageMaps.values()) for (const key of Object.keys(table)) delete table[key];
    deps = defaultLocaleDeps;
    reads.clear();
    await AppTranslation.i18n.changeLanguage('en');
  }
}
