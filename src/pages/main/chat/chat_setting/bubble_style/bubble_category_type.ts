import { tr } from '../../../../../utils/localize/tr';

// The bubble store's categories; the backend's category record carries the code.

export class BubbleCategoryType {
  static readonly DEFAULT = new BubbleCategoryType('DEFAULT', 0, 'Default', '');
  static readonly STELLAR_UNIVERSE = new BubbleCategoryType(
    'STELLAR_UNIVERSE',
    1,
    'Stellar Universe',
    'Unlock 1 style for every 50 messages',
  );
  static readonly ETERNAL_ECHO = new BubbleCategoryType(
    'ETERNAL_ECHO',
    2,
    'Eternal Echo',
    'Unlock 1 style per 7-day check-in',
  );
  static readonly REDEZE_SERIES = new BubbleCategoryType(
    'REDEZE_SERIES',
    3,
    'Redeze Series',
    'Reach Lv.2 with any character to unlock all',
  );

  static readonly values: readonly BubbleCategoryType[] = [
    BubbleCategoryType.DEFAULT,
    BubbleCategoryType.STELLAR_UNIVERSE,
    BubbleCategoryType.ETERNAL_ECHO,
    BubbleCategoryType.REDEZE_SERIES,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    private readonly displayNameKey: string,
    private readonly descriptionKey: string,
  ) {}

  /** The member with this code; any other value gives DEFAULT. */
  static fromCode(code: number | null | undefined): BubbleCategoryType {
    return BubbleCategoryType.values.find((v) => v.code === code) ?? BubbleCategoryType.DEFAULT;
  }

  get displayName(): string {
    return tr(this.displayNameKey);
  }

  /** The unlock rule; the empty text for DEFAULT. */
  get description(): string {
    return this.descriptionKey === '' ? '' : tr(this.descriptionKey);
  }
}
