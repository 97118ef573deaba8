/**
 * Read rules: ten rounds of reading, by level. Level 1 asks for a heard syllable among three
 * written ones; level 2 shows a picture and has its word built from syllable tiles, in order;
 * level 3 shows a written word and asks for its picture among three. Plain TypeScript with no
 * DOM; the screen drives it through a `GameHost`. The underscored names are the game's public
 * surface: the screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import type { Level, LevelTable } from '../shared/level_rule';
import { RoundGame } from '../shared/round_game';
import { textGroup, type GamePractice } from '../shared/practice';
import {
  ASKED_SYLLABLES,
  BUILD_WORDS,
  ENGLISH_WORDS,
  READ_PICTURES,
  READ_WORDS,
  SYLLABLE_GRID,
  SYLLABLE_WORDS,
  TILE_SYLLABLES,
  syllableParts,
  type ReadLang,
  type SplitWord,
} from './read_words';

/**
 * From a pick (or the last tile) to the next round: the answer shows with its picture while it
 * is said ("bu, buku"; "bola / ball"), after "Coba lagi" / "Try again" after a wrong pick.
 */
export const FEEDBACK_PAUSE_MS = 3500;

/** What a round asks: a heard syllable, a word built from tiles, a word read alone. */
export type ReadKind = 'syllables' | 'build' | 'read';

/** What one level of Read asks. */
export interface ReadLevel {
  readonly kind: ReadKind;
  /** Choices offered each round: syllables, tiles or pictures. */
  readonly choices: number;
}

/**
 * The three levels: a syllable among three; a word of two syllables from four tiles (its two
 * and two others, so that the second is read too, not guessed between two); a written word's
 * picture among three.
 */
export const READ_LEVELS: LevelTable<ReadLevel> = Object.freeze({
  1: { kind: 'syllables', choices: 3 },
  2: { kind: 'build', choices: 4 },
  3: { kind: 'read', choices: 3 },
});

/** What Read teaches: the syllables of level 1, the Indonesian and the English words. */
export const READ_PRACTICE: GamePractice = [
  textGroup({ id: 'suku kata', en: 'syllables' }, ASKED_SYLLABLES),
  textGroup(
    { id: 'kata', en: 'words' },
    [...BUILD_WORDS, ...READ_WORDS].map((w) => w.names.id),
  ),
  textGroup(
    { id: 'kata bahasa Inggris', en: 'English words' },
    ENGLISH_WORDS.map((w) => w.names.en),
  ),
];

/** The round from which level 1 offers syllables of one vowel rather than one consonant. */
const SECOND_HALF = 6;

/**
 * The language a level-3 round's word is written in: with both languages spoken,
 * Indonesian in odd rounds and English in even ones; otherwise the one spoken.
 */
export function roundLanguage(round: number, langs: readonly ReadLang[]): ReadLang {
  if (langs.length === 1 && langs[0]) return langs[0];
  return round % 2 === 1 ? 'id' : 'en';
}

/**
 * The syllables a level-1 round may offer beside `syllable`: in rounds 1 to 5 the same
 * consonant with another vowel (ba bi bu), from round 6 the same vowel after another consonant
 * (ba ma sa).
 */
export function syllableRivals(syllable: string, round: number): string[] {
  const { consonant, vowel } = syllableParts(syllable);
  return SYLLABLE_GRID.filter((s) => {
    if (s === syllable) return false;
    const parts = syllableParts(s);
    return round < SECOND_HALF ? parts.consonant === consonant : parts.vowel === vowel;
  });
}

/**
 * The words of `list` other than `word` that two different tiles of `tiles` spell, in order:
 * a level-2 round offers tiles with none.
 */
export function otherWordsBuilt(
  word: SplitWord,
  tiles: readonly string[],
  list: readonly SplitWord[] = BUILD_WORDS,
): SplitWord[] {
  const built = new Set<string>();
  tiles.forEach((a, i) => tiles.forEach((b, j) => i !== j && built.add(a + b)));
  return list.filter((w) => w !== word && built.has(w.names.id));
}

/** Whether two of `pictures` share a picture or a name, in either language. */
export function namesClash(pictures: readonly SplitWord[]): boolean {
  const seen = new Set<string>();
  for (const p of pictures) {
    for (const key of new Set([`picture ${p.picture}`, p.names.id, p.names.en])) {
      if (seen.has(key)) return true;
      seen.add(key);
    }
  }
  return false;
}

/** A level-1 round: the syllable asked for, among the written ones offered. */
export interface SyllableRound {
  readonly kind: 'syllables';
  readonly syllable: string;
  readonly choices: readonly string[];
  /** The word the syllable starts, shown and said with it after the pick. */
  readonly word: SplitWord;
}

/** A level-2 round: the word to build, and the tiles offered. */
export interface BuildRound {
  readonly kind: 'build';
  readonly word: SplitWord;
  readonly choices: readonly string[];
}

/** A level-3 round: the word written in `lang`, among the pictures offered. */
export interface ReadRound {
  readonly kind: 'read';
  readonly word: SplitWord;
  readonly lang: ReadLang;
  readonly choices: readonly SplitWord[];
}

export type _ReadQuestion = SyllableRound | BuildRound | ReadRound;

/** The index of the right choice of a syllable or a picture round. */
export function rightChoice(q: SyllableRound | ReadRound): number {
  return q.kind === 'syllables' ? q.choices.indexOf(q.syllable) : q.choices.indexOf(q.word);
}

/**
 * The rules of one Read game. At levels 1 and 3 a pick scores when it is right; the right
 * choice is marked whatever was picked, then the next round begins. At level 2 each tapped
 * tile either fills the next slot or is turned back; the round ends once every slot is filled,
 * and scores when no tile was turned back. After the tenth round the host opens the result
 * dialog.
 */
export class _ReadGameState extends RoundGame<ReadLevel> {
  /** The languages a level-3 word may be written in (those the voice speaks). */
  readonly _langs: readonly ReadLang[];
  /** The current round's question. */
  _q!: _ReadQuestion;
  /** The choice picked in this round (levels 1 and 3), once picked. */
  _picked: number | undefined;
  /** Level 2: the tiles in the slots, in order, by their index among the choices. */
  _placed: number[] = [];
  /** Level 2: the latest tile tapped, and whether it filled the next slot. */
  _lastTile: { readonly index: number; readonly right: boolean } | undefined;
  /** Level 2: a tile was turned back in this round. */
  _missed = false;

  /** What this game has asked so far: syllables or words. */
  private asked: string[] = [];

  /** `random` gives `_random`: every draw of the game (what is asked, the other choices). */
  constructor(
    host: GameHost,
    random?: RandomFactory,
    level?: Level,
    langs: readonly ReadLang[] = ['id', 'en'],
  ) {
    super(host, READ_LEVELS, random, level);
    this._langs = langs;
    this._newRound();
  }

  /** A tap on choice `index`: a syllable, a tile or a picture. */
  _pick(index: number): void {
    if (this._answered || index < 0 || index >= this._q.choices.length) return;
    const q = this._q;
    if (q.kind === 'build') {
      this.placeTile(q, index);
      return;
    }
    if (!this.takesPick(index)) return;
    const right = index === rightChoice(q);
    if (this.fadesMiss(right, index)) return;
    this._picked = index;
    this.takePick(right);
    this.nextRoundAfter(FEEDBACK_PAUSE_MS);
  }

  /**
   * A new round for `_round`, drawn from `_random`: what it asks has not been asked in this
   * game while others are left.
   */
  protected drawRound(): void {
    switch (this._rules.kind) {
      case 'syllables':
        this._q = this.syllableRound();
        break;
      case 'build':
        this._q = this.buildRound();
        break;
      case 'read':
        this._q = this.readRound();
        break;
    }
    this._picked = undefined;
    this._placed = [];
    this._lastTile = undefined;
    this._missed = false;
  }

  protected override resetGame(): void {
    this.asked = [];
  }

  private placeTile(q: BuildRound, index: number): void {
    if (this._placed.includes(index)) return;
    const right = q.choices[index] === q.word.syllables[this._placed.length];
    this._lastTile = { index, right };
    if (right) this._placed.push(index);
    else this._missed = true;
    if (this._placed.length < q.word.syllables.length) {
      this.host.redraw();
      return;
    }
    // A built word chimes even after a wrong tile; it scores only without one.
    this._answered = true;
    this._lastRight = !this._missed;
    if (this._lastRight) this._score += 1;
    this.answerItem(this._lastRight);
    this.host.outcome({ kind: 'right', item: this._item });
    this.nextRoundAfter(FEEDBACK_PAUSE_MS);
  }

  private syllableRound(): SyllableRound {
    const random = this._random;
    const syllable = this.draw(ASKED_SYLLABLES, (s) => s);
    const rivals = random.shuffle(syllableRivals(syllable, this._round));
    const choices = random.shuffle([syllable, ...rivals.slice(0, this._rules.choices - 1)]);
    return { kind: 'syllables', syllable, choices, word: SYLLABLE_WORDS[syllable] as SplitWord };
  }

  private buildRound(): BuildRound {
    const random = this._random;
    const word = this.draw(BUILD_WORDS, (w) => w.names.id);
    const tiles = [...word.syllables];
    const others = random.shuffle(TILE_SYLLABLES.filter((s) => !word.syllables.includes(s)));
    for (const other of others) {
      if (tiles.length === this._rules.choices) break;
      if (otherWordsBuilt(word, [...tiles, other]).length === 0) tiles.push(other);
    }
    return { kind: 'build', word, choices: random.shuffle(tiles) };
  }

  private readRound(): ReadRound {
    const random = this._random;
    const lang = roundLanguage(this._round, this._langs);
    const word = this.draw(
      lang === 'id' ? READ_WORDS : ENGLISH_WORDS,
      (w) => w.names.id,
      (w) => (lang === 'id' ? w.names.id : w.names.en),
    );
    const choices = [word];
    for (const other of random.shuffle(READ_PICTURES.filter((p) => p !== word))) {
      if (choices.length === this._rules.choices) break;
      if (!namesClash([...choices, other])) choices.push(other);
    }
    return { kind: 'read', word, lang, choices: random.shuffle(choices) };
  }

  /**
   * One of `items` not yet asked in this game (all of them again once each has been), chosen
   * where practice of it (as the item `item` names) is needed.
   */
  private draw<T>(items: readonly T[], key: (item: T) => string, item = key): T {
    let pool = items.filter((item) => !this.asked.includes(key(item)));
    if (pool.length === 0) {
      this.asked = this.asked.filter((k) => !items.some((item) => key(item) === k));
      pool = [...items];
    }
    const drawn = this.practise(pool, item);
    this.asked.push(key(drawn));
    return drawn;
  }
}
