import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslation } from '../utils/localize/app_translation';
import { setTranslationLookup } from '../utils/localize/tr';
import { EmailCodeLoginLogic } from './init/login/email_code_login_logic';
import { FirebaseLoginLogic } from './init/login/firebase_login_logic';
import { EventsRewardsLogic } from './main/Home/events_rewards/events_rewards_logic';
import { ChatPlayLogic } from './main/chat/chat_play/chat_play_logic';
import { WhatIsNewLogic } from './main/me/what_is_new/what_is_new_logic';

// A page made before the interface language changes (the home page follows the user's stored
// language a moment after start, when a chat may already be open) shows its fixed texts in the
// new language, not in the one it was made in.

afterEach(() => setTranslationLookup((text) => AppTranslation.translate(text)));

/** Makes the page's controller now and gives a reader of its fixed texts. */
type Made = () => () => readonly string[];

function made<L>(make: () => L, texts: (logic: L) => readonly string[]): Made {
  return () => {
    const logic = make();
    return () => texts(logic);
  };
}

describe('fixed texts of a page made before a language switch', () => {
  it.each([
    [
      'the chat plus panel',
      made(
        () => new ChatPlayLogic(),
        (l) => l.menuItems.map((i) => i.title),
      ),
    ],
    [
      'what’s new',
      made(
        () => new WhatIsNewLogic(1),
        (l) => [...l.titles, ...l.contents],
      ),
    ],
    [
      'the Events & Rewards title',
      made(
        () => new EventsRewardsLogic(),
        (l) => [l.title],
      ),
    ],
    [
      'the e-mail sign-in title',
      made(
        () => new EmailCodeLoginLogic(),
        (l) => [l.title],
      ),
    ],
    [
      'the sign-in title',
      made(
        () => new FirebaseLoginLogic(),
        (l) => [l.title],
      ),
    ],
  ])('%s follows the switch', (_, make) => {
    setTranslationLookup((text) => text);
    const texts = make();
    const english = texts();
    expect(english.length).toBeGreaterThan(0);
    setTranslationLookup((text) => `ko:${text}`);
    expect(texts()).toEqual(english.map((text) => `ko:${text}`));
  });
});
