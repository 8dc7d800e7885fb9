import type { RecordMessage } from '../utils/chat_message_type';
import { StandInPage } from '../../../stand_in_page';

export interface ChatRecordingPageProps {
  name: string;
  avatar: string;
  record: RecordMessage;
  /** Closes the page. */
  onEnd: () => void;
}

// Stand-in for the call recording playback until it is built: its name and a close mark.
export function ChatRecordingPage({ onEnd }: ChatRecordingPageProps) {
  return <StandInPage title="ChatRecordingPage" onClose={onEnd} />;
}

export default ChatRecordingPage;
