import type { Bilingual } from '../../../lib/bilingual';
import type { Level } from './level_rule';
import type { GamePractice } from './practice';

/**
 * How a game's progress is read, for the endurance walk and the bench: from its rules object
 * (the screen's own property that holds `field`) and from the texts it shows.
 * - `rounds`: `field` numbers the rounds or questions, and the game is over when it equals
 *   `last` with `_answered` set; the screen shows "`counter` n/`total`" and a score.
 * - `pairs`: `field` lists the cards, and the game is over when every one is `matched`; the
 *   screen shows a move count and no counter.
 */
export type GameProgress =
  | {
      readonly kind: 'rounds';
      readonly field: string;
      readonly last: number;
      readonly total: number;
      readonly counter: string;
    }
  | { readonly kind: 'pairs'; readonly field: string };

/** One game. */
export interface GameEntry {
  /** The route name its menu card pushes. */
  readonly route: string;
  /**
   * Its folder under src/features/game/, which holds its code and its player
   * (`<folder>_player.ts`, what the tests and the bench play it with); under art/, a folder of
   * that name holds the pictures it shows in play, if it has any.
   */
  readonly folder: string;
  /** The tag of its screen element. */
  readonly tag: string;
  /** Its name, in Indonesian and in English: the top bar's title and the card's name. */
  readonly title: Bilingual;
  /** What its first-time demonstration says while the hand shows it: "Ketuk warna yang sama". */
  readonly howTo: Bilingual;
  /** The asset path of its menu card's picture. */
  readonly menuPicture: string;
  /** The bottom band: its colour and the character pictures at its left and right. */
  readonly band: { readonly color: string; readonly left: string; readonly right: string };
  /** Loads the screen's code, which defines `tag`. */
  readonly load: () => Promise<unknown>;
  readonly progress: GameProgress;
  /** Its highest level: 3, or 5 for a game with levels 4 and 5; a level kept above it opens at it. */
  readonly topLevel: Level;
  /**
   * Loads what the game teaches, item by item, for the parents' corner; a game without it
   * (Memory: its pairs ask no animal's name) teaches no items.
   */
  readonly practice?: () => Promise<GamePractice>;
  /**
   * The levels from this one on need sound (a child picks from a spoken name); with sound
   * off the level below is played.
   */
  readonly needsSoundFrom?: Level;
}
