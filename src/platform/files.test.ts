/*
 * Checks path resolution, the per-path queue and the write-then-rename step of `Files`. The
 * backend is module state that outlives a test: one test installs a recording backend with delays,
 * and the next swaps in a fresh one in memory. Most tests go through the public calls and look at
 * the backend only where order or leftovers matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Files, MemoryFsBackend, type FsRoot } from './files';
import { Timers } from './timer';

/** Records every step; the first write of a file is slower than later ones. */
class RecordingBackend extends MemoryFsBackend {
  readonly steps: string[] = [];
  private writes = 0;
  override async write(root: FsRoot, path: string, text: string): Promise<void> {
    // With overlapping writers, "two" would land after 5 ms and "one" after 50 ms, leaving the
    // older text in place; the slow first write exposes a missing queue.
    const ms = this.writes++ === 0 ? 50 : 5;
    this.steps.push(`write ${path} ${text}`);
    await Timers.delay(ms);
    await super.write(root, path, text);
  }
  override async rename(root: FsRoot, from: string, to: string): Promise<void> {
    this.steps.push(`rename ${from} -> ${to}`);
    await Timers.delay(1);
    await super.rename(root, from, to);
  }
}

afterEach(() => {
  // One test fakes the clock; real timers must be back before others wait on delays.
  vi.useRealTimers();
});

describe('Files', () => {
  it('reads null for an absent file and the text after a write', async () => {
    expect(await Files.readText('/CacheData/userinfo.json')).toBeNull();
    await Files.writeText('/CacheData/userinfo.json', '{"id":1}');
    expect(await Files.readText('/CacheData/userinfo.json')).toBe('{"id":1}');
    expect(await Files.exists('/CacheData')).toBe(true);
    expect(await Files.list('/CacheData')).toEqual(['userinfo.json']);
  });

  it('names one file under the documents root with or without the root', async () => {
    const docs = await Files.documentsDir();
    await Files.writeText(`${docs}/CacheData/a.json`, 'x');
    expect(await Files.readText('/CacheData/a.json')).toBe('x');
    // The same relative path under the cache root has another key, so nothing is found.
    expect(await Files.readText(`${await Files.cacheDir()}/CacheData/a.json`)).toBeNull();
  });

  it('writes through a temporary file and never interleaves two writers of one path', async () => {
    vi.useFakeTimers();
    const backend = new RecordingBackend();
    Files._setBackendForTests(backend);
    // Neither write is awaited here, since their delays pass only when the fake clock runs. Each
    // call joins the queue at once, so the read issued third waits for both.
    const first = Files.writeText('/data.json', 'one');
    const second = Files.writeText('/data.json', 'two');
    const read = Files.readText('/data.json');
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(await read).toBe('two');
    expect(backend.steps).toEqual([
      'write data.json.~writing one',
      'rename data.json.~writing -> data.json',
      'write data.json.~writing two',
      'rename data.json.~writing -> data.json',
    ]);
    // The rename moved the temporary file away, leaving only the target under its root-prefixed
    // key.
    expect([...backend.files.keys()]).toEqual(['data:data.json']);
  });

  it('leaves the old text in place when a write fails half-way', async () => {
    const backend = Files._useMemoryBackendForTests();
    await Files.writeText('/a.json', 'old');
    // Fails after the temporary file is written but before the target is touched; later calls on
    // this path still run, because the queue continues after a rejection.
    vi.spyOn(backend, 'rename').mockRejectedValueOnce(new Error('no space'));
    await expect(Files.writeText('/a.json', 'new')).rejects.toThrow('no space');
    expect(await Files.readText('/a.json')).toBe('old');
    expect(await Files.list('/')).toEqual(['a.json']);
  });

  it('deletes files and folders, and absent ones quietly', async () => {
    await Files.writeText('/dir/sub/a.txt', 'a');
    await Files.delete('/dir');
    expect(await Files.exists('/dir/sub/a.txt')).toBe(false);
    expect(await Files.list('/dir')).toEqual([]);
    await expect(Files.delete('/nothing')).resolves.toBeUndefined();
  });

  it('refuses paths that climb out of their root', async () => {
    // Any ".." part is refused, not resolved, and the error arrives as a rejection because the
    // path is resolved inside an async function.
    await expect(Files.readText('/CacheData/../../etc/passwd')).rejects.toThrow('..');
    await expect(Files.writeText('../outside.json', '')).rejects.toThrow('..');
  });

  it('makes folders', async () => {
    await Files.mkdir('/a/b/c', { recursive: true });
    expect(await Files.exists('/a/b/c')).toBe(true);
    // `/x` was never made, so the non-recursive form must reject.
    await expect(Files.mkdir('/x/y', { recursive: false })).rejects.toThrow();
  });
});
