// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HANA, KENJI, MIRA, history, newUser, openChat, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import { newBackend } from './test_support';

/**
 * The profile carries this id as the integer 5001, while paths and the reset body take it in this
 * text form.
 */
const KENJI_RELATION = 'r5001';
const PICTURE = 'https://cdn.lumora.local/UserImg/new.jpg';

/**
 * Returns the whole answer and not just its data, so the refusal tests can read the code.
 */
function profile(b: Backend, relationId = KENJI_RELATION, who: Who = MIRA) {
  return velora(b, `/v2/relation/${relationId}`, undefined, who, 'GET');
}

/**
 * Checks the code first, so a refused request fails here and not later as a puzzling mismatch of
 * members.
 */
async function profileData(b: Backend) {
  const res = await profile(b);
  expect(res.code).toBe(200);
  return res.data as Record<string, unknown>;
}

const aboutMe = (b: Backend, body: object, relationId = KENJI_RELATION) =>
  velora(b, `/userCharacterRelation/${relationId}/userAboutMe`, body, MIRA, 'PUT');
/**
 * The body is spread last, so a test row can replace the valid character id with a wrong one.
 */
const modify = (b: Backend, body: object) =>
  velora(b, '/character/info/modify', { characterId: KENJI.characterId, ...body });
/**
 * This route takes the character as the number 1001 together with the session, unlike the text id
 * used for pictures; here too a row can override either.
 */
const style = (b: Backend, body: object) =>
  velora(b, '/character/style/modify', { characterId: 1001, sessionId: KENJI.sessionId, ...body });

describe('the character profile', () => {
  it('carries every member, the examples in their stored form, and the relation it belongs to', async () => {
    const data = await profileData(newBackend());
    // toEqual on the key list compares order as well as presence, so adding, dropping or moving a
    // member of characterInfoView has to be matched here.
    expect(Object.keys(data)).toEqual([
      'avatar',
      'background',
      'characterId',
      'characterLanguage',
      'chatExample',
      'cover',
      'createTime',
      'creator',
      'defaultScenario',
      'description',
      'gender',
      'id',
      'level',
      'name',
      'nickName',
      'personality',
      'portrait',
      'poster',
      'storyLine',
      'translate',
      'type',
      'userAge',
      'userDefaultGender',
      'userDefaultNickname',
      'userDescription',
      'userGender',
      'userNickName',
      'userProfession',
    ]);
    expect(data).toMatchObject({
      characterId: 1001,
      id: 5001,
      name: 'Kenji Aoki',
      type: 1,
      level: 5,
      // The English user's own language until one is chosen.
      characterLanguage: 2,
      translate: false,
      nickName: null,
      userAge: null,
      userGender: null,
      avatar: 'http://localhost/static/chat/character/c1001/avatar.svg',
    });
    expect(typeof data.createTime).toBe('number');
    expect((data.chatExample as unknown[])[0]).toMatchObject({
      accountType: 1,
      msgContent: { type: 1, items: [{ text: 'I had a long day.' }] },
    });
    // Two stored pairs become four lines: the user's line has account type 1, and the character's
    // answer, type 2, follows it.
    expect((data.chatExample as Array<{ accountType: number }>).map((e) => e.accountType)).toEqual([
      1, 2, 1, 2,
    ]);
  });

  // The rows share one answer, 404, so a caller cannot tell a relation that belongs to someone
  // else from one that does not exist.
  it.each([
    ["another user's relation", KENJI_RELATION, 'other'],
    ['a relation id that is no relation', 'r9999', 'mira'],
    ['an id with a path in it', encodeURIComponent('r5001/../r5002'), 'mira'],
  ])('does not find %s', async (_name, id, whose) => {
    const b = newBackend();
    // The second user is made on the same backend, so the relation does exist there and is refused
    // for its owner alone.
    const who = whose === 'other' ? newUser(b) : MIRA;
    expect((await profile(b, id, who)).code).toBe(404);
  });
});

describe('pictures, language and translation', () => {
  it('keeps a new avatar and background, which the chat then carries; "" brings the own ones back', async () => {
    const b = newBackend();
    // Both pictures are set together so that the later reset of the avatar alone can show that the
    // background stays.
    expect((await modify(b, { avatarUrl: PICTURE, backgroundUrl: PICTURE })).data).toBe(true);
    expect(await profileData(b)).toMatchObject({ avatar: PICTURE, background: PICTURE });
    expect(await openChat(b, KENJI.characterId)).toMatchObject({
      character: { avatar: PICTURE, background: PICTURE },
    });
    // An empty text drops the stored avatar, and the view falls back to the character's picture;
    // backgroundUrl is absent from this body and is therefore left as it was.
    await modify(b, { avatarUrl: '' });
    const data = await profileData(b);
    expect(data.avatar).toMatch(/c1001\/avatar\.svg$/);
    expect(data.background).toBe(PICTURE);
  });

  it('keeps the reply language, the switch and the poster', async () => {
    const b = newBackend();
    await modify(b, { characterLanguage: 2, translate: true });
    await velora(b, '/character/portrait/modify', { portrait: PICTURE, characterId: KENJI.characterId });
    expect(await profileData(b)).toMatchObject({ characterLanguage: 2, translate: true, portrait: PICTURE });
  });

  // The last two rows replace the character id itself: the integer 1001 fails the type check with
  // 400, while "c1004" is a proper text that finds no relation and gives 404.
  it.each([
    ['a language that is not a reply language', { characterLanguage: 5 }, 400],
    ['a switch that is not a truth value', { translate: 'yes' }, 400],
    ['a picture that is no web address', { avatarUrl: 'javascript:alert(1)' }, 400],
    ['the character id as an integer', { characterId: 1001 }, 400],
    ['a character without a relation', { characterId: 'c1004' }, 404],
  ])('refuses %s and keeps the profile', async (_name, body, code) => {
    const b = newBackend();
    // A valid avatar travels with the wrong field, which shows that one bad value keeps the good
    // ones out too; in the row with its own avatarUrl the spread puts the bad address in its
    // place.
    expect((await modify(b, { avatarUrl: PICTURE, ...body })).code).toBe(code);
    expect((await profileData(b)).avatar).not.toBe(PICTURE);
  });
});

describe('About Me', () => {
  it('keeps what is sent; a null age clears it', async () => {
    const b = newBackend();
    const body = { age: 25, gender: 2, nickName: 'Mira', profession: 'Nurse', description: 'Night owl.' };
    expect((await aboutMe(b, body)).data).toBe(true);
    expect(await profileData(b)).toMatchObject({
      userAge: 25,
      userGender: 2,
      userNickName: 'Mira',
      userProfession: 'Nurse',
      userDescription: 'Night owl.',
    });
    // Null and absent differ: null removes the stored age, whereas the members missing from this
    // body would keep their values.
    await aboutMe(b, { age: null });
    expect((await profileData(b)).userAge).toBeNull();
  });

  // The values lie just outside the accepted ranges, 1 to 99 for age and 0 to 2 for gender, and
  // one character over the limits of 20 and 30. The text "25" is refused because numbers are not
  // converted from text.
  it.each([
    ['age 0', { age: 0 }],
    ['age 100', { age: 100 }],
    ['an age as text', { age: '25' }],
    ['gender 3', { gender: 3 }],
    ['a nickname of 21 characters', { nickName: 'x'.repeat(21) }],
    ['a profession of 31 characters', { profession: 'x'.repeat(31) }],
  ])('refuses %s', async (_name, body) => {
    const b = newBackend();
    // The description is valid by itself, so finding it still null proves that validation is
    // finished before anything is stored.
    expect((await aboutMe(b, { description: 'Kept out', ...body })).code).toBe(400);
    expect((await profileData(b)).userDescription).toBeNull();
  });

  it("does not find another user's relation", async () => {
    const b = newBackend();
    const other = newUser(b);
    // Sent directly, because the aboutMe helper is tied to MIRA as the sender.
    const res = await velora(
      b,
      `/userCharacterRelation/${KENJI_RELATION}/userAboutMe`,
      { age: 20 },
      other,
      'PUT',
    );
    expect(res.code).toBe(404);
  });
});

describe('style, nickname and storyline', () => {
  it('keeps the style, the storyline and the nickname, which the chat then carries', async () => {
    const b = newBackend();
    // One pair goes in, and the profile reads it back as two lines, which is the length checked
    // further down.
    const chatExample = [{ user: 'Hi', character: 'Hello you' }];
    expect((await style(b, { chatExample, description: 'New', personality: 'Bold' })).data).toBe(true);
    // This second change has no style member, so the description and personality from the first
    // one have to survive it.
    await style(b, { nickName: 'Kenny', storyLine: 'We met at a concert.' });
    const data = await profileData(b);
    expect(data).toMatchObject({
      description: 'New',
      personality: 'Bold',
      nickName: 'Kenny',
      storyLine: 'We met at a concert.',
    });
    expect((data.chatExample as unknown[]).length).toBe(2);
    expect(await openChat(b, KENJI.characterId)).toMatchObject({ character: { nickName: 'Kenny' } });
    // An empty nickname removes the stored one, which the profile then shows as null and not as
    // "".
    await style(b, { nickName: '' });
    expect((await profileData(b)).nickName).toBeNull();
  });

  // 1003 is a valid integer but not the number of this session's character. A reply of one space
  // counts as missing because texts are trimmed for the check. The unknown session gives 404, as
  // the chat is looked up before the character id is compared.
  it.each([
    ['the character id as text', { characterId: '1001' }, 400],
    ["another chat's character", { characterId: 1003 }, 400],
    ['four examples', { chatExample: Array.from({ length: 4 }, () => ({ user: 'a', character: 'b' })) }, 400],
    ['an example without a reply', { chatExample: [{ user: 'a', character: ' ' }] }, 400],
    ['a nickname of 21 characters', { nickName: 'x'.repeat(21) }, 400],
    ['a session that is not the user’s', { sessionId: 's9999' }, 404],
  ])('refuses %s', async (_name, body, code) => {
    const b = newBackend();
    expect((await style(b, { description: 'Kept out', ...body })).code).toBe(code);
    expect((await profileData(b)).description).not.toBe('Kept out');
  });
});

describe('reset and deletion', () => {
  it('empties the history and restores the own style, as asked', async () => {
    const b = newBackend();
    // Both go out in one request but are kept apart: the description belongs to the style that
    // resetCharacter drops, and the nickname lies beside it on the profile, so it outlasts the
    // reset.
    await style(b, { description: 'Changed', nickName: 'Kenny' });
    const res = await velora(b, '/userCharacterRelation/reset', {
      relationId: KENJI_RELATION,
      clearHistory: true,
      resetMemory: false,
      resetCharacter: true,
    });
    expect(res.data).toBe(true);
    expect(await history(b, KENJI.sessionId)).toEqual([]);
    const data = await profileData(b);
    expect(data.description).not.toBe('Changed');
    expect(data.nickName).toBe('Kenny');
  });

  it('keeps the history without "clearHistory" and refuses a body without the three choices', async () => {
    const b = newBackend();
    // The length is taken before any reset, so the two checks below compare against the seeded
    // history and not a fixed number.
    const before = (await history(b, HANA.sessionId)).length;
    const reset = (body: object) =>
      velora(b, '/userCharacterRelation/reset', { relationId: 'r5003', ...body });
    expect((await reset({ clearHistory: false, resetMemory: true, resetCharacter: false })).data).toBe(true);
    expect((await history(b, HANA.sessionId)).length).toBe(before);
    // The one choice sent would empty the history, so the unchanged length afterwards shows that
    // the missing two are noticed before anything is cleared.
    expect((await reset({ clearHistory: true })).code).toBe(400);
    expect((await history(b, HANA.sessionId)).length).toBe(before);
  });

  it('deletes the relation and the chat; the next opening starts afresh', async () => {
    const b = newBackend();
    const del = (body: object) => velora(b, '/userCharacterRelation/del', body);
    // The session is real but belongs to another character. That the proper deletion on the next
    // line still succeeds shows this refused one removed nothing.
    expect((await del({ characterId: 'c1003', sessionId: KENJI.sessionId })).code).toBe(404);
    expect((await del({ characterId: KENJI.characterId, sessionId: KENJI.sessionId })).data).toBe(true);
    expect((await profile(b)).code).toBe(404);
    const reopened = await openChat(b, KENJI.characterId);
    // A new session id proves that the old chat is really gone and was not just emptied and handed
    // out again.
    expect(reopened.id).not.toBe(KENJI.sessionId);
    expect(await history(b, reopened.id)).toEqual([]);
  });
});
