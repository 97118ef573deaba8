/**
 * Letters rules: ten rounds of "where is the letter?", a pick among three or four letters.
 * At level 3 a round names a picture instead, in Indonesian and English by turns (or in the
 * one language the voice speaks), and asks for the letter its name starts with. Plain TypeScript with no DOM; the screen drives it
 * through a `GameHost`. The underscored names are the game's public surface: the screen and
 * the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import type { Level, LevelTable } from '../shared/level_rule';
import type { SpeechLang } from '../../../lib/bilingual';
import { RoundGame } from '../shared/round_game';
import { itemsOfLevels, textGroup, type GamePractice } from '../shared/practice';
import { ALPHABET, NAMED_PICTURES, firstLetter, type NamedPicture } from './letters_words';
/**
 * From a pick to the next round: the right letter shows green beside its word's picture while
 * it is said, with its word after a right pick ("B, beruang" / "B, bear", 3 s with the
 * chime), after "Coba lagi" / "Try again" after a wrong one (4 s in all).
 */
export const FEEDBACK_PAUSE_MS = 3500;

/** Letters a young child mixes up, mirror images of each other. */
export const CONFUSABLE_PAIRS: readonly (readonly [string, string])[] = Object.freeze([
  ['B', 'D'],
  ['P', 'Q'],
  ['M', 'W'],
]);

/**
 * The first letters: common at the start of a child's first words in both languages (apel,
 * bola, cicak, dua, ikan, kaki, mama, susu, ular), with five more whose shapes are unlike the
 * others' (E, H, L, O, T), so a game of ten rounds needs no letter twice.
 */
export const FIRST_LETTERS: readonly string[] = Object.freeze([
  'A',
  'B',
  'C',
  'D',
  'E',
  'H',
  'I',
  'K',
  'L',
  'M',
  'O',
  'S',
  'T',
  'U',
]);

/** What one level of Letters asks. */
export interface LettersLevel {
  /** The capitals a round may ask for and offer. */
  readonly letters: readonly string[];
  /** Letters offered per round, the right one among them. */
  readonly choices: number;
  /** The letters are shown and offered as small letters. */
  readonly small: boolean;
  /** A round names a picture, whose name's first letter is the answer. */
  readonly pictures: boolean;
  /** The letters of a confusable pair may be offered together. */
  readonly confusablesTogether: boolean;
  /**
   * The picture stays hidden until the pick: the voice alone says the word whose first letter
   * is asked, so only its sound tells the letter.
   */
  readonly heard: boolean;
  /** The wrong letters look or sound like the right one (b d p q, m n w, s z…). */
  readonly alike: boolean;
}

const SHOWN = { heard: false, alike: false } as const;
const SMALL = { letters: ALPHABET, choices: 4, small: true, pictures: true } as const;

/**
 * The levels: fourteen first capitals and three choices; all 26 capitals and four; small
 * letters, four, a picture's first letter asked in one language a round; the same word heard
 * with its picture hidden until the pick; heard, among letters that look or sound like its
 * first.
 */
export const LETTERS_LEVELS: LevelTable<LettersLevel> = Object.freeze({
  1: {
    letters: FIRST_LETTERS,
    choices: 3,
    small: false,
    pictures: false,
    confusablesTogether: false,
    ...SHOWN,
  },
  2: {
    letters: ALPHABET,
    choices: 4,
    small: false,
    pictures: false,
    confusablesTogether: false,
    ...SHOWN,
  },
  3: { ...SMALL, confusablesTogether: true, ...SHOWN },
  4: { ...SMALL, confusablesTogether: true, heard: true, alike: false },
  5: { ...SMALL, confusablesTogether: true, heard: true, alike: true },
});

/** The letters a level teaches, as it shows them: capitals, or small letters. */
export function lettersItems(level: LettersLevel): string[] {
  return level.letters.map((l) => (level.small ? l.toLowerCase() : l));
}

/** What Letters teaches: the capitals and the small letters of its levels. */
export const LETTERS_PRACTICE: GamePractice = [
  textGroup(
    { id: 'huruf besar', en: 'capital letters' },
    itemsOfLevels(LETTERS_LEVELS, (l) => (l.small ? [] : lettersItems(l))),
  ),
  textGroup(
    { id: 'huruf kecil', en: 'small letters' },
    itemsOfLevels(LETTERS_LEVELS, (l) => (l.small ? lettersItems(l) : [])),
  ),
].filter((group) => group.items.length > 0);

/**
 * The letters each letter is taken for, by its small shape or its sound, one way; `alikeTo`
 * reads them both ways.
 */
const ALIKE_LETTERS: Readonly<Record<string, string>> = Object.freeze({
  A: 'OEU',
  B: 'DPQ',
  C: 'EOS',
  D: 'BPQT',
  E: 'CAI',
  F: 'TVP',
  G: 'QJK',
  H: 'NKB',
  I: 'LJE',
  J: 'IGY',
  K: 'GHX',
  L: 'ITR',
  M: 'NWU',
  N: 'MUH',
  O: 'ACU',
  P: 'QBD',
  Q: 'PGB',
  R: 'NLT',
  S: 'ZCX',
  T: 'FDL',
  U: 'NVO',
  V: 'WUY',
  W: 'MVU',
  X: 'ZY',
  Y: 'VJG',
  Z: 'SXN',
});

/**
 * The letters `letter` is taken for, or taken for it: the wrong letters of a round where they
 * are to be alike, so no letter offered is the odd one out that gives the answer away.
 */
export function alikeTo(letter: string): string[] {
  const both = new Set(ALIKE_LETTERS[letter] ?? '');
  for (const [other, alike] of Object.entries(ALIKE_LETTERS)) {
    if (alike.includes(letter)) both.add(other);
  }
  return [...both];
}

/**
 * Heard alone, a word's first sound must name one letter: the letters a heard word may not
 * start with, in each language (in English a vowel, C, K, Q or X can each be heard as
 * another letter; in Indonesian Q and X, and V said as F)…
 */
const UNCLEAR_START: Readonly<Record<SpeechLang, string>> = Object.freeze({
  id: 'QVX',
  en: 'AEIOUCKQX',
});

/** …and the letters a heard first letter's sound may be spelt with too, never offered beside it. */
const SPELT_ALIKE: Readonly<Record<SpeechLang, Readonly<Record<string, string>>>> = Object.freeze({
  id: { F: 'V', K: 'Q', S: 'X' },
  en: { F: 'V', G: 'J', J: 'G', S: 'CZ', Y: 'U', Z: 'SXN' },
});

/**
 * The letters never offered beside a picture's first letter in `lang`: its name's first letter
 * in the other language, which would make a second right answer, and, where the word is only
 * heard, the letters its first sound is spelt with too.
 */
function barredBeside(picture: NamedPicture, lang: SpeechLang, heard: boolean): string[] {
  const letter = firstLetter(picture.names[lang]);
  const other = firstLetter(picture.names[lang === 'id' ? 'en' : 'id']);
  const barred = other !== letter ? [other] : [];
  if (heard) barred.push(...(SPELT_ALIKE[lang][letter] ?? ''));
  return barred;
}

/**
 * Whether a round of letters alike can be made for `picture` heard in `lang`: some letter
 * taken for its first one may be offered beside it (English "zebra" bars s, x and n, all
 * of z's look-alikes, so it is not asked where the letters offered are to be alike).
 */
function hasAlikeLeft(picture: NamedPicture, lang: SpeechLang): boolean {
  const barred = barredBeside(picture, lang, true);
  return alikeTo(firstLetter(picture.names[lang])).some((l) => !barred.includes(l));
}

const HEARD_PICTURES = new Map<string, readonly NamedPicture[]>();

/** The pictures a round asks for by their heard name in `lang`, worked out once. */
function heardPictures(lang: SpeechLang, alike: boolean): readonly NamedPicture[] {
  const key = `${lang} ${alike}`;
  let pictures = HEARD_PICTURES.get(key);
  if (!pictures) {
    pictures = NAMED_PICTURES.filter(
      (p) => heardPlainly(p.names[lang], lang) && (!alike || hasAlikeLeft(p, lang)),
    );
    HEARD_PICTURES.set(key, pictures);
  }
  return pictures;
}

/** Whether a heard `name` in `lang` tells its first letter by its first sound alone. */
export function heardPlainly(name: string, lang: SpeechLang): boolean {
  return !UNCLEAR_START[lang].includes(firstLetter(name));
}

/**
 * The language a level-3 round names its picture in: `only`, where the voice speaks one
 * language alone (so every question is said); otherwise Indonesian first, then by turns.
 */
export function roundLanguage(round: number, only?: SpeechLang): SpeechLang {
  return only ?? (round % 2 === 1 ? 'id' : 'en');
}

/** Whether `a` and `b` (capitals) are a confusable pair. */
export function confusable(a: string, b: string): boolean {
  return CONFUSABLE_PAIRS.some(([x, y]) => (a === x && b === y) || (a === y && b === x));
}

/** One round: the letter asked for and the letters offered, as capitals. Frozen once made. */
export class _LettersQuestion {
  readonly options: readonly string[];

  constructor(
    /** The right letter, a capital. */
    readonly letter: string,
    options: readonly string[],
    /** At level 3: the picture named, and the language its name is asked in. */
    readonly named?: { readonly picture: NamedPicture; readonly lang: SpeechLang },
  ) {
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
}

/**
 * The rules of one Letters game. A pick scores when it is the round's letter; the right
 * letter is marked whatever was picked, then the next round begins. After the tenth round the
 * host opens the result dialog.
 */
export class _LettersGameState extends RoundGame<LettersLevel> {
  /** The current round's question. */
  _q!: _LettersQuestion;
  /** The letter picked in this round, once picked. */
  _picked: string | undefined;

  /** The one language level 3 asks in, where the voice speaks one alone; else both by turns. */
  readonly _askIn: SpeechLang | undefined;

  /** What this game has asked so far: letters, or pictures at level 3. */
  private asked: string[] = [];

  /**
   * `random` gives `_random`: every draw of the game (letters, pictures, wrong letters);
   * `askIn` the one language level 3 asks in, if any.
   */
  constructor(host: GameHost, random?: RandomFactory, level?: Level, askIn?: SpeechLang) {
    super(host, LETTERS_LEVELS, random, level);
    this._askIn = askIn;
    this._newRound();
  }

  /** How a letter is shown and offered at this level: a capital, or a small letter. */
  _shown(letter: string): string {
    return this._rules.small ? letter.toLowerCase() : letter;
  }

  /** A tap on the letter `letter` (as a capital). */
  _pick(letter: string): void {
    if (!this.takesPick(letter)) return;
    const right = letter === this._q.letter;
    if (this.fadesMiss(right, letter)) return;
    this._picked = letter;
    this.takePick(right);
    this.nextRoundAfter(FEEDBACK_PAUSE_MS);
  }

  /**
   * A new round for `_round`, drawn from `_random`. Its letter (or picture) has not been asked
   * in this game while others are left, and never twice in a row.
   */
  protected drawRound(): void {
    const random = this._random;
    const rules = this._rules;
    const previous = this._q as _LettersQuestion | undefined;
    let letter: string;
    let named: _LettersQuestion['named'];
    let barred: string[] = [];
    if (rules.pictures) {
      const lang = roundLanguage(this._round, this._askIn);
      const pictures = rules.heard ? heardPictures(lang, rules.alike) : NAMED_PICTURES;
      const picture = this.draw(
        pictures,
        (p) => p.names.en,
        (p) => p !== previous?.named?.picture,
        (p) => this._shown(firstLetter(p.names[lang])),
      );
      named = { picture, lang };
      letter = firstLetter(picture.names[lang]);
      barred = barredBeside(picture, lang, rules.heard);
    } else {
      letter = this.draw(
        rules.letters,
        (l) => l,
        (l) => l !== previous?.letter,
        (l) => this._shown(l),
      );
    }

    const options = [letter];
    const others = random.shuffle(rules.letters.filter((l) => l !== letter));
    // Alike: the letters taken for the right one first, the rest only to fill the round.
    const alike = rules.alike ? random.shuffle(alikeTo(letter)) : [];
    const candidates = [...alike, ...others.filter((l) => !alike.includes(l))];
    for (const candidate of candidates) {
      if (options.length === rules.choices) break;
      if (barred.includes(candidate)) continue;
      if (!rules.confusablesTogether && options.some((o) => confusable(o, candidate))) continue;
      options.push(candidate);
    }
    this._q = new _LettersQuestion(letter, random.shuffle(options), named);
    this._picked = undefined;
  }

  protected override resetGame(): void {
    this.asked = [];
  }

  /**
   * One of `items` not yet asked in this game (all of them again once each has been), and
   * never one `fresh` refuses; chosen where practice of its letter (`letter`) is needed.
   */
  private draw<T>(
    items: readonly T[],
    key: (item: T) => string,
    fresh: (item: T) => boolean,
    letter: (item: T) => string,
  ): T {
    let pool = items.filter((item) => fresh(item) && !this.asked.includes(key(item)));
    if (pool.length === 0) {
      this.asked = [];
      pool = items.filter(fresh);
    }
    const item = this.practise(pool, letter);
    this.asked.push(key(item));
    return item;
  }
}
