/**
 * What the Read game says, as the speech service's parts. Syllables are said in Indonesian
 * only, wherever they stand: the English question says "Where is" and then the syllable in
 * Indonesian. Pure functions; the texts are those of the game's clips.
 */
import type { SpeechPart } from '../../../platform/speech_words';
import { spoken } from '../../../platform/speech_words';
import type { SplitWord } from './read_words';
import { syllableQuestion } from './read_words';

/** The English question's words before the syllable, which is said in Indonesian. */
export const WHERE_IS = 'Where is';

const syllablePart = (syllable: string): SpeechPart => ({ lang: 'id', text: syllable });

export const readWords = {
  /**
   * A level-1 round's question: "Mana bu?", then "Where is" and "bu" where both languages are
   * spoken (with one, its own question alone).
   */
  question: (syllable: string, bothLanguages: boolean): SpeechPart[] => {
    const question = syllableQuestion(syllable);
    const english: SpeechPart[] = [
      { lang: 'en', text: WHERE_IS },
      ...(bothLanguages ? [syllablePart(syllable)] : []),
    ];
    return [{ lang: 'id', text: question.id }, ...english];
  },
  /** A syllable alone, as a tile is tapped. */
  syllable: (syllable: string): SpeechPart[] => [syllablePart(syllable)],
  /** The right syllable with the word it starts: "bu, buku". */
  syllableWord: (syllable: string, word: SplitWord): SpeechPart[] => [
    { lang: 'id', text: `${syllable}, ${word.names.id}`, clips: [syllable, word.names.id] },
  ],
  /** A word in Indonesian alone: a level-2 round's word. */
  word: (word: SplitWord): SpeechPart[] => [{ lang: 'id', text: word.names.id }],
  /** A word in Indonesian, then in English: "bola / ball". */
  both: (word: SplitWord): SpeechPart[] => spoken(word.names),
};
