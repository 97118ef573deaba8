/**
 * What the app says, as parts the speech service reads out: a text in one language, and the
 * recorded clips that make it up where no voice of the device can read it; numbers in words.
 * Pure functions. Each game's own phrases live with the game.
 */

import type { Bilingual, SpeechLang } from '../lib/bilingual';

export type { SpeechLang };

/** One stretch of speech in one language. */
export interface SpeechPart {
  readonly lang: SpeechLang;
  /** What a text-to-speech voice reads. */
  readonly text: string;
  /** The clip texts, in order, that say the same; `[text]` when left out. */
  readonly clips?: readonly string[];
  /**
   * Runs once, as this part starts to be heard: when the voice starts, or at its first clip's
   * scheduled start; at its end at the latest when neither is told.
   */
  readonly onStart?: () => void;
  /** Runs once this part has been spoken to its end (not when it is cut off). */
  readonly onSpoken?: () => void;
}

const ONES: Readonly<Record<SpeechLang, readonly string[]>> = {
  id: ['nol', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan'],
  en: ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'],
};
const TEENS: Readonly<Record<SpeechLang, readonly string[]>> = {
  id: ['sepuluh', 'sebelas', ...ONES.id.slice(2).map((one) => `${one} belas`)],
  en: ['ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen'].concat(
    ['eighteen', 'nineteen'],
  ),
};
const TENS: Readonly<Record<SpeechLang, readonly string[]>> = {
  id: ONES.id.slice(2).map((one) => `${one} puluh`),
  en: ['twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'],
};

/**
 * The clip texts of a whole number from 0 to 999: "seratus", "dua puluh", "tiga" for 123 in
 * Indonesian, "one hundred", "twenty", "three" in English (the American way, with no "and");
 * a larger one is read digit by digit.
 */
export function numberWords(n: number, lang: SpeechLang): string[] {
  const value = Math.max(0, Math.trunc(n));
  if (value < 10) return [ONES[lang][value] as string];
  if (value < 20) return [TEENS[lang][value - 10] as string];
  if (value < 100) {
    const tens = TENS[lang][Math.floor(value / 10) - 2] as string;
    return value % 10 === 0 ? [tens] : [tens, ONES[lang][value % 10] as string];
  }
  if (value < 1000) {
    const one = ONES[lang][Math.floor(value / 100)] as string;
    const hundreds = lang === 'en' ? `${one} hundred` : value < 200 ? 'seratus' : `${one} ratus`;
    return value % 100 === 0 ? [hundreds] : [hundreds, ...numberWords(value % 100, lang)];
  }
  return [...String(value)].map((digit) => ONES[lang][Number(digit)] as string);
}

/**
 * A part made of clips, every one but the last in its mid-sentence form (its text with a
 * comma: said as a sentence goes on, without the fall of its end), so the words joined are
 * heard as one sentence; the voice reads them joined by spaces, with the first capitalised.
 */
export function part(lang: SpeechLang, clips: readonly string[]): SpeechPart {
  const joined = clips.join(' ');
  return {
    lang,
    text: joined.charAt(0).toUpperCase() + joined.slice(1),
    clips: clips.map((clip, i) => (i < clips.length - 1 ? `${clip},` : clip)),
  };
}

/** What the voice says for a bilingual text: its Indonesian part, then its English one. */
export function spoken(word: Bilingual): SpeechPart[] {
  return (['id', 'en'] as const).map((lang) => {
    const clips = word.clips?.[lang];
    return clips ? { lang, text: word[lang], clips } : { lang, text: word[lang] };
  });
}
