/**
 * Which voice says a language: the Android engine's, the browser's or the recorded clips, from
 * the voice lists as they are read now. Pure functions.
 */
import type { SpeechLang } from './speech_words';

/** What a voice list entry tells: the web's `SpeechSynthesisVoice` and the plugin's alike. */
export interface VoiceInfo {
  readonly lang: string;
  readonly localService: boolean;
  readonly default?: boolean;
  /** The voice's own name, unique in its list (the plugin puts the engine's voice name here). */
  readonly voiceURI?: string;
}

/** The tags the voices are asked for. */
export const LANG_TAGS: Readonly<Record<SpeechLang, string>> = { id: 'id-ID', en: 'en-US' };

/**
 * The index of the voice to use for `lang` in `voices`, or -1: a local voice of the language
 * (its tag "id", "id-ID", "id_ID" or the old "in"), the one of the usual region first (id-ID,
 * en-US), then the list's default, then the first.
 */
export function chooseVoice(voices: readonly VoiceInfo[], lang: SpeechLang): number {
  const wanted = LANG_TAGS[lang].toLowerCase();
  let best = -1;
  let bestRank = 0;
  voices.forEach((voice, i) => {
    const tag = voice.lang.toLowerCase().replace(/_/g, '-').replace(/^in\b/, 'id');
    if (!voice.localService || tag.split('-')[0] !== lang) return;
    const rank = (tag === wanted ? 4 : 0) + (voice.default ? 2 : 0) + 1;
    if (rank > bestRank) [best, bestRank] = [i, rank];
  });
  return best;
}

/**
 * The index in a list read just now of the voice chosen before (its name `uri`, still local);
 * when that one is gone, the best voice for `lang` in the list, or -1. A list's order may
 * change between two reads, so an index is never carried over.
 */
export function findVoice(voices: readonly VoiceInfo[], lang: SpeechLang, uri?: string): number {
  const same = voices.findIndex((v) => v.voiceURI === uri && v.localService);
  return uri && same >= 0 ? same : chooseVoice(voices, lang);
}

export type SpeechSource =
  | { readonly kind: 'native'; readonly voice: number; readonly uri?: string }
  | { readonly kind: 'web'; readonly voice: number }
  | { readonly kind: 'clips' };

/** The source for `lang`, from the engine's voices (Android) and the browser's, as known now. */
export function chooseSource(
  lang: SpeechLang,
  lists: { readonly native?: readonly VoiceInfo[]; readonly web?: readonly VoiceInfo[] },
): SpeechSource {
  const native = lists.native ? chooseVoice(lists.native, lang) : -1;
  // The engine's voice is known by its name too: its place in the list may change.
  if (native >= 0) return { kind: 'native', voice: native, uri: lists.native?.[native]?.voiceURI };
  const web = lists.web ? chooseVoice(lists.web, lang) : -1;
  if (web >= 0) return { kind: 'web', voice: web };
  return { kind: 'clips' };
}
