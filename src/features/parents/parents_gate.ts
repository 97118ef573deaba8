import type { Bilingual } from '../../lib/bilingual';
import type { RandomSource } from '../../lib/random';
import { numberWords } from '../../platform/speech_words';

/** How many numbers the question offers. */
export const GATE_CHOICES = 4;

/**
 * The question behind the parents' hold: tap one two-digit number, named in words, among
 * four. A grown-up answers it at a glance; a child who cannot read yet has one chance in four,
 * and a wrong tap goes home.
 */
export interface GateQuestion {
  /** "Ketuk tujuh puluh tiga / Tap seventy-three". */
  readonly ask: Bilingual;
  readonly answer: number;
  /** Four different numbers from 10 to 99, the answer among them. */
  readonly choices: readonly number[];
}

/** A number in words, as written: "tujuh puluh tiga", "seventy-three". */
export function writtenNumber(n: number): Bilingual {
  return { id: numberWords(n, 'id').join(' '), en: numberWords(n, 'en').join('-') };
}

/** A new question, drawn from `random`. */
export function gateQuestion(random: RandomSource): GateQuestion {
  const choices = new Set<number>();
  while (choices.size < GATE_CHOICES) choices.add(10 + random.nextInt(90));
  const list = [...choices];
  const answer = list[random.nextInt(list.length)] as number;
  const words = writtenNumber(answer);
  return { ask: { id: `Ketuk ${words.id}`, en: `Tap ${words.en}` }, answer, choices: list };
}
