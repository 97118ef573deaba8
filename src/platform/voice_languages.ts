/**
 * Which languages the voice speaks: both (Indonesian, then English), Indonesian only or
 * English only. A parent's choice in the parents' corner, kept as one `localStorage` value;
 * the texts on screen stay in both languages whatever it is. Anything but a known value reads
 * as both, and a browser that refuses storage forgets the choice.
 */
import type { SpeechLang } from './speech_words';

export const VOICE_LANGUAGES_KEY = 'zorbi-voice-languages';

export type VoiceLanguages = 'both' | SpeechLang;

const CHOICES: readonly VoiceLanguages[] = ['both', 'id', 'en'];

function read(): VoiceLanguages {
  try {
    const value = globalThis.localStorage?.getItem(VOICE_LANGUAGES_KEY);
    return CHOICES.find((choice) => choice === value) ?? 'both';
  } catch {
    return 'both';
  }
}

let choice = read();

export function voiceLanguages(): VoiceLanguages {
  return choice;
}

export function setVoiceLanguages(value: VoiceLanguages): void {
  choice = value;
  try {
    if (value === 'both') globalThis.localStorage?.removeItem(VOICE_LANGUAGES_KEY);
    else globalThis.localStorage?.setItem(VOICE_LANGUAGES_KEY, value);
  } catch {
    // Kept for this visit only.
  }
}

/** Whether the voice says the parts in `lang`. */
export function speaksLanguage(lang: SpeechLang): boolean {
  return choice === 'both' || choice === lang;
}
