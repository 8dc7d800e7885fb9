/*
 * Checks the built-in bubble table and the choice of the style in use, all on the one shared
 * manager. The table tests read positions, looks and corner images and leave the selection alone.
 * The last group changes the selection and relies on it still being the default when it starts.
 * Its first test ends on the default again, and its second resets the account state.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BubbleManager } from './bubble_manager';
import { SessionScope } from './session_scope';

const manager = BubbleManager.instance;
const byId = (id: string) => manager.bubbles.find((b) => b.id === id)!;
const CORNERS = ['topLeftImage', 'topRightImage', 'bottomLeftImage', 'bottomRightImage'] as const;
/**
 * Names the corners that have an image, in the order of CORNERS; a style without images gives an
 * empty list.
 */
const corners = (id: string) => CORNERS.filter((c) => byId(id)[c] != null);

describe('the built-in styles', () => {
  // The positions add up as 9 animals (0–8), 16 theme pairs (9–40), 3 of the series (41–43) and
  // the default at 44. A new style shifts the slices here and the fixed positions in the tests
  // below.
  it('are 45 in the store order: animals, theme pairs ("_PRO" first), the series, the default last', () => {
    const ids = manager.bubbles.map((b) => b.id);
    expect(ids).toHaveLength(45);
    expect(ids.slice(0, 9)).toEqual([
      'RABBIT',
      'DOG',
      'CAT',
      'TIGER',
      'PIG',
      'FROG',
      'BEAR',
      'DEER',
      'CHICK',
    ]);
    expect(ids.slice(9, 13)).toEqual(['ORVELANE_PRO', 'ORVELANE', 'KEVRA_PRO', 'KEVRA']);
    expect(ids.slice(39)).toEqual([
      'HALCYRA_PRO',
      'HALCYRA',
      'REDOZ_01',
      'REDOZ_02',
      'REDOZ_03',
      'DEFAULT_01',
    ]);
    // Ids must be unique because getBubble returns the first match, so a second style with the
    // same id could not be reached.
    expect(new Set(ids).size).toBe(45);
  });

  it('give each bare theme the look of its "_PRO" style without corner images', () => {
    // Steps over pairs: i is 9, 11 and so on up to 39, with the bare style right after its "_PRO"
    // one.
    for (let i = 9; i <= 40; i += 2) {
      const pro = manager.bubbles[i];
      const bare = manager.bubbles[i + 1];
      expect(pro.id).toBe(`${bare.id}_PRO`);
      expect(corners(bare.id!)).toEqual([]);
      expect(corners(pro.id!).length).toBeGreaterThan(0);
      // Picks only the fields a pair must share; each style has its own gradient object, so the
      // contents are compared as JSON.
      const look = ({ backgroundColor, borderColor, gradient, fontColor }: typeof pro) => ({
        backgroundColor,
        borderColor,
        gradient: gradient?.toJson(),
        fontColor,
      });
      expect(look(bare)).toEqual(look(pro));
    }
  });

  it.each([
    ['RABBIT', { topLeftImage: 'rabbit_top_left.png', bottomRightImage: 'rabbit_bottom_right.png' }],
    [
      'PLOXEN_PRO',
      { bottomLeftImage: 'PLOXEN_Pro_bottom_left.png', bottomRightImage: 'PLOXEN_Pro_top_right.png' },
    ],
    [
      'NIMBRELLE_PRO',
      { topLeftImage: 'NIMBRELLE_pro_top_left.png', topRightImage: 'NIMBRELLE_pro_top_right.png' },
    ],
    ['REDOZ_02', { topLeftImage: 'redoz_02_top_left.png' }],
    ['DEFAULT_01', {}],
  ])('%s has exactly the corner images %j', (id, files) => {
    const expected = Object.fromEntries(
      Object.entries(files).map(([corner, file]) => [corner, `assets/images/bubble/${file}`]),
    );
    const actual = Object.fromEntries(corners(id).map((c) => [c, byId(id)[c]]));
    // Compares whole objects, so an extra corner image fails as well as a missing or wrong one.
    expect(actual).toEqual(expected);
  });

  it('name corner images that exist under public/', () => {
    const missing = manager.bubbles
      .flatMap((b) => CORNERS.map((c) => b[c]))
      .filter((path): path is string => path != null)
      .filter((path) => !existsSync(join(__dirname, '..', '..', '..', 'public', path)));
    expect(missing).toEqual([]);
  });

  it('cannot be changed', () => {
    expect(() => {
      // The styles are frozen, and assigning to a frozen object throws in module code, which is
      // strict. The cast only gets the assignment past the type check.
      (manager.defaultBubble as { fontColor: number | null }).fontColor = 0;
    }).toThrow();
  });
});

describe('getBubble', () => {
  it.each([
    ['DEFAULT_01', 44],
    ['RABBIT', 0],
    ['HALCYRA', 40],
  ])('finds %s at position %i', (name, position) => {
    expect(manager.getBubble(name)).toBe(manager.bubbles[position]);
  });

  it.each([['default_01'], ['Rabbit'], ['NOT_A_STYLE'], [''], [null], [undefined]])(
    'gives nothing for %j (ids match exactly, case included)',
    (name) => {
      expect(manager.getBubble(name)).toBeNull();
    },
  );

  it('always has the default style', () => {
    expect(manager.defaultBubble.id).toBe('DEFAULT_01');
  });
});

describe('the style in use', () => {
  it('follows the chat opened: its style, or the default for none or an unknown name', () => {
    const seen: Array<string | null> = [];
    // autorun records the starting style at once and then each change. All six selections below
    // switch to a different style object, so seven entries are expected; "frog" falls back to the
    // default because case counts.
    const stop = autorun(() => seen.push(manager.currentBubble.id));
    manager.selectBubble('KEVRA_PRO');
    manager.selectBubble(null);
    manager.selectBubble('FROG');
    manager.selectBubble('frog');
    manager.selectBubble('FROG');
    manager.selectBubble(undefined);
    stop();
    expect(seen).toEqual([
      'DEFAULT_01',
      'KEVRA_PRO',
      'DEFAULT_01',
      'FROG',
      'DEFAULT_01',
      'FROG',
      'DEFAULT_01',
    ]);
  });

  it('goes back to the default when the account is cleared', async () => {
    // Moves off the default first, so that the reset has something to undo.
    manager.selectBubble('CAT');
    await SessionScope.resetAll();
    expect(manager.currentBubble).toBe(manager.defaultBubble);
  });
});
