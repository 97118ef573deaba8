/**
 * The games, in menu order: everything the app and its tools need to know about a game apart
 * from its rules and its screen. The route table, the home menu, the art lists, the tests that
 * cover every game, the endurance walk and the bench all read this list (and play each game
 * with the player in its folder), so adding a game is its folder, its pictures and one entry
 * here.
 *
 * Plain data and lazy loaders only: no module is imported here at run time, so the Node tools
 * can read this file too (scripts/games.mjs).
 */
import type { GameEntry } from './game_entry';

export type { GameEntry, GameProgress } from './game_entry';

const CHARACTERS = 'assets/images/characters/';
const MENUS = 'assets/images/menus/';

export const GAMES: readonly GameEntry[] = Object.freeze([
  {
    route: '/color-match',
    folder: 'colormatch',
    tag: 'zorbi-color-match-game',
    title: { id: 'Cocok Warna', en: 'Color Match' },
    howTo: { id: 'Ketuk warna yang sama', en: 'Tap the same colour' },
    menuPicture: `${MENUS}menu-warna.webp`,
    band: {
      color: '#21af74',
      left: `${CHARACTERS}char-brush.webp`,
      right: `${CHARACTERS}char-pencil.webp`,
    },
    load: () => import('../colormatch/colormatch_screen'),
    progress: { kind: 'rounds', field: '_round', last: 10, total: 10, counter: 'Ronde:' },
    topLevel: 5,
    practice: () => import('../colormatch/colormatch_rules').then((m) => m.COLOR_MATCH_PRACTICE),
    needsSoundFrom: 3,
  },
  {
    route: '/math-quiz',
    folder: 'mathquiz',
    tag: 'zorbi-math-quiz-game',
    title: { id: 'Kuis Matematika', en: 'Math Quiz' },
    howTo: { id: 'Ketuk jawaban yang benar', en: 'Tap the right answer' },
    menuPicture: `${MENUS}menu-math.webp`,
    band: {
      color: '#fdc0ff',
      left: `${CHARACTERS}char-two.webp`,
      right: `${CHARACTERS}char-seven.webp`,
    },
    load: () => import('../mathquiz/mathquiz_screen'),
    progress: { kind: 'rounds', field: '_index', last: 9, total: 10, counter: 'Soal' },
    topLevel: 5,
    practice: () => import('../mathquiz/mathquiz_rules').then((m) => m.MATH_QUIZ_PRACTICE),
  },
  {
    route: '/memory',
    folder: 'memory',
    tag: 'zorbi-memory-game',
    title: { id: 'Ingat Gambar', en: 'Memory' },
    howTo: { id: 'Ketuk dua kartu yang sama', en: 'Tap two cards that match' },
    menuPicture: `${MENUS}menu-ingat-gambar.webp`,
    band: {
      color: '#fff762',
      left: `${CHARACTERS}char-brain.webp`,
      right: `${CHARACTERS}char-weker.webp`,
    },
    load: () => import('../memory/memory_screen'),
    progress: { kind: 'pairs', field: '_cards' },
    topLevel: 5,
  },
  {
    route: '/count',
    folder: 'count',
    tag: 'zorbi-count-game',
    title: { id: 'Hitung', en: 'Count' },
    howTo: { id: 'Ketuk jumlahnya', en: 'Tap how many' },
    menuPicture: `${MENUS}menu-hitung.webp`,
    band: {
      color: '#7ec8ff',
      left: `${CHARACTERS}char-abacus.webp`,
      right: `${CHARACTERS}char-hand.webp`,
    },
    load: () => import('../count/count_game'),
    progress: { kind: 'rounds', field: '_round', last: 10, total: 10, counter: 'Ronde:' },
    topLevel: 5,
    practice: () => import('../count/count_rules').then((m) => m.COUNT_PRACTICE),
  },
  {
    route: '/letters',
    folder: 'letters',
    tag: 'zorbi-letters-game',
    title: { id: 'Huruf', en: 'Letters' },
    howTo: { id: 'Ketuk huruf yang disebut', en: 'Tap the letter you hear' },
    menuPicture: `${MENUS}menu-huruf.webp`,
    band: {
      color: '#c8b6ff',
      left: `${CHARACTERS}char-letter-a.webp`,
      right: `${CHARACTERS}char-letter-b.webp`,
    },
    load: () => import('../letters/letters_game'),
    progress: { kind: 'rounds', field: '_round', last: 10, total: 10, counter: 'Ronde:' },
    topLevel: 5,
    needsSoundFrom: 4,
    practice: () => import('../letters/letters_rules').then((m) => m.LETTERS_PRACTICE),
  },
  {
    route: '/read',
    folder: 'read',
    tag: 'zorbi-read-game',
    title: { id: 'Baca', en: 'Read' },
    howTo: { id: 'Ketuk suku katanya', en: 'Tap the syllable' },
    menuPicture: `${MENUS}menu-baca.webp`,
    band: {
      color: '#ffb38a',
      left: `${CHARACTERS}char-book.webp`,
      right: `${CHARACTERS}char-syllable.webp`,
    },
    load: () => import('../read/read_game'),
    progress: { kind: 'rounds', field: '_round', last: 10, total: 10, counter: 'Ronde:' },
    topLevel: 3,
    practice: () => import('../read/read_rules').then((m) => m.READ_PRACTICE),
  },
  {
    route: '/write',
    folder: 'write',
    tag: 'zorbi-write-game',
    title: { id: 'Tulis', en: 'Write' },
    howTo: { id: 'Ikuti garisnya', en: 'Trace the line' },
    menuPicture: `${MENUS}menu-tulis.webp`,
    band: {
      color: '#ffb36b',
      left: `${CHARACTERS}char-crayon.webp`,
      right: `${CHARACTERS}char-slate.webp`,
    },
    load: () => import('../write/write_game'),
    progress: { kind: 'rounds', field: '_round', last: 6, total: 6, counter: 'Ronde:' },
    topLevel: 3,
    practice: () => import('../write/write_rules').then((m) => m.WRITE_PRACTICE),
  },
] satisfies GameEntry[]);

/** The entry of the game whose screen has `tag`. */
export function gameOf(tag: string): GameEntry {
  const game = GAMES.find((g) => g.tag === tag);
  if (!game) throw new Error(`no game has the tag ${tag}`);
  return game;
}

/**
 * The games' code in the build's pieces, in the order they import each other: the end-of-game
 * dialog with Material's components first, then the games and what they share. Asking for one
 * module of a piece brings and runs all of it, so each is asked for in a task of its own.
 */
const SHARED: readonly (() => Promise<unknown>)[] = [
  () => import('../../../shell/result_dialog'),
  () => import('./game_screen'),
];

/**
 * Loads every game's code: first what they share, then each game, each part after `between()`
 * (a task of its own, say). Code is evaluated in the task that receives it, so no task
 * evaluates all of it. Rejects at the first part that fails; a part already there loads again
 * at no cost.
 */
export async function loadGames(between: () => Promise<void>): Promise<void> {
  for (const load of [...SHARED, ...GAMES.map((game) => game.load)]) {
    await between();
    await load();
  }
}
