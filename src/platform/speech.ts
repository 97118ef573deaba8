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
 * Speech never holds up a game: every call returns at once. Every part has a time limit from
 * its expected length; a voice that fails or runs past it is replaced by the clips, for that
 * part and for its language from then on. Other faults (a missing clip, a refused or stopped
 * AudioContext, an engine that never starts) leave words out, with at most one console warning
 * per cause.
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
  /** The voice's own name, unique in its list (the plugin puts the engine's voice name here). */
  readonly voiceURI?: string;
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

export type SoundEffect = 'right' | 'wrong' | 'win';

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

/** How long a part waits for its clips to arrive before it is left out. */
export const CLIP_LOAD_MS = 4000;
/** How long words wait for a stopped AudioContext to run again before they are dropped. */
export const RESUME_WAIT_MS = 1500;
/** How long a clip that failed to load is not asked for again. */
export const CLIP_RETRY_MS = 60_000;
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

/**
 * How a part went: said to its end, left out (the next part follows), or cut off, which ends
 * the utterance (halted, or the AudioContext does not run).
 */
type PartEnd = 'spoken' | 'skipped' | 'cut';

/** One utterance on its way: cancelled by the next one or by `stop`. */
interface Run {
  cancelled: boolean;
  /** It no longer waits for `before` (or never did). */
  started: boolean;
  /** Silences what plays now and settles the part being spoken: set by that part. */
  halt: () => void;
  finished: Promise<boolean>;
  readonly owner?: object;
  /** The words it waits for to end. */
  before?: Run;
}

class Speech {
  private ctx?: AudioContext | null;
  private output?: GainNode;
  private unlocked = false;
  /** Until then (`Date.now()`) an effect sounds; each part starts after it. */
  private effectsEnd = 0;
  /**
   * The same end on the audio's own clock (`currentTime`), which the clips are scheduled on:
   * the page's clock and the audio's need not keep step.
   */
  private effectsEndAt = 0;
  private run?: Run;
  private nativeVoices?: readonly VoiceInfo[];
  /** Languages whose voice failed: said from the clips until the app starts again. */
  private readonly clipsOnly = new Set<SpeechLang>();
  /** Each clip's bytes; null for `CLIP_RETRY_MS` after it failed, so it is not asked again. */
  private readonly bytes = new Map<string, Promise<ArrayBuffer | null>>();
  /** Screens and dialogs that have left the stack: they never come back, nor do their words. */
  private readonly gone = new WeakSet<object>();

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
    if (isNativePlatform()) void this.startEngine();
  }

  /** Reads `parts` out in order; settles true once all were spoken, false if cut off. */
  say(all: readonly SpeechPart[], options: SayOptions = {}): Promise<boolean> {
    // The parts in the languages a parent chose for the voice.
    const parts = all.filter((item) => speaksLanguage(item.lang));
    if (!this.canPlay() || parts.length === 0) return Promise.resolve(false);
    // A screen that has left the stack, even one that has not drawn yet, stays silent.
    if (this.gone.has(options.owner as object)) return Promise.resolve(false);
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
    const run: Run = {
      cancelled: false,
      // Words that do not wait count as begun: only waiting words give way to later ones.
      started: !options.queue,
      halt: () => {},
      owner: options.owner,
      before: options.queue ? before : undefined,
      finished: Promise.resolve(false),
    };
    const speak = async (): Promise<boolean> => {
      await afterPaint();
      await run.before?.finished;
      if (run.cancelled) return false;
      run.started = true;
      run.before = undefined;
      if (before) {
        before.cancelled = true;
        before.halt();
      }
      this.stopEngines();
      for (const [i, item] of parts.entries()) {
        if (run.cancelled) return false;
        if (i > 0) await sleep(PART_GAP_S * 1000);
        // An effect that sounds now is let finish first.
        const lead = this.effectsEnd - Date.now();
        if (lead > 0) await sleep(lead);
        if (run.cancelled) return false;
        let begun = false;
        const begin = () => {
          if (begun || run.cancelled) return;
          begun = true;
          item.onStart?.();
        };
        const end = await this.speakPart({ ...item, onStart: begin }, run);
        if (run.cancelled || end === 'cut') return false;
        if (end === 'spoken') {
          begin();
          item.onSpoken?.();
        }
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

  /** A screen or dialog has left the stack: its words stop at once, and it says no more. */
  leave(owner: object): void {
    this.gone.add(owner);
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
        const stop = t + at + length + 0.02;
        osc.stop(stop);
        this.effectsEnd = Math.max(this.effectsEnd, Date.now() + (at + length) * 1000);
        // Clips start once the last note has stopped, on the clock they are scheduled on.
        this.effectsEndAt = Math.max(this.effectsEndAt, stop);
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

  /**
   * Chosen afresh for every part, from the voices listed now: a browser's list fills in after
   * the page has loaded, and a device's voices can change while the app runs.
   */
  private sourceFor(lang: SpeechLang): SpeechSource {
    let web: readonly VoiceInfo[] | undefined;
    try {
      web = globalThis.speechSynthesis?.getVoices();
    } catch {
      // No voices to be had.
    }
    return this.clipsOnly.has(lang)
      ? { kind: 'clips' }
      : chooseSource(lang, { native: this.nativeVoices, web });
  }

  /** The Android engine's voices as it lists them now, or undefined when it does not answer. */
  private async engineVoices(): Promise<readonly VoiceInfo[] | undefined> {
    // Before it has bound, the engine rejects ("not yet initialised") or lists no voices.
    const answer = (await callNative('TextToSpeech', 'getSupportedVoices').catch(() => ({}))) as {
      voices?: VoiceInfo[];
    };
    return answer.voices?.length ? answer.voices : undefined;
  }

  /** Asks the Android engine for its voices; it may still be starting, so ask again. */
  private async startEngine(): Promise<void> {
    for (let attempt = 1; attempt <= 8; attempt++) {
      const voices = await this.engineVoices();
      if (voices) {
        this.nativeVoices = voices;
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

  /**
   * Speaks one part with its language's source. A voice that fails or runs past its limit is
   * stopped, and the part is said from the clips, as that language is from then on.
   */
  private async speakPart(item: SpeechPart, run: Run): Promise<PartEnd> {
    const source = this.sourceFor(item.lang);
    if (source.kind !== 'clips') {
      const end = await this.speakVoice(item, source, run);
      if (end !== 'failed') return end;
      this.clipsOnly.add(item.lang);
      this.stopEngines();
      if (run.cancelled) return 'cut';
    }
    return this.playClips(item, run);
  }

  private async speakVoice(
    item: SpeechPart,
    source: Exclude<SpeechSource, { kind: 'clips' }>,
    run: Run,
  ): Promise<PartEnd | 'failed'> {
    let voice = source.voice;
    if (source.kind === 'native') {
      // The engine finds a voice by its place in a list it reads afresh, sorted by name, at
      // every call: the place is looked up again in a list read just now.
      const voices = await this.engineVoices();
      if (run.cancelled) return 'cut';
      voice = voices ? findVoice(voices, item.lang, source.uri) : -1;
      if (voice < 0) return 'failed';
    }
    // How long the voice may take before the part is said from the clips instead: twice what
    // it takes at the app's pace (about 0.3 s and 80 ms a letter), and 1.5 s more.
    const limit = 2100 + 160 * item.text.length;
    return new Promise<PartEnd | 'failed'>((resolve) => {
      const settle = (end: PartEnd | 'failed') => {
        clearTimeout(timer);
        resolve(end);
      };
      const fail = (error: unknown) => {
        warnOnce('voice', error);
        settle('failed');
      };
      const timer = setTimeout(() => fail(item.text), limit);
      run.halt = () => settle('cut');
      if (source.kind === 'native') {
        // The engine starts at once and tells only the end.
        item.onStart?.();
        callNative('TextToSpeech', 'speak', {
          text: item.text,
          lang: LANG_TAGS[item.lang],
          rate: RATE,
          voice,
          // What was being said is flushed: the plugin's default queue strategy.
        }).then(() => settle('spoken'), fail);
        return;
      }
      try {
        const synth = globalThis.speechSynthesis;
        const utterance = new SpeechSynthesisUtterance(item.text);
        utterance.lang = LANG_TAGS[item.lang];
        const chosen = synth.getVoices()[voice];
        if (chosen) utterance.voice = chosen;
        utterance.rate = RATE;
        utterance.onstart = () => item.onStart?.();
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

  /**
   * Plays a part's clips back to back, on a running AudioContext only; a clip that cannot be
   * had is left out. It ends when the context's own clock has passed the last clip.
   */
  private async playClips(item: SpeechPart, run: Run): Promise<PartEnd> {
    const ctx = this.context();
    const output = this.output;
    if (!ctx || !output) return 'cut';
    // Whatever it returns once the run is cancelled, the run ends.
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
    const halt = new Promise<void>(
      (resolve) =>
        (run.halt = () => {
          silence();
          resolve();
        }),
    );
    const buffers = (await Promise.race([
      Promise.all(
        (item.clips ?? [item.text]).map((clip) => this.buffer(ctx, clipUrl(item.lang, clip))),
      ),
      sleep(CLIP_LOAD_MS),
      halt,
    ])) as (AudioBuffer | null)[] | undefined;
    if (run.cancelled) return 'cut';
    if (!buffers?.some(Boolean)) return 'skipped';
    // Words are scheduled on a running context only: one that is stopped would play them all
    // at once when it runs again.
    const runs = () => ctx.state === 'running';
    if (!runs()) await Promise.race([ctx.resume().catch(() => {}), sleep(RESUME_WAIT_MS)]);
    if (!runs()) return 'cut';
    // An effect that began while the clips were loading is let finish first.
    let at = Math.max(ctx.currentTime + 0.01, this.effectsEndAt);
    const heard = setTimeout(() => item.onStart?.(), (at - ctx.currentTime) * 1000);
    try {
      for (const buffer of buffers) {
        if (!buffer) continue;
        const node = ctx.createBufferSource();
        node.buffer = buffer;
        node.connect(output);
        node.start(at);
        nodes.push(node);
        at += buffer.duration + WORD_GAP_S;
      }
    } catch {
      // A context that has closed.
      clearTimeout(heard);
      silence();
      return 'cut';
    }
    // The last clip ends a word's gap before `at`.
    await Promise.race([sleep((at - WORD_GAP_S - ctx.currentTime) * 1000), halt]);
    // A context that stopped keeps its clips for when it runs again: they would play then
    // over later words, so they are silenced and these words dropped.
    if (runs()) return 'spoken';
    silence();
    return 'cut';
  }

  /** A clip's bytes, fetched once; null when it failed, now or less than a back-off ago. */
  private load(url: string): Promise<ArrayBuffer | null> {
    let pending = this.bytes.get(url);
    if (!pending) {
      pending = fetch(url)
        .then((response) =>
          response.ok ? response.arrayBuffer() : Promise.reject(response.status),
        )
        .catch(() => this.fail(url));
      this.bytes.set(url, pending);
    }
    return pending;
  }

  private fail(url: string): null {
    warnOnce('clip', url);
    this.bytes.set(url, Promise.resolve(null));
    setTimeout(() => this.bytes.delete(url), CLIP_RETRY_MS);
    return null;
  }

  /** A clip ready to play, decoded afresh from its kept bytes (a few ms for a word). */
  private async buffer(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    const data = await this.load(url);
    if (!data) return null;
    try {
      // decodeAudioData takes the bytes over, so it gets a copy.
      return await ctx.decodeAudioData(data.slice(0));
    } catch {
      return this.fail(url);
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
