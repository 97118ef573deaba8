/**
 * Math quiz rules: the question generator and the quiz flow. Plain TypeScript with no DOM;
 * the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import { createRandom, type RandomFactory, type RandomSource } from '../../../lib/random';
import { FIRST_LEVEL, type Level } from '../shared/level_rule';

/** Questions in one quiz. */
export const QUESTION_COUNT = 10;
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
  readonly options: number;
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
  1: { operandMax: 5, resultMax: 5, options: 3, maxDistance: 2, optionMax: 5, dots: true },
  2: { operandMax: 9, resultMax: 18, options: 4, maxDistance: 5, optionMax: Infinity, dots: false },
  3: { operandMax: 20, resultMax: 20, options: 4, maxDistance: 3, optionMax: 20, dots: false },
});

export type _Operator = '+' | '-';

/** One generated question. Frozen once made. */
export class _Question {
  readonly promptIndonesian = 'Berapa hasil';
  readonly promptEnglish = 'What is';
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
export class _MathQuizGameState {
  /** Every draw of `_generate` except the final shuffle of the options. */
  readonly _random: RandomSource;
  /** 0-based number of the current question, 0..9. */
  _index = 0;
  /** Right picks in this quiz, 0..10. */
  _score = 0;
  /** The current question. */
  _q: _Question;
  /** The current question has been answered; further picks are ignored. */
  _answered = false;
  /** The level this quiz is played at. */
  _level: Level;

  private readonly host: GameHost;
  /** Makes the fresh unseeded source that each options shuffle uses once. */
  private readonly newRandom: RandomFactory;

  constructor(
    host: GameHost,
    random?: RandomSource,
    newRandom: RandomFactory = createRandom,
    level: Level = FIRST_LEVEL,
  ) {
    this.host = host;
    this._random = random ?? createRandom();
    this.newRandom = newRandom;
    this._level = level;
    this._q = this._generate();
    this.host.outcome({ kind: 'newRound' });
  }

  /** What the current level asks. */
  get _rules(): MathQuizLevel {
    return MATH_QUIZ_LEVELS[this._level];
  }

  /** A new question drawn from `_random`, within the level's ranges. Changes no field. */
  _generate(): _Question {
    const random = this._random;
    const { operandMax, resultMax, options: optionCount, maxDistance, optionMax } = this._rules;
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
    for (let draws = 0; options.size < optionCount; draws++) {
      if (draws === MAX_OPTION_DRAWS) {
        throw new Error(`no ${optionCount} distinct options for ${answer} in ${draws} draws`);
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
    this._answered = true;
    const right = value === this._q.answer;
    if (right) this._score += 1;
    this.host.redraw();
    this.host.outcome({ kind: right ? 'right' : 'wrong' });
    this.host.delay(FEEDBACK_PAUSE_MS, () => this.handleFeedbackEnd());
  }

  /** Starts a fresh quiz on the same screen, at `level`. */
  _restart(level: Level = this._level): void {
    this._level = level;
    this._index = 0;
    this._score = 0;
    this._answered = false;
    this._q = this._generate();
    this.host.redraw();
    this.host.outcome({ kind: 'newRound' });
  }

  private handleFeedbackEnd(): void {
    if (!this.host.isOnStack()) return;
    if (this._index + 1 < QUESTION_COUNT) {
      this._index += 1;
      this._q = this._generate();
      this._answered = false;
      this.host.redraw();
      this.host.outcome({ kind: 'newRound' });
    } else {
      // The tenth question stays answered under the dialog.
      this.host.showDialog();
    }
  }
}
