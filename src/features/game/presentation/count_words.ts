/**
 * Everything the Count game says and names, in Indonesian and English: the one place its
 * words are made, for the voice and for assistive technology alike.
 */
import {
  countPromptWords,
  numberWords,
  part,
  type SpeechPart,
} from '../../../platform/speech_words';
import { ANIMAL_NAMES } from './memory_screen';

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

/** What the game says at each round and while it counts. */
export const countWords = {
  /** The round's question, naming its animal: "Ada berapa kucing?" / "How many cats?". */
  prompt: (animal: string): SpeechPart[] => {
    const names = animalNames(animal);
    return countPromptWords(names.id, names.enMany);
  },
  /** The number of the animal lit now, counting in Indonesian: "satu", "dua", "tiga"… */
  counting: (n: number): SpeechPart[] => [part('id', numberWords(n, 'id'))],
  /** The total, once every animal has been counted: "tiga" / "three". */
  total: (n: number): SpeechPart[] => [
    part('id', numberWords(n, 'id')),
    part('en', numberWords(n, 'en')),
  ],
};
