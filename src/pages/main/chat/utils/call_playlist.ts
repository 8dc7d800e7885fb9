import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import type { ReceivedMessage } from './chat_message_type';

/** One clip of a call as the call overlay and the recording play it. */
export interface CallClip {
  /** The voice's address; never empty. */
  url: string;
  /** The transcript line shown while it plays. */
  line: string;
  /** The stated length, ms; 0 when none is stated. */
  durationMs: number;
}

/** A clip's transcript line: its translation when there is one, else its own text. */
export function clipLine(clip: ReceivedMessage): string {
  return clip.translationData || clip.originalData || '';
}

function statedLength(ms: number | null | undefined): number {
  return ms != null && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * The playable clips of a call, in order. A clip without an address goes together with its line
 * and its length, so the n-th clip played shows its own line and the lengths add up to what is heard.
 */
export function callPlaylist(clips: readonly ReceivedMessage[] | null | undefined): CallClip[] {
  const playable: CallClip[] = [];
  for (const clip of clips ?? []) {
    const url = clip.voiceFileUrl ?? '';
    logger.d('sound url:', url);
    if (!url) continue;
    playable.push({ url, line: clipLine(clip), durationMs: statedLength(clip.voiceDuration) });
  }
  return playable;
}
