/**
 * Renders the app's spoken clips (npm run voices): one Ogg Opus file per word or phrase of
 * every src/**\/speech_clips.json list (merged per language, each text once), into
 * public/assets/speech/<lang>/<slug>.opus.
 *
 * The voices are free ones from Debian's main archive, so anyone can rebuild the clips:
 *
 * | language   | package   | voice                                                          |
 * |------------|-----------|----------------------------------------------------------------|
 * | Indonesian | espeak-ng | `id`, 110 words/min, pitch 45                                  |
 * | English    | flite     | `rms`, slowed to 0.9 of its pace afterwards by sox's `tempo`    |
 *
 * espeak-ng misreads some Indonesian words, and the spelling cannot say which "e" is a schwa;
 * ID_PHONEMES below gives those words as phonemes. The English voice was chosen over every
 * clip by the voice check from ENGLISH_VOICES: flite's `rms` is understood best, and slowing
 * the finished sound keeps its stops short, where slowing inside a voice (festival's HTS speed,
 * flite's duration stretch) holds a final /t/ or /k/ silent for a long while before its release.
 *
 * Each clip is then, in this order:
 * 1. normalised to a -1 dBFS peak, so the trim below means the same for every voice;
 * 2. trimmed of the silence before its first and after its last 5 ms window louder than
 *    -55 dBFS, keeping 10 ms of what lies beyond (the quiet start of a /p/, the tail of a /t/);
 * 3. faded in and out over 3 ms (10 ms where the voice itself starts or stops on full sound
 *    within 20 ms of the edge, as espeak-ng does on a vowel or a nasal), so no edge clicks;
 * 4. set to one speech loudness (-16 dBFS RMS of the frames within 30 dB of the loudest),
 *    with a look-ahead limiter holding the peaks under -1 dBFS, so the words of a sentence
 *    joined from clips sound even;
 * 5. given 20 ms of silence at each end and encoded as mono Opus at 24 kb/s, with no padding
 *    reserved for metadata and no tags beyond the encoder's.
 *
 *   node scripts/voices.mjs              render every clip that is missing or older than its list
 *   node scripts/voices.mjs --all        render every clip again
 *   node scripts/voices.mjs --out <dir>  render into <dir> instead (for the voice check)
 *   --lang <id|en>, --english <voice>     one language only; another of ENGLISH_VOICES
 *
 * Needs: espeak-ng, flite, sox, opus-tools (apt-get install ...); festival and
 * festvox-us-slt-hts for the other English voices of ENGLISH_VOICES.
 * `npm run voices:check` measures the result (scripts/voices_check.mjs).
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import {
  clipSlug,
  db,
  isMidForm,
  gainLimited,
  LANGS,
  peak,
  readClipLists,
  readWav,
  speechLevel,
  windowPowers,
  writeWav,
} from './voices_audio.mjs';

export { clipSlug };

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The speech loudness of every clip, in dBFS (see speechLevel). */
export const SPEECH_LEVEL = -16;
/** No sample of a clip goes past this, in dBFS. */
const CEILING = -1;
/** A 5 ms window quieter than this (dBFS, after the -1 dBFS peak) is silence. */
const TRIM_DB = -55;
/**
 * After the last word, a window this far below the speech level is a tail, not speech: a
 * voice's faint breath or ringing, which would only lengthen the pause after a word the app
 * joins to the next. The release of a final stop is about as loud (30-37 dB below); the
 * voice check's edges (a fall no faster than the voice's own) tell whether one was lost.
 */
export const TAIL = { belowSpeech: 35 };

/**
 * Indonesian words espeak-ng reads wrongly, as espeak-ng phonemes (`@` is the schwa, `e` the
 * close [e], `E` the open [ɛ], `'` the stress before its syllable). Indonesian writes both the
 * schwa and [e] as "e"; espeak-ng guesses [ɛ] for most of them. A word is replaced wherever it
 * stands in a clip text, as a whole word.
 * @type {Record<string, { phonemes: string, why: string }>}
 */
export const ID_PHONEMES = {
  empat: { phonemes: "@mp'at", why: 'em- is a schwa, [əmpat]; espeak-ng says [ɛmpat]' },
  enam: { phonemes: "@n'am", why: 'e- is a schwa, [ənam]; espeak-ng says [ɛnam]' },
  belas: { phonemes: "b@l'as", why: 'be- is a schwa, [bəlas], in all the "… belas"' },
  sebelas: { phonemes: "s@b@l'as", why: 'both e are schwas, [səbəlas]; espeak-ng says [səbɛlas]' },
  dengan: {
    phonemes: "d@N'an",
    why: 'de- is a schwa, [dəŋan], in every sum; espeak-ng says [dɛŋan]',
  },
  menang: { phonemes: "m@n'aN", why: 'me- is a schwa, [mənaŋ]; espeak-ng says [mɛnaŋ]' },
  selesai: { phonemes: "s@l@s'aI", why: 'both e are schwas, [sələsai]; espeak-ng says [səlɛsai]' },
  cokelat: { phonemes: "tSok@l'at", why: 'ke- is a schwa, [tʃokəlat]; espeak-ng says [tʃokɛlat]' },
  monyet: { phonemes: "m'on^et", why: '-nyet has [e], [moɲet]; espeak-ng says a schwa' },
  oranye: { phonemes: "OR2'an^e", why: '-nye has [e], [oraɲe]; espeak-ng says a schwa' },
  elang: { phonemes: "@l'aN", why: 'e- is a schwa, [əlaŋ]; espeak-ng says [ɛlaŋ]' },
  xilofon: {
    phonemes: "sil'ofon",
    why: 'x- starting a word is [s], [silofon]; espeak-ng says [z]',
  },
  matematika: {
    phonemes: "m,atemat'ika",
    why: '-te- has [e], [matematika]; espeak-ng says a schwa',
  },
  lebah: { phonemes: "l@b'ah", why: 'le- is a schwa, [ləbah]; espeak-ng says [lɛbah]' },
  roket: { phonemes: "r'okEt", why: '-ket has [ɛ], [rokɛt]; espeak-ng says a schwa' },
  naik: { phonemes: "na'ik", why: 'two syllables, [naik]; espeak-ng says one, [naik] as "nike"' },
  merah: { phonemes: "m'erah", why: 'me- has [e], [merah]' },
  hebat: { phonemes: "h'ebat", why: 'he- has [e], [hebat]' },
  ceri: { phonemes: "tS'eri", why: 'ce- has [e], [tʃeri]; espeak-ng says [tʃɛri]' },
  lemon: { phonemes: "l'emon", why: 'le- has [e], [lemon]' },
  zebra: { phonemes: "z'ebra", why: 'ze- has [e], [zebra]; espeak-ng says [zɛbra]' },
  level: { phonemes: "l'Ev@l", why: 'le- has [ɛ], [lɛvəl]' },
  bebek: { phonemes: "b'ebek", why: 'both e are [e], [bebek]; espeak-ng says [bɛbɛʔ]' },
  pensil: { phonemes: "p'Ensil", why: 'pe- has [ɛ], [pɛnsil]' },
  weker: { phonemes: "w'ek@r", why: 'we- has [e], [wekər]' },
  stroberi: { phonemes: "str,ob'eri", why: '-be- has [e], [stroberi]; espeak-ng says [ɛ]' },
  quokka: { phonemes: "kw'okka", why: 'qu- is [kw], as in English' },
  dinosaurus: { phonemes: "d,inos'aUrus", why: '-sau- is one syllable, [dinosaurus]' },
  // Words of the Read game's clips.
  semut: { phonemes: "s@m'ut", why: 'se- is a schwa, [səmut]; espeak-ng says [sɛmut]' },
  jeruk: { phonemes: "dZ@R2'uk", why: 'je- is a schwa, [dʒəruk]; espeak-ng says [dʒɛruk]' },
  nenek: { phonemes: "n'enek", why: 'both e are [e], [nenek]; espeak-ng says [nɛnək]' },
  kaleng: { phonemes: "k'alEN", why: '-leng has [ɛ], [kalɛŋ]; espeak-ng says a schwa' },
  pulpen: { phonemes: "p'ulpEn", why: '-pen has [ɛ], [pulpɛn]; espeak-ng says a schwa' },
  wortel: { phonemes: "w'ORtEl", why: '-tel has [ɛ], [wortɛl]; espeak-ng says a schwa' },
  melon: { phonemes: "m'elon", why: 'me- has [e], [melon]; espeak-ng says [mɛlon]' },
  peta: { phonemes: "p'eta", why: 'pe- has [e], [peta]; espeak-ng says [pɛta]' },
  peri: { phonemes: "p'eri", why: 'pe- has [e], [peri]; espeak-ng says [pɛri]' },
  teko: { phonemes: "t'eko", why: 'te- has [e], [teko]; espeak-ng says [tɛko]' },
  sepeda: { phonemes: "s@p'eda", why: '-pe- has [e], [səpeda]' },
  kereta: { phonemes: "k@r'eta", why: '-re- has [e], [kəreta]' },
  // The letter names, each with its own vowel ([e] in "be", [ɛ] before a consonant in "ef"),
  // stressed so that a name said alone is heard as a word.
  be: { phonemes: "b'e", why: 'the letter B, [be]; espeak-ng says [bɛ]' },
  ce: { phonemes: "tS'e", why: 'the letter C, [tʃe]' },
  de: { phonemes: "d'e", why: 'the letter D, [de]' },
  e: { phonemes: "'e", why: 'the letter E, [e]' },
  ef: { phonemes: "'Ef", why: 'the letter F, [ɛf]' },
  ge: { phonemes: "g'e", why: 'the letter G, [ge]' },
  je: { phonemes: "dZ'e", why: 'the letter J, [dʒe]' },
  el: { phonemes: "'El", why: 'the letter L, [ɛl]' },
  em: { phonemes: "'Em", why: 'the letter M, [ɛm]' },
  en: { phonemes: "'En", why: 'the letter N, [ɛn]' },
  pe: { phonemes: "p'e", why: 'the letter P, [pe]' },
  er: { phonemes: "'Er", why: 'the letter R, [ɛr]' },
  es: { phonemes: "'Es", why: 'the letter S, [ɛs]' },
  te: { phonemes: "t'e", why: 'the letter T, [te]' },
  fe: { phonemes: "f'e", why: 'the letter V, [fe]' },
  we: { phonemes: "w'e", why: 'the letter W, [we]' },
  eks: { phonemes: "'Eks", why: 'the letter X, [ɛks]' },
  ye: { phonemes: "j'e", why: 'the letter Y, [je]' },
  zet: { phonemes: "z'Et", why: 'the letter Z, [zɛt]' },
};

/** The Indonesian names of the letters, A to Z. */
const ID_LETTER_NAMES = new Set(
  'a be ce de e ef ge ha i je ka el em en o pe ki er es te u fe we eks ye zet'.split(' '),
);

/**
 * How a letter's name is said, alone or after "huruf": slower than the words around it and
 * stressed, so a child hears the letter rather than a short syllable at the end of a sentence.
 */
export const LETTER_NAME = { rate: 70, emphasis: true, pause: 0 };

/**
 * The SSML espeak-ng is given: the words of ID_PHONEMES as inline phonemes, [[...]] (each
 * followed by a space, or espeak-ng reads the tag after it as text), and a letter's name
 * alone or after "huruf" said as LETTER_NAME tells.
 */
export function espeakInput(text) {
  const say = (word) => {
    const o = ID_PHONEMES[word.toLowerCase()];
    return o ? `[[${o.phonemes}]] ` : word;
  };
  const letter = (word) => {
    const { rate, emphasis, pause } = LETTER_NAME;
    const inner = emphasis ? `<emphasis>${say(word)}</emphasis>` : say(word);
    return `${pause ? `<break time="${pause}ms"/>` : ''}<prosody rate="${rate}%">${inner}</prosody>`;
  };
  const alone = text.trim().toLowerCase();
  const body = ID_LETTER_NAMES.has(alone)
    ? letter(text.trim())
    : text.replace(/(\bhuruf )(\p{L}+)|\p{L}+/giu, (all, huruf, name) =>
        huruf
          ? huruf + (ID_LETTER_NAMES.has(name.toLowerCase()) ? letter(name) : say(name))
          : say(all),
      );
  return `<speak>${body}</speak>`;
}

/** festival's HTS voice with its engine's speed (1 is the voice's own; lower is slower). */
const slt = (speed) => async (text, wav) => {
  // text2wave reads the text from a file; the voice is chosen before the speed is set.
  const txt = `${wav}.txt`;
  writeFileSync(txt, text);
  await run('text2wave', [
    ...['-eval', '(voice_cmu_us_slt_arctic_hts)'],
    ...['-eval', `(set! hts_engine_params (append hts_engine_params (list (list "-r" ${speed}))))`],
    ...['-o', wav, txt],
  ]);
};

/** A flite voice, its segments lengthened by `stretch` inside the synthesiser. */
const flite =
  (voice, stretch = 1) =>
  async (text, wav) => {
    const options = ['-voice', voice, '--setf', `duration_stretch=${stretch}`];
    if (!isMidForm(text)) {
      await run('flite', [...options, '-t', text, '-o', wav]);
      return;
    }
    // flite's intonation ignores punctuation: the words are said before more words, and cut
    // out where their last phone ends (its segment times), so they do not fall as at an end.
    const words = text.slice(0, -1);
    const phones = (out) =>
      out
        .trim()
        .split(/\s+/)
        .filter((p) => !p.startsWith('pau'));
    const alone = phones(
      (await run('flite', [...options, '-ps', '-t', words, '-o', 'none'])).stdout,
    );
    const carried = phones(
      (await run('flite', [...options, '-psdur', '-t', `${words} ${CARRIER}`, '-o', wav])).stdout,
    );
    const end = Number(carried[alone.length - 1]?.split(':')[1]);
    if (!(end > 0)) throw new Error(`flite: no end for "${words}" in "${words} ${CARRIER}"`);
    const sound = readWav(wav);
    writeWav(wav, {
      rate: sound.rate,
      samples: sound.samples.slice(0, Math.round(end * sound.rate)),
    });
  };

/** What the mid-sentence form of an English clip is said before, and cut from. */
const CARRIER = 'and then some more';

/** A voice slowed after synthesis by sox's `tempo` (pitch kept), to `tempo` of its pace. */
const slowed = (voice, tempo) => async (text, wav) => {
  await voice(text, `${wav}-fast.wav`);
  await run('sox', ['-V1', `${wav}-fast.wav`, wav, 'tempo', '-s', String(tempo)]);
};

/**
 * The English voices the clips were chosen from, by `--english <name>`; ENGLISH is the one
 * the app ships (bench/RESULTS.md, "Voice check", has each one's figures).
 * @type {Record<string, (text: string, wav: string) => Promise<void>>}
 */
export const ENGLISH_VOICES = {
  'slt-0.85': slt(0.85),
  slt: slt(1),
  'slt-tempo-0.9': slowed(slt(1), 0.9),
  rms: flite('rms'),
  'rms-1.1': flite('rms', 1.1),
  'rms-tempo-0.9': slowed(flite('rms'), 0.9),
  'rms-tempo-0.85': slowed(flite('rms'), 0.85),
  awb: flite('awb'),
  kal16: flite('kal16'),
  'flite-slt': flite('slt'),
};
export const ENGLISH = 'rms-tempo-0.9';
let english = ENGLISH;

/** Renders English with another of ENGLISH_VOICES from now on. */
export function useEnglish(name) {
  if (!ENGLISH_VOICES[name]) throw new Error(`No English voice "${name}"`);
  english = name;
}

/** Renders `text` to a WAV file at `wav`, in the language's voice. */
async function speak(lang, text, wav) {
  if (lang === 'id') {
    // The plain `id` voice, a little slower and lower than espeak-ng's defaults: its short
    // two-syllable words ("dua", "satu", "dari") are the ones most often heard as another word
    // with the female variants or at 120 words a minute.
    await run('espeak-ng', [
      ...['-m', '-v', 'id', '-s', '110', '-p', '45'],
      ...['-w', wav, espeakInput(text)],
    ]);
  } else {
    await ENGLISH_VOICES[english](text, wav);
  }
}

/**
 * The finished sound of a clip from the voice's raw output: normalised, trimmed at -55 dBFS,
 * faded at its edges, set to the speech level under the limiter, padded (steps 1-5 above).
 * @param {import('./voices_audio.mjs').Sound} raw
 * @returns {import('./voices_audio.mjs').Sound}
 */
export function finish(raw) {
  const { rate } = raw;
  const norm = 10 ** (CEILING / 20) / Math.max(peak(raw.samples), 1e-9);
  const loud = raw.samples.map((v) => v * norm);
  const { size, powers } = windowPowers({ rate, samples: loud }, 5);
  const threshold = 10 ** (TRIM_DB / 10);
  let first = 0;
  while (first < powers.length - 1 && powers[first] < threshold) first++;
  // flite begins some words with a short click of its own, then a silence before the word:
  // sound of under 80 ms followed by 60 ms of silence is not the word's start.
  for (;;) {
    let quiet = 0;
    let at = first;
    while (at < powers.length && at - first - quiet < 16 && quiet < 12) {
      quiet = powers[at] < threshold ? quiet + 1 : 0;
      at++;
    }
    if (quiet < 12) break;
    first = at;
    while (first < powers.length - 1 && powers[first] < threshold) first++;
  }
  const tail = Math.max(
    threshold,
    10 ** ((speechLevel({ rate, samples: loud }) - TAIL.belowSpeech) / 10),
  );
  let last = powers.length - 1;
  while (last > first && powers[last] < tail) last--;
  const keep = Math.round(rate * 0.01);
  const start = Math.max(0, first * size - keep);
  const end = Math.min(loud.length, (last + 1) * size + keep);
  const body = loud.slice(start, end);
  // A voice that starts (or stops) on full sound, louder than -30 dBFS within 20 ms of the
  // edge, is eased in over 10 ms, or it clicks; elsewhere 3 ms only rounds off the edge.
  const edge = Math.round(rate * 0.02);
  const hard = (from, to) =>
    peak(body.subarray(Math.max(0, from), Math.min(body.length, to))) > 0.03;
  const fadeIn = Math.min(Math.round(rate * (hard(0, edge) ? 0.01 : 0.003)), body.length >> 1);
  const fadeOut = Math.min(
    Math.round(rate * (hard(body.length - edge, body.length) ? 0.01 : 0.003)),
    body.length >> 1,
  );
  for (let i = 0; i < fadeIn; i++) body[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
  for (let i = 0; i < fadeOut; i++)
    body[body.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  // The limiter lowers the speech a little where it holds peaks down; a second pass makes
  // that up.
  /** @type {import('./voices_audio.mjs').Sound} */
  let sound = { rate, samples: body };
  let gain = SPEECH_LEVEL - speechLevel(sound);
  for (let pass = 0; pass < 3; pass++) {
    const limited = gainLimited({ rate, samples: body }, gain, CEILING - 0.2);
    const miss = SPEECH_LEVEL - speechLevel(limited);
    sound = limited;
    if (Math.abs(miss) < 0.1) break;
    gain += miss;
  }
  const pad = Math.round(rate * 0.02);
  const out = new Float32Array(sound.samples.length + 2 * pad);
  out.set(sound.samples, pad);
  return { rate, samples: out };
}

/**
 * The voice's own render of a clip text, before it is finished: mono, in `work`.
 * @param {import('./voices_audio.mjs').Lang} lang
 * @param {string} text
 * @param {string} work
 */
export async function renderRaw(lang, text, work) {
  const name = join(work, `${lang}-${clipSlug(text)}`);
  await speak(lang, text, `${name}.wav`);
  await run('sox', ['-V1', `${name}.wav`, '-c', '1', '-b', '16', `${name}-mono.wav`]);
  return readWav(`${name}-mono.wav`);
}

async function renderClip(lang, text, work, outDir) {
  const slug = clipSlug(text);
  const clean = join(work, `${lang}-${slug}-clean.wav`);
  const out = join(outDir, lang, `${slug}.opus`);
  const sound = finish(await renderRaw(lang, text, work));
  writeWav(clean, sound);
  await run('opusenc', [
    ...['--quiet', '--bitrate', '24', '--speech', '--downmix-mono', '--padding', '0'],
    ...[clean, out],
  ]);
  return { out, level: speechLevel(sound), peak: db(peak(sound.samples)) };
}

async function main() {
  const args = process.argv.slice(2);
  const all = args.includes('--all');
  const outArg = args.indexOf('--out');
  const outDir = outArg >= 0 ? args[outArg + 1] : join(ROOT, 'public/assets/speech');
  const englishArg = args.indexOf('--english');
  if (englishArg >= 0) useEnglish(args[englishArg + 1]);
  const langArg = args.indexOf('--lang');
  /** @type {readonly import('./voices_audio.mjs').Lang[]} */
  const langs = langArg >= 0 ? LANGS.filter((l) => l === args[langArg + 1]) : LANGS;
  const { texts, newest } = readClipLists(join(ROOT, 'src'));
  const work = mkdtempSync(join(tmpdir(), 'zorbi-voices-'));
  /** @type {[import('./voices_audio.mjs').Lang, string][]} */
  const jobs = [];
  for (const lang of langs) {
    mkdirSync(join(outDir, lang), { recursive: true });
    for (const text of texts[lang]) {
      const out = join(outDir, lang, `${clipSlug(text)}.opus`);
      if (!all && existsSync(out) && statSync(out).mtimeMs >= newest) continue;
      jobs.push([lang, text]);
    }
  }
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const [lang, text] = jobs[next++];
      const r = await renderClip(lang, text, work, outDir);
      console.log(
        `${lang}  ${text}  ->  ${r.out.replace(ROOT, '')}  (speech ${r.level.toFixed(1)} dBFS, peak ${r.peak.toFixed(1)})`,
      );
    }
  };
  try {
    await Promise.all(Array.from({ length: 8 }, worker));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${jobs.length} clips rendered into ${outDir.replace(ROOT, '')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
