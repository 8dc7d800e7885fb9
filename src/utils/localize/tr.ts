import { observable, runInAction } from 'mobx';
import { AppTranslation } from './app_translation';

// The translation lookup every visible text goes through. The English wording is the key;
// a text with a value carries "<p>", replaced by the caller after the lookup.
// Until the language tables are loaded the lookup answers the English key itself.

type Lookup = (text: string) => string;

const state = observable({ version: 0 });
let lookup: Lookup = (text) => AppTranslation.translate(text);

/** Looks a text up in the current language. Observer components re-render on a language switch. */
export function tr(text: string): string {
  void state.version;
  return lookup(text);
}

/**
 * Marks an English wording that is kept and looked up with tr() where it is shown, so that a
 * language switch reaches it; the language-file check finds it like a tr() call.
 */
export function trLater(text: string): string {
  return text;
}

/** Installs another lookup (tests, tools) and re-renders every observer that shows a text. */
export function setTranslationLookup(next: Lookup): void {
  lookup = next;
  translationsChanged();
}

/** Tells observers the tables or the current language changed. */
export function translationsChanged(): void {
  runInAction(() => {
    state.version++;
  });
}

/**
 * `build`, run again only after a language or table change: texts that every row of a list
 * shows, looked up once for the list rather than once a row.
 */
export function perTranslation<T>(build: () => T): () => T {
  let version = -1;
  let builtWith: Lookup | null = null;
  let value: T;
  return () => {
    if (state.version !== version || builtWith !== lookup) {
      version = state.version;
      builtWith = lookup;
      value = build();
    }
    return value;
  };
}
