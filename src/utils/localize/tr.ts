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
