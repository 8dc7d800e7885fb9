import { StandInPage } from '../../stand_in_page';

// Stand-in for the Chat tab until its page is built: its title only.
export function ChatPage() {
  return <StandInPage title="Chat" />;
}

export default ChatPage;
