import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { stringifyJson } from '../../platform/encoding';
import { Files } from '../../platform/files';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { cacheJson, DataManager, USER_INFO_PATH } from './data_manager';

/** The session's cached user, saved as "userinfo.json" (the same file as the "/user/info" cache). */
export class UserinfoCacheData {
  userInfo: UserInfoEntity = new UserInfoEntity();

  static get filePath(): string {
    return DataManager.fileName(USER_INFO_PATH);
  }

  /** Replaces the cached user with the one in the file, when the file holds one. */
  async loadData(): Promise<void> {
    const user = await DataManager.instance.loadData(USER_INFO_PATH, new UserInfoEntity());
    if (user) this.userInfo = user;
  }

  /** Replaces the cached user and saves it; true when the file was written. */
  updateData(user: UserInfoEntity): Promise<boolean> {
    this.userInfo = user;
    return this.saveData();
  }

  /** Writes the cached user (without its token); false when the write failed. */
  async saveData(): Promise<boolean> {
    try {
      await Files.writeText(UserinfoCacheData.filePath, stringifyJson(cacheJson(this.userInfo)));
      return true;
    } catch (e) {
      logger.d('userinfo.json could not be written', e);
      return false;
    }
  }
}
