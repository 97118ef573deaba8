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

/** The number a question hides, where it is not the result: "berapa" / "what". */
export const UNKNOWN = bilingual('berapa', 'what');

/** A question's numbers as shown (left, right, result), `null` for the one it asks for. */
export type ShownSum = readonly [number | null, number | null, number | null];

/**
 * The question in words, each number as shown: "Tujuh kurang tiga sama dengan berapa?", or
 * with a missing number "Tiga tambah berapa sama dengan tujuh" / "Three plus what equals seven".
 */
export function questionWords([left, right, result]: ShownSum, op: '+' | '-'): SpeechPart[] {
  return result === null
    ? sumWords(left ?? 0, op, right ?? 0)
    : equationWords(left, op, right, result);
}

/** The question as a line of text in one language, its numbers in digits: "3 tambah berapa sama dengan 7". */
export function questionLine(
  [left, right, result]: ShownSum,
  op: '+' | '-',
  lang: 'id' | 'en',
): string {
  const shown = (n: number | null) => (n === null ? UNKNOWN[lang] : String(n));
  const said = OPERATOR_WORDS[op][lang];
  return result === null
    ? `${left} ${said} ${right} ${QUESTION_END[lang]}`
    : `${shown(left)} ${said} ${shown(right)} ${EQUALS[lang]} ${result}`;
}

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
  return equationWords(left, op, right, answer);
}

/** "left op right equals result" in words, a `null` number said as "berapa" / "what". */
function equationWords(
  left: number | null,
  op: '+' | '-',
  right: number | null,
  result: number,
): SpeechPart[] {
  const said = (n: number | null, lang: 'id' | 'en') =>
    n === null ? [UNKNOWN[lang]] : numberWords(n, lang);
  return (['id', 'en'] as const).map((lang) =>
    part(lang, [
      ...said(left, lang),
      OPERATOR_WORDS[op][lang],
      ...said(right, lang),
      EQUALS[lang],
      ...numberWords(result, lang),
    ]),
  );
}
