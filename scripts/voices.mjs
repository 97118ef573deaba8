/**
 * Renders the app's spoken clips (npm run voices): one Ogg Opus file per word or phrase of
 * src/platform/speech_clips.json, into public/assets/speech/<lang>/<slug>.opus.
 *
 * The voices are free ones from Debian's main archive, so anyone can rebuild the clips:
 *
 * | language   | package                       | voice                                  |
 * |------------|-------------------------------|----------------------------------------|
 * | Indonesian | espeak-ng                     | `id+f3` (female variant), 120 words/min |
 * | English    | festival + festvox-us-slt-hts | `cmu_us_slt_arctic_hts`                 |
 *
 * Each clip is rendered to WAV, slowed to a child's pace (sox `tempo`, which keeps the pitch),
 * trimmed of its leading and trailing silence, normalised, and encoded as mono Opus at
 * 24 kb/s with no padding reserved for metadata and no tags beyond the encoder's.
 *
 *   node scripts/voices.mjs            render every clip that is missing or older than the list
 *   node scripts/voices.mjs --all      render every clip again
 *
 * Needs: espeak-ng, festival, festvox-us-slt-hts, sox, opus-tools (apt-get install ...).
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LIST = join(ROOT, 'src/platform/speech_clips.json');
const OUT = join(ROOT, 'public/assets/speech');

/** The clip file name of a text: lower case, letters and digits, words joined by "-". */
export function clipSlug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .trim()
    .replace(/ +/g, '-');
}

/** Renders `text` to a WAV file at `wav`, in the language's voice. */
async function speak(lang, text, wav) {
  if (lang === 'id') {
    await run('espeak-ng', ['-v', 'id+f3', '-s', '120', '-p', '55', '-w', wav, text]);
  } else {
    // text2wave reads the text from a file; the voice is chosen before it is read.
    const txt = `${wav}.txt`;
    await run('sh', ['-c', 'printf "%s" "$1" > "$2"', 'sh', text, txt]);
    await run('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', wav, txt]);
  }
}

/** How much each voice is slowed: espeak-ng is slowed by its own rate already. */
const TEMPO = { id: 1, en: 0.75 };

async function renderClip(lang, text, work) {
  const slug = clipSlug(text);
  const raw = join(work, `${lang}-${slug}.wav`);
  const clean = join(work, `${lang}-${slug}-clean.wav`);
  const out = join(OUT, lang, `${slug}.opus`);
  await speak(lang, text, raw);
  // Trim silence at both ends (reverse, trim the start, reverse back), slow, normalise,
  // with 20 ms of air left at each end so a consonant is not clipped.
  await run('sox', [
    raw,
    '-c',
    '1',
    clean,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'tempo',
    '-s',
    String(TEMPO[lang]),
    'norm',
    '-1',
    'pad',
    '0.02',
    '0.02',
  ]);
  await run('opusenc', [
    '--quiet',
    '--bitrate',
    '24',
    '--speech',
    '--downmix-mono',
    '--padding',
    '0',
    clean,
    out,
  ]);
  return out;
}

async function main() {
  const all = process.argv.includes('--all');
  const list = JSON.parse(readFileSync(LIST, 'utf8'));
  const listTime = statSync(LIST).mtimeMs;
  const work = mkdtempSync(join(tmpdir(), 'zorbi-voices-'));
  const jobs = [];
  for (const lang of ['id', 'en']) {
    mkdirSync(join(OUT, lang), { recursive: true });
    for (const text of list[lang]) {
      const out = join(OUT, lang, `${clipSlug(text)}.opus`);
      if (!all && existsSync(out) && statSync(out).mtimeMs >= listTime) continue;
      jobs.push([lang, text]);
    }
  }
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const [lang, text] = jobs[next++];
      const out = await renderClip(lang, text, work);
      console.log(`${lang}  ${text}  ->  ${out.slice(ROOT.length)}`);
    }
  };
  try {
    await Promise.all(Array.from({ length: 6 }, worker));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${jobs.length} clips rendered into ${OUT.slice(ROOT.length)}`);
  mkdirSync(dirname(OUT), { recursive: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
