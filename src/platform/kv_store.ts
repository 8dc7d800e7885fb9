import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

// The app's key-value store. Reads are synchronous from an in-memory mirror filled by `init`
// before the first frame; writes change the mirror at once and are persisted in call order
// through one serial queue. Values are stored as JSON with a type tag, so getBool/getInt read
// back exactly what setBool/setInt wrote. Secret values go to the platform's secure storage on
// iOS and Android; the browser has none and keeps them with the other values.

/** Where values are persisted: plain text under a key. */
export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SetOptions {
  /** Keep the value in the platform's secure storage (iOS, Android). */
  secret?: boolean;
}

type Tagged =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 'l'; v: string[] };

interface MirrorEntry {
  value: Tagged;
  secret: boolean;
}

class PreferencesBackend implements KvBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

class SecureBackend implements KvBackend {
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** A backend in memory, for tests and for tools. */
export class MemoryKvBackend implements KvBackend {
  readonly data = new Map<string, string>();
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

function decode(raw: string): Tagged {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) {
      const { t, v } = parsed as { t: unknown; v: unknown };
      if (t === 's' && typeof v === 'string') return { t, v };
      if (t === 'b' && typeof v === 'boolean') return { t, v };
      if ((t === 'i' || t === 'd') && typeof v === 'number') return { t, v };
      if (t === 'l' && Array.isArray(v) && v.every((x) => typeof x === 'string'))
        return { t, v: v as string[] };
    }
  } catch {
    // Not ours: a value written by something else is read as text.
  }
  return { t: 's', v: raw };
}

function reportWriteFailure(e: unknown): void {
  console.error('Key-value store: a write failed', e);
}

export class KeyValueStore {
  private mirror = new Map<string, MirrorEntry>();
  private touched = new Set<string>();
  private tail: Promise<void> = Promise.resolve();
  private plainBackend: KvBackend | null;
  private secretBackend: KvBackend | null | undefined;

  /** Without backends it uses Preferences, plus secure storage on native platforms. */
  constructor(plain?: KvBackend, secret?: KvBackend | null) {
    this.plainBackend = plain ?? null;
    this.secretBackend = plain ? (secret ?? null) : undefined;
  }

  private get plain(): KvBackend {
    this.plainBackend ??= new PreferencesBackend();
    return this.plainBackend;
  }

  private get secret(): KvBackend | null {
    if (this.secretBackend === undefined) {
      this.secretBackend = Capacitor.isNativePlatform() ? new SecureBackend() : null;
    }
    return this.secretBackend;
  }

  /** Loads every stored value into the mirror. Values written meanwhile are kept. */
  async init(): Promise<void> {
    this.touched.clear();
    const load = async (backend: KvBackend, secret: boolean) => {
      const keys = await backend.keys();
      const values = await Promise.all(keys.map((k) => backend.get(k)));
      keys.forEach((key, i) => {
        const raw = values[i];
        if (raw == null || this.touched.has(key)) return;
        this.mirror.set(key, { value: decode(raw), secret });
      });
    };
    await load(this.plain, false);
    const secret = this.secret;
    if (secret) {
      try {
        await load(secret, true);
      } catch (e) {
        console.error('Key-value store: secure storage could not be read', e);
      }
    }
  }

  getString(key: string): string | null {
    const v = this.mirror.get(key)?.value;
    return v?.t === 's' ? v.v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.mirror.get(key)?.value;
    return v?.t === 'b' ? v.v : null;
  }

  getInt(key: string): number | null {
    const v = this.mirror.get(key)?.value;
    return v?.t === 'i' ? v.v : null;
  }

  getDouble(key: string): number | null {
    const v = this.mirror.get(key)?.value;
    return v?.t === 'd' || v?.t === 'i' ? v.v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.mirror.get(key)?.value;
    return v?.t === 'l' ? [...v.v] : null;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  /** Every key in the mirror. */
  keys(): string[] {
    return [...this.mirror.keys()];
  }

  setString(key: string, value: string, opts?: SetOptions): Promise<void> {
    return this.write(key, { t: 's', v: value }, opts);
  }

  setBool(key: string, value: boolean, opts?: SetOptions): Promise<void> {
    return this.write(key, { t: 'b', v: value }, opts);
  }

  setInt(key: string, value: number, opts?: SetOptions): Promise<void> {
    return this.write(key, { t: 'i', v: Math.trunc(value) }, opts);
  }

  setDouble(key: string, value: number, opts?: SetOptions): Promise<void> {
    return this.write(key, { t: 'd', v: value }, opts);
  }

  setStringList(key: string, value: readonly string[], opts?: SetOptions): Promise<void> {
    return this.write(key, { t: 'l', v: [...value] }, opts);
  }

  remove(key: string): Promise<void> {
    this.touched.add(key);
    this.mirror.delete(key);
    const secret = this.secret;
    return this.enqueue(async () => {
      await this.plain.remove(key);
      if (secret) await secret.remove(key);
    });
  }

  /** Resolves when every write made so far has been persisted. */
  flush(): Promise<void> {
    return this.tail;
  }

  private write(key: string, value: Tagged, opts?: SetOptions): Promise<void> {
    const secret = this.secret;
    const toSecret = opts?.secret === true && secret !== null;
    const previous = this.mirror.get(key);
    this.touched.add(key);
    this.mirror.set(key, { value, secret: toSecret });
    const raw = JSON.stringify(value);
    return this.enqueue(async () => {
      if (toSecret && secret) {
        await secret.set(key, raw);
        if (!previous?.secret) await this.plain.remove(key);
      } else {
        await this.plain.set(key, raw);
        if (previous?.secret && secret) await secret.remove(key);
      }
    });
  }

  /** Runs persistence steps one after another, in call order; a failure does not stop the queue. */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    this.tail = run.catch(reportWriteFailure);
    return this.tail;
  }

  /** @internal Swaps the backends and forgets the mirror (tests). */
  _setBackend(plain: KvBackend, secret: KvBackend | null): void {
    this.plainBackend = plain;
    this.secretBackend = secret;
    this.mirror.clear();
    this.touched.clear();
    this.tail = Promise.resolve();
  }
}

const store = new KeyValueStore();

export const KvStore = {
  init: (): Promise<void> => store.init(),
  getString: (key: string): string | null => store.getString(key),
  getBool: (key: string): boolean | null => store.getBool(key),
  getInt: (key: string): number | null => store.getInt(key),
  getDouble: (key: string): number | null => store.getDouble(key),
  getStringList: (key: string): string[] | null => store.getStringList(key),
  setString: (key: string, value: string, opts?: SetOptions): Promise<void> =>
    store.setString(key, value, opts),
  setBool: (key: string, value: boolean, opts?: SetOptions): Promise<void> => store.setBool(key, value, opts),
  setInt: (key: string, value: number, opts?: SetOptions): Promise<void> => store.setInt(key, value, opts),
  setDouble: (key: string, value: number, opts?: SetOptions): Promise<void> =>
    store.setDouble(key, value, opts),
  setStringList: (key: string, value: readonly string[], opts?: SetOptions): Promise<void> =>
    store.setStringList(key, value, opts),
  remove: (key: string): Promise<void> => store.remove(key),
  containsKey: (key: string): boolean => store.containsKey(key),
  keys: (): string[] => store.keys(),
  flush: (): Promise<void> => store.flush(),
  /** Tests: persist to `backend` (and secret values to `secret`), starting from an empty mirror. */
  _setBackendForTests(backend: KvBackend, secret: KvBackend | null = null): void {
    store._setBackend(backend, secret);
  },
};
