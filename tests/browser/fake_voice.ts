import type { Page } from '@playwright/test';

/** What the page's sound did, as the fakes below record it. */
export interface SoundLog {
  /** Utterances handed to speechSynthesis, and its cancels. */
  readonly said: { text: string; lang: string }[];
  readonly cancels: number;
  /** Clip files started through the AudioContext, in the order they were scheduled. */
  readonly clips: string[];
  /** The first frequency of each effect's oscillators, one entry per oscillator. */
  readonly tones: number[];
}

export interface FakeVoiceOptions {
  /** Offer a local Indonesian and a local English voice; with false, the list is empty. */
  readonly voices: boolean;
  /** Each utterance ends as soon as it starts; otherwise it speaks until cancelled. */
  readonly quick: boolean;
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
    said: [] as { text: string; lang: string }[],
    cancels: 0,
    clips: [] as string[],
    tones: [] as number[],
  };
  (window as unknown as { soundLog: typeof log }).soundLog = log;

  type FakeUtterance = {
    text: string;
    lang: string;
    voice: unknown;
    rate: number;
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
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => voices,
    speak(u: FakeUtterance) {
      log.said.push({ text: u.text, lang: u.lang });
      speaking = u;
      if (options.quick) {
        queueMicrotask(() => {
          if (speaking !== u) return;
          speaking = null;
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
    this.onend = null;
    this.onerror = null;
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
  const startSource = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    log.clips.push(this.buffer ? (clipOf.get(this.buffer) ?? '?') : '?');
    return startSource.apply(this, args);
  };
  const startTone = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, ...args) {
    log.tones.push(Math.round(this.frequency.value));
    return startTone.apply(this, args);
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
