import type { SayOptions, SoundEffect } from './speech';
import type { SpeechPart } from './speech_words';

/** What the screens use of the speech service. */
export interface Voice {
  say(parts: readonly SpeechPart[], options?: SayOptions): Promise<boolean>;
  stop(): void;
  leave(owner: object): void;
  effect(kind: SoundEffect): void;
}

let service: Voice | undefined;
let loading: Promise<void> | undefined;
/** A load has been asked for (once the splash has gone). */
let asked = false;
/** A tap came while the service's code could not be had: sound may play once it is there. */
let tapped = false;

const tryAgainAtTap = (): void => {
  tapped = true;
  void loadSpeech();
};

/**
 * Loads the speech service in the background: called once the splash has gone, so neither
 * its code nor its clips are part of the first screen. It is in place before the tap that
 * opens a game, which is the tap that unlocks sound. Without its code the app stays silent,
 * and plays as before, until a load succeeds: a failed one is tried again at the next tap and
 * whenever words are asked for.
 */
export function loadSpeech(): Promise<void> {
  asked = true;
  loading ??= import('./speech').then(
    (module) => {
      service = module.speech({ tapped });
    },
    () => {
      loading = undefined;
      for (const type of ['pointerdown', 'keydown']) {
        addEventListener(type, tryAgainAtTap, { capture: true, passive: true, once: true });
      }
    },
  );
  return loading;
}

/** The speech service; none (and nothing sounds) while it loads. */
export function speech(): Voice | undefined {
  if (!service && asked) void loadSpeech();
  return service;
}
