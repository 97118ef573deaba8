/**
 * Everything the Count game says and names, in Indonesian and English: the one place its
 * words are made, for the voice and for assistive technology alike.
 */
import { ANIMAL_NAMES } from './memory_screen';

/** A text in one language, as the voice reads it. */
export interface SpokenPart {
  readonly text: string;
  readonly lang: 'id' | 'en';
}

/** The prompt on the screen. */
export const COUNT_PROMPT = { id: 'Ada berapa?', en: 'How many?' } as const;

/** English plurals that do not just add an "s". */
const IRREGULAR: Readonly<Record<string, string>> = { mouse: 'mice', fox: 'foxes' };

/**
 * The names of `animal`, one of the Memory game's fifteen: Indonesian (one word for one or
 * many), English for one and for many.
 */
export function animalNames(animal: string): { id: string; en: string; enMany: string } {
  const names = ANIMAL_NAMES[animal];
  if (!names) throw new RangeError(`no names for ${animal}`);
  const [id, en] = names;
  return { id, en, enMany: IRREGULAR[en] ?? `${en}s` };
}

const NUMBERS = {
  id: ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan', 'sepuluh'],
  en: ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'],
} as const;

/** `n`, 1..10, as a word in `lang`. */
export function numberWord(n: number, lang: 'id' | 'en'): string {
  const word = NUMBERS[lang][n - 1];
  if (word === undefined) throw new RangeError(`no word for ${n}`);
  return word;
}

const both = (id: string, en: string): SpokenPart[] => [
  { text: id, lang: 'id' },
  { text: en, lang: 'en' },
];

/** What the game says: on entering, at each round, after a pick, while counting. */
export const countWords = {
  /** The game's two titles. */
  entering: (game: { readonly titleIndonesian: string; readonly titleEnglish: string }) =>
    both(game.titleIndonesian, game.titleEnglish),
  /** The round's question, naming its animal: "Ada berapa kucing?" / "How many cats?". */
  prompt: (animal: string): SpokenPart[] => {
    const names = animalNames(animal);
    return both(`Ada berapa ${names.id}?`, `How many ${names.enMany}?`);
  },
  pick: (right: boolean): SpokenPart[] =>
    right ? both('Benar!', 'Correct!') : both('Coba lagi', 'Try again'),
  /** The number of the animal lit now, counting in Indonesian. */
  counting: (n: number): SpokenPart[] => [{ text: numberWord(n, 'id'), lang: 'id' }],
  /** The total, once every animal has been counted. */
  total: (n: number): SpokenPart[] => both(numberWord(n, 'id'), numberWord(n, 'en')),
};
