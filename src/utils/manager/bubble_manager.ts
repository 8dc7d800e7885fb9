import { action, makeObservable, observableRef } from 'mobx';
import { Bubble, BubbleGradient } from '../../entity/bubble';
import { SessionScope } from './session_scope';

// The app's built-in bubble styles and the one in use. The backend only names a style (a bubble's
// `name` is a style id here); the look itself lives in this table.

const IMAGE_DIR = 'assets/images/bubble/';

type Placement = 'top_left' | 'top_right' | 'bottom_left' | 'bottom_right';
type Corner = 'topLeftImage' | 'topRightImage' | 'bottomLeftImage' | 'bottomRightImage';
type Corners = Partial<Record<Corner, string>>;

const CORNER: Record<Placement, Corner> = {
  top_left: 'topLeftImage',
  top_right: 'topRightImage',
  bottom_left: 'bottomLeftImage',
  bottom_right: 'bottomRightImage',
};

/** Corner images named `<stem>_<placement>.png`, the stem's case kept as the files have it. */
function corners(stem: string, ...placements: Placement[]): Corners {
  return Object.fromEntries(placements.map((p) => [CORNER[p], `${stem}_${p}.png`]));
}

interface Look {
  backgroundColor?: number;
  borderColor: number;
  gradient?: [direction: string, colors: number[]];
  fontColor?: number;
}

function bubble(id: string, images: Corners, look: Look): Bubble {
  const b = new Bubble();
  b.id = id;
  for (const [corner, file] of Object.entries(images) as Array<[Corner, string]>)
    b[corner] = IMAGE_DIR + file;
  b.backgroundColor = look.backgroundColor ?? null;
  b.borderColor = look.borderColor;
  if (look.gradient) {
    const g = new BubbleGradient();
    [g.direction, g.colors] = look.gradient;
    b.gradient = Object.freeze(g);
  }
  b.fontColor = look.fontColor ?? null;
  return Object.freeze(b);
}

const DARK_TEXT = 0xff333333;
const WHITE = 0xffffffff;

/** Animals: the face peeks over the top-left corner, the paws hold the bottom-right one. */
const ANIMALS: Array<[id: string, backgroundColor: number, borderColor: number]> = [
  ['RABBIT', 0xfffaf5e9, 0xfff8c9ce],
  ['DOG', 0xfff9f6ea, 0xffd0ae8c],
  ['CAT', 0xffefefef, 0xffaaaaaa],
  ['TIGER', 0xffffe9d5, 0xfffb7901],
  ['PIG', 0xffffe5ee, 0xffffbcd3],
  ['FROG', 0xffddffc2, 0xffddffc2],
  ['BEAR', 0xffffe6d1, 0xff8d411c],
  ['DEER', 0xffffe1ca, 0xffc07646],
  ['CHICK', 0xfffffcd7, 0xfffcd100],
];

const solid = (backgroundColor: number, borderColor: number, fontColor?: number): Look => ({
  backgroundColor,
  borderColor,
  fontColor,
});
const gradient = (direction: string, colors: number[], borderColor: number, fontColor: number): Look => ({
  borderColor,
  gradient: [direction, colors],
  fontColor,
});

/** Themes: the "_PRO" style carries the corner images, the bare one the same look without them. */
const THEMES: Array<[theme: string, images: Corners, look: Look]> = [
  [
    'ORVELANE',
    corners('ORVL_Pro', 'top_right', 'bottom_left'),
    gradient('leftToRight', [0xffffc8e6, 0xffb8d4ff], 0xffffffff, WHITE),
  ],
  // The border is wider than 32 bits on purpose: only the low 32 bits are drawn.
  ['KEVRA', corners('KEVRA_Pro', 'top_right', 'bottom_left'), solid(0xffac70ba, 0xff86439680, WHITE)],
  [
    'MIRQO',
    corners('MIRQO_Pro', 'top_right', 'bottom_left', 'bottom_right'),
    solid(0xff23debc, 0xffffffff, WHITE),
  ],
  [
    'PALVENT',
    corners('PALVENT_Pro', 'top_left', 'top_right', 'bottom_left', 'bottom_right'),
    solid(0xfff6f2e9, 0xffffffff, DARK_TEXT),
  ],
  [
    'DUSKMIRE',
    corners('DUSKMIRE_Pro', 'top_right', 'bottom_left'),
    gradient('topToBottom', [0xffffa6e7, 0xff000000], 0xffffa6e7, WHITE),
  ],
  [
    'TOLVARIS',
    corners('TOLVARIS_Pro', 'top_left', 'bottom_right'),
    gradient('topToBottom', [0xffc70300, 0xff000000], 0xffc70300, WHITE),
  ],
  [
    'WREN_HOLLOW',
    corners('Wren_Hollow_Pro', 'top_right', 'bottom_left'),
    gradient('leftToRight', [0xffe63a2f, 0xff000000, 0xffe63a2f], 0xffafafaf, WHITE),
  ],
  [
    'NIMBRELLE',
    corners('NIMBRELLE_pro', 'top_left', 'top_right'),
    gradient('leftToRight', [0xffcd90ff, 0xffdaffa8, 0xffcd90ff], 0xffcd90ff, DARK_TEXT),
  ],
  [
    'SOLQUIN',
    corners('SOLQUIN_PRO', 'top_left', 'bottom_right'),
    gradient('topToBottom', [0xffffe084, 0xffff78b1], 0xffffe084, WHITE),
  ],
  [
    'VA_LUMIRETH',
    corners('VA_LUMIRETH_PRO', 'top_left', 'top_right', 'bottom_left', 'bottom_right'),
    solid(0xff82a8fb, 0xffffffff, WHITE),
  ],
  ['QZA', corners('QZA_Pro', 'top_left', 'bottom_right'), solid(0xffbfff00, 0xffffffff, DARK_TEXT)],
  [
    'BRAVOLK',
    { ...corners('BRAVOLK_Pro', 'top_left'), ...corners('BRAVOLK_pro', 'bottom_left', 'bottom_right') },
    gradient('topToBottom', [0xffe1b289, 0xff6a0000], 0xff6a0000, WHITE),
  ],
  [
    'GLIMMERHAVEN',
    corners('GLIMMERHAVEN_pro', 'top_right', 'bottom_left', 'bottom_right'),
    solid(0xff64beff, 0xffffffff, DARK_TEXT),
  ],
  ['FENROVE', corners('FENROVE_Pro', 'top_left', 'bottom_right'), solid(0xffffb700, 0xffffffff, WHITE)],
  [
    'PLOXEN',
    // The bottom-right corner is drawn by the file named top_right.
    { ...corners('PLOXEN_Pro', 'bottom_left'), bottomRightImage: 'PLOXEN_Pro_top_right.png' },
    solid(0xff94dbff, 0xffffff00, WHITE),
  ],
  // No text colour: the text is white.
  ['HALCYRA', corners('HALCYRA_Pro', 'top_right', 'bottom_left'), solid(0xffb0ddf4, 0xffffffff)],
];

const SERIES_LOOK = solid(0xffac73fc, 0xffac73fc, WHITE);

export const DEFAULT_BUBBLE_ID = 'DEFAULT_01';

function builtInBubbles(): readonly Bubble[] {
  const animals = ANIMALS.map(([id, backgroundColor, borderColor]) =>
    bubble(
      id,
      corners(id.toLowerCase(), 'top_left', 'bottom_right'),
      solid(backgroundColor, borderColor, DARK_TEXT),
    ),
  );
  const themes = THEMES.flatMap(([theme, images, look]) => [
    bubble(`${theme}_PRO`, images, look),
    bubble(theme, {}, look),
  ]);
  const series = ['01', '02', '03'].map((n) =>
    bubble(`REDOZ_${n}`, corners(`redoz_${n}`, 'top_left'), SERIES_LOOK),
  );
  return Object.freeze([...animals, ...themes, ...series, bubble(DEFAULT_BUBBLE_ID, {}, SERIES_LOOK)]);
}

export class BubbleManager {
  private static _instance: BubbleManager | undefined;

  static get instance(): BubbleManager {
    return (this._instance ??= new BubbleManager());
  }

  /** The 45 built-in styles, in the store's order; never changed. */
  readonly bubbles: readonly Bubble[] = builtInBubbles();

  readonly defaultBubble: Bubble = this.getBubble(DEFAULT_BUBBLE_ID)!;

  /** The style the open chat draws the user's bubbles with; rows redraw when it changes. */
  currentBubble: Bubble = this.defaultBubble;

  private constructor() {
    makeObservable(this, { currentBubble: observableRef, selectBubble: action, reset: action });
    // The style follows the account's open chat; the next account starts on the default.
    SessionScope.register('BubbleManager', () => this.reset());
  }

  /** The style whose id is exactly `name` (case counts); null when none is. */
  getBubble(name: string | null | undefined): Bubble | null {
    if (name == null) return null;
    return this.bubbles.find((b) => b.id === name) ?? null;
  }

  /**
   * Makes the style the backend named for the chat the one in use. No name, or one the app does
   * not know, draws the default: the previous chat's style never carries over.
   */
  selectBubble(name: string | null | undefined): Bubble {
    this.currentBubble = this.getBubble(name) ?? this.defaultBubble;
    return this.currentBubble;
  }

  reset(): void {
    this.currentBubble = this.defaultBubble;
  }
}
