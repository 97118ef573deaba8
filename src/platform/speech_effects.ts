/**
 * The short generated sounds: a chime for a right pick and a found pair, a soft low tone for a
 * wrong pick and a pair that turns back, a fanfare at the end of a game. Each starts at once;
 * words wait until it has ended.
 */
import type { AudioOutput } from './speech_audio';
import { warnOnce } from './speech_shared';

export type SoundEffect = 'right' | 'wrong' | 'win';

interface EffectSound {
  readonly wave: OscillatorType;
  /** The peak gain of each note. */
  readonly level: number;
  /** Each note slides down to this share of its frequency over its length. */
  readonly glide?: number;
  /** Frequency, start and length of each note, in Hz and s. */
  readonly notes: readonly (readonly [number, number, number])[];
}

const SOUNDS: Readonly<Record<SoundEffect, EffectSound>> = {
  right: {
    wave: 'sine',
    level: 0.25,
    notes: [
      [1046.5, 0, 0.3],
      [1568, 0.08, 0.35],
    ],
  },
  wrong: { wave: 'triangle', level: 0.2, glide: 0.84, notes: [[196, 0, 0.32]] },
  win: {
    wave: 'triangle',
    level: 0.25,
    notes: [
      [523.25, 0, 0.14],
      [659.25, 0.12, 0.14],
      [783.99, 0.24, 0.14],
      [1046.5, 0.36, 0.5],
    ],
  },
};

export class Effects {
  /** Until then (`Date.now()`) an effect sounds. */
  endsAt = 0;
  /**
   * When the last note has stopped, on the audio's own clock (`currentTime`), which the clips
   * are scheduled on: the page's clock and the audio's need not keep step.
   */
  stopsAt = 0;

  readonly #audio: AudioOutput;

  constructor(audio: AudioOutput) {
    this.#audio = audio;
  }

  /** Starts `kind` at once. */
  play(kind: SoundEffect): void {
    const open = this.#audio.open();
    if (!open) return;
    const { ctx, output } = open;
    const sound = SOUNDS[kind];
    const t = ctx.currentTime + 0.005;
    try {
      for (const [freq, at, length] of sound.notes) {
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = sound.wave;
        osc.frequency.value = freq;
        if (sound.glide) {
          osc.frequency.setValueAtTime(freq, t + at);
          osc.frequency.linearRampToValueAtTime(freq * sound.glide, t + at + length);
        }
        gain.gain.setValueAtTime(0.0001, t + at);
        gain.gain.exponentialRampToValueAtTime(sound.level, t + at + 0.015);
        gain.gain.exponentialRampToValueAtTime(0.0001, t + at + length);
        osc.connect(gain).connect(output);
        osc.start(t + at);
        const stop = t + at + length + 0.02;
        osc.stop(stop);
        this.endsAt = Math.max(this.endsAt, Date.now() + (at + length) * 1000);
        // Clips start once the last note has stopped, on the clock they are scheduled on.
        this.stopsAt = Math.max(this.stopsAt, stop);
      }
    } catch (error) {
      warnOnce('audio', error);
    }
  }
}
