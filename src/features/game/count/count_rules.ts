/**
 * Count rules: ten rounds of "how many animals?", a pick among four numbers, then the animals
 * counted one by one. Plain TypeScript with no DOM; the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import type { CountOutcome, GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import { ANIMAL_EMOJI } from '../shared/animals';
import type { Level, LevelTable } from '../shared/level_rule';
import { RoundGame } from '../shared/round_game';
import { MAX_ROUND_DRAWS, rankedOptions } from '../shared/ranked_options';
import { itemsOfLevels, textGroup, type GamePractice } from '../shared/practice';
import { TEN } from './count_layout';

/** The most animals a round shows at level 2; the fewest is one. */
export const MAX_ANIMALS = 10;
/** The wrong numbers lie at most this far from the right one. */
const MAX_DISTANCE = 3;

/** What one level of Count asks. */
export interface CountLevel {
  /** A round shows least..most animals; the numbers offered lie in the same range. */
  readonly least: number;
  readonly most: number;
  /** Number buttons per round, the right one among them. */
  readonly choices: number;
  /**
   * The counting goes on from ten: each full row of ten lights at once, said as its ten
   * ("sepuluh", "dua puluh"), and the animals after the last full ten one by one.
   */
  readonly countsOn: boolean;
}

/**
 * The five levels: 1–5 animals and three numbers; 1–10 and four; 11–20, 21–35 and 36–50 and
 * four, in rows of ten, counted on from ten.
 */
export const COUNT_LEVELS: LevelTable<CountLevel> = Object.freeze({
  1: { least: 1, most: 5, choices: 3, countsOn: false },
  2: { least: 1, most: MAX_ANIMALS, choices: 4, countsOn: false },
  3: { least: 11, most: 20, choices: 4, countsOn: true },
  4: { least: 21, most: 35, choices: 4, countsOn: true },
  5: { least: 36, most: 50, choices: 4, countsOn: true },
});
/** The numbers a level asks to count, least to most: the items Count teaches. */
export function countItems(level: CountLevel): number[] {
  return Array.from({ length: level.most - level.least + 1 }, (_, i) => level.least + i);
}

/** What Count teaches: the numbers of every level. */
export const COUNT_PRACTICE: GamePractice = [
  textGroup({ id: 'bilangan', en: 'numbers' }, itemsOfLevels(COUNT_LEVELS, countItems)),
];

/**
 * From a pick to the first animal lit: the right number shows, and the pick's words are said
 * ("Benar!" / "Correct!", 1.2 s).
 */
export const FEEDBACK_PAUSE_MS = 1200;
/**
 * How long each animal stays lit at the least while the round is counted, and the whole step
 * when nothing is said; a number that takes longer to say is waited for.
 */
export const COUNT_STEP_MS = 700;
/**
 * How long the counted round stays at the least, every animal marked, while the total is said
 * ("Ada tujuh!" / "Seven!"); longer words are waited for.
 */
export const TOTAL_PAUSE_MS = 1500;

/** The animals a round draws from: the Memory game's fifteen, in their fixed order. */
export const COUNT_ANIMALS: readonly string[] = ANIMAL_EMOJI;

/**
 * Where a round is:
 * - `asking`: waits for a pick; only now does a pick count;
 * - `answered`: the right number is marked; every tap is ignored;
 * - `counting`: the animals light up one by one; a tap finishes the round at once;
 * - `counted`: every animal is marked and the total is said; a tap finishes the round at once;
 * - `finished`: the tenth round is over and the result dialog is open; every tap is ignored.
 */
export type _CountPhase = 'asking' | 'answered' | 'counting' | 'counted' | 'finished';

/** One round: how many of which animal, and the four numbers offered. Frozen once made. */
export class _CountQuestion {
  readonly options: readonly number[];

  constructor(
    /** The animal's emoji, one of `COUNT_ANIMALS`. */
    readonly animal: string,
    /** How many of it are shown, within the level's range: the right answer. */
    readonly count: number,
    options: readonly number[],
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
}

/**
 * The rules of one Count game. A pick scores when it names the count; the right number is
 * marked whatever was picked, then the animals are counted one at a time and the next round
 * begins. A tap during the counting finishes it at once. After the tenth round the host opens
 * the result dialog.
 */
export class _CountGameState extends RoundGame<CountLevel> {
  /** The current round's question. */
  _q!: _CountQuestion;
  _phase: _CountPhase = 'asking';
  /** Animals lit so far in this round's counting, 0..count; the last of them is lit now. */
  _counted = 0;
  /** The first animal lit now: the last one alone, or the first of a ten lit at once. */
  _litFrom = -1;

  /**
   * Bumped whenever the round moves on by other means than its own timers (a tap through
   * the counting, a restart), so a pending step of the old round finds it stale.
   */
  private step = 0;

  /** `random` gives `_random`: every draw of the game (counts, animals, wrong numbers). */
  constructor(host: GameHost, random?: RandomFactory, level?: Level) {
    super(host, COUNT_LEVELS, random, level);
    this._newRound();
  }

  /** The index of the animal lit now (the last of a ten lit at once), or -1 when none is. */
  get _lit(): number {
    return this._phase === 'counting' ? this._counted - 1 : -1;
  }

  /** Whether the animal at `index` is lit now. */
  _isLit(index: number): boolean {
    return this._phase === 'counting' && index >= this._litFrom && index < this._counted;
  }

  /** How many of this round's animals are counted a ten at a time: its full rows of ten. */
  get _countedByTens(): number {
    const { count } = this._q;
    return this._rules.countsOn && count >= TEN ? count - (count % TEN) : 0;
  }

  /** A tap on the number button showing `value`. */
  _pick(value: number): void {
    if (!this.takesPick(value)) return;
    const right = value === this._q.count;
    if (this.fadesMiss(right, value)) return;
    this._phase = 'answered';
    this.takePick(right);
    this.schedule(FEEDBACK_PAUSE_MS, () => this.lightNext());
  }

  /** A tap anywhere on the game while its round is counted: finishes the counting at once. */
  _finishCounting(): void {
    if (this._phase !== 'counting' && this._phase !== 'counted') return;
    this.step += 1;
    this.nextRound();
  }

  /** The tenth round stays on the screen, counted, under the dialog. */
  override _showResultDialog(): void {
    this._phase = 'finished';
    this._counted = this._q.count;
    this.host.redraw();
    super._showResultDialog();
  }

  /**
   * A new round drawn from `_random`, within the level's range. Its animal differs from the
   * current round's, so two rounds in a row never look the same. The wrong numbers lie within
   * three of the right one.
   */
  protected drawRound(): void {
    const random = this._random;
    const { least, most, choices } = this._rules;
    const numbers = countItems(this._rules);
    let count = this.practise(numbers);
    const previous = this._q as _CountQuestion | undefined;
    const animals = COUNT_ANIMALS.filter((animal) => animal !== previous?.animal);
    const animal = animals[random.nextInt(animals.length)] as string;
    // The right number's place among the numbers offered is drawn evenly, so the middle one
    // is no better a guess; a count that cannot sit there is drawn again.
    const rank = random.nextInt(choices);
    let options: number[] | undefined;
    for (let draws = 0; ; draws++) {
      options = rankedOptions(random, count, choices, rank, {
        least,
        most,
        maxDistance: MAX_DISTANCE,
      });
      if (options) break;
      if (draws === MAX_ROUND_DRAWS) throw new Error(`no count at rank ${rank}`);
      count = this.practise(numbers);
    }
    this._q = new _CountQuestion(animal, count, random.shuffle(options));
    this._phase = 'asking';
    this._counted = 0;
    this._litFrom = -1;
  }

  /** A new game drops every pending step of the old one. */
  protected override resetGame(): void {
    this.step += 1;
  }

  /** Runs `next` after `ms` if the screen is still on the stack and the round has not moved. */
  private schedule(ms: number, next: () => void): void {
    const step = this.step;
    this.host.delay(ms, () => {
      if (this.host.isOnStack() && step === this.step) next();
    });
  }

  /**
   * Lights the next animal as its number starts to be heard, or marks them all as the total
   * starts; the next step waits for the words to end and for the step's own time to pass.
   */
  private lightNext(): void {
    if (this._counted < this._q.count) {
      const from = this._counted;
      const n = from < this._countedByTens ? from + TEN : from + 1;
      this.paced({ kind: 'counted', n }, COUNT_STEP_MS, () => {
        this._phase = 'counting';
        this._litFrom = from;
        this._counted = n;
      });
    } else {
      this.paced({ kind: 'total', n: this._q.count }, TOTAL_PAUSE_MS, () => {
        this._phase = 'counted';
      });
    }
  }

  /**
   * One step of the counting: `show` runs and the screen redraws when the step's words start
   * to be heard; the step after (`lightNext`, or the round's end after the total) comes once
   * `ms` have passed from then and the words have ended. A step of a round that has moved on,
   * or of a screen that has left, does nothing.
   */
  private paced(outcome: CountOutcome, ms: number, show: () => void): void {
    const step = this.step;
    const live = () => this.host.isOnStack() && step === this.step;
    let waits = 2;
    const done = () => {
      waits -= 1;
      if (waits > 0 || !live()) return;
      if (outcome.kind === 'total') this.nextRound();
      else this.lightNext();
    };
    this.host.pace(
      outcome,
      () => {
        if (!live()) return;
        show();
        this.host.redraw();
        this.host.delay(ms, done);
      },
      done,
    );
  }
}
