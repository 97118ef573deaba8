/**
 * What the round games' rules share: ten rounds of one pick each, a score, the level played,
 * and the step after a pick's pause that begins the next round or, after the tenth, opens the
 * result dialog. Plain TypeScript with no DOM; a game's rules extend it with their own round.
 */
import type { GameHost } from './game_host';
import { createRandom, type RandomFactory, type RandomSource } from '../../../lib/random';
import {
  rulesAt,
  STARTING_LEVEL,
  topOf,
  withinTop,
  type Level,
  type LevelTable,
} from './level_rule';
import { MOST_IN_A_ROW } from './practice';

/** Rounds per game; also the total shown after the score. */
export const ROUNDS = 10;

/** The level whose wrong picks leave the round open for another try. */
export const SECOND_TRY_LEVEL: Level = 1;
/** Wrong picks in a round after which the right choice pulses. */
export const HINT_AFTER_MISSES = 2;

/** What names a choice of a round: its value, colour or letter. */
export type ChoiceKey = string | number;

/**
 * One game of `ROUNDS` rounds, played at one of the levels of its table, whose ranges and
 * counts are `Rules` (a level above the table's top plays at its top). `random` makes every source the game draws from: the first is `_random`, which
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

  /** The item the current round is about (a colour, a letter), where the game teaches items. */
  _item: string | undefined;
  /** The items of the rounds before this one, the newest last. */
  private readonly lately: string[] = [];

  /** The choices picked wrong in this round (level 1): faded, they take no more picks. */
  private readonly missed = new Set<ChoiceKey>();

  protected readonly host: GameHost;
  protected readonly newRandom: RandomFactory;
  private readonly levels: LevelTable<Rules>;

  /** The subclass begins the first round (`_newRound`) once its own fields are set. */
  constructor(
    host: GameHost,
    levels: LevelTable<Rules>,
    random: RandomFactory = createRandom,
    level: Level = STARTING_LEVEL,
  ) {
    this.host = host;
    this.levels = levels;
    this.newRandom = random;
    this._random = random();
    this._level = withinTop(level, topOf(levels));
  }

  /** What the current level asks. */
  get _rules(): Rules {
    return rulesAt(this.levels, this._level);
  }

  /** Whether `choice` was picked wrong in this round, so it is faded and takes no pick. */
  _faded(choice: ChoiceKey): boolean {
    return this.missed.has(choice);
  }

  /** A wrong pick left the round open: "Coba lagi / Try again" shows until the next pick. */
  get _tryingAgain(): boolean {
    return !this._answered && this.missed.size > 0;
  }

  /** After two wrong picks in an open round, the right choice pulses. */
  get _hinted(): boolean {
    return !this._answered && this.missed.size >= HINT_AFTER_MISSES;
  }

  /** Begins a round: its question is drawn, no pick has been made, and the screen is told. */
  _newRound(): void {
    if (this._item !== undefined) {
      this.lately.push(this._item);
      if (this.lately.length > MOST_IN_A_ROW) this.lately.shift();
    }
    this._item = undefined;
    this._answered = false;
    this._lastRight = false;
    this.missed.clear();
    this.drawRound();
    this.host.outcome({ kind: 'newRound' });
  }

  /** Starts a new game on the same screen, at `level`; `_random` goes on. */
  _restart(level: Level = this._level): void {
    this._level = withinTop(level, topOf(this.levels));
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

  /** Whether a pick of `choice` counts now: the round is open and the choice not faded. */
  protected takesPick(choice: ChoiceKey): boolean {
    return !this._answered && !this.missed.has(choice);
  }

  /**
   * At level 1 a wrong pick does not end the round: `choice` fades, the screen is told
   * (`retry`: "Coba lagi"), and the round waits for another pick. Returns whether it did so;
   * otherwise the caller takes the pick as the round's answer (`takePick`).
   */
  protected fadesMiss(right: boolean, choice: ChoiceKey): boolean {
    if (right || this._level !== SECOND_TRY_LEVEL) return false;
    this.missed.add(choice);
    this.host.outcome({ kind: 'retry' });
    return true;
  }

  /**
   * Takes the round's answer: the round is answered, the score rises if it was `right` at the
   * first pick, and the screen is told. The caller has set its own fields of the pick first.
   */
  protected takePick(right: boolean): void {
    this._answered = true;
    this._lastRight = right;
    if (right && this.missed.size === 0) this._score += 1;
    this.answerItem(right && this.missed.size === 0);
    this.host.outcome({ kind: right ? 'right' : 'wrong', item: this._item });
  }

  /**
   * The round's item, from `pool` (what the round may be about, by the game's own rules):
   * chosen where practice is needed (`choosePractice`), evenly where nothing is known of the
   * child, from `_random` either way. `key` names an item as the game's items do.
   */
  protected practise<T>(pool: readonly T[], key: (item: T) => string = String): T {
    const keys = pool.map(key);
    const index = this.host.practice?.choose(keys, this._random, this.lately);
    const item = pool[index ?? this._random.nextInt(pool.length)] as T;
    this._item = key(item);
    return item;
  }

  /**
   * The item of `keys` practice asks for, where something is known of any of them; otherwise
   * nothing, and the game draws its round as it always has. For a game whose round is drawn
   * otherwise than by its item (a sum, by its numbers), and then drawn again until it fits.
   */
  protected preferred(keys: readonly string[]): string | undefined {
    const practice = this.host.practice;
    if (!practice || keys.every((key) => practice.record(key) === undefined)) return undefined;
    return keys[practice.choose(keys, this._random, this.lately)];
  }

  /** Keeps whether the round's item was answered right at the first try. */
  protected answerItem(right: boolean): void {
    if (this._item !== undefined) this.host.practice?.answer(this._item, right);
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
