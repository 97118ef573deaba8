/**
 * The device's own voices: in the Android package the text-to-speech engine (the TextToSpeech
 * plugin), in a browser `speechSynthesis`. Which of them says a language is chosen afresh for
 * every part, from the voices listed now: a browser's list fills in after the page has loaded,
 * and a device's voices can change while the app runs.
 */
import { callNative, isNativePlatform } from './native';
import { chooseSource, findVoice, LANG_TAGS, type VoiceInfo } from './speech_choice';
import type { PartEnd, VoiceSpeaker } from './speech_queue';
import { sleep, warnOnce } from './speech_shared';
import type { SpeechLang, SpeechPart } from './speech_words';

/** The slower pace of the voices, for young listeners. */
const RATE = 0.85;

type VoiceEnd = PartEnd | 'failed';

/**
 * Settles with the first `end` given to `settle`, or 'cut' when `signal` aborts; `fail`
 * settles 'failed' with one warning.
 */
function voicePart(
  signal: AbortSignal,
  run: (settle: (end: VoiceEnd) => void, fail: (error: unknown) => void) => void,
): Promise<VoiceEnd> {
  return new Promise<VoiceEnd>((settle) => {
    if (signal.aborted) return settle('cut');
    signal.addEventListener('abort', () => settle('cut'), { once: true });
    run(settle, (error) => {
      warnOnce('voice', error);
      settle('failed');
    });
  });
}

export class DeviceVoices {
  /** The engine's voices, once it has listed some (Android only). */
  #engineList?: readonly VoiceInfo[];

  /** In the Android package, asks the engine for its voices; elsewhere nothing. */
  start(): void {
    if (isNativePlatform()) void this.#startEngine();
  }

  /** The voice that says `lang` now, or none (the clips say it then). */
  voiceFor(lang: SpeechLang): VoiceSpeaker | undefined {
    let web: readonly VoiceInfo[] | undefined;
    try {
      web = globalThis.speechSynthesis?.getVoices();
    } catch {
      // No voices to be had.
    }
    const source = chooseSource(lang, { native: this.#engineList, web });
    if (source.kind === 'native') {
      return { speak: (part, signal) => this.#speakEngine(part, source.uri, signal) };
    }
    if (source.kind === 'web') {
      return { speak: (part, signal) => this.#speakBrowser(part, source.voice, signal) };
    }
    return undefined;
  }

  /** Silences both voices. */
  stop(): void {
    if (this.#engineList) callNative('TextToSpeech', 'stop').catch(() => {});
    try {
      globalThis.speechSynthesis?.cancel();
    } catch {
      // Nothing was speaking.
    }
  }

  /** The Android engine's voices as it lists them now, or undefined when it does not answer. */
  async #engineVoices(): Promise<readonly VoiceInfo[] | undefined> {
    // Before it has bound, the engine rejects ("not yet initialised") or lists no voices.
    const answer = (await callNative('TextToSpeech', 'getSupportedVoices').catch(() => ({}))) as {
      voices?: VoiceInfo[];
    };
    return answer.voices?.length ? answer.voices : undefined;
  }

  /** Asks the Android engine for its voices; it may still be starting, so ask again. */
  async #startEngine(): Promise<void> {
    for (let attempt = 1; attempt <= 8; attempt++) {
      const voices = await this.#engineVoices();
      if (voices) {
        this.#engineList = voices;
        return;
      }
      await sleep(500 * attempt);
    }
    warnOnce('engine', 'no voices');
  }

  async #speakEngine(
    part: SpeechPart,
    uri: string | undefined,
    signal: AbortSignal,
  ): Promise<VoiceEnd> {
    // The engine finds a voice by its place in a list it reads afresh, sorted by name, at
    // every call: the place is looked up again in a list read just now.
    const voices = await this.#engineVoices();
    if (signal.aborted) return 'cut';
    const voice = voices ? findVoice(voices, part.lang, uri) : -1;
    if (voice < 0) return 'failed';
    return voicePart(signal, (settle, fail) => {
      // The engine starts at once and tells only the end.
      part.onStart?.();
      callNative('TextToSpeech', 'speak', {
        text: part.text,
        lang: LANG_TAGS[part.lang],
        rate: RATE,
        voice,
        // What was being said is flushed: the plugin's default queue strategy.
      }).then(() => settle('spoken'), fail);
    });
  }

  #speakBrowser(part: SpeechPart, voice: number, signal: AbortSignal): Promise<VoiceEnd> {
    return voicePart(signal, (settle, fail) => {
      try {
        const synth = globalThis.speechSynthesis;
        const utterance = new SpeechSynthesisUtterance(part.text);
        utterance.lang = LANG_TAGS[part.lang];
        const chosen = synth.getVoices()[voice];
        if (chosen) utterance.voice = chosen;
        utterance.rate = RATE;
        utterance.onstart = () => part.onStart?.();
        utterance.onend = () => settle('spoken');
        utterance.onerror = (event) => {
          if (event.error === 'interrupted' || event.error === 'canceled') settle('cut');
          else fail(event.error);
        };
        synth.speak(utterance);
      } catch (error) {
        fail(error);
      }
    });
  }
}
