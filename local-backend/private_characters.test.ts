// @vitest-environment node
// A private character and an uploaded picture belong to the user who made them.
import { describe, expect, it } from 'vitest';
import { MIRA, newUser, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import { callEnvelope, newBackend } from './test_support';
import { chatStore } from './chat_state';

/**
 * Takes a client's two steps: ask for an upload address as `who`, then PUT the bytes there. The
 * returned file address is what later requests carry as a picture, so whoever asks for the upload
 * info is the owner these tests mean.
 */
async function upload(b: Backend, who: Who): Promise<string> {
  const res = await callEnvelope(b.app, 'GET', '/velora/file/r2/getUploadInfo', {
    ...who,
    query: 'fileType=png&prefix=UserImg',
  });
  const info = res.data as { fileUrl: string; tempUploadUrl: string };
  // No user headers go with the PUT; the user was named only when the address was requested. Three
  // arbitrary bytes are enough, since these tests never look at the picture itself.
  const put = await b.app.request(info.tempUploadUrl, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
  expect(put.status).toBe(200);
  return info.fileUrl;
}

/** Mira's request for a new character with this picture. */
const addCharacter = (b: Backend, name: string, visibility: number, picture: string) =>
  velora(b, '/character/add', {
    avatarUrl: picture,
    coverUrl: picture,
    birthday: new Date(2001, 2, 7).getTime(),
    defaultLanguage: 2,
    description: 'A singer',
    gender: 1,
    name,
    personality: 'Sunny',
    visibility,
  });

/** Mira's new character of this visibility, and its id. */
async function created(b: Backend, name: string, visibility: number): Promise<string> {
  // The picture has to be Mira's own upload: with another user's the add is refused with 400, as
  // the last test shows.
  const res = await addCharacter(b, name, visibility, await upload(b, MIRA));
  expect(res.code, res.message).toBe(200);
  // The id is read back from Mira's own list by name, so a test that creates several characters in
  // one backend must give them different names.
  const mine = await velora(b, '/character/page', { onlyOwn: true, pageNum: 1, pageSize: 10 });
  const card = (mine.data as { list: { id: string; name: string }[] }).list.find((c) => c.name === name);
  return card?.id ?? '';
}

/**
 * The ids of the characters in this user's relation list, the list these tests treat as Home.
 */
const homeIds = async (b: Backend, who: Who) =>
  (
    (await velora(b, '/v2/relation/list', undefined, who, 'GET')).data as {
      relations: { character: { id: string } }[];
    }
  ).relations.map((r) => r.character.id);

/**
 * All but the character and the reporting user is fixed, so two different answers can only come
 * from those two.
 */
const report = (b: Backend, characterId: string, who: Who) =>
  velora(
    b,
    '/chatCharacterReport/add',
    { characterId, messageReportType: 2, characterReportType: 7, relatedMessage: 'Hello' },
    who,
  );

describe("another user's private character", () => {
  // Visibility 2 is the private case here and 1 the public one.
  it('cannot be opened, reported or found on Home by anyone but its creator', async () => {
    const b = newBackend();
    const secret = await created(b, 'Secret One', 2);
    const other = newUser(b);

    const opened = await velora(b, '/chatSession/open/simple', { characterId: secret }, other);
    expect(opened).toMatchObject({ code: 404, data: null });
    // The whole envelope is searched, so the name may not slip out through the message either.
    expect(JSON.stringify(opened)).not.toContain('Secret One');
    expect((await report(b, secret, other)).code).toBe(404);
    // A refused report must leave nothing stored. This has to be checked before the creator's own
    // report below, which is accepted.
    expect(chatStore(b.state).reports).toEqual([]);
    expect(await homeIds(b, other)).not.toContain(secret);

    // The creator keeps all of it.
    expect((await velora(b, '/chatSession/open/simple', { characterId: secret })).code).toBe(200);
    expect((await report(b, secret, MIRA)).code).toBe(200);
    expect(await homeIds(b, MIRA)).toContain(secret);
  });

  // Comparing whole envelopes means code, message and data all agree, so the answer does not tell
  // a stranger that the id exists.
  it('is refused just as an id that names no character', async () => {
    const b = newBackend();
    const secret = await created(b, 'Secret One', 2);
    const other = newUser(b);
    const unknown = await velora(b, '/chatSession/open/simple', { characterId: 'u404' }, other);
    const hidden = await velora(b, '/chatSession/open/simple', { characterId: secret }, other);
    expect(hidden).toEqual(unknown);
  });

  // The counterpart of the private case: the same three requests by a stranger succeed once
  // visibility is 1, so the refusals above come from visibility and not from being another user.
  it('leaves a public character open to every user', async () => {
    const b = newBackend();
    const open = await created(b, 'Open One', 1);
    const other = newUser(b);
    expect((await velora(b, '/chatSession/open/simple', { characterId: open }, other)).code).toBe(200);
    expect((await report(b, open, other)).code).toBe(200);
    expect(await homeIds(b, other)).toContain(open);
  });
});

describe('pictures of one user are not pictures of another', () => {
  it("refuses another user's upload as the profile picture and takes one's own", async () => {
    const b = newBackend();
    const other = newUser(b);
    const theirs = await upload(b, other);
    // Without a `who` the request is Mira's, while the picture was uploaded by the other user.
    const refused = await velora(b, '/user/update', { headPortrait: theirs });
    expect(refused.code).toBe(400);
    expect(refused.message).not.toBe('');
    // A refusal alone is not enough: the stored portrait must not have been changed before the
    // answer was given.
    expect(b.state.users.get(MIRA.userId)?.headPortrait).not.toBe(theirs);
    const mine = await upload(b, MIRA);
    expect((await velora(b, '/user/update', { headPortrait: mine })).code).toBe(200);
    expect(b.state.users.get(MIRA.userId)?.headPortrait).toBe(mine);
  });

  it("refuses another user's upload as a new character's picture", async () => {
    const b = newBackend();
    const theirs = await upload(b, newUser(b));
    // Same request and same user in both lines; only the uploader of the picture differs, and with
    // it the answer.
    expect((await addCharacter(b, 'Borrowed', 1, theirs)).code).toBe(400);
    expect((await addCharacter(b, 'Own', 1, await upload(b, MIRA))).code).toBe(200);
  });
});
