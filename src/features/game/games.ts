/**
 * The games, in menu order: everything the app and its tools need to know about a game apart
 * from its rules and its screen. The route table, the home menu, the art lists, the
 * accessibility audit, the endurance walk and the bench all read this list, so adding a game
 * is its rules, its screen, its pictures and one entry here.
 *
 * Plain data and lazy loaders only: no module is imported here at run time, so the Node tools
 * can read this file too (scripts/games.mjs).
 */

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
  /** The tag of its screen element. */
  readonly tag: string;
  /** Its name, in Indonesian and in English: the top bar's title and the card's name. */
  readonly titleIndonesian: string;
  readonly titleEnglish: string;
  /** The asset path of its menu card's picture. */
  readonly menuPicture: string;
  /** The bottom band: its colour and the character pictures at its left and right. */
  readonly band: { readonly color: string; readonly left: string; readonly right: string };
  /** Loads the screen's code, which defines `tag`. */
  readonly load: () => Promise<unknown>;
  readonly progress: GameProgress;
}

const CHARACTERS = 'assets/images/characters/';
const MENUS = 'assets/images/menus/';

export const GAMES: readonly GameEntry[] = Object.freeze([
  {
    route: '/color-match',
    tag: 'zorbi-color-match-game',
    titleIndonesian: 'Cocok Warna',
    titleEnglish: 'Color Match',
    menuPicture: `${MENUS}menu-warna.webp`,
    band: {
      color: '#21af74',
      left: `${CHARACTERS}char-brush.webp`,
      right: `${CHARACTERS}char-pencil.webp`,
    },
    load: () => import('./presentation/colormatch_screen'),
    progress: { kind: 'rounds', field: '_round', last: 10, total: 10, counter: 'Ronde:' },
  },
  {
    route: '/math-quiz',
    tag: 'zorbi-math-quiz-game',
    titleIndonesian: 'Kuis Matematika',
    titleEnglish: 'Math Quiz',
    menuPicture: `${MENUS}menu-math.webp`,
    band: {
      color: '#fdc0ff',
      left: `${CHARACTERS}char-two.webp`,
      right: `${CHARACTERS}char-seven.webp`,
    },
    load: () => import('./presentation/mathquiz_screen'),
    progress: { kind: 'rounds', field: '_index', last: 9, total: 10, counter: 'Soal' },
  },
  {
    route: '/memory',
    tag: 'zorbi-memory-game',
    titleIndonesian: 'Ingat Gambar',
    titleEnglish: 'Memory',
    menuPicture: `${MENUS}menu-ingat-gambar.webp`,
    band: {
      color: '#fff762',
      left: `${CHARACTERS}char-brain.webp`,
      right: `${CHARACTERS}char-weker.webp`,
    },
    load: () => import('./presentation/memory_screen'),
    progress: { kind: 'pairs', field: '_cards' },
  },
  {
    route: '/count',
    tag: 'zorbi-count-game',
    titleIndonesian: 'Hitung',
    titleEnglish: 'Count',
    menuPicture: `${MENUS}menu-hitung.webp`,
    band: {
      color: '#7ec8ff',
      left: `${CHARACTERS}char-abacus.webp`,
      right: `${CHARACTERS}char-hand.webp`,
    },
    load: () => import('./presentation/count_screen'),
    progress: { kind: 'rounds', field: '_round', last: 10, total: 10, counter: 'Ronde:' },
  },
] satisfies GameEntry[]);

/** The entry of the game whose screen has `tag`. */
export function gameOf(tag: string): GameEntry {
  const game = GAMES.find((g) => g.tag === tag);
  if (!game) throw new Error(`no game has the tag ${tag}`);
  return game;
}

/** Loads every game's code. */
export function loadGames(): Promise<unknown> {
  return Promise.all(GAMES.map((game) => game.load()));
}
