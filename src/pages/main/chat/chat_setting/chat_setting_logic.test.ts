/*
 * Drives ChatSettingLogic without drawing its page, from loading the profile through each save to
 * leaving. openSettings builds the surroundings of one test: a navigator with the chat beneath the
 * settings page, mocked HTTP methods, and a controller taken through its start-up calls. Dialogs
 * are mocked at module level, and a test plays the user by making a dialog call its own callback.
 * Results are read from request bodies, notices, the page stack and the chat engines in
 * ChatManager. That manager and the navigator are shared globals, so each test has to start from a
 * clean state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../entity/character_entity';
import { CharacterInfoEntity } from '../../../../entity/character_info_entity';
import { EditCharacterEntity } from '../../../../entity/edit_character_entity';
import { SessionEntity } from '../../../../entity/session_entity';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { AppNavigator, page } from '../../../../platform/navigator';
import { Loading, Toast } from '../../../../platform/overlays';
import { Api } from '../../../../utils/http/api';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { BaseApiResponse } from '../../../../utils/http/base_api_response';
import { HttpUtil } from '../../../../utils/http/http_util';
import { LocaleType } from '../../../../utils/localize/locale_type';
import { AvatarUploadUtil } from '../../../../utils/upload/avatar_upload_util';
import { showBottomSheetView } from '../../../../widget/dialog/bottom_sheet_view';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { showDeleteIdolDialog } from '../../../../widget/dialog/delete_idol_dialog';
import { showFindReportDialog } from '../../../../widget/dialog/find_report_dialog';
import { showMemoryResetDialog } from '../../../../widget/dialog/memory_reset_dialog';
import { Chat } from '../manager/chat';
import { ChatManager } from '../manager/chat_manager';
import { CHAT_SETTING_PAGE, ChatSettingLogic } from './chat_setting_logic';
import { showLanguageSheet } from './language_sheet/language_sheet_page';

// Vitest moves these mocks above the imports, so the controller receives them too. By default each
// dialog resolves at once without calling back, as if the user had closed it; a test that wants a
// choice overrides one call.
vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));
vi.mock('../../../../widget/dialog/bottom_sheet_view', () => ({
  showBottomSheetView: vi.fn(async () => {}),
}));
vi.mock('../../../../widget/dialog/find_report_dialog', () => ({
  showFindReportDialog: vi.fn(async () => {}),
}));
vi.mock('../../../../widget/dialog/memory_reset_dialog', () => ({
  showMemoryResetDialog: vi.fn(async () => {}),
}));
vi.mock('../../../../widget/dialog/delete_idol_dialog', () => ({
  showDeleteIdolDialog: vi.fn(async () => {}),
}));
vi.mock('./language_sheet/language_sheet_page', () => ({ showLanguageSheet: vi.fn(async () => {}) }));

const SESSION_ID = 's1';
const RELATION_ID = 'r1';
const CHARACTER_ID = 'c1';
/**
 * The fallback notice, expected wherever a failure brings no message of its own.
 */
const FAILED = 'Failed. Please try again.';

/**
 * A profile as the server sends it. `extra` is spread last, so a test can override a field or set
 * it to null. The numeric characterId differs from CHARACTER_ID on purpose: a request body then
 * shows whether the id came from the profile or from the character.
 */
function profileJson(extra: JsonMap = {}): JsonMap {
  return {
    characterId: 1001,
    name: 'Aria',
    avatar: 'https://cdn/a.png',
    background: 'https://cdn/b.png',
    type: 1,
    level: 15,
    characterLanguage: 4,
    translate: false,
    ...extra,
  };
}

/**
 * What openSettings hands a test: the live objects plus readers for the requests made so far. The
 * readers look at the mocks when called, so they also see requests sent after opening.
 */
interface Opened {
  logic: ChatSettingLogic;
  nav: AppNavigator;
  character: CharacterEntity;
  session: SessionEntity;
  /** What the settings page was closed with. */
  closed: Promise<unknown>;
  /** Bodies of the POSTs to a path, in order. */
  posts(path: string): unknown[];
  /**
   * Path and body of each PUT, in order.
   */
  puts(): Array<[string, unknown]>;
  gets(): string[];
}

/**
 * The controllers opened by the running test; a test may open more than one.
 */
const opened: ChatSettingLogic[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its members, so no controller is closed twice.
  for (const logic of opened.splice(0)) logic._close();
  vi.clearAllMocks();
  // Puts back the spied methods of HttpUtil, Loading and others, so the next test installs its
  // own.
  vi.restoreAllMocks();
  // The manager is a singleton; an engine left in it would show up in the next test.
  ChatManager.instance.reset();
});

/** The load fails with this. */
class LoadFailure {
  /**
   * A wrapper of its own lets openSettings tell a failure from a profile with instanceof, whatever
   * kind of value the error is.
   */
  constructor(readonly error: unknown) {}
}
/**
 * The default is a plain Error, not a BaseApiResponse, so it leads to the fallback notice.
 */
const failedLoad = (error: unknown = new Error('offline')) => new LoadFailure(error);

/** The settings page on top of a chat, its profile loaded from `profile`. */
async function openSettings({
  profile = profileJson(),
  session = { id: SESSION_ID, relation: { id: RELATION_ID } },
  character = { id: CHARACTER_ID, name: 'Aria' },
}: { profile?: JsonMap | LoadFailure; session?: JsonMap; character?: JsonMap } = {}): Promise<Opened> {
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  // Keeps analytics events from being sent while still recording them for the tests that check
  // names and order.
  vi.spyOn(KivMixPanelManager.instance, 'sendEvent').mockImplementation(() => {});
  // The stack becomes Home, ChatPlayPage, settings. With two pages below, a test can tell closing
  // only the settings from going back to the first page.
  const nav = new AppNavigator(page('Home', () => null, {}));
  Global.navigatorKey.current = nav;
  // Not awaited: the promise of a push settles when that page closes, so waiting here would hang.
  void nav.push(
    page('ChatPlayPage', () => null, {}),
    { transition: 'none' },
  );
  const closed = nav.push(
    page(CHAT_SETTING_PAGE, () => null, {}),
    { transition: 'none' },
  );
  // Installed before the controller exists, so its first load already gets this answer. A later
  // reload receives the same profile, parsed afresh.
  const get = vi.spyOn(HttpUtil, 'get').mockImplementation((async () => {
    if (profile instanceof LoadFailure) throw profile.error;
    return CharacterInfoEntity.fromJson(profile);
  }) as typeof HttpUtil.get);
  // `true` is the answer that counts as a successful save; tests of refusals replace it after
  // opening.
  const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(true);
  const put = vi.spyOn(HttpUtil, 'put').mockResolvedValue(true);
  // From here the order is that of a real page: construct, register, onInit, load through
  // setContent, then onReady. Since the load is awaited, a test begins with the profile in place
  // or the failure already handled.
  const logic = new ChatSettingLogic();
  opened.push(logic);
  ControllerRegistry.put(logic);
  logic.onInit();
  const characterEntity = CharacterEntity.fromJson(character);
  const sessionEntity = SessionEntity.fromJson(session);
  await logic.setContent(characterEntity, sessionEntity);
  logic.onReady();
  return {
    logic,
    nav,
    character: characterEntity,
    session: sessionEntity,
    closed,
    // A POST carries its body in the `data` option, whereas a PUT takes it directly as the second
    // argument; hence the two ways of reading.
    posts: (path) => post.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.data),
    puts: () => put.mock.calls.map(([p, body]) => [p, body]),
    gets: () => get.mock.calls.map(([p]) => p),
  };
}

/**
 * Texts of the error notices so far. Needs watchNotices() first: vi.mocked only changes the type,
 * and without the spy there is no `mock` to read.
 */
const errors = () => vi.mocked(Loading.showError).mock.calls.map(([m]) => m);

/**
 * Spies without replacements, so the notices and the spinner still work and Loading.isShowing
 * stays meaningful. Only calls made after this are recorded.
 */
function watchNotices() {
  vi.spyOn(Loading, 'showError');
  vi.spyOn(Loading, 'showSuccess');
  vi.spyOn(Toast, 'show');
}

describe('the profile as the page shows it', () => {
  // Each row names just the fields it cares about. An unknown type has an empty title, which is
  // why its relation title starts with " - ".
  it.each([
    ['a lover at level 15', {}, { relationTitle: 'Lover - Flirty', aboutGender: 1 }],
    ['an unknown type at level 3', { type: 9, level: 3 }, { relationTitle: ' - Acquaintance' }],
    ['no "userGender" (female)', { userGender: null }, { aboutGender: 1 }],
    ['a male user of 25', { userGender: 2, userAge: 25 }, { aboutGender: 2, aboutAge: '25' }],
    ['no nickname: the name', { nickName: '' }, { shownNickname: 'Aria', savedNickname: 'Aria' }],
    ['a nickname', { nickName: 'Ari' }, { shownNickname: 'Ari' }],
    ['no name at all', { name: null }, { shownNickname: '' }],
    ['an unknown language (English)', { characterLanguage: 9 }, { replyLanguage: LocaleType.english }],
    [
      'wrong-typed fields (their defaults)',
      { translate: 'yes', userAge: 'x', type: 'lover', level: 'x' },
      { isTranslate: false, aboutAge: '', relationTitle: ' - Acquaintance' },
    ],
  ])('%s', async (_name, extra, expected) => {
    const { logic } = await openSettings({ profile: profileJson(extra) });
    // Reads only the expected keys from the controller, getters included, so a row need not
    // describe the whole state.
    const shown = Object.fromEntries(
      Object.keys(expected).map((k) => [k, logic[k as keyof ChatSettingLogic]]),
    );
    expect(shown).toEqual(expected);
    expect(logic.isInfoLoaded).toBe(true);
  });

  it('hands back the loaded pictures, and the language by its own name', async () => {
    const { logic } = await openSettings();
    expect(logic.editResult).toMatchObject({ avatar: 'https://cdn/a.png', background: 'https://cdn/b.png' });
    expect(logic.replyLanguage.nativeName).toBe('日本語');
  });

  it('reads the anniversary as the local date, and nothing without a time', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Seoul';
    try {
      // 20:00 UTC on 6 March is 7 March in Seoul.
      const { logic } = await openSettings({
        profile: profileJson({ createTime: Date.UTC(2025, 2, 6, 20) }),
      });
      // Months count from 0 in Date.UTC, so 2 is March. Seoul is nine hours ahead, which turns
      // 20:00 into 05:00 of the next day; month and day are not padded with zeros.
      expect(logic.getAnniversary()).toBe('2025/3/7');
      const without = await openSettings({ profile: profileJson({ createTime: null }) });
      expect(without.logic.getAnniversary()).toBe('');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('loads by the relation id as one path segment', async () => {
    // The id contains a space, slashes and "..": left unencoded, it would change the path of the
    // request instead of naming a relation.
    const { gets } = await openSettings({ session: { id: SESSION_ID, relation: { id: 'r 1/../x' } } });
    expect(gets()).toEqual(['/v2/relation/r%201%2F..%2Fx']);
  });

  // Only a BaseApiResponse has a message meant for the user; the text of a plain Error ("offline")
  // must not reach the notice.
  it.each([
    ['a refusal shows its message', new BaseApiResponse(500, 'Server busy'), 'Server busy'],
    ['any other failure the fallback', new Error('offline'), FAILED],
  ])('a failed load closes the page: %s', async (_name, failure, notice) => {
    watchNotices();
    const { logic, nav } = await openSettings({ profile: failedLoad(failure) });
    expect(errors()).toEqual([notice]);
    expect(nav.stackNames).toEqual(['Home', 'ChatPlayPage']);
    expect(logic.isInfoLoaded).toBe(false);
  });

  // A missing id is caught before the request, yet ends the same way as a failed one: the notice
  // appears and the page closes.
  it('asks for no profile without a relation id, and closes as a failed load', async () => {
    watchNotices();
    const { nav, gets } = await openSettings({ session: { id: SESSION_ID } });
    expect(gets()).toEqual([]);
    expect(errors()).toEqual([FAILED]);
    expect(nav.stackNames).toEqual(['Home', 'ChatPlayPage']);
  });
});

describe('About Me', () => {
  const path = `/userCharacterRelation/${RELATION_ID}/userAboutMe`;

  // Text is trimmed before sending. A cleared age goes out as null because it is a number, while a
  // blank nickname goes out as the empty text. Each body holds only the field submitted.
  it.each([
    ['Age', ' 25 ', { age: 25 }],
    ['Age', '', { age: null }],
    ['Nickname', '  Mira ', { nickName: 'Mira' }],
    ['Nickname', '   ', { nickName: '' }],
    ['Profession', ' Nurse', { profession: 'Nurse' }],
  ] as const)('%s typed as %j sends %j', async (field, typed, body) => {
    const { logic, puts } = await openSettings();
    const controller = {
      Age: logic.ageController,
      Nickname: logic.nicknameController,
      Profession: logic.professionController,
    }[field];
    controller.setText(typed);
    expect(await logic.aboutMeInfoSubmit(field)).toBe(true);
    expect(puts()).toEqual([[path, body]]);
    // The trimmed text is also written back into the field, so the field and the saved value
    // agree.
    expect(controller.text).toBe(typed.trim());
  });

  // Both texts read as the number 0, which is refused; an empty field is different and clears the
  // age.
  it.each(['0', '00'])('an age of %j is refused before any request', async (typed) => {
    watchNotices();
    const { logic, puts } = await openSettings();
    logic.ageController.setText(typed);
    expect(await logic.aboutMeInfoSubmit('Age')).toBe(false);
    expect(puts()).toEqual([]);
    expect(errors()).toEqual(['Please enter a valid age']);
  });

  it("a saved age becomes the profile's; a tap outside then brings back what is saved", async () => {
    const { logic } = await openSettings({ profile: profileJson({ userAge: 30, userNickName: 'M' }) });
    logic.ageController.setText('25');
    await logic.aboutMeInfoSubmit('Age');
    // Neither this 4 nor the nickname below is submitted, so the tap outside must drop both: the
    // age returns to the 25 just saved, not the 30 first loaded. The field holds text and the
    // profile a number.
    logic.ageController.setText('4');
    logic.nicknameController.setText('typed');
    logic.tapOutside();
    expect([logic.aboutAge, logic.aboutNickname, logic.characterInfo.userAge]).toEqual(['25', 'M', 25]);
  });

  it('a refused save keeps the typed text and the saved copy', async () => {
    watchNotices();
    const { logic } = await openSettings({ profile: profileJson({ userProfession: 'Nurse' }) });
    // Set after openSettings, which installs the spy, and for one call only.
    vi.mocked(HttpUtil.put).mockRejectedValueOnce(
      new BaseApiResponse(400, 'profession must be at most 30 characters'),
    );
    logic.professionController.setText('Astronaut');
    expect(await logic.aboutMeInfoSubmit('Profession')).toBe(false);
    expect(errors()).toEqual(['profession must be at most 30 characters']);
    // The field and the saved copy are allowed to differ here: the user can correct the text
    // without typing it again.
    expect([logic.aboutProfession, logic.savedAboutProfession]).toEqual(['Astronaut', 'Nurse']);
  });

  it('the gender sheet saves the code of the option chosen', async () => {
    const { logic, puts } = await openSettings({ profile: profileJson({ userGender: 0 }) });
    // Plays a tap on the first option. Returning the callback's result makes the mocked sheet wait
    // for the save if that is a promise.
    vi.mocked(showBottomSheetView).mockImplementationOnce(async (props) => props.onSelect(0));
    await logic.showGenderSheet();
    // Positions in the sheet are not the gender codes: the saved code 0 is shown as "Secret" at
    // index 2, and choosing index 0 saves code 2.
    expect(vi.mocked(showBottomSheetView).mock.calls[0][0]).toMatchObject({
      options: ['Male', 'Female', 'Secret'],
      selectedIndex: 2,
    });
    expect(puts()).toEqual([[path, { gender: 2 }]]);
    expect(logic.aboutGender).toBe(2);
  });

  it('a description waits for its "updated successfully." dialog', async () => {
    const { logic } = await openSettings();
    expect(await logic.updateAboutMeInfo({ description: 'Night owl.' })).toBe(true);
    expect(vi.mocked(showCommonDialog).mock.calls[0][0]).toMatchObject({ title: 'updated successfully.' });
    expect(logic.characterInfo.userDescription).toBe('Night owl.');
  });
});

// Each row starts an action with one id missing. The check has to come first, so the row must end
// in exactly one notice, with no POST, picker, report or deletion dialog.
describe('no request without its id: the error notice instead', () => {
  const noCharacter = { character: { name: 'Aria' } };
  const noSession = { session: { relation: { id: RELATION_ID } } };
  it.each([
    ['an avatar', noCharacter, (l: ChatSettingLogic) => l.avatarUpload(true)],
    ['a background', noCharacter, (l: ChatSettingLogic) => l.avatarUpload(false)],
    ['a poster', noCharacter, (l: ChatSettingLogic) => l.setHomepagePoster()],
    ['the switch', noCharacter, (l: ChatSettingLogic) => l.changeAutoTrans(true)],
    ['a report', noCharacter, (l: ChatSettingLogic) => l.postReport('Other')],
    ['a deletion without a character', noCharacter, (l: ChatSettingLogic) => l.showDeleteDialog()],
    ['a deletion without a session', noSession, (l: ChatSettingLogic) => l.showDeleteDialog()],
    ['the style editor', noSession, (l: ChatSettingLogic) => l.gotoCreate()],
    ['a nickname', noSession, (l: ChatSettingLogic) => l.updateNickNameAndStoryLine({ nickName: 'K' })],
    ['a storyline', noSession, (l: ChatSettingLogic) => l.updateNickNameAndStoryLine({ storyLine: 'S' })],
  ])('%s', async (_name, setup, act) => {
    const picker = vi.spyOn(AvatarUploadUtil, 'showImagePicker');
    const report = vi.spyOn(Api, 'report');
    const { logic, nav } = await openSettings(setup);
    // Starts watching after the page has opened, so only notices of the action itself are counted.
    watchNotices();
    await act(logic);
    expect(errors()).toEqual([FAILED]);
    expect(vi.mocked(HttpUtil.post)).not.toHaveBeenCalled();
    expect(picker).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    expect(vi.mocked(showDeleteIdolDialog)).not.toHaveBeenCalled();
    // Neither the style editor nor a deletion may have changed the page.
    expect(nav.topName).toBe(CHAT_SETTING_PAGE);
    // The switch must not stay on when nothing could be saved.
    expect(logic.isTranslate).toBe(false);
  });

  // The request takes its characterId from the loaded profile, so without one there is nothing
  // valid to send.
  it('no nickname save before the profile has loaded', async () => {
    const { logic } = await openSettings({ profile: failedLoad() });
    watchNotices();
    expect(await logic.updateNickNameAndStoryLine({ nickName: 'K' })).toBe(false);
    expect(vi.mocked(HttpUtil.post)).not.toHaveBeenCalled();
  });

  it.each([
    ['About Me', (l: ChatSettingLogic) => l.updateAboutMeInfo({ nickName: 'M' })],
    ['a reset', (l: ChatSettingLogic) => l.memoryAndReset()],
  ])('%s without a relation id', async (_name, act) => {
    const { logic } = await openSettings({ profile: failedLoad(), session: { id: SESSION_ID } });
    // The failed load has already shown the same text; watching from the start would count two
    // notices instead of one.
    watchNotices();
    await act(logic);
    expect(errors()).toEqual([FAILED]);
    expect(vi.mocked(HttpUtil.put)).not.toHaveBeenCalled();
    expect(vi.mocked(showMemoryResetDialog)).not.toHaveBeenCalled();
  });
});

describe('pictures, language and translation', () => {
  const modify = '/character/info/modify';

  it('a new avatar and background are handed back; only the background says so', async () => {
    watchNotices();
    const { logic, posts } = await openSettings();
    const picker = vi.spyOn(AvatarUploadUtil, 'showImagePicker');
    // Two answers in a queue: the first call gets the avatar, the second the background.
    picker.mockResolvedValueOnce('https://cdn/new-a.png').mockResolvedValueOnce('https://cdn/new-b.png');
    await logic.avatarUpload(true);
    await logic.avatarUpload(false);
    // The flag of avatarUpload picks the kind: true asks for an avatar, false for a background.
    expect(picker.mock.calls).toEqual([
      ['avatar', { isShowRestore: true }],
      ['background', { isShowRestore: true }],
    ]);
    expect(posts(modify)).toEqual([
      { characterId: CHARACTER_ID, avatarUrl: 'https://cdn/new-a.png' },
      { characterId: CHARACTER_ID, backgroundUrl: 'https://cdn/new-b.png' },
    ]);
    expect(logic.shownAvatar).toBe('https://cdn/new-a.png');
    // Leaving hands back both pictures together, so the second save must not undo the first.
    expect(logic.editResult).toEqual(
      Object.assign(new EditCharacterEntity(), {
        avatar: 'https://cdn/new-a.png',
        background: 'https://cdn/new-b.png',
      }),
    );
    // Two saves but one toast: the avatar changes silently.
    expect(vi.mocked(Toast.show).mock.calls.map(([m]) => m)).toEqual([
      'Background image has been set successfully',
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it('"Reset to Default" of the avatar: the notice, the event and a reload without the spinner', async () => {
    watchNotices();
    const { logic, gets } = await openSettings();
    // An empty text from the picker means "back to the default", unlike null, which means nothing
    // was chosen.
    vi.spyOn(AvatarUploadUtil, 'showImagePicker').mockResolvedValueOnce('');
    // Spied after opening, so the spinner of the first load is not counted.
    const shown = vi.spyOn(Loading, 'show');
    await logic.avatarUpload(true);
    // Polls because the reload may still be on its way when avatarUpload returns. The first of the
    // two GETs is the load on opening.
    await vi.waitFor(() => expect(gets()).toHaveLength(2));
    expect(vi.mocked(Loading.showSuccess).mock.calls.map(([m]) => m)).toEqual([
      'Successfully Reset to Default',
    ]);
    expect(vi.mocked(KivMixPanelManager.instance.sendEvent).mock.calls).toEqual([
      [
        'UA Reset to Default',
        {
          map: {
            character_id: CHARACTER_ID,
            character_name: 'Aria',
            'is_self-created': false,
            item_name: 'avatar',
          },
        },
      ],
    ]);
    // One spinner for the save; the reload shows none.
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a poster is sent by the character id text, after its event; a reset says so', async () => {
    watchNotices();
    const { logic, posts } = await openSettings();
    // The first call picks a picture and the second resets, so one test covers both bodies.
    vi.spyOn(AvatarUploadUtil, 'showImagePicker')
      .mockResolvedValueOnce('https://cdn/p.png')
      .mockResolvedValueOnce('');
    await logic.setHomepagePoster();
    await logic.setHomepagePoster();
    expect(posts('/character/portrait/modify')).toEqual([
      { portrait: 'https://cdn/p.png', characterId: CHARACTER_ID },
      { portrait: '', characterId: CHARACTER_ID },
    ]);
    const events = vi.mocked(KivMixPanelManager.instance.sendEvent).mock.calls.map(([name]) => name);
    // "Poster Cover" is sent for each attempt, and the reset adds its own event after it.
    expect(events).toEqual(['Poster Cover', 'Poster Cover', 'UA Reset to Default']);
  });

  it('a picker that gives nothing takes its spinner down and sends nothing', async () => {
    const { logic, posts } = await openSettings();
    // Imitates a picker that leaves its spinner up and returns nothing. The caller has to take it
    // down, or it would cover the page for good.
    vi.spyOn(AvatarUploadUtil, 'showImagePicker').mockImplementationOnce(async () => {
      Loading.show();
      return null;
    });
    await logic.avatarUpload(false);
    expect(posts(modify)).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a chosen reply language is saved by its code', async () => {
    const { logic, posts } = await openSettings({ profile: profileJson({ characterLanguage: 2 }) });
    vi.mocked(showLanguageSheet).mockImplementationOnce(async (props) => props.onSelect(LocaleType.japanese));
    await logic.showCharacterLanguageSheet();
    // The sheet is given the saved code, 2, so it can mark the current language.
    expect(vi.mocked(showLanguageSheet).mock.calls[0][0]).toMatchObject({ code: 2, isCreateAvatar: false });
    // The body carries the language's numeric code, 4 for Japanese, not its name.
    expect(posts(modify)).toEqual([{ characterId: CHARACTER_ID, characterLanguage: 4 }]);
    expect(logic.replyLanguage).toBe(LocaleType.japanese);
  });

  // Each row gives an action, a reader for the value and what it should be afterwards. The profile
  // starts with translation off and language 4, so those are the values to return to.
  it.each([
    [
      'the switch goes back',
      (l: ChatSettingLogic) => l.changeAutoTrans(true),
      (l: ChatSettingLogic) => l.isTranslate,
      false,
    ],
    [
      'the language goes back to the one last saved',
      async (l: ChatSettingLogic) => {
        vi.mocked(showLanguageSheet).mockImplementationOnce(async (props) =>
          props.onSelect(LocaleType.korean),
        );
        await l.showCharacterLanguageSheet();
      },
      (l: ChatSettingLogic) => l.replyLanguage,
      LocaleType.japanese,
    ],
  ])('after a failed save %s', async (_name, act, read, expected) => {
    watchNotices();
    const { logic } = await openSettings();
    // Only the next POST fails; it is set after opening so that it replaces the default success.
    vi.mocked(HttpUtil.post).mockRejectedValueOnce(
      new BaseApiResponse(400, 'characterLanguage must be 1 to 4'),
    );
    await act(logic);
    expect(read(logic)).toBe(expected);
    expect(errors()).toEqual(['characterLanguage must be 1 to 4']);
  });
});

describe('nickname and storyline', () => {
  const path = '/character/style/modify';

  // An empty nickname is sent as empty, but the name shown falls back to the character's own,
  // "Aria".
  it.each([
    ['a new nickname', 'Kenny', 'Kenny'],
    ["an empty one: the character's own name", '', 'Aria'],
  ])("%s goes into the chat's own character record", async (_name, nickName, shown) => {
    // The text is typed with spaces around it, so the body below also proves that it is trimmed.
    // `character` is the object the chat itself uses, and it must change in place.
    watchNotices();
    const { logic, posts, character } = await openSettings({ profile: profileJson({ nickName: 'Old' }) });
    logic.startNicknameEdit();
    logic.setShownNickname(`  ${nickName} `);
    logic.submitHeaderNickname();
    expect(logic.isNicknameEditing).toBe(false);
    // submitHeaderNickname is not awaited, so the test polls until the record has changed.
    await vi.waitFor(() => expect(character.nickName).toBe(shown));
    // Uses the profile's numeric id, where the picture requests send the character's text id.
    expect(posts(path)).toEqual([{ characterId: 1001, sessionId: SESSION_ID, nickName }]);
    expect(vi.mocked(Loading.showSuccess).mock.calls.map(([m]) => m)).toEqual([
      'Nickname edited successfully',
    ]);
    // A tap outside restores the saved name; that it stays the new one shows the saved copy was
    // updated too.
    logic.tapOutside();
    expect(logic.shownNickname).toBe(shown);
  });

  it('a refused nickname leaves the record; a tap outside brings the saved one back', async () => {
    watchNotices();
    const { logic, character } = await openSettings({ profile: profileJson({ nickName: 'Old' }) });
    vi.mocked(HttpUtil.post).mockRejectedValueOnce(
      new BaseApiResponse(400, 'nickName must be at most 20 characters'),
    );
    logic.setShownNickname('Typed');
    expect(await logic.updateNickNameAndStoryLine({ nickName: 'Typed' })).toBe(false);
    // The record had no nickname from the start, since "Old" came with the profile only; null
    // therefore means it was left alone.
    expect([character.nickName, logic.shownNickname]).toEqual([null, 'Typed']);
    logic.tapOutside();
    expect(logic.shownNickname).toBe('Old');
  });

  it('a storyline is kept on the profile once its dialog is closed', async () => {
    const { logic, posts } = await openSettings();
    expect(await logic.updateNickNameAndStoryLine({ storyLine: 'We met at a concert.' })).toBe(true);
    expect(posts(path)).toEqual([
      { characterId: 1001, sessionId: SESSION_ID, storyLine: 'We met at a concert.' },
    ]);
    expect(logic.characterInfo.storyLine).toBe('We met at a concert.');
    expect(vi.mocked(showCommonDialog).mock.calls[0][0]).toMatchObject({ title: 'updated successfully.' });
  });
});

describe('report', () => {
  // The report call answers with a boolean, so a refusal arrives as false rather than as an
  // exception and still has to raise the error notice.
  it.each([
    ['reported', true, { success: ['Report successful'], error: [] }],
    ['refused', false, { success: [], error: [FAILED] }],
  ])('a reason is sent with the character id; %s', async (_name, answer, notices) => {
    watchNotices();
    const report = vi.spyOn(Api, 'report').mockResolvedValue(answer);
    const { logic } = await openSettings();
    // Plays the user choosing a reason and confirming.
    vi.mocked(showFindReportDialog).mockImplementationOnce(async (props) => props.onConfirm('Rude replies'));
    await logic.report();
    expect(report.mock.calls).toEqual([['Rude replies', CHARACTER_ID]]);
    expect(vi.mocked(Loading.showSuccess).mock.calls.map(([m]) => m)).toEqual(notices.success);
    expect(errors()).toEqual(notices.error);
    const events = vi.mocked(KivMixPanelManager.instance.sendEvent).mock.calls.map(([name]) => name);
    // Both events are expected in the refused case as well: they record what the user did, not how
    // the server answered.
    expect(events).toEqual(['UA Report Idol', 'Report Reason']);
  });

  // The default mock never calls onConfirm, which is how a dismissed dialog looks to the
  // controller.
  it('a closed dialog sends nothing', async () => {
    const report = vi.spyOn(Api, 'report');
    const { logic } = await openSettings();
    await logic.report();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('reset and deletion', () => {
  /** An engine for the session, as the chat screen left it. */
  function engine(session: SessionEntity): Chat {
    // Answers the history request with nothing, so a new engine does not go to the network.
    vi.spyOn(Api, 'history').mockResolvedValue([]);
    const chat = new Chat(session);
    ChatManager.instance.chats.set(SESSION_ID, chat);
    return chat;
  }

  // Option 0 clears the history, 1 resets the memory and 2 the character. The order of choosing
  // does not matter, as 2 before 0 shows. `kept` says whether the engine survives: it holds the
  // old messages, so it must go once the history is cleared.
  it.each([
    ['2 then 0', [2, 0], { clearHistory: true, resetMemory: false, resetCharacter: true }, false],
    ['1 alone', [1], { clearHistory: false, resetMemory: true, resetCharacter: false }, true],
  ])(
    'options %s: the body, and the engine dropped only with the history',
    async (_name, selected, flags, kept) => {
      watchNotices();
      const { logic, nav, posts, session } = await openSettings();
      engine(session);
      vi.mocked(showMemoryResetDialog).mockImplementationOnce(async (props) => props.onConfirm(selected));
      await logic.memoryAndReset();
      expect(posts('/userCharacterRelation/reset')).toEqual([{ relationId: RELATION_ID, ...flags }]);
      expect(ChatManager.instance.chats.has(SESSION_ID)).toBe(kept);
      expect(vi.mocked(Loading.showSuccess).mock.calls.map(([m]) => m)).toEqual(['Changes saved!']);
      // A successful reset closes the chat along with the settings, even when its engine is kept.
      expect(nav.stackNames).toEqual(['Home']);
    },
  );

  it('a failed reset keeps the page and the engine', async () => {
    watchNotices();
    const { logic, nav, session } = await openSettings();
    engine(session);
    vi.mocked(HttpUtil.post).mockRejectedValueOnce(new Error('offline'));
    // Chooses option 0, the one that would drop the engine on success; otherwise its survival
    // would prove nothing.
    vi.mocked(showMemoryResetDialog).mockImplementationOnce(async (props) => props.onConfirm([0]));
    await logic.memoryAndReset();
    expect(ChatManager.instance.chats.has(SESSION_ID)).toBe(true);
    expect(errors()).toEqual([FAILED]);
    expect(nav.topName).toBe(CHAT_SETTING_PAGE);
  });

  // `requests` is the number of deletions sent; the pair at the end is the top page and whether
  // the engine is still there.
  it.each([
    ['"Cancel" sends nothing', false, 0, [CHAT_SETTING_PAGE, true]],
    ['"Confirm" deletes and goes to the first page', true, 1, ['Home', false]],
  ])('%s', async (_name, confirmed, requests, [top, kept]) => {
    const { logic, nav, posts, session } = await openSettings();
    engine(session);
    vi.mocked(showDeleteIdolDialog).mockImplementationOnce(async (props) => props.onTap(confirmed));
    await logic.showDeleteDialog();
    expect(vi.mocked(showDeleteIdolDialog).mock.calls[0][0]).toMatchObject({
      avatar: 'https://cdn/a.png',
      name: 'Aria',
    });
    // Array(0) is empty, so the same line checks both that Cancel sends nothing and that Confirm
    // sends exactly one request.
    expect(posts('/userCharacterRelation/del')).toEqual(
      Array(requests).fill({ characterId: CHARACTER_ID, sessionId: SESSION_ID }),
    );
    expect(nav.topName).toBe(top);
    expect(ChatManager.instance.chats.has(SESSION_ID)).toBe(kept);
  });

  // The engine may be dropped only after the server has agreed, or the chat still open below would
  // lose it.
  it('a failed deletion keeps the page and the engine', async () => {
    watchNotices();
    const { logic, nav, session } = await openSettings();
    engine(session);
    vi.mocked(HttpUtil.post).mockRejectedValueOnce(new BaseApiResponse(404, 'Not found'));
    vi.mocked(showDeleteIdolDialog).mockImplementationOnce(async (props) => props.onTap(true));
    await logic.showDeleteDialog();
    expect(errors()).toEqual(['Not found']);
    expect(nav.topName).toBe(CHAT_SETTING_PAGE);
    expect(ChatManager.instance.chats.has(SESSION_ID)).toBe(true);
  });
});

// The server may answer without an error and still not have saved. These cases run each kind of
// save against such answers, where just `true` may count as success.
describe('a save answered with anything but true', () => {
  // A label, the action to perform, and a check of what must not have happened.
  type Case = [string, (o: Opened) => Promise<unknown>, (o: Opened) => void];
  const cases: Case[] = [
    [
      'a background: no success toast, nothing handed back',
      async ({ logic }) => {
        vi.spyOn(AvatarUploadUtil, 'showImagePicker').mockResolvedValueOnce('https://cdn/new-b.png');
        await logic.avatarUpload(false);
      },
      ({ logic }) => {
        expect(Toast.show).not.toHaveBeenCalled();
        // The loaded background must still be the one handed back on leaving.
        expect(logic.editResult?.background).toBe('https://cdn/b.png');
      },
    ],
    [
      'the translation switch: it goes back',
      ({ logic }) => logic.changeAutoTrans(true),
      ({ logic }) => expect([logic.isTranslate, logic.savedTranslate]).toEqual([false, false]),
    ],
    [
      'a poster reset: no "Successfully Reset to Default"',
      async ({ logic }) => {
        // Chooses the reset, whose success notice would otherwise claim something that was not
        // saved.
        vi.spyOn(AvatarUploadUtil, 'showImagePicker').mockResolvedValueOnce('');
        await logic.setHomepagePoster();
      },
      () => expect(Loading.showSuccess).not.toHaveBeenCalled(),
    ],
    [
      'About Me: the typed text stays unsaved',
      async ({ logic }) => {
        logic.professionController.setText('Astronaut');
        expect(await logic.aboutMeInfoSubmit('Profession')).toBe(false);
      },
      ({ logic }) => expect(logic.savedAboutProfession).toBe(''),
    ],
    [
      'the nickname: no "Nickname edited successfully"',
      async ({ logic }) => expect(await logic.updateNickNameAndStoryLine({ nickName: 'Ari' })).toBe(false),
      ({ character }) => {
        expect(Loading.showSuccess).not.toHaveBeenCalled();
        expect(character.nickName ?? null).toBeNull();
      },
    ],
    [
      'a memory reset: no "Changes saved!", the page and the engine stay',
      async ({ logic }) => {
        vi.mocked(showMemoryResetDialog).mockImplementationOnce(async (props) => props.onConfirm([0]));
        await logic.memoryAndReset();
      },
      ({ nav }) => {
        expect(Loading.showSuccess).not.toHaveBeenCalled();
        expect(nav.topName).toBe(CHAT_SETTING_PAGE);
        expect(ChatManager.instance.chats.has(SESSION_ID)).toBe(true);
      },
    ],
    [
      'a deletion: the page and the engine stay',
      async ({ logic }) => {
        vi.mocked(showDeleteIdolDialog).mockImplementationOnce(async (props) => props.onTap(true));
        await logic.showDeleteDialog();
      },
      ({ nav }) => {
        expect(nav.topName).toBe(CHAT_SETTING_PAGE);
        expect(ChatManager.instance.chats.has(SESSION_ID)).toBe(true);
      },
    ],
  ];

  // Seven cases with three answers make 21 tests. The object is there because it is truthy: a
  // loose check would let it pass as success.
  describe.each([false, null, { ok: true }])('(%j)', (answer) => {
    it.each(cases)('fails %s', async (_, act, check) => {
      watchNotices();
      const o = await openSettings();
      vi.spyOn(Api, 'history').mockResolvedValue([]);
      // Each case gets an engine, though only the reset and the deletion look at it.
      ChatManager.instance.chats.set(SESSION_ID, new Chat(o.session));
      // Set after openSettings, which makes `true` the default answer for both methods.
      vi.mocked(HttpUtil.post).mockResolvedValue(answer);
      vi.mocked(HttpUtil.put).mockResolvedValue(answer);
      await act(o);
      // Exactly one notice, so a failure is neither swallowed nor reported twice.
      expect(errors()).toEqual([FAILED]);
      check(o);
    });
  });
});

describe('leaving', () => {
  // The chat page needs the pictures to show changes; without a loaded profile there are none to
  // give.
  it.each([
    ['the pictures once loaded', profileJson(), EditCharacterEntity],
    ['nothing before', failedLoad(), undefined],
  ])('hands back %s', async (_name, profile, expected) => {
    const { logic, closed } = await openSettings({ profile });
    // After a failed load the page has already closed itself, so `closed` has settled without a
    // value before this call.
    logic.backPage();
    const result = await closed;
    if (expected) expect(result).toBeInstanceOf(expected);
    else expect(result).toBeUndefined();
  });
});
