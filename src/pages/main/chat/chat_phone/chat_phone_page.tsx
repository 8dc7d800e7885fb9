import type { RecordMessage } from '../utils/chat_message_type';
import { StandInPage } from '../../../stand_in_page';

export interface ChatPhonePageProps {
  name: string;
  avatarUrl: string;
  record: RecordMessage;
  onClose: () => void;
}

// Stand-in for the voice-call overlay until it is built: its name and a close mark.
export function ChatPhonePage({ onClose }: ChatPhonePageProps) {
  return (
    <div data-testid="chat-phone" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <StandInPage title="ChatPhonePage" onClose={onClose} />
    </div>
  );
}
