/** The interface languages, in declaration order (also the search order of every lookup). */
export class LocaleType {
  static readonly chinese = new LocaleType('chinese', 1, 'Chinese (Simplified)', '简体中文', 'zh');
  static readonly english = new LocaleType('english', 2, 'English', 'English', 'en');
  static readonly korean = new LocaleType('korean', 3, 'Korean', '한국어', 'ko');
  static readonly japanese = new LocaleType('japanese', 4, 'Japanese', '日本語', 'ja');
  static readonly spanish = new LocaleType('spanish', 5, 'Spanish', 'Español', 'es');
  static readonly portuguese = new LocaleType('portuguese', 6, 'Portuguese', 'Português', 'pt');
  static readonly german = new LocaleType('german', 7, 'German', 'Deutsch', 'de');

  static readonly values: readonly LocaleType[] = [
    LocaleType.chinese,
    LocaleType.english,
    LocaleType.korean,
    LocaleType.japanese,
    LocaleType.spanish,
    LocaleType.portuguese,
    LocaleType.german,
  ];

  private constructor(
    readonly name: string,
    /** The number the backend stores as a user's language. */
    readonly code: number,
    /** What the preferences keep as the chosen language. */
    readonly englishName: string,
    /** What language pickers show. */
    readonly nativeName: string,
    /** The toolkit locale: a language code without country or script. */
    readonly locale: string,
  ) {}

  /** The first member with this backend code, else English. */
  static fromCode(code: number | null | undefined): LocaleType {
    return LocaleType.values.find((t) => t.code === code) ?? LocaleType.english;
  }

  /** The first member with this English name, or undefined. */
  static fromEnglishName(name: string): LocaleType | undefined {
    return LocaleType.values.find((t) => t.englishName === name);
  }

  /** The first member whose language code equals the given one (case-insensitive), or undefined. */
  static fromLanguageCode(code: string): LocaleType | undefined {
    const lower = code.toLowerCase();
    return LocaleType.values.find((t) => t.locale.toLowerCase() === lower);
  }

  toString(): string {
    return `LocaleType.${this.name}`;
  }
}
