import { tr } from '../../../../utils/localize/tr';

// One entry of the chat screen's "+" menu; the chat screen defines the entries and their actions.

export class ChatBottomMenuItem {
  /** `icon`: asset path of the entry's image; `label`: its English wording. */
  constructor(
    readonly icon: string,
    readonly label: string,
  ) {}

  /** The label in the language in use now, so a switch while the chat is open reaches the panel. */
  get title(): string {
    return tr(this.label);
  }
}
