import { tr } from '../../../../utils/localize/tr';
import { Clipboard } from '../../../../platform/clipboard';

// The long-press menu of a chat row. The translate, report, delete and cancel actions themselves
// belong to the row view; the menu only copies and closes.

export class ChatMenuType {
  static readonly copy = new ChatMenuType('copy', 'Copy');
  static readonly translate = new ChatMenuType('translate', 'Translate');
  static readonly report = new ChatMenuType('report', 'Report');
  static readonly delete = new ChatMenuType('delete', 'Delete');
  static readonly cancelTranslate = new ChatMenuType('cancelTranslate', 'Cancel Translation');

  static readonly values: readonly ChatMenuType[] = [
    ChatMenuType.copy,
    ChatMenuType.translate,
    ChatMenuType.report,
    ChatMenuType.delete,
    ChatMenuType.cancelTranslate,
  ];

  private constructor(
    readonly name: string,
    private readonly labelKey: string,
  ) {}

  get label(): string {
    return tr(this.labelKey);
  }

  /**
   * Copies `text` for `copy`, then closes the menu (`closeMenu` pops the menu's layer).
   * False only when a copy was refused.
   */
  async performAction(closeMenu: () => void, text: string): Promise<boolean> {
    const done = this === ChatMenuType.copy ? await Clipboard.copyText(text) : true;
    closeMenu();
    return done;
  }
}
