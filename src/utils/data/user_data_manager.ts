import { CreateAvatarCache } from '../../entity/create_avatar_cache';
import { UserinfoCacheData } from './userinfo_cache_data';

/** Owns the session's cached user and the avatar draft, both loaded at start-up. */
export class UserDataManager {
  private static _instance: UserDataManager | undefined;

  static get instance(): UserDataManager {
    return (this._instance ??= new UserDataManager());
  }

  private constructor() {}

  /** Null until `loadUserData` ran. */
  userCache: UserinfoCacheData | null = null;
  /** Null until `loadUserData` ran. */
  createAvatarCache: CreateAvatarCache | null = null;

  /** Creates both caches (the user cache with an empty user), then loads the user, then the draft. */
  async loadUserData(): Promise<void> {
    const userCache = new UserinfoCacheData();
    const avatarCache = new CreateAvatarCache();
    this.userCache = userCache;
    this.createAvatarCache = avatarCache;
    await userCache.loadData();
    await avatarCache.loadData();
  }

  /** Tests: a fresh instance. */
  static _resetForTests(): void {
    this._instance = undefined;
  }
}
