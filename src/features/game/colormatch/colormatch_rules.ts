/**
 * Color match rules: ten rounds, each naming one colour of the palette and offering six
 * choices. Plain TypeScript with no DOM; the screen drives it through a `GameHost`.
 * The underscored names are the game's public surface: the screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import type { Level, LevelTable } from '../shared/level_rule';
import { RoundGame } from '../shared/round_game';
import type { GamePractice, PracticeGroup } from '../shared/practice';
import { seenApart } from './color_vision';
import {
  MIX_COLORS,
  MIXES,
  palette,
  SHADES,
  type ColorMix,
  type ColorOption,
} from './colormatch_colors';

export * from './colormatch_colors';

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
  /**
   * What a round asks for: a palette colour; a shade, offered beside the other two of its
   * colour (light, plain, dark); or the colour two shown colours make, beside those two.
   */
  readonly asks: 'color' | 'shade' | 'mix';
}

/**
 * The levels: three choices that stay put; six; six with the name alone (listen); a shade by
 * its name among its colour's three; the colour two others make.
 */
export const COLOR_MATCH_LEVELS: LevelTable<ColorMatchLevel> = Object.freeze({
  1: { choices: 3, fixedChoices: true, distinctTargets: true, hiddenSwatch: false, asks: 'color' },
  2: {
    choices: CHOICE_COUNT,
    fixedChoices: false,
    distinctTargets: false,
    hiddenSwatch: false,
    asks: 'color',
  },
  3: {
    choices: CHOICE_COUNT,
    fixedChoices: false,
    distinctTargets: false,
    hiddenSwatch: true,
    asks: 'color',
  },
  4: {
    choices: CHOICE_COUNT,
    fixedChoices: true,
    distinctTargets: true,
    hiddenSwatch: true,
    asks: 'shade',
  },
  5: {
    choices: CHOICE_COUNT,
    fixedChoices: true,
    distinctTargets: true,
    hiddenSwatch: true,
    asks: 'mix',
  },
});

/** A colour's name as an item the game teaches: its English name, in small letters. */
export const colorKey = (option: ColorOption): string => option.name.en.toLowerCase();

/** A shade's name as an item: "shade light blue". */
export const shadeKey = (shade: ColorOption): string => `shade ${colorKey(shade)}`;
/** A mix as an item, by the colours mixed: "red+yellow". */
export const mixKey = (mix: ColorMix): string => mix.parts.map(colorKey).join('+');

const asked = (asks: ColorMatchLevel['asks']) =>
  Object.values(COLOR_MATCH_LEVELS).some((level) => level?.asks === asks);

/** What Color match teaches: its colours, and the shades and mixes of the levels that ask them. */
export const COLOR_MATCH_PRACTICE: GamePractice = (
  [
    asked('color') && {
      noun: { id: 'warna', en: 'colours' },
      items: palette.map((o) => ({ key: colorKey(o), text: o.name.id, color: o.color })),
    },
    asked('shade') && {
      noun: { id: 'warna muda dan tua', en: 'light and dark colours' },
      items: SHADES.map((o) => ({ key: shadeKey(o), text: o.name.id, color: o.color })),
    },
    asked('mix') && {
      noun: { id: 'campuran warna', en: 'colour mixes' },
      items: MIXES.map((m) => ({
        key: mixKey(m),
        text: m.parts.map((p) => p.name.id).join(' + '),
        color: m.result.color,
      })),
    },
  ] as (PracticeGroup | false)[]
).filter((group): group is PracticeGroup => group !== false);

/**
 * Where a round offers colours that look alike (a shade, a mix), every two it offers are at
 * least this far apart to every eye, full colour vision and both common red-green
 * differences (`seenApart`), so no child is asked to tell apart two it cannot see apart.
 */
export const LEAST_SEEN_APART = 0.1;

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
  /** At a level of mixes, the two colours this round mixes; its target is what they make. */
  _mix: ColorMix | undefined;
  /** This round's choices, where the level keeps them in place for the round. */
  private choices: ColorOption[] = [];
  /** The colours that have been the target in this game. */
  private used: number[] = [];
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
    const fresh = <T>(items: readonly T[], color: (item: T) => number) =>
      rules.distinctTargets ? items.filter((item) => !this.used.includes(color(item))) : items;
    this._mix = undefined;
    if (rules.asks === 'mix') {
      this._mix = this.practise(
        fresh(MIXES, (m) => m.result.color),
        mixKey,
      );
      this._target = this._mix.result;
    } else if (rules.asks === 'shade') {
      this._target = this.practise(
        fresh(SHADES, (o) => o.color),
        shadeKey,
      );
    } else {
      this._target = this.practise(
        fresh(this._pool, (o) => o.color),
        colorKey,
      );
    }
    this.used.push(this._target.color);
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
    const target = this._target;
    const { asks } = this._rules;
    if (asks === 'color') {
      const others = palette.filter((option) => option.color !== target.color);
      this._random.shuffle(others);
      const choices = [target, ...others.slice(0, count - 1)];
      return this._random.shuffle(choices);
    }
    // What looks alike first: the target's colour in its three shades, or the two mixed.
    const shade = SHADES.find((s) => s.color === target.color);
    const alike =
      asks === 'shade'
        ? SHADES.filter((s) => s.family === shade?.family)
        : [target, ...(this._mix?.parts ?? [])];
    const choices = [...alike];
    const rest = asks === 'shade' ? SHADES : MIX_COLORS;
    for (const option of this._random.shuffle([...rest])) {
      if (choices.length === count) break;
      if (choices.every((c) => seenApart(c.color, option.color) >= LEAST_SEEN_APART)) {
        choices.push(option);
      }
    }
    return this._random.shuffle(choices);
  }
}
