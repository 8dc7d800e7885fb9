/*
 * Checks the preference accessors on top of `KvStore`, with in-memory backends standing in for the
 * disk where a test must see what was stored. A setter's value is readable at once, but reaches
 * the backend for certain only after `KvStore.flush`, so tests that look into a backend or imitate
 * a restart flush first. The remaining cases cover the rules `Defaults` adds itself: fallbacks for
 * unset keys, write-once values, the version list and the range check on times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvStore, MemoryKvBackend } from '../platform/kv_store';
import { Defaults, PrefKeys } from './defaults';

describe('Defaults on a fresh install', () => {
  it('reads every flag as false, every count as 0 and the API token as empty', () => {
    const flags = [
      Defaults.getIsChatted,
      Defaults.getHasShownFirstReplyNotification,
      Defaults.hasShownBubbleUnlockedDialog,
      Defaults.isSentUnlockRedozEvent,
      Defaults.hasShownEarlyUnlockDialog,
      Defaults.hasRunningHeartTestFree,
      Defaults.getIsAlreadyShowDisclaimer,
      Defaults.hasRateUs,
      Defaults.isCompleteBoard,
      Defaults.isFirstOpenFind,
      Defaults.isSetLocale,
      Defaults.isFinishChatGuide,
    ];
    // Compared strictly with false, so a getter that let the store's null through would fail here.
    expect(flags.every((f) => f === false)).toBe(true);
    expect([Defaults.sendMessageCount, Defaults.getNewMessageNum('s1'), Defaults.lastOpenTime]).toEqual([
      0, 0, 0,
    ]);
    expect(Defaults.apiToken).toBe('');
    // The one getter here without a fallback: null means never stored, which differs from the
    // empty text written at log-out.
    expect(Defaults.userToken).toBeNull();
  });
});

describe('Defaults round trips', () => {
  // Reads and writes are wrapped in functions because the table is built before any test runs; a
  // bare getter would be evaluated too early. The last-open time is far above 2^31, so a store
  // that cut integers to 32 bits would fail.
  it.each<[string, () => Promise<void>, () => unknown, unknown]>([
    ['API token', () => Defaults.setApiToken('tok-1'), () => Defaults.apiToken, 'tok-1'],
    ['bearer token', () => Defaults.setUserToken('bearer-1'), () => Defaults.userToken, 'bearer-1'],
    ['reply count', () => Defaults.setSendMessageCount(30), () => Defaults.sendMessageCount, 30],
    ['first chat', () => Defaults.setIsChatted(), () => Defaults.getIsChatted, true],
    ['rate us', () => Defaults.setHasRateUs(), () => Defaults.hasRateUs, true],
    ['locale', () => Defaults.setNowLocale('Korean'), () => Defaults.nowLocale, 'Korean'],
    [
      'last open',
      () => Defaults.setLastOpenTime(1_772_800_000_123),
      () => Defaults.lastOpenTime,
      1_772_800_000_123,
    ],
    ['spend credit', () => Defaults.setSpendCredit('sub-9', 4), () => Defaults.getSpendCredit('sub-9'), 4],
  ])('%s is read back with its type, also after a restart', async (_name, write, read, expected) => {
    const disk = new MemoryKvBackend();
    KvStore._setBackendForTests(disk);
    await write();
    expect(read()).toEqual(expected);
    // Without this flush the disk might still lack the value when `init` reads it. Setting the
    // same backend again and calling `init` then plays the restart.
    await KvStore.flush();
    KvStore._setBackendForTests(disk);
    await KvStore.init();
    expect(read()).toEqual(expected);
  });

  it('keeps unread counts per session', async () => {
    await Defaults.setNewMessageNum('a', 3);
    await Defaults.setNewMessageNum('b', 1);
    await Defaults.setNewMessageNum('a', 0);
    expect([Defaults.getNewMessageNum('a'), Defaults.getNewMessageNum('b')]).toEqual([0, 1]);
    // Reads the raw key to pin its form, prefix plus session id. Changing the prefix would leave
    // counts already stored under the old keys unread.
    expect(KvStore.getInt('SP_NEW_MESSAGE_TAG_b')).toBe(1);
  });

  it('keeps the first onboarding version only', async () => {
    await Defaults.setCompleteBoardVersion('1.2.0');
    await Defaults.setCompleteBoardVersion('1.3.0');
    expect(Defaults.completeBoardVersion).toBe('1.2.0');
  });
});

describe('Defaults secrets', () => {
  let plain: MemoryKvBackend;
  let secure: MemoryKvBackend;

  // Two separate backends make it visible which store a key lands in.
  beforeEach(() => {
    plain = new MemoryKvBackend();
    secure = new MemoryKvBackend();
    KvStore._setBackendForTests(plain, secure);
  });

  it('keeps both tokens in secure storage only, and other keys in the plain store', async () => {
    await Defaults.setApiToken('api-secret');
    await Defaults.setUserToken('bearer-secret');
    await Defaults.setHasRateUs();
    await KvStore.flush();
    expect([...secure.data.keys()].sort()).toEqual([PrefKeys.apiToken, PrefKeys.userToken].sort());
    // Both token values contain "secret", so one pattern covers them. The next check shows that
    // the plain store did receive a write, so this one does not pass merely on an empty map.
    expect([...plain.data.values()].join()).not.toMatch(/secret/);
    expect(plain.data.has(PrefKeys.hasRateUs)).toBe(true);
  });

  it('empties the tokens at log-out and keeps the one-time flags', async () => {
    await Defaults.setApiToken('api-secret');
    await Defaults.setHasShownEarlyUnlockDialog();
    await Defaults.setApiToken('');
    await Defaults.setUserToken('');
    expect([Defaults.apiToken, Defaults.userToken, Defaults.hasShownEarlyUnlockDialog]).toEqual([
      '',
      '',
      true,
    ]);
  });
});

describe('Defaults.setVersionHistory', () => {
  // In the first row the history goes from empty to "1.0.0", stays so on the repeat, then becomes
  // "1.0.0,1.1.0". Empty versions must be skipped before the comparison, or the trailing one in
  // the second row would leave "1.0.0,".
  it.each([
    [['1.0.0', '1.0.0', '1.1.0'], '1.0.0,1.1.0'],
    [['', '1.0.0', ''], '1.0.0'],
    // A version contained in an earlier one's name is still a version of its own.
    [['1.0.10', '1.0.1'], '1.0.10,1.0.1'],
    [['1.0.1', '1.0.10', '1.0.1'], '1.0.1,1.0.10'],
  ])('starts of %j record %j', async (versions, expected) => {
    for (const v of versions) await Defaults.setVersionHistory(v);
    expect(Defaults.versionHistory).toBe(expected);
  });
});

describe('Defaults.lastOpenTime', () => {
  // The limit is inclusive on both sides. 8.64e15 + 1 is still below 2^53, so it is stored exactly
  // and really tests the first value past the limit. The setter accepts anything; the check
  // happens on reading.
  it.each([
    // stored value, read as
    [1_772_800_000_123, 1_772_800_000_123],
    [8.64e15, 8.64e15],
    [-8.64e15, -8.64e15],
    [8.64e15 + 1, 0],
    [1e300, 0],
    [-1e300, 0],
  ])('a stored %d reads as %d: a time no date can hold counts as none', async (stored, read) => {
    await Defaults.setLastOpenTime(stored);
    expect(Defaults.lastOpenTime).toBe(read);
  });
});
