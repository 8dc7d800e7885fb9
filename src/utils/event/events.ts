import type { RecordMessage } from '../../pages/main/chat/utils/chat_message_type';

// The records carried on the event bus. Each is immutable; a listener names the class it wants.
// Records without fields carry their meaning in their type alone.

/** The main shell switched to this tab (0-3). */
export class Refresh {
  constructor(readonly index: number) {}
}

/** Asks the main shell to switch to this tab (0-3). */
export class OnPageChangedEvent {
  constructor(readonly index: number) {}
}

/**
 * A message of a chat session arrived; `text` is its preview. `isNew` is false for one read from
 * history: it updates the preview but is not counted as unread.
 */
export class MessageRefresh {
  constructor(
    readonly sessionId: string,
    readonly text: string,
    readonly isNew: boolean = true,
  ) {}
}

/** The unread counters changed; a non-empty `text` is the new preview of session `sessionId`. */
export class UnreadStateRefresh {
  constructor(
    readonly text: string = '',
    readonly sessionId: string = '',
  ) {}
}

/** Rows were added to the open chat or story: scroll it to the bottom. */
export class ScrollRefresh {}

/** Sending a chat or story message failed. */
export class SentRefresh {}

/** An incoming voice-call row was added to a session. */
export class CallPhoneRefresh {
  constructor(
    readonly record: RecordMessage,
    readonly sessionId: string,
  ) {}
}

/** A reply updated the relationship's level and the progress within its stage (a fraction). */
export class LevelAndStageRateRefresh {
  constructor(
    readonly level: number,
    readonly stageRate: number,
    readonly sessionId: string,
  ) {}
}

/** Asks the open chat screen to offer the notification permission. */
export class ShowNotificationDialogEvent {}

/** The Starlights balance ran out during a chat: the open chat screen shows its dialog. */
export class ShowEnergyNotEnoughDialogEvent {}

/** The voice player's state, as the audio manager reports it. */
export type VoicePlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

/** The voice player started, paused, stopped or completed the clip at `url`. */
export class AudioChangedRefresh {
  constructor(
    readonly url: string,
    readonly state: VoicePlayerState,
  ) {}
}

/** The interface language was changed in the settings. */
export class SettingRefresh {}

/** The group id of the user's own characters. */
export const OWN_CHARACTERS_GROUP_ID = -2;

/** Reload the Find list of this character group. */
export class FindTypeRefresh {
  constructor(readonly groupId: number) {}
}

/** Open the Find page on this character group. */
export class FindTypeJump {
  constructor(readonly groupId: number) {}
}

/** The app returned to the foreground. */
export class MyAppLifecycleState {}
