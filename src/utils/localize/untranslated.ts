// Texts the app shows exactly as written in every language: they never go through tr()
// and stay out of the language files. Use these constants where they are shown.
export const Untranslated = {
  logoutFailure: 'Logout Failure',
  translateFailed: 'Translate failed',
  cancelTranslateFailed: 'Cancel translate failed!',
  deleteFailed: 'delete failed!',
  chatListTitle: 'Chat',
  findTitle: 'Find',
  noStoryRecords:
    'Not Ready for the Parallel Universe.\n None of your characters have reached the required level.',
  /** Suffix of the code-resend countdown ("59s"). */
  secondsSuffix: 's',
} as const;

/** Texts that are shown unchanged but are also looked up elsewhere (tab labels). */
export const ALSO_TRANSLATED: ReadonlySet<string> = new Set([
  Untranslated.chatListTitle,
  Untranslated.findTitle,
]);
