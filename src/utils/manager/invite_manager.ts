import { makeObservable, observableRef, runInAction } from 'mobx';
import type { InviteEntity } from '../../entity/invite_entity';
import { SessionScope } from './session_scope';

/** Stand-in until invitations are built: holds no invitation and fetches none. */
export class InviteManager {
  private static _instance: InviteManager | null = null;

  static get instance(): InviteManager {
    InviteManager._instance ??= new InviteManager();
    return InviteManager._instance;
  }

  /** The current invitation entity. */
  inviteEntity: InviteEntity | null = null;

  private constructor() {
    makeObservable(this, { inviteEntity: observableRef });
    SessionScope.register('InviteManager', () => this.reset());
  }

  /** The invitation from the server; the stand-in has none. */
  async getInvitationInfo(): Promise<InviteEntity | null> {
    return null;
  }

  /** Forgets what it holds (the next account starts clean). */
  reset(): void {
    runInAction(() => {
      this.inviteEntity = null;
    });
  }
}
