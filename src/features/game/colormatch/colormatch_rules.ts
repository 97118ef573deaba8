/**
 * Color match rules: ten rounds, each naming one colour of the palette and offering six
 * choices. Plain TypeScript with no DOM; the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import type { Bilingual } from '../../../lib/bilingual';
import type { Level, LevelTable } from '../shared/level_rule';
import { RoundGame } from '../shared/round_game';

/** One palette colour with its two names. `color` is 0xAARRGGBB. */
export interface ColorOption {
  readonly name: Bilingual;
  readonly color: number;
}

/** The ten colours, in this order (Material 500 shades for the hues). */
export const palette: readonly ColorOption[] = Object.freeze(
  [
    { name: { id: 'Merah', en: 'Red' }, color: 0xfff44336 },
    { name: { id: 'Biru', en: 'Blue' }, color: 0xff2196f3 },
    { name: { id: 'Kuning', en: 'Yellow' }, color: 0xffffeb3b },
    { name: { id: 'Hijau', en: 'Green' }, color: 0xff4caf50 },
    { name: { id: 'Ungu', en: 'Purple' }, color: 0xff9c27b0 },
    { name: { id: 'Oranye', en: 'Orange' }, color: 0xffff9800 },
    { name: { id: 'Hitam', en: 'Black' }, color: 0xff000000 },
    { name: { id: 'Putih', en: 'White' }, color: 0xffffffff },
    { name: { id: 'Cokelat', en: 'Brown' }, color: 0xff795548 },
    { name: { id: 'Merah Muda', en: 'Pink' }, color: 0xffe91e63 },
  ].map((entry) => Object.freeze({ ...entry, name: Object.freeze(entry.name) })),
);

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
export const COLOR_MATCH_LEVELS: LevelTable<ColorMatchLevel> = Object.freeze({
  1: { choices: 3, fixedChoices: true, distinctTargets: true, hiddenSwatch: false },
  2: { choices: CHOICE_COUNT, fixedChoices: false, distinctTargets: false, hiddenSwatch: false },
  3: { choices: CHOICE_COUNT, fixedChoices: false, distinctTargets: false, hiddenSwatch: true },
});

/**
 * The state of one Color match game. No DOM: it asks its host to wait, whether the screen is
 * still on the stack, and to open the result dialog, and tells it each new round and each
 * pick's outcome.
 */
export class _ColorMatchGameState extends RoundGame<ColorMatchLevel> {
  /** The palette's entries in an order of their own; targets come from here. */
  _pool: ColorOption[];
  _target!: ColorOption;
  /** The colour picked in this round; none before the pick. */
  _picked: ColorOption | null = null;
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

  /** `random` gives `_random` first, then a fresh source for each shuffle of the pool. */
  constructor(host: GameHost, random?: RandomFactory, level?: Level) {
    super(host, COLOR_MATCH_LEVELS, random, level);
    // The pool is shuffled with a fresh source of its own, not `_random`.
    this._pool = this.newRandom().shuffle([...palette]);
    this._newRound();
  }

  /** The pick of the current round was right; it has a meaning only once it is answered. */
  get _lastCorrect(): boolean {
    return this._lastRight;
  }

  /**
   * The swatch is hidden: the level asks for the name alone, the round began with sound on,
   * and it is not answered.
   */
  get _swatchHidden(): boolean {
    return this.roundListens && !this._answered;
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

  /** Scores a pick; further picks are ignored until the next round begins. */
  _handlePick(picked: ColorOption): void {
    if (!this.takesPick(picked.color)) return;
    this._picked = picked;
    const right = picked.color === this._target.color;
    if (this.fadesMiss(right, picked.color)) return;
    this.takePick(right);
    // After the tenth, `_round` stays 10 and `_answered` stays true: the dots keep ignoring
    // picks under the dialog.
    this.nextRoundAfter(FEEDBACK_PAUSE_MS);
  }

  /**
   * Draws the target of a new round from `_pool`: with replacement, or, where the level asks
   * for distinct targets, among the colours not yet drawn in this game.
   */
  protected drawRound(): void {
    const rules = this._rules;
    const pool = rules.distinctTargets
      ? this._pool.filter((option) => !this.used.includes(option))
      : this._pool;
    this._target = pool[this._random.nextInt(pool.length)] as ColorOption;
    this.used.push(this._target);
    if (rules.fixedChoices) this.choices = this.drawChoices(rules.choices);
    this.roundListens = rules.hiddenSwatch && this._canHear;
    this._picked = null;
  }

  /** A new game reshuffles the pool with a fresh source and may use every colour again. */
  protected override resetGame(): void {
    this.used = [];
    this.newRandom().shuffle(this._pool);
  }

  private drawChoices(count: number): ColorOption[] {
    const others = palette.filter((option) => option.color !== this._target.color);
    this._random.shuffle(others);
    const choices = [this._target, ...others.slice(0, count - 1)];
    return this._random.shuffle(choices);
  }
}
