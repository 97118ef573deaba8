/**
 * The app's one AudioContext, and the gain node that the clips and the effects play into.
 *
 * Making the context takes a slow phone tens of milliseconds, so no tap makes it: it is made in
 * idle time once the speech service is there, before any tap needs a sound. A browser that lets
 * audio start only after a gesture leaves it suspended then, and each tap resumes a context
 * that does not run. Sound may play only once a tap has come.
 */
import { warnOnce } from './speech_shared';

/** The events that count as a tap, and that may start the audio. */
const TAPS = ['pointerdown', 'pointerup', 'keydown', 'click'] as const;
/** Idle time is waited for this long at most (ms). */
const IDLE_TIMEOUT_MS = 1000;

/** Runs `work` when the page is idle, or in a later task where idle time is not told. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  } else setTimeout(work, 0);
}

export class AudioOutput {
  #ctx?: AudioContext | null;
  #gain?: GainNode;
  #tapped: boolean;

  /** `tapped`: a tap has come already (before the service was there). */
  constructor({ tapped = false }: { tapped?: boolean } = {}) {
    this.#tapped = tapped;
  }

  /** Listens for taps, and makes the context in idle time. */
  start(): void {
    for (const type of TAPS) {
      window.addEventListener(type, this.#handleTap, { capture: true, passive: true });
    }
    whenIdle(() => this.#wake());
  }

  /** Whether a tap has come: nothing sounds before. */
  get unlocked(): boolean {
    return this.#tapped;
  }

  /**
   * The context, made now if idle time has not come yet (never from a tap's handler), with its
   * output; null when the browser refuses it.
   */
  open(): { ctx: AudioContext; output: GainNode } | null {
    if (this.#ctx === undefined) {
      try {
        this.#ctx = new AudioContext({ latencyHint: 'interactive' });
        this.#gain = this.#ctx.createGain();
        this.#gain.connect(this.#ctx.destination);
      } catch (error) {
        warnOnce('audio', error);
        this.#ctx = null;
      }
    }
    return this.#ctx && this.#gain ? { ctx: this.#ctx, output: this.#gain } : null;
  }

  /**
   * A tap: from here on sound may play. A context that is there but does not run is resumed in
   * the gesture; one not made yet is made in idle time, and resumed then (the page has had its
   * tap, so it may start).
   */
  readonly #handleTap = (): void => {
    this.#tapped = true;
    if (this.#ctx === undefined) whenIdle(() => this.#wake());
    else this.#resume();
  };

  /** Makes the context if it is not there, and resumes it once a tap has come. */
  #wake(): void {
    this.open();
    if (this.#tapped) this.#resume();
  }

  #resume(): void {
    const ctx = this.#ctx;
    if (ctx && ctx.state !== 'running') ctx.resume().catch((e) => warnOnce('audio', e));
  }
}
