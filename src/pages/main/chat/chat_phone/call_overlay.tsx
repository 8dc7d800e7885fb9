import { useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Global } from '../../../../platform/global';
import type { ChatPlayLogic } from '../chat_play/chat_play_logic';
import { ChatPhonePage } from './chat_phone_page';

/** The overlay's name among the navigator's layers. */
export const CALL_OVERLAY = 'ChatPhonePage';

const CallOverlay = observer(function CallOverlay({
  logic,
  close,
}: {
  logic: ChatPlayLogic;
  close: () => void;
}) {
  const shown = logic.isCallVisible && !logic.isClosed;
  useEffect(() => {
    if (!shown) close();
  }, [shown, close]);
  if (!shown) return null;
  return (
    <ChatPhonePage
      key={logic.callRevision}
      name={logic.character.name ?? ''}
      avatarUrl={logic.character.getAvatarUrl()}
      record={logic.callRecord}
      onClose={() => logic.hideCall()}
    />
  );
});

/**
 * While the chat screen is there, its incoming call shows above every page and dialog, so a page
 * pushed over the chat (settings, the stories) does not hide it. Back leaves the call to its
 * buttons. The overlay goes with the call, and with the chat screen.
 */
export function useCallOverlay(logic: ChatPlayLogic): void {
  useEffect(() => {
    let close: (() => void) | null = null;
    const stop = reaction(
      () => logic.isCallVisible,
      (visible) => {
        if (!visible || close) return;
        void Global.navigator()
          .showRaw<never>(
            (done) => {
              close = () => done();
              return <CallOverlay logic={logic} close={close} />;
            },
            { name: CALL_OVERLAY, onBack: () => true },
          )
          .then(() => (close = null));
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      close?.();
    };
  }, [logic]);
}
