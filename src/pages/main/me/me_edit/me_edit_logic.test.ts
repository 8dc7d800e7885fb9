/*
 * Drives the profile editor's logic without rendering its page. Each test starts from the same
 * signed-in user, with the sending call spied on, and checks two things: what was sent and what
 * ended up in the user. The bottom sheet is mocked, so a test plays the user's choice by calling
 * onSelect itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../../../entity/user_info_entity';
import { openController } from '../../../../platform/controller_testing';
import { Loading } from '../../../../platform/overlays';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { AvatarUploadUtil } from '../../../../utils/upload/avatar_upload_util';
import { showBottomSheetView } from '../../../../widget/dialog/bottom_sheet_view';
import { MeEditLogic, userGender } from './me_edit_logic';

// By default the sheet closes with nothing chosen; the gender test swaps in its own behaviour.
vi.mock('../../../../widget/dialog/bottom_sheet_view', () => ({
  showBottomSheetView: vi.fn(async () => {}),
}));

let edit: ReturnType<typeof vi.spyOn>;

const openEditor = (): MeEditLogic => openController(new MeEditLogic(), { ready: false });

beforeEach(() => {
  // Reset, seed, then spy: the spy has to sit on the instance the tests will use. It accepts each
  // edit unless a test says otherwise.
  UserInfoManager._resetForTests();
  UserInfoManager.instance.updateUserInfo(UserInfoEntity.fromJson({ id: '1', nickname: 'Noa', gender: 2 }));
  edit = vi.spyOn(UserInfoManager.instance, 'editUserInfo').mockResolvedValue(true);
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('the profile editor', () => {
  // A null gender falls back to the MALE code, while 0 and 3 both read as Secret.
  it.each([
    [0, 'Secret'],
    [3, 'Secret'],
    [1, 'Female'],
    [null, 'Male'],
  ])('gender %s shows as %s', (gender, label) => {
    expect(userGender(gender).genderName).toBe(label);
  });

  it('an empty nickname sends nothing and keeps the field; a name is sent as typed', async () => {
    const logic = openEditor();
    logic.startEditing();
    logic.onNickNameChanged('');
    logic.submitNickName();
    expect(edit).not.toHaveBeenCalled();
    expect(logic.isEditing).toBe(true);
    const success = vi.spyOn(Loading, 'showSuccess');
    logic.onNickNameChanged(' Noa 🌸 ');
    logic.submitNickName();
    expect(logic.isEditing).toBe(false);
    // submitNickName does not hand back its promise, so the test polls for the success message
    // before it looks at the user.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('Nickname edited successfully'));
    expect(edit).toHaveBeenCalledWith({ nickname: ' Noa 🌸 ' });
    expect(UserInfoManager.instance.userInfo.nickname).toBe(' Noa 🌸 ');
  });

  it('a tap beside ends editing without saving and keeps the typed text', () => {
    const logic = openEditor();
    logic.startEditing();
    logic.onNickNameChanged('Nova');
    logic.endEditing();
    expect(edit).not.toHaveBeenCalled();
    // Reopening refills the field from the stored nickName, which is how the unsaved text returns.
    logic.startEditing();
    expect(logic.nickNameController.text).toBe('Nova');
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('choosing Female when the backend answers %s leaves gender %i', async (accepted, shown) => {
    // The user starts with gender 2, so a refusal must leave 2 and an acceptance must write 1.
    edit.mockResolvedValue(accepted);
    vi.mocked(showBottomSheetView).mockImplementation(async (props) => props.onSelect(1));
    await openEditor().showGenderSheet();
    expect(edit).toHaveBeenCalledWith({ gender: 1 });
    expect(UserInfoManager.instance.userInfo.gender).toBe(shown);
    expect(Loading.isShowing).toBe(false);
  });

  it('a cancelled avatar pick sends nothing; an uploaded one is saved into the user', async () => {
    const pick = vi.spyOn(AvatarUploadUtil, 'showImagePicker').mockResolvedValue(null);
    await MeEditLogic.showImageSheet();
    expect(edit).not.toHaveBeenCalled();
    pick.mockResolvedValue('http://127.0.0.1:8787/files/a.png');
    await MeEditLogic.showImageSheet();
    expect(UserInfoManager.instance.userInfo.headPortrait).toBe('http://127.0.0.1:8787/files/a.png');
  });
});
