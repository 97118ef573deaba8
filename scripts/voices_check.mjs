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
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import {
  clipSlug,
  edges,
  joinClips,
  LANGS,
  pauses,
  readClipLists,
  readWav,
  riseAndFall,
  speechLevel,
  writeWav,
} from './voices_audio.mjs';
import { ID_PHONEMES, renderRaw, useEnglish } from './voices.mjs';

/** The clip file names and the edge measure, for the tests. */
export { clipSlug, riseAndFall };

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
/**
 * A clip whose outermost 5 ms of sound are louder than CUT_EDGE_DB against its speech starts
 * (or ends) on full sound. That edge is cut when the clip's sound rises there from SOFT_DB to
 * CUT_EDGE_DB more than CUT_MS faster than the voice's own untrimmed render of it does: the
 * trim took a soft consonant; a voice that itself starts on full sound rises as fast.
 */
const CUT_EDGE_DB = -24;
const SOFT_DB = -40;
const CUT_MS = 5;

/** The English pronunciations of the clip words, from the recogniser's cmudict and by hand. */
export const EN_DICTIONARY = join(ROOT, 'scripts/voices_en.dict');

/**
 * espeak-ng's phonemes (the notation of ID_PHONEMES and of `espeak-ng -x`) in the US English
 * phones of the acoustic model. Indonesian vowels are pure: a AA, i IY, u UW, o OW, [e] EY,
 * [ɛ] EH, the schwa AH; ai AY, au AW.
 */
const ESPEAK_PHONES = [
  ['tS', 'CH'],
  ['dZ', 'JH'],
  ['n^', 'N Y'],
  ['aI', 'AY'],
  ['aU', 'AW'],
  ['OI', 'OY'],
  ['R2', 'R'],
  ['@', 'AH'],
  ['a', 'AA'],
  ['e', 'EY'],
  ['E', 'EH'],
  ['i', 'IY'],
  ['o', 'OW'],
  ['O', 'AO'],
  ['u', 'UW'],
  ['N', 'NG'],
  ['S', 'SH'],
  ['x', 'HH'],
  ['h', 'HH'],
  ['j', 'Y'],
  ['R', 'R'],
  ['r', 'R'],
  ...[...'bdfgklmnpstvwz'].map((c) => [c, c.toUpperCase()]),
];

/** Letters and letter pairs the spelling rules read as one sound, longest first. */
const ID_LETTERS = [
  ['ng', 'N'],
  ['ny', 'n^'],
  ['sy', 'S'],
  ['kh', 'x'],
  ['e', '@'],
  ['c', 'tS'],
  ['j', 'dZ'],
  ['y', 'j'],
  ['v', 'f'],
  ['q', 'k'],
];

/**
 * An Indonesian word in espeak-ng's phonemes by the spelling rules: e is the schwa (the
 * commoner reading; a word with [e] or [ɛ] is in ID_PHONEMES), ng [ŋ], ny [ɲ], sy [ʃ], kh [x],
 * c [tʃ], j [dʒ], y [j], v [f], q [k], x [s] starting a word and [ks] elsewhere; ai, au and oi
 * are one vowel at the end of a word only ("selesai", "harimau"; "na-ik"). Null when the word
 * has a letter the rules do not know.
 * @param {string} word
 */
export function idSpelling(word) {
  const w = word.toLowerCase();
  if (!/^[a-z]+$/.test(w)) return null;
  const end = /(ai|au|oi)$/.exec(w)?.[1];
  const body = end ? w.slice(0, -2) : w;
  let out = '';
  for (let i = 0; i < body.length;) {
    const hit = ID_LETTERS.find(([from]) => body.startsWith(from, i));
    if (hit) {
      out += hit[1];
      i += hit[0].length;
    } else {
      out += body[i] === 'x' ? (i === 0 ? 's' : 'ks') : body[i];
      i++;
    }
  }
  return out + (end ? { ai: 'aI', au: 'aU', oi: 'OI' }[end] : '');
}

/** espeak-ng phonemes as US English phones; null when one has no counterpart. */
export function espeakToPhones(phonemes) {
  const p = phonemes.replace(/[',:]/g, '');
  if (!p) return null;
  /** @type {string[]} */
  const out = [];
  for (let i = 0; i < p.length;) {
    const hit = ESPEAK_PHONES.find(([from]) => p.startsWith(from, i));
    if (!hit) return null;
    out.push(hit[1]);
    i += hit[0].length;
  }
  return out.join(' ');
}

/** The words of a text as the recogniser writes them: lower case, no punctuation, no quotes. */
export function words(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z' ]+/g, ' ')
    .trim()
    .split(/ +/)
    .map((word) => word.replace(/^'+|'+$/g, ''))
    .filter(Boolean);
}

/**
 * The recogniser's dictionary of the Indonesian clip words, each word to its phones:
 * ID_PHONEMES where the spelling rules or espeak-ng get a word wrong, the spelling rules
 * elsewhere. `unknown` lists the words neither can give.
 * @param {readonly string[]} texts
 */
export function idDictionary(texts) {
  /** @type {Map<string, string[]>} */
  const entries = new Map();
  /** @type {string[]} */
  const unknown = [];
  for (const word of new Set(texts.flatMap(words))) {
    const phones = espeakToPhones(ID_PHONEMES[word]?.phonemes ?? idSpelling(word) ?? '');
    if (phones) entries.set(word, [phones]);
    else unknown.push(word);
  }
  return { entries, unknown };
}

/**
 * A pronunciation dictionary's text (`word PH ONES` a line, `word(2)` for a second reading)
 * as a map of each word to its readings.
 * @param {string} text
 */
export function parseDictionary(text) {
  /** @type {Map<string, string[]>} */
  const entries = new Map();
  for (const line of text.split('\n')) {
    const m = /^([^\s(]+)(?:\(\d+\))?\s+(.+)$/.exec(line.trim());
    if (m) entries.set(m[1], [...(entries.get(m[1]) ?? []), m[2].trim()]);
  }
  return entries;
}

/** The words of `texts` that `dictionary` has no reading for, each once. */
export function unscorable(texts, dictionary) {
  return [...new Set(texts.flatMap(words))].filter((w) => !dictionary.has(w));
}

/** A dictionary's text from its entries, one reading a line. */
export function dictionaryText(entries) {
  return [...entries]
    .flatMap(([word, readings]) => readings.map((r, i) => `${word}${i ? `(${i + 1})` : ''} ${r}`))
    .join('\n')
    .concat('\n');
}

/**
 * Five sentences the app joins from clips, in each language, as the games' words make them
 * (their clips in order, one list a part): the sum with its answer, the Count total, the
 * Letters picture question, the score line of the end dialog, a sticker's names.
 * @type {{ name: string, parts: Record<import('./voices_audio.mjs').Lang, string[]> }[]}
 */
const SENTENCES = [
  {
    name: 'sum with its answer',
    parts: {
      id: ['dua belas', 'tambah', 'tujuh', 'sama dengan', 'sembilan belas'],
      en: ['twelve', 'plus', 'seven', 'equals', 'nineteen'],
    },
  },
  { name: 'Count total', parts: { id: ['Ada tujuh!'], en: ['seven'] } },
  {
    name: 'Letters question',
    parts: {
      id: ['Kucing dimulai dengan huruf apa?'],
      en: ["Which letter does 'cat' start with?"],
    },
  },
  {
    name: 'score line',
    parts: {
      id: ['Skor kamu', 'tujuh', 'dari', 'sepuluh'],
      en: ['Your score:', 'seven', 'out of', 'ten'],
    },
  },
  { name: "sticker's name", parts: { id: ['Jam weker'], en: ['Alarm clock'] } },
];

/**
 * The gap the app's clip player leaves between the clips of one part, in ms: less than none,
 * as each clip starts inside the 20 ms of silence that ends the one before (CLIP_OVERLAP_S in
 * its clip player); `--gap <ms>` joins them with another.
 */
const PLAYER_GAP_MS = -20;

/** The English letter names, each as the recogniser's language model writes its letter. */
const EN_LETTER_NAMES = Object.fromEntries(
  ['ay', 'bee', 'see', 'dee', 'ee', 'ef', 'gee', 'aitch', 'eye', 'jay', 'kay', 'el', 'em']
    .concat(['en', 'oh', 'pee', 'cue', 'ar', 'ess', 'tee', 'you', 'vee', 'double-u', 'ex'])
    .concat(['why', 'zee'])
    .map((name, i) => [name.replace('-', ' '), String.fromCharCode(97 + i)]),
);

/**
 * Whether the recogniser heard `expected`: the same words, where in English a letter's name
 * and the letter itself count as one ("where is the letter b" for "... bee").
 * @param {readonly string[]} heard
 * @param {readonly string[]} expected
 * @param {boolean} english
 */
export function sameWords(heard, expected, english) {
  const letters = (list) => {
    let text = ` ${list.join(' ')} `;
    if (english) {
      for (const [name, letter] of Object.entries(EN_LETTER_NAMES))
        text = text.replaceAll(` ${name} `, ` ${letter} `);
    }
    return text.trim();
  };
  return letters(heard) === letters(expected);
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
  const log = join(work, `${name}.log`);
  writeFileSync(ctl, ids.join('\n') + '\n');
  try {
    await run(
      'pocketsphinx_batch',
      [
        ...['-hmm', join(MODEL, 'en-us'), '-adcin', 'yes', '-adchdr', '44'],
        ...['-cepdir', dir, '-cepext', '.wav', '-ctl', ctl, '-hyp', hyp, '-logfn', log],
        ...options,
      ],
      { maxBuffer: 64 << 20 },
    );
  } catch (error) {
    // The recogniser writes why it stopped to its log, not to its output.
    const said = existsSync(log) ? readFileSync(log, 'utf8').split('\n') : [];
    const why = said.filter((l) => /^(ERROR|FATAL)/.test(l));
    throw new Error(
      `pocketsphinx stopped on the ${name} run (${error.code ?? error.message}):\n` +
        (why.length ? why : said.slice(-15)).map((l) => `  ${l}`).join('\n'),
      { cause: error },
    );
  }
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

/**
 * Adds the English clip words that scripts/voices_en.dict lacks, from the recogniser's own
 * dictionary; returns the words that dictionary lacks too, to be written in by hand.
 * @param {readonly string[]} texts
 */
function addEnglishWords(texts) {
  const ours = parseDictionary(readFileSync(EN_DICTIONARY, 'utf8'));
  const cmu = parseDictionary(readFileSync(join(MODEL, 'cmudict-en-us.dict'), 'utf8'));
  const missing = unscorable(texts, ours);
  for (const word of missing) if (cmu.has(word)) ours.set(word, cmu.get(word));
  const sorted = new Map([...ours].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(EN_DICTIONARY, dictionaryText(sorted));
  return missing.filter((word) => !cmu.has(word));
}

async function main() {
  const args = process.argv.slice(2);
  const dirArg = args.indexOf('--dir');
  const clipDir = dirArg >= 0 ? args[dirArg + 1] : join(ROOT, 'public/assets/speech');
  const quiet = args.includes('--quiet');
  const levelArg = args.indexOf('--level');
  const recogniserLevel = levelArg >= 0 ? Number(args[levelArg + 1]) : RECOGNISER_LEVEL;
  const englishArg = args.indexOf('--english');
  if (englishArg >= 0) useEnglish(args[englishArg + 1]);
  const langArg = args.indexOf('--lang');
  /** @type {readonly import('./voices_audio.mjs').Lang[]} */
  const langs = langArg >= 0 ? LANGS.filter((l) => l === args[langArg + 1]) : LANGS;
  needTools();
  const { texts } = readClipLists(join(ROOT, 'src'));
  if (args.includes('--english-words')) {
    const left = addEnglishWords(texts.en);
    console.log(
      left.length
        ? `Not in the recogniser's dictionary, to add to scripts/voices_en.dict by hand: ${left.join(', ')}`
        : 'scripts/voices_en.dict has every English clip word.',
    );
    process.exit(left.length ? 1 : 0);
  }
  // Every clip word needs a pronunciation, or the recogniser stops on the first it lacks.
  const id = idDictionary(texts.id);
  const en = parseDictionary(readFileSync(EN_DICTIONARY, 'utf8'));
  /** @type {Record<string, { entries: Map<string, string[]>, unknown: string[] }>} */
  const dictionaries = { id, en: { entries: en, unknown: unscorable(texts.en, en) } };
  for (const lang of LANGS) {
    const { unknown } = dictionaries[lang];
    if (!unknown.length) continue;
    console.error(
      `${lang}: no pronunciation for ${unknown.map((w) => `"${w}"`).join(', ')}; the clips with ` +
        `them are not scored. ` +
        (lang === 'id'
          ? 'Give each as phonemes in ID_PHONEMES (scripts/voices.mjs).'
          : 'Run `node scripts/voices_check.mjs --english-words`, then write in by hand what it lists.'),
    );
  }
  const work = mkdtempSync(join(tmpdir(), 'zorbi-voices-check-'));
  const voiceWork = join(work, 'voice');
  mkdirSync(voiceWork);
  try {
    /** @type {{ lang: 'id' | 'en', text: string, id: string, file: string, scored: boolean }[]} */
    const clips = langs.flatMap((lang) =>
      texts[lang].map((text) => ({
        lang,
        text,
        id: `${lang}-${clipSlug(text)}`,
        file: join(clipDir, lang, `${clipSlug(text)}.opus`),
        scored: words(text).every((w) => dictionaries[lang].entries.has(w)),
      })),
    );
    const missing = clips.filter((c) => !existsSync(c.file));
    if (missing.length) {
      console.error(`Missing clips:\n${missing.map((c) => `  ${c.file}`).join('\n')}`);
      process.exit(1);
    }
    /**
     * @type {Map<string, { duration: number, level: number, edge: ReturnType<typeof edges>,
     *   shape: ReturnType<typeof riseAndFall>, voiceShape?: ReturnType<typeof riseAndFall> }>}
     */
    const measured = new Map();
    await pool(
      8,
      clips.map((c) => async () => {
        const wav = join(work, `${c.id}-48k.wav`);
        await run('opusdec', ['--quiet', '--rate', '48000', c.file, wav]);
        const sound = readWav(wav);
        const level = speechLevel(sound);
        // Each clip's edges are compared with the voice's own render: a voice may start on full
        // sound (espeak-ng on a vowel or a nasal), and only a clip that rises or falls faster
        // than its voice lost sound there.
        const edge = edges(sound);
        const loud = edge.startLevel > CUT_EDGE_DB || edge.endLevel > CUT_EDGE_DB;
        const voice = loud ? await renderRaw(c.lang, c.text, voiceWork) : undefined;
        measured.set(c.id, {
          duration: sound.samples.length / sound.rate,
          level,
          edge,
          shape: riseAndFall(sound, SOFT_DB, CUT_EDGE_DB),
          voiceShape: voice && riseAndFall(voice, SOFT_DB, CUT_EDGE_DB),
        });
        // The recogniser's input: one speech level, 0.3 s of silence each side, 16 kHz mono.
        await run('sox', [
          ...['-V1', wav, '-r', '16000', '-c', '1', '-b', '16', join(work, `${c.id}.wav`)],
          ...['gain', fmt(recogniserLevel - level, 2), 'pad', '0.3', '0.3'],
        ]);
      }),
    );

    // The sentences the app joins from clips, joined as its clip player does.
    const gapArg = args.indexOf('--gap');
    const gap = (gapArg >= 0 ? Number(args[gapArg + 1]) : PLAYER_GAP_MS) / 1000;
    const sentences = langs.flatMap((lang) =>
      SENTENCES.map((sentence, i) => ({
        lang,
        name: sentence.name,
        text: sentence.parts[lang].join(' '),
        id: `sentence-${lang}-${i}`,
        scored: true,
        clips: sentence.parts[lang],
        pauses: /** @type {number[]} */ ([]),
      })),
    );
    for (const sentence of sentences) {
      // Each clip but the last in its mid-sentence form, where it has one, as the app says it.
      const listed = new Set(texts[sentence.lang]);
      const said = sentence.clips.map((t, i) =>
        i < sentence.clips.length - 1 && listed.has(`${t},`) ? `${t},` : t,
      );
      const joined = joinClips(
        said.map((t) => readWav(join(work, `${sentence.lang}-${clipSlug(t)}-48k.wav`))),
        gap,
      );
      sentence.pauses = pauses(joined);
      const wav = join(work, `${sentence.id}-48k.wav`);
      writeWav(wav, joined);
      await run('sox', [
        ...['-V1', wav, '-r', '16000', '-c', '1', '-b', '16', join(work, `${sentence.id}.wav`)],
        ...['gain', fmt(recogniserLevel - speechLevel(joined), 2), 'pad', '0.3', '0.3'],
      ]);
    }

    const idDict = join(work, 'id.dict');
    writeFileSync(idDict, dictionaryText(id.entries));
    const enDict = join(work, 'en.dict');
    writeFileSync(enDict, dictionaryText(en));
    // The open vocabulary: the model's own dictionary, with the clip words it lacks.
    const cmu = readFileSync(join(MODEL, 'cmudict-en-us.dict'), 'utf8');
    const cmuWords = parseDictionary(cmu);
    const openDict = join(work, 'open.dict');
    writeFileSync(
      openDict,
      cmu + dictionaryText(new Map([...en].filter(([w]) => !cmuWords.has(w)))),
    );
    /** @type {{ lang: import('./voices_audio.mjs').Lang, name: string, options: string[] }[]} */
    const runs = [
      { lang: 'id', name: 'grammar', options: ['-dict', idDict] },
      {
        lang: 'en',
        name: 'open',
        options: ['-dict', openDict, '-lm', join(MODEL, 'en-us.lm.bin')],
      },
      { lang: 'en', name: 'grammar', options: ['-dict', enDict] },
    ];
    /** @type {Map<string, Record<string, string[]>>} */
    const heard = new Map([...clips, ...sentences].map((c) => [c.id, {}]));
    for (const r of runs.filter((r) => langs.includes(r.lang))) {
      const of = [...clips, ...sentences].filter((c) => c.lang === r.lang && c.scored);
      const options = [...r.options];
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

    const right = (c, name) =>
      sameWords(heard.get(c.id)[name] ?? [], words(c.text), c.lang === 'en');
    const cutAt = (c) => {
      const { edge, shape, voiceShape } = measured.get(c.id);
      const start =
        voiceShape && edge.startLevel > CUT_EDGE_DB && voiceShape.rise - shape.rise > CUT_MS;
      const end =
        voiceShape && edge.endLevel > CUT_EDGE_DB && voiceShape.fall - shape.fall > CUT_MS;
      return [start ? 'start' : '', end ? 'end' : ''].filter(Boolean).join('+');
    };
    if (!quiet) {
      console.log(
        'lang  clip                          dur s  speech dBFS  lead ms  trail ms  edge dB in/out  cut        heard',
      );
      for (const c of clips) {
        const m = measured.get(c.id);
        const h = heard.get(c.id);
        const said = c.scored
          ? runs
              .filter((r) => r.lang === c.lang)
              .map((r) => `${r.name}: ${right(c, r.name) ? 'ok' : `"${h[r.name].join(' ')}"`}`)
              .join('  ')
          : 'not scored';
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
    const median = (list) => {
      const sorted = [...list].sort((a, b) => a - b);
      return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : 0;
    };
    console.log(`joined sentences, ${fmt(gap * 1000, 0)} ms between clips: pauses in ms, heard`);
    for (const sentence of sentences) {
      const said = runs
        .filter((r) => r.lang === sentence.lang)
        .map(
          (r) =>
            `${r.name}: ${right(sentence, r.name) ? 'ok' : `"${heard.get(sentence.id)[r.name].join(' ')}"`}`,
        )
        .join('  ');
      console.log(
        `  ${sentence.lang}  ${sentence.name.padEnd(20)} ${sentence.text.padEnd(48)} ` +
          `[${sentence.pauses.join(' ')}]  ${said}`,
      );
    }
    for (const lang of langs) {
      const all = sentences.filter((c) => c.lang === lang).flatMap((c) => c.pauses);
      console.log(
        `  ${lang}: pauses between words: median ${median(all)} ms, largest ${Math.max(0, ...all)} ms`,
      );
    }
    console.log('');
    const levels = clips.map((c) => measured.get(c.id).level);
    for (const lang of langs) {
      const of = clips.filter((c) => c.lang === lang);
      const scored = of.filter((c) => c.scored);
      const count = (name) => scored.filter((c) => right(c, name)).length;
      const ls = of.map((c) => measured.get(c.id).level);
      const shares = runs
        .filter((r) => r.lang === lang)
        .map((r) => `${r.name} ${fmt(count(r.name) / of.length, 2)} (${count(r.name)})`)
        .join(', ');
      const cut = of.filter((c) => cutAt(c));
      const loudEdges = of.filter(({ id: c }) => {
        const { edge } = measured.get(c);
        return edge.startLevel > CUT_EDGE_DB || edge.endLevel > CUT_EDGE_DB;
      }).length;
      console.log(
        `${lang}: ${of.length} clips${scored.length < of.length ? `, ${of.length - scored.length} not scored` : ''}; ` +
          `right: ${shares}; speech ${fmt(Math.min(...ls))} to ${fmt(Math.max(...ls))} dBFS; ` +
          `loud edges ${loudEdges}, cut: ${cut.length ? cut.map((c) => `${c.text} (${cutAt(c)})`).join(', ') : 'none'}`,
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
