// Each account's heart-test records: made by the test's submit, listed, noted and deleted by
// the records pages.
import { heartRecordSeeds, HEART_RECORDS_USER_ID } from './heart_record_seeds';
import type { StoredHeartRecord } from './heart_record_seeds';
import type { BackendState } from './state';

export class HeartRecordStore {
  private readonly byUser = new Map<string, StoredHeartRecord[]>();
  private nextId = 1;

  constructor() {
    for (const fields of heartRecordSeeds()) this.add(HEART_RECORDS_USER_ID, fields);
  }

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

  /** One of the user's own records; another account's id is as unknown as a made-up one. */
  find(userId: string, id: number): StoredHeartRecord | undefined {
    return this.recordsOf(userId).find((r) => r.id === id);
  }

  /**
   * A page of the user's records, newest (largest id) first: at most `limit` after the record
   * `afterId`, or from the newest without one; an unknown `afterId` gives none.
   */
  page(userId: string, limit: number, afterId?: number): StoredHeartRecord[] {
    const newestFirst = [...this.recordsOf(userId)].sort((a, b) => b.id - a.id);
    if (afterId === undefined) return newestFirst.slice(0, limit);
    const at = newestFirst.findIndex((r) => r.id === afterId);
    return at < 0 ? [] : newestFirst.slice(at + 1, at + 1 + limit);
  }

  remove(userId: string, id: number): boolean {
    const list = this.recordsOf(userId);
    const at = list.findIndex((r) => r.id === id);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }
}

export function heartRecords(state: BackendState): HeartRecordStore {
  return state.feature('heartRecords', () => new HeartRecordStore());
}
