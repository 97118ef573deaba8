/**
 * Math quiz rules: the question generator and the quiz flow. Plain TypeScript with no DOM;
 * the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import { bilingual, type Bilingual } from '../../../lib/bilingual';
import type { Level, LevelTable } from '../shared/level_rule';
import { RoundGame } from '../shared/round_game';
import { drawAtRank, rankedOptions } from '../shared/ranked_options';
import { itemsOfLevels, textGroup, type GamePractice } from '../shared/practice';

/** How long the right answer stays marked before the quiz moves on, in ms. */
export const FEEDBACK_PAUSE_MS = 800;
/** Draws allowed for the wrong options before the generator is taken to be broken. */
const MAX_OPTION_DRAWS = 1000;

/** What one level of the Math quiz asks. */
export interface MathQuizLevel {
  /** Each number of a sum or a difference is operandMin..operandMax. */
  readonly operandMin: number;
  readonly operandMax: number;
  /** The largest number the question shows (its result, where that is shown) is at least this. */
  readonly largestMin: number;
  /** A sum or a difference is resultMin..resultMax. */
  readonly resultMin: number;
  readonly resultMax: number;
  /** Answer options per question, all distinct, the answer among them. */
  readonly choices: number;
  /** Wrong options lie 1 to this many steps away from the answer. */
  readonly maxDistance: number;
  /** No option is below optionMin or above optionMax. */
  readonly optionMin: number;
  readonly optionMax: number;
  /**
   * The right answer's place among the options (smallest to largest) is drawn evenly, so
   * the middle one is no better a guess than any other. Level 2 draws its options as it was
   * first made.
   */
  readonly ranked: boolean;
  /** Each number of the question is shown with as many dots beside it, to count. */
  readonly dots: boolean;
  /**
   * The share of questions that hide one of the two numbers instead of the result: "3 + ? = 7",
   * "? − 2 = 5"; the rest ask for the result.
   */
  readonly missing: number;
  /** Every sum passes a ten (27 + 5) and every difference goes back past one (42 − 7). */
  readonly crossesTen: boolean;
}

const LEVEL_TWO: MathQuizLevel = {
  operandMin: 0,
  operandMax: 9,
  largestMin: 0,
  resultMin: 0,
  resultMax: 18,
  choices: 4,
  maxDistance: 5,
  optionMin: 0,
  optionMax: Infinity,
  dots: false,
  ranked: false,
  missing: 0,
  crossesTen: false,
};

/**
 * The five levels: numbers and results 1–5 with dots to count and three options, no 0
 * anywhere; numbers 0–9 and four options up to 5 away; numbers 1–20, one of them above 10,
 * results 1–20 and four options close to the answer; a missing number within 20 ("6 + ? = 13",
 * "? − 5 = 9"), one of the numbers shown above 10; numbers to 50, every sum and difference
 * passing a ten, one number above 20, half of them with a missing number ("? + 8 = 35").
 */
export const MATH_QUIZ_LEVELS: LevelTable<MathQuizLevel> = Object.freeze({
  1: {
    ...LEVEL_TWO,
    operandMin: 1,
    operandMax: 5,
    largestMin: 1,
    resultMin: 1,
    resultMax: 5,
    choices: 3,
    maxDistance: 2,
    optionMin: 1,
    optionMax: 5,
    dots: true,
    ranked: true,
  },
  2: LEVEL_TWO,
  3: {
    ...LEVEL_TWO,
    operandMin: 1,
    operandMax: 20,
    largestMin: 11,
    resultMin: 1,
    resultMax: 20,
    maxDistance: 3,
    optionMax: 20,
    ranked: true,
  },
  4: {
    ...LEVEL_TWO,
    operandMin: 1,
    operandMax: 19,
    largestMin: 11,
    resultMin: 1,
    resultMax: 20,
    maxDistance: 3,
    optionMin: 1,
    optionMax: 20,
    ranked: true,
    missing: 1,
  },
  5: {
    ...LEVEL_TWO,
    operandMin: 1,
    operandMax: 49,
    largestMin: 21,
    resultMin: 1,
    resultMax: 50,
    maxDistance: 3,
    optionMin: 1,
    optionMax: 50,
    ranked: true,
    missing: 0.5,
    crossesTen: true,
  },
});

/**
 * The items the Math quiz teaches are its results: what a sum or a difference comes to, each
 * level's from its least to its most ("7 − 3" is practice of 4).
 */
export function mathItems(level: MathQuizLevel): number[] {
  const { resultMin, resultMax } = level;
  return Array.from({ length: resultMax - resultMin + 1 }, (_, i) => resultMin + i);
}

/** What the Math quiz teaches: the results of every level. */
export const MATH_QUIZ_PRACTICE: GamePractice = [
  textGroup({ id: 'hasil', en: 'answers' }, itemsOfLevels(MATH_QUIZ_LEVELS, mathItems)),
];

/** Questions drawn, at the most, for one whose result practice asks for. */
const MAX_PRACTICE_DRAWS = 2000;

export type _Operator = '+' | '-';

/** The number a question hides: its result, or one of the two it is made of. */
export type _Unknown = 'result' | 'left' | 'right';

/** The prompt above every question. */
const PROMPT = bilingual('Berapa hasil', 'What is');

/** One generated question. Frozen once made. */
export class _Question {
  readonly prompt: Bilingual = PROMPT;
  readonly options: readonly number[];
  /** `left op right`, the result whether it is asked or shown. */
  readonly result: number;

  constructor(
    readonly left: number,
    readonly right: number,
    readonly op: _Operator,
    options: readonly number[],
    /** The number to tap: the result, or the missing one. */
    readonly answer: number,
    readonly unknown: _Unknown = 'result',
  ) {
    this.options = Object.freeze([...options]);
    this.result = op === '+' ? left + right : left - right;
    Object.freeze(this);
  }

  /** The question's three numbers as shown, left, right and result, with `null` for the hidden one. */
  get shown(): readonly [number | null, number | null, number | null] {
    const { left, right, result, unknown } = this;
    return [
      unknown === 'left' ? null : left,
      unknown === 'right' ? null : right,
      unknown === 'result' ? null : result,
    ];
  }
}

/** Whether `left op right` passes a ten: 27 + 5 = 32, 42 − 7 = 35. */
function passesTen(left: number, op: _Operator, right: number): boolean {
  return op === '+' ? (left % 10) + (right % 10) >= 10 : left % 10 < right % 10;
}

/**
 * The rules of one Math quiz: ten questions, one pick each, an 800 ms pause
 * with the right answer marked, then the next question or the result dialog.
 * No DOM; it talks to its screen through `GameHost`.
 */
export class _MathQuizGameState extends RoundGame<MathQuizLevel> {
  /** The current question. */
  _q!: _Question;

  /**
   * `random` gives `_random` first, for every draw of `_generate` but the final shuffle of
   * the options, then the fresh source that each options shuffle uses once.
   */
  constructor(host: GameHost, random?: RandomFactory, level?: Level) {
    super(host, MATH_QUIZ_LEVELS, random, level);
    this._newRound();
  }

  /** 0-based number of the current question, 0..9. */
  get _index(): number {
    return this._round - 1;
  }

  /** A new question drawn from `_random`, within the level's ranges. Changes no field. */
  _generate(): _Question {
    return this._rules.ranked ? this.rankedQuestion() : this.nearQuestion();
  }

  /** Level 2's question: its options drawn near the answer, 0 for any below it. */
  private nearQuestion(): _Question {
    const random = this._random;
    const { operandMax, resultMax, choices, maxDistance, optionMax } = this._rules;
    const isAddition = random.nextBool();
    let left = random.nextInt(operandMax + 1);
    // A sum's second number keeps it within the level's results.
    let right = random.nextInt(
      isAddition ? Math.min(operandMax, resultMax - left) + 1 : operandMax + 1,
    );
    if (!isAddition && left < right) {
      [left, right] = [right, left];
    }
    const answer = isAddition ? left + right : left - right;

    // A Set keeps insertion order; a value already held changes nothing.
    const options = new Set<number>([answer]);
    for (let draws = 0; options.size < choices; draws++) {
      if (draws === MAX_OPTION_DRAWS) {
        throw new Error(`no ${choices} distinct options for ${answer} in ${draws} draws`);
      }
      const distance = random.nextInt(maxDistance) + 1;
      const sign = random.nextInt(2) === 0 ? 1 : -1;
      options.add(Math.min(optionMax, Math.max(0, answer + sign * distance)));
    }
    return this.question(left, right, isAddition, [...options], answer);
  }

  /** A question of the other levels: its answer at a rank among the options drawn first. */
  private rankedQuestion(): _Question {
    const random = this._random;
    const rules = this._rules;
    const { operandMin, operandMax, choices } = rules;
    const operand = () => operandMin + random.nextInt(operandMax - operandMin + 1);
    return drawAtRank(random, choices, (rank) => {
      const isAddition = random.nextBool();
      let left = operand();
      let right = operand();
      if (!isAddition && left < right) [left, right] = [right, left];
      const result = isAddition ? left + right : left - right;
      if (result < rules.resultMin || result > rules.resultMax) return undefined;
      if (rules.crossesTen && !passesTen(left, isAddition ? '+' : '-', right)) return undefined;
      const unknown: _Unknown =
        rules.missing > 0 && random.nextInt(1000) < rules.missing * 1000
          ? random.nextBool()
            ? 'left'
            : 'right'
          : 'result';
      const shown =
        unknown === 'result' ? [left, right] : [unknown === 'left' ? right : left, result];
      if (Math.max(...shown) < rules.largestMin) return undefined;
      const answer = unknown === 'left' ? left : unknown === 'right' ? right : result;
      const options = rankedOptions(random, answer, choices, rank, {
        least: rules.optionMin,
        most: rules.optionMax,
        maxDistance: rules.maxDistance,
      });
      return options && this.question(left, right, isAddition, options, answer, unknown);
    });
  }

  /** The question, its options shuffled by a fresh source into the order shown. */
  private question(
    left: number,
    right: number,
    isAddition: boolean,
    options: number[],
    answer: number,
    unknown: _Unknown = 'result',
  ): _Question {
    const shuffled = this.newRandom().shuffle(options);
    return new _Question(left, right, isAddition ? '+' : '-', shuffled, answer, unknown);
  }

  /** A tap on the option showing `value`. */
  _pick(value: number): void {
    if (!this.takesPick(value)) return;
    const right = value === this._q.answer;
    if (this.fadesMiss(right, value)) return;
    this.takePick(right);
    this.nextRoundAfter(FEEDBACK_PAUSE_MS);
  }

  /** A new question; where practice asks for a result, questions are drawn until one has it. */
  protected drawRound(): void {
    const wanted = this.preferred(mathItems(this._rules).map(String));
    let q = this._generate();
    for (let draws = 1; wanted !== undefined && String(q.answer) !== wanted; draws++) {
      if (draws === MAX_PRACTICE_DRAWS) break;
      q = this._generate();
    }
    this._q = q;
    this._item = String(q.answer);
  }
}
