/**
 * Math quiz rules: the question generator and the quiz flow. Plain TypeScript with no DOM;
 * the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import { bilingual, type Bilingual } from '../../../lib/bilingual';
import type { Level } from '../shared/level_rule';
import { RoundGame } from '../shared/round_game';

/** How long the right answer stays marked before the quiz moves on, in ms. */
export const FEEDBACK_PAUSE_MS = 800;
/** Draws allowed for the wrong options before the generator is taken to be broken. */
const MAX_OPTION_DRAWS = 1000;

/** What one level of the Math quiz asks. */
export interface MathQuizLevel {
  /** Each number of a sum or a difference is 0..operandMax. */
  readonly operandMax: number;
  /** A sum is at most this much; a difference is never below 0. */
  readonly resultMax: number;
  /** Answer options per question, all distinct, the answer among them. */
  readonly choices: number;
  /** Wrong options lie 1 to this many steps away from the answer. */
  readonly maxDistance: number;
  /** No option is above this. */
  readonly optionMax: number;
  /** Each number of the question is shown with as many dots beside it, to count. */
  readonly dots: boolean;
}

/**
 * The three levels: results 0–5 with dots to count and three options; numbers 0–9 and four
 * options up to 5 away; numbers and results 0–20 and four options close to the answer.
 */
export const MATH_QUIZ_LEVELS: Readonly<Record<Level, MathQuizLevel>> = Object.freeze({
  1: { operandMax: 5, resultMax: 5, choices: 3, maxDistance: 2, optionMax: 5, dots: true },
  2: { operandMax: 9, resultMax: 18, choices: 4, maxDistance: 5, optionMax: Infinity, dots: false },
  3: { operandMax: 20, resultMax: 20, choices: 4, maxDistance: 3, optionMax: 20, dots: false },
});

export type _Operator = '+' | '-';

/** The prompt above every question. */
const PROMPT = bilingual('Berapa hasil', 'What is');

/** One generated question. Frozen once made. */
export class _Question {
  readonly prompt: Bilingual = PROMPT;
  readonly options: readonly number[];

  constructor(
    readonly left: number,
    readonly right: number,
    readonly op: _Operator,
    options: readonly number[],
    readonly answer: number,
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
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

    const shuffled = this.newRandom().shuffle([...options]);
    return new _Question(left, right, isAddition ? '+' : '-', shuffled, answer);
  }

  /** A tap on the option showing `value`. */
  _pick(value: number): void {
    if (this._answered) return;
    this.takePick(value === this._q.answer);
    this.nextRoundAfter(FEEDBACK_PAUSE_MS);
  }

  protected drawRound(): void {
    this._q = this._generate();
  }
}
