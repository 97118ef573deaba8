import { describe, expect, test } from 'vitest';
import {
  _MathQuizGameState,
  MATH_QUIZ_LEVELS,
} from '../../src/features/game/mathquiz/mathquiz_rules';
import {
  _CountGameState,
  COUNT_ANIMALS,
  COUNT_LEVELS,
} from '../../src/features/game/count/count_rules';
import { levelsOf, rulesAt, type Level } from '../../src/features/game/shared/level_rule';
import { seededFactory, seededRandom, startingWith } from '../../src/lib/random';
import { FakeHost } from './fake_host';
import {
  _LettersGameState,
  FIRST_LETTERS,
  heardPlainly,
  LETTERS_LEVELS,
} from '../../src/features/game/letters/letters_rules';
import { NAMED_PICTURES } from '../../src/features/game/letters/letters_words';
import {
  _ColorMatchGameState,
  COLOR_MATCH_LEVELS,
  MIXES,
  palette,
  SHADES,
} from '../../src/features/game/colormatch/colormatch_rules';

/**
 * How many different rounds each level can produce, drawn many times: the questions (Math:
 * the sum as shown; Count: how many of which animal), and the rounds with the numbers offered
 * (as a set: their order on screen aside). Printed for the notes; the test holds the depth a
 * level needs so that a game of ten rarely repeats itself.
 */
const DRAWS = 100_000;

function depth(draw: () => { question: string; offered: readonly (number | string)[] }) {
  const questions = new Set<string>();
  const rounds = new Set<string>();
  for (let i = 0; i < DRAWS; i++) {
    const { question, offered } = draw();
    questions.add(question);
    rounds.add(`${question} | ${offered.map(String).sort().join(',')}`);
  }
  return { questions, rounds: rounds.size };
}

function mathDepth(level: Level) {
  const game = new _MathQuizGameState(
    new FakeHost('queue'),
    startingWith(seededRandom(level * 101), seededFactory(5)),
    level,
  );
  return depth(() => {
    const q = game._generate();
    return { question: `${q.shown.map((n) => n ?? '?').join(` ${q.op} `)}`, offered: q.options };
  });
}

// 100,000 draws a level take a few seconds; a loaded machine must not fail them on time.
describe('the rounds each level can produce', { timeout: 30_000 }, () => {
  // The fewest different questions a level asks: Math level 1 has only the sums and
  // differences of 1..5 within 5 (20 of them).
  test.each([
    [1, 20],
    [2, 100],
    [3, 100],
    [4, 200],
    [5, 1000],
  ] as const)('Math level %i asks at least %i different questions', (level, least) => {
    const { questions, rounds } = mathDepth(level);
    console.log(`Math level ${level}: ${questions.size} questions, ${rounds} rounds`);
    expect(questions.size).toBeGreaterThanOrEqual(least);
  });

  test('Math levels 4 and 5 ask no question of a level below them', () => {
    const below = new Set(
      levelsOf(MATH_QUIZ_LEVELS)
        .slice(0, 3)
        .flatMap((l) => [...mathDepth(l).questions]),
    );
    for (const level of [4, 5] as const) {
      const asked = [...mathDepth(level).questions].filter((q) => below.has(q));
      expect(asked).toEqual([]);
    }
  });

  test.each(levelsOf(COUNT_LEVELS))('Count level %i: every count with every animal', (level) => {
    const game = new _CountGameState(
      new FakeHost('queue'),
      startingWith(seededRandom(level)),
      level,
    );
    const { questions, rounds } = depth(() => {
      game._restart();
      return { question: `${game._q.count} ${game._q.animal}`, offered: game._q.options };
    });
    console.log(`Count level ${level}: ${questions.size} questions, ${rounds} rounds`);
    // Every count of the level with every animal.
    const { least, most } = rulesAt(COUNT_LEVELS, level);
    expect(questions.size).toBe((most - least + 1) * COUNT_ANIMALS.length);
  });

  // Letters asks every letter of its level, or every picture in each language (from level 4
  // only those whose name's first sound tells its letter; at level 5 not English "zebra",
  // whose letter's look-alikes are all spelt with its sound too).
  const heard = (['id', 'en'] as const).flatMap((lang) =>
    NAMED_PICTURES.filter((p) => heardPlainly(p.names[lang], lang)),
  ).length;
  test.each([
    [1, FIRST_LETTERS.length],
    [2, 26],
    [3, 2 * NAMED_PICTURES.length],
    [4, heard],
    [5, heard - 1],
  ] as const)('Letters level %i asks %i different questions', (level, asked) => {
    expect(levelsOf(LETTERS_LEVELS)).toHaveLength(5);
    const game = new _LettersGameState(
      new FakeHost('queue'),
      startingWith(seededRandom(level)),
      level,
    );
    const { questions, rounds } = depth(() => {
      // Odd rounds ask in Indonesian, even ones in English.
      game._round = (game._round % 10) + 1;
      game._newRound();
      const { letter, named, options } = game._q;
      return {
        question: named ? `${named.lang} ${named.picture.names[named.lang]}` : letter,
        offered: options,
      };
    });
    console.log(`Letters level ${level}: ${questions.size} questions, ${rounds} rounds`);
    expect(questions.size).toBe(asked);
  });

  // Color match asks every colour of its palette, every shade, or every mix.
  test.each([
    [1, palette.length],
    [2, palette.length],
    [3, palette.length],
    [4, SHADES.length],
    [5, MIXES.length],
  ] as const)('Color match level %i asks %i different questions', (level, asked) => {
    expect(levelsOf(COLOR_MATCH_LEVELS)).toHaveLength(5);
    const game = new _ColorMatchGameState(
      new FakeHost('queue'),
      startingWith(seededRandom(level), seededFactory(level)),
      level,
    );
    const { questions, rounds } = depth(() => {
      game._restart();
      return {
        question: game._mix?.question.en ?? game._target.name.en,
        offered: game._buildChoicesForRound().map((o) => o.color),
      };
    });
    console.log(`Color match level ${level}: ${questions.size} questions, ${rounds} rounds`);
    expect(questions.size).toBe(asked);
  });
});
