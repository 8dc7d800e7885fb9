import { usePageLogic } from '../../../platform/controller_registry';
import { StandInPage } from '../../stand_in_page';
import { ChatLogic } from './chat_logic';

// Stand-in for the Chat tab until its page is built: its title and its controller.
export function ChatPage() {
  usePageLogic(() => new ChatLogic());
  return <StandInPage title="Chat" />;
}

export default ChatPage;
