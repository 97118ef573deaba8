/**
 * Renders the app's spoken clips (npm run voices): one Ogg Opus file per word or phrase of
 * every src/**\/speech_clips.json list (merged per language, each text once), into
 * public/assets/speech/<lang>/<slug>.opus.
 *
 * The voices are free ones from Debian's main archive, so anyone can rebuild the clips:
 *
 * | language   | package                       | voice                                    |
 * |------------|-------------------------------|------------------------------------------|
 * | Indonesian | espeak-ng                     | `id`, 110 words/min, pitch 45             |
 * | English    | festival + festvox-us-slt-hts | `cmu_us_slt_arctic_hts`, speed 0.85       |
 *
 * espeak-ng misreads a few Indonesian words; ID_PHONEMES below gives those as phonemes.
 * English is slowed to a child's pace inside the voice (the HTS engine's speed), which keeps
 * its consonants crisp where stretching the finished sound would smear them.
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
 *
 * Needs: espeak-ng, festival, festvox-us-slt-hts, sox, opus-tools (apt-get install ...).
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
  semut: { phonemes: "s@m'ut", why: 'se- is a schwa, [səmut]; espeak-ng says [sɛmut]' },
  lebah: { phonemes: "l@b'ah", why: 'le- is a schwa, [ləbah]; espeak-ng says [lɛbah]' },
  jeruk: { phonemes: "dZ@R2'uk", why: 'je- is a schwa, [dʒəruk]; espeak-ng says [dʒɛruk]' },
  nenek: { phonemes: "n'enek", why: 'both e are [e], [nenek]; espeak-ng says [nɛnək]' },
  kaleng: { phonemes: "k'alEN", why: '-leng has [ɛ], [kalɛŋ]; espeak-ng says a schwa' },
  pulpen: { phonemes: "p'ulpEn", why: '-pen has [ɛ], [pulpɛn]; espeak-ng says a schwa' },
  wortel: { phonemes: "w'ORtEl", why: '-tel has [ɛ], [wortɛl]; espeak-ng says a schwa' },
};

/** The text espeak-ng is given: the words of ID_PHONEMES as inline phonemes, [[...]]. */
export function espeakInput(text) {
  return text.replace(/\p{L}+/gu, (word) => {
    const o = ID_PHONEMES[word.toLowerCase()];
    return o ? `[[${o.phonemes}]]` : word;
  });
}

/** Renders `text` to a WAV file at `wav`, in the language's voice. */
async function speak(lang, text, wav) {
  if (lang === 'id') {
    // The plain `id` voice, a little slower and lower than espeak-ng's defaults: its short
    // two-syllable words ("dua", "satu", "dari") are the ones most often heard as another word
    // with the female variants or at 120 words a minute.
    await run('espeak-ng', ['-v', 'id', '-s', '110', '-p', '45', '-w', wav, espeakInput(text)]);
  } else {
    // text2wave reads the text from a file; the voice is chosen before the speed is set.
    const txt = `${wav}.txt`;
    writeFileSync(txt, text);
    await run('text2wave', [
      ...['-eval', '(voice_cmu_us_slt_arctic_hts)'],
      ...['-eval', '(set! hts_engine_params (append hts_engine_params (list (list "-r" 0.85))))'],
      ...['-o', wav, txt],
    ]);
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
  let last = powers.length - 1;
  while (last > first && powers[last] < threshold) last--;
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

async function renderClip(lang, text, work, outDir) {
  const slug = clipSlug(text);
  const raw = join(work, `${lang}-${slug}.wav`);
  const mono = join(work, `${lang}-${slug}-mono.wav`);
  const clean = join(work, `${lang}-${slug}-clean.wav`);
  const out = join(outDir, lang, `${slug}.opus`);
  await speak(lang, text, raw);
  await run('sox', ['-V1', raw, '-c', '1', '-b', '16', mono]);
  const sound = finish(readWav(mono));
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
  const { texts, newest } = readClipLists(join(ROOT, 'src'));
  const work = mkdtempSync(join(tmpdir(), 'zorbi-voices-'));
  /** @type {[import('./voices_audio.mjs').Lang, string][]} */
  const jobs = [];
  for (const lang of LANGS) {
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
    await Promise.all(Array.from({ length: 6 }, worker));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${jobs.length} clips rendered into ${outDir.replace(ROOT, '')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
