/** Colours as 32-bit 0xAARRGGBB numbers, and what the screens derive from them. */

/** A 0xAARRGGBB colour as a CSS `#rrggbbaa` string. */
export function cssColor(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** WCAG 2.0 relative luminance of an ARGB colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Whether a colour counts as light: (L + 0.05)² > 0.15, strictly. */
export function isLightColor(argb: number): boolean {
  return (relativeLuminance(argb) + 0.05) ** 2 > 0.15;
}

/** Border of a dot: black at 26 % on light colours, white at 24 % on dark ones. */
export function dotBorderColor(argb: number): number {
  return isLightColor(argb) ? 0x42000000 : 0x3dffffff;
}
