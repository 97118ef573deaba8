/**
 * How far apart two colours look to children who see colours differently: full colour vision
 * and the two common red-green differences, which together are about one boy in twelve. Pure
 * arithmetic, no DOM.
 */
import type { Argb } from '../../../lib/color';

/** The red, green and blue channels of a colour, each 0..255. */
function channels(argb: Argb): [r: number, g: number, b: number] {
  return [16, 8, 0].map((shift) => (argb >>> shift) & 0xff) as [number, number, number];
}

/** The sRGB channels of a colour, linear, each 0..1 (alpha ignored). */
function linear(argb: Argb): [r: number, g: number, b: number] {
  return channels(argb).map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
}

/**
 * How a colour is seen with full colour vision and with the two red-green differences: as
 * linear sRGB maps, the dichromat's views after Viénot, Brettel and Mollon (1999). A milder
 * difference sees between full vision and these.
 */
const VISIONS: readonly (readonly (readonly number[])[])[] = Object.freeze([
  [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  // protanopia
  [
    [0.11238, 0.88762, 0],
    [0.11238, 0.88762, 0],
    [0.00401, -0.00401, 1],
  ],
  // deuteranopia
  [
    [0.29275, 0.70725, 0],
    [0.29275, 0.70725, 0],
    [-0.02234, 0.02234, 1],
  ],
]);

/** Linear sRGB as Oklab (Ottosson, 2020): lightness and two opponent axes, evenly spaced. */
function oklab([r, g, b]: readonly number[]): [number, number, number] {
  const [l, m, s] = [
    0.4122214708 * r! + 0.5363325363 * g! + 0.0514459929 * b!,
    0.2119034982 * r! + 0.6806995451 * g! + 0.1073969566 * b!,
    0.0883024619 * r! + 0.2817188376 * g! + 0.6299787005 * b!,
  ].map((v) => Math.cbrt(Math.max(0, v))) as [number, number, number];
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

/**
 * How far apart two colours look to the eye that tells them apart least, of full colour
 * vision, protanopia and deuteranopia: their Oklab distance, about 0.02 for the least
 * difference seen side by side (Material's red 500 and green 500 are 0.04 apart:
 * a child with either red-green difference can hardly tell them apart).
 */
export function seenApart(a: Argb, b: Argb): number {
  const [la, lb] = [linear(a), linear(b)];
  let least = Infinity;
  for (const vision of VISIONS) {
    const seen = (c: readonly number[]) =>
      oklab(vision.map((row) => row[0]! * c[0]! + row[1]! * c[1]! + row[2]! * c[2]!));
    const [x, y] = [seen(la), seen(lb)];
    least = Math.min(least, Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]));
  }
  return least;
}

/** Oklab lightness of a colour, 0 (black) to 1 (white). */
export function lightness(argb: Argb): number {
  return oklab(linear(argb))[0];
}
