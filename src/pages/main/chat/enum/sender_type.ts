// Who sent a server message: the "type" of its `from` sender.

export class SenderType {
  static readonly user = new SenderType('user', 1);
  static readonly char = new SenderType('char', 2);

  static readonly values: readonly SenderType[] = [SenderType.user, SenderType.char];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member with this code; an absent or unknown code counts as the character. */
  static fromCode(code: number | null | undefined): SenderType {
    const c = code ?? 0;
    return SenderType.values.find((v) => v.code === c) ?? SenderType.char;
  }
}
