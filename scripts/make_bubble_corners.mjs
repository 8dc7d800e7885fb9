// The bubble styles' corner pictures, drawn from one template: a small sticker (an animal's face
// and paws, or a theme's motif with two smaller accents) pinned to the corner it decorates.
// Each picture is 54 × 48, the size a chat bubble draws its corners at. Writes the SVG sources
// under scripts/assets/assets/images/bubble/ and has make_assets.mjs rasterise them:
//   node scripts/make_bubble_corners.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Builds each picture as a string of SVG markup and holds them all in memory before writing any.
 * Two tables drive it: ANIMALS gives a face and a pair of paws per entry, THEMES pairs a design
 * with the files to draw from it. Shape helpers return bare geometry, outlined() paints it in two
 * passes, details go on top, and svg() wraps the result. The ear strings are built while ANIMALS
 * is being evaluated, so the face position and ear helpers have to be defined above it. The
 * rasteriser runs last, once every source is on disk.
 */
const W = 54;
const H = 48;

/** Where a sticker sits in its picture, by the corner it decorates. */
const ANCHOR = {
  top_left: [12, 12],
  top_right: [W - 12, 12],
  bottom_left: [12, H - 12],
  bottom_right: [W - 12, H - 12],
};

/**
 * Rounds to two decimals to keep the markup short: 12.3456 becomes 12.35.
 */
const n = (v) => Math.round(v * 100) / 100;

/** A point given as seen from the top-left corner, moved to `corner` (the sticker itself is not flipped). */
function at(corner, dx, dy) {
  // The corner has to be a key of ANCHOR; with any other name this destructuring throws.
  const [ax, ay] = ANCHOR[corner];
  // Positive offsets point into the picture, so their sign flips on the right and at the bottom.
  // The offset (16, -5) lands on (28, 7) for top_left and on (26, 41) for bottom_right.
  return [ax + (corner.endsWith('left') ? dx : -dx), ay + (corner.startsWith('top') ? dy : -dy)];
}

/** A shape with a soft outline all round: the outline is the shape drawn wider under its fill. */
function outlined(geometry, fill, line, width = 2.2) {
  // A stroke straddles its edge, so half of the width shows outside and the second pass covers the
  // inner half. All strokes are laid before any fill, which hides the seams between overlapping
  // pieces. Geometry passed in must carry no fill of its own, since that would override the colour
  // set on both groups.
  return (
    `<g fill="${line}" stroke="${line}" stroke-width="${width}" stroke-linejoin="round">${geometry}</g>` +
    `<g fill="${fill}">${geometry}</g>`
  );
}

/**
 * Points are offsets from (cx, cy) in units of s, so the motifs use fractions of their size and
 * the animals pass 1 to give picture units. The result is a single element ending in "/>", which
 * callers replace to add a fill.
 */
function poly(cx, cy, s, points) {
  return `<polygon points="${points.map(([x, y]) => `${n(cx + x * s)},${n(cy + y * s)}`).join(' ')}"/>`;
}

// ---- theme motifs: geometry centred on (cx, cy), about s across, and details drawn on top ----

const MOTIFS = {
  sparkle: (cx, cy, s) => {
    const r = s / 2;
    // The curves' control points sit this close to the centre, which pulls the four sides inward
    // and leaves sharp tips. At s = 9, r is 4.5 and k is 0.9.
    const k = r * 0.2;
    return {
      shape: `<path d="M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z"/>`,
    };
  },
  star: (cx, cy, s) => {
    // Ten points 36° apart alternate between tip (0.5) and notch (0.22). Starting at -90° puts the
    // first tip straight up, because y grows downwards in SVG.
    const pts = Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 ? 0.22 : 0.5;
      return [Math.cos(a) * r, Math.sin(a) * r];
    });
    return { shape: poly(cx, cy, s, pts) };
  },
  heart: (cx, cy, s, p) => {
    // The path runs from the bottom point, 0.85r below the centre, up one side to the notch 0.4r
    // above it and down the other side. The small highlight is turned about its own centre, so its
    // tilt doesn't move it.
    const r = s / 2;
    return {
      shape: `<path d="M${n(cx)} ${n(cy + r * 0.85)}C${n(cx - r * 1.25)} ${n(cy + r * 0.05)} ${n(cx - r * 0.85)} ${n(cy - r * 0.95)} ${n(cx)} ${n(cy - r * 0.4)}C${n(cx + r * 0.85)} ${n(cy - r * 0.95)} ${n(cx + r * 1.25)} ${n(cy + r * 0.05)} ${n(cx)} ${n(cy + r * 0.85)}Z"/>`,
      detail: `<ellipse cx="${n(cx - r * 0.42)}" cy="${n(cy - r * 0.3)}" rx="${n(r * 0.16)}" ry="${n(r * 0.1)}" transform="rotate(-35 ${n(cx - r * 0.42)} ${n(cy - r * 0.3)})" fill="${p.shine}"/>`,
    };
  },
  moon: (cx, cy, s) => {
    // A crescent: the outer circle's arc, then back along an inner arc.
    const r = s / 2;
    // The crescent's tips lie 70° above and below the rightward axis, so the outer arc covers the
    // remaining 220° by way of the left side.
    const a = (70 * Math.PI) / 180;
    const [x1, y1] = [cx + r * Math.cos(-a), cy + r * Math.sin(-a)];
    const [x2, y2] = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    // Half the distance between the tips is about 0.94r, more than the inner radius of 0.78r. SVG
    // enlarges a radius that can't span its end points, so the inner edge is drawn as a half
    // circle and the crescent is about 0.4r thick at its middle.
    return {
      shape: `<path d="M${n(x1)} ${n(y1)}A${n(r)} ${n(r)} 0 1 0 ${n(x2)} ${n(y2)}A${n(r * 0.78)} ${n(r * 0.78)} 0 1 1 ${n(x1)} ${n(y1)}Z"/>`,
    };
  },
  flower: (cx, cy, s, p) => {
    const petals = Array.from({ length: 5 }, (_, i) => {
      const deg = i * 72;
      // The petal's position is measured from straight up, hence the 90° taken off, while its
      // rotation uses deg as it is. The ellipse is taller than wide, so the two together make each
      // petal point away from the centre.
      const a = ((deg - 90) * Math.PI) / 180;
      const [px, py] = [cx + Math.cos(a) * s * 0.24, cy + Math.sin(a) * s * 0.24];
      return `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(s * 0.17)}" ry="${n(s * 0.25)}" transform="rotate(${deg} ${n(px)} ${n(py)})"/>`;
    });
    return {
      shape: petals.join(''),
      detail: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.14)}" fill="${p.accent}"/>`,
    };
  },
  bolt: (cx, cy, s) => ({
    shape: poly(cx, cy, s, [
      [0.12, -0.5],
      [-0.3, 0.06],
      [-0.02, 0.06],
      [-0.14, 0.5],
      [0.32, -0.1],
      [0.04, -0.1],
    ]),
  }),
  feather: (cx, cy, s, p) => {
    // The blade and the quill share this rotation about the motif's centre; giving them different
    // angles would pull the quill off the blade's axis. The quill ends at 0.55s, past the blade's
    // end at 0.42s, and so shows as a stem.
    const t = `transform="rotate(35 ${n(cx)} ${n(cy)})"`;
    return {
      shape: `<path ${t} d="M${n(cx)} ${n(cy - s * 0.5)}C${n(cx + s * 0.3)} ${n(cy - s * 0.25)} ${n(cx + s * 0.26)} ${n(cy + s * 0.2)} ${n(cx)} ${n(cy + s * 0.42)}C${n(cx - s * 0.26)} ${n(cy + s * 0.2)} ${n(cx - s * 0.3)} ${n(cy - s * 0.25)} ${n(cx)} ${n(cy - s * 0.5)}Z"/>`,
      detail: `<path ${t} d="M${n(cx)} ${n(cy - s * 0.36)}V${n(cy + s * 0.55)}" stroke="${p.accent}" stroke-width="${n(s * 0.06)}" stroke-linecap="round" fill="none"/>`,
    };
  },
  // Three overlapping circles make the top and a rounded bar the flat foot. They read as one cloud
  // because outlined() strokes all of them before filling any.
  cloud: (cx, cy, s) => ({
    shape:
      `<circle cx="${n(cx - s * 0.2)}" cy="${n(cy + s * 0.04)}" r="${n(s * 0.2)}"/>` +
      `<circle cx="${n(cx + s * 0.04)}" cy="${n(cy - s * 0.08)}" r="${n(s * 0.26)}"/>` +
      `<circle cx="${n(cx + s * 0.27)}" cy="${n(cy + s * 0.08)}" r="${n(s * 0.17)}"/>` +
      `<rect x="${n(cx - s * 0.4)}" y="${n(cy + s * 0.02)}" width="${n(s * 0.84)}" height="${n(s * 0.23)}" rx="${n(s * 0.11)}"/>`,
  }),
  sun: (cx, cy, s, p) => {
    const rays = Array.from({ length: 8 }, (_, i) => {
      // Rays are 45° apart. Each is a triangle whose base corners lie 0.3s from the centre, just
      // beyond the disc's 0.28s, and whose tip lies at 0.52s.
      const a = (i * Math.PI) / 4;
      const tip = [Math.cos(a) * 0.52, Math.sin(a) * 0.52];
      const l = [Math.cos(a - 0.22) * 0.3, Math.sin(a - 0.22) * 0.3];
      const r = [Math.cos(a + 0.22) * 0.3, Math.sin(a + 0.22) * 0.3];
      return poly(cx, cy, s, [l, tip, r]);
    });
    return {
      shape: rays.join('') + `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.28)}"/>`,
      detail: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.18)}" fill="${p.shine}" fill-opacity="0.55"/>`,
    };
  },
  gem: (cx, cy, s, p) => ({
    shape: poly(cx, cy, s, [
      [-0.28, -0.32],
      [0.28, -0.32],
      [0.48, -0.08],
      [0, 0.48],
      [-0.48, -0.08],
    ]),
    detail: `<path d="M${n(cx - s * 0.48)} ${n(cy - s * 0.08)}H${n(cx + s * 0.48)}M${n(cx - s * 0.14)} ${n(cy - s * 0.32)}L${n(cx)} ${n(cy + s * 0.48)}L${n(cx + s * 0.14)} ${n(cy - s * 0.32)}" stroke="${p.shine}" stroke-opacity="0.7" stroke-width="${n(s * 0.05)}" fill="none" stroke-linejoin="round"/>`,
  }),
  // The outline starts at the lower left and touches the three peaks in turn. The balls sit 0.02s
  // above those peaks and, being details, get no outline; moving a peak means moving its ball too.
  crown: (cx, cy, s, p) => ({
    shape: poly(cx, cy, s, [
      [-0.46, 0.3],
      [-0.46, -0.22],
      [-0.22, 0.02],
      [0, -0.38],
      [0.22, 0.02],
      [0.46, -0.22],
      [0.46, 0.3],
    ]),
    detail:
      [
        [-0.46, -0.24],
        [0, -0.4],
        [0.46, -0.24],
      ]
        .map(
          ([x, y]) =>
            `<circle cx="${n(cx + x * s)}" cy="${n(cy + y * s)}" r="${n(s * 0.07)}" fill="${p.accent}"/>`,
        )
        .join('') +
      `<rect x="${n(cx - s * 0.46)}" y="${n(cy + s * 0.15)}" width="${n(s * 0.92)}" height="${n(s * 0.08)}" fill="${p.accent}"/>`,
  }),
  snowflake: (cx, cy, s) => {
    // The long bar spans the full width of the motif, but the two twigs sit only on its upper end.
    // That is why all six rotations are needed, although opposite bars cover each other. The twigs
    // turn ±40° about a point 0.34s above the centre.
    const arm = (deg) =>
      `<g transform="rotate(${deg} ${n(cx)} ${n(cy)})">` +
      `<rect x="${n(cx - s * 0.05)}" y="${n(cy - s * 0.5)}" width="${n(s * 0.1)}" height="${n(s)}" rx="${n(s * 0.05)}"/>` +
      `<rect x="${n(cx - s * 0.04)}" y="${n(cy - s * 0.42)}" width="${n(s * 0.08)}" height="${n(s * 0.2)}" rx="${n(s * 0.04)}" transform="rotate(40 ${n(cx)} ${n(cy - s * 0.34)})"/>` +
      `<rect x="${n(cx - s * 0.04)}" y="${n(cy - s * 0.42)}" width="${n(s * 0.08)}" height="${n(s * 0.2)}" rx="${n(s * 0.04)}" transform="rotate(-40 ${n(cx)} ${n(cy - s * 0.34)})"/>` +
      `</g>`;
    return { shape: [0, 60, 120, 180, 240, 300].map(arm).join('') };
  },
  leaf: (cx, cy, s, p) => {
    // Blade, stem and vein all turn by this one angle. The stem belongs to the shape and so is
    // outlined with the blade, while the vein is a plain stroke on top.
    const t = `transform="rotate(-35 ${n(cx)} ${n(cy)})"`;
    return {
      shape:
        `<path ${t} d="M${n(cx)} ${n(cy - s * 0.5)}Q${n(cx + s * 0.46)} ${n(cy)} ${n(cx)} ${n(cy + s * 0.42)}Q${n(cx - s * 0.46)} ${n(cy)} ${n(cx)} ${n(cy - s * 0.5)}Z"/>` +
        `<rect ${t} x="${n(cx - s * 0.04)}" y="${n(cy + s * 0.3)}" width="${n(s * 0.08)}" height="${n(s * 0.2)}" rx="${n(s * 0.04)}"/>`,
      detail: `<path ${t} d="M${n(cx)} ${n(cy - s * 0.36)}V${n(cy + s * 0.36)}" stroke="${p.accent}" stroke-width="${n(s * 0.06)}" stroke-linecap="round"/>`,
    };
  },
  // The ring is an unfilled stroke, which outlined() can't handle because it would fill the
  // ellipse. It makes its own border instead, by drawing the same ellipse in the line colour at
  // 0.09s and again in the accent colour at half that width.
  planet: (cx, cy, s, p) => ({
    shape: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.3)}"/>`,
    detail: `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(s * 0.52)}" ry="${n(s * 0.14)}" transform="rotate(-20 ${n(cx)} ${n(cy)})" fill="none" stroke="${p.line}" stroke-width="${n(s * 0.09)}"/><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(s * 0.52)}" ry="${n(s * 0.14)}" transform="rotate(-20 ${n(cx)} ${n(cy)})" fill="none" stroke="${p.accent}" stroke-width="${n(s * 0.045)}"/>`,
  }),
  shell: (cx, cy, s, p) => {
    // The ribs fan out from this point at the foot, and the shape's flat bottom edge reuses its y,
    // so both move together.
    const base = [cx, cy + s * 0.38];
    const ribs = [-0.3, -0.1, 0.1, 0.3]
      .map((x) => `M${n(base[0])} ${n(base[1])}L${n(cx + x * s)} ${n(cy - s * 0.36)}`)
      .join('');
    return {
      shape: `<path d="M${n(cx - s * 0.48)} ${n(cy + s * 0.02)}Q${n(cx - s * 0.46)} ${n(cy - s * 0.48)} ${n(cx)} ${n(cy - s * 0.48)}Q${n(cx + s * 0.46)} ${n(cy - s * 0.48)} ${n(cx + s * 0.48)} ${n(cy + s * 0.02)}L${n(cx + s * 0.12)} ${n(base[1])}H${n(cx - s * 0.12)}Z"/>`,
      detail: `<path d="${ribs}" stroke="${p.accent}" stroke-width="${n(s * 0.05)}" stroke-linecap="round" fill="none"/>`,
    };
  },
  bubble: (cx, cy, s, p) => ({
    shape: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.45)}"/>`,
    detail: `<circle cx="${n(cx - s * 0.16)}" cy="${n(cy - s * 0.16)}" r="${n(s * 0.11)}" fill="${p.shine}"/>`,
  }),
  // The loops and tails are mirror images that meet near the centre, where the knot is drawn over
  // the joint. A change to one side needs the same change with x negated on the other.
  bow: (cx, cy, s, p) => ({
    shape:
      `<path d="M${n(cx)} ${n(cy)}C${n(cx - s * 0.18)} ${n(cy - s * 0.38)} ${n(cx - s * 0.56)} ${n(cy - s * 0.32)} ${n(cx - s * 0.5)} ${n(cy)}C${n(cx - s * 0.56)} ${n(cy + s * 0.32)} ${n(cx - s * 0.18)} ${n(cy + s * 0.38)} ${n(cx)} ${n(cy)}Z"/>` +
      `<path d="M${n(cx)} ${n(cy)}C${n(cx + s * 0.18)} ${n(cy - s * 0.38)} ${n(cx + s * 0.56)} ${n(cy - s * 0.32)} ${n(cx + s * 0.5)} ${n(cy)}C${n(cx + s * 0.56)} ${n(cy + s * 0.32)} ${n(cx + s * 0.18)} ${n(cy + s * 0.38)} ${n(cx)} ${n(cy)}Z"/>` +
      poly(cx, cy, s, [
        [-0.06, 0.04],
        [-0.3, 0.5],
        [-0.12, 0.44],
        [0, 0.12],
      ]) +
      poly(cx, cy, s, [
        [0.06, 0.04],
        [0.3, 0.5],
        [0.12, 0.44],
        [0, 0.12],
      ]),
    detail: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.12)}" fill="${p.accent}"/>`,
  }),
};

function drawMotif(kind, cx, cy, s, fill, p) {
  // An unknown motif name throws here, as there is no fallback.
  const m = MOTIFS[kind](cx, cy, s, p);
  // The outline has a minimum width so that it stays visible on small accents: s = 19 gives 2.28,
  // while 9 and 6 both get 1.4. Motifs without details return no detail field, and the empty
  // string keeps the word "undefined" out of the markup.
  return outlined(m.shape, fill, p.line, Math.max(1.4, s * 0.12)) + (m.detail ?? '');
}

/** A theme's sticker: its motif at the corner and two smaller accents along the two edges. */
function themeSticker(corner, { motif, accentMotif = 'sparkle', ...p }) {
  // Centres for the main motif and the two accents, given for the top-left corner and mirrored by
  // at(). In top_left they are (12, 12), (28, 7) and (7, 27).
  const [x1, y1] = at(corner, 0, 0);
  const [x2, y2] = at(corner, 16, -5);
  const [x3, y3] = at(corner, -5, 15);
  return (
    drawMotif(motif, x1, y1, 19, p.main, p) +
    drawMotif(accentMotif, x2, y2, 9, p.accent, p) +
    drawMotif(accentMotif, x3, y3, 6, p.accent, p)
  );
}

// ---- animals: a face peeking over the top-left corner, two paws on the bottom-right one ----

const FACE = [11, 14];
/**
 * Ear and feature offsets are written in picture units and don't follow this radius, so a new
 * value means adjusting them by hand.
 */
const FACE_R = 7.5;
const EYE = '#3A2A25';
const CHEEK = '#FF8FA3';

/**
 * With no fill given, the attribute is left out and the ellipse takes its colour from the group
 * around it, as outlined() needs. A rotation of 0 is left out as well. Rotation is about the
 * ellipse's own centre, so it never shifts its position.
 */
function ellipse(cx, cy, rx, ry, rot = 0, fill = '') {
  const t = rot ? ` transform="rotate(${rot} ${n(cx)} ${n(cy)})"` : '';
  const f = fill ? ` fill="${fill}"` : '';
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${t}${f}/>`;
}

const [fx, fy] = FACE;
/**
 * A larger tilt moves both tips outward without moving the bases: 0 puts them 6.5 either side of
 * the face's centre, 1.5 puts them at 8.
 */
const pointyEars = (tilt) =>
  poly(fx, fy, 1, [
    [-7.4, -2.5],
    [-6.5 - tilt, -11],
    [-1.8, -6.6],
  ]) +
  poly(fx, fy, 1, [
    [7.4, -2.5],
    [6.5 + tilt, -11],
    [1.8, -6.6],
  ]);
/**
 * The centres are fixed about 7.9 from the face's centre, just outside the head's 7.5. Calling it
 * again with a smaller radius therefore gives the inner ears, concentric with the outer ones.
 */
const roundEars = (r) =>
  `<circle cx="${fx - 5.6}" cy="${fy - 5.6}" r="${r}"/><circle cx="${fx + 5.6}" cy="${fy - 5.6}" r="${r}"/>`;

/** Per animal: ears (outlined with the head), details over the face, and the colours. */
const ANIMALS = {
  rabbit: {
    face: '#FFFFFF',
    inner: '#F8C9CE',
    line: '#D99AA3',
    ears: ellipse(fx - 3.4, fy - 9, 2.4, 5.4, -14) + ellipse(fx + 3.4, fy - 9, 2.4, 5.4, 14),
    // The inner ears repeat the centre and angle of the outer ones with smaller radii, so the two
    // sets have to be changed together. The entry itself is passed in as the argument, which is
    // how its colours get here.
    detail: (a) =>
      ellipse(fx - 3.4, fy - 9, 1.1, 3.6, -14, a.inner) +
      ellipse(fx + 3.4, fy - 9, 1.1, 3.6, 14, a.inner) +
      poly(fx, fy, 1, [
        [-1, 1.2],
        [1, 1.2],
        [0, 2.3],
      ]).replace('/>', ` fill="${a.inner}"/>`),
  },
  dog: {
    face: '#F6E3C8',
    inner: '#C99A6E',
    line: '#A9825C',
    ears: '',
    // The floppy ears are drawn here and not as part of the outlined head, because they hang over
    // the sides of the face.
    detail: (a) =>
      ellipse(fx - 7, fy - 1.5, 2.6, 5, 25, a.inner) +
      ellipse(fx + 7, fy - 1.5, 2.6, 5, -25, a.inner) +
      ellipse(fx, fy + 1.6, 1.5, 1.1, 0, EYE),
  },
  cat: {
    face: '#DCDCDC',
    inner: '#F6B8C3',
    line: '#8F8F8F',
    ears: pointyEars(0),
    // The whiskers run from 5.4 to 8.8 either side of the centre and so cross the head's edge at
    // 7.5.
    detail: (a) =>
      poly(fx, fy, 1, [
        [-6, -3.8],
        [-5.6, -8.6],
        [-3, -6.2],
      ]).replace('/>', ` fill="${a.inner}"/>`) +
      poly(fx, fy, 1, [
        [6, -3.8],
        [5.6, -8.6],
        [3, -6.2],
      ]).replace('/>', ` fill="${a.inner}"/>`) +
      `<path d="M${fx - 8.8} ${fy + 1.2}H${fx - 5.4}M${fx + 5.4} ${fy + 1.2}H${fx + 8.8}" stroke="${a.line}" stroke-width="0.7" stroke-linecap="round"/>` +
      ellipse(fx, fy + 1.3, 0.9, 0.6, 0, a.inner),
  },
  tiger: {
    face: '#FFB25C',
    inner: '#FFF3E3',
    line: '#C45F00',
    ears: roundEars(2.8),
    // replaceAll is needed because roundEars() returns two circles and a plain replace would
    // colour only the first. The nose comes after the muzzle, which would otherwise cover it.
    detail: (a) =>
      roundEars(1.4).replaceAll('/>', ` fill="${a.inner}"/>`) +
      ellipse(fx, fy + 3, 3.4, 2.4, 0, a.inner) +
      `<path d="M${fx} ${fy - 7}V${fy - 4.6}M${fx - 2.4} ${fy - 6.6}L${fx - 2} ${fy - 4.8}M${fx + 2.4} ${fy - 6.6}L${fx + 2} ${fy - 4.8}" stroke="#5A2D00" stroke-width="0.9" stroke-linecap="round"/>` +
      ellipse(fx, fy + 2, 1, 0.7, 0, EYE),
  },
  pig: {
    face: '#FFC4D8',
    inner: '#FF9DBF',
    line: '#E07FA1',
    ears: pointyEars(1.5),
    // The snout goes first so that the nostrils stay visible on it.
    detail: (a) =>
      ellipse(fx, fy + 2.4, 2.8, 1.9, 0, a.inner) +
      ellipse(fx - 1, fy + 2.4, 0.45, 0.7, 0, '#B8557A') +
      ellipse(fx + 1, fy + 2.4, 0.45, 0.7, 0, '#B8557A'),
  },
  frog: {
    face: '#9BE27A',
    inner: '#FFFFFF',
    line: '#4E9A3A',
    ears: `<circle cx="${fx - 4}" cy="${fy - 6}" r="3.3"/><circle cx="${fx + 4}" cy="${fy - 6}" r="3.3"/>`,
    eyes: false,
    // The eyes belong on the two bumps that the ears field adds to the head, so this entry
    // switches the usual pair off and draws its own. The pupils sit 0.3 below the centres of the
    // whites.
    detail: (a) =>
      `<circle cx="${fx - 4}" cy="${fy - 6}" r="2.2" fill="${a.inner}"/><circle cx="${fx + 4}" cy="${fy - 6}" r="2.2" fill="${a.inner}"/>` +
      `<circle cx="${fx - 4}" cy="${fy - 5.7}" r="1.1" fill="${EYE}"/><circle cx="${fx + 4}" cy="${fy - 5.7}" r="1.1" fill="${EYE}"/>` +
      `<path d="M${fx - 3.2} ${fy + 1.4}Q${fx} ${fy + 4} ${fx + 3.2} ${fy + 1.4}" stroke="${a.line}" stroke-width="0.9" fill="none" stroke-linecap="round"/>`,
  },
  bear: {
    face: '#C07A4A',
    inner: '#F2D2B0',
    line: '#7A3E1A',
    ears: roundEars(3),
    detail: (a) =>
      roundEars(1.6).replaceAll('/>', ` fill="${a.inner}"/>`) +
      ellipse(fx, fy + 2.6, 3.2, 2.4, 0, a.inner) +
      ellipse(fx, fy + 1.8, 1.1, 0.8, 0, EYE),
  },
  deer: {
    face: '#D89264',
    inner: '#FBE3CF',
    line: '#9A5A33',
    ears: ellipse(fx - 8, fy - 3.4, 3.2, 1.6, -25) + ellipse(fx + 8, fy - 3.4, 3.2, 1.6, 25),
    // The antlers are open strokes, so they are drawn here in a fixed colour and not in the ears
    // string, where outlined() would paint them as filled shapes.
    detail: (a) =>
      `<path d="M${fx - 3} ${fy - 6.6}L${fx - 4.4} ${fy - 11}M${fx - 3.9} ${fy - 9.4}L${fx - 6.4} ${fy - 10.2}M${fx + 3} ${fy - 6.6}L${fx + 4.4} ${fy - 11}M${fx + 3.9} ${fy - 9.4}L${fx + 6.4} ${fy - 10.2}" stroke="#8A5A2B" stroke-width="1.3" stroke-linecap="round"/>` +
      ellipse(fx, fy + 2.8, 3, 2.2, 0, a.inner) +
      ellipse(fx, fy + 2, 1, 0.7, 0, EYE) +
      `<circle cx="${fx - 2.6}" cy="${fy - 4}" r="0.7" fill="${a.inner}"/><circle cx="${fx + 2.2}" cy="${fy - 4.6}" r="0.6" fill="${a.inner}"/>`,
  },
  chick: {
    face: '#FFE14D',
    inner: '#FF9F1C',
    line: '#D9A800',
    ears: ellipse(fx - 1.4, fy - 8.2, 1.3, 2.6, -25) + ellipse(fx + 1.2, fy - 8.6, 1.3, 2.8, 20),
    detail: (a) =>
      poly(fx, fy, 1, [
        [-2.2, 0.9],
        [2.2, 0.9],
        [0, 3.6],
      ]).replace('/>', ` fill="${a.inner}"/>`),
  },
};

function animalFace(a) {
  // Ears and head go through outlined() as one piece, so no line separates them.
  const head = `${a.ears}<circle cx="${fx}" cy="${fy}" r="${FACE_R}"/>`;
  // Only an explicit false removes the eyes; entries that don't mention them get the standard
  // pair.
  const eyes =
    a.eyes === false
      ? ''
      : `<circle cx="${fx - 2.8}" cy="${fy - 0.6}" r="0.95" fill="${EYE}"/><circle cx="${fx + 2.8}" cy="${fy - 0.6}" r="0.95" fill="${EYE}"/>`;
  // ellipse() has no opacity parameter, so the attribute is spliced in before the closing "/>".
  const cheeks =
    ellipse(fx - 4.7, fy + 2.2, 1.4, 0.9, 0, CHEEK).replace('/>', ' fill-opacity="0.6"/>') +
    ellipse(fx + 4.7, fy + 2.2, 1.4, 0.9, 0, CHEEK).replace('/>', ' fill-opacity="0.6"/>');
  // Later parts cover earlier ones, so the details may overlap the eyes and cheeks but are never
  // hidden by them.
  return outlined(head, a.face, a.line, 1.6) + eyes + cheeks + a.detail(a);
}

function animalPaws(a) {
  return [
    [W - 20, H - 5.5],
    [W - 10, H - 6.5],
  ]
    .map(([x, y]) => {
      // Three toe pads above the main pad, the middle one 0.6 higher. For the paw at (34, 42.5)
      // they are centred on (31.8, 41.1), (34, 40.5) and (36.2, 41.1).
      const beans = [-2.2, 0, 2.2]
        .map(
          (dx, i) =>
            `<circle cx="${n(x + dx)}" cy="${n(y - (i === 1 ? 2 : 1.4))}" r="0.8" fill="${a.inner}"/>`,
        )
        .join('');
      return (
        outlined(ellipse(x, y, 4.4, 3.6), a.face, a.line, 1.6) +
        ellipse(x, y + 1, 1.7, 1.2, 0, a.inner) +
        beans
      );
    })
    .join('');
}

// ---- the pictures ----

/** Pictures named `<stem>_<placement>`, each drawn for that corner. */
const named = (stem, ...placements) => Object.fromEntries(placements.map((p) => [`${stem}_${p}`, p]));

/**
 * Each entry pairs a design with a map from file name, without extension, to the corner it is
 * drawn for. The keys become file names exactly as spelled, including the mixed "Pro", "pro" and
 * "PRO". A design without an accentMotif gets sparkles.
 */
const THEMES = [
  [
    { motif: 'sparkle', main: '#FF9ACD', accent: '#8DB6FF', line: '#FFFFFF' },
    named('ORVL_Pro', 'top_right', 'bottom_left'),
  ],
  [
    { motif: 'moon', accentMotif: 'star', main: '#FFE9A8', accent: '#F3D1FF', line: '#6E3A80' },
    named('KEVRA_Pro', 'top_right', 'bottom_left'),
  ],
  [
    { motif: 'bubble', accentMotif: 'bubble', main: '#BFFFF2', accent: '#FFFFFF', line: '#0E9C82' },
    named('MIRQO_Pro', 'top_right', 'bottom_left', 'bottom_right'),
  ],
  [
    { motif: 'flower', accentMotif: 'flower', main: '#FFB6B9', accent: '#FFE08A', line: '#FFFFFF' },
    named('PALVENT_Pro', 'top_left', 'top_right', 'bottom_left', 'bottom_right'),
  ],
  [
    { motif: 'heart', main: '#FF5FCB', accent: '#FFA6E7', line: '#2A0A22' },
    named('DUSKMIRE_Pro', 'top_right', 'bottom_left'),
  ],
  [
    { motif: 'bolt', main: '#FFD23F', accent: '#FF6A5C', line: '#3A0000' },
    named('TOLVARIS_Pro', 'top_left', 'bottom_right'),
  ],
  [
    { motif: 'feather', accentMotif: 'feather', main: '#E63A2F', accent: '#FFFFFF', line: '#1A1A1A' },
    named('Wren_Hollow_Pro', 'top_right', 'bottom_left'),
  ],
  [
    { motif: 'cloud', main: '#FFFFFF', accent: '#DAFFA8', line: '#A46BE0' },
    named('NIMBRELLE_pro', 'top_left', 'top_right'),
  ],
  [
    { motif: 'sun', main: '#FFD84D', accent: '#FF78B1', line: '#FFFFFF' },
    named('SOLQUIN_PRO', 'top_left', 'bottom_right'),
  ],
  [
    { motif: 'star', accentMotif: 'star', main: '#FFFFFF', accent: '#FFE58A', line: '#4C74D9' },
    named('VA_LUMIRETH_PRO', 'top_left', 'top_right', 'bottom_left', 'bottom_right'),
  ],
  [
    { motif: 'gem', main: '#8E5BFF', accent: '#FFFFFF', line: '#FFFFFF' },
    named('QZA_Pro', 'top_left', 'bottom_right'),
  ],
  [
    { motif: 'crown', accentMotif: 'gem', main: '#F2C14E', accent: '#FFF1C9', line: '#6A0000' },
    { ...named('BRAVOLK_Pro', 'top_left'), ...named('BRAVOLK_pro', 'bottom_left', 'bottom_right') },
  ],
  [
    { motif: 'snowflake', main: '#FFFFFF', accent: '#D6F0FF', line: '#2F8FD8' },
    named('GLIMMERHAVEN_pro', 'top_right', 'bottom_left', 'bottom_right'),
  ],
  [
    { motif: 'leaf', accentMotif: 'leaf', main: '#E8590C', accent: '#FFD166', line: '#FFFFFF' },
    named('FENROVE_Pro', 'top_left', 'bottom_right'),
  ],
  // The bottom-right corner of this style is drawn by the file named top_right.
  [
    { motif: 'planet', accentMotif: 'star', main: '#FFF36B', accent: '#FFFFFF', line: '#3BA7DD' },
    { ...named('PLOXEN_Pro', 'bottom_left'), PLOXEN_Pro_top_right: 'bottom_right' },
  ],
  [
    { motif: 'shell', accentMotif: 'bubble', main: '#FFFFFF', accent: '#7CC6EA', line: '#5AA9D6' },
    named('HALCYRA_Pro', 'top_right', 'bottom_left'),
  ],
  [{ motif: 'bow', main: '#FF8FC7', accent: '#FFD1E8', line: '#FFFFFF' }, named('redoz_01', 'top_left')],
  [{ motif: 'bow', main: '#FFFFFF', accent: '#D9C2FF', line: '#7B3FE4' }, named('redoz_02', 'top_left')],
  [{ motif: 'bow', main: '#FFD45C', accent: '#FFF4CC', line: '#FFFFFF' }, named('redoz_03', 'top_left')],
];

/**
 * The size and the viewBox match, so one drawing unit is one pixel at the nominal size, and
 * anything outside 54 × 48 is cut off.
 */
function svg(body) {
  return `<!-- made by scripts/make_bubble_corners.mjs -->\n<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" data-scale="3">${body}</svg>\n`;
}

/**
 * Animals get two fixed corners each, while themes get one picture per entry in their file map.
 * The white shine is spread before the design, so a design can override it with its own.
 */
const pictures = [
  ...Object.entries(ANIMALS).flatMap(([name, a]) => [
    { name: `${name}_top_left.svg`, svg: svg(animalFace(a)) },
    { name: `${name}_bottom_right.svg`, svg: svg(animalPaws(a)) },
  ]),
  ...THEMES.flatMap(([design, files]) =>
    Object.entries(files).map(([file, corner]) => ({
      name: `${file}.svg`,
      svg: svg(themeSticker(corner, { shine: '#FFFFFF', ...design })),
    })),
  ),
];

/**
 * Resolved from this module's location, so the script works from any current directory.
 */
const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'scripts/assets/assets/images/bubble');
mkdirSync(dir, { recursive: true });
/**
 * Existing sources of the same name are overwritten. Inside this callback svg is the finished
 * markup, shadowing the function.
 */
const files = pictures.map(({ name, svg }) => {
  const file = join(dir, name);
  writeFileSync(file, svg);
  return file;
});
// Runs under the same Node binary, without a shell, and waits for it to finish. A non-zero exit
// throws and so fails this script too, leaving the written SVG files in place.
execFileSync(process.execPath, [join(root, 'scripts/make_assets.mjs'), ...files], { stdio: 'inherit' });
