import { tr } from '../../../../utils/localize/tr';

// Relationship types and the four stages their levels fall into. The backend owns the numbers;
// these only interpret a relation's type, level and stage rate.

/** One stage: an inclusive range of levels and the colour of its bar. */
export class ChatLevelType {
  static readonly know = new ChatLevelType('know', 0, 1, 5, 0xffd4faff);
  static readonly familiar = new ChatLevelType('familiar', 1, 6, 12, 0xfffff4a4);
  static readonly ambiguous = new ChatLevelType('ambiguous', 2, 13, 28, 0xfffbd8ff);
  static readonly lover = new ChatLevelType('lover', 3, 29, 50, 0xffffb4b5);

  static readonly values: readonly ChatLevelType[] = [
    ChatLevelType.know,
    ChatLevelType.familiar,
    ChatLevelType.ambiguous,
    ChatLevelType.lover,
  ];

  static readonly maxLevel = 50;
  /** The empty part of every stage bar. */
  static readonly emptyBarColor = 0xffd0d0d0;

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly firstLevel: number,
    readonly lastLevel: number,
    readonly barColor: number,
  ) {}

  /** The stage a level falls in; levels below the first stage count as its first, above 50 as the last. */
  static ofLevel(level: number): ChatLevelType {
    if (level >= ChatLevelType.lover.firstLevel) return ChatLevelType.lover;
    if (level >= ChatLevelType.ambiguous.firstLevel) return ChatLevelType.ambiguous;
    if (level >= ChatLevelType.familiar.firstLevel) return ChatLevelType.familiar;
    return ChatLevelType.know;
  }

  /** Fill of this stage's bar: full once past it, empty before it, else the stage rate (a fraction). */
  getProgress(level: number, rate: number): number {
    if (level > this.lastLevel) return 1.0;
    if (level < this.firstLevel) return 0.0;
    return rate;
  }
}

type StageNames = readonly [string, string, string, string];

const LOVER_STAGES: StageNames = ['Acquaintance', 'Familiar', 'Flirty', 'Partner'];
const FAMILY_STAGES: StageNames = ['Acquaintance', 'Familiar', 'Trust', 'Dependence'];
const FRIEND_STAGES: StageNames = ['Acquaintance', 'Familiar', 'Normal Friend', 'Close Friend'];

export class ChatRelationType {
  static readonly unknown = new ChatRelationType(
    'unknown',
    0,
    '',
    '',
    '',
    '',
    0xff000000,
    0xff000000,
    FRIEND_STAGES,
  );
  static readonly lover = new ChatRelationType(
    'lover',
    1,
    'Lover',
    'assets/images/chat/chat_lover.png',
    'assets/images/chat/chat_play_lover.png',
    'assets/images/chat/chat_setting_lover.png',
    0xfffbd8ff,
    0xffffa7e5,
    LOVER_STAGES,
  );
  static readonly family = new ChatRelationType(
    'family',
    2,
    'Family',
    'assets/images/chat/chat_family.png',
    'assets/images/chat/chat_play_family.png',
    'assets/images/chat/chat_setting_family.png',
    0xffdafbff,
    0xff59a9ff,
    FAMILY_STAGES,
  );
  static readonly friend = new ChatRelationType(
    'friend',
    3,
    'Friend',
    'assets/images/chat/chat_friend.png',
    'assets/images/chat/chat_play_friend.png',
    // The asset's file name really has three t.
    'assets/images/chat/chat_settting_friend.png',
    0xfffffad3,
    0xffffd659,
    FRIEND_STAGES,
  );

  static readonly values: readonly ChatRelationType[] = [
    ChatRelationType.unknown,
    ChatRelationType.lover,
    ChatRelationType.family,
    ChatRelationType.friend,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    /** English key of the display name; empty for unknown. */
    readonly titleKey: string,
    readonly badgeIcon: string,
    readonly playImage: string,
    readonly settingImage: string,
    readonly fillColor: number,
    readonly strokeColor: number,
    private readonly stageNames: StageNames,
  ) {}

  /** The member with this code; any other value gives unknown. */
  static fromCode(code: number | null | undefined): ChatRelationType {
    return ChatRelationType.values.find((v) => v.code === code) ?? ChatRelationType.unknown;
  }

  /** The translated display name; unknown gives the empty text. */
  get title(): string {
    return this.titleKey === '' ? '' : tr(this.titleKey);
  }

  /** The translated stage name for a level. */
  getLevelTitle(level: number): string {
    return tr(this.getEventLevelTitle(level));
  }

  /** The stage name for a level, untranslated (analytics). */
  getEventLevelTitle(level: number): string {
    return this.stageNames[ChatLevelType.ofLevel(level).code];
  }
}
