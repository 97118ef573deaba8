/*
 * Checks the helpers of the voice check script against the real list of clips and against small
 * made-up cases. The clips must have a pronunciation for each word and a file path that agrees
 * with the one the app asks for. The spelling rules, the comparison of heard words with written
 * ones and the measuring of a sound's edges are then tried alone, the last on samples computed
 * here instead of recordings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { clipUrl } from '../../src/platform/speech_clip_player';
import {
  clipSlug,
  EN_DICTIONARY,
  idDictionary,
  idSpelling,
  parseDictionary,
  riseAndFall,
  sameWords,
  unscorable,
  words,
} from '../../scripts/voices_check.mjs';
import { clips } from '../clip_list';

describe('the voice check can score every clip', () => {
  test('every Indonesian clip word has a pronunciation, from the spelling rules or the phoneme table', () => {
    // Comparing with an empty list makes a failure print the missing words themselves.
    expect(idDictionary(clips.id).unknown).toEqual([]);
  });

  test('every English clip word is in scripts/voices_en.dict (node scripts/voices_check.mjs --english-words adds them)', () => {
    // The dictionary is read from disk as it stands, so a new English clip word fails here until
    // it has been added.
    const dictionary = parseDictionary(readFileSync(EN_DICTIONARY, 'utf8'));
    expect(unscorable(clips.en, dictionary)).toEqual([]);
  });

  test('the renderer writes each clip where the app looks for it, mid-sentence forms apart', () => {
    const misplaced = (['id', 'en'] as const).flatMap((lang) =>
      clips[lang].filter(
        (text) => clipUrl(lang, text) !== `/assets/speech/${lang}/${clipSlug(text)}.opus`,
      ),
    );
    expect(misplaced).toEqual([]);
    // The comma marks a form said in mid-sentence; with one path for both, one recording would
    // overwrite the other.
    expect(clipUrl('en', 'twelve,')).not.toBe(clipUrl('en', 'twelve'));
  });

  test('a word neither the rules nor the table can say is named, not dropped', () => {
    // One unknown word does not spoil its phrase: "Hari" is still entered, and under its
    // small-letter form.
    const { entries, unknown } = idDictionary(["Hari jum'at", 'hari']);
    expect(unknown).toEqual(["jum'at"]);
    expect(entries.get('hari')).toEqual(['HH AA R IY']);
  });
});

describe('Indonesian spelling rules', () => {
  // Letter pairs become one symbol: ny gives n^, ng gives N and sy gives S. The ending of
  // "selesai" is the glide aI, while the a and i inside "naik" stay two vowels.
  test.each([
    ['nyanyi', 'n^an^i'],
    ['singa', 'siNa'],
    ['kucing', 'kutSiN'],
    ['syukur', 'Sukur'],
    ['akhir', 'axir'],
    ['kuis', 'kuis'],
    ['naik', 'naik'],
    ['selesai', 's@l@saI'],
    ['harimau', 'harimaU'],
    ['xilofon', 'silofon'],
    ['taksi', 'taksi'],
    ['kayu', 'kaju'],
  ])('%s is %s', (word, phonemes) => {
    expect(idSpelling(word)).toBe(phonemes);
  });
});

describe('what counts as heard right', () => {
  test.each([
    { heard: 'where is the letter b', text: 'Where is the letter bee?', right: true },
    { heard: 'where is the letter w', text: 'Where is the letter double-u?', right: true },
    { heard: 'where is the letter d', text: 'Where is the letter bee?', right: false },
    { heard: 'how many dogs', text: 'How many dogs?', right: true },
    { heard: 'how many', text: 'How many dogs?', right: false },
    {
      heard: 'which letter does yo yo start with',
      text: "Which letter does 'yo-yo' start with?",
      right: true,
    },
    { heard: "let's try this one", text: "Let's try this one", right: true },
  ])('"$heard" for "$text": $right', ({ heard, text, right }) => {
    // The last argument lets letter names match letters, so "bee" equals "b"; the Indonesian test
    // below passes false.
    expect(sameWords(words(heard), words(text), true)).toBe(right);
  });

  test('Indonesian words are not read as English letter names', () => {
    expect(sameWords(['e'], ['ee'], false)).toBe(false);
  });
});

describe('a cut edge against a voice that starts on full sound', () => {
  const rate = 16000;
  /** 40 ms of silence, then `soft` ms of a quiet hiss (-30 dB), then 200 ms of a loud tone. */
  const sound = (soft: number) => {
    // At 16 samples per millisecond, 40 ms are 640 samples and 200 ms are 3200.
    const lengths = [40, soft, 200].map((ms) => Math.round((rate * ms) / 1000));
    // The first length is added again at the end, so the tone is followed by 40 ms of silence too.
    const samples = new Float32Array(lengths[0]! + lengths[1]! + lengths[2]! + lengths[0]!);
    let i = lengths[0]!;
    // Against the tone's peak of 0.5 this is about 1/32, or -30 dB, which lies between the -40 and
    // -24 passed to riseAndFall.
    for (let k = 0; k < lengths[1]!; k++) samples[i++] = 0.0158 * (k % 2 ? 1 : -1);
    for (let k = 0; k < lengths[2]!; k++)
      samples[i++] = 0.5 * Math.sin((2 * Math.PI * 200 * k) / rate);
    return { rate, samples };
  };

  test('a soft consonant before the vowel is its rise; without it the rise is next to none', () => {
    // The 40 ms of hiss count as rise; 39 leaves a millisecond for how finely the edge is
    // measured.
    expect(riseAndFall(sound(40), -40, -24).rise).toBeGreaterThanOrEqual(39);
    // The tone is a sine that begins at zero, so even without hiss it needs a moment to grow loud.
    expect(riseAndFall(sound(0), -40, -24).rise).toBeLessThan(3);
  });

  test('a click the voice makes before a silence is not taken for the start of the word', () => {
    const word = sound(0);
    const clicked = new Float32Array(word.samples);
    // The click fills 320 samples, the first 20 ms of the silence, and leaves 20 ms of quiet
    // before the word.
    for (let k = 0; k < 0.02 * rate; k++) clicked[k] = 0.0158 * (k % 2 ? 1 : -1);
    expect(riseAndFall({ rate, samples: clicked }, -40, -24).rise).toBeLessThan(3);
  });

  test('the fall is measured at the end alone', () => {
    // The same sound has a rise of about 40 ms, so a fall under 3 shows that the two ends are
    // measured apart.
    expect(riseAndFall(sound(40), -40, -24).fall).toBeLessThan(3);
  });
});
