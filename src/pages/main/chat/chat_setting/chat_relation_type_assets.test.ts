// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ChatRelationType } from './chat_relation_type';

/**
 * Five levels up from this folder is the project root, which holds public/ and scripts/.
 */
const ROOT = new URL('../../../../../', import.meta.url);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Built while the module loads, because it.each needs its rows when the tests are declared. The
 * unknown type has empty paths, which are filtered out, leaving 3 types × 3 pictures = 9 rows.
 */
const named = ChatRelationType.values.flatMap((t) =>
  [t.badgeIcon, t.playImage, t.settingImage].filter((path) => path !== '').map((path) => [t.name, path]),
);

describe('the pictures the relation types name', () => {
  it('are all named: three a type, for the three known types', () => {
    expect(named).toHaveLength(9);
  });

  it.each(named)(
    '%s: %s is a PNG under public/, made from an SVG kept beside the asset script',
    (_t, path) => {
      const bytes = readFileSync(new URL(`public/${path}`, ROOT));
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      expect(existsSync(new URL(`scripts/assets/${path.replace(/\.png$/, '.svg')}`, ROOT))).toBe(true);
    },
  );
});
