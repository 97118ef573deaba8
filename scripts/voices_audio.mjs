/**
 * What the clip renderer (voices.mjs) and the voice check (voices_check.mjs) share: the clip
 * lists, the clip file names, 16-bit WAV in and out, and the level measures both use, so the
 * check judges a clip by the same yardstick the renderer aimed at.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** @typedef {'id' | 'en'} Lang */
/** @typedef {{ rate: number, samples: Float32Array }} Sound */

/** @type {readonly Lang[]} */
export const LANGS = ['id', 'en'];

/**
 * Whether a clip text is the mid-sentence form of its words: it ends with a comma, and is
 * said as a sentence goes on past it, without the fall of a sentence's end.
 */
export function isMidForm(text) {
  return text.endsWith(',');
}

/**
 * The clip file name of a text: lower case, letters and digits, words joined by "-"; a
 * mid-sentence form's ends in "-mid".
 */
export function clipSlug(text) {
  const slug = text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .trim()
    .replace(/ +/g, '-');
  return isMidForm(text) ? `${slug}-mid` : slug;
}

/** Every file named speech_clips.json under `dir`, in a stable order. */
export function clipListFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...clipListFiles(path));
    else if (name === 'speech_clips.json') found.push(path);
  }
  return found;
}

/**
 * The clip texts of every list under `srcDir`, merged per language, each text once (by its
 * file name, since two texts with one slug would share a file). `newest` is the time of the
 * most recently changed list.
 * @param {string} srcDir
 * @returns {{ files: string[], newest: number, texts: Record<Lang, string[]> }}
 */
export function readClipLists(srcDir) {
  const files = clipListFiles(srcDir);
  /** @type {Record<Lang, string[]>} */
  const texts = { id: [], en: [] };
  /** @type {Record<Lang, Set<string>>} */
  const seen = { id: new Set(), en: new Set() };
  let newest = 0;
  for (const file of files) {
    newest = Math.max(newest, statSync(file).mtimeMs);
    const list = JSON.parse(readFileSync(file, 'utf8'));
    for (const lang of LANGS) {
      for (const text of list[lang] ?? []) {
        const slug = clipSlug(text);
        if (seen[lang].has(slug)) continue;
        seen[lang].add(slug);
        texts[lang].push(text);
      }
    }
  }
  return { files, newest, texts };
}

/**
 * Reads a 16-bit PCM WAV file (mono, or the first channel of more).
 * @param {string} path
 * @returns {Sound}
 */
export function readWav(path) {
  const buf = readFileSync(path);
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error(`${path}: not a WAV file`);
  }
  let pos = 12;
  let channels = 1;
  let rate = 0;
  let bits = 0;
  while (pos + 8 <= buf.length) {
    const id = buf.toString('ascii', pos, pos + 4);
    let size = buf.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === 'fmt ') {
      channels = buf.readUInt16LE(body + 2);
      rate = buf.readUInt32LE(body + 4);
      bits = buf.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16) throw new Error(`${path}: ${bits}-bit WAV, 16 expected`);
      // A stream written to a pipe may leave the size unset.
      if (size === 0 || size === 0xffffffff || body + size > buf.length) size = buf.length - body;
      const frames = Math.floor(size / (2 * channels));
      const samples = new Float32Array(frames);
      for (let i = 0; i < frames; i++)
        samples[i] = buf.readInt16LE(body + i * 2 * channels) / 32768;
      return { rate, samples };
    }
    pos = body + size + (size & 1);
  }
  throw new Error(`${path}: no data in the WAV file`);
}

/**
 * Writes mono 16-bit PCM WAV; samples past full scale are clipped.
 * @param {string} path
 * @param {Sound} sound
 */
export function writeWav(path, { rate, samples }) {
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples.length * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.round(samples[i] * 32768);
    buf.writeInt16LE(Math.max(-32768, Math.min(32767, v)), 44 + i * 2);
  }
  writeFileSync(path, buf);
}

/** Decibels of an amplitude (or of a power when `power` is set), floored at -120. */
export function db(value, power = false) {
  const v = Math.max(value, 1e-12);
  return Math.max(-120, (power ? 10 : 20) * Math.log10(v));
}

/** The largest absolute sample. */
export function peak(samples) {
  let p = 0;
  for (let i = 0; i < samples.length; i++) p = Math.max(p, Math.abs(samples[i]));
  return p;
}

/**
 * Mean power of consecutive windows of `ms` milliseconds.
 * @param {Sound} sound
 * @param {number} ms
 */
export function windowPowers({ rate, samples }, ms) {
  const size = Math.max(1, Math.round((rate * ms) / 1000));
  const out = new Float64Array(Math.ceil(samples.length / size));
  for (let w = 0; w < out.length; w++) {
    const end = Math.min(samples.length, (w + 1) * size);
    let sum = 0;
    for (let i = w * size; i < end; i++) sum += samples[i] * samples[i];
    out[w] = sum / (end - w * size);
  }
  return { size, powers: out };
}

/** Frames quieter than this, below the loudest 10 ms frame, are pauses, not speech. */
const SPEECH_GATE_DB = 30;

/**
 * The loudness of the speech in a clip: the RMS level, in dBFS, of its 10 ms frames that are
 * within 30 dB of its loudest frame, so the silence around and between words does not count.
 * @param {Sound} sound
 */
export function speechLevel(sound) {
  const { powers } = windowPowers(sound, 10);
  let loudest = 0;
  for (const p of powers) loudest = Math.max(loudest, p);
  const gate = loudest * 10 ** (-SPEECH_GATE_DB / 10);
  let sum = 0;
  let n = 0;
  for (const p of powers) {
    if (p >= gate) {
      sum += p;
      n++;
    }
  }
  return db(n ? sum / n : 0, true);
}

/** Edges are judged in windows of 5 ms. */
export const EDGE_WINDOW_MS = 5;
/** A window is sound when it is louder than this below the clip's peak (about -55 dBFS at a -1 dBFS peak). */
export const EDGE_BELOW_PEAK_DB = 54;

/**
 * Where the sound of a clip begins and ends: the silence before the first 5 ms window louder
 * than 54 dB below the peak and after the last, in seconds, and the level of those outermost
 * windows of sound in dB below the clip's speech level (a clip cut in mid-word begins or ends
 * on a window about as loud as its speech; a whole one fades in from near silence).
 * @param {Sound} sound
 */
export function edges(sound) {
  const { size, powers } = windowPowers(sound, EDGE_WINDOW_MS);
  const threshold = (peak(sound.samples) * 10 ** (-EDGE_BELOW_PEAK_DB / 20)) ** 2;
  let first = 0;
  while (first < powers.length && powers[first] < threshold) first++;
  let last = powers.length - 1;
  while (last > first && powers[last] < threshold) last--;
  const speech = speechLevel(sound);
  const seconds = (windows) => (windows * size) / sound.rate;
  return {
    lead: seconds(first),
    trail:
      first >= powers.length
        ? 0
        : Math.max(0, sound.samples.length / sound.rate - seconds(last + 1)),
    startLevel: db(powers[Math.min(first, powers.length - 1)] ?? 0, true) - speech,
    endLevel: db(powers[Math.max(last, 0)] ?? 0, true) - speech,
  };
}

/**
 * How long a clip's sound takes to rise at its start from `quiet` to `loud` dB of its speech
 * level, and to fall back at its end, in ms, judged in 1 ms windows: near 0 where it starts
 * or stops on full sound, or was cut there; the length of a soft consonant where one is heard.
 * @param {Sound} sound
 * @param {number} quiet
 * @param {number} loud
 */
export function riseAndFall(sound, quiet, loud) {
  const { powers } = windowPowers(sound, 1);
  const level = speechLevel(sound);
  const [low, high] = [quiet, loud].map((v) => 10 ** ((level + v) / 10));
  // From the first (last) window at `loud`, back over the sound above `quiet` that runs
  // into it without a break: a click before a silence is not the start of the word.
  const from = (step, at) => {
    let j = at;
    while (j >= 0 && j < powers.length && powers[j] < high) j += step;
    let i = j;
    while (i - step >= 0 && i - step < powers.length && powers[i - step] >= low) i -= step;
    return Math.abs(j - i);
  };
  return { rise: from(1, 0), fall: from(-1, powers.length - 1) };
}

/**
 * A copy of `samples` scaled by `gain` (in dB) with a look-ahead peak limiter, so nothing
 * reaches past `ceiling` (dBFS): the gain is lowered smoothly before a peak that would pass it
 * (attack over the look-ahead) and raised again slowly (release), so the limiter does not click.
 * @param {Sound} sound
 * @param {number} gain
 * @param {number} ceiling
 * @returns {Sound}
 */
export function gainLimited({ rate, samples }, gain, ceiling) {
  const g = 10 ** (gain / 20);
  const limit = 10 ** (ceiling / 20);
  const look = Math.max(1, Math.round(rate * 0.005));
  const release = Math.exp(-1 / (rate * 0.08));
  // The gain each sample needs on its own, then a running minimum over the look-ahead.
  const need = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i]) * g;
    need[i] = a > limit ? limit / a : 1;
  }
  const out = new Float32Array(samples.length);
  let env = 1;
  for (let i = 0; i < samples.length; i++) {
    let target = 1;
    for (let j = i; j < Math.min(samples.length, i + look); j++) target = Math.min(target, need[j]);
    // Fall fast enough to reach the target by the peak, rise with the release.
    env =
      target < env
        ? Math.max(target, env - (env - target) / Math.max(1, look / 4))
        : 1 - (1 - env) * release;
    env = Math.min(env, need[i]);
    out[i] = samples[i] * g * env;
  }
  return { rate, samples: out };
}

/**
 * Clips played one after another as the app's clip player joins them: each starts `gap`
 * seconds after the one before ends (a negative gap starts it inside the other's end padding).
 * @param {readonly Sound[]} sounds
 * @param {number} gap
 * @returns {Sound}
 */
export function joinClips(sounds, gap) {
  const { rate } = sounds[0];
  const step = Math.round(gap * rate);
  const starts = [];
  let at = 0;
  for (const s of sounds) {
    starts.push(Math.max(0, at));
    at = Math.max(0, at) + s.samples.length + step;
  }
  const out = new Float32Array(Math.max(...sounds.map((s, i) => starts[i] + s.samples.length)));
  sounds.forEach((s, i) => {
    for (let k = 0; k < s.samples.length; k++) out[starts[i] + k] += s.samples[k];
  });
  return { rate, samples: out };
}

/**
 * The pauses inside a stretch of speech: each run of 5 ms windows quieter than `below` dB
 * under its speech level, between its first and last sound, at least `min` ms long, in ms.
 * @param {Sound} sound
 * @param {number} below
 * @param {number} min
 */
export function pauses(sound, below = 35, min = 15) {
  const { powers } = windowPowers(sound, 5);
  const quiet = 10 ** ((speechLevel(sound) - below) / 10);
  const loud = [...powers].map((p) => p >= quiet);
  const first = loud.indexOf(true);
  const last = loud.lastIndexOf(true);
  /** @type {number[]} */
  const found = [];
  let run = 0;
  for (let i = first; i <= last; i++) {
    if (!loud[i]) run++;
    else {
      if (run * 5 >= min) found.push(run * 5);
      run = 0;
    }
  }
  return found;
}
