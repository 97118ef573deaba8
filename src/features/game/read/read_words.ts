/**
 * What the Read game shows and says, as tables: the syllables a child hears and picks, the
 * words of two open syllables built from tiles, and the words read alone, each with its
 * picture, its names in Indonesian and English and its Indonesian syllables. Plain data and
 * pure functions, with no DOM and nothing of the platform: the rules read them too.
 */
import { bilingual, type Bilingual } from '../../../lib/bilingual';

/** A language a word is written or said in. */
export type ReadLang = 'id' | 'en';

/** A thing to see (an emoji of the shipped emoji face) with its name in each language. */
export interface ReadPicture {
  readonly picture: string;
  readonly names: Bilingual;
}

/** A pictured word with its Indonesian name split into syllables: "bo la" for bola. */
export interface SplitWord extends ReadPicture {
  readonly syllables: readonly string[];
}

/** The consonants whose open syllables a child hears and picks. */
export const CONSONANTS: readonly string[] = Object.freeze([...'bdklmnpst']);
/** The five vowels, in the order children chant them (ba bi bu be bo). */
export const VOWELS: readonly string[] = Object.freeze([...'aiueo']);

/** Every open syllable of one of the consonants and one vowel: ba, bi, bu, be, bo, da, … */
export const SYLLABLE_GRID: readonly string[] = Object.freeze(
  CONSONANTS.flatMap((c) => VOWELS.map((v) => c + v)),
);

/** The consonant and the vowel of an open syllable. */
export function syllableParts(syllable: string): { consonant: string; vowel: string } {
  return { consonant: syllable.slice(0, -1), vowel: syllable.slice(-1) };
}

/** `id` / `en` with its picture, its Indonesian name split at the spaces of `split`. */
function word(split: string, en: string, picture: string): SplitWord {
  const syllables = Object.freeze(split.split(' '));
  return Object.freeze({ picture, names: bilingual(syllables.join(''), en), syllables });
}

/**
 * Every pictured word of the game, once: a picture has one pair of names wherever it is
 * shown, and a name one picture.
 */
const ALL: readonly SplitWord[] = Object.freeze([
  // Two open syllables.
  word('bo la', 'ball', '⚽'),
  word('bu ku', 'book', '📖'),
  word('ka ki', 'foot', '🦶'),
  word('ma ta', 'eye', '👁️'),
  word('sa pi', 'cow', '🐄'),
  word('ku da', 'horse', '🐴'),
  word('to pi', 'hat', '🎩'),
  word('ro ti', 'bread', '🍞'),
  word('su su', 'milk', '🥛'),
  word('gi gi', 'tooth', '🦷'),
  word('ba ju', 'shirt', '👕'),
  word('da du', 'dice', '🎲'),
  word('la bu', 'pumpkin', '🎃'),
  word('ko pi', 'coffee', '☕'),
  word('ma du', 'honey', '🍯'),
  word('na si', 'rice', '🍚'),
  word('ba yi', 'baby', '👶'),
  word('da si', 'tie', '👔'),
  word('pa lu', 'hammer', '🔨'),
  word('pe ta', 'map', '🗺️'),
  word('pi ta', 'ribbon', '🎀'),
  word('ka do', 'gift', '🎁'),
  word('sa pu', 'broom', '🧹'),
  word('ru sa', 'deer', '🦌'),
  word('ba bi', 'pig', '🐖'),
  word('so fa', 'sofa', '🛋️'),
  word('pe ri', 'fairy', '🧚'),
  word('ha ti', 'heart', '❤️'),
  word('ka yu', 'wood', '🪵'),
  word('bu lu', 'feather', '🪶'),
  word('te ko', 'teapot', '🫖'),
  word('ba tu', 'rock', '🪨'),
  word('ko ki', 'cook', '🧑‍🍳'),
  // Two or three syllables, closed ones too.
  word('i kan', 'fish', '🐟'),
  word('be bek', 'duck', '🦆'),
  word('ga jah', 'elephant', '🐘'),
  word('ku cing', 'cat', '🐱'),
  word('an jing', 'dog', '🐶'),
  word('a yam', 'chicken', '🐔'),
  word('ke lin ci', 'rabbit', '🐇'),
  word('ka tak', 'frog', '🐸'),
  word('u lar', 'snake', '🐍'),
  word('si nga', 'lion', '🦁'),
  word('mo nyet', 'monkey', '🐒'),
  word('ke pi ting', 'crab', '🦀'),
  word('se mut', 'ant', '🐜'),
  word('le bah', 'bee', '🐝'),
  word('pi sang', 'banana', '🍌'),
  word('je ruk', 'orange', '🍊'),
  word('a pel', 'apple', '🍎'),
  word('na nas', 'pineapple', '🍍'),
  word('to mat', 'tomato', '🍅'),
  word('wor tel', 'carrot', '🥕'),
  word('ja gung', 'corn', '🌽'),
  word('ke la pa', 'coconut', '🥥'),
  word('mo bil', 'car', '🚗'),
  word('ka pal', 'ship', '🚢'),
  word('se pe da', 'bicycle', '🚲'),
  word('bin tang', 'star', '⭐'),
  word('bu lan', 'moon', '🌙'),
  word('bu nga', 'flower', '🌸'),
  word('po hon', 'tree', '🌳'),
  word('pa yung', 'umbrella', '☂️'),
  word('se pa tu', 'shoe', '👟'),
  word('ba lon', 'balloon', '🎈'),
  word('ke re ta', 'train', '🚆'),
  word('te lur', 'egg', '🥚'),
  word('ru mah', 'house', '🏠'),
  word('pin tu', 'door', '🚪'),
  word('gi tar', 'guitar', '🎸'),
  word('ro ket', 'rocket', '🚀'),
  // Words a syllable starts.
  word('bi o la', 'violin', '🎻'),
  word('di no sau rus', 'dinosaur', '🦕'),
  word('do nat', 'doughnut', '🍩'),
  word('ki wi', 'kiwi', '🥝'),
  word('li lin', 'candle', '🕯️'),
  word('lo li', 'lollipop', '🍭'),
  word('me lon', 'melon', '🍈'),
  word('mu lut', 'mouth', '👄'),
  word('ne nek', 'grandmother', '👵'),
  word('nu ri', 'parrot', '🦜'),
  word('pu ding', 'pudding', '🍮'),
  word('ta ngan', 'hand', '✋'),
  word('ti kus', 'mouse', '🐭'),
  word('tu pai', 'squirrel', '🐿️'),
  // The English words' pictures.
  word('ma ta ha ri', 'sun', '☀️'),
  word('bus', 'bus', '🚌'),
  word('ka sur', 'bed', '🛏️'),
  word('ru bah', 'fox', '🦊'),
  word('ke le la war', 'bat', '🦇'),
  word('ko tak', 'box', '📦'),
  word('pul pen', 'pen', '🖊️'),
  word('e nam', 'six', '6️⃣'),
  word('se pu luh', 'ten', '🔟'),
  word('sa rang', 'web', '🕸️'),
  word('tas', 'bag', '👜'),
  word('ka leng', 'can', '🥫'),
  word('bak', 'tub', '🛁'),
]);

/** The pictured word whose Indonesian name is `id`. */
export function wordOf(id: string): SplitWord {
  const found = ALL.find((w) => w.names.id === id);
  if (!found) throw new RangeError(`no word ${id}`);
  return found;
}

const words = (ids: string): readonly SplitWord[] => Object.freeze(ids.split(' ').map(wordOf));

/** Every pictured word, for the tests. */
export const ALL_WORDS = ALL;

/**
 * The word each syllable a round may ask for starts with, and shows with it ("bu, buku"):
 * 39 of the grid's 45 open syllables.
 */
export const SYLLABLE_WORDS: Readonly<Record<string, SplitWord>> = Object.freeze(
  Object.fromEntries(
    (
      'baju biola buku bebek bola dadu dinosaurus donat kaki kiwi kuda kelinci kopi labu ' +
      'lilin lebah loli mata mulut melon mobil nasi nuri nenek palu pita puding peta ' +
      'pohon sapi singa susu sepatu sofa tangan tikus tupai telur topi'
    )
      .split(' ')
      .map((id) => {
        const w = wordOf(id);
        return [w.syllables[0] as string, w];
      }),
  ),
);

/** The syllables a level-1 round may ask for. */
export const ASKED_SYLLABLES: readonly string[] = Object.freeze(Object.keys(SYLLABLE_WORDS));

/** The words of two open syllables a child builds from tiles. */
export const BUILD_WORDS: readonly SplitWord[] = words(
  'bola buku kaki mata sapi kuda topi roti susu gigi baju dadu labu kopi madu nasi bayi ' +
    'dasi palu peta pita kado sapu rusa babi sofa peri hati kayu bulu teko batu koki',
);

/** The syllables a tile may show: the grid's and the built words'. */
export const TILE_SYLLABLES: readonly string[] = Object.freeze([
  ...new Set([...SYLLABLE_GRID, ...BUILD_WORDS.flatMap((w) => w.syllables)]),
]);

/** The Indonesian words read alone: two or three syllables, closed ones allowed. */
export const READ_WORDS: readonly SplitWord[] = words(
  'ikan bebek gajah kucing anjing ayam kelinci katak ular singa monyet kepiting semut lebah ' +
    'pisang jeruk apel nanas tomat wortel jagung kelapa mobil kapal sepeda bintang bulan ' +
    'bunga pohon payung sepatu balon kereta telur rumah pintu gitar roket',
);

/** The English words read alone: three letters, each read by its sound. */
export const ENGLISH_WORDS: readonly SplitWord[] = Object.freeze(
  'cat dog sun bus hat pig bed fox bat box map pen six ten web bag can tub'.split(' ').map((en) => {
    const found = ALL.find((w) => w.names.en === en);
    if (!found) throw new RangeError(`no word ${en}`);
    return found;
  }),
);

/** The pictures a level-3 round may offer: every word read alone, in either language. */
export const READ_PICTURES: readonly SplitWord[] = Object.freeze([
  ...new Set([...READ_WORDS, ...ENGLISH_WORDS]),
]);

/** "Mana bu?" / "Where is bu?": a level-1 round's question. */
export function syllableQuestion(syllable: string): Bilingual {
  return bilingual(`Mana ${syllable}?`, `Where is ${syllable}?`);
}
