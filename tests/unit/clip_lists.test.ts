/*
 * Gathers the phrases that the app's word modules build and checks that each clip they are said
 * from is in a shipped clip list. `SAID` maps a part of the app to a function that returns its
 * phrases, built from the same rules and word functions the app exports, so a new animal, level or
 * sticker is covered without a change here. One test runs for each entry, and `unclipped` reports
 * what the lists lack.
 */
import { describe, expect, test } from 'vitest';
import { GAMES } from '../../src/features/game/shared/games';
import * as gameWords from '../../src/features/game/shared/game_words';
import * as restWords from '../../src/features/game/shared/rest_words';
import { ANIMAL_NAMES } from '../../src/features/game/shared/animals';
import { ROUNDS } from '../../src/features/game/shared/round_game';
import { rulesOf } from '../../src/features/game/shared/level_rule';
import { MIXES, palette, SHADES } from '../../src/features/game/colormatch/colormatch_rules';
import { MATH_QUIZ_LEVELS } from '../../src/features/game/mathquiz/mathquiz_rules';
import {
  answerWords,
  questionWords,
  sumWords,
} from '../../src/features/game/mathquiz/mathquiz_words';
import { MATCH_ALL_PAIRS } from '../../src/features/game/memory/memory_words';
import { COUNT_ANIMALS, COUNT_LEVELS } from '../../src/features/game/count/count_rules';
import { countWords } from '../../src/features/game/count/count_words';
import {
  ALPHABET,
  EXAMPLE_WORDS,
  NAMED_PICTURES,
  firstLetter,
  lettersWords,
} from '../../src/features/game/letters/letters_words';
import {
  ASKED_SYLLABLES,
  BUILD_WORDS,
  READ_PICTURES,
  SYLLABLE_WORDS,
  TILE_SYLLABLES,
} from '../../src/features/game/read/read_words';
import { readWords } from '../../src/features/game/read/read_said';
import { STICKERS } from '../../src/features/stickers/sticker_list';
import {
  CHILD_ANIMALS,
  WHO_PLAYS,
  childWords,
} from '../../src/features/home/presentation/child_art';
import { spoken, type SpeechPart } from '../../src/platform/speech_words';
import type { Bilingual } from '../../src/lib/bilingual';
import { unclipped } from '../clip_list';

/** Every value of `record` that is a bilingual text. */
function bilingualsOf(record: Readonly<Record<string, unknown>>): Bilingual[] {
  // A module exports functions and plain values too, and these are passed over. Null needs its own
  // check because its `typeof` is also "object".
  return Object.values(record).filter(
    (v): v is Bilingual =>
      typeof v === 'object' && v !== null && typeof (v as Bilingual).id === 'string',
  );
}

/**
 * Both ends are included: `range(0, 3)` is 0, 1, 2, 3. When `most` is one below `least` the result
 * is empty.
 */
const range = (least: number, most: number) =>
  Array.from({ length: most - least + 1 }, (_, i) => least + i);

/** Every sum and difference a level of the quiz can ask, with its answer said after a pick. */
function everySum(): SpeechPart[][] {
  // The largest operand of any level is used for all of them, so the smaller ranges of the other
  // levels are covered as well.
  const operandMax = Math.max(...rulesOf(MATH_QUIZ_LEVELS).map((rules) => rules.operandMax));
  // Each pair of operands is tried in both orders. Differences are added only where `left` is at
  // least `right`, so no answer is below zero. For 7 and 3 that gives 7 + 3 = 10 and 7 - 3 = 4,
  // each also asked with either operand missing; for 3 and 7 only the sums are made. With operands
  // up to 10 there would be 11 × 11 = 121 pairs.
  return range(0, operandMax).flatMap((left) =>
    range(0, operandMax).flatMap((right) => [
      sumWords(left, '+', right),
      answerWords(left, '+', right, left + right),
      ...(left >= right
        ? [sumWords(left, '-', right), answerWords(left, '-', right, left - right)]
        : []),
      // With a missing number: "? + 3 = 7", "4 + ? = 7", "? - 3 = 4", "7 - ? = 4".
      questionWords([null, right, left + right], '+'),
      questionWords([left, null, left + right], '+'),
      ...(left >= right
        ? [
            questionWords([null, right, left - right], '-'),
            questionWords([left, null, left - right], '-'),
          ]
        : []),
    ]),
  );
}

/**
 * What each part of the app can say, as the speech service is given it. The shared words are
 * every bilingual value their module exports, so a new one is checked as soon as it is written.
 */
const SAID: Record<string, () => SpeechPart[][]> = {
  'the games’ titles': () => GAMES.map((game) => spoken(game.title)),
  'the demonstrations’ words': () => GAMES.map((game) => spoken(game.howTo)),
  // IS_RIGHT is read by assistive technology only, never by the voice.
  'the shared words': () =>
    bilingualsOf(gameWords)
      .filter((words) => words !== gameWords.IS_RIGHT)
      .map(spoken),
  'the daily limit’s words': () => bilingualsOf(restWords).map(spoken),
  'the score and moves lines': () => [
    ...range(0, ROUNDS).map((score) => gameWords.scoreWords(score, ROUNDS)),
    ...range(0, 999).map((moves) => gameWords.movesWords(moves)),
  ],
  'the colours': () =>
    [...palette, ...SHADES, ...MIXES.map((m) => m.result)].map((option) => spoken(option.name)),
  'the colour mixes': () => MIXES.map((mix) => spoken(mix.question)),
  'the sums, at every level': everySum,
  'who plays: the question, and each picture a child may have': () => [
    spoken(WHO_PLAYS),
    ...CHILD_ANIMALS.map((animal) =>
      childWords({ id: '1', animal: animal.id, colour: 'orange' }, spoken),
    ),
    ...CHILD_ANIMALS.map((animal) =>
      childWords({ id: '1', animal: animal.id, colour: 'orange', name: 'Sari' }, spoken),
    ),
  ],
  'the Memory prompt and the animals': () => [
    spoken(MATCH_ALL_PAIRS),
    ...Object.values(ANIMAL_NAMES).map(spoken),
  ],
  'the counting, at every level': () => {
    // Counting runs from 1 up to the highest number of any level, which takes in the numbers of
    // the others.
    const most = Math.max(...rulesOf(COUNT_LEVELS).map((rules) => rules.most));
    return [
      ...COUNT_ANIMALS.map((animal) => countWords.prompt(animal)),
      ...range(1, most).flatMap((n) => [countWords.counting(n), countWords.total(n)]),
    ];
  },
  'the letters and their words': () => [
    ...ALPHABET.map((l) => lettersWords.letter(l)),
    ...ALPHABET.map((l) => lettersWords.answer(l, EXAMPLE_WORDS[l]!.word, ['id', 'en'])),
    ...ALPHABET.map((l) => lettersWords.name(l, ['id', 'en'])),
    ...NAMED_PICTURES.flatMap((p) =>
      (['id', 'en'] as const).flatMap((lang) => [
        lettersWords.picture(p.names, lang),
        lettersWords.answer(firstLetter(p.names[lang]), p.names, [lang]),
      ]),
    ),
  ],
  'the syllables and words read': () => [
    ...ASKED_SYLLABLES.flatMap((s) => [
      readWords.question(s, true),
      readWords.syllableWord(s, SYLLABLE_WORDS[s]!),
    ]),
    ...TILE_SYLLABLES.map(readWords.syllable),
    ...BUILD_WORDS.flatMap((w) => [readWords.word(w), readWords.both(w)]),
    ...READ_PICTURES.map(readWords.both),
  ],
  'the stickers’ names': () => STICKERS.map((sticker) => spoken(sticker.name)),
};

describe('every text the app can say has its clip in a speech_clips.json list', () => {
  // The phrases are built inside the test, so an error while building one entry fails that entry
  // alone and leaves the rest to run.
  test.each(Object.entries(SAID))('%s', (_, said) => {
    const phrases = said();
    // An entry that yields no phrases would pass the check below without having checked anything.
    expect(phrases.length).toBeGreaterThan(0);
    // The same clip can be part of many phrases, as a number is in many sums, so the set names
    // each missing one once. The empty list it is compared with makes a failure print all of them,
    // as "lang:text".
    expect([...new Set(phrases.flatMap(unclipped))]).toEqual([]);
  });
});
