// The heart records pages' endpoints: a page of the user's records, a note on one, deleting one.
import type { StoredItem } from './chat_replies';
import { itemView } from './chat_views';
import { Codes, fail, ok, refusals } from './envelope';
import { heartRecords } from './heart_record_state';
import type { StoredHeartRecord } from './heart_record_seeds';
import { absoluteUrl, intField, optionalIntField, signedIn, textField } from './routes';
import type { SignedInContext, VeloraRoute } from './routes';

/** The largest page the list hands out. */
export const HEART_RECORDS_PAGE_MAX = 20;

/** A record as the app's entity reads it, keys in its order. */
export function heartRecordView(record: StoredHeartRecord, origin: string) {
  const time = record.createTime;
  return {
    characterId: record.characterId,
    contents: record.contents.map((item) => itemView(item as StoredItem, origin)),
    createTime: time === null || time === undefined ? null : String(time),
    heartRate: record.heartRate,
    id: record.id,
    userNote: record.userNote,
    avatar: record.avatar ? absoluteUrl(origin, record.avatar) : '',
    nickName: record.nickName,
  };
}

const unknownRecord = () => fail(Codes.notFound, 'Heart record not found');

/** The user's own record named by the path; none for another account's id or a made-up one. */
function ownRecord(ctx: SignedInContext): StoredHeartRecord | undefined {
  const raw = ctx.params.id ?? '';
  return /^\d{1,15}$/.test(raw) ? heartRecords(ctx.state).find(ctx.user.id, Number(raw)) : undefined;
}

export const heartRecordRoutes: VeloraRoute[] = [
  signedIn('POST', '/v2/dokidoki/list', (ctx) => {
    const limit = intField(ctx.body, 'limit');
    if (limit === undefined || limit < 1 || limit > HEART_RECORDS_PAGE_MAX)
      return refusals.badRequest(`limit must be a whole number from 1 to ${HEART_RECORDS_PAGE_MAX}`);
    const afterId = optionalIntField(ctx.body, 'lastRecordId');
    if ('refusal' in afterId) return afterId.refusal;
    const list = heartRecords(ctx.state).page(ctx.user.id, limit, afterId.value);
    return ok({ list: list.map((r) => heartRecordView(r, ctx.origin)) });
  }),

  signedIn('PUT', '/v2/dokidoki/:id', (ctx) => {
    const record = ownRecord(ctx);
    if (!record) return unknownRecord();
    const note = textField(ctx.body, 'note');
    if (note === undefined) return refusals.badRequest('note must be a text');
    record.userNote = note;
    return ok(true);
  }),

  signedIn('DELETE', '/v2/dokidoki/:id', (ctx) => {
    const record = ownRecord(ctx);
    if (!record) return unknownRecord();
    heartRecords(ctx.state).remove(ctx.user.id, record.id);
    return ok(true);
  }),
];
