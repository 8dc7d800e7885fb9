import { tr } from '../../../../utils/localize/tr';

/** Who may see a created character. */
export class VisibilitySetting {
  static readonly public = new VisibilitySetting('public', 1, 'Public');
  static readonly private = new VisibilitySetting('private', 2, 'Private');

  static readonly values: readonly VisibilitySetting[] = [
    VisibilitySetting.public,
    VisibilitySetting.private,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    private readonly labelKey: string,
  ) {}

  /** The translated label, looked up at each read. */
  get label(): string {
    return tr(this.labelKey);
  }
}
