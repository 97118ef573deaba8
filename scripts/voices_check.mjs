/**
 * The voice check (npm run voices:check): how well an offline recogniser understands the
 * app's spoken clips, and how loud and how whole they are. A benchmark, not a test: it needs
 * Debian's pocketsphinx and takes about a minute.
 *
 * Every clip of every src/**\/speech_clips.json list is decoded and measured: its duration, the
 * loudness of its speech (RMS of the frames within 30 dB of the loudest), the silence before and
 * after its sound, and how loud its outermost 5 ms of sound are against its speech (a clip that
 * begins or ends in mid-word does so on a loud window). Then each clip is set to one speech
 * level (-15 dBFS), padded with 0.3 s of silence, resampled to 16 kHz mono, and recognised by
 * pocketsphinx with its US English acoustic model:
 *
 * - Indonesian: a dictionary of the clip words in US English phones (below, by hand) and a
 *   grammar whose sentences are the clip texts;
 * - English: the open vocabulary (the model's own language model and dictionary), and a
 *   grammar of the clip texts.
 *
 * A clip counts as right when the recogniser returns exactly its words. The recogniser scores
 * about 0.73 word accuracy on recorded human speech, so these are figures to compare between
 * renders of the clips, not a verdict on a single word.
 *
 *   node scripts/voices_check.mjs                 check public/assets/speech
 *   node scripts/voices_check.mjs --dir <folder>  check clips in <folder>/<lang>/<slug>.opus
 *   node scripts/voices_check.mjs --level <dBFS>  set the clips to another level (-15 unless told)
 *   node scripts/voices_check.mjs --quiet         the summary only
 *
 * Needs: pocketsphinx pocketsphinx-en-us sox opus-tools (apt-get install ...).
 */
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { clipSlug, edges, LANGS, readClipLists, readWav, speechLevel } from './voices_audio.mjs';

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MODEL = '/usr/share/pocketsphinx/model/en-us';
const PACKAGES = ['pocketsphinx', 'pocketsphinx-en-us', 'sox', 'opus-tools'];

/**
 * The level every clip is set to before it is recognised, in dBFS RMS of its speech. The
 * recogniser's scores move with it (they rise as the input gets quieter), so figures are only
 * compared at one level.
 */
const RECOGNISER_LEVEL = -15;
/** A clip's outermost 5 ms of sound louder than this, against its speech, is cut speech. */
const CUT_EDGE_DB = -24;

/**
 * The Indonesian clip words in the US English phones of the acoustic model. Indonesian vowels
 * are pure: a AA, i IY, u UW, o OW, e EY where it is [e], AH where it is the schwa; ai AY,
 * au AW; c CH, j JH, ny N Y, ng NG, final h HH. A loanword may have two readings.
 */
const ID_DICTIONARY = `
ada AA D AA
anjing AA N JH IY NG
ayo AA Y OW
babi B AA B IY
belas B AH L AA S
benar B AH N AA R
berapa B AH R AA P AA
beruang B AH R UW AA NG
biru B IY R UW
coba CH OW B AA
cocok CH OW CH OW K
cocokkan CH OW CH OW K K AA N
cokelat CH OW K AH L AA T
dari D AA R IY
delapan D AH L AA P AA N
dengan D AH NG AA N
dua D UW AA
empat AH M P AA T
enam AH N AA M
gambar G AA M B AA R
hamster HH AA M S T AH R
hamster(2) HH AA M S T EY R
harimau HH AA R IY M AW
hebat HH EY B AA T
hijau HH IY JH AW
hitam HH IY T AA M
hitung HH IY T UW NG
ingat IY NG AA T
ini IY N IY
kamu K AA M UW
katak K AA T AA K
kelinci K AH L IY N CH IY
koala K OW AA L AA
kucing K UW CH IY NG
kuis K UW IY S
kuning K UW N IY NG
kurang K UW R AA NG
lagi L AA G IY
langkah L AA NG K AA HH
level L EY V EH L
level(2) L EH V AH L
lima L IY M AA
matematika M AA T EY M AA T IY K AA
menang M AH N AA NG
merah M EY R AA HH
monyet M OW N Y EY T
muda M UW D AA
naik N AA IY K
nol N OW L
oranye OW R AA N Y EY
panda P AA N D AA
pasangan P AA S AA NG AA N
puluh P UW L UW HH
putih P UW T IY HH
ratus R AA T UW S
rubah R UW B AA HH
sama S AA M AA
sapi S AA P IY
satu S AA T UW
sebelas S AH B AH L AA S
selesai S AH L AH S AY
sembilan S AH M B IY L AA N
semua S AH M UW AA
sepuluh S AH P UW L UW HH
seratus S AH R AA T UW S
singa S IY NG AA
skor S K OW R
tambah T AA M B AA HH
tiga T IY G AA
tikus T IY K UW S
tujuh T UW JH UW HH
ungu UW NG UW
warna W AA R N AA
yang Y AA NG
apel AA P AH L
ayam AA Y AA M
ba B AA
baca B AA CH AA
baju B AA JH UW
bak B AA K
balon B AA L OW N
batu B AA T UW
bayi B AA Y IY
be B EY
bebek B EY B EY K
bi B IY
bintang B IY N T AA NG
biola B IY OW L AA
bo B OW
bola B OW L AA
bu B UW
buku B UW K UW
bulan B UW L AA N
bulu B UW L UW
bunga B UW NG AA
bus B UW S
da D AA
dadu D AA D UW
dasi D AA S IY
de D EY
di D IY
dinosaurus D IY N OW S AW R UW S
do D OW
donat D OW N AA T
du D UW
fa F AA
gajah G AA JH AA HH
gi G IY
gigi G IY G IY
gitar G IY T AA R
ha HH AA
hati HH AA T IY
ikan IY K AA N
jagung JH AA G UW NG
jeruk JH AH R UW K
ju JH UW
ka K AA
kado K AA D OW
kaki K AA K IY
kaleng K AA L EY NG
kapal K AA P AA L
kasur K AA S UW R
kayu K AA Y UW
ke K EY
kelapa K AH L AA P AA
kelelawar K AH L AH L AA W AA R
kepiting K AH P IY T IY NG
kereta K AH R EY T AA
ki K IY
kiwi K IY W IY
ko K OW
koki K OW K IY
kopi K OW P IY
kotak K OW T AA K
ku K UW
kuda K UW D AA
la L AA
labu L AA B UW
le L EY
lebah L AH B AA HH
li L IY
lilin L IY L IY N
lo L OW
loli L OW L IY
lu L UW
ma M AA
madu M AA D UW
mana M AA N AA
mata M AA T AA
matahari M AA T AA HH AA R IY
me M EY
melon M EY L OW N
mi M IY
mo M OW
mobil M OW B IY L
mu M UW
mulut M UW L UW T
na N AA
nanas N AA N AA S
nasi N AA S IY
ne N EY
nenek N EY N EY K
ni N IY
no N OW
nu N UW
nuri N UW R IY
pa P AA
palu P AA L UW
payung P AA Y UW NG
pe P EY
peri P EY R IY
peta P EY T AA
pi P IY
pintu P IY N T UW
pisang P IY S AA NG
pita P IY T AA
po P OW
pohon P OW HH OW N
pu P UW
puding P UW D IY NG
pulpen P UW L P EY N
ri R IY
ro R OW
roket R OW K EY T
roti R OW T IY
ru R UW
rumah R UW M AA HH
rusa R UW S AA
sa S AA
sapu S AA P UW
sarang S AA R AA NG
se S EY
semut S AH M UW T
sepatu S AH P AA T UW
sepeda S AH P EY D AA
si S IY
so S OW
sofa S OW F AA
su S UW
susu S UW S UW
ta T AA
tangan T AA NG AA N
tas T AA S
te T EY
teko T EY K OW
telur T AH L UW R
ti T IY
to T OW
tomat T OW M AA T
topi T OW P IY
tu T UW
tupai T UW P AY
ular UW L AA R
wortel W OW R T EY L
yi Y IY
yu Y UW
`;

/** The words of a text as the recogniser writes them: lower case, no punctuation. */
function words(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z' ]+/g, ' ')
    .trim()
    .split(/ +/)
    .filter(Boolean);
}

/** Stops with the command to run when a tool is missing (installs it when run as root). */
function needTools() {
  const missing = () =>
    ['pocketsphinx_batch', 'sox', 'opusdec'].some(
      (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0,
    ) || !existsSync(join(MODEL, 'en-us'));
  if (!missing()) return;
  const install = `apt-get install -y ${PACKAGES.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(
      `The voice check needs Debian's pocketsphinx. Install it with:\n  sudo ${install}`,
    );
    process.exit(2);
  }
  console.error(`Installing: ${install}`);
  spawnSync('sh', ['-c', `apt-get update -qq && ${install}`], { stdio: 'inherit' });
  if (missing()) {
    console.error('pocketsphinx could not be installed.');
    process.exit(2);
  }
}

/** A JSGF grammar whose sentences are the given texts. */
function grammar(texts) {
  const sentences = [...new Set(texts.map((t) => words(t).join(' ')))];
  return `#JSGF V1.0;\ngrammar clips;\npublic <clip> = ${sentences.map((s) => `( ${s} )`).join('\n  | ')};\n`;
}

/**
 * Runs pocketsphinx over every utterance of `ids` (WAV files `<dir>/<id>.wav`) and returns
 * what it heard in each, as words.
 * @param {string} dir
 * @param {string[]} ids
 * @param {string[]} options
 * @param {string} work
 * @param {string} name
 */
async function recognise(dir, ids, options, work, name) {
  const ctl = join(work, `${name}.ctl`);
  const hyp = join(work, `${name}.hyp`);
  writeFileSync(ctl, ids.join('\n') + '\n');
  await run(
    'pocketsphinx_batch',
    [
      ...['-hmm', join(MODEL, 'en-us'), '-adcin', 'yes', '-adchdr', '44'],
      ...['-cepdir', dir, '-cepext', '.wav', '-ctl', ctl, '-hyp', hyp, '-logfn', '/dev/null'],
      ...options,
    ],
    { maxBuffer: 64 << 20 },
  );
  /** @type {Map<string, string[]>} */
  const heard = new Map();
  for (const line of readFileSync(hyp, 'utf8').split('\n')) {
    const m = /^(.*)\((\S+) -?\d+\)$/.exec(line.trim());
    if (m) heard.set(m[2], words(m[1]));
  }
  return ids.map((id) => heard.get(id) ?? []);
}

/** Runs `jobs` with at most `n` at a time. */
async function pool(n, jobs) {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]();
  };
  await Promise.all(Array.from({ length: n }, worker));
}

const fmt = (v, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-');

async function main() {
  const args = process.argv.slice(2);
  const dirArg = args.indexOf('--dir');
  const clipDir = dirArg >= 0 ? args[dirArg + 1] : join(ROOT, 'public/assets/speech');
  const quiet = args.includes('--quiet');
  const levelArg = args.indexOf('--level');
  const recogniserLevel = levelArg >= 0 ? Number(args[levelArg + 1]) : RECOGNISER_LEVEL;
  needTools();
  const { texts } = readClipLists(join(ROOT, 'src'));
  const work = mkdtempSync(join(tmpdir(), 'zorbi-voices-check-'));
  try {
    /** @type {{ lang: 'id' | 'en', text: string, id: string, file: string }[]} */
    const clips = LANGS.flatMap((lang) =>
      texts[lang].map((text) => ({
        lang,
        text,
        id: `${lang}-${clipSlug(text)}`,
        file: join(clipDir, lang, `${clipSlug(text)}.opus`),
      })),
    );
    const missing = clips.filter((c) => !existsSync(c.file));
    if (missing.length) {
      console.error(`Missing clips:\n${missing.map((c) => `  ${c.file}`).join('\n')}`);
      process.exit(1);
    }
    /** @type {Map<string, { duration: number, level: number, edge: ReturnType<typeof edges> }>} */
    const measured = new Map();
    await pool(
      8,
      clips.map((c) => async () => {
        const wav = join(work, `${c.id}-48k.wav`);
        await run('opusdec', ['--quiet', '--rate', '48000', c.file, wav]);
        const sound = readWav(wav);
        const level = speechLevel(sound);
        measured.set(c.id, {
          duration: sound.samples.length / sound.rate,
          level,
          edge: edges(sound),
        });
        // The recogniser's input: one speech level, 0.3 s of silence each side, 16 kHz mono.
        await run('sox', [
          ...['-V1', wav, '-r', '16000', '-c', '1', '-b', '16', join(work, `${c.id}.wav`)],
          ...['gain', fmt(recogniserLevel - level, 2), 'pad', '0.3', '0.3'],
        ]);
      }),
    );

    const dict = join(work, 'id.dict');
    writeFileSync(dict, ID_DICTIONARY.trim() + '\n');
    const runs = [
      { lang: 'id', name: 'grammar', options: ['-dict', dict] },
      { lang: 'en', name: 'open', options: ['-lm', join(MODEL, 'en-us.lm.bin')] },
      { lang: 'en', name: 'grammar', options: [] },
    ];
    const englishDict = ['-dict', join(MODEL, 'cmudict-en-us.dict')];
    /** @type {Map<string, Record<string, string[]>>} */
    const heard = new Map(clips.map((c) => [c.id, {}]));
    for (const r of runs) {
      const of = clips.filter((c) => c.lang === r.lang);
      const options = [...(r.lang === 'en' ? englishDict : []), ...r.options];
      if (r.name === 'grammar') {
        const g = join(work, `${r.lang}.gram`);
        writeFileSync(g, grammar(of.map((c) => c.text)));
        options.push('-jsgf', g);
      }
      const results = await recognise(
        work,
        of.map((c) => c.id),
        options,
        work,
        `${r.lang}-${r.name}`,
      );
      of.forEach((c, i) => (heard.get(c.id)[r.name] = results[i]));
    }

    const right = (c, name) => heard.get(c.id)[name]?.join(' ') === words(c.text).join(' ');
    const cutAt = (c) => {
      const { edge } = measured.get(c.id);
      const start = edge.startLevel > CUT_EDGE_DB;
      const end = edge.endLevel > CUT_EDGE_DB;
      return [start ? 'start' : '', end ? 'end' : ''].filter(Boolean).join('+');
    };
    if (!quiet) {
      console.log(
        'lang  clip                          dur s  speech dBFS  lead ms  trail ms  edge dB in/out  cut        heard',
      );
      for (const c of clips) {
        const m = measured.get(c.id);
        const h = heard.get(c.id);
        const said = runs
          .filter((r) => r.lang === c.lang)
          .map((r) => `${r.name}: ${right(c, r.name) ? 'ok' : `"${h[r.name].join(' ')}"`}`)
          .join('  ');
        console.log(
          [
            c.lang.padEnd(4),
            c.text.padEnd(28),
            fmt(m.duration, 2).padStart(6),
            fmt(m.level).padStart(11),
            fmt(m.edge.lead * 1000, 0).padStart(8),
            fmt(m.edge.trail * 1000, 0).padStart(9),
            `${fmt(m.edge.startLevel, 0)}/${fmt(m.edge.endLevel, 0)}`.padStart(15),
            (cutAt(c) || '-').padEnd(9),
            said,
          ].join('  '),
        );
      }
      console.log('');
    }
    const levels = clips.map((c) => measured.get(c.id).level);
    for (const lang of LANGS) {
      const of = clips.filter((c) => c.lang === lang);
      const share = (name) => of.filter((c) => right(c, name)).length / of.length;
      const ls = of.map((c) => measured.get(c.id).level);
      const shares = runs
        .filter((r) => r.lang === lang)
        .map((r) => `${r.name} ${fmt(share(r.name), 2)}`)
        .join(', ');
      const cut = of.filter((c) => cutAt(c));
      console.log(
        `${lang}: ${of.length} clips; right: ${shares}; speech ${fmt(Math.min(...ls))} to ${fmt(Math.max(...ls))} dBFS; ` +
          `cut edges: ${cut.length ? cut.map((c) => `${c.text} (${cutAt(c)})`).join(', ') : 'none'}`,
      );
    }
    console.log(
      `recogniser input: ${recogniserLevel} dBFS speech level, 0.3 s of silence each side`,
    );
    console.log(
      `all: speech loudness spans ${fmt(Math.max(...levels) - Math.min(...levels))} dB ` +
        `(${fmt(Math.min(...levels))} to ${fmt(Math.max(...levels))} dBFS)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
