/*
 * Plays whole Read games on a fake host with seeded random numbers, and checks each question
 * against what its level promises. The helper playGame hands a question to a test's check, answers
 * it, then runs the host's queued delays, which is what brings the next round. Each level asks its
 * own kind of question, so the checks cast _q to that kind. The rest tests the word tables the
 * questions are drawn from, the spoken texts, and how many different rounds the tables allow.
 */
import { describe, expect, test } from 'vitest';
import {
  _ReadGameState,
  rightChoice,
  roundLanguage,
  syllableRivals,
  type BuildRound,
  type ReadRound,
  type SyllableRound,
} from '../../src/features/game/read/read_rules';
import {
  ALL_WORDS,
  ASKED_SYLLABLES,
  BUILD_WORDS,
  CONSONANTS,
  ENGLISH_WORDS,
  READ_PICTURES,
  READ_WORDS,
  SYLLABLE_GRID,
  SYLLABLE_WORDS,
  TILE_SYLLABLES,
  VOWELS,
  type ReadLang,
  type SplitWord,
} from '../../src/features/game/read/read_words';
import { readWords } from '../../src/features/game/read/read_said';
import { seededRandom, startingWith } from '../../src/lib/random';
import { ROUNDS } from '../../src/features/game/shared/round_game';
import { FakeHost } from './fake_host';
import { Practice } from '../../src/features/game/shared/practice';

/**
 * Fixed seeds, 1 to 60, so a failure comes back on the next run; the lighter tests take only the
 * first ten or twenty.
 */
const SEEDS = Array.from({ length: 60 }, (_, i) => i + 1);

/** Picks the right choice of the round, or a wrong one; at level 2 builds the word. */
function answer(game: _ReadGameState, right: boolean): void {
  const q = game._q;
  if (q.kind === 'build') {
    // Two of the four tiles do not belong to the word, so a wrong one can be found. The word is
    // still built afterwards, which means that right = false stands for a word finished after a
    // mistake.
    if (!right) game._pick(q.choices.findIndex((s) => !q.word.syllables.includes(s)));
    for (const syllable of q.word.syllables) {
      // A word such as susu needs two tiles with the same text, and a tile already placed does
      // nothing when picked again, so placed tiles are passed over.
      game._pick(q.choices.findIndex((s, i) => s === syllable && !game._placed.includes(i)));
    }
  } else {
    const index = rightChoice(q);
    // The next choice, going round at the end: with three choices and the right one at index 2,
    // the wrong pick is index 0.
    game._pick(right ? index : (index + 1) % q.choices.length);
  }
}

/** Plays every round of a game, handing each question to `check` before it is answered. */
function playGame(
  level: 1 | 2 | 3,
  seed: number,
  check: (game: _ReadGameState) => void = () => {},
  { right = () => true, langs }: { right?: (round: number) => boolean; langs?: ReadLang[] } = {},
): { host: FakeHost; game: _ReadGameState } {
  // In this mode delays wait until runDelays is called, so an answered round can be looked at
  // before the next one replaces it.
  const host = new FakeHost('queue');
  const game = new _ReadGameState(host, startingWith(seededRandom(seed)), level, langs);
  for (let round = 1; round <= ROUNDS; round++) {
    expect(game._round).toBe(round);
    check(game);
    answer(game, right(round));
    // Wrong answers can be asked for at levels 2 and 3 only: a wrong pick at level 1 leaves the
    // round open, and this check would fail.
    expect(game._answered).toBe(true);
    host.runDelays();
  }
  return { host, game };
}

/** Every word of `list` that two different tiles spell, in order: found by brute force. */
function wordsSpelled(tiles: readonly string[], list: readonly SplitWord[]): string[] {
  const spelled = new Set<string>();
  // Tries every ordered pair of different positions, 12 for four tiles. Positions are compared and
  // not texts, so two su tiles spell susu but a single one does not.
  for (let i = 0; i < tiles.length; i++)
    for (let j = 0; j < tiles.length; j++) if (i !== j) spelled.add(`${tiles[i]}${tiles[j]}`);
  return list.map((w) => w.names.id).filter((id) => spelled.has(id));
}

describe('Read, round by round, over many seeds', () => {
  test('level 1: three syllables, the asked one once; the same consonant in rounds 1-5, the same vowel in 6-10', () => {
    for (const seed of SEEDS) {
      playGame(1, seed, (game) => {
        const q = game._q as SyllableRound;
        expect(q.kind).toBe('syllables');
        expect(q.choices).toHaveLength(3);
        expect(new Set(q.choices).size).toBe(3);
        expect(q.choices.filter((s) => s === q.syllable)).toHaveLength(1);
        // The index of the letter that all choices share: 0 for the consonant in rounds 1 to 5, 1
        // for the vowel after that. With bu asked, round 1 may offer ba and bi, and round 6 du and
        // ku.
        const keep = game._round <= 5 ? 0 : 1;
        const vary = 1 - keep;
        for (const s of q.choices) {
          expect(SYLLABLE_GRID).toContain(s);
          // The second argument is the message shown on failure, here the three choices.
          expect(s[keep], q.choices.join()).toBe(q.syllable[keep]);
        }
        // What is kept is the same; what varies differs in each.
        expect(new Set(q.choices.map((s) => s[vary])).size).toBe(3);
        // The word that goes with the round must start with the asked syllable.
        expect(q.word.syllables[0]).toBe(q.syllable);
      });
    }
  });

  test('level 2: four tiles, the word\u2019s two and two others; no other listed word can be built', () => {
    for (const seed of SEEDS) {
      playGame(2, seed, (game) => {
        const q = game._q as BuildRound;
        expect(q.kind).toBe('build');
        expect(q.choices).toHaveLength(4);
        // A copy, because splice below would otherwise take tiles out of the running game.
        const rest = [...q.choices];
        // Takes out one tile for each syllable. A filter by text would remove both su tiles at
        // once and hide a missing second one.
        for (const s of q.word.syllables) rest.splice(rest.indexOf(s), 1);
        expect(rest).toHaveLength(q.choices.length - 2);
        // The other tiles are neither of the word's syllables, nor the same twice.
        for (const s of rest) expect(q.word.syllables).not.toContain(s);
        expect(new Set(rest).size).toBe(rest.length);
        // A second listed word among the tiles would be a sensible answer that the game counts as
        // wrong.
        expect(wordsSpelled(q.choices, BUILD_WORDS)).toEqual([q.word.names.id]);
      });
    }
  });

  test('level 3: three pictures, the word\u2019s once, no two sharing a picture or a name', () => {
    for (const seed of SEEDS) {
      playGame(3, seed, (game) => {
        const q = game._q as ReadRound;
        expect(q.kind).toBe('read');
        expect(q.choices).toHaveLength(3);
        expect(q.choices.filter((p) => p === q.word)).toHaveLength(1);
        // The inner set counts a name once when a picture has the same one in both languages. A
        // name shared by two pictures is still there twice, and makes the set in the next line
        // smaller than the list.
        const names = q.choices.flatMap((p) => [...new Set([p.names.id, p.names.en])]);
        expect(new Set(names).size, names.join()).toBe(names.length);
        expect(new Set(q.choices.map((p) => p.picture)).size).toBe(3);
        for (const p of q.choices) expect(READ_PICTURES).toContain(p);
        expect(q.lang).toBe(game._round % 2 === 1 ? 'id' : 'en');
        // The asked word comes from the list of the round's language, while the other pictures may
        // come from anywhere in READ_PICTURES.
        expect(q.lang === 'id' ? READ_WORDS : ENGLISH_WORDS).toContain(q.word);
      });
    }
  });

  test.each([['id'], ['en']] as const)(
    'level 3 with the voice in %s only: every round is in that language',
    (lang) => {
      for (const seed of SEEDS.slice(0, 10)) {
        // For a question of another kind the expression is false, which is no language, so the
        // kind is checked along with it.
        playGame(3, seed, (game) => expect(game._q.kind === 'read' && game._q.lang).toBe(lang), {
          langs: [lang],
        });
      }
    },
  );

  test.each([1, 2, 3] as const)('level %i asks ten different things in a game', (level) => {
    for (const seed of SEEDS.slice(0, 10)) {
      const asked = new Set<string>();
      // What counts as asked is the syllable at level 1 and the word's Indonesian name at the
      // other two.
      playGame(level, seed, ({ _q: q }) =>
        asked.add(q.kind === 'syllables' ? q.syllable : q.word.names.id),
      );
      expect(asked.size).toBe(10);
    }
  });

  test('over a few games level 1 asks syllables of every consonant and every vowel', () => {
    const asked = new Set<string>();
    for (const seed of SEEDS.slice(0, 20)) {
      playGame(1, seed, (game) => asked.add((game._q as SyllableRound).syllable));
    }
    // Equal sets check both directions: no consonant is left out over the 200 rounds, and none
    // appears that is not listed.
    expect(new Set([...asked].map((s) => s[0]))).toEqual(new Set(CONSONANTS));
    expect(new Set([...asked].map((s) => s[1]))).toEqual(new Set(VOWELS));
  });
});

describe('a Read game', () => {
  // Level 1's wrong picks leave the round open for a second try (second_try.test.ts).
  test.each([3] as const)(
    'level %i: one pick a round, the score counts the right ones, then one dialog',
    (level) => {
      // Rounds 3, 6 and 9 are answered wrongly, which leaves 7 right ones out of ten.
      const { host, game } = playGame(level, 7, () => {}, { right: (n) => n % 3 !== 0 });
      expect(game._score).toBe(7);
      expect(host.dialogs).toBe(1);
      expect(host.outcomes.filter((o) => o.kind === 'right')).toHaveLength(7);
      expect(host.outcomes.filter((o) => o.kind === 'wrong')).toHaveLength(3);
      // A second pick in the answered last round changes nothing.
      game._pick(0);
      expect(game._score).toBe(7);
    },
  );

  test('level 2: a wrong tile is turned back and the slot waits; the tiles fill the slots in order', () => {
    const host = new FakeHost('queue');
    const game = new _ReadGameState(host, startingWith(seededRandom(3)), 2);
    const q = game._q as BuildRound;
    const [first, second] = q.word.syllables as [string, string];
    const wrong = q.choices.findIndex((s) => !q.word.syllables.includes(s));
    // The second syllable first is wrong too: the slots fill in order only.
    const early = q.choices.indexOf(second);
    // The word depends on the seed. If its two syllables were the same, this tile would be a right
    // first pick, so the step applies only when they differ.
    if (second !== first) {
      game._pick(early);
      expect(game._placed).toEqual([]);
      expect(game._lastTile).toEqual({ index: early, right: false });
    }
    game._pick(wrong);
    expect(game._placed).toEqual([]);
    expect(game._lastTile).toEqual({ index: wrong, right: false });
    const one = q.choices.indexOf(first);
    game._pick(one);
    expect(game._placed).toEqual([one]);
    // A tile already in a slot does nothing.
    game._pick(one);
    expect(game._placed).toEqual([one]);
    expect(game._answered).toBe(false);
    // Neither the wrong tiles nor the first right one reports an outcome; up to here the host has
    // heard only that a round began.
    expect(host.outcomes.map((o) => o.kind)).toEqual(['newRound']);
    // Leaves out the tile already placed, which would be found again if both syllables had the
    // same text.
    const two = q.choices.findIndex((s, i) => s === second && i !== one);
    game._pick(two);
    expect(game._placed).toEqual([one, two]);
    expect(game._answered).toBe(true);
    // Built after a wrong tile: finished with the chime, but not scored.
    expect(game._lastRight).toBe(false);
    expect(game._score).toBe(0);
    expect(host.outcomes.map((o) => o.kind)).toEqual(['newRound', 'right']);
    host.runDelays();
    expect(game._round).toBe(2);
    expect(game._placed).toEqual([]);
    answer(game, true);
    // The mistake belongs to the first round alone: the second word, built without one, scores.
    expect(game._score).toBe(1);
  });

  test('a word of one syllable twice (susu) takes either of its two tiles first', () => {
    const susu = BUILD_WORDS.find((w) => w.names.id === 'susu')!;
    for (const seed of SEEDS) {
      const host = new FakeHost('queue');
      const game = new _ReadGameState(host, startingWith(seededRandom(seed)), 2);
      const q = game._q as BuildRound;
      // Only a game that opens on susu can show this, so other seeds are passed over and the first
      // fitting one ends the test.
      if (q.word !== susu) continue;
      const [a, b] = q.choices.flatMap((s, i) => (s === 'su' ? [i] : []));
      // Starts with the later of the two su tiles. The game has to compare syllables, not tile
      // positions, or this pick would count as a mistake and the score would stay 0.
      game._pick(b!);
      game._pick(a!);
      expect(game._placed).toEqual([b, a]);
      expect(game._score).toBe(1);
      return;
    }
    // Without this the test would pass with nothing checked if a change in the tables kept susu
    // from opening any of these games.
    throw new Error('no seed opens on susu');
  });

  test('a screen that has left the stack moves on no further; a restart takes the new level', () => {
    const host = new FakeHost('queue');
    const game = new _ReadGameState(host, startingWith(seededRandom(5)), 1);
    answer(game, true);
    // Set while the step to round 2 is still waiting in the queue; when it runs, it must see that
    // the screen is gone and do nothing.
    host.onStack = false;
    host.runDelays();
    expect(game._round).toBe(1);
    game._restart(3);
    expect(game._round).toBe(1);
    expect(game._score).toBe(0);
    expect(game._answered).toBe(false);
    // Only level 3 asks this kind, so the restart has taken the new level and drawn a new question
    // for it.
    expect(game._q.kind).toBe('read');
  });

  test.each([
    [1, ['id', 'en'], 'id'],
    [2, ['id', 'en'], 'en'],
    [2, ['id'], 'id'],
    [1, ['en'], 'en'],
  ] as const)('round %i with %j spoken is written in %s', (round, langs, lang) => {
    // With both languages, odd rounds are Indonesian and even ones English. With a single language
    // the round number no longer matters.
    expect(roundLanguage(round, langs)).toBe(lang);
  });

  test('a syllable\u2019s rivals: its consonant with the other vowels, then its vowel after the other consonants', () => {
    // Sorted, so the order of the rivals is left open here; in the next line the order of the
    // consonants is part of the check.
    expect(syllableRivals('bu', 1).sort()).toEqual(['ba', 'be', 'bi', 'bo']);
    expect(syllableRivals('bu', 6)).toEqual(['du', 'ku', 'lu', 'mu', 'nu', 'pu', 'su', 'tu']);
  });
});

/** An Indonesian syllable: a consonant (or ng, ny) or none, a vowel (or ai, au), a consonant or none. */
const SYLLABLE = /^(ng|ny|[bcdfghjklmnprstwy])?(ai|au|[aiueo])(ng|[bcdfghjklmnprstwy])?$/;
/**
 * Exactly one consonant and one vowel, so two letters. Level 1 relies on this when it takes s[0]
 * as the consonant and s[1] as the vowel.
 */
const OPEN = /^[bcdfghjklmnprstwy][aiueo]$/;

describe('the Read tables', () => {
  test('every word splits into its listed syllables, each one vowel with its consonants, in letters a to z', () => {
    for (const { names, syllables } of ALL_WORDS) {
      expect(syllables.join(''), names.id).toBe(names.id);
      for (const s of syllables) expect(s, names.id).toMatch(SYLLABLE);
      expect(names.id).toMatch(/^[a-z]+$/);
    }
  });

  test('a picture has one pair of names, and a name one picture', () => {
    const pictures = ALL_WORDS.map((w) => w.picture);
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const lang of ['id', 'en'] as const) {
      const names = ALL_WORDS.map((w) => w.names[lang]);
      // Each language is checked by itself, so a word spelled alike in both may stay, provided it
      // is the same picture's.
      expect(new Set(names).size, lang).toBe(names.length);
    }
  });

  test.each([
    ['level 1: syllables asked', 39, ASKED_SYLLABLES.length],
    ['level 2: words of two open syllables', 30, BUILD_WORDS.length],
    ['level 3: Indonesian words', 30, READ_WORDS.length],
    ['level 3: English words', 15, ENGLISH_WORDS.length],
  ])('%s: at least %i', (_what, least, count) => {
    // Lower bounds and not exact sizes, so words can be added without touching this test.
    expect(count).toBeGreaterThanOrEqual(least);
  });

  test('level 1 asks open syllables of nine consonants and five vowels, each with a word it starts', () => {
    expect(CONSONANTS).toHaveLength(9);
    expect(VOWELS).toHaveLength(5);
    for (const s of ASKED_SYLLABLES) {
      expect(SYLLABLE_GRID).toContain(s);
      // A syllable that is asked but has no word gives undefined here, and the next line then
      // throws, which fails the test.
      const word = SYLLABLE_WORDS[s]!;
      expect(word.syllables[0], word.names.id).toBe(s);
    }
  });

  test('level 2 words are two open syllables; level 3 words two or three', () => {
    for (const { names, syllables } of BUILD_WORDS) {
      expect(syllables, names.id).toHaveLength(2);
      for (const s of syllables) expect(s, names.id).toMatch(OPEN);
    }
    for (const { names, syllables } of READ_WORDS) {
      expect([2, 3], names.id).toContain(syllables.length);
    }
    for (const s of TILE_SYLLABLES) expect(s).toMatch(OPEN);
  });

  test('the English words are three letters read as spelled: a consonant, a short vowel, a consonant', () => {
    for (const { names } of ENGLISH_WORDS) {
      // No r, w or y at the end (car, cow, boy change the vowel); c and g hard, before a, o, u.
      expect(names.en).toMatch(/^[bcdfghjklmnprstvwz][aeiou][bdfgklmnpstxz]$/);
      if (/^[cg]/.test(names.en)) expect(names.en[1]).toMatch(/[aou]/);
    }
  });
});

describe('what Read says', () => {
  test('the English question says its syllable in Indonesian, and only where both languages are spoken', () => {
    // The English part is split in two so that the syllable keeps its Indonesian sound and is not
    // read by an English voice.
    expect(readWords.question('bu', true)).toEqual([
      { lang: 'id', text: 'Mana bu?' },
      { lang: 'en', text: 'Where is' },
      { lang: 'id', text: 'bu' },
    ]);
    expect(readWords.question('bu', false)).toHaveLength(2);
    expect(readWords.syllableWord('bu', SYLLABLE_WORDS.bu!)).toEqual([
      { lang: 'id', text: 'bu, buku', clips: ['bu', 'buku'] },
    ]);
  });
});

/** Every way to choose `k` of `items`, as lists. */
function choose<T>(items: readonly T[], k: number): T[][] {
  if (k === 0) return [[]];
  // Each item is joined only with items after it, so a selection appears once whatever its order:
  // two of a, b, c give ab, ac and bc. If too few items are left, the result is empty.
  return items.flatMap((item, i) =>
    choose(items.slice(i + 1), k - 1).map((rest) => [item, ...rest]),
  );
}

describe('the distinct rounds each level can produce (the choices in any order)', () => {
  test('each level has over a thousand', () => {
    // Rounds 1 and 6 stand for the two halves of the game. For bu that is 4 rivals and then 8, two
    // chosen each time: 6 + 28 = 34 rounds.
    const level1 = ASKED_SYLLABLES.reduce(
      (sum, s) =>
        sum + choose(syllableRivals(s, 1), 2).length + choose(syllableRivals(s, 6), 2).length,
      0,
    );
    const level2 = BUILD_WORDS.reduce((sum, word) => {
      const others = TILE_SYLLABLES.filter((s) => !word.syllables.includes(s));
      // The same rule as in the level 2 test: a pair of extra tiles counts only if the word itself
      // is the sole listed word the four tiles can spell.
      const fair = (extra: string[]) =>
        wordsSpelled([...word.syllables, ...extra], BUILD_WORDS).length === 1;
      return sum + choose(others, 2).filter(fair).length;
    }, 0);
    const level3 = (list: readonly SplitWord[]) =>
      list.reduce((sum, word) => {
        const names = (p: SplitWord) => new Set([p.names.id, p.names.en]);
        // Mirrors the level 3 rule: a set of pictures counts only if no name, in either language,
        // belongs to two of them.
        const apart = (ps: SplitWord[]) => {
          const all = ps.flatMap((p) => [...names(p)]);
          return new Set(all).size === all.length;
        };
        const others = READ_PICTURES.filter((p) => p !== word);
        return sum + choose(others, 2).filter((pair) => apart([word, ...pair])).length;
      }, 0);
    const counts = {
      level1,
      level2,
      level3id: level3(READ_WORDS),
      level3en: level3(ENGLISH_WORDS),
    };
    console.log('distinct rounds', counts);
    for (const count of Object.values(counts)) expect(count).toBeGreaterThan(1000);
  });
});

test.each([
  ['built with no wrong tile', true],
  ['built after a wrong tile', false],
])('level 2: a word %s is one answer about that word', (_name, right) => {
  // Adds a practice record to the fake host, begun empty and with a fixed clock, so that the
  // result does not depend on the day the test runs.
  const host = Object.assign(new FakeHost('queue'), {
    practice: new Practice(new Map(), () => new Date(2027, 0, 2, 16)),
  });
  const game = new _ReadGameState(host, startingWith(seededRandom(3)), 2);
  const word = (game._q as BuildRound).word.names.id;
  answer(game, right);
  // The whole list is compared, so there must be exactly one answer: the wrong tile is not
  // recorded by itself but turns the word's single answer to false.
  expect(host.practice.takeAnswers().map((a) => [a.item, a.right])).toEqual([[word, right]]);
});
