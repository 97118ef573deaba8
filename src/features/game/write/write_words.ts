/**
 * Everything the Write game names and says, in Indonesian and English: what to write, the
 * traced shape with its word, and the shape's name for assistive technology. Plain data and
 * pure functions; the letters' names and words are the Letters game's own.
 */
import { bilingual, type Bilingual } from '../../../lib/bilingual';
import { numberWords, type SpeechLang, type SpeechPart } from '../../../platform/speech_words';
import { exampleOf, letterName, lettersWords } from '../letters/letters_words';

const LANGS: readonly SpeechLang[] = ['id', 'en'];

/** Whether `char` is a digit. */
export function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

/** The clips that name `char`: its letter name, or its number in words. */
function nameClips(char: string, lang: SpeechLang): string[] {
  return isDigit(char) ? numberWords(Number(char), lang) : [letterName(char, lang)];
}

/** "Tulis huruf A" / "Write the letter A", or "Tulis angka 3" / "Write the number 3". */
export function writePrompt(char: string): Bilingual {
  const digit = isDigit(char);
  const lead = digit
    ? bilingual('Tulis angka', 'Write the number')
    : bilingual('Tulis huruf', 'Write the letter');
  return bilingual(`${lead.id} ${char}`, `${lead.en} ${char}`, {
    id: [lead.id, ...nameClips(char, 'id')],
    en: [lead.en, ...nameClips(char, 'en')],
  });
}

/**
 * What the shape is called and how many strokes it has, for assistive technology: "Huruf A,
 * 3 goresan / Letter A, 3 strokes".
 */
export function shapeName(char: string, strokes: number): Bilingual {
  const small = char !== char.toUpperCase();
  const [id, en] = isDigit(char)
    ? ['Angka', 'Number']
    : small
      ? ['Huruf kecil', 'Small letter']
      : ['Huruf', 'Letter'];
  return bilingual(
    `${id} ${char}, ${strokes} goresan`,
    `${en} ${char}, ${strokes} ${strokes === 1 ? 'stroke' : 'strokes'}`,
  );
}

/** What the Write game says. */
export const writeWords = {
  /** The round's prompt, said from its clips. */
  prompt: (char: string): SpeechPart[] => {
    const prompt = writePrompt(char);
    return LANGS.map((lang) => ({ lang, text: prompt[lang], clips: prompt.clips?.[lang] }));
  },
  /**
   * A traced shape with its word: "A, apel" / "A, apple"; a digit with its name: "tiga" /
   * "three".
   */
  traced: (char: string): SpeechPart[] =>
    isDigit(char)
      ? LANGS.map((lang) => {
          const clips = numberWords(Number(char), lang);
          return { lang, text: clips.join(' '), clips };
        })
      : lettersWords.answer(char, exampleOf(char).word, LANGS),
};

/** The caption under a traced shape: "A, apel / A, apple", "3, tiga / 3, three". */
export function tracedCaption(char: string): Bilingual {
  if (isDigit(char)) {
    const [id, en] = LANGS.map((lang) => numberWords(Number(char), lang).join(' '));
    return bilingual(`${char}, ${id}`, `${char}, ${en}`);
  }
  const { word } = exampleOf(char);
  return bilingual(`${char}, ${word.id}`, `${char}, ${word.en}`);
}
