/**
 * The recorded clips (assets/speech/, one per word or phrase): a part is played from its clips
 * back to back through the one AudioContext. Each clip's bytes are fetched once and kept; a
 * clip that cannot be had is left out and not asked for again for a while.
 */
import type { AudioOutput } from './speech_audio';
import type { PartEnd, Speaker } from './speech_queue';
import { sleep, warnOnce } from './speech_shared';
import type { SpeechLang, SpeechPart } from './speech_words';

/** How long a part waits for its clips to arrive before it is left out. */
export const CLIP_LOAD_MS = 4000;
/** How long words wait for a stopped AudioContext to run again before they are dropped. */
export const RESUME_WAIT_MS = 1500;
/** How long a clip that failed to load is not asked for again. */
export const CLIP_RETRY_MS = 60_000;
/**
 * Where a clip joined into one part starts after the one before ends, in s: inside it, as
 * every clip ends (and starts) with 20 ms of silence, so joined words are that 20 ms apart,
 * as the words of one sentence are.
 */
export const JOINED_CLIP_GAP_S = -0.02;

/**
 * The file of a clip text: lower case, letters and digits, words joined by "-"; a text ending
 * in a comma is its words' mid-sentence form, "-mid".
 */
export function clipUrl(lang: SpeechLang, text: string): string {
  const slug = text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .trim()
    .replace(/ +/g, '-');
  return `/assets/speech/${lang}/${slug}${text.endsWith(',') ? '-mid' : ''}.opus`;
}

/** The files that say `part`, in the order they are played. */
export function clipsFor(part: SpeechPart): string[] {
  return (part.clips ?? [part.text]).map((clip) => clipUrl(part.lang, clip));
}

export class ClipPlayer implements Speaker<PartEnd> {
  /** Each clip's bytes; null for `CLIP_RETRY_MS` after it failed, so it is not asked again. */
  readonly #bytes = new Map<string, Promise<ArrayBuffer | null>>();

  readonly #audio: AudioOutput;
  readonly #effects: { readonly stopsAt: number };

  /** `effects.stopsAt` tells when the effect sounding now has stopped, on the audio's clock. */
  constructor(audio: AudioOutput, effects: { readonly stopsAt: number }) {
    this.#audio = audio;
    this.#effects = effects;
  }

  /**
   * Plays a part's clips back to back, on a running AudioContext only; a clip that cannot be
   * had is left out. It ends when the context's own clock has passed the last clip.
   */
  async speak(part: SpeechPart, signal: AbortSignal): Promise<PartEnd> {
    const open = this.#audio.open();
    if (!open || signal.aborted) return 'cut';
    const { ctx, output } = open;
    const nodes: AudioBufferSourceNode[] = [];
    const silence = () => {
      for (const node of nodes) {
        try {
          node.stop();
        } catch {
          // Already ended.
        }
      }
    };
    const halted = new Promise<void>((resolve) =>
      signal.addEventListener(
        'abort',
        () => {
          silence();
          resolve();
        },
        { once: true },
      ),
    );
    const buffers = (await Promise.race([
      Promise.all(clipsFor(part).map((url) => this.#buffer(ctx, url))),
      sleep(CLIP_LOAD_MS),
      halted,
    ])) as (AudioBuffer | null)[] | undefined;
    if (signal.aborted) return 'cut';
    if (!buffers?.some(Boolean)) return 'skipped';
    // Words are scheduled on a running context only: one that is stopped would play them all
    // at once when it runs again.
    const runs = () => ctx.state === 'running';
    if (!runs()) await Promise.race([ctx.resume().catch(() => {}), sleep(RESUME_WAIT_MS)]);
    if (!runs()) return 'cut';
    // An effect that began while the clips were loading is let finish first.
    let at = Math.max(ctx.currentTime + 0.01, this.#effects.stopsAt);
    const heard = setTimeout(() => part.onStart?.(), (at - ctx.currentTime) * 1000);
    try {
      for (const buffer of buffers) {
        if (!buffer) continue;
        const node = ctx.createBufferSource();
        node.buffer = buffer;
        node.connect(output);
        node.start(at);
        nodes.push(node);
        at += buffer.duration + JOINED_CLIP_GAP_S;
      }
    } catch {
      // A context that has closed.
      clearTimeout(heard);
      silence();
      return 'cut';
    }
    // The last clip ends a gap before `at`.
    await Promise.race([sleep((at - JOINED_CLIP_GAP_S - ctx.currentTime) * 1000), halted]);
    // A context that stopped keeps its clips for when it runs again: they would play then
    // over later words, so they are silenced and these words dropped.
    if (runs()) return 'spoken';
    silence();
    return 'cut';
  }

  /** A clip's bytes, fetched once; null when it failed, now or less than a back-off ago. */
  #load(url: string): Promise<ArrayBuffer | null> {
    let pending = this.#bytes.get(url);
    if (!pending) {
      pending = fetch(url)
        .then((response) =>
          response.ok ? response.arrayBuffer() : Promise.reject(response.status),
        )
        .catch(() => this.#fail(url));
      this.#bytes.set(url, pending);
    }
    return pending;
  }

  #fail(url: string): null {
    warnOnce('clip', url);
    this.#bytes.set(url, Promise.resolve(null));
    setTimeout(() => this.#bytes.delete(url), CLIP_RETRY_MS);
    return null;
  }

  /** A clip ready to play, decoded afresh from its kept bytes (a few ms for a word). */
  async #buffer(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    const data = await this.#load(url);
    if (!data) return null;
    try {
      // decodeAudioData takes the bytes over, so it gets a copy.
      return await ctx.decodeAudioData(data.slice(0));
    } catch {
      return this.#fail(url);
    }
  }
}
