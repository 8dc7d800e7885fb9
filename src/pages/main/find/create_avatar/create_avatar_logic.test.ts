/*
 * Checks the rules of the create form's logic: when it counts as complete, what goes into the body
 * it builds, and how a draft is restored, saved or deleted. The dialog, the navigator and the
 * draft storage are replaced, so a test reads the dialog's last props, answers it by hand and then
 * looks at `store.entity` and `pop`. A test that needs a draft puts it in the store before it
 * creates the logic and calls onReady.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateAvatarCache, CreateAvatarCacheEntity } from '../../../../entity/create_avatar_cache';
import { Global } from '../../../../platform/global';
import { UserDataManager } from '../../../../utils/data/user_data_manager';
import { LocaleType } from '../../../../utils/localize/locale_type';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import type { CommonDialogProps } from '../../../../widget/dialog/common_dialog';
import { CreateAvatarLogic } from './create_avatar_logic';
import { GenderType } from './gender_type';
import { VisibilitySetting } from './visibility_setting';

// Vitest lifts this call above the imports, so the logic gets the mock; it resolves without ever
// calling onTap, which leaves the answer to the test.
vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

const dialogs = vi.mocked(showCommonDialog);
let store: CreateAvatarCache;
const pop = vi.fn();

beforeEach(() => {
  dialogs.mockClear();
  pop.mockClear();
  UserDataManager._resetForTests();
  store = new CreateAvatarCache();
  // Saving and deleting only change the entity in memory, so a test can seed a draft and read back
  // what was written.
  vi.spyOn(store, 'saveData').mockImplementation(async (e) => void (store.entity = e));
  vi.spyOn(store, 'delData').mockImplementation(async () => void (store.entity = null));
  UserDataManager.instance.createAvatarCache = store;
  vi.spyOn(Global, 'navigator').mockReturnValue({ pop } as unknown as ReturnType<typeof Global.navigator>);
});

function filled(): CreateAvatarLogic {
  const logic = new CreateAvatarLogic();
  logic.onReady();
  logic.setPicture(true, 'https://x/a.png');
  logic.setPicture(false, 'https://x/c.png');
  // The blanks around the name let a later test see that createBody trims it to "Nova".
  logic.nameController.setText(' Nova ');
  logic.selectGender(GenderType.FEMALE);
  logic.setBirthday(1000);
  logic.descriptionController.setText('d');
  logic.personalityController.setText('p');
  return logic;
}

/** Answers the open dialog as its button would. */
function answer(confirmed: boolean): CommonDialogProps {
  const props = dialogs.mock.calls.at(-1)![0];
  props.onTap(confirmed);
  return props;
}

describe('required fields', () => {
  // Each case changes at most one field of a complete form, so the result hangs on that field
  // alone. Blanks fail a name or a personality, but an address of blanks still counts as filled.
  it.each([
    ['complete', () => {}, true],
    ['a name of blanks', (l: CreateAvatarLogic) => l.nameController.setText('   '), false],
    ['a blank personality', (l: CreateAvatarLogic) => l.personalityController.setText(' \n'), false],
    ['no cover', (l: CreateAvatarLogic) => (l.coverUrl = ''), false],
    ['an address of blanks', (l: CreateAvatarLogic) => (l.avatarUrl = ' '), true],
    ['no gender', (l: CreateAvatarLogic) => (l.gender = GenderType.SECRET), false],
  ])('%s', (_what, change, complete) => {
    const logic = filled();
    change(logic);
    expect(logic._isCompleted()).toBe(complete);
  });

  it('stops on a half-filled example row, and leaves rows of blanks out of the body', async () => {
    const logic = filled();
    logic.chatExamples[0].user.setText('Hi');
    await logic.confirmClick();
    expect(dialogs.mock.calls.at(-1)![0].title).toContain('Please complete the chat example.');
    // One filled side makes half a row and stops the confirm; blanks on both sides make the row
    // empty, and it is dropped.
    logic.chatExamples[0].user.setText('  ');
    logic.chatExamples[0].character.setText(' ');
    expect(logic.createBody()).toMatchObject({
      chatExample: [],
      defaultLanguage: 2,
      name: 'Nova',
      visibility: 2,
    });
    expect(Object.keys(logic.createBody())[0]).toBe('avatarUrl');
  });
});

describe('the draft', () => {
  it('restores by language code and by the visibility label; no rows stay no rows', () => {
    const draft = CreateAvatarCacheEntity.fromJson({
      name: 'Kai',
      gender: 0,
      language: 'ja',
      visibility: 'Public',
      chatExampleData: [],
    });
    store.entity = draft;
    const logic = new CreateAvatarLogic();
    logic.onReady();
    expect(logic.nameController.text).toBe('Kai');
    expect(logic.gender).toBe(GenderType.SECRET);
    expect([logic.language, logic.isLanguageChosen]).toEqual([LocaleType.japanese, true]);
    expect(logic.visibility).toBe(VisibilitySetting.public);
    // A new form starts with one empty row, so an empty list here shows that the draft's own list
    // is kept.
    expect(logic.chatExamples).toEqual([]);
    expect(logic.hasEdits).toBe(false);
  });

  it('restores Private for a label of another language, and an empty form for an empty draft', () => {
    store.entity = CreateAvatarCacheEntity.fromJson({ visibility: 'Öffentlich', language: 'xx' });
    const logic = new CreateAvatarLogic();
    logic.onReady();
    expect(logic.visibility).toBe(VisibilitySetting.private);
    expect(logic.isLanguageChosen).toBe(false);
  });

  it('"Save" of a gender only writes all thirteen keys, "language" null', async () => {
    const logic = new CreateAvatarLogic();
    logic.onReady();
    logic.selectGender(GenderType.MALE);
    await logic.quitDialog();
    answer(true);
    // Nothing is awaited after the answer, so the save and the pop must both have been made by the
    // time onTap returns.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(store.entity?.toJson()).toEqual({
      avatarImgUrl: '',
      coverImgUrl: '',
      name: '',
      gender: 2,
      birthdayMs: 0,
      language: null,
      description: '',
      personality: '',
      scenario: '',
      chatExampleData: [{ map: { user: '', character: '' } }],
      soundCode: '',
      greeting: '',
      visibility: 'Private',
    });
  });

  // Asking and leaving exclude each other: either the dialog opens and the page stays, or the page
  // is popped without a question. Example text alone is not enough to ask.
  it.each([
    ['nothing typed', () => {}, false],
    ['only example text', (l: CreateAvatarLogic) => l.chatExamples[0].user.setText('Hi'), false],
    ['a greeting', (l: CreateAvatarLogic) => l.greetingController.setText('Hello'), true],
  ])('leaving with %s asks: %s', async (_what, change, asks) => {
    const logic = new CreateAvatarLogic();
    logic.onReady();
    change(logic);
    await logic.quitDialog();
    expect(dialogs).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('"Cancel" deletes a draft restored at the start', async () => {
    store.entity = CreateAvatarCacheEntity.fromJson({ name: 'Kai' });
    const logic = new CreateAvatarLogic();
    logic.onReady();
    // Nothing is typed after the restore, yet the dialog has to open here: a restored name is
    // enough to ask.
    await logic.quitDialog();
    answer(false);
    expect(store.delData).toHaveBeenCalled();
    expect(store.entity).toBeNull();
  });
});
