/** What the Math quiz says: its question in words, shown to assistive technology and spoken. */
import { bilingual, type Bilingual } from '../../../lib/bilingual';
import { numberWords, part, type SpeechPart } from '../../../platform/speech_words';

/** The operators in words. */
export const OPERATOR_WORDS: Readonly<Record<'+' | '-', Bilingual>> = {
  '+': bilingual('tambah', 'plus'),
  '-': bilingual('kurang', 'minus'),
};

/** What ends the question: "sama dengan berapa?" / "equals what?". */
export const QUESTION_END = bilingual('sama dengan berapa?', 'equals what?');

/** What stands before the answer: "sama dengan" / "equals". */
export const EQUALS = bilingual('sama dengan', 'equals');

/** "Tujuh kurang tiga sama dengan berapa?" / "Seven minus three equals what?". */
export function sumWords(left: number, op: '+' | '-', right: number): SpeechPart[] {
  return (['id', 'en'] as const).map((lang) =>
    part(lang, [
      ...numberWords(left, lang),
      OPERATOR_WORDS[op][lang],
      ...numberWords(right, lang),
      QUESTION_END[lang],
    ]),
  );
}

/** The whole sum with its answer: "Tujuh kurang tiga sama dengan empat" / "Seven minus three equals four". */
export function answerWords(
  left: number,
  op: '+' | '-',
  right: number,
  answer: number,
): SpeechPart[] {
  return (['id', 'en'] as const).map((lang) =>
    part(lang, [
      ...numberWords(left, lang),
      OPERATOR_WORDS[op][lang],
      ...numberWords(right, lang),
      EQUALS[lang],
      ...numberWords(answer, lang),
    ]),
  );
}
