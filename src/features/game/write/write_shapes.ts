/**
 * The shapes Write traces, 0–9, A–Z and a–z: each one's strokes in the order a child is taught
 * to write them, in the letterforms of the app's beginning-reader face (single-storey a and g).
 * Plain data and pure functions, no DOM.
 *
 * The box is the unit square, x to the right and y down, 1.2 em on a side: the face's glyph
 * stands in it centred on its advance, with its baseline at `BASELINE` and its top at 0.9 em
 * above that, so capitals reach up to 0.15, small letters to 0.32 and descenders down to 0.96.
 *
 * A stroke is written as a short path in hundredths of the box:
 * - `M x y` starts it (a stroke that is only `M x y` is a dot, as over i and j);
 * - `L x y` draws a straight line on;
 * - `A cx cy rx ry from to` draws an arc of the ellipse around (cx, cy) with radii rx and ry,
 *   from the angle `from` to the angle `to`, in degrees: 0 points right, 90 down, so a rising
 *   angle turns clockwise on the screen and a falling one anticlockwise. The pen goes on to
 *   the arc's first point in a straight line.
 */

/** A point in the box. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One stroke: the points of its path, in the order it is drawn. One point is a dot. */
export type StrokePath = readonly Point[];

/** One shape: its character and its strokes, in order. */
export interface Shape {
  readonly char: string;
  readonly strokes: readonly StrokePath[];
}

/** Where the glyph's baseline lies in the box. */
export const BASELINE = 0.75;
/** The side of the box, in ems of the face. */
export const BOX_EMS = 1.2;

/** Degrees between two points of an arc. */
const ARC_STEP = 6;

/** The points of one written stroke (see above), in the unit box. */
export function parseStroke(path: string): StrokePath {
  const tokens = path.trim().split(/[\s,]+/);
  const points: Point[] = [];
  const add = (x: number, y: number) => points.push({ x: x / 100, y: y / 100 });
  let i = 0;
  const num = () => {
    const value = Number(tokens[i++]);
    if (!Number.isFinite(value)) throw new SyntaxError(`not a number in "${path}"`);
    return value;
  };
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') {
      if ((command === 'M') !== (points.length === 0)) {
        throw new SyntaxError(`M starts a stroke, and only M: "${path}"`);
      }
      add(num(), num());
    } else if (command === 'A') {
      const [cx, cy, rx, ry, from, to] = [num(), num(), num(), num(), num(), num()];
      const steps = Math.max(1, Math.ceil(Math.abs(to - from) / ARC_STEP));
      for (let s = 0; s <= steps; s++) {
        const angle = ((from + ((to - from) * s) / steps) * Math.PI) / 180;
        add(cx + rx * Math.cos(angle), cy + ry * Math.sin(angle));
      }
    } else {
      throw new SyntaxError(`unknown command ${command} in "${path}"`);
    }
  }
  return Object.freeze(points.map((p) => Object.freeze(p)));
}

/** The written strokes of every shape. */
const WRITTEN: Readonly<Record<string, readonly string[]>> = {
  '0': ['A 50 45 18 27.5 -90 -450'],
  '1': ['M 35 29 L 51 15.5 L 51 72', 'M 35 72 L 67.5 72'],
  '2': ['A 50 32 16.5 16 -155 25 L 31 71.5 L 70 71.5'],
  '3': ['A 49 28.5 15 13 -145 95 A 48 57.5 17.5 15 -95 145'],
  '4': ['M 62 16 L 31 54 L 71 54', 'M 62 16 L 62 74'],
  '5': ['M 37 17.5 L 36.5 44 L 42 42 A 49 58 17 16 -105 150', 'M 37 17.5 L 66.5 17.5'],
  '6': ['A 54 48 22 30 -70 -180 L 32 59 A 49.5 59 17.5 14 180 -180'],
  '7': ['M 30 17.5 L 69 17.5 L 41 74'],
  '8': ['A 50 30 14 12.5 -90 -270 A 50 58.5 16.5 14.5 -90 270 A 50 30 14 12.5 90 -90'],
  '9': ['A 49 31.5 16.5 15.5 -20 -360 L 65.5 50 A 45.5 50 20 22 0 120'],
  A: ['M 49 16 L 28 74', 'M 49 16 L 71 74', 'M 38 56 L 61 56'],
  B: [
    'M 34 16 L 34 74',
    'M 34 18 L 50 18 A 50 30.75 13 12.75 -90 90 L 34 43.5',
    'M 34 43.5 L 52 43.5 A 52 58 14 14.5 -90 90 L 34 72.5',
  ],
  C: ['A 52 45 22.5 27.5 -48 -312'],
  D: ['M 32 16 L 32 74', 'M 32 18 L 45 18 A 45 45 25 27 -90 90 L 32 72'],
  E: ['M 37 16 L 37 74', 'M 37 18.5 L 66 18.5', 'M 37 44 L 63 44', 'M 37 71.5 L 67 71.5'],
  F: ['M 37 16 L 37 74', 'M 37 18.5 L 67 18.5', 'M 37 44.5 L 64 44.5'],
  G: ['A 52 45 23 27.5 -48 -300 L 69 66 L 69 48', 'M 51 48 L 69 48'],
  H: ['M 31 16 L 31 74', 'M 68 16 L 68 74', 'M 31 44 L 68 44'],
  I: ['M 50 16 L 50 74', 'M 36 17.5 L 64 17.5', 'M 36 72.5 L 64 72.5'],
  J: ['M 59 16 L 59 60 A 46 60 13 12.5 0 150'],
  K: ['M 33.5 16 L 33.5 74', 'M 65 16 L 36.5 46.5 L 40.5 43 L 68 74'],
  L: ['M 38 16 L 38 71.5 L 68 71.5'],
  M: ['M 25 16 L 24 74', 'M 25 16 L 49.5 73 L 75 16 L 76 74'],
  N: ['M 29.5 16 L 29.5 74', 'M 29.5 16 L 70 74 L 70.5 16'],
  O: ['A 49 45 22.3 27.5 -90 -450'],
  P: ['M 36 16 L 36 74', 'M 36 18.5 L 52 18.5 A 52 33.75 15.5 15.25 -90 90 L 36 49'],
  Q: ['A 48.7 45 22.3 27.5 -90 -450', 'M 62 70 L 77 79'],
  R: [
    'M 33.7 16 L 33.7 74',
    'M 33.7 18.5 L 50 18.5 A 50 32 14 13.5 -90 90 L 33.7 45.5',
    'M 48 46 L 70 74',
  ],
  S: ['A 50 30 16 12.5 -35 -260 A 50 58.5 18 13.5 -100 145'],
  T: ['M 27 18.5 L 72.5 18.5', 'M 50 18.5 L 50 74'],
  U: ['M 31 16 L 31 55 A 50 55 19 17 180 0 L 69 16'],
  V: ['M 26.5 16 L 49.5 73 L 72.5 16'],
  W: ['M 12 16 L 31 74 L 49.5 17 L 68 74 L 87 16'],
  X: ['M 28 16 L 72 74', 'M 70 16 L 27 74'],
  Y: ['M 28 16 L 49.5 49', 'M 71.5 16 L 49.5 49 L 49.5 74'],
  Z: ['M 30 18.5 L 69 18.5 L 30 71.5 L 71 71.5'],
  a: ['A 47 54 14 18 -70 -260 L 55 66 L 62 50', 'M 63 34 L 63 66 L 66 74'],
  b: ['M 35.5 10 L 35.5 74', 'M 36 46 A 51.5 54 14.5 18 -145 120 L 36 72'],
  c: ['A 52 53.5 16.5 18 -45 -315'],
  d: ['A 48.5 53.5 15.5 18 -60 -360', 'M 63.5 10 L 63.5 66 L 66 74'],
  e: ['M 34 52 L 66 52 A 50 53.5 16 18 -5 -270 L 66 69'],
  f: ['A 57.5 22 10 10 -70 -180 L 47.5 74', 'M 36.5 35 L 62.5 35'],
  g: ['A 48 53 14.5 17.5 -60 -360', 'M 63 35.5 L 63 82 A 51 82 12 9 0 165'],
  h: ['M 35 10 L 35 74', 'M 36 50 L 41.5 42 A 50.5 49 14 12.5 -120 0 L 64.5 74'],
  i: ['M 49.5 34.5 L 49.5 74', 'M 50 20'],
  j: ['M 52.5 34.5 L 52.5 80 A 42.5 80 10 11 0 155', 'M 52.5 20'],
  k: ['M 38 10 L 38 74', 'M 64 34.5 L 41 55.5 L 46 51.5 L 66 74'],
  l: ['M 50 10 L 50 74'],
  m: [
    'M 23.5 34.5 L 23.5 74',
    'M 24.5 48 L 29 41 A 37 46 12.5 9.5 -120 0 L 49.5 74',
    'M 50 46 A 62 45 12 9 -125 0 L 74 74',
  ],
  n: ['M 33.5 34.5 L 33.5 74', 'M 34.5 50 L 40 42 A 50 49 15 12.5 -120 0 L 65 74'],
  o: ['A 49.5 54 16.5 18.5 -90 -450'],
  p: ['M 35.5 34.5 L 35.5 93', 'M 36 45 A 51 53.5 15.5 18 -150 150 L 36 66'],
  q: ['A 48 53.5 15 18 -60 -360', 'M 63.5 34.5 L 63.5 93'],
  r: ['M 41 34.5 L 41 74', 'M 42 49 A 55 48 12 11 -140 -25'],
  s: ['A 50 43 12 9 -35 -260 A 50 62.5 13 10 -100 150'],
  t: ['M 46 21 L 46 64 A 53 64 7 8 180 90 L 63.5 69', 'M 34.5 34.5 L 63 34.5'],
  u: [
    'M 35.5 35 L 35.5 60 A 49.5 60 14 12.5 180 60 L 63.5 50 L 63.5 35',
    'M 63.5 35 L 63.5 67 L 66 74',
  ],
  v: ['M 31 33 L 50 73.5 L 68.5 33'],
  w: ['M 22.5 33 L 37 74 L 50 34 L 63 74 L 77 33'],
  x: ['M 32 33 L 68 74', 'M 67 33 L 31 74'],
  y: ['M 30 33 L 50 73', 'M 68.5 33 L 49 78 L 44 87 L 38 92 L 32 89'],
  z: ['M 34.5 34.5 L 65 34.5 L 33 72 L 67 72'],
};

/** Every shape, by its character. */
export const SHAPES: Readonly<Record<string, Shape>> = Object.freeze(
  Object.fromEntries(
    Object.entries(WRITTEN).map(([char, strokes]) => [
      char,
      Object.freeze({ char, strokes: Object.freeze(strokes.map(parseStroke)) }),
    ]),
  ),
);

/** The shape of `char`. */
export function shapeOf(char: string): Shape {
  const shape = SHAPES[char];
  if (!shape) throw new RangeError(`no shape for ${char}`);
  return shape;
}

/** The digits, the capitals and the small letters. */
export const DIGITS: readonly string[] = Object.freeze([...'0123456789']);
export const CAPITALS: readonly string[] = Object.freeze([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
export const SMALL_LETTERS: readonly string[] = Object.freeze([...'abcdefghijklmnopqrstuvwxyz']);
