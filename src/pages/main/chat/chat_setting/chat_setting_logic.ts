/*
 * Backs the settings page of one chat: it loads the user's relation profile into observable
 * fields, sends edits to the backend and leaves the page. Loading runs from setContent through
 * getInfo to applyInfo, which fills the shown values and their saved twins. Each edit posts only
 * the given fields, then moves the saved values on success, while a failure or a tap outside
 * returns to them. Most requests need an id from the character, the session or the loaded profile
 * and stop with a notice without it. Reset and deletion change the backend first and then drop the
 * local chat.
 */
import { lazy } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CharacterEntity } from '../../../../entity/character_entity';
import { CharacterInfoEntity } from '../../../../entity/character_info_entity';
import { EditCharacterEntity } from '../../../../entity/edit_character_entity';
import { SessionEntity } from '../../../../entity/session_entity';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { page, type PageSpec } from '../../../../platform/navigator';
import { Loading, Toast } from '../../../../platform/overlays';
import { AnalyticsEvent, AnalyticsEventName, AnalyticsKey } from '../../../../utils/analytics_event';
import { Api, pathWithId } from '../../../../utils/http/api';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { HttpUtil } from '../../../../utils/http/http_util';
import { LocaleType } from '../../../../utils/localize/locale_type';
import { tr } from '../../../../utils/localize/tr';
import { AvatarUploadUtil } from '../../../../utils/upload/avatar_upload_util';
import { ImgCutType } from '../../../../utils/upload/img_cut_type';
import { showBottomSheetView } from '../../../../widget/dialog/bottom_sheet_view';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { showDeleteIdolDialog } from '../../../../widget/dialog/delete_idol_dialog';
import { showFindReportDialog } from '../../../../widget/dialog/find_report_dialog';
import { showMemoryResetDialog } from '../../../../widget/dialog/memory_reset_dialog';
import { FocusNode } from '../../../../widget/focus_node';
import { TextController } from '../../../../widget/text_controller';
import { GenderType } from '../../find/create_avatar/gender_type';
import { ChatManager } from '../manager/chat_manager';
import { ChatRelationType } from './chat_relation_type';
import { showLanguageSheet } from './language_sheet/language_sheet_page';
import { expectSaved, showErrorNotice } from './setting_notice';
import { formatTime } from '../../../../utils/time_format';

/**
 * lazy defers loading each page's module until it is first rendered. The four constants stay at
 * module level because a lazy component created anew on each push would be a different component
 * type to React.
 */
const BubbleStylePage = lazy(() => import('./bubble_style/bubble_style_page'));
const CreatePage = lazy(() => import('./create/create_page'));
const DescriptionWidget = lazy(() => import('./description/description_widget'));
const StorylineWidget = lazy(() => import('./storyline/storyline_widget'));

/** The name the settings page is pushed under. */
export const CHAT_SETTING_PAGE = 'ChatSettingPage';
/**
 * Single M and d mean no zero padding, so 5 March 2024 reads 2024/3/5.
 */
export const ANNIVERSARY_PATTERN = 'yyyy/M/d';
/** The About Me fields' lengths, in characters. */
export const ABOUT_ME_LIMITS = { Nickname: 20, Age: 2, Profession: 30 } as const;
/**
 * A new key in ABOUT_ME_LIMITS widens this type, but the two methods that branch on it end in a
 * catch-all: aboutField would hand back the profession's parts and aboutMeInfoSubmit would read
 * the age. Both need a branch for the new key.
 */
export type AboutMeField = keyof typeof ABOUT_ME_LIMITS;

/**
 * Takes the avatar, background, reply language and translation changes, all sent by
 * updateAvatarInfo.
 */
export const CHARACTER_INFO_MODIFY_PATH = '/character/info/modify';
/**
 * The homepage poster has its own request, which is why setHomepagePoster does not go through
 * updateAvatarInfo.
 */
export const PORTRAIT_MODIFY_PATH = '/character/portrait/modify';
/**
 * Takes the nickname and storyline, and needs the session id beside the character id because both
 * belong to one chat.
 */
export const STYLE_MODIFY_PATH = '/character/style/modify';
export const RELATION_RESET_PATH = '/userCharacterRelation/reset';
export const RELATION_DELETE_PATH = '/userCharacterRelation/del';
/**
 * Joined by pathWithId with the relation id and ABOUT_ME_SUFFIX to address the About Me save,
 * which is a PUT where the other saves here are POSTs.
 */
const RELATION_PATH = '/userCharacterRelation';
const ABOUT_ME_SUFFIX = '/userAboutMe';
/** A profile without "userGender" reads as this (female). */
const DEFAULT_GENDER = 1;

/**
 * An absent field is left alone by the save. An empty picture address is a real value: it asks for
 * the character's default picture.
 */
export interface AvatarInfoEdit {
  avatarUrl?: string;
  backgroundUrl?: string;
  characterLanguage?: number;
  translate?: boolean;
}

/**
 * Absent and empty differ here too: an absent field is not sent, while an empty text overwrites
 * what was stored.
 */
export interface AboutMeEdit {
  /** The typed digits; empty clears the age. */
  age?: string;
  description?: string;
  gender?: number;
  nickName?: string;
  profession?: string;
}

/**
 * An empty nickName gives up the custom name, after which applyNickname shows the character's own.
 */
export interface StyleEdit {
  nickName?: string;
  storyLine?: string;
}

/** The Relationship row: the type's title, " - " and the stage title of the level. */
export function relationTitleOf(type: number | null | undefined, level: number | null | undefined): string {
  // A missing type or level counts as code 0, so the row has a title even for an incomplete
  // profile.
  const relation = ChatRelationType.fromCode(type ?? 0);
  return `${relation.title} - ${relation.getLevelTitle(level ?? 0)}`;
}

/** The About Me request's body: only what is given; an empty age is sent as null. */
export function aboutMeBody(edit: AboutMeEdit): JsonMap {
  const body: JsonMap = {};
  // The age travels as a number although the field holds text. For example { age: '', nickName:
  // 'Al' } becomes { age: null, nickName: 'Al' }, and { age: '27' } becomes { age: 27 }.
  if (edit.age !== undefined) body.age = edit.age === '' ? null : Number.parseInt(edit.age, 10);
  if (edit.gender !== undefined) body.gender = edit.gender;
  if (edit.nickName !== undefined) body.nickName = edit.nickName;
  if (edit.profession !== undefined) body.profession = edit.profession;
  if (edit.description !== undefined) body.description = edit.description;
  return body;
}

/** The reset request's body for the selected options (0 history, 1 memory, 2 style). */
export function resetBody(relationId: string, selected: readonly number[]): JsonMap {
  // All three flags are sent even when false. Selecting [0, 2] gives clearHistory true,
  // resetMemory false and resetCharacter true.
  return {
    relationId,
    clearHistory: selected.includes(0),
    resetMemory: selected.includes(1),
    resetCharacter: selected.includes(2),
  };
}

/** A valid age: one or two digits, not 0. */
function isValidAge(text: string): boolean {
  // The digits test refuses signs, decimals and empty text; the second test refuses "0" and "00",
  // which pass the first. An empty age means "clear it", so callers must handle that before asking
  // here.
  return /^\d+$/.test(text) && Number(text) > 0;
}

/** What a sheet or dialog handed to its callback, read once it has closed. */
interface Choice<T> {
  /**
   * Stays undefined when the sheet closes without a choice. Values such as index 0 are falsy, so a
   * reader must pick its test to suit the type.
   */
  value?: T;
}

/** Drops a session's engine and its stored history, even once the page that asked has gone. */
async function dropChatOf(session: SessionEntity): Promise<void> {
  // Errors end here on purpose. The callers run this after the backend has already reset or
  // deleted the chat, and a throw would make them report that finished change as failed.
  try {
    const chat = await ChatManager.instance.getChat(session);
    await chat.deleteData();
  } catch (e) {
    logger.e('ChatSettingLogic: the chat engine could not be dropped', e);
  }
}

/**
 * The character settings of one chat: the character's profile for this user, its pictures,
 * About Me, reply language and translation, and the reset, deletion, report and editor flows.
 */
export class ChatSettingLogic extends PageLogic {
  /**
   * This is the object the opener passed in, not a copy, so applyNickname's write to it is seen by
   * whoever else holds it. It is observed by reference only: changing a property redraws nothing,
   * which is why the shown values have fields of their own.
   */
  character: CharacterEntity = new CharacterEntity();
  session: SessionEntity = new SessionEntity();
  characterInfo: CharacterInfoEntity = new CharacterInfoEntity();
  isNicknameEditing = false;
  /**
   * The saved values are plain fields, not observables, since nothing should be drawn from them.
   * They hold what the backend last gave or accepted and are the source for undoing unsaved input.
   */
  savedNickname = '';
  shownNickname = '';
  /** The header's name field. */
  readonly nameController = new TextController();
  shownAvatar = '';
  /**
   * Null until the first profile load or picture save. It collects the avatar and background that
   * backPage hands to the page below.
   */
  editResult: EditCharacterEntity | null = null;
  relationType: ChatRelationType = ChatRelationType.unknown;
  relationTitle = '';
  isTranslate = false;
  savedTranslate = false;
  replyLanguage: LocaleType = LocaleType.english;
  /** The reply language last loaded or saved; a failed save goes back to it. */
  savedReplyLanguage: LocaleType = LocaleType.english;
  /**
   * Turns true with the first applied profile and is not reset. Until then characterInfo is an
   * empty placeholder, so updateNickNameAndStoryLine refuses to save.
   */
  isInfoLoaded = false;
  aboutGender = DEFAULT_GENDER;
  savedAboutNickname = '';
  savedAboutAge = '';
  savedAboutProfession = '';
  readonly nicknameFocus = new FocusNode();
  readonly ageFocus = new FocusNode();
  readonly professionFocus = new FocusNode();
  isNicknameFocused = false;
  isAgeFocused = false;
  isProfessionFocused = false;
  readonly nicknameController = new TextController();
  readonly ageController = new TextController();
  readonly professionController = new TextController();

  /** `opening`: the chat whose settings the page shows; tests may give it later through `setContent`. */
  constructor(private readonly opening?: { character: CharacterEntity; session: SessionEntity }) {
    super();
    makeObservable<
      ChatSettingLogic,
      'applyInfo' | 'applyAboutMe' | 'applyNickname' | 'applySaved' | 'setReplyLanguage'
    >(this, {
      character: observableRef,
      session: observableRef,
      characterInfo: observableRef,
      isNicknameEditing: observable,
      shownNickname: observable,
      shownAvatar: observable,
      relationType: observableRef,
      relationTitle: observable,
      isTranslate: observable,
      replyLanguage: observableRef,
      isInfoLoaded: observable,
      aboutGender: observable,
      isNicknameFocused: observable,
      isAgeFocused: observable,
      isProfessionFocused: observable,
      setContentEntities: action,
      applyInfo: action,
      applyAboutMe: action,
      applyNickname: action,
      applySaved: action,
      setReplyLanguage: action,
      changeAutoTrans: action,
      onFocusChange: action,
      startNicknameEdit: action,
      setShownNickname: action,
      submitHeaderNickname: action,
      tapOutside: action,
    });
  }

  /** The About Me texts as typed: the fields' own texts. */
  get aboutNickname(): string {
    return this.nicknameController.text;
  }

  get aboutAge(): string {
    return this.ageController.text;
  }

  get aboutProfession(): string {
    return this.professionController.text;
  }

  /** The text, the focus and the focus flag of an About Me field. */
  aboutField(field: AboutMeField): { controller: TextController; focus: FocusNode; focused: boolean } {
    // The focused flag is read at the moment of the call and does not follow later changes, so a
    // view has to call this again on each render.
    if (field === 'Nickname')
      return {
        controller: this.nicknameController,
        focus: this.nicknameFocus,
        focused: this.isNicknameFocused,
      };
    if (field === 'Age')
      return { controller: this.ageController, focus: this.ageFocus, focused: this.isAgeFocused };
    return {
      controller: this.professionController,
      focus: this.professionFocus,
      focused: this.isProfessionFocused,
    };
  }

  /** The session's relation id; empty when it has none. */
  get relationId(): string {
    // Read anew on each use from the current session. Methods that await something take it into a
    // local first.
    return this.session.relation?.id ?? '';
  }

  // ---- life ----

  override onInit(): void {
    // Not awaited, so the page opens at once and fills when the profile arrives; getInfo handles
    // its own request errors.
    if (this.opening) void this.setContent(this.opening.character, this.opening.session);
  }

  async setContent(character: CharacterEntity, session: SessionEntity): Promise<void> {
    // Must come before getInfo, which takes the relation id from the session stored here.
    this.setContentEntities(character, session);
    await this.getInfo();
  }

  setContentEntities(character: CharacterEntity, session: SessionEntity): void {
    this.character = character;
    this.session = session;
  }

  override onReady(): void {
    // Listening starts only once the page is ready, and each listener's removal is registered as a
    // disposer so it does not outlive the page.
    for (const node of [this.nicknameFocus, this.ageFocus, this.professionFocus])
      this.addDisposer(node.addListener(() => this.onFocusChange()));
  }

  override onClose(): void {
    this.nicknameFocus.dispose();
    this.ageFocus.dispose();
    this.professionFocus.dispose();
  }

  onFocusChange(): void {
    // All three flags are copied on any change. Moving from one field to another changes two of
    // them, and the action publishes both in one update.
    this.isNicknameFocused = this.nicknameFocus.hasFocus;
    this.isAgeFocused = this.ageFocus.hasFocus;
    this.isProfessionFocused = this.professionFocus.hasFocus;
  }

  /** Takes the focus from the three About Me fields (the keyboard closes). */
  unfocusFields(): void {
    this.nicknameFocus.unfocus();
    this.ageFocus.unfocus();
    this.professionFocus.unfocus();
  }

  // ---- loading ----

  async getInfo({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    // With isShowLoading false only the spinner is left out. A missing relation or failed request
    // still ends in failLoad, which closes the page, so this also holds for the quiet reloads
    // after a picture reset or a visit to the editor.
    const relationId = this.relationId;
    // Without a relation there is no profile to ask for.
    if (!relationId) return this.failLoad();
    if (isShowLoading) this.showLoading();
    let info: CharacterInfoEntity | null;
    try {
      info = await this.whileOpen(
        HttpUtil.get(pathWithId(Api.relationDetailsPath, relationId), { model: new CharacterInfoEntity() }),
      );
    } catch (e) {
      return this.failLoad(e);
    }
    this.dismissLoading();
    // An empty answer changes nothing: the page keeps its present values, and isInfoLoaded stays
    // as it was.
    if (info) this.applyInfo(info);
  }

  /**
   * Closes without a result, so the page below gets no pictures from this route, unlike from
   * backPage.
   */
  private failLoad(error?: unknown): void {
    this.dismissLoading();
    showErrorNotice(error);
    this.closePage();
  }

  private applyInfo(info: CharacterInfoEntity): void {
    // Runs for the first load and for quiet reloads alike. It overwrites the texts of all the
    // fields, so anything typed but not saved is replaced by the profile's values.
    this.isInfoLoaded = true;
    this.characterInfo = info;
    this.relationType = ChatRelationType.fromCode(info.type ?? 0);
    this.relationTitle = relationTitleOf(info.type, info.level);
    this.shownAvatar = info.avatar ?? '';
    this.isTranslate = this.savedTranslate = info.translate ?? false;
    this.replyLanguage = this.savedReplyLanguage = LocaleType.fromCode(info.characterLanguage ?? 0);
    // Uses || rather than ?? so that an empty nickname also falls through to the character's own
    // name: nickName "" with name "Mia" shows "Mia".
    const nickname = info.nickName || info.name || '';
    this.shownNickname = this.savedNickname = nickname;
    this.nameController.setText(nickname);
    this.savedAboutNickname = info.userNickName ?? '';
    this.nicknameController.setText(this.savedAboutNickname);
    this.aboutGender = info.userGender ?? DEFAULT_GENDER;
    // Only null and undefined become empty text, so the field never shows the word "null".
    this.savedAboutAge = info.userAge == null ? '' : String(info.userAge);
    this.ageController.setText(this.savedAboutAge);
    this.savedAboutProfession = info.userProfession ?? '';
    this.professionController.setText(this.savedAboutProfession);
    // The result object is kept across reloads and only its pictures are replaced. After a reset
    // to default this is where the default addresses reach it, since the save itself knows only
    // "".
    this.editResult ??= new EditCharacterEntity();
    this.editResult.avatar = info.avatar;
    this.editResult.background = info.background;
  }

  /** The anniversary, the local date of the profile's "createTime"; empty without one. */
  getAnniversary(): string {
    return formatTime(this.characterInfo.createTime, ANNIVERSARY_PATTERN);
  }

  // ---- pictures, language, translation ----

  /** The character's id for the picture and deletion requests; without one the error notice. */
  private requireCharacterId(): string | null {
    const id = this.character.id ?? '';
    if (!id) showErrorNotice();
    return id || null;
  }

  /** The picker's address ("" for the reset), or null; a spinner it leaves after the page closed goes. */
  private pickPicture(type: ImgCutType): Promise<string | null> {
    // isShowRestore offers the reset choice, which arrives as "" and must not be mistaken for the
    // null of a cancelled pick.
    const picked = AvatarUploadUtil.showImagePicker(type, { isShowRestore: true });
    // Hooked to the picker's own promise rather than to the one from whileOpen, because this
    // cleanup is meant for the case where the page has already closed.
    void picked.then((url) => {
      if (this.isClosed && url !== null && Loading.isProgress) Loading.dismiss();
    });
    return this.whileOpen(picked);
  }

  async avatarUpload(isAvatar: boolean): Promise<void> {
    this.unfocusFields();
    // Checked before the picker opens, so the user does not choose a picture that could not be
    // saved.
    if (!this.requireCharacterId()) return;
    const url = await this.pickPicture(isAvatar ? ImgCutType.avatar : ImgCutType.background);
    // Compared with null, not tested for truth, because "" must go on to the save as a reset.
    if (url === null) {
      this.dismissLoading();
      return;
    }
    await this.updateAvatarInfo(isAvatar ? { avatarUrl: url } : { backgroundUrl: url });
  }

  async setHomepagePoster(): Promise<void> {
    this.unfocusFields();
    const characterId = this.requireCharacterId();
    if (!characterId) return;
    const url = await this.pickPicture(ImgCutType.homepagePoster);
    if (url === null) {
      this.dismissLoading();
      return;
    }
    // Sent once a poster or the reset is picked, before the request, so it counts picks and not
    // successful saves.
    AnalyticsEvent.posterCover(this.character);
    this.showLoading();
    try {
      await this.save(HttpUtil.post(PORTRAIT_MODIFY_PATH, { data: { portrait: url, characterId } }));
    } catch (e) {
      this.dismissLoading();
      showErrorNotice(e);
      return;
    }
    this.dismissLoading();
    // A new poster ends without a notice; only the reset announces itself. No field here holds the
    // poster, so there is nothing to update.
    if (url === '') this.resetToDefaultDone('poster');
  }

  /** Saves what is given of the pictures, the reply language and the translation switch. */
  async updateAvatarInfo(edit: AvatarInfoEdit): Promise<boolean> {
    const characterId = this.character.id ?? '';
    if (!characterId) {
      // The switch or language may already show the new value, so even this early exit has to put
      // it back.
      this.applySaved(edit, false);
      showErrorNotice();
      return false;
    }
    this.showLoading();
    const body: JsonMap = { characterId };
    // These tests are against undefined because "" and false are values to send: a truth test
    // would lose picture resets and switching translation off.
    if (edit.avatarUrl !== undefined) body.avatarUrl = edit.avatarUrl;
    if (edit.backgroundUrl !== undefined) body.backgroundUrl = edit.backgroundUrl;
    if (edit.characterLanguage !== undefined) body.characterLanguage = edit.characterLanguage;
    if (edit.translate !== undefined) body.translate = edit.translate;
    try {
      await this.save(HttpUtil.post(CHARACTER_INFO_MODIFY_PATH, { data: body }));
    } catch (e) {
      this.dismissLoading();
      this.applySaved(edit, false);
      showErrorNotice(e);
      return false;
    }
    this.dismissLoading();
    // Must precede resetToDefaultDone, whose reload then brings in the default picture.
    this.applySaved(edit, true);
    if (edit.avatarUrl === '') this.resetToDefaultDone('avatar');
    if (edit.backgroundUrl) Toast.show(tr('Background image has been set successfully'));
    if (edit.backgroundUrl === '') this.resetToDefaultDone('background');
    return true;
  }

  /** After a save: the new pictures and saved values; after a failure: the switches go back. */
  private applySaved(edit: AvatarInfoEdit, saved: boolean): void {
    // Example: savedTranslate is false, the user switches it on, and isTranslate shows true at
    // once. If the save fails, it returns to false here. Pictures need no undoing, as they are
    // shown only after success.
    if (!saved) {
      if (edit.translate !== undefined) this.isTranslate = this.savedTranslate;
      if (edit.characterLanguage !== undefined) this.replyLanguage = this.savedReplyLanguage;
      return;
    }
    // An empty address is skipped on purpose: it stands for a reset, and the old picture stays
    // until the quiet reload supplies the default one.
    if (edit.avatarUrl) {
      this.editResult ??= new EditCharacterEntity();
      this.editResult.avatar = edit.avatarUrl;
      this.shownAvatar = edit.avatarUrl;
    }
    if (edit.backgroundUrl) {
      this.editResult ??= new EditCharacterEntity();
      this.editResult.background = edit.backgroundUrl;
    }
    if (edit.translate !== undefined) this.savedTranslate = edit.translate;
    if (edit.characterLanguage !== undefined)
      this.savedReplyLanguage = LocaleType.fromCode(edit.characterLanguage);
  }

  /** A picture reset to the character's own: the notice, the event and, but for the poster, a quiet reload. */
  private resetToDefaultDone(item: 'avatar' | 'background' | 'poster'): void {
    Loading.showSuccess(tr('Successfully Reset to Default'));
    KivMixPanelManager.instance.sendEvent(AnalyticsEventName.uaResetToDefault, {
      map: {
        [AnalyticsKey.characterId]: this.character.id ?? '',
        [AnalyticsKey.characterName]: this.character.name ?? '',
        [AnalyticsKey.isSelfCreated]: this.character.isSelfCreated,
        [AnalyticsKey.itemName]: item,
      },
    });
    // The default picture's address is known only to the backend, so the profile is fetched again.
    // The poster is not part of what applyInfo reads, so it needs no reload.
    if (item !== 'poster') void this.getInfo({ isShowLoading: false });
  }

  changeAutoTrans(value: boolean): Promise<boolean> {
    // Set before the request so the switch moves at once; applySaved turns it back if the save
    // fails. The promise tells the caller which of the two happened.
    this.isTranslate = value;
    return this.updateAvatarInfo({ translate: value });
  }

  async showCharacterLanguageSheet(): Promise<void> {
    this.unfocusFields();
    const chosen: Choice<LocaleType> = {};
    await this.whileOpen(
      showLanguageSheet({
        code: this.replyLanguage.code,
        isCreateAvatar: false,
        // Only records the choice. The save starts after the sheet's promise settles, so its
        // spinner does not compete with the sheet.
        onSelect: (locale) => (chosen.value = locale),
      }),
    );
    if (!chosen.value) return;
    this.setReplyLanguage(chosen.value);
    await this.updateAvatarInfo({ characterLanguage: chosen.value.code });
  }

  private setReplyLanguage(locale: LocaleType): void {
    this.replyLanguage = locale;
  }

  // ---- About Me ----

  async showGenderSheet(): Promise<void> {
    this.unfocusFields();
    const chosen: Choice<number> = {};
    await this.whileOpen(
      showBottomSheetView({
        title: tr('Gender'),
        options: GenderType.values.map((g) => g.genderName),
        selectedIndex: GenderType.values.indexOf(GenderType.fromCode(this.aboutGender)),
        onSelect: (index) => (chosen.value = index),
      }),
    );
    // The choice is an index into GenderType.values and 0 is a valid one, so only undefined counts
    // as no choice.
    if (chosen.value === undefined) return;
    await this.updateAboutMeInfo({ gender: GenderType.values[chosen.value].code });
  }

  /** The done action of an About Me field. */
  async aboutMeInfoSubmit(field: AboutMeField): Promise<boolean> {
    if (field === 'Nickname') return this.updateAboutMeInfo({ nickName: this.aboutNickname.trim() });
    if (field === 'Profession') return this.updateAboutMeInfo({ profession: this.aboutProfession.trim() });
    const age = this.aboutAge.trim();
    // Empty skips the check because it clears the age. On an invalid age nothing is sent and the
    // typed text stays for correction.
    if (age !== '' && !isValidAge(age)) {
      Loading.showError(tr('Please enter a valid age'));
      return false;
    }
    return this.updateAboutMeInfo({ age });
  }

  /** Saves what is given of About Me; true when saved. */
  async updateAboutMeInfo(edit: AboutMeEdit): Promise<boolean> {
    // Shown before the relation check, so the early return below has to dismiss it as well.
    this.showLoading();
    this.unfocusFields();
    const relationId = this.relationId;
    if (!relationId) {
      this.dismissLoading();
      showErrorNotice();
      return false;
    }
    try {
      await this.save(
        HttpUtil.put(pathWithId(RELATION_PATH, relationId, ABOUT_ME_SUFFIX), aboutMeBody(edit)),
      );
    } catch (e) {
      this.dismissLoading();
      showErrorNotice(e);
      return false;
    }
    this.dismissLoading();
    // Reached only after success. On failure the typed text stays in its field while the saved
    // value is unchanged, so the user can retry or tap outside to undo.
    this.applyAboutMe(edit);
    // The other fields save silently; a description is confirmed by a dialog, and true is returned
    // only after that dialog's promise settles.
    if (edit.description !== undefined) await this.whileOpen(this.showUpdated());
    return true;
  }

  private applyAboutMe(edit: AboutMeEdit): void {
    const { age, gender, nickName, profession, description } = edit;
    if (age !== undefined) {
      this.savedAboutAge = age;
      // Writes the submitted text back into the field, which also shows the trimming: " Ann "
      // typed as a nickname becomes "Ann".
      this.ageController.setText(age);
    }
    if (gender !== undefined) this.aboutGender = gender;
    if (nickName !== undefined) {
      this.savedAboutNickname = nickName;
      this.nicknameController.setText(nickName);
    }
    if (profession !== undefined) {
      this.savedAboutProfession = profession;
      this.professionController.setText(profession);
    }
    // A new profile object, so whatever shows it redraws.
    this.characterInfo = this.characterInfo.copyWith({
      userAge: age ? Number.parseInt(age, 10) : null,
      userGender: gender,
      userNickName: nickName,
      userProfession: profession,
      userDescription: description,
    });
  }

  private showUpdated(): Promise<void> {
    return showCommonDialog({
      title: tr('updated successfully.'),
      titleSize: 18,
      gradientText: tr('OK'),
      onTap: () => undefined,
    });
  }

  // ---- header nickname and storyline ----

  startNicknameEdit(): void {
    this.isNicknameEditing = true;
  }

  setShownNickname(text: string): void {
    this.shownNickname = text;
  }

  /** The header field's done action: the save runs on while the header leaves edit mode. */
  submitHeaderNickname(): void {
    // The argument is evaluated at once, so the typed name is taken before edit mode ends. A
    // failed save is reported by the called method itself, and the promise can be left unawaited.
    void this.updateNickNameAndStoryLine({ nickName: this.shownNickname.trim() });
    this.isNicknameEditing = false;
  }

  /** Saves the character's nickname for this chat and the storyline; true when saved. */
  async updateNickNameAndStoryLine(edit: StyleEdit): Promise<boolean> {
    const characterId = this.characterInfo.characterId;
    // The session id and profile number are both required. The == null test covers undefined too
    // but lets a number 0 through.
    const sessionId = this.session.id ?? '';
    // The style request names the character by the loaded profile's number.
    if (!this.isInfoLoaded || characterId == null || !sessionId) {
      showErrorNotice();
      return false;
    }
    this.showLoading();
    const body: JsonMap = { characterId, sessionId };
    if (edit.nickName !== undefined) body.nickName = edit.nickName;
    if (edit.storyLine !== undefined) body.storyLine = edit.storyLine;
    try {
      await this.save(HttpUtil.post(STYLE_MODIFY_PATH, { data: body }));
    } catch (e) {
      this.dismissLoading();
      showErrorNotice(e);
      return false;
    }
    this.dismissLoading();
    if (edit.nickName !== undefined) {
      Loading.showSuccess(tr('Nickname edited successfully'));
      this.applyNickname(edit.nickName);
    }
    if (edit.storyLine !== undefined) {
      // Replaces the profile object instead of changing it, because characterInfo is observed by
      // reference.
      this.characterInfo = this.characterInfo.copyWith({ storyLine: edit.storyLine });
      await this.whileOpen(this.showUpdated());
    }
    return true;
  }

  /** Written into the chat's own character record; empty means the character's own name. */
  private applyNickname(nickName: string): void {
    // The backend was sent the empty text, but the screen gets a name: clearing the nickname of
    // "Mia" leaves nickName "" in the request and "Mia" in all the fields below.
    const shown = nickName || this.characterInfo.name || '';
    this.character.nickName = shown;
    this.shownNickname = shown;
    this.savedNickname = shown;
    this.nameController.setText(shown);
  }

  /** A tap on the page outside every control: unsaved typing goes back to what is saved. */
  tapOutside(): void {
    // Covers the header name and the three About Me texts. Gender, language and translation are
    // absent because they are saved as soon as they are chosen and have no draft to undo.
    this.isNicknameEditing = false;
    this.shownNickname = this.savedNickname;
    this.nameController.setText(this.savedNickname);
    this.nicknameController.setText(this.savedAboutNickname);
    this.ageController.setText(this.savedAboutAge);
    this.professionController.setText(this.savedAboutProfession);
    this.unfocusFields();
  }

  // ---- report ----

  async report(): Promise<void> {
    // Counts every opening of the dialog, even one that is cancelled; the reason event below is
    // sent only for a confirmed, non-empty reason.
    AnalyticsEvent.uaReportIdol(this.character);
    const reason: Choice<string> = {};
    await this.whileOpen(showFindReportDialog({ onConfirm: (text) => (reason.value = text) }));
    if (!reason.value) return;
    AnalyticsEvent.reportReason(this.character, reason.value);
    await this.postReport(reason.value);
  }

  async postReport(reason: string): Promise<void> {
    const characterId = this.requireCharacterId();
    if (!characterId) return;
    this.showLoading();
    const reported = await this.whileOpen(Api.report(reason, characterId));
    this.dismissLoading();
    if (reported) Loading.showSuccess(tr('Report successful'));
    else showErrorNotice();
  }

  // ---- other pages ----

  private push(spec: PageSpec): Promise<unknown> {
    // Takes the focus away first, so the keyboard is not left open over the pushed page.
    this.unfocusFields();
    return this.whileOpen(Global.navigator().push(spec));
  }

  async gotoBubbleStylePage(): Promise<void> {
    await this.push(page('BubbleStylePage', BubbleStylePage, { session: this.session }));
  }

  async gotoStoryline(): Promise<void> {
    await this.push(page('StorylineWidget', StorylineWidget, {}));
  }

  async gotoDescription(): Promise<void> {
    await this.push(page('DescriptionWidget', DescriptionWidget, {}));
  }

  async gotoCreate(): Promise<void> {
    const sessionId = this.session.id ?? '';
    if (!sessionId) {
      showErrorNotice();
      return;
    }
    await this.push(page('CreatePage', CreatePage, { profile: this.characterInfo, sessionId }));
    // The editor's own result is ignored. Reloading on each return picks up whatever was saved
    // there.
    void this.getInfo({ isShowLoading: false });
  }

  // ---- reset and deletion ----

  async memoryAndReset(): Promise<void> {
    this.unfocusFields();
    const relationId = this.relationId;
    if (!relationId) {
      showErrorNotice();
      return;
    }
    const selected: Choice<number[]> = {};
    await this.whileOpen(showMemoryResetDialog({ onConfirm: (list) => (selected.value = list) }));
    // An empty list is truthy, so confirming with nothing selected still sends a request, with all
    // three flags false. Only closing without confirming skips it.
    if (selected.value) await this.resetRelation(relationId, selected.value);
  }

  private async resetRelation(relationId: string, selected: readonly number[]): Promise<void> {
    this.showLoading();
    const session = this.session;
    // The request and the local cleanup form one promise that is started before whileOpen receives
    // it, so the cleanup follows the request directly and does not hang on the page staying open.
    const reset = async () => {
      // Throws on a refusal, which keeps the local chat intact when the backend has not cleared
      // anything.
      expectSaved(await HttpUtil.post(RELATION_RESET_PATH, { data: resetBody(relationId, selected) }));
      // The history is gone on the backend: the next opening rebuilds the chat from there.
      if (selected.includes(0)) await dropChatOf(session);
    };
    try {
      await this.whileOpen(reset());
    } catch (e) {
      this.dismissLoading();
      showErrorNotice(e);
      return;
    }
    this.dismissLoading();
    Loading.showSuccess(tr('Changes saved!'));
    // Leaves for any confirmed selection, not only when the history was cleared.
    this.backToFirstPage();
  }

  async showDeleteDialog(): Promise<void> {
    this.unfocusFields();
    const characterId = this.character.id ?? '';
    const sessionId = this.session.id ?? '';
    if (!characterId || !sessionId) {
      showErrorNotice();
      return;
    }
    const confirmed: Choice<boolean> = {};
    await this.whileOpen(
      showDeleteIdolDialog({
        avatar: this.characterInfo.avatar ?? '',
        name: this.characterInfo.name ?? '',
        onTap: (value) => (confirmed.value = value),
      }),
    );
    // Both a closed dialog (undefined) and an answer of false stop here.
    if (!confirmed.value) return;
    this.showLoading();
    const session = this.session;
    const remove = async () => {
      // The backend goes first: if it refuses, the local history is still there. Unlike a reset, a
      // successful deletion drops the local chat unconditionally.
      expectSaved(await HttpUtil.post(RELATION_DELETE_PATH, { data: { characterId, sessionId } }));
      await dropChatOf(session);
    };
    try {
      await this.whileOpen(remove());
    } catch (e) {
      this.dismissLoading();
      showErrorNotice(e);
      return;
    }
    this.dismissLoading();
    this.backToFirstPage();
  }

  /** Awaits a save while the page is open; an answer other than true is a failure like a refusal. */
  private async save(request: Promise<unknown>): Promise<void> {
    // Turning a bad answer into a throw lets each caller handle refusals and network errors in one
    // catch block.
    expectSaved(await this.whileOpen(request));
  }

  // ---- leaving ----

  /** The back arrow and the system back: closes the page with the new pictures, if any. */
  backPage(): void {
    // Once a profile has loaded, the result is present even if no picture was changed, so
    // receiving one does not prove an edit.
    this.closePage(this.editResult ?? undefined);
  }

  private closePage(result?: EditCharacterEntity): void {
    const nav = Global.navigator();
    // Pops only when the settings page is on top. If a load fails while another page covers it,
    // nothing is popped, so that page is not closed by mistake.
    if (nav.topName === CHAT_SETTING_PAGE) nav.pop(result);
  }

  private backToFirstPage(): void {
    // The predicate accepts no page, so it never stops the popping at one along the way.
    Global.navigator().popUntil(() => false);
  }
}
