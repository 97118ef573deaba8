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

/**
 * Loads the speech service in the background: called once the splash has gone, so neither
 * its code nor its clips are part of the first screen. It is in place before the tap that
 * opens a game, which is the tap that unlocks sound.
 */
export function loadSpeech(): Promise<void> {
  loading ??= import('./speech').then(
    (module) => {
      service = module.speech();
    },
    () => {
      // Without its code the app stays silent, and plays as before.
    },
  );
  return loading;
}

/** The speech service; none (and nothing sounds) while it loads. */
export function speech(): Voice | undefined {
  return service;
}
