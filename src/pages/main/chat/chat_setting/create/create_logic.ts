import { action, makeObservable, observableRef } from 'mobx';
import { CharacterInfoEntity } from '../../../../../entity/character_info_entity';
import type { CharacterInfoChatExample } from '../../../../../entity/character_info_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../../platform/controller_registry';
import { Global } from '../../../../../platform/global';
import type { JsonMap } from '../../../../../utils/http/api_resp';
import { HttpUtil } from '../../../../../utils/http/http_util';
import { tr } from '../../../../../utils/localize/tr';
import { showCommonDialog } from '../../../../../widget/dialog/common_dialog';
import { unfocusActiveField } from '../../../../../widget/focus_node';
import { TextController } from '../../../../../widget/text_controller';
import { STYLE_MODIFY_PATH } from '../chat_setting_logic';
import { expectSaved, showErrorNotice } from '../setting_notice';

/** Rows of examples the editor holds at most. */
export const MAX_CHAT_EXAMPLES = 3;
/** The description and personality boxes' length, in characters. */
export const STYLE_TEXT_MAX = 1000;
/** Each example line's length, in characters. */
export const EXAMPLE_TEXT_MAX = 100;
/** After the completion notice, the focus goes this much later. */
export const UNFOCUS_DELAY_MS = 10;
const USER_LINE = 1;
const CHARACTER_LINE = 2;

/** One example exchange being edited. */
export interface ChatExampleRow {
  user: TextController;
  character: TextController;
}

/** One example exchange as sent. */
export interface ChatExamplePair {
  user: string;
  character: string;
}

/** A line's text: the "text" of its first item. Fails on a present, empty "items" list. */
function lineText(example: CharacterInfoChatExample): string {
  const items = example.msgContent?.items;
  if (items && items.length === 0) throw new Error('a chat example has no items');
  return items?.[0]?.text ?? '';
}

/**
 * The stored examples paired into exchanges: a user line waits for the character line after it;
 * a user line that is not answered, and a character line with nothing waiting, are dropped.
 * Reading stops at a line without items, keeping the exchanges made so far.
 */
export function pairChatExamples(examples: readonly CharacterInfoChatExample[]): ChatExamplePair[] {
  const pairs: ChatExamplePair[] = [];
  let pending: string | null = null;
  try {
    for (const example of examples) {
      const text = lineText(example);
      const type = example.accountType ?? 0;
      if (type === USER_LINE) pending = text;
      else if (type === CHARACTER_LINE && pending !== null) {
        pairs.push({ user: pending, character: text });
        pending = null;
      }
    }
  } catch (e) {
    logger.d('CreateLogic: the chat examples were read in part', e instanceof Error ? e.message : String(e));
  }
  return pairs;
}

/** The character style editor: description, personality and up to three example exchanges. */
export class CreateLogic extends PageLogic {
  profile: CharacterInfoEntity = new CharacterInfoEntity();
  sessionId = '';
  readonly descriptionController = new TextController();
  readonly personalityController = new TextController();
  chatExamples: ChatExampleRow[] = [];

  constructor() {
    super();
    makeObservable(this, {
      profile: observableRef,
      chatExamples: observableRef,
      setRelation: action,
      addChatExample: action,
      removeChatExample: action,
    });
  }

  setRelation(profile: CharacterInfoEntity, sessionId: string): void {
    this.profile = profile;
    this.sessionId = sessionId;
    this.descriptionController.setText(profile.description ?? '');
    this.personalityController.setText(profile.personality ?? '');
    const stored = profile.chatExample;
    // Nothing stored: one empty row to start from; an empty list: none.
    const pairs = stored == null ? [{ user: '', character: '' }] : pairChatExamples(stored);
    this.chatExamples = pairs.map((p) => ({
      user: new TextController(p.user),
      character: new TextController(p.character),
    }));
  }

  addChatExample(): void {
    if (this.chatExamples.length >= MAX_CHAT_EXAMPLES) return;
    this.chatExamples = [
      ...this.chatExamples,
      { user: new TextController(), character: new TextController() },
    ];
  }

  removeChatExample(index: number): void {
    this.chatExamples = this.chatExamples.filter((_, i) => i !== index);
  }

  /** The rows as trimmed pairs, without those whose two sides are both empty. */
  getChatExampleResults(): ChatExamplePair[] {
    return this.chatExamples
      .map((row) => ({ user: row.user.text.trim(), character: row.character.text.trim() }))
      .filter((pair) => pair.user !== '' || pair.character !== '');
  }

  /** The save's body; null when a row has only one side. */
  styleBody(): JsonMap | null {
    const pairs = this.getChatExampleResults();
    if (pairs.some((p) => (p.user === '') !== (p.character === ''))) return null;
    const body: JsonMap = { characterId: this.profile.characterId, sessionId: this.sessionId };
    if (pairs.length > 0) body.chatExample = pairs;
    // An emptied box sends nothing, so it cannot clear the text.
    const description = this.descriptionController.text;
    const personality = this.personalityController.text;
    if (description !== '') body.description = description.trim();
    if (personality !== '') body.personality = personality.trim();
    return body;
  }

  async confirmClick(): Promise<void> {
    const body = this.styleBody();
    if (!body) {
      await this.whileOpen(
        showCommonDialog({
          title: tr(
            "Please complete the chat example. Each entry must include both: what the user says and the character's reply.",
          ),
          titleSize: 18,
          gradientText: tr('OK'),
          onTap: () => void this.setTimeout(unfocusActiveField, UNFOCUS_DELAY_MS),
        }),
      );
      return;
    }
    // The style names the character by the loaded profile's number, in the chat of this session.
    if (body.characterId == null || !this.sessionId) {
      showErrorNotice();
      return;
    }
    this.showLoading();
    try {
      expectSaved(await this.whileOpen(HttpUtil.post(STYLE_MODIFY_PATH, { data: body })));
    } catch (e) {
      this.dismissLoading();
      showErrorNotice(e);
      return;
    }
    this.dismissLoading();
    await this.whileOpen(
      showCommonDialog({
        title: tr('Character updated successfully.'),
        titleSize: 18,
        gradientText: tr('OK'),
        onTap: () => undefined,
      }),
    );
    Global.navigator().pop();
  }
}
