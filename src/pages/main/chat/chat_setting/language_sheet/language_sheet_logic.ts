import { action, makeObservable, observableRef } from 'mobx';
import { PageLogic } from '../../../../../platform/controller_registry';
import { LocaleType } from '../../../../../utils/localize/locale_type';

/** The languages a character can reply in, in the order the sheet lists them. */
export const REPLY_LANGUAGES: readonly LocaleType[] = [
  LocaleType.english,
  LocaleType.chinese,
  LocaleType.korean,
  LocaleType.japanese,
];

/** The reply-language sheet: which language shows as chosen. */
export class LanguageSheetLogic extends PageLogic {
  selected: LocaleType = LocaleType.english;
  readonly languages = REPLY_LANGUAGES;

  constructor() {
    super();
    makeObservable(this, { selected: observableRef, setCode: action });
  }

  /** An unknown code shows English; a language not offered shows none as chosen. */
  setCode(code: number): void {
    this.selected = LocaleType.fromCode(code);
  }

  /** The row shown as chosen; -1 for none. */
  get selectedIndex(): number {
    return this.languages.indexOf(this.selected);
  }
}
