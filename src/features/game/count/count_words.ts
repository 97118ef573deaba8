/**
 * Everything the Count game says and names, in Indonesian and English: the one place its
 * words are made, for the voice and for assistive technology alike.
 */
import { bilingual, type Bilingual } from '../../../lib/bilingual';
import { numberWords, part, spoken, type SpeechPart } from '../../../platform/speech_words';
import { animalNames } from '../shared/animals';

/** The prompt on the screen. */
export const COUNT_PROMPT = bilingual('Ada berapa?', 'How many?');

/** "Ada berapa kucing?" / "How many cats?": the English name in the plural. */
export function countQuestion(animal: string): Bilingual {
  const names = animalNames(animal);
  return bilingual(`Ada berapa ${names.id}?`, `How many ${names.enMany}?`);
}

/**
 * The name of the animals area, which asks again when pressed: "Ada berapa kucing? Ketuk
 * untuk mendengar lagi" / "How many cats? Tap to hear again".
 */
export function askAgainName(animal: string): Bilingual {
  const question = countQuestion(animal);
  return bilingual(`${question.id} Ketuk untuk mendengar lagi`, `${question.en} Tap to hear again`);
}

/** The counted total as text: "3 kucing" / "3 cats" ("1 cat"). */
export function countedName(animal: string, n: number): Bilingual {
  const names = animalNames(animal);
  return bilingual(`${n} ${names.id}`, `${n} ${n === 1 ? names.en : names.enMany}`);
}

/** What the game says at each round and while it counts. */
export const countWords = {
  /** The round's question, naming its animal: "Ada berapa kucing?" / "How many cats?". */
  prompt: (animal: string): SpeechPart[] => spoken(countQuestion(animal)),
  /** The number of the animal lit now, counting in Indonesian: "satu", "dua", "tiga"… */
  counting: (n: number): SpeechPart[] => [part('id', numberWords(n, 'id'))],
  /**
   * The total, once every animal has been counted, as a phrase of its own: "Ada tujuh!" /
   * "Seven!" (the English from the number's clip).
   */
  total: (n: number): SpeechPart[] => {
    const id = `Ada ${numberWords(n, 'id').join(' ')}!`;
    const en = part('en', numberWords(n, 'en'));
    return [
      { lang: 'id', text: id, clips: [id] },
      { ...en, text: `${en.text}!` },
    ];
  },
};
