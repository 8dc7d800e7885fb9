import { tr } from '../../../../utils/localize/tr';

// Genders of a user or a character, in the order option lists show them.

export class GenderType {
  static readonly MALE = new GenderType('MALE', 2, 'Male');
  static readonly FEMALE = new GenderType('FEMALE', 1, 'Female');
  static readonly SECRET = new GenderType('SECRET', 0, 'Secret');

  static readonly values: readonly GenderType[] = [GenderType.MALE, GenderType.FEMALE, GenderType.SECRET];

  private constructor(
    readonly name: string,
    readonly code: number,
    private readonly labelKey: string,
  ) {}

  /** 2 → MALE, 1 → FEMALE, every other stored code (or none) → SECRET. */
  static fromCode(code: number | null | undefined): GenderType {
    return GenderType.values.find((v) => v.code === code) ?? GenderType.SECRET;
  }

  /** The translated label, looked up at each read. */
  get genderName(): string {
    return tr(this.labelKey);
  }
}
