import { action, makeObservable, observable } from 'mobx';
import type { UserInfoEdit } from '../../../../entity/user_info_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../platform/controller_registry';
import { Loading } from '../../../../platform/overlays';
import { tr } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { AvatarUploadUtil } from '../../../../utils/upload/avatar_upload_util';
import { ImgCutType } from '../../../../utils/upload/img_cut_type';
import { showBottomSheetView } from '../../../../widget/dialog/bottom_sheet_view';
import { TextController } from '../../../../widget/text_controller';
import { GenderType } from '../../find/create_avatar/gender_type';

/** The user's gender as the editor shows it: an absent one reads as MALE (the backend's default 2). */
export function userGender(gender: number | null | undefined): GenderType {
  return GenderType.fromCode(gender ?? GenderType.MALE.code);
}

/** Sends the change; only an accepted one is written into the signed-in user. */
async function saveUserEdit(edit: UserInfoEdit): Promise<boolean> {
  const manager = UserInfoManager.instance;
  const accepted = await manager.editUserInfo(edit);
  if (accepted) manager.updateUserInfo(manager.userInfo.copyWith(edit));
  return accepted;
}

/** "Personal Information": the avatar, nickname and gender of the signed-in user. */
export class MeEditLogic extends PageLogic {
  isEditing = false;
  nickName = UserInfoManager.instance.userInfo.nickname ?? '';
  readonly nickNameController = new TextController();

  constructor() {
    super();
    makeObservable(this, {
      isEditing: observable,
      nickName: observable,
      startEditing: action,
      endEditing: action,
      onNickNameChanged: action,
      submitNickName: action,
    });
  }

  override onInit(): void {
    this.nickNameController.setText(this.nickName);
  }

  startEditing(): void {
    this.isEditing = true;
    this.nickNameController.setText(this.nickName);
  }

  /** A tap beside the field: editing ends without saving; the typed text is kept for next time. */
  endEditing(): void {
    this.isEditing = false;
  }

  onNickNameChanged(text: string): void {
    this.nickName = text;
  }

  /** The done key or the check button: an empty name sends nothing and keeps the field open. */
  submitNickName(): void {
    if (this.nickName === '') return;
    void this.updateNickName();
    this.isEditing = false;
  }

  async updateNickName(): Promise<void> {
    if (await this.whileOpen(saveUserEdit({ nickname: this.nickName })))
      Loading.showSuccess(tr('Nickname edited successfully'));
  }

  /** Picks, crops and uploads a new avatar, then saves it; a cancel or failure changes nothing. */
  static async showImageSheet(): Promise<void> {
    const url = await AvatarUploadUtil.showImagePicker(ImgCutType.avatar);
    if (!url) return;
    // The picker leaves its overlay up for the saving step, which shows its own.
    if (Loading.isShowing) Loading.dismiss();
    await saveUserEdit({ headPortrait: url });
  }

  showImageSheet(): Promise<void> {
    return this.whileOpen(MeEditLogic.showImageSheet());
  }

  async showGenderSheet(): Promise<void> {
    const current = userGender(UserInfoManager.instance.userInfo.gender);
    let chosen: number | null = null;
    await this.whileOpen(
      showBottomSheetView({
        title: tr('Gender'),
        options: GenderType.values.map((g) => g.genderName),
        selectedIndex: GenderType.values.indexOf(current),
        onSelect: (i) => (chosen = i),
      }),
    );
    if (chosen === null) return;
    this.showLoading();
    try {
      await this.whileOpen(saveUserEdit({ gender: GenderType.values[chosen].code }));
    } catch (e) {
      logger.e('MeEditLogic: the gender was not saved', e);
    } finally {
      this.dismissLoading();
    }
  }
}
