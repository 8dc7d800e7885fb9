/*
 * Draws either the real chat page or a plain list from one shared array of made-up records, so
 * both sides of the comparison show the same content. The rows follow from their index alone and
 * are the same in each run. For the chat page, storage, the session call and the chat object are
 * replaced before rendering, and the records reach the page when it asks its chat to refresh.
 */
import { createRoot } from 'react-dom/client';
import { CharacterEntity } from '../../src/entity/character_entity';
import { RelationEntity } from '../../src/entity/relation_entity';
import { SessionEntity } from '../../src/entity/session_entity';
import { KvStore, MemoryKvBackend } from '../../src/platform/kv_store';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { OverlayHost } from '../../src/platform/overlays';
import ChatPlayPage from '../../src/pages/main/chat/chat_play/chat_play_page';
import type { Chat } from '../../src/pages/main/chat/manager/chat';
import { ChatManager } from '../../src/pages/main/chat/manager/chat_manager';
import {
  ReceivedMessage,
  RecordMessage,
  RecordMessageType,
  SendMessage,
} from '../../src/pages/main/chat/utils/chat_message_type';
import { PrefKeys } from '../../src/utils/defaults';
import { Api } from '../../src/utils/http/api';
import { FloorList, isFloor } from '../_floor_list';

// The chat screen over a chat of 10,000 rows for the chat screen benchmark: time rows, the user's
// texts (read and unread), the character's texts, some with a translation line, and calls.
// With "#floor" it draws the same texts as a bare list instead.

const ROWS = 10_000;
const START = Date.UTC(2026, 0, 1, 9);

/**
 * The order of the tests decides the kind. Multiples of 12 are time rows, the remaining odd ones
 * are the user's, and the even ones left are the character's. Row 25 is a user's row with display
 * 0 and an avatar; row 24 is a time row although 24 % 10 is 4, so it gets no translation.
 */
function row(i: number): RecordMessage {
  const time = START + i * 60_000;
  if (i % 12 === 0) return new RecordMessage({ type: RecordMessageType.timestamp.code, time });
  if (i % 2 === 1) {
    const send = new SendMessage();
    send.text = `Message ${i}, long enough to wrap onto a second line of the bubble`;
    return new RecordMessage({
      type: RecordMessageType.sent.code,
      send,
      time,
      display: i % 5 === 0 ? 0 : 1,
      isShowAvatar: i % 4 === 1,
    });
  }
  const received = new ReceivedMessage();
  received.originalData = `Reply ${i}: I kept thinking about what you said, and I have an answer for you now.`;
  if (i % 10 === 4) received.translationData = `Réponse ${i} : j'ai une réponse pour toi.`;
  // Row 58 becomes a call, while row 108 also fits i % 50 === 8 but has already gone out as a time
  // row.
  return new RecordMessage({
    type: i % 50 === 8 ? RecordMessageType.receivedPhone.code : RecordMessageType.received.code,
    received,
    time,
    isShowAvatar: i % 4 === 2,
  });
}

const records = Array.from({ length: ROWS }, (_, i) => row(i));

/** The texts a row draws, for the floor. */
function texts(r: RecordMessage): string[] {
  if (r.type === RecordMessageType.timestamp.code) return [new Date(r.time ?? 0).toISOString()];
  if (r.send) return [r.send.text ?? '', 'Read'];
  // Calls come through here too. A row without a translation still gives two texts, the second one
  // empty.
  return [r.received?.originalData ?? '', r.received?.translationData ?? ''];
}

/**
 * The relative address resolves against the page, beside which the benchmark writes this picture.
 */
const character = CharacterEntity.fromJson({ id: 'c1', name: 'Mira', avatar: 'avatar/1.svg' });
const relation = RelationEntity.fromJson({ id: 'r1', type: 1, level: 12, character: character.toJson() });

async function start(): Promise<void> {
  // The memory backend goes in before init and before the flag is written, so the flag lands in it
  // and nothing stored by an earlier run is read.
  KvStore._setBackendForTests(new MemoryKvBackend());
  await KvStore.init();
  await KvStore.setBool(PrefKeys.isFinishChatGuide, true);
  Api.openSession = async () =>
    SessionEntity.fromJson({ id: 's1', relation: relation.toJson(), totalEnergies: 500 });
  Api.getEmojiList = async () => null;
  // Holds just these members, and the cast below hides the rest from the type checker: if the page
  // starts using another one, it fails at run time, not in the build.
  const chat = {
    isSending: false,
    isFirstRequestHistory: false,
    refreshRecords: () => ChatManager.instance.publish(records),
    // Asking for older rows adds nothing, so the chat stays at 10,000 rows while it scrolls.
    requestHistory: async () => {},
  };
  ChatManager.instance.getChat = async () => chat as unknown as Chat;
  createRoot(document.getElementById('root')!).render(
    isFloor() ? (
      <FloorList rows={records.map(texts)} atBottom />
    ) : (
      <>
        <NavigatorHost initial={page('ChatPlayPage', ChatPlayPage, { relation, character })} />
        <OverlayHost />
      </>
    ),
  );
}

void start();
