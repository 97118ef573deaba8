/**
 * Everything the Count game says and names, in Indonesian and English: the one place its
 * words are made, for the voice and for assistive technology alike.
 */

/** A text in one language, as the voice reads it. */
export interface SpokenPart {
  readonly text: string;
  readonly lang: 'id' | 'en';
}

/** The prompt on the screen. */
export const COUNT_PROMPT = { id: 'Ada berapa?', en: 'How many?' } as const;

/** An animal's names: Indonesian (one word for one or many), English one and many. */
export interface AnimalNames {
  readonly id: string;
  readonly en: string;
  readonly enMany: string;
}

const ANIMAL_NAMES: Readonly<Record<string, AnimalNames>> = {
  '\u{1F436}': { id: 'anjing', en: 'dog', enMany: 'dogs' },
  '\u{1F431}': { id: 'kucing', en: 'cat', enMany: 'cats' },
  '\u{1F42D}': { id: 'tikus', en: 'mouse', enMany: 'mice' },
  '\u{1F439}': { id: 'hamster', en: 'hamster', enMany: 'hamsters' },
  '\u{1F430}': { id: 'kelinci', en: 'rabbit', enMany: 'rabbits' },
  '\u{1F98A}': { id: 'rubah', en: 'fox', enMany: 'foxes' },
  '\u{1F43B}': { id: 'beruang', en: 'bear', enMany: 'bears' },
  '\u{1F43C}': { id: 'panda', en: 'panda', enMany: 'pandas' },
  '\u{1F428}': { id: 'koala', en: 'koala', enMany: 'koalas' },
  '\u{1F42F}': { id: 'harimau', en: 'tiger', enMany: 'tigers' },
  '\u{1F981}': { id: 'singa', en: 'lion', enMany: 'lions' },
  '\u{1F42E}': { id: 'sapi', en: 'cow', enMany: 'cows' },
  '\u{1F437}': { id: 'babi', en: 'pig', enMany: 'pigs' },
  '\u{1F438}': { id: 'katak', en: 'frog', enMany: 'frogs' },
  '\u{1F435}': { id: 'monyet', en: 'monkey', enMany: 'monkeys' },
};

/** The names of `animal`, one of the game's fifteen. */
export function animalNames(animal: string): AnimalNames {
  const names = ANIMAL_NAMES[animal];
  if (!names) throw new RangeError(`no names for ${animal}`);
  return names;
}

const NUMBERS_ID = [
  'satu',
  'dua',
  'tiga',
  'empat',
  'lima',
  'enam',
  'tujuh',
  'delapan',
  'sembilan',
  'sepuluh',
];
const NUMBERS_EN = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

/** `n`, 1..10, as a word in each language. */
export function numberWords(n: number): { readonly id: string; readonly en: string } {
  const id = NUMBERS_ID[n - 1];
  const en = NUMBERS_EN[n - 1];
  if (id === undefined || en === undefined) throw new RangeError(`no word for ${n}`);
  return { id, en };
}

const both = (pair: { readonly id: string; readonly en: string }): SpokenPart[] => [
  { text: pair.id, lang: 'id' },
  { text: pair.en, lang: 'en' },
];

/** What the game says: on entering, at each round, after a pick, while counting. */
export const countWords = {
  /** The game's two titles, from its entry in the list of games. */
  entering: (game: { readonly titleIndonesian: string; readonly titleEnglish: string }) =>
    both({ id: game.titleIndonesian, en: game.titleEnglish }),
  /** The round's question, naming its animal: "Ada berapa kucing?" / "How many cats?". */
  prompt: (animal: string): SpokenPart[] => {
    const names = animalNames(animal);
    return both({ id: `Ada berapa ${names.id}?`, en: `How many ${names.enMany}?` });
  },
  pick: (right: boolean): SpokenPart[] =>
    both(right ? { id: 'Benar!', en: 'Correct!' } : { id: 'Coba lagi', en: 'Try again' }),
  /** The number of the animal lit now, counting in Indonesian. */
  counting: (n: number): SpokenPart[] => [{ text: numberWords(n).id, lang: 'id' }],
  /** The total, once every animal has been counted. */
  total: (n: number): SpokenPart[] => both(numberWords(n)),
};
