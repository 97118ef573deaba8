/**
 * The animals of the Memory and Count games: fifteen emoji, each with its names in Indonesian
 * and English. Plain data.
 */
import type { Bilingual } from '../../../lib/bilingual';

/** The fifteen animals, in their fixed order. */
export const ANIMAL_EMOJI = [
  '\u{1F436}', // dog face
  '\u{1F431}', // cat face
  '\u{1F42D}', // mouse face
  '\u{1F439}', // hamster face
  '\u{1F430}', // rabbit face
  '\u{1F98A}', // fox face
  '\u{1F43B}', // bear face
  '\u{1F43C}', // panda face
  '\u{1F428}', // koala
  '\u{1F42F}', // tiger face
  '\u{1F981}', // lion face
  '\u{1F42E}', // cow face
  '\u{1F437}', // pig face
  '\u{1F438}', // frog face
  '\u{1F435}', // monkey face
] as const;

/** Each animal's names: Indonesian (one word for one or many), then English for one. */
export const ANIMAL_NAMES: Readonly<Record<string, Bilingual>> = {
  '\u{1F436}': { id: 'anjing', en: 'dog' },
  '\u{1F431}': { id: 'kucing', en: 'cat' },
  '\u{1F42D}': { id: 'tikus', en: 'mouse' },
  '\u{1F439}': { id: 'hamster', en: 'hamster' },
  '\u{1F430}': { id: 'kelinci', en: 'rabbit' },
  '\u{1F98A}': { id: 'rubah', en: 'fox' },
  '\u{1F43B}': { id: 'beruang', en: 'bear' },
  '\u{1F43C}': { id: 'panda', en: 'panda' },
  '\u{1F428}': { id: 'koala', en: 'koala' },
  '\u{1F42F}': { id: 'harimau', en: 'tiger' },
  '\u{1F981}': { id: 'singa', en: 'lion' },
  '\u{1F42E}': { id: 'sapi', en: 'cow' },
  '\u{1F437}': { id: 'babi', en: 'pig' },
  '\u{1F438}': { id: 'katak', en: 'frog' },
  '\u{1F435}': { id: 'monyet', en: 'monkey' },
};

/** English plurals that do not just add an "s". */
const IRREGULAR: Readonly<Record<string, string>> = { mouse: 'mice', fox: 'foxes' };

/** The names of `animal`: Indonesian (one word for one or many), English for one and for many. */
export function animalNames(animal: string): Bilingual & { readonly enMany: string } {
  const names = ANIMAL_NAMES[animal];
  if (!names) throw new RangeError(`no names for ${animal}`);
  return { ...names, enMany: IRREGULAR[names.en] ?? `${names.en}s` };
}
