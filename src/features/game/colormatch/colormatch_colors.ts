/**
 * Color match's colours: the palette of ten, and for the upper levels shades of six colours,
 * light, plain and dark, each named in both languages, and the mixes of two colours that make
 * a third. Plain data.
 */
import { bilingual, type Bilingual } from '../../../lib/bilingual';

/** One palette colour with its two names. `color` is 0xAARRGGBB. */
export interface ColorOption {
  readonly name: Bilingual;
  readonly color: number;
}

/** The ten colours, in this order (Material 500 shades for the hues). */
export const palette: readonly ColorOption[] = Object.freeze(
  [
    { name: { id: 'Merah', en: 'Red' }, color: 0xfff44336 },
    { name: { id: 'Biru', en: 'Blue' }, color: 0xff2196f3 },
    { name: { id: 'Kuning', en: 'Yellow' }, color: 0xffffeb3b },
    { name: { id: 'Hijau', en: 'Green' }, color: 0xff4caf50 },
    { name: { id: 'Ungu', en: 'Purple' }, color: 0xff9c27b0 },
    { name: { id: 'Oranye', en: 'Orange' }, color: 0xffff9800 },
    { name: { id: 'Hitam', en: 'Black' }, color: 0xff000000 },
    { name: { id: 'Putih', en: 'White' }, color: 0xffffffff },
    { name: { id: 'Cokelat', en: 'Brown' }, color: 0xff795548 },
    { name: { id: 'Merah Muda', en: 'Pink' }, color: 0xffe91e63 },
  ].map((entry) => Object.freeze({ ...entry, name: Object.freeze(entry.name) })),
);

/** A shade of a colour: the colour it is a shade of, and how light it is of the three. */
export interface Shade extends ColorOption {
  /** The colour it is a shade of ("Biru" for "Biru Muda"). */
  readonly family: string;
  /** 0 light (muda), 1 plain, 2 dark (tua). */
  readonly depth: 0 | 1 | 2;
}

/** The colour of `colors` named `en` in English. */
function named<T extends ColorOption>(colors: readonly T[], en: string): T {
  const option = colors.find((o) => o.name.en === en);
  if (!option) throw new RangeError(`no colour ${en}`);
  return option;
}
const paletteColor = (en: string) => named(palette, en);

/** The shade of one family: its light, plain and dark colours (Material's 200, 500 and 900). */
function family(
  plain: ColorOption,
  light: readonly [Bilingual, number],
  dark: readonly [Bilingual, number],
): Shade[] {
  const family = plain.name.en;
  return [
    { name: light[0], color: light[1], family, depth: 0 },
    { ...plain, family, depth: 1 },
    { name: dark[0], color: dark[1], family, depth: 2 },
  ];
}

const GREY = { name: bilingual('Abu-abu', 'Grey'), color: 0xff9e9e9e };

/**
 * Six colours, each in three shades: eighteen colours, every two of one family told apart by
 * their lightness by every eye.
 */
export const SHADES: readonly Shade[] = Object.freeze(
  [
    family(
      paletteColor('Red'),
      [bilingual('Merah Muda', 'Pink'), 0xfff48fb1],
      [bilingual('Merah Tua', 'Dark Red'), 0xffb71c1c],
    ),
    family(
      paletteColor('Blue'),
      [bilingual('Biru Muda', 'Light Blue'), 0xff90caf9],
      [bilingual('Biru Tua', 'Dark Blue'), 0xff0d47a1],
    ),
    family(
      paletteColor('Green'),
      [bilingual('Hijau Muda', 'Light Green'), 0xffa5d6a7],
      [bilingual('Hijau Tua', 'Dark Green'), 0xff1b5e20],
    ),
    family(
      paletteColor('Purple'),
      [bilingual('Ungu Muda', 'Light Purple'), 0xffce93d8],
      [bilingual('Ungu Tua', 'Dark Purple'), 0xff4a148c],
    ),
    family(
      paletteColor('Brown'),
      [bilingual('Cokelat Muda', 'Light Brown'), 0xffbcaaa4],
      [bilingual('Cokelat Tua', 'Dark Brown'), 0xff3e2723],
    ),
    family(
      GREY,
      [bilingual('Abu-abu Muda', 'Light Grey'), 0xffe0e0e0],
      [bilingual('Abu-abu Tua', 'Dark Grey'), 0xff424242],
    ),
  ]
    .flat()
    .map((shade) => Object.freeze({ ...shade, name: Object.freeze(shade.name) })),
);

/** Two colours mixed, as paints are, and the colour they make. */
export interface ColorMix {
  readonly parts: readonly [ColorOption, ColorOption];
  readonly result: ColorOption;
  /** The question, said: "Merah dicampur kuning jadi apa?" / "Red and yellow make what?". */
  readonly question: Bilingual;
}

const shade = (en: string) => named(SHADES, en);

function mix(a: string, b: string, result: ColorOption): ColorMix {
  const [x, y] = [paletteColor(a), paletteColor(b)];
  return {
    parts: [x, y],
    result,
    question: bilingual(
      `${x.name.id} dicampur ${y.name.id.toLowerCase()} jadi apa?`,
      `${x.name.en} and ${y.name.en.toLowerCase()} make what?`,
    ),
  };
}

/** The ten mixes: three of the primary colours, and white or black making a colour lighter or darker. */
export const MIXES: readonly ColorMix[] = Object.freeze(
  [
    mix('Red', 'Yellow', paletteColor('Orange')),
    mix('Blue', 'Yellow', paletteColor('Green')),
    mix('Red', 'Blue', paletteColor('Purple')),
    mix('Red', 'White', shade('Pink')),
    mix('Blue', 'White', shade('Light Blue')),
    mix('Green', 'White', shade('Light Green')),
    mix('Purple', 'White', shade('Light Purple')),
    mix('Black', 'White', GREY),
    mix('Blue', 'Black', shade('Dark Blue')),
    mix('Green', 'Black', shade('Dark Green')),
  ].map((m) => Object.freeze(m)),
);

/** Every colour a mix shows or offers: the palette's and the mixes' results, each once. */
export const MIX_COLORS: readonly ColorOption[] = Object.freeze([
  ...palette.filter((o) => o.name.en !== 'Pink'),
  ...MIXES.map((m) => m.result).filter((r) => !palette.includes(r)),
]);
