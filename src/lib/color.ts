/** Colours as 32-bit 0xAARRGGBB numbers, and what the screens derive from them. */

/** A colour as a 32-bit ARGB value, e.g. 0xff21af74. */
export type Argb = number;

/** The alpha, red, green and blue channels of a colour, each 0..255. */
function channels(argb: Argb): [a: number, r: number, g: number, b: number] {
  return [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff) as [number, number, number, number];
}

/** A colour as a CSS `#rrggbbaa` string: for the styles. */
export function cssColor(argb: Argb): string {
  const [a, r, g, b] = channels(argb).map((c) => c.toString(16).padStart(2, '0'));
  return `#${r}${g}${b}${a}`;
}

/** A colour as a CSS `rgb(r g b / alpha)` string: for a canvas's fill. */
export function argbToCss(argb: Argb): string {
  const [a, r, g, b] = channels(argb);
  return `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(4)})`;
}

/** WCAG 2.0 relative luminance of an ARGB colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const [, r, g, b] = channels(argb).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether a colour counts as light: (L + 0.05)² > 0.15, strictly. */
export function isLightColor(argb: number): boolean {
  return (relativeLuminance(argb) + 0.05) ** 2 > 0.15;
}

/** Border of a dot: black at 26 % on light colours, white at 24 % on dark ones. */
export function dotBorderColor(argb: number): number {
  return isLightColor(argb) ? 0x42000000 : 0x3dffffff;
}
