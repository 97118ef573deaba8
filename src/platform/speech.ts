/**
 * The app's voice: `say` reads parts out (Indonesian and English, each in its own voice),
 * `stop` silences it, `effect` plays a short generated sound. Sources, best first, per
 * language:
 *
 * 1. in the Android package, the device's text-to-speech engine (the TextToSpeech plugin),
 *    with a voice that works offline;
 * 2. in a browser, `speechSynthesis` with a local voice;
 * 3. everywhere else, the recorded clips in assets/speech/, played through one AudioContext.
 *
 * Speech never holds up a game: every call returns at once. Nothing sounds before the first
 * tap, while sound is off or while the page is hidden. Faults (a voice that fails, a missing
 * clip, a refused or stopped AudioContext, an engine that never starts) fall back to the clips
 * or leave words out, with at most one console warning per cause.
 *
 * The service is put together from its parts: the queue (`speech_queue`), the voice choice
 * (`speech_choice`), the device's voices (`speech_device`), the clip player
 * (`speech_clip_player`), the effects (`speech_effects`) and the one AudioContext
 * (`speech_audio`). Nothing starts on import: `speech()` makes the service on first use.
 */
import { isSoundOn, onSoundChange } from './sound_setting';
import { speaksLanguage } from './voice_languages';
import { AudioOutput } from './speech_audio';
import { ClipPlayer } from './speech_clip_player';
import { DeviceVoices } from './speech_device';
import { Effects, type SoundEffect } from './speech_effects';
import { SpeechQueue, type SayOptions } from './speech_queue';
import type { SpeechPart } from './speech_words';
import type { Voice } from './voice';

export type { SpeechLang, SpeechPart } from './speech_words';
export type { SayOptions } from './speech_queue';
export type { SoundEffect } from './speech_effects';
export { clipUrl } from './speech_clip_player';
export { chooseSource, findVoice, type VoiceInfo } from './speech_choice';

class Speech implements Voice {
  readonly #audio: AudioOutput;
  readonly #effects: Effects;
  readonly #voices = new DeviceVoices();
  readonly #queue: SpeechQueue;

  constructor(options: { tapped?: boolean }) {
    const audio = (this.#audio = new AudioOutput(options));
    const effects = (this.#effects = new Effects(audio));
    this.#queue = new SpeechQueue({
      voices: this.#voices,
      clips: new ClipPlayer(audio, effects),
      effects,
    });
    // It listens for taps, the page being hidden and the sound choice, and starts the voices.
    audio.start();
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.stop();
    });
    onSoundChange((on) => {
      if (!on) this.stop();
    });
    this.#voices.start();
  }

  /** Reads `parts` out in order; settles true once all were spoken, false if cut off. */
  say(all: readonly SpeechPart[], options: SayOptions = {}): Promise<boolean> {
    if (!this.#canPlay()) return Promise.resolve(false);
    // The parts in the languages a parent chose for the voice.
    return this.#queue.say(
      all.filter((item) => speaksLanguage(item.lang)),
      options,
    );
  }

  /** A screen or dialog has left the stack: its words stop at once, and it says no more. */
  leave(owner: object): void {
    this.#queue.leave(owner);
  }

  /** Silences speech at once; queued words are dropped. */
  stop(): void {
    this.#queue.stop();
  }

  /** A short generated sound, started at once. */
  effect(kind: SoundEffect): void {
    if (this.#canPlay()) this.#effects.play(kind);
  }

  #canPlay(): boolean {
    return this.#audio.unlocked && isSoundOn() && !document.hidden;
  }
}

let instance: Speech | undefined;

/**
 * The app's one speech service, made and started on first use; `tapped` tells it that the
 * page has had a tap already, so sound may play before the next one.
 */
export function speech(options: { tapped?: boolean } = {}): Voice {
  instance ??= new Speech(options);
  return instance;
}
