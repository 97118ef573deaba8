/**
 * What the round games' rules share: ten rounds of one pick each, a score, the level played,
 * and the step after a pick's pause that begins the next round or, after the tenth, opens the
 * result dialog. Plain TypeScript with no DOM; a game's rules extend it with their own round.
 */
import type { GameHost } from './game_host';
import { createRandom, type RandomFactory, type RandomSource } from '../../../lib/random';
import { STARTING_LEVEL, type Level } from './level_rule';

/** Rounds per game; also the total shown after the score. */
export const ROUNDS = 10;

/**
 * One game of `ROUNDS` rounds, played at one of three levels whose ranges and counts are
 * `Rules`. `random` makes every source the game draws from: the first is `_random`, which
 * lasts the whole life of the state; a game that needs fresh sources of its own asks `random`
 * for them.
 */
export abstract class RoundGame<Rules> {
  /** The game's own draws, for the whole life of the state. */
  readonly _random: RandomSource;
  /** The current round, 1..ROUNDS. */
  _round = 1;
  /** Right picks in this game, 0..ROUNDS. */
  _score = 0;
  /** The current round has had its pick; further picks are ignored until the next round. */
  _answered = false;
  /** Whether the round's pick was right; false before a pick. */
  _lastRight = false;
  /** The level this game is played at. */
  _level: Level;

  protected readonly host: GameHost;
  protected readonly newRandom: RandomFactory;
  private readonly levels: Readonly<Record<Level, Rules>>;

  /** The subclass begins the first round (`_newRound`) once its own fields are set. */
  constructor(
    host: GameHost,
    levels: Readonly<Record<Level, Rules>>,
    random: RandomFactory = createRandom,
    level: Level = STARTING_LEVEL,
  ) {
    this.host = host;
    this.levels = levels;
    this.newRandom = random;
    this._random = random();
    this._level = level;
  }

  /** What the current level asks. */
  get _rules(): Rules {
    return this.levels[this._level];
  }

  /** Begins a round: its question is drawn, no pick has been made, and the screen is told. */
  _newRound(): void {
    this._answered = false;
    this._lastRight = false;
    this.drawRound();
    this.host.outcome({ kind: 'newRound' });
  }

  /** Starts a new game on the same screen, at `level`; `_random` goes on. */
  _restart(level: Level = this._level): void {
    this._level = level;
    this._round = 1;
    this._score = 0;
    this.resetGame();
    this._newRound();
  }

  /** Opens the result dialog over the screen: the tenth round stays answered under it. */
  _showResultDialog(): void {
    this.host.showDialog();
  }

  /** Draws the new round's question and resets what the game keeps of a round. */
  protected abstract drawRound(): void;

  /** Forgets what the game keeps across its rounds, for a new game. */
  protected resetGame(): void {}

  /**
   * Takes the round's pick: the round is answered, the score rises if it was `right`, and the
   * screen is told. The caller has set its own fields of the pick first.
   */
  protected takePick(right: boolean): void {
    this._answered = true;
    this._lastRight = right;
    if (right) this._score += 1;
    this.host.outcome({ kind: right ? 'right' : 'wrong' });
  }

  /** After `ms`, if the screen is still on the stack, the next round or the result dialog. */
  protected nextRoundAfter(ms: number): void {
    this.host.delay(ms, () => {
      if (this.host.isOnStack()) this.nextRound();
    });
  }

  /** The next round begins, or after the tenth the result dialog opens. */
  protected nextRound(): void {
    if (this._round < ROUNDS) {
      this._round += 1;
      this._newRound();
    } else {
      this._showResultDialog();
    }
  }
}
