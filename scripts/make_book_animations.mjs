// Makes the Book of Answers' Lottie files under public/assets/lottieJson/:
//   magic_book.json   the purchase card's glowing book (loop)
//   rotate_pan.json   the lucky-spin card's small turning wheel (loop)
//   span1.json … span6.json   the lucky wheel: 10 s of turning that stops with segment N under the pointer
// Run again after changing a drawing: `node scripts/make_book_animations.mjs`.
import {
  fill as lottieFill,
  groupTransform,
  keyed,
  linear,
  movingLayer,
  shapeLayer,
  still,
  stroke as lottieStroke,
  writeLottie,
} from './lottie.mjs';

/**
 * Skips the '#' and scales each hex pair to 0..1, with an opaque alpha last: '#FFD54A' gives about
 * [1, 0.84, 0.29, 1].
 */
const rgb = (hex) => [...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255), 1];
const fill = (hex, o = 100) => lottieFill(rgb(hex), o);
const stroke = (hex, width) => lottieStroke(rgb(hex), width);
/**
 * The transform goes last because Lottie expects it to close a group's item list.
 */
const group = (nm, items, t) => ({ ty: 'gr', nm, it: [...items, groupTransform(t)] });
/**
 * Lottie tangents are offsets from their vertex, so all-zero ones give straight edges.
 */
const path = (points, closed = true) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
const ellipse = (x, y, d) => ({ ty: 'el', p: still([x, y]), s: still([d, d]) });
const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };

/** A layer turned, scaled or faded about `center`. */
function layer(ind, nm, shapes, frames, { center, r, s, o }) {
  // Position and anchor share the same point, so shapes stay where they were drawn while rotation
  // and scale pivot about `center`.
  const ks = { p: still([...center, 0]), a: still([...center, 0]) };
  // Absent properties are left out rather than set to undefined, which would overwrite
  // movingLayer's still defaults when spread.
  if (r) ks.r = r;
  if (s) ks.s = s;
  if (o) ks.o = o;
  return movingLayer(ind, nm, shapes, frames, ks);
}

const COLORS = ['#9F63F2', '#F06CB4', '#7C4DFF', '#FF8AC8', '#B57BFF', '#E0559F'];

/** A six-segment wheel about (c, c) of radius `radius`; segment k (1-6) carries k pips, centred at (k-1)·60° from the top. */
function wheelShapes(c, radius, pips = true) {
  const shapes = [];
  for (let k = 0; k < 6; k++) {
    // Angles run clockwise from the right because y points down; -90 moves zero to the top and -30
    // backs up half a segment. Segment 1 thus spans -120° to -60°.
    const from = ((k * 60 - 30 - 90) * Math.PI) / 180;
    const points = [[c, c]];
    // Seven points 10° apart stand in for the arc; closing the path joins the last one to the
    // centre.
    for (let step = 0; step <= 6; step++) {
      const a = from + ((step / 6) * 60 * Math.PI) / 180;
      points.push([c + radius * Math.cos(a), c + radius * Math.sin(a)]);
    }
    const items = [path(points), fill(COLORS[k]), stroke('#FFFFFF', radius * 0.025)];
    if (pips) {
      const mid = ((k * 60 - 90) * Math.PI) / 180;
      const dots = [];
      for (let d = 0; d <= k; d++) {
        // Pips spread outwards without reaching either end of the band: at radius 100, six pips
        // run from about 45 to 81, and a single pip sits at 63.
        const along = radius * (0.38 + 0.5 * ((d + 1) / (k + 2)));
        // Alternate pips step to either side of the segment's middle line; a lone pip stays on it.
        const side = (d % 2 === 0 ? 1 : -1) * (k > 0 ? radius * 0.07 : 0);
        const x = c + along * Math.cos(mid) - side * Math.sin(mid);
        const y = c + along * Math.sin(mid) + side * Math.cos(mid);
        dots.push(ellipse(x, y, radius * 0.1));
      }
      // A Lottie fill paints the paths listed before it, and earlier items draw on top, so the
      // white pips must precede the segment's own path and colour.
      shapes.push(group(`segment ${k + 1}`, [...dots, fill('#FFFFFF'), ...items]));
    } else {
      shapes.push(group(`segment ${k + 1}`, items));
    }
  }
  return shapes;
}

/**
 * The stroke is centred at 1.07 × radius, so at radius 100 it covers 103.5 to 110.5 and still fits
 * within the 118 from centre to edge.
 */
function rim(c, radius) {
  return group('rim', [ellipse(c, c, radius * 2 + radius * 0.14), stroke('#FFE6A6', radius * 0.07)]);
}

function hub(c, radius) {
  return group('hub', [ellipse(c, c, radius * 0.34), fill('#FFFFFF'), stroke('#FFD54A', radius * 0.05)]);
}

// ---- the lucky wheel, one file per number won ----

const SIZE = 236;
const C = SIZE / 2;
const R = 100;
const SPIN_FRAMES = 300;

for (let won = 1; won <= 6; won++) {
  // Six full turns, less the winner's clockwise offset from the top. For 3 this is 2160 - 120 =
  // 2040, or 240° past full turns, which brings the segment at 120° round to the pointer.
  const turns = 6 * 360 - (won - 1) * 60;
  const wheel = layer(3, 'wheel', [rim(C, R), ...wheelShapes(C, R)], SPIN_FRAMES, {
    center: [C, C],
    r: {
      a: 1,
      k: [
        { t: 0, s: [0], ...easeOut },
        { t: SPIN_FRAMES, s: [turns] },
      ],
    },
  });
  // On its own layer so it stays still; its tip at y = 30 reaches 12 units into the wheel, whose
  // top is at 18.
  const pointer = shapeLayer(
    1,
    'pointer',
    [
      group('pointer', [
        path([
          [C - 12, 2],
          [C + 12, 2],
          [C, 30],
        ]),
        fill('#FFD54A'),
        stroke('#FFFFFF', 2.5),
      ]),
    ],
    SPIN_FRAMES,
  );
  const centre = shapeLayer(2, 'hub', [hub(C, R)], SPIN_FRAMES);
  writeLottie(`span${won}`, {
    width: SIZE,
    height: SIZE,
    frames: SPIN_FRAMES,
    layers: [pointer, centre, wheel],
  });
}

// ---- the lucky-spin card's wheel, turning for ever ----

{
  const frames = 90;
  const c = 50;
  // 360° looks the same as 0°, so the loop restarts without a jump; linear easing keeps the speed
  // even across it.
  const wheel = layer(2, 'wheel', [rim(c, 40), ...wheelShapes(c, 40, false)], frames, {
    center: [c, c],
    r: {
      a: 1,
      k: [
        { t: 0, s: [0], ...linear },
        { t: frames, s: [360] },
      ],
    },
  });
  const centre = shapeLayer(1, 'hub', [hub(c, 40)], frames);
  writeLottie('rotate_pan', { width: 100, height: 100, frames, layers: [centre, wheel] });
}

// ---- the purchase card's book, glowing and sparkling ----

{
  const frames = 60;
  // Ends on its starting value so the loop has no seam; `a` and `b` may be arrays, such as a
  // scale.
  const pulse = (a, b) =>
    keyed(
      [
        [0, a],
        [frames / 2, b],
        [frames, a],
      ],
      easeOut,
    );
  const glow = layer(4, 'glow', [group('glow', [ellipse(50, 44, 52), fill('#FFE6A6', 45)])], frames, {
    center: [50, 44],
    s: pulse([80, 80, 100], [115, 115, 100]),
    o: pulse([40], [90]),
  });
  const book = shapeLayer(
    3,
    'book',
    [
      group('left page', [
        path([
          [50, 58],
          [16, 50],
          [16, 78],
          [50, 86],
        ]),
        fill('#FFF8E8'),
        stroke('#7C4DFF', 3),
      ]),
      group('right page', [
        path([
          [50, 58],
          [84, 50],
          [84, 78],
          [50, 86],
        ]),
        fill('#F6E6C4'),
        stroke('#7C4DFF', 3),
      ]),
    ],
    frames,
  );
  // Layer numbers 1, 2 and 5 avoid the book's 3 and the glow's 4.
  const sparkles = [
    [26, 26, 0],
    [74, 22, 20],
    [50, 12, 40],
  ].map(([x, y, shift], i) =>
    layer(
      i === 0 ? 1 : i === 1 ? 2 : 5,
      `sparkle ${i}`,
      [
        group('sparkle', [
          path([
            [x, y - 7],
            [x + 2, y - 2],
            [x + 7, y],
            [x + 2, y + 2],
            [x, y + 7],
            [x - 2, y + 2],
            [x - 7, y],
            [x - 2, y - 2],
          ]),
          fill('#FFFFFF'),
        ]),
      ],
      frames,
      {
        center: [x, y],
        s: keyed(
          [
            [0, shift ? [40, 40, 100] : [100, 100, 100]],
            [20 + shift, shift ? [110, 110, 100] : [40, 40, 100]],
            [frames, shift ? [40, 40, 100] : [100, 100, 100]],
          ],
          easeOut,
        ),
      },
    ),
  );
  // Stacking follows this array's order: two sparkles lie over the book, the third behind the
  // glow.
  writeLottie('magic_book', {
    width: 100,
    height: 100,
    frames,
    layers: [sparkles[0], sparkles[1], book, glow, sparkles[2]],
  });
}

console.log('made the book animations');
