/**
 * Color match rules: ten rounds, each naming one colour of the palette and offering six
 * choices. Plain TypeScript with no DOM; the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import { createRandom, type RandomFactory, type RandomSource } from '../../../lib/random';
import { FIRST_LEVEL, type Level } from '../shared/level_rule';

/** One palette colour with its two names. `color` is 0xAARRGGBB. */
export interface ColorOption {
  readonly nameIndonesian: string;
  readonly nameEnglish: string;
  readonly color: number;
}

/** The ten colours, in this order (Material 500 shades for the hues). */
export const palette: readonly ColorOption[] = Object.freeze(
  [
    { nameIndonesian: 'Merah', nameEnglish: 'Red', color: 0xfff44336 },
    { nameIndonesian: 'Biru', nameEnglish: 'Blue', color: 0xff2196f3 },
    { nameIndonesian: 'Kuning', nameEnglish: 'Yellow', color: 0xffffeb3b },
    { nameIndonesian: 'Hijau', nameEnglish: 'Green', color: 0xff4caf50 },
    { nameIndonesian: 'Ungu', nameEnglish: 'Purple', color: 0xff9c27b0 },
    { nameIndonesian: 'Oranye', nameEnglish: 'Orange', color: 0xffff9800 },
    { nameIndonesian: 'Hitam', nameEnglish: 'Black', color: 0xff000000 },
    { nameIndonesian: 'Putih', nameEnglish: 'White', color: 0xffffffff },
    { nameIndonesian: 'Cokelat', nameEnglish: 'Brown', color: 0xff795548 },
    { nameIndonesian: 'Merah Muda', nameEnglish: 'Pink', color: 0xffe91e63 },
  ].map((entry) => Object.freeze(entry)),
);

/** Rounds per game; also the total shown after the score. */
export const ROUND_COUNT = 10;
/** Choices offered per round at level 2: the target and five others. */
export const CHOICE_COUNT = 6;
/** Pause from a pick to the end of the round, in ms. */
export const FEEDBACK_PAUSE_MS = 800;

/** What one level of Color match asks. */
export interface ColorMatchLevel {
  /** Choices per round: the target and the others. */
  readonly choices: number;
  /**
   * The choices are drawn once a round and stay in place after a pick; otherwise they are
   * drawn afresh at every redraw.
   */
  readonly fixedChoices: boolean;
  /** No colour is the target twice in one game; otherwise targets are drawn with replacement. */
  readonly distinctTargets: boolean;
  /** The swatch stays hidden until the pick: the child picks from the name alone. */
  readonly hiddenSwatch: boolean;
}

/** The three levels: three choices that stay put; six; six with the name alone (listen). */
export const COLOR_MATCH_LEVELS: Readonly<Record<Level, ColorMatchLevel>> = Object.freeze({
  1: { choices: 3, fixedChoices: true, distinctTargets: true, hiddenSwatch: false },
  2: { choices: CHOICE_COUNT, fixedChoices: false, distinctTargets: false, hiddenSwatch: false },
  3: { choices: CHOICE_COUNT, fixedChoices: false, distinctTargets: false, hiddenSwatch: true },
});

/**
 * The state of one Color match game. No DOM: it asks its host to redraw,
 * to wait, whether the screen is still on the stack, and to open the result
 * dialog, and tells it each new round and each pick's outcome.
 */
export class _ColorMatchGameState {
  /** Draws the targets and shuffles the choices, for the whole game. */
  readonly _random: RandomSource;
  /** The palette's entries in an order of their own; targets come from here. */
  _pool: ColorOption[];
  _target!: ColorOption;
  _score = 0;
  _round = 1;
  _answered = false;
  _lastCorrect = false;
  /** The colour picked in this round; none before the pick. */
  _picked: ColorOption | null = null;
  /** The level this game is played at. */
  _level: Level;
  /** This round's choices, where the level keeps them in place for the round. */
  private choices: ColorOption[] = [];
  /** The colours that have been the target in this game. */
  private used: ColorOption[] = [];
  /**
   * Whether the child can hear the name (sound is on): where it cannot, from the next round
   * on, a level that hides the swatch shows it. Set by the screen.
   */
  _canHear = true;
  /** This round hides its swatch until the pick: the level does, and the name was heard. */
  private roundListens = false;

  private readonly host: GameHost;
  private readonly newRandom: RandomFactory;

  constructor(
    host: GameHost,
    random: RandomSource = createRandom(),
    newRandom: RandomFactory = createRandom,
    level: Level = FIRST_LEVEL,
  ) {
    this.host = host;
    this._random = random;
    this.newRandom = newRandom;
    this._level = level;
    // The pool is shuffled with a fresh source of its own, not `_random`.
    this._pool = this.newRandom().shuffle([...palette]);
    this._newRound();
  }

  /** What the current level asks. */
  get _rules(): ColorMatchLevel {
    return COLOR_MATCH_LEVELS[this._level];
  }

  /**
   * The swatch is hidden: the level asks for the name alone, the round began with sound on,
   * and it is not answered.
   */
  get _swatchHidden(): boolean {
    return this.roundListens && !this._answered;
  }

  /**
   * Draws the target of a new round from `_pool`: with replacement, or, where the level asks
   * for distinct targets, among the colours not yet drawn in this game.
   */
  _newRound(): void {
    const rules = this._rules;
    const pool = rules.distinctTargets
      ? this._pool.filter((option) => !this.used.includes(option))
      : this._pool;
    this._target = pool[this._random.nextInt(pool.length)] as ColorOption;
    this.used.push(this._target);
    if (rules.fixedChoices) this.choices = this.drawChoices(rules.choices);
    this.roundListens = rules.hiddenSwatch && this._canHear;
    this._answered = false;
    this._lastCorrect = false;
    this._picked = null;
    this.host.redraw();
    this.host.outcome({ kind: 'newRound' });
  }

  /**
   * The choices in display order: the target and distinct other colours from the full
   * palette, as many as the level asks (six at level 2). Drawn afresh at every redraw, or
   * once a round where the level keeps them in place.
   */
  _buildChoicesForRound(): ColorOption[] {
    const rules = this._rules;
    return rules.fixedChoices ? [...this.choices] : this.drawChoices(rules.choices);
  }

  private drawChoices(count: number): ColorOption[] {
    const others = palette.filter((option) => option.color !== this._target.color);
    this._random.shuffle(others);
    const choices = [this._target, ...others.slice(0, count - 1)];
    return this._random.shuffle(choices);
  }

  /** Scores a pick; further picks are ignored until the next round begins. */
  _handlePick(picked: ColorOption): void {
    if (this._answered) return;
    const correct = picked.color === this._target.color;
    this._answered = true;
    this._lastCorrect = correct;
    this._picked = picked;
    if (correct) this._score += 1;
    this.host.redraw();
    this.host.outcome({ kind: correct ? 'right' : 'wrong' });

    this.host.delay(FEEDBACK_PAUSE_MS, () => {
      if (!this.host.isOnStack()) return;
      if (this._round < ROUND_COUNT) {
        this._round += 1;
        this._newRound();
      } else {
        // `_round` stays 10 and `_answered` stays true: the dots keep ignoring picks.
        this._showResultDialog();
      }
    });
  }

  /** Opens the result dialog over the screen. */
  _showResultDialog(): void {
    this.host.showDialog();
  }

  /** Starts a new game on the same screen, at `level`; `_random` stays the same. */
  _restart(level: Level = this._level): void {
    this._level = level;
    this._score = 0;
    this._round = 1;
    this.used = [];
    this.newRandom().shuffle(this._pool);
    this._newRound();
  }
}
