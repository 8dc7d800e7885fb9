// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;

/**
 * Walks subfolders recursively and leaves out test files, whose made-up paths need not exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Whole asset paths written as literals in the app's source, with the files naming them. */
function namedAssets(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    // Excluding `$` skips template strings with placeholders, since their final path is unknown
    // here. The opening and closing quotes must enclose the whole path.
    for (const [, path] of readFileSync(file, 'utf8').matchAll(
      /['"`](assets\/[^'"`$\s]+\.[a-z0-9]+)['"`]/g,
    )) {
      // A file that names the same path twice is listed twice.
      named.set(path, [...(named.get(path) ?? []), relative(ROOT, file)]);
    }
  }
  return named;
}

describe('assets the app names', () => {
  const named = namedAssets();

  // Guards the next test, which would pass on an empty map if the scan stopped matching.
  it('are found in the source, the relation pictures and the default avatar among them', () => {
    expect([...named.keys()]).toEqual(
      expect.arrayContaining([
        'assets/images/chat/chat_settting_friend.png',
        'assets/images/me/me_default_avatar.png',
      ]),
    );
  });

  it('each exist under public/', () => {
    // Whole entries are kept, so a failure shows each missing path with the files naming it.
    const missing = [...named].filter(([path]) => !existsSync(join(ROOT, 'public', path)));
    expect(missing).toEqual([]);
  });
});
