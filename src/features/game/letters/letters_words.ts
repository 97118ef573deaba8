/**
 * Everything the Letters game names and says, in Indonesian and English: the letters' names,
 * a word for each letter with its picture, the pictures a level-3 round names, and the
 * game's questions. Plain data and pure functions (the rules read the words and pictures
 * too), the one place its words are made, for the voice and for assistive technology alike.
 */
import { bilingual, type Bilingual } from '../../../lib/bilingual';
import type { SpeechLang, SpeechPart } from '../../../platform/speech_words';
import { ANIMAL_EMOJI, ANIMAL_NAMES } from '../shared/animals';

/** The name of the group of letters offered, for assistive technology. */
export const LETTERS_GROUP = bilingual('Huruf', 'Letters');

/** The 26 capitals, A to Z. */
export const ALPHABET: readonly string[] = Object.freeze([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);

/** Each letter's name as it is said, A to Z: the texts of the letters' clips. */
export const LETTER_NAMES: Readonly<Record<SpeechLang, readonly string[]>> = Object.freeze({
  id: Object.freeze(
    'a be ce de e ef ge ha i je ka el em en o pe ki er es te u fe we eks ye zet'.split(' '),
  ),
  en: Object.freeze(
    (
      'ay bee see dee ee ef gee aitch eye jay kay el em en oh pee cue ar ess tee you vee ' +
      'double-u ex why zee'
    ).split(' '),
  ),
});

/** The name of `letter` (either case) in `lang`: "be" / "bee". */
export function letterName(letter: string, lang: SpeechLang): string {
  const name = LETTER_NAMES[lang][ALPHABET.indexOf(letter.toUpperCase())];
  if (name === undefined) throw new RangeError(`no letter ${letter}`);
  return name;
}

const LETTERS = 'assets/images/letters/';

/**
 * What a word's picture is: an emoji (drawn in the emoji face, like the Memory animals) or
 * the path of one of the game's own pictures.
 */
export type Picture = string;

/** Whether `picture` is a path to a picture file rather than an emoji. */
export function isPictureFile(picture: Picture): boolean {
  return picture.startsWith('assets/');
}

/** A thing to see, with its name in each language. */
export interface NamedPicture {
  readonly picture: Picture;
  readonly names: Bilingual;
}

/**
 * A letter's example word in each language, and the picture of each (one picture where both
 * words name the same thing).
 */
export interface ExampleWord {
  readonly word: Bilingual;
  readonly pictures: Readonly<Record<SpeechLang, Picture>>;
}

const same = (picture: Picture) => ({ id: picture, en: picture });

const APPLE = `${LETTERS}apple.webp`;
const PINEAPPLE = `${LETTERS}pineapple.webp`;
const NEST = `${LETTERS}nest.webp`;
const CAMEL = '\u{1F42A}';
const UNICORN = '\u{1F984}';

/** One word a letter starts with, in each language, A to Z. */
export const EXAMPLE_WORDS: Readonly<Record<string, ExampleWord>> = Object.freeze({
  A: { word: bilingual('apel', 'apple'), pictures: same(APPLE) },
  B: { word: bilingual('beruang', 'bear'), pictures: same('\u{1F43B}') },
  C: { word: bilingual('ceri', 'cherry'), pictures: same(`${LETTERS}cherry.webp`) },
  D: { word: bilingual('dinosaurus', 'dinosaur'), pictures: same('\u{1F995}') },
  E: { word: bilingual('elang', 'eagle'), pictures: same('\u{1F985}') },
  F: { word: bilingual('flamingo', 'flamingo'), pictures: same('\u{1F9A9}') },
  G: { word: bilingual('gorila', 'gorilla'), pictures: same('\u{1F98D}') },
  H: { word: bilingual('hamster', 'hamster'), pictures: same('\u{1F439}') },
  I: { word: bilingual('iguana', 'iguana'), pictures: same('\u{1F98E}') },
  J: { word: bilingual('jaguar', 'jaguar'), pictures: same('\u{1F406}') },
  K: { word: bilingual('kanguru', 'kangaroo'), pictures: same('\u{1F998}') },
  L: { word: bilingual('lemon', 'lemon'), pictures: same(`${LETTERS}lemon.webp`) },
  M: { word: bilingual('monyet', 'monkey'), pictures: same('\u{1F412}') },
  N: { word: bilingual('nanas', 'nest'), pictures: { id: PINEAPPLE, en: NEST } },
  O: { word: bilingual('orangutan', 'orangutan'), pictures: same('\u{1F9A7}') },
  P: { word: bilingual('pinguin', 'penguin'), pictures: same('\u{1F427}') },
  Q: { word: bilingual('quokka', 'quokka'), pictures: same(`${LETTERS}quokka.webp`) },
  R: { word: bilingual('rakun', 'raccoon'), pictures: same('\u{1F99D}') },
  S: { word: bilingual('siput', 'snail'), pictures: same('\u{1F40C}') },
  T: { word: bilingual('tomat', 'tomato'), pictures: same(`${LETTERS}tomato.webp`) },
  U: { word: bilingual('unta', 'unicorn'), pictures: { id: CAMEL, en: UNICORN } },
  V: { word: bilingual('violin', 'violin'), pictures: same(`${LETTERS}violin.webp`) },
  W: { word: bilingual('walrus', 'walrus'), pictures: same(`${LETTERS}walrus.webp`) },
  X: { word: bilingual('xilofon', 'xylophone'), pictures: same(`${LETTERS}xylophone.webp`) },
  Y: { word: bilingual('yoyo', 'yo-yo'), pictures: same(`${LETTERS}yoyo.webp`) },
  Z: { word: bilingual('zebra', 'zebra'), pictures: same('\u{1F993}') },
} satisfies Record<string, ExampleWord>);

/** The example word of `letter` (either case). */
export function exampleOf(letter: string): ExampleWord {
  const example = EXAMPLE_WORDS[letter.toUpperCase()];
  if (!example) throw new RangeError(`no example word for ${letter}`);
  return example;
}

/**
 * The pictures a level-3 round names, each with its two names: the fifteen animals, then
 * every example word's picture (the pineapple and the nest, the camel and the unicorn apart),
 * each picture once.
 */
export const NAMED_PICTURES: readonly NamedPicture[] = Object.freeze(
  (() => {
    const list: NamedPicture[] = ANIMAL_EMOJI.map((emoji) => ({
      picture: emoji,
      names: ANIMAL_NAMES[emoji] as Bilingual,
    }));
    const apart: Readonly<Record<Picture, Bilingual>> = {
      [PINEAPPLE]: bilingual('nanas', 'pineapple'),
      [NEST]: bilingual('sarang', 'nest'),
      [CAMEL]: bilingual('unta', 'camel'),
      [UNICORN]: bilingual('unikorn', 'unicorn'),
    };
    for (const { word, pictures } of Object.values(EXAMPLE_WORDS)) {
      for (const picture of new Set([pictures.id, pictures.en])) {
        // The bear and the hamster are animals already; the monkey has its face there.
        if (list.some((p) => p.picture === picture || p.names.en === word.en)) continue;
        list.push({ picture, names: apart[picture] ?? word });
      }
    }
    return list.map((p) => Object.freeze(p));
  })(),
);

/** The first letter of a name, as a capital. */
export function firstLetter(name: string): string {
  return name.charAt(0).toUpperCase();
}

/** "Mana huruf B?" / "Where is the letter B?", said from the clips that name the letter. */
export function letterQuestion(letter: string): Bilingual {
  const capital = letter.toUpperCase();
  return bilingual(`Mana huruf ${capital}?`, `Where is the letter ${capital}?`, {
    id: [`Mana huruf ${letterName(letter, 'id')}?`],
    en: [`Where is the letter ${letterName(letter, 'en')}?`],
  });
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The question of a level-3 round, in one language: "Kucing dimulai dengan huruf apa?" or
 * "Which letter does 'cat' start with?".
 */
/**
 * The level-3 question as written under its picture: it names no word, as a written word
 * would show the answer's shape as its first letter.
 */
export function pictureQuestionShown(lang: SpeechLang): string {
  return lang === 'id' ? 'Dimulai dengan huruf apa?' : 'Which letter does it start with?';
}

export function pictureQuestion(names: Bilingual, lang: SpeechLang): string {
  return lang === 'id'
    ? `${capitalised(names.id)} dimulai dengan huruf apa?`
    : `Which letter does '${names.en}' start with?`;
}

/** What the Letters game says. */
export const lettersWords = {
  /** A round's question at levels 1 and 2: "Mana huruf B?" / "Where is the letter B?". */
  letter: (letter: string): SpeechPart[] => {
    const question = letterQuestion(letter);
    return (['id', 'en'] as const).map((lang) => ({
      lang,
      text: question[lang],
      clips: question.clips?.[lang] ?? [question[lang]],
    }));
  },
  /**
   * A level-3 round's question, naming its picture in the round's language only; one clip,
   * said as one sentence.
   */
  picture: (names: Bilingual, lang: SpeechLang): SpeechPart[] => [
    { lang, text: pictureQuestion(names, lang) },
  ],
  /** The right letter's name alone, in each of `langs`, after a wrong pick: "es" / "ess". */
  name: (letter: string, langs: readonly SpeechLang[]): SpeechPart[] =>
    langs.map((lang) => ({ lang, text: letter.toUpperCase(), clips: [letterName(letter, lang)] })),
  /**
   * The right letter with a word it starts with, in each of `langs`: "B, beruang" /
   * "B, bear"; the letter from its name's clip, the word from its own.
   */
  answer: (letter: string, words: Bilingual, langs: readonly SpeechLang[]): SpeechPart[] =>
    langs.map((lang) => ({
      lang,
      text: `${letter.toUpperCase()}, ${words[lang]}`,
      clips: [letterName(letter, lang), words[lang]],
    })),
};
