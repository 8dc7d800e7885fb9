/*
 * Drives a CreateLogic on a navigator stack, from a stored profile to the request it posts. Tests
 * build the logic with `editor`, which loads the profile, then read or edit the rows through their
 * text controllers. The saving tests go on to `confirmClick` and check the post, the dialog or
 * notice, and the page on top. The logics made are kept in one shared list, which the hook after
 * each test closes and empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterInfoEntity } from '../../../../../entity/character_info_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { Global } from '../../../../../platform/global';
import { AppNavigator, page } from '../../../../../platform/navigator';
import { Loading } from '../../../../../platform/overlays';
import type { JsonMap } from '../../../../../utils/http/api_resp';
import { BaseApiResponse } from '../../../../../utils/http/base_api_response';
import { HttpUtil } from '../../../../../utils/http/http_util';
import { showCommonDialog } from '../../../../../widget/dialog/common_dialog';
import { CreateLogic } from './create_logic';

// Resolves at once, so `confirmClick` gets past its awaited success dialog and on to the pop
// without a tap on OK.
vi.mock('../../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

const INCOMPLETE =
  "Please complete the chat example. Each entry must include both: what the user says and the character's reply.";

/**
 * One stored line as JSON: account type 1 is the user, 2 the character. Passing `items` replaces
 * the single default item, so `[]` gives a list that is present but empty; leaving out `text`
 * gives an item that reads as ''.
 */
const line = (accountType: number | null, text?: string, items?: JsonMap[]) => ({
  accountType,
  msgContent: { type: 1, items: items ?? [{ id: 'x', text, lang: 2 }] },
});

const logics: CreateLogic[] = [];
afterEach(() => {
  // Emptying the list while handing over its logics keeps a later test from closing the same logic
  // twice.
  logics.splice(0).forEach((l) => l._close());
  // The dialog mock is shared by the whole module, so its calls must be cleared for
  // `mock.calls[0]` to be the current test's own; the restore then puts the spied methods back.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Two pages are stacked so that a pop shows: 'CreatePage' on top means the editor stayed open. The
 * navigator has to be the global one, because `confirmClick` pops through `Global.navigator()`.
 * The default profile carries a characterId, without which nothing is posted.
 */
function editor(profile: JsonMap = { characterId: 1001 }): { logic: CreateLogic; nav: AppNavigator } {
  const nav = new AppNavigator(page('ChatSettingPage', () => null, {}));
  Global.navigatorKey.current = nav;
  void nav.push(
    page('CreatePage', () => null, {}),
    { transition: 'none' },
  );
  const logic = new CreateLogic();
  logics.push(logic);
  logic.setRelation(CharacterInfoEntity.fromJson(profile), 's1');
  return { logic, nav };
}

const rows = (logic: CreateLogic) => logic.chatExamples.map((r) => [r.user.text, r.character.text]);

describe('the stored examples as rows', () => {
  // Each case gives the stored lines and the [user, character] rows expected. With 'a', 'b', 'c'
  // the waiting user line goes from 'a' to 'b' before 'c' answers it, so only ['b', 'c'] comes
  // out. A null type counts as 0 and matches neither side. The empty "items" list throws out of
  // the loop, so the 'd' after it is not read either.
  it.each([
    ['no examples at all: one empty row', undefined, [['', '']]],
    ['an empty list: no rows', [], []],
    [
      'user, user, character: the second user line answered',
      [line(1, 'a'), line(1, 'b'), line(2, 'c')],
      [['b', 'c']],
    ],
    [
      'a character line with nothing waiting is skipped',
      [line(2, 'x'), line(1, 'a'), line(2, 'b')],
      [['a', 'b']],
    ],
    ['an unanswered last user line is dropped', [line(1, 'a'), line(2, 'b'), line(1, 'c')], [['a', 'b']]],
    ['a line without a type or a text', [line(null, 'n'), line(1), line(2, 'b')], [['', 'b']]],
    [
      'reading stops at an empty "items" list, keeping what came before',
      [line(1, 'a'), line(2, 'b'), line(1, 'c', []), line(2, 'd')],
      [['a', 'b']],
    ],
  ])('%s', (_name, chatExample, expected) => {
    // Keeps the output quiet in the case where reading stops early, which logs the error it
    // caught.
    vi.spyOn(logger, 'd').mockImplementation(() => {});
    const { logic } = editor({ characterId: 1001, chatExample });
    expect(rows(logic)).toEqual(expected);
  });

  it('fills the description and personality', () => {
    const { logic } = editor({ description: 'Calm', personality: 'Shy', chatExample: [] });
    expect([logic.descriptionController.text, logic.personalityController.text]).toEqual(['Calm', 'Shy']);
  });

  it('takes rows up to three and removes them', () => {
    const { logic } = editor();
    // A profile without examples starts with one row, so the first two calls reach three and the
    // third changes nothing.
    logic.addChatExample();
    logic.addChatExample();
    logic.addChatExample();
    expect(logic.chatExamples).toHaveLength(3);
    // Marking the middle row shows that removing index 0 moves the others up with their text.
    logic.chatExamples[1].user.setText('kept');
    logic.removeChatExample(0);
    expect(rows(logic)).toEqual([
      ['kept', ''],
      ['', ''],
    ]);
  });
});

describe('saving the style', () => {
  // Replaces all rows, with at most three pairs: a fourth add would be ignored and its texts would
  // overwrite the third row. The last row is looked up after each add because adding builds a new
  // array.
  function fill(logic: CreateLogic, pairs: Array<[string, string]>, description = '', personality = '') {
    logic.chatExamples = [];
    for (const [user, character] of pairs) {
      logic.addChatExample();
      const row = logic.chatExamples[logic.chatExamples.length - 1];
      row.user.setText(user);
      row.character.setText(character);
    }
    logic.descriptionController.setText(description);
    logic.personalityController.setText(personality);
  }

  // `members` is what the body holds besides the two ids. The boxes are compared with '' before
  // trimming: '   ' passes and is sent as '', while a truly empty box leaves its member out.
  it.each([
    [
      'blank rows are left out, texts trimmed',
      [
        [' Hi ', ' Hey '],
        ['  ', ' '],
      ],
      'A calm man ',
      '',
      { chatExample: [{ user: 'Hi', character: 'Hey' }], description: 'A calm man' },
    ],
    ['all rows blank: no "chatExample"', [[' ', '']], '', 'Bold', { personality: 'Bold' }],
    ['a description of spaces is sent empty', [], '   ', '', { description: '' }],
  ] as const)('%s', async (_name, pairs, description, personality, members) => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(true);
    const { logic, nav } = editor();
    fill(
      logic,
      pairs.map((p) => [p[0], p[1]]),
      description,
      personality,
    );
    await logic.confirmClick();
    // Comparing the whole call list also catches a second post or an unexpected member with a
    // value.
    expect(post.mock.calls).toEqual([
      ['/character/style/modify', { data: { characterId: 1001, sessionId: 's1', ...members } }],
    ]);
    expect(vi.mocked(showCommonDialog).mock.calls[0][0].title).toBe('Character updated successfully.');
    expect(nav.stackNames).toEqual(['ChatSettingPage']);
  });

  it.each([
    ['a user line without a reply', ['Hi', ' ']],
    ['a reply without a user line', ['', 'Hey']],
  ])('%s opens the completion dialog and sends nothing', async (_name, pair) => {
    // Must come before `confirmClick`, so that the 10 ms timer it starts runs on the fake clock.
    vi.useFakeTimers();
    const post = vi.spyOn(HttpUtil, 'post');
    const { logic, nav } = editor();
    fill(logic, [[pair[0], pair[1]]]);
    // Plays the text box with the keyboard open; an element takes focus only once it is in the
    // document.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // Presses the dialog's button from inside the mock, for this one call; that tap is what starts
    // the unfocus timer.
    vi.mocked(showCommonDialog).mockImplementationOnce(async (props) => props.onTap(true));
    await logic.confirmClick();
    expect(vi.mocked(showCommonDialog).mock.calls[0][0].title).toBe(INCOMPLETE);
    expect(post).not.toHaveBeenCalled();
    expect(nav.topName).toBe('CreatePage');
    // The keyboard closes 10 ms after the dialog's button.
    expect(document.activeElement).toBe(field);
    await vi.advanceTimersByTimeAsync(10);
    expect(document.activeElement).not.toBe(field);
    field.remove();
    vi.useRealTimers();
  });

  // The answers are functions so that the rejected promise is made only when `post` is called;
  // made in the table, it would reject with nothing handling it. A rejection shows its own
  // message, while a plain false ends in the general notice.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refused save',
      () => Promise.reject(new BaseApiResponse(400, 'chatExample must be a list')),
      'chatExample must be a list',
    ],
    ['a save answered false', () => Promise.resolve(false), 'Failed. Please try again.'],
  ])('%s keeps the page and its input, with the error notice', async (_, answer, notice) => {
    vi.spyOn(HttpUtil, 'post').mockImplementation(answer);
    const shown = vi.spyOn(Loading, 'showError');
    const { logic, nav } = editor();
    fill(logic, [['Hi', 'Hey']]);
    await logic.confirmClick();
    expect(shown.mock.calls).toEqual([[notice]]);
    expect(showCommonDialog).not.toHaveBeenCalled();
    expect(nav.topName).toBe('CreatePage');
    expect(rows(logic)).toEqual([['Hi', 'Hey']]);
  });

  // The row is complete, so the body gets built and it is the absent characterId that stops the
  // save before the post.
  it('sends nothing for a profile that never loaded', async () => {
    const post = vi.spyOn(HttpUtil, 'post');
    const { logic } = editor({});
    fill(logic, [['Hi', 'Hey']]);
    await logic.confirmClick();
    expect(post).not.toHaveBeenCalled();
  });
});
