// One entry of the chat screen's "+" menu; the chat screen defines the entries and their actions.

export class ChatBottomMenuItem {
  /** `icon`: asset path of the entry's image; `title`: its text, already translated. */
  constructor(
    readonly icon: string,
    readonly title: string,
  ) {}
}
