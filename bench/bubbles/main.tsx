/*
 * Mounts a long chat with the app's own row widget and puts two actions on the window for the
 * benchmark to call from outside. The chat and the bubble page's logic are set up first, with the
 * backend calls replaced, and the list is rendered last. Applying a style leaves its answer
 * pending until the bench releases it, which fixes the moment the clock starts. Mutation records
 * and animation frames then give the redraw count and the delay.
 */
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { BackendBubbleEntity } from '../../src/entity/backend_bubble_entity';
import { SessionEntity } from '../../src/entity/session_entity';
import { kivShowModalBottomSheet } from '../../src/nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import { ControllerRegistry } from '../../src/platform/controller_registry';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { OverlayHost } from '../../src/platform/overlays';
import { BubbleStyleLogic } from '../../src/pages/main/chat/chat_setting/bubble_style/bubble_style_logic';
import { ChatPlayLogic } from '../../src/pages/main/chat/chat_play/chat_play_logic';
import { RecordItemWidget } from '../../src/pages/main/chat/chat_play/widgets/record_item_widget';
import { ChatManager } from '../../src/pages/main/chat/manager/chat_manager';
import { RelationDescriptionPage } from '../../src/pages/main/chat/relation_description/relation_description_page';
import {
  RecordMessage,
  RecordMessageType,
  SendMessage,
} from '../../src/pages/main/chat/utils/chat_message_type';
import { Api } from '../../src/utils/http/api';

// A chat of 5,000 of the user's rows in a virtualised list, for the bubble benchmark: applying a
// style from the bubble page, and dragging the stage page over the chat.

const ROWS = 5000;

function sentRow(i: number): RecordMessage {
  const send = new SendMessage();
  send.text = `Message ${i}, long enough to wrap onto a second line of the bubble`;
  return new RecordMessage({ type: RecordMessageType.sent.code, send, display: 1 });
}

const chatScreen = new ChatPlayLogic();
ControllerRegistry.put(chatScreen);
// Published before the render below, because Chat reads the records while rendering and does not
// subscribe to them itself.
ChatManager.instance.publish(Array.from({ length: ROWS }, (_, i) => sentRow(i)));

// The backend, answering when the benchmark says so.
let answer: (applied: boolean) => void = () => {};
// Each call leaves its promise pending and puts its resolver in `answer`, replacing the one
// before, so just the latest call can be answered.
Api.setBubble = () => new Promise((resolve) => (answer = resolve));
Api.getBubbleStore = async () => [];
Api.getMyBubbles = async () => null;

const bubblePage = new BubbleStyleLogic(SessionEntity.fromJson({ id: 's1' }));
// Opened as its page would open it.
ControllerRegistry.put(bubblePage);
bubblePage.onInit();
void bubblePage.onReady();

const bench = {
  /**
   * Applies RABBIT: the ms from the answer to the first frame that draws it, and how many rows
   * were redrawn (counted once everything has settled).
   */
  apply(): Promise<{ ms: number; redrawn: number; mounted: number }> {
    const rabbit = BackendBubbleEntity.fromJson({ id: 3, name: 'RABBIT' });
    // Counts changes of the data-bubble-id attribute on elements already in the document. A row
    // mounted with the attribute in place adds nothing, while an element changed twice counts
    // twice.
    let redrawn = 0;
    const watch = new MutationObserver((changes) => (redrawn += changes.length));
    watch.observe(document.body, { subtree: true, attributeFilter: ['data-bubble-id'] });
    // This has to reach Api.setBubble before it first yields: `answer` is called in the same turn,
    // and before setBubble has run it is still the empty function, which would leave the request
    // pending.
    void bubblePage.applyBubbleToCurrentChat(rabbit);
    return new Promise((resolve) => {
      const start = performance.now();
      answer(true);
      // Looks once a frame until some element carries the new style. There is no time limit, so if
      // the style never shows, the promise stays pending.
      requestAnimationFrame(function drawn() {
        if (!document.querySelector('[data-bubble-id=RABBIT]')) {
          requestAnimationFrame(drawn);
          return;
        }
        const ms = performance.now() - start;
        // The time is already taken, so this half second is not part of it. The observer stays on
        // meanwhile to catch late redraws.
        setTimeout(() => {
          watch.disconnect();
          resolve({ ms, redrawn, mounted: document.querySelectorAll('[data-testid=record-item]').length });
        }, 500);
      });
    });
  },
  showStagePage(): void {
    // The sheet's promise is dropped so that the call returns at once; the caller waits for the
    // panel itself.
    void kivShowModalBottomSheet<never>((close) => (
      <RelationDescriptionPage level={13} stageRate={0.4} close={() => close()} />
    ));
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;

function Chat() {
  return (
    <Virtuoso<RecordMessage>
      data={ChatManager.instance.records as RecordMessage[]}
      initialTopMostItemIndex={ROWS - 1}
      computeItemKey={(_, record) => record.id ?? ''}
      itemContent={(index, record) => <RecordItemWidget record={record} index={index} />}
      style={{ height: '100%' }}
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorHost initial={page('Chat', Chat, {})} />
    <OverlayHost />
  </>,
);
