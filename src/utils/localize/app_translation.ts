import i18next, { type i18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

/** One language's table: English wording → translation. */
export type TranslationTable = Record<string, string>;

// Null-prototype objects: a text such as "constructor" must not find an inherited member.
function emptyTable(): TranslationTable {
  return Object.create(null) as TranslationTable;
}

// The seven process-wide tables. They are filled in place and never replaced, so i18next
// (which holds these same objects as its resources) sees every later fill.
export const englishMap = emptyTable();
export const chineseMap = emptyTable();
export const koreanMap = emptyTable();
export const japaneseMap = emptyTable();
export const spanishMap = emptyTable();
export const portugueseMap = emptyTable();
export const germanMap = emptyTable();

/** Language code → table, in load order. */
export const languageMaps: ReadonlyMap<string, TranslationTable> = new Map([
  ['en', englishMap],
  ['zh', chineseMap],
  ['ko', koreanMap],
  ['ja', japaneseMap],
  ['es', spanishMap],
  ['pt', portugueseMap],
  ['de', germanMap],
]);

const NAMESPACE = 'translation';

function resources(): Resource {
  const out: Resource = {};
  for (const [code, table] of languageMaps) out[code] = { [NAMESPACE]: table };
  return out;
}

// Our own instance, so nothing else in the bundle can reconfigure the app's lookup.
const instance: i18n = i18next.createInstance();
void instance.use(initReactI18next).init({
  resources: resources(),
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...languageMaps.keys()],
  load: 'languageOnly',
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  // The English wording is the key: dots and colons are ordinary characters of a text.
  keySeparator: false,
  nsSeparator: false,
  // A table entry that is empty is still the table's answer.
  returnEmptyString: true,
  returnNull: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** Hands the tables to the translation service. */
export const AppTranslation = {
  /** The i18next instance the interface translates with. */
  i18n: instance,

  /** Language code → table, the seven pairs. */
  get keys(): ReadonlyMap<string, TranslationTable> {
    return languageMaps;
  },

  /**
   * Current table, then the English table, then the wording itself. Texts are never
   * interpolated: a "<p>" or "{{…}}" in a text is the caller's business.
   */
  translate(text: string): string {
    return instance.t(text, { skipInterpolation: true, defaultValue: text });
  },
};
