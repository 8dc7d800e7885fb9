import { base64ToBytes, bytesToBase64 } from './encoding';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

// File access for the app's own files.
//
// Paths are app-relative texts with "/" separators:
//   - "/documents/..." or any path without a root of its own ("/CacheData/userinfo.json")
//     lives under the documents directory (Capacitor's Directory.Data);
//   - "/cache/..." lives under the cache directory (Directory.Cache), which the system may empty.
// `documentsDir()` and `cacheDir()` give these roots, so `${await Files.documentsDir()}/CacheData/`
// and "/CacheData/" name the same folder. ".." is refused: no path leaves its root.
//
// Writes are atomic (a temporary file, then a rename over the target) and serialised per path:
// two writers of one file never interleave, and a read waits for the writes issued before it.

export type FsRoot = 'data' | 'cache';

/** What Files needs of a file system; paths are relative to the root, without a leading "/". */
export interface FsBackend {
  read(root: FsRoot, path: string): Promise<string | null>;
  write(root: FsRoot, path: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(root: FsRoot, from: string, to: string): Promise<void>;
  /** Deletes a file or a whole folder; nothing when absent. */
  remove(root: FsRoot, path: string): Promise<void>;
  exists(root: FsRoot, path: string): Promise<boolean>;
  /** Names of the entries directly in the folder; empty when absent. */
  list(root: FsRoot, path: string): Promise<string[]>;
  mkdir(root: FsRoot, path: string, recursive: boolean): Promise<void>;
  /** Binary content (pictures): null when there is no such file. */
  readBytes(root: FsRoot, path: string): Promise<Uint8Array | null>;
  writeBytes(root: FsRoot, path: string, bytes: Uint8Array): Promise<void>;
}

const DOCUMENTS_ROOT = '/documents';
const CACHE_ROOT = '/cache';
const TEMP_SUFFIX = '.~writing';

interface Resolved {
  root: FsRoot;
  path: string;
  key: string;
}

function resolvePath(input: string): Resolved {
  const parts = input.split(/[\\/]+/).filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`Files: ".." is not allowed in a path: ${input}`);
  let root: FsRoot = 'data';
  if (input.startsWith(`${CACHE_ROOT}/`) || input === CACHE_ROOT) {
    root = 'cache';
    parts.shift();
  } else if (input.startsWith(`${DOCUMENTS_ROOT}/`) || input === DOCUMENTS_ROOT) {
    parts.shift();
  }
  const path = parts.join('/');
  return { root, path, key: `${root}:${path}` };
}

const capacitorDirectory: Record<FsRoot, Directory> = { data: Directory.Data, cache: Directory.Cache };

class CapacitorFsBackend implements FsBackend {
  async read(root: FsRoot, path: string): Promise<string | null> {
    if (!(await this.isFile(root, path))) return null;
    const { data } = await Filesystem.readFile({
      path,
      directory: capacitorDirectory[root],
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async write(root: FsRoot, path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: capacitorDirectory[root],
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readBytes(root: FsRoot, path: string): Promise<Uint8Array | null> {
    if (!(await this.isFile(root, path))) return null;
    // Without an encoding the plugin answers base64 (a Blob on some web versions).
    const { data } = await Filesystem.readFile({ path, directory: capacitorDirectory[root] });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(root: FsRoot, path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: bytesToBase64(bytes),
      directory: capacitorDirectory[root],
      recursive: true,
    });
  }

  async rename(root: FsRoot, from: string, to: string): Promise<void> {
    const directory = capacitorDirectory[root];
    try {
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    } catch (e) {
      // Some platforms refuse to move onto an existing file.
      if (!(await this.exists(root, to))) throw e;
      await Filesystem.deleteFile({ path: to, directory });
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    }
  }

  async remove(root: FsRoot, path: string): Promise<void> {
    const directory = capacitorDirectory[root];
    const info = await this.stat(root, path);
    if (!info) return;
    if (info.type === 'directory') await Filesystem.rmdir({ path, directory, recursive: true });
    else await Filesystem.deleteFile({ path, directory });
  }

  async exists(root: FsRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path)) !== null;
  }

  async list(root: FsRoot, path: string): Promise<string[]> {
    const info = await this.stat(root, path);
    if (info?.type !== 'directory' && path !== '') return [];
    try {
      const { files } = await Filesystem.readdir({ path, directory: capacitorDirectory[root] });
      return files.map((f) => f.name);
    } catch {
      return [];
    }
  }

  async mkdir(root: FsRoot, path: string, recursive: boolean): Promise<void> {
    const info = await this.stat(root, path);
    if (info?.type === 'directory') return;
    await Filesystem.mkdir({ path, directory: capacitorDirectory[root], recursive });
  }

  private async isFile(root: FsRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path))?.type === 'file';
  }

  private async stat(root: FsRoot, path: string): Promise<{ type: 'file' | 'directory' } | null> {
    try {
      return await Filesystem.stat({ path, directory: capacitorDirectory[root] });
    } catch {
      return null;
    }
  }
}

/** Files in memory: for tests, where jsdom has no IndexedDB. */
export class MemoryFsBackend implements FsBackend {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>(['data:', 'cache:']);

  async read(root: FsRoot, path: string): Promise<string | null> {
    return this.files.get(`${root}:${path}`) ?? null;
  }

  async write(root: FsRoot, path: string, text: string): Promise<void> {
    this.addParents(root, path);
    this.files.set(`${root}:${path}`, text);
  }

  async readBytes(root: FsRoot, path: string): Promise<Uint8Array | null> {
    const text = this.files.get(`${root}:${path}`);
    return text === undefined ? null : base64ToBytes(text);
  }

  async writeBytes(root: FsRoot, path: string, bytes: Uint8Array): Promise<void> {
    await this.write(root, path, bytesToBase64(bytes));
  }

  async rename(root: FsRoot, from: string, to: string): Promise<void> {
    const text = this.files.get(`${root}:${from}`);
    if (text === undefined) throw new Error(`No such file: ${from}`);
    this.files.delete(`${root}:${from}`);
    this.addParents(root, to);
    this.files.set(`${root}:${to}`, text);
  }

  async remove(root: FsRoot, path: string): Promise<void> {
    const key = `${root}:${path}`;
    this.files.delete(key);
    for (const k of [...this.files.keys()]) if (k.startsWith(`${key}/`)) this.files.delete(k);
    for (const d of [...this.dirs]) if (d === key || d.startsWith(`${key}/`)) this.dirs.delete(d);
  }

  async exists(root: FsRoot, path: string): Promise<boolean> {
    const key = `${root}:${path}`;
    return this.files.has(key) || this.dirs.has(key);
  }

  async list(root: FsRoot, path: string): Promise<string[]> {
    const prefix = path === '' ? `${root}:` : `${root}:${path}/`;
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.dirs]) {
      if (!k.startsWith(prefix) || k === prefix) continue;
      names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }

  async mkdir(root: FsRoot, path: string, recursive: boolean): Promise<void> {
    const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    if (!recursive && !this.dirs.has(`${root}:${parent}`)) throw new Error(`No parent folder for ${path}`);
    this.addParents(root, `${path}/x`);
  }

  private addParents(root: FsRoot, path: string): void {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) this.dirs.add(`${root}:${parts.slice(0, i).join('/')}`);
  }
}

let backend: FsBackend | null = null;
const queues = new Map<string, Promise<unknown>>();

function fs(): FsBackend {
  backend ??= new CapacitorFsBackend();
  return backend;
}

/** Runs `op` after every earlier operation on the same path. */
function serialised<T>(key: string, op: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(op, op);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** Writes beside the file, then renames over it: a reader never sees half a file. */
async function writeAtomic(
  path: string,
  put: (b: FsBackend, root: FsRoot, temp: string) => Promise<void>,
): Promise<void> {
  const p = resolvePath(path);
  const temp = `${p.path}${TEMP_SUFFIX}`;
  return serialised(p.key, async () => {
    const b = fs();
    await put(b, p.root, temp);
    await b.rename(p.root, temp, p.path);
  });
}

export const Files = {
  /** The documents root, to join with "/" and a relative path. */
  async documentsDir(): Promise<string> {
    return DOCUMENTS_ROOT;
  },

  /** The cache root, to join with "/" and a relative path. */
  async cacheDir(): Promise<string> {
    return CACHE_ROOT;
  },

  /** The file's text, or null when there is no such file. */
  async readText(path: string): Promise<string | null> {
    const p = resolvePath(path);
    return serialised(p.key, () => fs().read(p.root, p.path));
  },

  /** Replaces the file's text atomically, creating its folders as needed. */
  writeText(path: string, text: string): Promise<void> {
    return writeAtomic(path, (b, root, temp) => b.write(root, temp, text));
  },

  /** The file's bytes, or null when there is no such file. */
  async readBytes(path: string): Promise<Uint8Array | null> {
    const p = resolvePath(path);
    return serialised(p.key, () => fs().readBytes(p.root, p.path));
  },

  /** Replaces the file's bytes atomically, creating its folders as needed. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return writeAtomic(path, (b, root, temp) => b.writeBytes(root, temp, bytes));
  },

  async exists(path: string): Promise<boolean> {
    const p = resolvePath(path);
    return serialised(p.key, () => fs().exists(p.root, p.path));
  },

  /** Deletes a file or a folder with its content; nothing when absent. */
  async delete(path: string): Promise<void> {
    const p = resolvePath(path);
    return serialised(p.key, () => fs().remove(p.root, p.path));
  },

  /** Names of the entries of a folder (not half-written files); empty when absent. */
  async list(dir: string): Promise<string[]> {
    const p = resolvePath(dir);
    const names = await fs().list(p.root, p.path);
    return names.filter((n) => !n.endsWith(TEMP_SUFFIX));
  },

  async mkdir(path: string, opts: { recursive: boolean } = { recursive: true }): Promise<void> {
    const p = resolvePath(path);
    return fs().mkdir(p.root, p.path, opts.recursive);
  },

  /** Tests: swaps the file system. */
  _setBackendForTests(next: FsBackend): void {
    backend = next;
    queues.clear();
  },

  /** Tests: a fresh, empty file system in memory. */
  _useMemoryBackendForTests(): MemoryFsBackend {
    const memory = new MemoryFsBackend();
    Files._setBackendForTests(memory);
    return memory;
  },
};
