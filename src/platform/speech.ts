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
 * Speech never holds up a game: every call returns at once, and every fault (a missing clip,
 * a voice that fails, a refused AudioContext, an engine that never starts) is skipped for
 * that utterance with at most one console warning per cause.
 */
import { callNative, isNativePlatform } from './native';
import { isSoundOn, onSoundChange } from './sound_setting';
import { speaksLanguage } from './voice_languages';
import { nextTask } from '../lib/next_task';
import type { SpeechLang, SpeechPart } from './speech_words';

export type { SpeechLang, SpeechPart } from './speech_words';

/** What a voice list entry tells: the web's `SpeechSynthesisVoice` and the plugin's alike. */
export interface VoiceInfo {
  readonly lang: string;
  readonly localService: boolean;
  readonly default?: boolean;
}

/** The tags the voices are asked for. */
const LANG_TAGS: Readonly<Record<SpeechLang, string>> = { id: 'id-ID', en: 'en-US' };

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

export type SpeechSource =
  | { readonly kind: 'native'; readonly voice: number }
  | { readonly kind: 'web'; readonly voice: number }
  | { readonly kind: 'clips' };

/** The source for `lang`, from the engine's voices (Android) and the browser's, as known now. */
export function chooseSource(
  lang: SpeechLang,
  lists: { readonly native?: readonly VoiceInfo[]; readonly web?: readonly VoiceInfo[] },
): SpeechSource {
  const native = lists.native ? chooseVoice(lists.native, lang) : -1;
  if (native >= 0) return { kind: 'native', voice: native };
  const web = lists.web ? chooseVoice(lists.web, lang) : -1;
  if (web >= 0) return { kind: 'web', voice: web };
  return { kind: 'clips' };
}

/** The file of a clip text: lower case, letters and digits, words joined by "-". */
export function clipUrl(lang: SpeechLang, text: string): string {
  const slug = text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .trim()
    .replace(/ +/g, '-');
  return `/assets/speech/${lang}/${slug}.opus`;
}

export type SoundEffect = 'right' | 'wrong' | 'win';

export interface SayOptions {
  /** The screen or dialog the words belong to: they stop when it leaves the stack. */
  readonly owner?: object;
  /**
   * Let the words being spoken finish first, for at most `QUEUE_WAIT_MS`. A later call still
   * replaces these words while they wait.
   */
  readonly queue?: boolean;
}

/** How long queued words wait for the words before them. */
export const QUEUE_WAIT_MS = 2500;
/** Silence between two parts (the two languages), in s. */
const PART_GAP_S = 0.25;
/** Silence between the clips of one part, in s. */
const WORD_GAP_S = 0.04;
/** The slower pace of the voices, for young listeners. */
const RATE = 0.85;

type Cause = 'audio' | 'clip' | 'voice' | 'engine';
const warned = new Set<Cause>();
function warnOnce(cause: Cause, detail: unknown): void {
  if (warned.has(cause)) return;
  warned.add(cause);
  console.warn(`Zorbi sound: ${cause} skipped`, detail);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Resolves once the next frame has been drawn, so a tap's own frame carries no speech work. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => sleep(0).then(resolve)));

/** One utterance on its way: cancelled by the next one or by `stop`. */
interface Run {
  cancelled: boolean;
  /** It no longer waits for `before` (or never did). */
  started: boolean;
  /** Silences what plays now and settles the part being spoken. */
  halt(): void;
  finished: Promise<boolean>;
  readonly owner?: object;
  /** The words it waits for, for at most `QUEUE_WAIT_MS`. */
  before?: Run;
}

class Speech {
  private ctx?: AudioContext | null;
  private output?: GainNode;
  private unlocked = false;
  /** Until this AudioContext time an effect sounds; speech starts after it. */
  private effectEnds = 0;
  private run?: Run;
  private nativeVoices?: readonly VoiceInfo[];
  private readonly sources = new Map<SpeechLang, SpeechSource>();
  private readonly bytes = new Map<string, Promise<ArrayBuffer | null>>();

  constructor() {
    for (const type of ['pointerdown', 'pointerup', 'keydown', 'click']) {
      window.addEventListener(type, this.unlock, { capture: true, passive: true });
    }
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.stop();
    });
    onSoundChange((on) => {
      if (!on) this.stop();
    });
    globalThis.speechSynthesis?.addEventListener?.('voiceschanged', () => this.sources.clear());
    if (isNativePlatform()) void this.startEngine();
  }

  /** Reads `parts` out in order; settles true once all were spoken, false if cut off. */
  say(all: readonly SpeechPart[], options: SayOptions = {}): Promise<boolean> {
    // The parts in the languages a parent chose for the voice.
    const parts = all.filter((item) => speaksLanguage(item.lang));
    if (!this.canPlay() || parts.length === 0) return Promise.resolve(false);
    const previous = this.run;
    // Words still waiting their turn are replaced; words being spoken are waited for.
    let before = previous;
    if (previous && !previous.started) {
      previous.cancelled = true;
      before = previous.before;
    }
    if (before && !options.queue) {
      before.cancelled = true;
      before.halt();
    }
    let halt = () => {};
    const run: Run = {
      cancelled: false,
      // Words that do not wait count as begun: only waiting words give way to later ones.
      started: !options.queue,
      halt: () => halt(),
      owner: options.owner,
      before: options.queue ? before : undefined,
      finished: Promise.resolve(false),
    };
    const speak = async (): Promise<boolean> => {
      await afterPaint();
      if (run.before) await Promise.race([run.before.finished, sleep(QUEUE_WAIT_MS)]);
      if (run.cancelled) return false;
      run.started = true;
      run.before = undefined;
      if (before) {
        before.cancelled = true;
        before.halt();
      }
      this.stopEngines();
      const lead = this.ctx ? this.effectEnds - this.ctx.currentTime : 0;
      if (lead > 0) await sleep(lead * 1000);
      for (const [i, item] of parts.entries()) {
        if (run.cancelled) return false;
        if (i > 0) await sleep(PART_GAP_S * 1000);
        if (run.cancelled) return false;
        const spoken = await this.speakPart(item, (stop) => (halt = stop));
        if (run.cancelled) return false;
        if (spoken) item.onSpoken?.();
      }
      return true;
    };
    this.run = run;
    run.finished = speak();
    void run.finished.finally(() => {
      if (this.run === run) this.run = undefined;
    });
    return run.finished;
  }

  /** A screen or dialog has left the stack: its words stop at once. */
  leave(owner: object): void {
    for (let run = this.run; run; run = run.before) if (run.owner === owner) this.stop();
  }

  /** Silences speech at once; queued words are dropped. */
  stop(): void {
    for (let run = this.run; run; run = run.before) {
      run.cancelled = true;
      run.halt();
    }
    this.run = undefined;
    this.stopEngines();
  }

  /** A short generated sound, started at once: call it from the tap's own handler. */
  effect(kind: SoundEffect): void {
    if (!this.canPlay()) return;
    const ctx = this.context();
    if (!ctx || !this.output) return;
    const t = ctx.currentTime + 0.005;
    // Frequency, start and length of each note, in Hz and s.
    const notes =
      kind === 'right'
        ? [
            [1046.5, 0, 0.3],
            [1568, 0.08, 0.35],
          ]
        : kind === 'wrong'
          ? [[196, 0, 0.32]]
          : [
              [523.25, 0, 0.14],
              [659.25, 0.12, 0.14],
              [783.99, 0.24, 0.14],
              [1046.5, 0.36, 0.5],
            ];
    const level = kind === 'wrong' ? 0.2 : 0.25;
    try {
      for (const [freq = 0, at = 0, length = 0] of notes) {
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = kind === 'right' ? 'sine' : 'triangle';
        osc.frequency.value = freq;
        if (kind === 'wrong') {
          osc.frequency.setValueAtTime(freq, t + at);
          osc.frequency.linearRampToValueAtTime(freq * 0.84, t + at + length);
        }
        gain.gain.setValueAtTime(0.0001, t + at);
        gain.gain.exponentialRampToValueAtTime(level, t + at + 0.015);
        gain.gain.exponentialRampToValueAtTime(0.0001, t + at + length);
        osc.connect(gain).connect(this.output);
        osc.start(t + at);
        osc.stop(t + at + length + 0.02);
        this.effectEnds = Math.max(this.effectEnds, t + at + length);
      }
    } catch (error) {
      warnOnce('audio', error);
    }
  }

  private canPlay(): boolean {
    return this.unlocked && isSoundOn() && !document.hidden;
  }

  /**
   * The first tap: from here on sound may play, and the AudioContext may start. Making the
   * context takes a slow phone tens of milliseconds, so the first tap leaves that to a task of
   * its own and is answered first (a sound that cannot wait makes it at once); any later tap
   * wakes a context that did not start.
   */
  private readonly unlock = (): void => {
    if (!this.unlocked) {
      this.unlocked = true;
      void nextTask().then(() => this.wake());
      return;
    }
    this.wake();
  };

  private wake(): void {
    const ctx = this.context();
    if (ctx && ctx.state !== 'running') ctx.resume().catch((e) => warnOnce('audio', e));
  }

  /** The one AudioContext, made once the first tap is answered; null when the browser refuses it. */
  private context(): AudioContext | null {
    if (this.ctx !== undefined || !this.unlocked) return this.ctx ?? null;
    try {
      this.ctx = new AudioContext({ latencyHint: 'interactive' });
      this.output = this.ctx.createGain();
      this.output.connect(this.ctx.destination);
    } catch (error) {
      warnOnce('audio', error);
      this.ctx = null;
    }
    return this.ctx;
  }

  private sourceFor(lang: SpeechLang): SpeechSource {
    let source = this.sources.get(lang);
    if (!source) {
      let web: readonly VoiceInfo[] | undefined;
      try {
        web = globalThis.speechSynthesis?.getVoices();
      } catch {
        web = undefined;
      }
      source = chooseSource(lang, { native: this.nativeVoices, web });
      this.sources.set(lang, source);
    }
    return source;
  }

  /** Asks the Android engine for its voices; it may still be starting, so ask again. */
  private async startEngine(): Promise<void> {
    for (let attempt = 1; attempt <= 8; attempt++) {
      // Before it has bound, the engine rejects ("not yet initialised") or lists no voices.
      const answer = (await callNative('TextToSpeech', 'getSupportedVoices').catch(() => ({}))) as {
        voices?: VoiceInfo[];
      };
      if (answer.voices?.length) {
        this.nativeVoices = answer.voices;
        this.sources.clear();
        return;
      }
      await sleep(500 * attempt);
    }
    warnOnce('engine', 'no voices');
  }

  private stopEngines(): void {
    if (this.nativeVoices) callNative('TextToSpeech', 'stop').catch(() => {});
    try {
      globalThis.speechSynthesis?.cancel();
    } catch {
      // Nothing was speaking.
    }
  }

  /** Speaks one part with its language's source; true when it was spoken to its end. */
  private speakPart(item: SpeechPart, onHalt: (halt: () => void) => void): Promise<boolean> {
    const source = this.sourceFor(item.lang);
    if (source.kind === 'clips') return this.playClips(item, onHalt);
    return new Promise<boolean>((resolve) => {
      // A voice that never says it has finished holds only its own words: the next words
      // (or queued ones, after their wait) halt it.
      const settle = resolve;
      onHalt(() => settle(false));
      if (source.kind === 'native') {
        callNative('TextToSpeech', 'speak', {
          text: item.text,
          lang: LANG_TAGS[item.lang],
          rate: RATE,
          voice: source.voice,
          queueStrategy: 0,
        }).then(
          () => settle(true),
          (error: unknown) => {
            warnOnce('voice', error);
            settle(false);
          },
        );
        return;
      }
      try {
        const synth = globalThis.speechSynthesis;
        const utterance = new SpeechSynthesisUtterance(item.text);
        utterance.lang = LANG_TAGS[item.lang];
        const voice = synth.getVoices()[source.voice];
        if (voice) utterance.voice = voice;
        utterance.rate = RATE;
        utterance.onend = () => settle(true);
        utterance.onerror = (event) => {
          if (event.error !== 'interrupted' && event.error !== 'canceled') {
            warnOnce('voice', event.error);
          }
          settle(false);
        };
        synth.speak(utterance);
      } catch (error) {
        warnOnce('voice', error);
        settle(false);
      }
    });
  }

  /** Plays a part's clips back to back; a clip that cannot be had is left out. */
  private async playClips(item: SpeechPart, onHalt: (halt: () => void) => void): Promise<boolean> {
    const ctx = this.context();
    if (!ctx || !this.output) return false;
    let halted = false;
    const started: AudioBufferSourceNode[] = [];
    let wake = () => {};
    onHalt(() => {
      halted = true;
      for (const node of started) {
        try {
          node.stop();
        } catch {
          // Already ended.
        }
      }
      wake();
    });
    const buffers = await Promise.all(
      (item.clips ?? [item.text]).map((clip) => this.buffer(ctx, clipUrl(item.lang, clip))),
    );
    if (halted) return false;
    let at = ctx.currentTime + 0.01;
    try {
      for (const buffer of buffers) {
        if (!buffer) continue;
        const node = ctx.createBufferSource();
        node.buffer = buffer;
        node.connect(this.output);
        node.start(at);
        started.push(node);
        at += buffer.duration + WORD_GAP_S;
      }
    } catch (error) {
      warnOnce('audio', error);
      return false;
    }
    if (started.length === 0) return false;
    await new Promise<void>((resolve) => {
      wake = resolve;
      setTimeout(resolve, Math.max(0, (at - ctx.currentTime) * 1000));
    });
    return !halted;
  }

  private load(url: string): Promise<ArrayBuffer | null> {
    let pending = this.bytes.get(url);
    if (!pending) {
      pending = fetch(url).then((response) =>
        response.ok ? response.arrayBuffer() : Promise.reject(response.status),
      );
      pending = pending.catch((error: unknown) => {
        warnOnce('clip', `${url}: ${String(error)}`);
        // The next utterance tries again.
        this.bytes.delete(url);
        return null;
      });
      this.bytes.set(url, pending);
    }
    return pending;
  }

  /** A clip ready to play, decoded afresh from its kept bytes (a few ms for a word). */
  private async buffer(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    const data = await this.load(url);
    if (!data) return null;
    try {
      // decodeAudioData takes the bytes over, so it gets a copy.
      return await ctx.decodeAudioData(data.slice(0));
    } catch (error) {
      warnOnce('clip', `${url}: ${String(error)}`);
      return null;
    }
  }
}

let instance: Speech | undefined;

/** The app's one speech service, made on first use. */
export function speech(): Speech {
  instance ??= new Speech();
  return instance;
}

// Made with the games' code, before the tap that opens a game, so that tap unlocks sound.
if (typeof window !== 'undefined') speech();
