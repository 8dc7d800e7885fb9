/*
 * Runs the store over in-memory backends to pin down typed reads, reloads, write order, failed
 * writes and the routing of secret values. A reload is played by giving an empty mirror the same
 * backend and calling init, so what is read afterwards must have been persisted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, KvStore, MemoryKvBackend } from './kv_store';
import { Timers } from './timer';

/** Persists after a delay that shrinks with every call, so unserialised writes would land out of order. */
class SlowBackend extends MemoryKvBackend {
  /**
   * Lowered before each wait: successive calls take 40, 30, 20 and 10 ms, then stay at 1 ms.
   * Started together, the fourth would finish first.
   */
  private delayMs = 50;
  readonly calls: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    const ms = Math.max(1, (this.delayMs -= 10));
    await Timers.delay(ms);
    // Logged after the wait, so the list shows the order of completion rather than the order of
    // calls.
    this.calls.push(`set ${key}=${value}`);
    await super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    await Timers.delay(Math.max(1, (this.delayMs -= 10)));
    this.calls.push(`remove ${key}`);
    await super.remove(key);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('KvStore', () => {
  it.each([
    ['a string', () => KvStore.setString('k', 'hello'), () => KvStore.getString('k'), 'hello'],
    ['an empty string', () => KvStore.setString('k', ''), () => KvStore.getString('k'), ''],
    ['a bool', () => KvStore.setBool('k', false), () => KvStore.getBool('k'), false],
    ['an int', () => KvStore.setInt('k', 1772830000123), () => KvStore.getInt('k'), 1772830000123],
    ['a double', () => KvStore.setDouble('k', 0.25), () => KvStore.getDouble('k'), 0.25],
    [
      'a list',
      () => KvStore.setStringList('k', ['a', '', 'b']),
      () => KvStore.getStringList('k'),
      ['a', '', 'b'],
    ],
  ])('reads %s back at once and after a reload', async (_kind, write, read, expected) => {
    const backend = new MemoryKvBackend();
    KvStore._setBackendForTests(backend);
    // Not awaited: the read on the next line must be answered by the mirror alone.
    void write();
    expect(read()).toEqual(expected);
    // Without this wait, init could read the backend before the write has landed there.
    await KvStore.flush();
    // Setting the same backend again empties the mirror but keeps the stored data, so the null
    // below proves that the later value comes from init.
    KvStore._setBackendForTests(backend);
    expect(read()).toBeNull();
    await KvStore.init();
    expect(read()).toEqual(expected);
  });

  // Getters compare the type tag and never convert: the string '5' is no int, although the key
  // does exist.
  it('answers null for a value of another type', async () => {
    await KvStore.setString('n', '5');
    await KvStore.setBool('b', true);
    expect(KvStore.getInt('n')).toBeNull();
    expect(KvStore.getBool('n')).toBeNull();
    expect(KvStore.getString('b')).toBeNull();
    expect(KvStore.getInt('absent')).toBeNull();
    expect(KvStore.containsKey('b')).toBe(true);
  });

  it('reads a foreign untagged value as text', async () => {
    const backend = new MemoryKvBackend();
    // This text is not JSON, so parsing throws and decode falls back to a string holding the raw
    // text.
    backend.data.set('legacy', 'plain text');
    const store = new KeyValueStore(backend);
    await store.init();
    expect(store.getString('legacy')).toBe('plain text');
  });

  it('persists writes in call order even when the backend would reorder them', async () => {
    vi.useFakeTimers();
    const backend = new SlowBackend();
    const store = new KeyValueStore(backend);
    void store.setString('token', 'first');
    void store.setString('token', 'second');
    void store.remove('other');
    void store.setString('token', 'third');
    // Taken after the fourth call, so it covers all four writes. Awaiting it before the timers run
    // would hang, since the backend waits on fake time.
    const flushed = store.flush();
    await vi.runAllTimersAsync();
    await flushed;
    expect(backend.calls).toEqual([
      'set token={"t":"s","v":"first"}',
      'set token={"t":"s","v":"second"}',
      'remove other',
      'set token={"t":"s","v":"third"}',
    ]);

    const reloaded = new KeyValueStore(backend);
    await reloaded.init();
    expect(reloaded.getString('token')).toBe('third');
  });

  it('keeps a value written while init is still loading', async () => {
    const backend = new MemoryKvBackend();
    backend.data.set('k', JSON.stringify({ t: 's', v: 'old' }));
    const store = new KeyValueStore(backend);
    // Not awaited, so the write below lands while the keys are still being read. It marks the key
    // as touched, and the load then skips 'old'. Init clears those marks when it starts, so the
    // write has to come after this call.
    const loading = store.init();
    void store.setString('k', 'new');
    await loading;
    expect(store.getString('k')).toBe('new');
  });

  it('keeps going after a failed write', async () => {
    const backend = new MemoryKvBackend();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first set rejects; the next one reaches the real method.
    vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    const store = new KeyValueStore(backend);
    // Resolves despite the rejection, because the queue reports the error and hands back the
    // caught promise. The mirror keeps 'a' although the backend never got it.
    await store.setString('a', '1');
    await store.setString('b', '2');
    expect(backend.data.has('a')).toBe(false);
    expect(backend.data.get('b')).toBe('{"t":"s","v":"2"}');
    expect(error).toHaveBeenCalled();
  });

  it('moves secret values to the secure backend and out of the plain one', async () => {
    const plain = new MemoryKvBackend();
    const secret = new MemoryKvBackend();
    const store = new KeyValueStore(plain, secret);
    // Stored plain first, so the secret write that follows has an old plain copy to remove.
    await store.setString('sp_api_token', 'plain-first');
    await store.setString('sp_api_token', 'abc', { secret: true });
    expect(plain.data.has('sp_api_token')).toBe(false);
    expect(secret.data.get('sp_api_token')).toBe('{"t":"s","v":"abc"}');

    const reloaded = new KeyValueStore(plain, secret);
    await reloaded.init();
    expect(reloaded.getString('sp_api_token')).toBe('abc');

    // Removal goes to both backends, whichever one held the value.
    await reloaded.remove('sp_api_token');
    expect(secret.data.size + plain.data.size).toBe(0);
  });

  it('keeps secret values with the others where there is no secure backend', async () => {
    const plain = new MemoryKvBackend();
    // With null as the secure backend the secret option has no effect, and the value is written
    // like any other.
    const store = new KeyValueStore(plain, null);
    await store.setString('sp_api_token', 'abc', { secret: true });
    expect(plain.data.get('sp_api_token')).toBe('{"t":"s","v":"abc"}');
  });
});
