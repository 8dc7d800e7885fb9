/*
 * Holds what the user enters in the creation form and carries it to one of two ends: a post to the
 * backend or a stored draft. onReady fills the form from the draft or gives it one empty chat
 * example. confirmClick checks the fields, posts createBody and, on success, deletes the draft,
 * shows the success dialog and leaves; a failed post keeps the form open. quitDialog leaves at
 * once or asks first, then saves draftEntity or deletes the stored draft. draftEntity and getData
 * mirror each other, so a field added to one needs its counterpart in the other.
 */
import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  ChatExampleList,
  CreateAvatarCache,
  CreateAvatarCacheEntity,
} from '../../../../entity/create_avatar_cache';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { PageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { Loading } from '../../../../platform/overlays';
import { Timers } from '../../../../platform/timer';
import { UserDataManager } from '../../../../utils/data/user_data_manager';
import { FindTypeJump, OWN_CHARACTERS_GROUP_ID } from '../../../../utils/event/events';
import { BaseApiResponse } from '../../../../utils/http/base_api_response';
import { HttpUtil } from '../../../../utils/http/http_util';
import { LocaleType } from '../../../../utils/localize/locale_type';
import { tr } from '../../../../utils/localize/tr';
import { AvatarUploadUtil } from '../../../../utils/upload/avatar_upload_util';
import { ImgCutType } from '../../../../utils/upload/img_cut_type';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { showCreateAvatarSuccessfullyDialog } from '../../../../widget/dialog/create_avatar_successfully_dialog';
import { unfocusActiveField } from '../../../../widget/focus_node';
import { ScrollController } from '../../../../widget/scroll_controller';
import { TextController } from '../../../../widget/text_controller';
import { showLanguageSheet } from '../../chat/chat_setting/language_sheet/language_sheet_page';
import { showBirthdaySheetPage } from './birthday_sheet_page';
import { GenderType } from './gender_type';
import { VisibilitySetting } from './visibility_setting';

export const CREATE_CHARACTER_PATH = '/character/add';
/** The backend's refusal of a name another character has. */
export const NAME_TAKEN_CODE = 100001;
/**
 * The page hides its add button at this number of rows; addChatExample itself does not check it.
 */
export const MAX_CHAT_EXAMPLES = 3;
/** Lets a closing sheet or dialog finish before the focus goes. */
const UNFOCUS_DELAY_MS = 10;

export interface ChatExampleRow {
  readonly key: number;
  readonly user: TextController;
  readonly character: TextController;
}

/**
 * Counts on across rows and forms and is never reset, so a key is not used twice in a run, even
 * after rows are removed or restored.
 */
let nextRowKey = 1;
function newRow(user = '', character = ''): ChatExampleRow {
  return { key: nextRowKey++, user: new TextController(user), character: new TextController(character) };
}

/** The one draft store of the run; made here when start-up has not made it (tests, a failed start). */
function draftStore(): CreateAvatarCache {
  const manager = UserDataManager.instance;
  // The new store is kept on the manager, so later reads, saves and deletes all reach the same
  // one.
  return (manager.createAvatarCache ??= new CreateAvatarCache());
}

/** The controller of the creation form: its values, the draft, the pictures, the checks and the submission. */
export class CreateAvatarLogic extends PageLogic {
  /**
   * Read once at construction; onReady restores from this object, whatever is saved or deleted
   * afterwards.
   */
  readonly cacheEntity: CreateAvatarCacheEntity | null = draftStore().entity;
  readonly scrollController = new ScrollController();
  avatarUrl = '';
  coverUrl = '';
  readonly nameController = new TextController();
  /**
   * SECRET doubles as "not chosen yet": the page offers only MALE and FEMALE, and _isCompleted
   * refuses SECRET.
   */
  gender = GenderType.SECRET;
  /**
   * Milliseconds since the epoch; 0 means that no birthday is set.
   */
  birthday = 0;
  language = LocaleType.english;
  /**
   * Tells a chosen language from the English default, since language itself always holds a value.
   */
  isLanguageChosen = false;
  readonly descriptionController = new TextController();
  readonly personalityController = new TextController();
  readonly storyLineController = new TextController();
  chatExamples: ChatExampleRow[] = [];
  readonly greetingController = new TextController();
  voiceprint = '';
  visibility = VisibilitySetting.private;
  /**
   * Set by the picture, gender, birthday and language setters. Typed text does not set it;
   * quitDialog looks at the text controllers itself.
   */
  hasEdits = false;
  isNameTaken = false;

  constructor() {
    super();
    // Entries marked observableRef are tracked by reference, so chatExamples must be replaced by a
    // new array; pushing into the old one would not redraw the page.
    makeObservable<CreateAvatarLogic>(this, {
      avatarUrl: observable,
      coverUrl: observable,
      gender: observableRef,
      birthday: observable,
      language: observableRef,
      isLanguageChosen: observable,
      chatExamples: observableRef,
      voiceprint: observable,
      visibility: observableRef,
      isNameTaken: observable,
      getData: action,
      selectGender: action,
      setBirthday: action,
      setLanguage: action,
      setPicture: action,
      addChatExample: action,
      removeChatExample: action,
      setNameTaken: action,
    });
  }

  override onReady(): void {
    if (this.cacheEntity) this.getData();
    else this.addChatExample();
  }

  override onClose(): void {
    this.scrollController.detach();
  }

  /** Copies the draft into the form; restoring is no edit. */
  getData(): void {
    const draft = this.cacheEntity;
    if (!draft) return;
    this.avatarUrl = draft.avatarImgUrl ?? '';
    this.coverUrl = draft.coverImgUrl ?? '';
    this.nameController.setText(draft.name ?? '');
    // A stored 2 gives MALE and 1 gives FEMALE; a missing or unknown code falls back to SECRET,
    // which the user must then replace before confirming.
    this.gender = GenderType.values.find((g) => g.code === draft.gender) ?? GenderType.SECRET;
    this.birthday = draft.birthdayMs ?? 0;
    // A stored locale that matches no known language is passed over, leaving English held but not
    // marked as chosen.
    if (draft.language) {
      const language = LocaleType.values.find((l) => l.locale === draft.language);
      if (language) {
        this.language = language;
        this.isLanguageChosen = true;
      }
    }
    this.descriptionController.setText(draft.description ?? '');
    this.personalityController.setText(draft.personality ?? '');
    this.storyLineController.setText(draft.scenario ?? '');
    // Each stored row gets fresh controllers and a new key; a missing text becomes an empty one.
    this.chatExamples = (draft.chatExampleData ?? []).map((row) =>
      newRow(row.map?.['user'] ?? '', row.map?.['character'] ?? ''),
    );
    this.voiceprint = draft.soundCode ?? '';
    this.greetingController.setText(draft.greeting ?? '');
    this.visibility =
      VisibilitySetting.values.find((v) => v.label === draft.visibility) ?? VisibilitySetting.private;
  }

  setPicture(isAvatar: boolean, url: string): void {
    if (isAvatar) this.avatarUrl = url;
    else this.coverUrl = url;
    this.hasEdits = true;
  }

  async showImageSheet(isAvatar: boolean): Promise<void> {
    const url = await this.whileOpen(
      AvatarUploadUtil.showImagePicker(isAvatar ? ImgCutType.avatar : ImgCutType.cover),
    );
    // Takes down a loading overlay that still shows once the picker has ended, whether or not it
    // gave a picture.
    if (Loading.isShowing) Loading.dismiss();
    // Without a url the old picture stays and no edit is recorded.
    if (url) this.setPicture(isAvatar, url);
  }

  selectGender(gender: GenderType): void {
    this.gender = gender;
    this.hasEdits = true;
  }

  setBirthday(ms: number): void {
    this.birthday = ms;
    this.hasEdits = true;
  }

  setLanguage(language: LocaleType): void {
    this.language = language;
    this.isLanguageChosen = true;
    this.hasEdits = true;
  }

  private unfocusSoon(): void {
    this.setTimeout(unfocusActiveField, UNFOCUS_DELAY_MS);
  }

  /**
   * Opens at the held birthday, or at the current time while it is 0. Only onConfirm changes the
   * value, so a sheet closed without it leaves the form as it was.
   */
  showBirthdaySheet(): Promise<void> {
    return showBirthdaySheetPage({
      initialMs: this.birthday || Timers.now(),
      onConfirm: (ms) => {
        this.setBirthday(ms);
        this.unfocusSoon();
      },
    });
  }

  getBirthdayLabel(): string {
    // Formats in the device's time zone without padding: 5 March 2001 reads 2001/3/5.
    return this.birthday === 0 ? tr('Click to select') : format(new Date(this.birthday), 'yyyy/M/d');
  }

  showCharacterLanguageSheet(): Promise<void> {
    return showLanguageSheet({
      code: this.language.code,
      isCreateAvatar: true,
      onSelect: (language) => {
        this.setLanguage(language);
        this.unfocusSoon();
      },
    });
  }

  addChatExample(): void {
    this.chatExamples = [...this.chatExamples, newRow()];
  }

  /**
   * The index is the row's position in the current array. The page offers removal only from two
   * rows up, so its taps leave at least one.
   */
  removeChatExample(index: number): void {
    this.chatExamples = this.chatExamples.filter((_, i) => i !== index);
  }

  /** The rows trimmed, without those whose two texts are empty. */
  getChatExampleResults(): { user: string; character: string }[] {
    // Trimming comes before the filter, so a row of blanks counts as empty. A row of " hi " and ""
    // stays as "hi" and "", which confirmClick then refuses as half filled.
    return this.chatExamples
      .map((row) => ({ user: row.user.text.trim(), character: row.character.text.trim() }))
      .filter((row) => row.user !== '' || row.character !== '');
  }

  /** Every row as typed, for the draft. */
  getChatExampleResultsList(): ChatExampleList[] {
    // Empty rows are kept too, so a restored draft shows as many rows as were left.
    return this.chatExamples.map((row) => {
      const item = new ChatExampleList();
      item.map = { user: row.user.text, character: row.character.text };
      return item;
    });
  }

  /**
   * Texts are trimmed first, so blanks alone do not fill a required field. Story line, greeting
   * and chat examples may stay empty.
   */
  _isCompleted(): boolean {
    return (
      this.avatarUrl !== '' &&
      this.coverUrl !== '' &&
      this.nameController.text.trim() !== '' &&
      this.gender !== GenderType.SECRET &&
      this.birthday !== 0 &&
      this.descriptionController.text.trim() !== '' &&
      this.personalityController.text.trim() !== ''
    );
  }

  /** The request body, keys in the backend's order. */
  createBody(): Record<string, unknown> {
    // Expects _isCompleted to have passed, so that gender is not SECRET and birthday is not 0.
    // Texts go out trimmed, while draftEntity keeps them as typed.
    return {
      avatarUrl: this.avatarUrl,
      birthday: this.birthday,
      chatExample: this.getChatExampleResults(),
      coverUrl: this.coverUrl,
      defaultLanguage: this.language.code,
      defaultScenario: this.storyLineController.text.trim(),
      description: this.descriptionController.text.trim(),
      gender: this.gender.code,
      greeting: this.greetingController.text.trim(),
      name: this.nameController.text.trim(),
      personality: this.personalityController.text.trim(),
      visibility: this.visibility.code,
      voiceprint: this.voiceprint,
    };
  }

  private notice(title: string): Promise<void> {
    return this.whileOpen(
      showCommonDialog({ title, titleSize: 18, gradientText: tr('OK'), onTap: () => this.unfocusSoon() }),
    );
  }

  setNameTaken(taken: boolean): void {
    this.isNameTaken = taken;
  }

  /** The name field's edit: a name typed again hides the name-taken line. */
  onNameChanged(text: string): void {
    // An emptied field keeps the line, so it stays after onCreateFailed clears the name and goes
    // at the first character typed.
    if (text !== '') this.setNameTaken(false);
  }

  async confirmClick(): Promise<void> {
    if (!this._isCompleted()) return this.notice(tr('Please complete all required fields marked with “*”'));
    // True when exactly one side is empty: "hi" with "" gives false !== true and is refused, while
    // two filled texts give false !== false and pass. Rows with both sides empty were already
    // dropped.
    if (this.getChatExampleResults().some((row) => (row.user === '') !== (row.character === '')))
      return this.notice(
        tr(
          "Please complete the chat example. Each entry must include both: what the user says and the character's reply.",
        ),
      );
    // Shown only after both checks have passed; the success and failure paths each dismiss it.
    this.showLoading();
    try {
      await this.whileOpen(HttpUtil.post(CREATE_CHARACTER_PATH, { data: this.createBody() }));
    } catch (e) {
      this.dismissLoading();
      this.onCreateFailed(e);
      return;
    }
    this.dismissLoading();
    // Fired only after the backend has accepted the character, as is the deletion of the draft, so
    // a failed post loses nothing the user could still save.
    kivEventBus.fire(new FindTypeJump(OWN_CHARACTERS_GROUP_ID));
    void draftStore().delData();
    // The form is popped only after the success dialog's promise settles.
    await this.whileOpen(showCreateAvatarSuccessfullyDialog());
    Global.navigator().pop();
  }

  /**
   * Errors that are not a BaseApiResponse get a general text; a response from the backend shows
   * its own message, also when the name is taken.
   */
  private onCreateFailed(e: unknown): void {
    if (!(e instanceof BaseApiResponse)) {
      Loading.showError(tr('Failed. Please try again.'));
      return;
    }
    if (e.code === NAME_TAKEN_CODE) {
      // The emptied name makes _isCompleted fail, so the refused name cannot be sent again without
      // being retyped. The jump to the top brings the name field and its line into view.
      this.nameController.clear();
      this.setNameTaken(true);
      this.scrollController.jumpTo(0);
    }
    Loading.showError(e.message);
  }

  /** The draft of the form as it stands, every text as typed. */
  draftEntity(): CreateAvatarCacheEntity {
    const draft = new CreateAvatarCacheEntity();
    draft.avatarImgUrl = this.avatarUrl;
    draft.coverImgUrl = this.coverUrl;
    draft.name = this.nameController.text;
    draft.gender = this.gender.code;
    draft.birthdayMs = this.birthday;
    // null records that no language was chosen, so getData leaves the default unmarked instead of
    // presenting English as the user's choice.
    draft.language = this.isLanguageChosen ? this.language.locale : null;
    draft.description = this.descriptionController.text;
    draft.personality = this.personalityController.text;
    draft.scenario = this.storyLineController.text;
    draft.chatExampleData = this.getChatExampleResultsList();
    draft.soundCode = this.voiceprint;
    draft.greeting = this.greetingController.text;
    draft.visibility = this.visibility.label;
    return draft;
  }

  /** Back or the title's back control: leave at once, or ask whether to keep the edits. */
  async quitDialog(): Promise<void> {
    // Checks the main texts for anything but blanks. Texts restored from a draft count as well, so
    // leaving a reopened draft that has a name asks again.
    if (!this.hasEdits) {
      this.hasEdits = [
        this.nameController,
        this.descriptionController,
        this.personalityController,
        this.storyLineController,
        this.greetingController,
      ].some((c) => c.text.trim() !== '');
    }
    if (!this.hasEdits) {
      Global.navigator().pop();
      return;
    }
    await this.whileOpen(
      showCommonDialog({
        title: tr('Save current edits?'),
        titleSize: 20,
        gradientText: tr('Save'),
        outlineText: tr('Cancel'),
        // Either answer leaves the page. With save true the draft is built from the form before
        // the pop; with false the stored draft is deleted, including one from an earlier visit.
        onTap: (save) => {
          if (save) void draftStore().saveData(this.draftEntity());
          Global.navigator().pop();
          if (!save) void draftStore().delData();
        },
      }),
    );
  }
}
