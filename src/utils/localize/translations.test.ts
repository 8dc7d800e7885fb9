/*
 * Walks the app's source for literal texts passed to the lookup functions and compares them with
 * the JSON language files. The scan and all the files are read once, while the module loads, and
 * the tests share those results without changing them. The first group checks the scanner on small
 * samples, since the later groups depend on what it finds. The rest compare keys, value types,
 * placeholders and wording between the languages, with the English file as the reference.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LocaleType } from './locale_type';
import { ALSO_TRANSLATED, Untranslated } from './untranslated';

// Every text looked up with a literal tr('…') (or kept with trLater('…')) in the app's source must have a real
// translation with the same placeholders in each of the seven language files.

const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');
const LOCAL = join(ROOT, 'public', 'assets', 'other', 'local');
const CODES = LocaleType.values.map((t) => t.locale);

/** Translations that rightly read like the English (loanwords, brand names), per language. */
const SAME_AS_ENGLISH: Record<string, readonly string[]> = {
  es: ['Chats', 'Starlights', 'Avatar'],
  pt: ['Starlights', 'Avatar'],
  de: ['Chats', 'Starlights', 'Avatar', 'Name*'],
};
/** Texts up to this length may equal the English ("OK", "Chat", "Me"). */
const SHORT = 4;

/**
 * Recurses into folders and flattens the results into one list of paths. Test files are left out
 * because their samples, such as the ones below, would otherwise count as texts of the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/** The value of a JS string literal's body. */
function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_m, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    // The length check tells a real code from a lone letter: "u2019" is parsed as hex 2019 and
    // gives ’.
    if (/^[ux]/.test(e) && e.length > 1) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e === '\n' || e === '\r\n') return '';
    // A character with no entry stands for itself, so an escaped quote becomes the plain quote.
    return ESCAPES[e] ?? e;
  });
}

/**
 * The lookbehind rejects longer names and members, such as str( and foo.tr(. One group per quote
 * style captures the body, and a template containing "$" does not match. The closing comma or
 * bracket is required, so a literal that is only the start of an expression is not taken for the
 * whole text.
 */
const CALL =
  /(?<![\w$.])(?:tr|trLater)\(\s*(?:'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\$])*)`)\s*[,)]/g;

/** Every literal text looked up in a piece of source. */
function lookedUp(source: string): string[] {
  return [...source.matchAll(CALL)].map((m) => unescapeLiteral(m[1] ?? m[2] ?? m[3]));
}

/**
 * Maps each text to the files that look it up, one entry per call, so a failure can name the
 * places.
 */
function scan(): Map<string, string[]> {
  const texts = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const text of lookedUp(readFileSync(file, 'utf8'))) {
      const where = texts.get(text) ?? [];
      where.push(relative(ROOT, file));
      texts.set(text, where);
    }
  }
  return texts;
}

function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(LOCAL, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

/**
 * Splitting gives one piece more than there are matches: "a<p>b<p>" splits into three pieces, so
 * the count is 2.
 */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

/**
 * Builds a signature that can be compared as a string. Only the counts matter, so a translation
 * may move its placeholders; "<p1>" is not counted as "<p>".
 */
function placeholders(text: string): string {
  return `<p>×${count(text, '<p>')} <p1>×${count(text, '<p1>')} \\n×${count(text, '\n')}`;
}

/**
 * A file that is absent or is not valid JSON throws here, before any test runs.
 */
const files = Object.fromEntries(CODES.map((c) => [c, load(c)]));
const english = files.en;
const texts = scan();

describe('the source scan', () => {
  it.each([
    [`tr('Hello')`, ['Hello']],
    [`tr("It's \\"here\\"")`, [`It's "here"`]],
    [`tr('Line one\\nLine two')`, ['Line one\nLine two']],
    [`tr('You\\u2019ve got <p>').replace('<p>', n)`, ['You’ve got <p>']],
    ['tr(`Plain template`)', ['Plain template']],
    ['tr(`With ${x}`)', []],
    [`tr(title)`, []],
    [`str('x'); foo.tr('y'); tr(\n  'Wrapped',\n)`, ['Wrapped']],
    [`new Item(icon, trLater('Later'))`, ['Later']],
  ])('finds the literal texts of %s', (source, found) => {
    expect(lookedUp(source)).toEqual(found);
  });
});

describe('the language files', () => {
  it('hold only texts, and every key of a file is an English key', () => {
    for (const code of CODES) {
      for (const [key, value] of Object.entries(files[code])) {
        expect(typeof value, `${code}: ${JSON.stringify(key)}`).toBe('string');
        // The key is wrapped in an array because a plain string would be read as a path and split
        // at its full stops.
        expect(english, `${code}: ${JSON.stringify(key)} is not in en.json`).toHaveProperty([key]);
      }
    }
  });

  it.each(CODES)('%s.json translates every text the source looks up', (code) => {
    const missing = [...texts.keys()].filter((t) => !Object.hasOwn(files[code], t));
    expect(
      missing.map((t) => `${JSON.stringify(t)} (${texts.get(t)?.join(', ')})`),
      `missing from ${code}.json`,
    ).toEqual([]);
  });

  it.each(CODES.filter((c) => c !== 'en'))(
    '%s.json has every English text, with the same placeholders',
    (code) => {
      // Faults are collected rather than asserted one by one, so a single run reports them all.
      const faults: string[] = [];
      for (const key of Object.keys(english)) {
        const value = files[code][key];
        if (typeof value !== 'string') faults.push(`missing ${JSON.stringify(key)}`);
        else if (placeholders(value) !== placeholders(key))
          faults.push(`${JSON.stringify(key)}: ${placeholders(key)} but ${placeholders(value)}`);
      }
      expect(faults).toEqual([]);
    },
  );

  it.each(CODES.filter((c) => c !== 'en'))('%s.json is a translation, not a copy of the English', (code) => {
    const allowed = new Set(SAME_AS_ENGLISH[code] ?? []);
    const copies = Object.keys(english).filter(
      (key) => key.length > SHORT && files[code][key] === english[key] && !allowed.has(key),
    );
    expect(copies).toEqual([]);
  });

  it('en.json shows each text with the placeholders of its key', () => {
    const faults = Object.entries(english).filter(([k, v]) => placeholders(String(v)) !== placeholders(k));
    expect(faults).toEqual([]);
  });

  it('texts shown unchanged are neither looked up nor in the files', () => {
    for (const text of Object.values(Untranslated)) {
      if (ALSO_TRANSLATED.has(text)) continue;
      expect(texts.has(text), `${JSON.stringify(text)} is looked up`).toBe(false);
      expect(Object.hasOwn(english, text), `${JSON.stringify(text)} is in en.json`).toBe(false);
    }
  });
});
