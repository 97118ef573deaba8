/**
 * What to say next: utterances one after another, each a list of parts said in order. A call
 * either cuts off what is being said or waits for it to end; a later call replaces words still
 * waiting. Every part a voice says has a time limit from its length: a voice that fails or runs
 * past it is stopped, the part is said from the clips, and so is its language from then on.
 * Words of a screen that has left the stack are never said. The speakers are given: the queue
 * itself plays nothing.
 */
import { sleep, warnOnce } from './speech_shared';
import type { SpeechLang, SpeechPart } from './speech_words';

/**
 * How a part went: said to its end, left out (the next part follows), or cut off, which ends
 * the utterance (halted, or the sound cannot play).
 */
export type PartEnd = 'spoken' | 'skipped' | 'cut';

/** Says one part; stops at once, as cut off, when `signal` aborts. */
export interface Speaker<End extends string> {
  speak(part: SpeechPart, signal: AbortSignal): Promise<End>;
}

/** A device's voice, which may also fail: the part is then said from the clips. */
export type VoiceSpeaker = Speaker<PartEnd | 'failed'>;

export interface Speakers {
  /** The device's voices: the one for a language as things stand now, or none (the clips). */
  readonly voices: {
    voiceFor(lang: SpeechLang): VoiceSpeaker | undefined;
    /** Silences every device voice at once. */
    stop(): void;
  };
  /** The recorded clips, which every language has. */
  readonly clips: Speaker<PartEnd>;
  /** Until when (`Date.now()`) a sound effect plays; each part starts after it. */
  readonly effects: { readonly endsAt: number };
}

export interface SayOptions {
  /** The screen or dialog the words belong to: they stop when it leaves the stack. */
  readonly owner?: object;
  /**
   * Let the words being spoken finish first. Every part they have left has a time limit, so
   * this waits at most for the length of what is left plus a margin. A later call still
   * replaces these words while they wait.
   */
  readonly queue?: boolean;
}

/** Silence between two parts (the two languages), in ms. */
export const PART_GAP_MS = 250;

/**
 * How long a voice may take for `text` before the part is said from the clips instead: twice
 * what it takes at the app's pace (about 0.3 s and 80 ms a letter), and 1.5 s more.
 */
export function voiceLimitMs(text: string): number {
  return 2100 + 160 * text.length;
}

/** Resolves once the next frame has been drawn, so a tap's own frame carries no speech work. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => sleep(0).then(resolve)));

/** One utterance on its way: aborted by the next one, by `stop`, or by its owner leaving. */
interface Utterance {
  /** Aborts it, halting what it says now. */
  readonly abort: AbortController;
  /** It no longer waits for `before` (or never did). */
  started: boolean;
  finished: Promise<boolean>;
  readonly owner?: object;
  /** The words it waits for to end. */
  before?: Utterance;
}

export class SpeechQueue {
  /** The latest utterance; those it waits for hang from it by `before`. */
  #latest?: Utterance;
  /** Languages whose voice failed: said from the clips until the app starts again. */
  readonly #clipsOnly = new Set<SpeechLang>();
  /** Screens and dialogs that have left the stack: they never come back, nor do their words. */
  readonly #gone = new WeakSet<object>();

  readonly #speakers: Speakers;
  readonly #drawn: () => Promise<void>;

  /** `drawn` resolves once the frame after a call has been drawn (a test may pass its own). */
  constructor(speakers: Speakers, drawn: () => Promise<void> = afterPaint) {
    this.#speakers = speakers;
    this.#drawn = drawn;
  }

  /** Reads `parts` out in order; settles true once all were spoken, false if cut off. */
  say(parts: readonly SpeechPart[], options: SayOptions = {}): Promise<boolean> {
    // A screen that has left the stack, even one that has not drawn yet, stays silent.
    if (parts.length === 0 || this.#gone.has(options.owner as object))
      return Promise.resolve(false);
    const previous = this.#latest;
    // Words still waiting their turn are replaced; words being spoken are waited for.
    let before = previous;
    if (previous && !previous.started) {
      previous.abort.abort();
      before = previous.before;
    }
    if (before && !options.queue) before.abort.abort();
    const utterance: Utterance = {
      abort: new AbortController(),
      // Words that do not wait count as begun: only waiting words give way to later ones.
      started: !options.queue,
      owner: options.owner,
      before: options.queue ? before : undefined,
      finished: Promise.resolve(false),
    };
    this.#latest = utterance;
    utterance.finished = this.#speak(utterance, parts, before);
    void utterance.finished.finally(() => {
      if (this.#latest === utterance) this.#latest = undefined;
    });
    return utterance.finished;
  }

  /** A screen or dialog has left the stack: its words stop at once, and it says no more. */
  leave(owner: object): void {
    this.#gone.add(owner);
    for (let u = this.#latest; u; u = u.before) if (u.owner === owner) this.stop();
  }

  /** Silences speech at once; words waiting are dropped. */
  stop(): void {
    for (let u = this.#latest; u; u = u.before) u.abort.abort();
    this.#latest = undefined;
    this.#speakers.voices.stop();
  }

  async #speak(
    utterance: Utterance,
    parts: readonly SpeechPart[],
    before: Utterance | undefined,
  ): Promise<boolean> {
    const { signal } = utterance.abort;
    await this.#drawn();
    await utterance.before?.finished;
    if (signal.aborted) return false;
    utterance.started = true;
    utterance.before = undefined;
    before?.abort.abort();
    this.#speakers.voices.stop();
    for (const [i, item] of parts.entries()) {
      if (signal.aborted) return false;
      if (i > 0) await sleep(PART_GAP_MS);
      // An effect that sounds now is let finish first.
      const lead = this.#speakers.effects.endsAt - Date.now();
      if (lead > 0) await sleep(lead);
      if (signal.aborted) return false;
      let begun = false;
      const begin = () => {
        if (begun || signal.aborted) return;
        begun = true;
        item.onStart?.();
      };
      const end = await this.#speakPart({ ...item, onStart: begin }, signal);
      if (signal.aborted || end === 'cut') return false;
      if (end === 'spoken') {
        begin();
        item.onSpoken?.();
      }
    }
    return true;
  }

  /**
   * Speaks one part with its language's voice, within its time limit; from the clips when the
   * language has no voice, or when its voice fails or runs past its limit (and from then on).
   */
  async #speakPart(item: SpeechPart, signal: AbortSignal): Promise<PartEnd> {
    const voice = this.#clipsOnly.has(item.lang)
      ? undefined
      : this.#speakers.voices.voiceFor(item.lang);
    if (voice) {
      const end = await this.#speakInTime(voice, item, signal);
      if (end !== 'failed') return end;
      this.#clipsOnly.add(item.lang);
      this.#speakers.voices.stop();
      if (signal.aborted) return 'cut';
    }
    return this.#speakers.clips.speak(item, signal);
  }

  /** A voice's part, stopped when the utterance is or once it runs past its limit ('failed'). */
  async #speakInTime(
    voice: VoiceSpeaker,
    item: SpeechPart,
    signal: AbortSignal,
  ): Promise<PartEnd | 'failed'> {
    const part = new AbortController();
    const halt = () => part.abort();
    signal.addEventListener('abort', halt);
    const timer = setTimeout(halt, voiceLimitMs(item.text));
    const end = await voice.speak(item, part.signal);
    clearTimeout(timer);
    signal.removeEventListener('abort', halt);
    // Stopped, but not by the utterance: the part ran past its limit.
    if (!part.signal.aborted || signal.aborted) return end;
    warnOnce('voice', item.text);
    return 'failed';
  }
}
