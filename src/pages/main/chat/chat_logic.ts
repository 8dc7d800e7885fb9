import { PageLogic } from '../../../platform/controller_registry';

// Stand-in for the chat tab's controller until the tab is built: no contacts are loaded yet.
export class ChatLogic extends PageLogic {
  /** Whether any of the user's relations has reached level 2. */
  hasAnyCharacterReachedLevel2(): boolean {
    return false;
  }
}
