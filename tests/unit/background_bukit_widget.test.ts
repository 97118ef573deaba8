// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import {
  _GreenDomePainter,
  argbToCss,
  buildGreenDomePath,
  type DomeCanvas,
  type PathStep,
} from '../../src/features/home/presentation/background_bukit_widget';

const GREEN = 0xff21af74;

/** A canvas that records what it is asked to draw. */
function recordingCanvas() {
  // Path and fill calls share one list in call order, so a test can compare the whole sequence,
  // and an empty list proves that nothing was drawn.
  const calls: unknown[][] = [];
  const fills: string[] = [];
  const ctx: DomeCanvas = {
    fillStyle: '',
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    quadraticCurveTo: (cpx: number, cpy: number, x: number, y: number) =>
      calls.push(['quadraticCurveTo', cpx, cpy, x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    closePath: () => calls.push(['closePath']),
    fill: () => {
      // Setting fillStyle leaves no entry in calls, so the colour is read at the moment of the
      // fill, when it takes effect.
      fills.push(String(ctx.fillStyle));
      calls.push(['fill']);
    },
  };
  return { ctx, calls, fills };
}

/** The arch's y at its middle (t = 1/2), from the path's own points. */
function archTop(path: PathStep[]): number {
  const [start, curve] = path;
  if (start?.op !== 'moveTo' || curve?.op !== 'quadraticCurveTo') throw new Error('bad path');
  // A quadratic curve at t = 1/2 weighs start, control and end by 1/4, 1/2 and 1/4. For y values
  // 120, -15 and 120 that is 30 - 7.5 + 30 = 52.5.
  return 0.25 * start.y + 0.5 * curve.cpy + 0.25 * curve.y;
}

describe('buildGreenDomePath', () => {
  test('the splash values on a 400 × 300 area', () => {
    // The edges sit at 0.4 · 300 = 120 and the control point at -0.05 · 300 = -15, above the area,
    // halfway across its width.
    expect(buildGreenDomePath(400, 300, 0.4, 0.05)).toEqual([
      { op: 'moveTo', x: 0, y: 120 },
      { op: 'quadraticCurveTo', cpx: 200, cpy: -15, x: 400, y: 120 },
      { op: 'lineTo', x: 400, y: 300 },
      { op: 'lineTo', x: 0, y: 300 },
      { op: 'closePath' },
    ]);
  });

  // heightFactor is held to 0..1 and curveFactor to 0..1.2: a curveFactor of 2 gives -1.2 · 100 =
  // -120, and -1 gives 0. The zeros must be plain 0, since toEqual tells 0 from -0.
  test.each([
    // heightFactor, curveFactor, edge y, control y (on a 200 × 100 area)
    { hf: 1.5, cf: 0.05, edgeY: 100, cpy: -5 },
    { hf: -0.2, cf: 0.05, edgeY: 0, cpy: -5 },
    { hf: 0.4, cf: 2, edgeY: 40, cpy: -120 },
    { hf: 0.4, cf: -1, edgeY: 40, cpy: 0 },
    { hf: 1, cf: 0, edgeY: 100, cpy: 0 },
  ])('clamps heightFactor $hf and curveFactor $cf', ({ hf, cf, edgeY, cpy }) => {
    const path = buildGreenDomePath(200, 100, hf, cf);
    expect(path[0]).toEqual({ op: 'moveTo', x: 0, y: edgeY });
    expect(path[1]).toEqual({ op: 'quadraticCurveTo', cpx: 100, cpy, x: 200, y: edgeY });
    // The sides always run down to the bottom corners.
    expect(path.slice(2)).toEqual([
      { op: 'lineTo', x: 200, y: 100 },
      { op: 'lineTo', x: 0, y: 100 },
      { op: 'closePath' },
    ]);
  });

  test.each([
    { w: 360, h: 320, hf: 0.4, cf: 0.05 },
    { w: 1280, h: 400, hf: 0.4, cf: 0.05 },
    { w: 100, h: 50, hf: 0.9, cf: 1.2 },
    { w: 100, h: 50, hf: 0, cf: 0 },
  ])('the arch tops out at (hf − cf)/2 · h over $w × $h', ({ w, h, hf, cf }) => {
    // Edges at hf · h and a control point at -cf · h average to this height. It may be negative:
    // 0.9 and 1.2 over a height of 50 give -7.5, an arch reaching above the area.
    expect(archTop(buildGreenDomePath(w, h, hf, cf))).toBeCloseTo(((hf - cf) / 2) * h, 9);
  });

  test('with the splash values the arch meets the sides at 40 % and tops out at 17.5 %', () => {
    const path = buildGreenDomePath(500, 1000, 0.4, 0.05);
    expect(path[0]).toMatchObject({ y: 400 });
    expect(archTop(path)).toBeCloseTo(175, 9);
  });
});

describe('_GreenDomePainter.paint', () => {
  test('fills the dome path once in its colour, without a stroke', () => {
    const { ctx, calls, fills } = recordingCanvas();
    new _GreenDomePainter(0.4, 0.05, GREEN).paint(ctx, 400, 300);
    expect(calls).toEqual([
      ['beginPath'],
      ['moveTo', 0, 120],
      ['quadraticCurveTo', 200, -15, 400, 120],
      ['lineTo', 400, 300],
      ['lineTo', 0, 300],
      ['closePath'],
      ['fill'],
    ]);
    expect(fills).toEqual([argbToCss(GREEN)]);
  });

  // One zero side is enough to skip everything, even beginPath.
  test.each([
    [400, 0],
    [0, 300],
    [0, 0],
  ])('a %d × %d area paints nothing', (w, h) => {
    const { ctx, calls } = recordingCanvas();
    new _GreenDomePainter(0.4, 0.05, GREEN).paint(ctx, w, h);
    expect(calls).toEqual([]);
  });
});

describe('argbToCss', () => {
  // The top byte is the alpha, divided by 255 and rounded: 0x1a is 26, and 26 / 255 gives 0.102.
  // Opaque colours lie above 2^31, where a signed shift would make the alpha negative.
  test.each([
    [0xff21af74, 'rgb(33 175 116 / 1)'],
    [0x1a000000, 'rgb(0 0 0 / 0.102)'],
    [0x00ffffff, 'rgb(255 255 255 / 0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('_GreenDomePainter.shouldRepaint', () => {
  const old = new _GreenDomePainter(0.4, 0.05, GREEN);

  // The two painters are separate objects, so the comparison has to go by value, not identity.
  test('a new painter with the same three values does not repaint', () => {
    expect(new _GreenDomePainter(0.4, 0.05, GREEN).shouldRepaint(old)).toBe(false);
  });

  // Each case changes one value. The colour cases differ only in the last bit of blue or only in
  // alpha, so the whole number must count.
  test.each([
    ['heightFactor', new _GreenDomePainter(0.5, 0.05, GREEN)],
    ['curveFactor', new _GreenDomePainter(0.4, 0.06, GREEN)],
    ['color', new _GreenDomePainter(0.4, 0.05, 0xff21af75)],
    ['colour alpha', new _GreenDomePainter(0.4, 0.05, 0x8021af74)],
  ])('a changed %s repaints', (_name, next) => {
    expect(next.shouldRepaint(old)).toBe(true);
  });
});
