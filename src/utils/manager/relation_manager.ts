import { observable, type IObservableArray } from 'mobx';
import type { RelationEntity } from '../../entity/relation_entity';
import { SessionScope } from './session_scope';

// The user's relations for the whole app. The home page binds its own list to this very array
// and replaces its contents on each load; everyone else only reads it.

export class RelationManager {
  private static _instance: RelationManager | undefined;

  static get instance(): RelationManager {
    return (this._instance ??= new RelationManager());
  }

  readonly relations: IObservableArray<RelationEntity> = observable.array<RelationEntity>([], {
    deep: false,
  });

  private constructor() {
    SessionScope.register('RelationManager', () => this.reset());
  }

  /** Forgets the relations (the login was cleared). */
  reset(): void {
    this.relations.clear();
  }
}
