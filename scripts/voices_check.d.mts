/** The voice check's dictionaries and measures, for the tests. */

/** The English pronunciations of the clip words (a pocketsphinx dictionary file). */
export const EN_DICTIONARY: string;
/** An Indonesian word in espeak-ng's phonemes by the spelling rules; null for a letter they lack. */
export function idSpelling(word: string): string | null;
/** espeak-ng phonemes as the recogniser's US English phones; null for one it lacks. */
export function espeakToPhones(phonemes: string): string | null;
/** The words of a text as the recogniser writes them. */
export function words(text: string): string[];
/** The Indonesian clip words' pronunciations, and the words none can be given for. */
export function idDictionary(texts: readonly string[]): {
  entries: Map<string, string[]>;
  unknown: string[];
};
/** A pronunciation dictionary's text as each word's readings. */
export function parseDictionary(text: string): Map<string, string[]>;
/** The words of `texts` that `dictionary` has no reading for. */
export function unscorable(
  texts: readonly string[],
  dictionary: ReadonlyMap<string, readonly string[]>,
): string[];
/** Whether the recogniser heard `expected` (in English a letter's name counts as the letter). */
export function sameWords(
  heard: readonly string[],
  expected: readonly string[],
  english: boolean,
): boolean;

export interface Sound {
  rate: number;
  samples: Float32Array;
}
/** How fast a clip's sound rises from `quiet` to `loud` dB of its speech at its start, and falls at its end, in ms. */
export function riseAndFall(
  sound: Sound,
  quiet: number,
  loud: number,
): { rise: number; fall: number };
/** The clip file name of a text, as the renderer writes it. */
export function clipSlug(text: string): string;
