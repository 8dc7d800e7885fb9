// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FINN,
  HANA,
  KENJI,
  LUCIA,
  MIRA,
  balance,
  history,
  newUser,
  openChat,
  send,
  sendText,
  storedChat,
  velora,
  wholeHistory,
} from './chat_test_support';
import type { Backend, Item, Message } from './chat_test_support';
import { call, newBackend } from './test_support';
import { setBalance } from './wallet';
import { chatStore } from './chat_state';

/**
 * `createTime` is compared with `Date.now()`, so gaps are in milliseconds: 10 × 60 × 1000 =
 * 600,000.
 */
const TEN_MINUTES = 600_000;
/**
 * Gives one number per part, so comparing the list checks the count and order of the parts as well
 * as their types: [1, 1] is a reply of two text parts.
 */
const kindOf = (m: Message) => m.contents.map((i) => i.type);
/**
 * Each picture has its own address and id and a good ratio, so the number of pictures is what
 * decides the outcome: nine are taken and ten are refused.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://x.test/${i}.png`, id: `p${i}`, aspectRatio: 1 }));

/** Sends a text and gives the reply, failing the test when the send is refused. */
async function reply(b: Backend, chat: { sessionId: string; characterId: string }, text = 'Hi') {
  // A refused send can carry `data: null`, as the 300002 case does. Checking the code first makes
  // the test stop here with the code, not later on a property read from null.
  const res = await sendText(b, chat, text);
  expect(res.code).toBe(200);
  return res.data as Message;
}

describe('opening a chat', () => {
  it('gives a seeded session with its character, relation, bubble and the balance', async () => {
    const b = newBackend();
    const session = (await velora(b, '/chatSession/open/simple', { characterId: KENJI.characterId })).data;
    expect(session).toMatchObject({
      id: KENJI.sessionId,
      totalEnergies: 200,
      character: {
        id: KENJI.characterId,
        name: 'Kenji Aoki',
        avatar: 'http://localhost/static/chat/character/c1001/avatar.svg',
        userCharacterRelation: { id: 'r5001', character: null },
      },
      relation: { id: 'r5001', type: 1, level: 5, stageRate: 8666, sessionId: KENJI.sessionId },
      bubble: { id: 1, name: 'DEFAULT_01' },
    });
  });

  it('makes the chat and its relation on the first open and gives the same one after', async () => {
    const b = newBackend();
    // Finn's chat is not among the seeded ones for this user, so the first open has to create it:
    // a generated id, level 1 at rate 0 and no messages. The second open must find that chat
    // again, or each visit would start an empty one.
    const first = await openChat(b, FINN.characterId);
    expect(first.id).toMatch(/^s\d+$/);
    expect(first.relation).toMatchObject({ level: 1, stageRate: 0 });
    expect((await openChat(b, FINN.characterId)).id).toBe(first.id);
    expect(await history(b, first.id)).toEqual([]);
  });

  it.each([
    ['an unknown character', { characterId: 'c9999' }, 404],
    ['no character', {}, 400],
  ])('refuses %s', async (_name, body, code) => {
    const b = newBackend();
    // Refusals are read from the `code` in the answer's body: 404 for a character that does not
    // exist, 400 for a body that names none.
    expect((await velora(b, '/chatSession/open/simple', body)).code).toBe(code);
  });

  it('seeds the Google accounts by their address', async () => {
    const b = newBackend();
    const google = newUser(b, { email: 'mira.google@lumora.local' });
    // The seeded chat has a fixed id, so finding it shows that the address alone linked this new
    // account to its seed data.
    expect((await openChat(b, 'c1005', google)).id).toBe('s7101');
    expect((await history(b, 's7101', '', google)).length).toBe(8);
    // The same character gives another user another session. Chats belong to a user and character
    // together, and Mira's seeded chat with Kenji must not open for this account.
    expect((await openChat(b, KENJI.characterId, google)).id).not.toBe(KENJI.sessionId);
  });
});

describe('every chat route needs the signed-in user', () => {
  it.each([
    ['POST', '/chatSession/open/simple'],
    ['POST', `/chatMessage/history/simple/${KENJI.sessionId}`],
    ['POST', `/chatSession/markRead/${KENJI.sessionId}`],
    ['GET', '/api/v2/emoji/all'],
    ['POST', `/chatMessage/send/simple/${KENJI.sessionId}`],
    ['POST', '/chatMessage/translate/1'],
    ['POST', '/chatMessage/cancelTranslate/1'],
    ['POST', '/chatMessage/delete/1'],
    ['POST', '/chatCharacterReport/add'],
    ['POST', '/chatMessage/voiceCall/updateStatus/1'],
  ])('%s %s without a token is 401', async (method, path) => {
    const b = newBackend();
    // The bodies are empty, which some of these routes refuse with 400 for a signed-in user
    // (opening without a character, marking without a message). Getting 401 here shows that the
    // token is looked at first. A GET request cannot carry a body in the Fetch API, hence the
    // split.
    const res = await call(b.app, method, `/velora${path}`, method === 'GET' ? {} : { body: {} });
    expect(((await res.json()) as { code: number }).code).toBe(401);
  });
});

describe('history', () => {
  it('pages back 20 messages at a time, oldest first, to an empty page past the oldest', async () => {
    const b = newBackend();
    const pages = await wholeHistory(b, KENJI.sessionId);
    // The helper returns the oldest page first, so the short page of 14 leads and the two full
    // pages follow. Flattening the pages therefore gives the whole chat in time order.
    expect(pages.map((p) => p.length)).toEqual([14, 20, 20]);
    const all = pages.flat();
    // 14 + 20 + 20 = 54 different ids: a message repeated where two pages meet would make the set
    // smaller.
    expect(new Set(all.map((m) => m.id)).size).toBe(54);
    for (let i = 1; i < all.length; i++) {
      expect(all[i].createTime).toBeGreaterThan(all[i - 1].createTime);
      // Ids are strings of digits and must be compared as numbers; as strings, "10" would sort
      // before "9". Ids and times have to rise together, because paging goes by id while the app
      // shows times.
      expect(Number(all[i].id)).toBeGreaterThan(Number(all[i - 1].id));
    }
    // Each page has time gaps of ten minutes or more, so the app shows time rows inside it.
    for (const page of pages) {
      // `slice(1)` drops the first message, so index `i` in the filter points at the message
      // before `m` in the full page: the second message is compared with `page[0]`.
      const gaps = page.slice(1).filter((m, i) => m.createTime - page[i].createTime >= TEN_MINUTES);
      expect(gaps.length).toBeGreaterThan(0);
    }
    expect(all.at(-1)!.createTime).toBeLessThan(Date.now());
  });

  it('holds a user turn with a picture and its text in one part, and answered calls', async () => {
    const b = newBackend();
    const all = (await wholeHistory(b, KENJI.sessionId)).flat();
    // This seeded turn holds picture and text in one part. A picture and text sent through the
    // send route are kept as two parts instead, so a reader of the history has to handle both
    // forms.
    const picture = all.flatMap((m) => m.contents).find((i) => i.imgUrl);
    expect(picture).toMatchObject({
      imgUrl: 'http://localhost/static/chat/photo/walk.svg',
      aspectRatio: 0.75,
      text: 'Look at the view from my walk!',
    });
    // The optional access matters because a message may have no parts: a reply with an empty
    // `contents` can be queued through the test routes.
    const calls = all.filter((m) => m.contents[0]?.type === 3);
    expect(calls.length).toBeGreaterThan(0);
    // Calls come from the character (`from.type` 2). Every clip in one must be a call part with a
    // voice address and `stage` 1, the value the update route sets for an answered call.
    for (const c of calls) {
      expect(c.from.type).toBe(2);
      expect(c.contents.every((i) => i.type === 3 && i.stage === 1 && i.voiceUrl)).toBe(true);
    }
    expect(all.filter((m) => m.from.type === 1).every((m) => m.to.id === KENJI.characterId)).toBe(true);
  });

  it('gives an empty page for an empty chat', async () => {
    const b = newBackend();
    expect(await history(b, LUCIA.sessionId)).toEqual([]);
  });

  it('keeps paging from a cursor whose message was deleted', async () => {
    const b = newBackend();
    // Without a cursor the history gives the newest page, still oldest first. Its first message is
    // therefore the cursor that leads to the page before it.
    const newest = await history(b, KENJI.sessionId);
    const cursor = newest[0].id;
    expect((await velora(b, `/chatMessage/delete/${cursor}`, {})).data).toBe(true);
    const older = await history(b, KENJI.sessionId, cursor);
    // The page stays full and ends below the deleted id, so a cursor works as a position in the
    // order of ids and need not name a message that still exists.
    expect(older).toHaveLength(20);
    expect(Number(older.at(-1)!.id)).toBeLessThan(Number(cursor));
  });

  // A cursor must be a string of digits: "abc" is no number and 12 is no string. `%j` prints the
  // value as JSON, so the test titles keep the two apart.
  it.each([['abc'], [12]])('refuses the cursor %j', async (lastMessageId) => {
    const b = newBackend();
    const res = await velora(b, `/chatMessage/history/simple/${KENJI.sessionId}`, { lastMessageId });
    expect(res.code).toBe(400);
  });
});

describe('sending', () => {
  it('keeps both turns, answers with the reply and takes one Starlight', async () => {
    const b = newBackend();
    const res = await send(b, HANA, { content: 'How are you?', contentId: 'client-1' });
    const answer = res.data as Message;
    expect(answer).toMatchObject({
      energies: 1,
      from: { id: HANA.characterId, type: 2 },
      to: { id: MIRA.userId, type: 1 },
    });
    expect(answer.createTime).toBeGreaterThan(Date.now() - 5000);
    expect(balance(b)).toBe(199);

    // One send adds two messages, the user's turn and then the answer, so the last two entries of
    // the history are this exchange.
    const [userTurn, stored] = (await history(b, HANA.sessionId)).slice(-2);
    // The send's answer must equal the stored message in every field, or a chat would look
    // different after it is loaded again.
    expect(stored).toEqual(answer);
    // `reqMsgId` ties an answer to the user turn that caused it; later tests use it to find that
    // turn.
    expect(answer.reqMsgId).toBe(userTurn.id);
    // The client's `contentId` becomes the id of the text part, so the app can match its own copy
    // of the message with the stored one.
    expect(userTurn).toMatchObject({
      from: { type: 1 },
      contents: [{ id: 'client-1', type: 1, text: 'How are you?', lang: 2 }],
    });
    // Hana's relation was at level 12 with two replies towards 13.
    expect(answer).toMatchObject({ level: 13, stageRate: 0 });
    // Opening the chat again reads the relation from the store, which shows that the new level was
    // saved and not just written into the reply.
    expect((await openChat(b, HANA.characterId)).relation).toMatchObject({ level: 13, stageRate: 0 });
  });

  const picture = { url: 'http://127.0.0.1:8787/files/UserImg/a.jpg', id: 'img-1', aspectRatio: 0.5 };
  // Each row gives the fields sent and the parts expected, in order. Pictures come before the
  // text, and the empty text beside a picture makes no part of its own. A missing ratio is stored
  // as 1.
  it.each<[string, object, Partial<Item>[]]>([
    [
      'a picture with empty text',
      { content: '', contentId: 'c-1', imgs: [picture] },
      [{ id: 'img-1', imgUrl: picture.url, aspectRatio: 0.5 }],
    ],
    [
      'a picture with text',
      { content: 'Look', contentId: 'c-1', imgs: [picture] },
      [
        { id: 'img-1', imgUrl: picture.url },
        { id: 'c-1', text: 'Look' },
      ],
    ],
    [
      'an emoji',
      { emojiCode: 'rose' },
      [
        {
          type: 6,
          emojiCode: 'rose',
          emojiName: 'Rose',
          emojiUrl: 'http://localhost/static/chat/emoji/rose.svg',
        },
      ],
    ],
    [
      'a picture without a ratio',
      { imgs: [{ url: picture.url, id: 'img-2' }] },
      [{ id: 'img-2', aspectRatio: 1 }],
    ],
  ])('stores %s as the app sent it', async (_name, fields, parts) => {
    const b = newBackend();
    expect((await send(b, HANA, fields)).code).toBe(200);
    const [userTurn] = (await history(b, HANA.sessionId)).slice(-2);
    // The parts are matched loosely, one index at a time, so an additional stored part would go
    // unnoticed without this length check.
    expect(userTurn.contents).toHaveLength(parts.length);
    parts.forEach((part, i) => expect(userTurn.contents[i]).toMatchObject(part));
  });

  it('refuses with 300002 and keeps nothing when the balance is below the cost', async () => {
    const b = newBackend();
    // Sets the wallet directly in the backend's state, so the first send already falls short of
    // its cost of one.
    setBalance(b.state.users.get(MIRA.userId)!.wallet, 0);
    const before = await history(b, HANA.sessionId);
    const res = await sendText(b, HANA);
    expect(res).toMatchObject({ code: 300002, data: null });
    expect(balance(b)).toBe(0);
    // Neither turn may remain: a refused send that kept the user's message would leave it without
    // an answer.
    expect(await history(b, HANA.sessionId)).toEqual(before);
    // Hana's relation is one reply short of level 13, so a reply counted in spite of the refusal
    // would show here at once.
    expect((await openChat(b, HANA.characterId)).relation.level).toBe(12);
  });

  // Each row breaks one rule of the message body. The rows on length and number sit just past
  // their limits (501 characters, ten pictures, ids of 65), while the accepted edges, 500, nine
  // and 64, have a test of their own below.
  it.each<[string, object]>([
    ['nothing to send', { content: '   ', contentId: 'c' }],
    ['no content at all', {}],
    ['an unknown emoji', { emojiCode: 'unicorn' }],
    ['an empty emoji code', { emojiCode: '' }],
    ['text over 500 characters', { content: 'a'.repeat(501) }],
    ['content that is no text', { content: 42 }],
    ['a picture address that is not a web address', { imgs: [{ url: 'javascript:alert(1)', id: 'x' }] }],
    ['a picture with a bad ratio', { imgs: [{ url: 'https://x.test/a.png', aspectRatio: -1 }] }],
    ['imgs that are no list', { imgs: 'https://x.test/a.png' }],
    ['ten pictures in one message', { imgs: pictures(10) }],
    ['a client id past 64 characters', { content: 'Hi', contentId: 'c'.repeat(65) }],
    ['a picture id past 64 characters', { imgs: [{ url: 'https://x.test/a.png', id: 'p'.repeat(65) }] }],
    ['a picture address past 2048 characters', { imgs: [{ url: `https://x.test/${'a'.repeat(2048)}` }] }],
  ])('refuses %s with 400, keeping nothing', async (_name, fields) => {
    const b = newBackend();
    const res = await send(b, HANA, fields);
    expect(res.code).toBe(400);
    expect(res.message).not.toBe('');
    // The full balance and the six seeded messages show that the body is checked before anything
    // is paid or stored.
    expect(balance(b)).toBe(200);
    expect((await history(b, HANA.sessionId)).length).toBe(6);
  });

  it.each([
    ['another character', { id: KENJI.characterId, type: 2 }],
    ['the user as the addressee', { id: HANA.characterId, type: 1 }],
    ['no addressee', undefined],
  ])('refuses a message to %s', async (_name, to) => {
    const b = newBackend();
    // The body is built by hand because these cases need a wrong `to`. The text itself is
    // acceptable, so the addressee is what causes the 400: its id must be the chat's character and
    // its type 2.
    const body = { timezone: 'UTC', content: 'Hi', to };
    expect((await velora(b, `/chatMessage/send/simple/${HANA.sessionId}`, body)).code).toBe(400);
  });

  it('takes 500 characters counted as the user sees them, and nine pictures', async () => {
    const b = newBackend();
    // This thumbs-up with a skin tone is one visible character but two code points and four UTF-16
    // units. 500 of them have a `length` of 2000, so a limit based on `length` would refuse a
    // message the user sees as 500 characters.
    expect((await send(b, HANA, { content: '👍🏽'.repeat(500) })).code).toBe(200);
    expect((await send(b, HANA, { imgs: pictures(9), contentId: 'c'.repeat(64) })).code).toBe(200);
  });
});

describe("another user's chats and messages are not found", () => {
  it.each([
    [`/chatMessage/history/simple/${KENJI.sessionId}`, { lastMessageId: '' }],
    [
      `/chatMessage/send/simple/${KENJI.sessionId}`,
      { content: 'Hi', to: { id: KENJI.characterId, type: 2 } },
    ],
    [`/chatSession/markRead/${KENJI.sessionId}`, { messageId: 'MESSAGE' }],
    ['/chatMessage/translate/MESSAGE', { itemId: 'ITEM' }],
    ['/chatMessage/cancelTranslate/MESSAGE', { itemId: 'ITEM' }],
    ['/chatMessage/delete/MESSAGE', {}],
    ['/chatMessage/voiceCall/updateStatus/MESSAGE', { stage: 1 }],
  ])('%s', async (path, body) => {
    const b = newBackend();
    const [message] = await history(b, KENJI.sessionId);
    // The table is built before any backend exists, so its rows hold the words MESSAGE and ITEM,
    // which are filled in here with real ids. `replace` changes the first match only, which is
    // enough as no string holds the same word twice. The body takes the same path by way of its
    // JSON text.
    const fill = (s: string) => s.replace('MESSAGE', message.id).replace('ITEM', message.contents[0].id);
    const stranger = newUser(b);
    const res = await velora(b, fill(path), JSON.parse(fill(JSON.stringify(body))) as object, stranger);
    // A stranger gets 404, the answer an unknown message gets too, so the code does not tell that
    // the chat exists.
    expect(res.code).toBe(404);
    // The owner's message is compared in full: a translation, a call stage or a deletion made by
    // the stranger would break the match.
    expect(await history(b, KENJI.sessionId)).toContainEqual(message);
  });
});

describe('reply rotation', () => {
  it('runs through texts, voice clips, an emoji and calls, and the level rises every three replies', async () => {
    const b = newBackend();
    // A newly made chat starts at the first entry of the rotation and at level 1, so the lists
    // below can be exact.
    const chat = { sessionId: (await openChat(b, FINN.characterId)).id, characterId: FINN.characterId };
    const replies: Message[] = [];
    // The sends must run one after another. Each reply moves the rotation and the relation on, and
    // sends in parallel would leave the order open.
    for (let i = 0; i < 10; i++) replies.push(await reply(b, chat, `line ${i}`));

    expect(replies.map(kindOf)).toEqual([
      [1, 1],
      [2],
      [1],
      [6],
      [1, 1, 1],
      [3, 3],
      [1, 1],
      [2],
      [3, 3, 3],
      [1, 1],
    ]);
    // Levels rise with replies 3, 6 and 9, while the rate runs over a stage of several levels and
    // does not restart at each level. The first stage is levels 1 to 5, or 15 replies, so reply n
    // shows n × 10,000 / 15 rounded down: reply 1 gives 666, reply 3 gives 2000 and reply 10 gives
    // 6666.
    expect(replies.map((r) => r.level)).toEqual([1, 1, 2, 2, 2, 3, 3, 3, 4, 4]);
    expect(replies.map((r) => r.stageRate)).toEqual([
      666, 1333, 2000, 2666, 3333, 4000, 4666, 5333, 6000, 6666,
    ]);

    const parts = replies.flatMap((r) => r.contents);
    // Voice clips (2) and calls (3) share the same address form, which carries the length of the
    // clip. The address and `voiceDuration` have to agree, or the app would show a length the file
    // does not have.
    const spoken = parts.filter((i) => i.type === 2 || i.type === 3);
    for (const clip of spoken)
      expect(clip.voiceUrl).toBe(`http://localhost/static/chat/voice/c1004-${clip.voiceDuration}.wav`);
    // Finn's script is mostly German; an English reader hears every line in English.
    const langs = parts.filter((i) => i.text).map((i) => i.lang);
    expect(new Set(langs)).toEqual(new Set([2]));
    expect(parts.find((i) => i.type === 6)).toMatchObject({ emojiCode: 'smile', emojiName: 'Smile' });
    // Ten replies took ten from the 200 at the start, whether they were text, voice, emoji or
    // calls.
    expect(balance(b)).toBe(190);
  });

  it('keeps its own place in each chat', async () => {
    const b = newBackend();
    await reply(b, HANA);
    await reply(b, HANA);
    // Kenji's chat gives its first entry although Hana's has moved on by two, and Hana's then
    // gives its third. With one shared counter, Kenji would have got the third entry, [1], and
    // Hana the fourth, an emoji.
    expect(kindOf(await reply(b, KENJI))).toEqual([1, 1]);
    expect(kindOf(await reply(b, HANA))).toEqual([1]);
  });
});

describe('the reply language', () => {
  // Parts without text, such as emoji, are dropped because their language says nothing about the
  // one the character speaks.
  const textsOf = (m: Message) => m.contents.filter((i) => i.text).map((i) => [i.lang, i.text]);

  // The first number is the reader's language and the second the one expected in the reply. They
  // differ for Spanish (5), which falls back to English (2).
  it.each([
    ['an English reader', 2, 2],
    ['a Korean reader', 3, 3],
    ['a Spanish reader, in English (no character speaks Spanish)', 5, 2],
  ])("follows %s's language by default", async (_who, lang, said) => {
    const b = newBackend();
    const reader = newUser(b, { lang });
    const opened = (await openChat(b, FINN.characterId, reader)) as Awaited<ReturnType<typeof openChat>> & {
      relation: { id: string };
    };
    const chat = { sessionId: opened.id, characterId: FINN.characterId };
    const answer = (await sendText(b, chat, 'Hi', reader)).data as Message;
    // Needed because the next check compares two lists made from the same parts: with no text
    // parts both would be empty and equal.
    expect(textsOf(answer).length).toBeGreaterThan(0);
    expect(textsOf(answer).map(([l]) => l)).toEqual(textsOf(answer).map(() => said));
    // The settings' reply-language row shows the same language.
    const info = await velora(b, `/v2/relation/${opened.relation.id}`, undefined, reader, 'GET');
    // Nothing was chosen for this character, so the setting has to report the language in effect.
    // For the Spanish reader that is 2, not the reader's own 5.
    expect((info.data as { characterLanguage: number }).characterLanguage).toBe(said);
  });

  it('changes with the chosen reply language; a line the script lacks in it stays as written', async () => {
    const b = newBackend();
    const reader = newUser(b, { lang: 2 });
    const chat = {
      sessionId: (await openChat(b, FINN.characterId, reader)).id,
      characterId: FINN.characterId,
    };
    // The choice is saved for this reader and character after the chat was opened, so it has to
    // apply to the next reply of an existing chat.
    const chosen = await velora(
      b,
      '/character/info/modify',
      { characterId: FINN.characterId, characterLanguage: 3 },
      reader,
    );
    expect(chosen.data).toBe(true);
    const korean = (await sendText(b, chat, 'Hi', reader)).data as Message;
    expect(textsOf(korean).every(([l]) => l === 3)).toBe(true);
    // Chinese is not in Finn's script: his own German line, with its translations kept.
    await velora(
      b,
      '/character/info/modify',
      { characterId: FINN.characterId, characterLanguage: 1 },
      reader,
    );
    const german = (await sendText(b, chat, 'Hi', reader)).data as Message;
    // Finn's script is mostly German but not wholly, so a line as written may be German (7) or
    // English (2). A 3 here would mean that the earlier choice of Korean was still in use.
    expect(textsOf(german).every(([l]) => l === 7 || l === 2)).toBe(true);
  });
});

describe('translation and deletion', () => {
  /** A Japanese line from Kenji's newest page. */
  async function japanesePart(b: Backend) {
    // Seeded messages keep the language they were written in, so Japanese (4) is found here even
    // for an English reader. The tests below rely on the newest page holding such a text line.
    const messages = await history(b, KENJI.sessionId);
    const message = messages.find(
      (m) => m.from.type === 2 && m.contents.some((i) => i.lang === 4 && i.type === 1),
    )!;
    return { message, item: message.contents.find((i) => i.lang === 4)! };
  }

  it("translates a part into the user's language, keeps it, and cancels it", async () => {
    const b = newBackend();
    const { message, item } = await japanesePart(b);
    const translated = await velora(b, `/chatMessage/translate/${message.id}`, { itemId: item.id });
    // The pattern allows printable ASCII and at least one character. It shows that the Japanese
    // text was replaced by an English one without tying the test to the wording.
    expect(translated.data).toEqual({ lang: 2, text: expect.stringMatching(/^[\x20-\x7e]+$/) });
    const text = (translated.data as { text: string }).text;
    // Reads the history again at each call, because a message fetched earlier would not show a
    // translation added or removed since.
    const kept = () =>
      history(b, KENJI.sessionId).then((ms) => ms.find((m) => m.id === message.id)!.contents);
    expect((await kept()).find((i) => i.id === item.id)?.translateContent).toBe(text);

    const cancelled = await velora(b, `/chatMessage/cancelTranslate/${message.id}`, { itemId: item.id });
    expect(cancelled.data).toBe(true);
    // A cancelled translation is null, not missing and not an empty string; `toBeNull` would fail
    // on both.
    expect((await kept()).find((i) => i.id === item.id)?.translateContent).toBeNull();
  });

  it("translates into a Korean reader's language", async () => {
    const b = newBackend();
    const reader = newUser(b, { lang: 3 });
    const chat = {
      sessionId: (await openChat(b, KENJI.characterId, reader)).id,
      characterId: KENJI.characterId,
    };
    // The first reply in a new chat comes from a fixed place in the rotation, which is why the
    // exact Korean sentence can be expected below.
    const answer = (await sendText(b, chat, 'Hi', reader)).data as Message;
    const res = await velora(
      b,
      `/chatMessage/translate/${answer.id}`,
      { itemId: answer.contents[0].id },
      reader,
    );
    expect(res.data).toEqual({ lang: 3, text: '어서 와. 오늘 하루는 어땠어?' });
  });

  it.each([
    ['no item', {}, 400],
    ['an unknown item', { itemId: 'nope' }, 404],
  ])('refuses to translate %s', async (_name, body, code) => {
    const b = newBackend();
    // Both rows use a message that exists, so the item decides: a missing `itemId` is a bad
    // request, 400, and one that the message does not hold is 404.
    const { message } = await japanesePart(b);
    expect((await velora(b, `/chatMessage/translate/${message.id}`, body)).code).toBe(code);
  });

  it('refuses to translate a part without text', async () => {
    const b = newBackend();
    const answer = (await send(b, HANA, { emojiCode: 'star' })).data as Message;
    // The answer carries the id of the user turn that holds the emoji, and that turn is the one to
    // translate.
    const [userTurn] = (await history(b, HANA.sessionId)).filter((m) => m.id === answer.reqMsgId);
    const res = await velora(b, `/chatMessage/translate/${userTurn.id}`, { itemId: userTurn.contents[0].id });
    // The part exists, so this is not the 404 of an unknown item; a part with nothing to translate
    // is a bad request.
    expect(res.code).toBe(400);
  });

  it('deletes one part, the turn with its last part, or the whole turn', async () => {
    const b = newBackend();
    const answer = await reply(b, KENJI);
    expect(answer.contents).toHaveLength(2);
    const byId = async (id: string) => (await history(b, KENJI.sessionId)).find((m) => m.id === id);
    // `id` defaults to the answer. With an `itemId` in the body one part goes, and with an empty
    // body the whole turn.
    const del = (body: object, id = answer.id) => velora(b, `/chatMessage/delete/${id}`, body);

    expect((await del({ itemId: answer.contents[0].id })).data).toBe(true);
    expect((await byId(answer.id))?.contents.map((i) => i.id)).toEqual([answer.contents[1].id]);
    expect((await del({ itemId: answer.contents[0].id })).code).toBe(404);
    // Removing the last part also removes the turn, so no message without parts is left behind by
    // a deletion.
    expect((await del({ itemId: answer.contents[1].id })).data).toBe(true);
    expect(await byId(answer.id)).toBeUndefined();

    // The user's turn outlived the deletion of its answer: the two are deleted separately. A
    // second deletion then finds nothing and gives 404.
    expect((await del({}, answer.reqMsgId!)).data).toBe(true);
    expect(await byId(answer.reqMsgId!)).toBeUndefined();
    expect((await del({}, answer.reqMsgId!)).code).toBe(404);
  });
});

describe('read marks, reports, calls and emoji', () => {
  it('keeps the read mark, which never moves back', async () => {
    const b = newBackend();
    const messages = await history(b, KENJI.sessionId);
    const unread = async () =>
      (
        (await velora(b, '/chatSession/open/simple', { characterId: KENJI.characterId })).data as {
          unreadMessageCount: number;
        }
      ).unreadMessageCount;
    expect(await unread()).toBe(27);
    const mark = (messageId: string) => velora(b, `/chatSession/markRead/${KENJI.sessionId}`, { messageId });
    expect((await mark(messages.at(-1)!.id)).data).toBe(true);
    expect(await unread()).toBe(0);
    // Marking an older message is accepted with `true` but changes nothing. The app may send marks
    // late or out of order without read messages turning unread again.
    expect((await mark(messages[0].id)).data).toBe(true);
    expect(await unread()).toBe(0);
    expect(storedChat(b, KENJI.sessionId)?.lastReadMessageId).toBe(messages.at(-1)!.id);
    // A message the chat does not hold gives 404, and a body without `messageId` gives 400.
    expect((await mark('1')).code).toBe(404);
    expect((await velora(b, `/chatSession/markRead/${KENJI.sessionId}`, {})).code).toBe(400);
  });

  const report = {
    messageReportType: 2,
    relatedMessage: 'Something odd',
    characterId: KENJI.characterId,
    characterReportType: 7,
  };
  it('keeps a report', async () => {
    const b = newBackend();
    expect((await velora(b, '/chatCharacterReport/add', report)).data).toBe(true);
    // The body names no reporter; `userId` is added from the signed-in user.
    expect(chatStore(b.state).reports).toEqual([expect.objectContaining({ ...report, userId: MIRA.userId })]);
  });

  // Each row changes one field of a report that is otherwise accepted, so the code belongs to that
  // field. The string "7" is refused although the number 7 is taken.
  it.each([
    ['an unknown character', { ...report, characterId: 'c9999' }, 404],
    ['no related message', { ...report, relatedMessage: undefined }, 400],
    ['a report type that is no integer', { ...report, characterReportType: '7' }, 400],
    ['a message report type outside its table', { ...report, messageReportType: 3 }, 400],
    ['a character report type outside its table', { ...report, characterReportType: 0 }, 400],
  ])('refuses a report of %s', async (_name, body, code) => {
    const b = newBackend();
    expect((await velora(b, '/chatCharacterReport/add', body)).code).toBe(code);
    expect(chatStore(b.state).reports).toEqual([]);
  });

  it('marks a voice call answered on its clips, and only a call', async () => {
    const b = newBackend();
    const chat = { sessionId: (await openChat(b, FINN.characterId)).id, characterId: FINN.characterId };
    const replies: Message[] = [];
    // The sixth entry of the rotation is the first call, so six replies are needed to reach one.
    for (let i = 0; i < 6; i++) replies.push(await reply(b, chat));
    const theCall = replies[5];
    expect(theCall.contents.map((i) => i.stage)).toEqual([null, null]);
    const update = (id: string, body: object) => velora(b, `/chatMessage/voiceCall/updateStatus/${id}`, body);
    expect((await update(theCall.id, { stage: 1 })).data).toBe(true);
    const stored = (await history(b, chat.sessionId)).find((m) => m.id === theCall.id)!;
    // The status is kept on the clips and not on the message, so both parts of the call must
    // change together.
    expect(stored.contents.map((i) => i.stage)).toEqual([1, 1]);
    expect((await update(replies[0].id, { stage: 1 })).code).toBe(400);
    // Of the values tried, the number 1 alone is accepted; the string "1" is refused, so the route
    // does not convert types.
    for (const stage of [undefined, 0, 2, '1']) expect((await update(theCall.id, { stage })).code).toBe(400);
  });

  it('lists the emoji with served pictures', async () => {
    const b = newBackend();
    const list = (await velora(b, '/api/v2/emoji/all', undefined, MIRA, 'GET')).data as Record<
      'normal' | 'vip',
      { code: string; name: string; url: string }[]
    >;
    expect(list.normal).toHaveLength(8);
    expect(list.vip).toHaveLength(4);
    expect(list.normal[0]).toEqual({
      code: 'smile',
      name: 'Smile',
      url: 'http://localhost/static/chat/emoji/smile.svg',
    });
    for (const e of [...list.normal, ...list.vip]) {
      // The listed address is absolute, but `app.request` answers inside the process, so the path
      // is enough. No token is sent: the pictures must load for a plain image request.
      const res = await b.app.request(new URL(e.url).pathname);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });
});
