// Each account's heart-test records: made by the test's submit, listed, noted and deleted by
// the records pages.
import type { BackendState } from './state';

export interface StoredHeartRecord {
  id: number;
  characterId: string;
  /** The chat message's items the test was taken on, as the chat endpoints show them. */
  contents: unknown[];
  /** Milliseconds since the epoch (seeded fixtures may hold other forms). */
  createTime: unknown;
  heartRate: number;
  userNote: string;
  avatar: string;
  nickName: string;
}

export class HeartRecordStore {
  private readonly byUser = new Map<string, StoredHeartRecord[]>();
  private nextId = 1;

  /** The user's records in the order they were made; the list itself, for the routes to change. */
  recordsOf(userId: string): StoredHeartRecord[] {
    let list = this.byUser.get(userId);
    if (!list) {
      list = [];
      this.byUser.set(userId, list);
    }
    return list;
  }

  add(userId: string, fields: Omit<StoredHeartRecord, 'id'>): StoredHeartRecord {
    const record: StoredHeartRecord = { id: this.nextId++, ...fields };
    this.recordsOf(userId).push(record);
    return record;
  }
}

export function heartRecords(state: BackendState): HeartRecordStore {
  return state.feature('heartRecords', () => new HeartRecordStore());
}
