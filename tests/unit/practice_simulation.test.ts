/**
 * How the chooser's weighting was chosen: simulated children play the items of one level,
 * twenty rounds a day, and every answer updates the app's own model. Under today's even
 * choice and under the chooser, how many rounds until the model knows every item, and what
 * share of the first 200 answers is right. The figures are held here; the README gives them.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom, type RandomSource } from '../../src/lib/random';
import { isKnown, type ItemRecord } from '../../src/lib/knowledge';
import { choosePractice, recentShare, withAnswers } from '../../src/features/game/shared/practice';

const ITEMS = 14;
const ROUNDS_A_DAY = 20;
const FIRST_ROUNDS = 200;
/** A child who has not got there by then counts as this many rounds. */
const MOST_ROUNDS = 1500;
const CHILDREN = 150;
/** The chance of a right answer by guessing, among four choices. */
const GUESS = 0.25;

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x));

/** Each item's hidden difficulty, in logits: 0 to 3, evenly (a first chance of 29 to 59 %). */
const hiddenDifficulties = (random: RandomSource) =>
  Array.from({ length: ITEMS }, () => (random.nextInt(1000) / 1000) * 3);
/** The share of items a `sudden` child has learnt before its first game. */
const KNOWN_BEFORE = 0.3;

/** A simulated child: its chance on each item, and what one round of practice does to it. */
interface Child {
  chance(item: number, day: number): number;
  practise(item: number, day: number): void;
}

/**
 * The children's models. `steady`: each item's chance grows with the number of times it was
 * met (a logistic curve past a hidden difficulty). `spaced`: practice on a new day counts three
 * times as much as practice on a day the item was already met. `sudden`: an item is learnt at
 * once, with a hidden chance (5 to 35 %) each time it is met, and then answered right 95 % of
 * the time; before, 35 %. Children the level rule keeps near its band: right about 80 to 87 %
 * of the time under the even choice.
 */
const MODELS: Record<string, (random: RandomSource) => Child> = {
  steady(random) {
    const difficulty = hiddenDifficulties(random);
    const met = new Array<number>(ITEMS).fill(0);
    return {
      chance: (item) =>
        GUESS + (1 - GUESS) * sigmoid(0.7 * (met[item] as number) - (difficulty[item] as number)),
      practise: (item) => void (met[item] = (met[item] as number) + 1),
    };
  },
  spaced(random) {
    const difficulty = hiddenDifficulties(random);
    const strength = new Array<number>(ITEMS).fill(0);
    const lastDay = new Array<number>(ITEMS).fill(-1);
    return {
      chance: (item) =>
        GUESS + (1 - GUESS) * sigmoid((strength[item] as number) - (difficulty[item] as number)),
      practise(item, day) {
        strength[item] = (strength[item] as number) + (lastDay[item] === day ? 0.3 : 0.9);
        lastDay[item] = day;
      },
    };
  },
  sudden(random) {
    const learns = Array.from({ length: ITEMS }, () => 0.05 + (random.nextInt(1000) / 1000) * 0.3);
    const learnt = Array.from({ length: ITEMS }, () => random.nextInt(1000) / 1000 < KNOWN_BEFORE);
    return {
      chance: (item) => (learnt[item] ? 0.95 : GUESS + 0.1),
      practise(item) {
        if (random.nextInt(1000) / 1000 < (learns[item] as number)) learnt[item] = true;
      },
    };
  },
};

interface Run {
  /** Rounds until the model knew every item. */
  readonly rounds: number;
  /** Right answers in the first `FIRST_ROUNDS`. */
  readonly right: number;
}

/** The share right of the last answers, as a game's practice gives it. */
const share = (answers: readonly boolean[]) => recentShare(answers);

/** One child playing until its model knows every item, its items chosen evenly or not. */
function play(child: Child, random: RandomSource, weighted: boolean): Run {
  const keys = Array.from({ length: ITEMS }, (_, i) => `item-${i}`);
  let records = new Map<string, ItemRecord>();
  const lately: string[] = [];
  const answers: boolean[] = [];
  let right = 0;
  let known: number | undefined;
  for (let round = 0; round < MOST_ROUNDS; round++) {
    const day = 20_000 + Math.floor(round / ROUNDS_A_DAY);
    // Days of play start at 16:00, a round every ten seconds.
    const at = day * 24 * 60 + 16 * 60 + Math.floor(((round % ROUNDS_A_DAY) * 10) / 60);
    const index = weighted
      ? choosePractice(keys, (key) => records.get(key), { at, day }, random, lately, share(answers))
      : random.nextInt(ITEMS);
    const key = keys[index] as string;
    const isRight = random.nextInt(10_000) / 10_000 < child.chance(index, day);
    if (isRight && round < FIRST_ROUNDS) right += 1;
    child.practise(index, day);
    records = withAnswers(records, [{ item: key, right: isRight, at, day }]);
    lately.push(key);
    answers.push(isRight);
    if (known === undefined && keys.every((k) => isKnown(records.get(k)))) known = round + 1;
    if (known !== undefined && round + 1 >= FIRST_ROUNDS) break;
  }
  return { rounds: known ?? MOST_ROUNDS, right };
}

interface Row {
  readonly model: string;
  readonly evenRounds: number;
  readonly practiceRounds: number;
  readonly gain: number;
  readonly evenRight: number;
  readonly practiceRight: number;
}

function simulate(model: string): Row {
  const totals = { even: { rounds: 0, right: 0 }, practice: { rounds: 0, right: 0 } };
  for (let n = 0; n < CHILDREN; n++) {
    for (const [name, weighted] of [
      ['even', false],
      ['practice', true],
    ] as const) {
      // The same child (the same hidden difficulties) under both choices.
      const child = MODELS[model]!(seededRandom(1000 + n));
      const run = play(child, seededRandom(5000 + n), weighted);
      totals[name].rounds += run.rounds;
      totals[name].right += run.right;
    }
  }
  const evenRounds = totals.even.rounds / CHILDREN;
  const practiceRounds = totals.practice.rounds / CHILDREN;
  return {
    model,
    evenRounds,
    practiceRounds,
    gain: 1 - practiceRounds / evenRounds,
    evenRight: totals.even.right / (CHILDREN * FIRST_ROUNDS),
    practiceRight: totals.practice.right / (CHILDREN * FIRST_ROUNDS),
  };
}

const percent = (share: number) => `${Math.round(share * 100)} %`;

describe('practice where it is needed, simulated', () => {
  const rows = Object.keys(MODELS).map(simulate);
  console.log(
    [
      '| child   | rounds to know all, even | with the chooser | fewer | right, even | right, chooser |',
      '| ------- | ------------------------ | ---------------- | ----- | ----------- | -------------- |',
      ...rows.map(
        (r) =>
          `| ${r.model.padEnd(7)} | ${r.evenRounds.toFixed(0).padStart(24)} | ${r.practiceRounds
            .toFixed(0)
            .padStart(16)} | ${percent(r.gain).padStart(5)} | ${percent(r.evenRight).padStart(
            11,
          )} | ${percent(r.practiceRight).padStart(14)} |`,
      ),
    ].join('\n'),
  );

  test.each(rows)(
    '$model: at least 30 % fewer rounds until every item is known, 75–92 % right',
    (row) => {
      expect(row.gain).toBeGreaterThanOrEqual(0.3);
      expect(row.practiceRight).toBeGreaterThanOrEqual(0.75);
      expect(row.practiceRight).toBeLessThanOrEqual(0.92);
    },
  );
});
