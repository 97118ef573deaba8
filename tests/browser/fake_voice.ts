import type { Page } from '@playwright/test';

/** What the page's sound did, as the fakes below record it. */
export interface SoundLog {
  /** Utterances handed to speechSynthesis, and its cancels. */
  readonly said: { text: string; lang: string; voice?: string }[];
  readonly cancels: number;
  /** The utterances the browser's voice started, with when (`Date.now()`, the page's clock). */
  readonly started: { text: string; at: number }[];
  /** Clip files started through the AudioContext, in the order they were scheduled. */
  readonly clips: string[];
  /** The same clips with when they sound, in the AudioContext's time (s). */
  readonly clipTimes: { url: string; start: number; end: number }[];
  /** The first frequency of each effect's oscillators, one entry per oscillator. */
  readonly tones: number[];
  /** The same oscillators with when they sound, in the AudioContext's time (s). */
  readonly toneTimes: { freq: number; start: number; end: number }[];
}

export interface FakeVoiceOptions {
  /** Offer a local Indonesian and a local English voice; with false, the list is empty. */
  readonly voices: boolean;
  /** Each utterance ends as soon as it starts; otherwise it speaks until cancelled. */
  readonly quick: boolean;
  /**
   * Instead, each utterance of the browser's voice starts `startMs` after it is asked for and
   * ends `speakMs` after that, on the page's clock, as a real engine takes time to start.
   */
  readonly timing?: { readonly startMs: number; readonly speakMs: number };
  /** This language's voice fails: the browser's fires `error`, the engine's rejects. */
  readonly failLang?: 'id' | 'en';
  /**
   * Run as the Android package: an engine with the same voices behind a fake native bridge,
   * which, like the real plugin, lists them sorted by name and finds the voice it is asked
   * for by its place in that list, read again at every call (`window.engineVoices` may be
   * changed by a test). The browser's own list is then empty.
   */
  readonly native?: boolean;
}

/**
 * Runs in the page before its scripts: replaces speechSynthesis with a fake that records each
 * utterance's text and language, and records which clip each AudioBufferSourceNode plays (a
 * clip is known by a checksum of its bytes, taken when its response is read and again when
 * it is decoded) and which tones the effects start. Self-contained: Playwright sends its
 * source text to the page.
 */
export function fakeVoice(options: FakeVoiceOptions): void {
  const log = {
    said: [] as { text: string; lang: string; voice?: string }[],
    cancels: 0,
    started: [] as { text: string; at: number }[],
    clips: [] as string[],
    clipTimes: [] as { url: string; start: number; end: number }[],
    tones: [] as number[],
    toneTimes: [] as { freq: number; start: number; end: number }[],
  };
  (window as unknown as { soundLog: typeof log }).soundLog = log;

  type FakeUtterance = {
    text: string;
    lang: string;
    voice: unknown;
    rate: number;
    onstart: ((e: unknown) => void) | null;
    onend: ((e: unknown) => void) | null;
    onerror: ((e: { error: string }) => void) | null;
  };
  let speaking: FakeUtterance | null = null;
  const voices = options.voices
    ? [
        {
          lang: 'id-ID',
          localService: false,
          name: 'Network Indonesian',
          voiceURI: 'net-id',
          default: false,
        },
        {
          lang: 'id-ID',
          localService: true,
          name: 'Local Indonesian',
          voiceURI: 'id',
          default: false,
        },
        { lang: 'en-US', localService: true, name: 'Local English', voiceURI: 'en', default: true },
      ]
    : [];
  const fails = (lang: string) =>
    options.failLang !== undefined && lang.startsWith(options.failLang);
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => (options.native ? [] : voices),
    speak(u: FakeUtterance) {
      log.said.push({ text: u.text, lang: u.lang });
      speaking = u;
      if (fails(u.lang)) {
        queueMicrotask(() => {
          if (speaking !== u) return;
          speaking = null;
          u.onerror?.({ error: 'language-unavailable' });
        });
      } else if (options.timing) {
        const { startMs, speakMs } = options.timing;
        setTimeout(() => {
          if (speaking !== u) return;
          log.started.push({ text: u.text, at: Date.now() });
          u.onstart?.({});
          setTimeout(() => {
            if (speaking !== u) return;
            speaking = null;
            u.onend?.({});
          }, speakMs);
        }, startMs);
      } else if (options.quick) {
        queueMicrotask(() => {
          if (speaking !== u) return;
          speaking = null;
          log.started.push({ text: u.text, at: Date.now() });
          u.onstart?.({});
          u.onend?.({});
        });
      }
    },
    cancel() {
      log.cancels++;
      const u = speaking;
      speaking = null;
      u?.onerror?.({ error: 'interrupted' });
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = function (
    this: FakeUtterance,
    text: string,
  ) {
    this.text = text;
    this.lang = '';
    this.voice = null;
    this.rate = 1;
    this.onstart = null;
    this.onend = null;
    this.onerror = null;
  };

  if (options.native) {
    const engine = window as unknown as { engineVoices: typeof voices };
    engine.engineVoices = voices.map((v) => ({ ...v, voiceURI: `${v.voiceURI}-voice` }));
    const sorted = () =>
      [...engine.engineVoices].sort((a, b) => (a.voiceURI < b.voiceURI ? -1 : 1));
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      isNativePlatform: () => true,
      nativePromise(plugin: string, method: string, call: Record<string, unknown> = {}) {
        if (plugin !== 'TextToSpeech') return Promise.reject(new Error('no such plugin'));
        if (method === 'getSupportedVoices') {
          return Promise.resolve({
            voices: sorted().map((v) => ({ ...v, name: 'Voice', default: false })),
          });
        }
        if (method === 'stop') {
          log.cancels++;
          return Promise.resolve();
        }
        if (method !== 'speak') return Promise.reject(new Error('not implemented'));
        const lang = String(call.lang);
        const voice = sorted()[Number(call.voice)]?.voiceURI;
        log.said.push({ text: String(call.text), lang, voice });
        if (fails(lang)) return Promise.reject(new Error('This language is not supported.'));
        if (options.quick) return Promise.resolve();
        // Speaks until stopped; the real plugin then never settles the call.
        return new Promise(() => {});
      },
    };
  }

  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(contextOptions?: AudioContextOptions) {
      super(contextOptions);
      (window as unknown as { appAudio: AudioContext }).appAudio = this;
    }
  };

  const sum = (data: ArrayBuffer): string => {
    const bytes = new Uint8Array(data);
    let h = 0x811c9dc5;
    for (const b of bytes) h = Math.imul(h ^ b, 0x01000193) >>> 0;
    return `${bytes.length}:${h}`;
  };
  const urlOf = new Map<string, string>();
  const clipOf = new WeakMap<AudioBuffer, string>();
  const readBytes = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const data = await readBytes.call(this);
    urlOf.set(sum(data), new URL(this.url).pathname);
    return data;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (
    this: BaseAudioContext,
    data: ArrayBuffer,
  ) {
    const url = urlOf.get(sum(data)) ?? '?';
    const buffer = await decode.call(this, data);
    clipOf.set(buffer, url);
    return buffer;
  } as typeof decode;
  const timeOf = new WeakMap<AudioBufferSourceNode, { url: string; start: number; end: number }>();
  const startSource = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    const url = this.buffer ? (clipOf.get(this.buffer) ?? '?') : '?';
    const start = Math.max(args[0] ?? 0, this.context.currentTime);
    const time = { url, start, end: start + (this.buffer?.duration ?? 0) };
    log.clips.push(url);
    log.clipTimes.push(time);
    timeOf.set(this, time);
    return startSource.apply(this, args);
  };
  const stopSource = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, when?: number) {
    const time = timeOf.get(this);
    const at = Math.max(when ?? 0, this.context.currentTime);
    if (time) time.end = Math.max(time.start, Math.min(time.end, at));
    return stopSource.call(this, when);
  };
  const toneOf = new WeakMap<OscillatorNode, { freq: number; start: number; end: number }>();
  const startTone = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, ...args) {
    const freq = Math.round(this.frequency.value);
    const start = Math.max(args[0] ?? 0, this.context.currentTime);
    const tone = { freq, start, end: Infinity };
    log.tones.push(freq);
    log.toneTimes.push(tone);
    toneOf.set(this, tone);
    return startTone.apply(this, args);
  };
  const stopTone = OscillatorNode.prototype.stop;
  OscillatorNode.prototype.stop = function (this: OscillatorNode, when?: number) {
    const tone = toneOf.get(this);
    if (tone) tone.end = Math.max(when ?? 0, this.context.currentTime);
    return stopTone.call(this, when);
  };
}

export async function installFakeVoice(page: Page, options: FakeVoiceOptions): Promise<void> {
  await page.addInitScript(fakeVoice, options);
}

export function soundLog(page: Page): Promise<SoundLog> {
  return page.evaluate(() => (window as unknown as { soundLog: SoundLog }).soundLog);
}

/** The chime of a right pick or a found pair, the low tone, and the fanfare's first note. */
export const TONES = { right: 1047, wrong: 196, win: 523 } as const;
