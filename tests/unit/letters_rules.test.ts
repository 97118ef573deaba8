/*
 * Plays the letter game without a screen and checks the phrases that go with it. A seeded random
 * source and a `FakeHost` in queue mode make each game repeatable: `_pick` answers the round and
 * `runDelays` then lets the state move on, so a test has to call them in that order. Most tests
 * play whole games over many seeds and inspect the question in `_q` before answering it. What
 * depends on chance is checked as a share or a count over those games, and the last group looks at
 * the words and pictures without playing.
 */
import { describe, expect, test } from 'vitest';
import {
  _LettersGameState,
  alikeTo,
  confusable,
  heardPlainly,
  FIRST_LETTERS,
  LETTERS_LEVELS,
  roundLanguage,
} from '../../src/features/game/letters/letters_rules';
import {
  ALPHABET,
  EXAMPLE_WORDS,
  NAMED_PICTURES,
  firstLetter,
  lettersWords,
  letterName,
} from '../../src/features/game/letters/letters_words';
import { seededRandom, startingWith } from '../../src/lib/random';
import { rulesAt, type Level } from '../../src/features/game/shared/level_rule';
import { unclipped as missing } from '../clip_list';
import { FakeHost } from './fake_host';

/**
 * Forty games of ten rounds give 400 questions for a level.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);

/** Plays every round of a game at `level` with seed `seed`, handing each question to `check`. */
function playGame(
  level: Level,
  seed: number,
  check: (game: _LettersGameState) => void,
  right = true,
): { host: FakeHost; game: _LettersGameState } {
  const host = new FakeHost('queue');
  const game = new _LettersGameState(host, startingWith(seededRandom(seed)), level);
  for (let round = 1; round <= 10; round++) {
    // Fails at once if the previous round's delay did not move the game on.
    expect(game._round).toBe(round);
    check(game);
    const { letter, options } = game._q;
    // A wrong pick takes the first option that isn't the answer, so it needs at least two distinct
    // options.
    game._pick(right ? letter : (options.find((o) => o !== letter) as string));
    host.runDelays();
  }
  return { host, game };
}

describe('Letters at each level', () => {
  test.each([
    [1, FIRST_LETTERS, 3, false],
    [2, ALPHABET, 4, false],
    [3, ALPHABET, 4, true],
    [4, ALPHABET, 4, true],
    [5, ALPHABET, 4, true],
  ] as const)(
    'level %i: letters of %j, %i distinct choices holding the answer; b/d, p/q, m/w together: %s',
    (level, letters, count, together) => {
      let pairs = 0;
      for (const seed of SEEDS) {
        playGame(level, seed, (game) => {
          const { letter, options } = game._q;
          expect(options).toHaveLength(count);
          expect(new Set(options).size).toBe(count);
          expect(options).toContain(letter);
          for (const option of options) expect(letters).toContain(option);
          // The pairs include each option with itself, so this relies on `confusable` being false
          // for two equal letters.
          const confused = options.some((a) => options.some((b) => confusable(a, b)));
          if (!together) expect(confused, options.join()).toBe(false);
          if (confused) pairs += 1;
        });
      }
      // At level 3 the pairs are allowed, and they do come up.
      expect(pairs > 0).toBe(together);
    },
  );

  test('level 1 asks ten different letters in a game, and every one of its fourteen over a few games', () => {
    const asked = new Set<string>();
    for (const seed of SEEDS.slice(0, 8)) {
      const inGame: string[] = [];
      playGame(1, seed, (game) => {
        inGame.push(game._q.letter);
        asked.add(game._q.letter);
      });
      // No letter may repeat within the ten rounds, while `asked` gathers letters across all eight
      // games.
      expect(new Set(inGame).size).toBe(10);
    }
    // The asked letters are sorted before comparing, so `FIRST_LETTERS` has to be in alphabetical
    // order.
    expect([...asked].sort()).toEqual([...FIRST_LETTERS]);
  });

  test('level 2 asks ten different letters in a game', () => {
    for (const seed of SEEDS) {
      const asked: string[] = [];
      playGame(2, seed, (game) => asked.push(game._q.letter));
      expect(new Set(asked).size).toBe(10);
    }
  });

  test('level 3: small letters, a named picture in Indonesian and English by turns, and one right answer', () => {
    expect(LETTERS_LEVELS[3].small).toBe(true);
    for (const seed of SEEDS) {
      playGame(3, seed, (game) => {
        const { letter, options, named } = game._q;
        expect(named).toBeDefined();
        const { picture, lang } = named!;
        expect(lang).toBe(roundLanguage(game._round));
        expect(letter).toBe(firstLetter(picture.names[lang]));
        // A cat is "kucing" in Indonesian, so a round asking for K must not offer C. When both
        // names begin alike, this letter is the answer itself and must be among the options, hence
        // the condition below.
        const other = firstLetter(picture.names[lang === 'id' ? 'en' : 'id']);
        // The name in the other language never makes a second right answer.
        if (other !== letter) expect(options).not.toContain(other);
        // Small letters are a matter of display: the options stay capitals, and `_shown` converts
        // them.
        expect(options.map((o) => game._shown(o))).toEqual(options.map((o) => o.toLowerCase()));
      });
    }
    expect([1, 2, 3, 4].map((round) => roundLanguage(round))).toEqual(['id', 'en', 'id', 'en']);
  });

  test.each(['id', 'en'] as const)(
    'level 3 with the voice in %s alone asks every round in it, with one right answer',
    (only) => {
      for (const seed of SEEDS) {
        const host = new FakeHost('queue');
        // The fourth argument fixes the language, so the turns between Indonesian and English no
        // longer apply.
        const game = new _LettersGameState(host, startingWith(seededRandom(seed)), 3, only);
        for (let round = 1; round <= 10; round++) {
          const { letter, options, named } = game._q;
          expect(named!.lang).toBe(only);
          expect(letter).toBe(firstLetter(named!.picture.names[only]));
          const other = firstLetter(named!.picture.names[only === 'id' ? 'en' : 'id']);
          if (other !== letter) expect(options).not.toContain(other);
          game._pick(letter);
          host.runDelays();
        }
      }
    },
  );

  test.each([
    // A cat is "kucing": its round never offers C beside K.
    ['\u{1F431}', 'id', 'K', 'C'],
    ['\u{1F431}', 'en', 'C', 'K'],
    ['\u{1F42F}', 'en', 'T', 'H'],
  ] as const)(
    '%s named in %s: the answer %s, never %s beside it',
    (emoji, lang, answer, barred) => {
      let seen = 0;
      // Only one round of each game is looked at, and it must happen to show the wanted picture,
      // so many seeds are tried.
      for (const seed of Array.from({ length: 400 }, (_, i) => i + 1)) {
        const host = new FakeHost('queue');
        const game = new _LettersGameState(host, startingWith(seededRandom(seed)), 3);
        // Level 3 asks in Indonesian in round 1 and in English in round 2, so an English question
        // is reached by answering one round first.
        if (lang === 'en') {
          game._pick(game._q.letter);
          host.runDelays();
        }
        if (game._q.named?.picture.picture !== emoji) continue;
        seen += 1;
        expect(game._q.letter).toBe(answer);
        expect(game._q.options).not.toContain(barred);
      }
      // Without this, the test would pass even if the picture never came up and nothing had been
      // checked.
      expect(seen).toBeGreaterThan(0);
    },
  );

  test.each([4, 5] as const)(
    'level %i: a heard word whose first sound names one letter, with no second right answer',
    (level) => {
      const asked = new Set<string>();
      for (const seed of SEEDS) {
        playGame(level, seed, (game) => {
          const { letter, options, named } = game._q;
          const { picture, lang } = named!;
          const name = picture.names[lang];
          // The language is part of the entry, so a word spelt the same in both languages counts
          // twice.
          asked.add(`${lang} ${name}`);
          expect(heardPlainly(name, lang), name).toBe(true);
          expect(letter).toBe(firstLetter(name));
          // Heard, an /s/ may be spelt C or Z in English, X in Indonesian: never offered beside S.
          const alsoSpelt = { id: { S: 'X', K: 'Q', F: 'V' }, en: { S: 'CZ', J: 'G', G: 'J' } }[
            lang
          ][letter as 'S'];
          // English S gives "CZ", for instance, so neither C nor Z may be offered. Most letters
          // have no entry in the table and come out undefined, which can't be looped over, hence
          // the fallback.
          for (const spelt of alsoSpelt ?? '') expect(options, name).not.toContain(spelt);
          const other = firstLetter(picture.names[lang === 'id' ? 'en' : 'id']);
          if (other !== letter) expect(options).not.toContain(other);
        });
      }
      // Neither "cat" (C or K) nor "apple" (a vowel) is asked by ear in English.
      expect(asked.has('en cat') || asked.has('en apple')).toBe(false);
      // Guards against the plain-hearing rule leaving so few words that the same ones keep
      // returning.
      expect(asked.size).toBeGreaterThan(40);
    },
  );

  test('level 5 offers the letters taken for the right one; level 4 letters of any shape', () => {
    // Rounds without a letter alike to the right one, at level 5 (English "zebra" once had none:
    // every look-alike of z is spelt with its sound too, and barred).
    let unlike = 0;
    // Plays the level over its seeds and returns the share of wrong options that look like the
    // right letter. Level 5 gets 400 games instead of 40, so that rare letters come up too. As a
    // side effect it adds to `unlike` the level 5 rounds in which no option is a look-alike.
    const alikeShare = (level: 4 | 5) => {
      let alike = 0;
      let wrong = 0;
      for (const seed of level === 5 ? Array.from({ length: 400 }, (_, i) => i + 1) : SEEDS) {
        playGame(level, seed, (game) => {
          const { letter, options } = game._q;
          const near = alikeTo(letter);
          const offered = options.filter((o) => o !== letter);
          for (const o of offered) {
            wrong += 1;
            if (near.includes(o)) alike += 1;
          }
          if (level === 5 && !offered.some((o) => near.includes(o))) unlike += 1;
        });
      }
      return alike / wrong;
    };
    expect(alikeShare(5)).toBeGreaterThan(0.9);
    // Has to come after `alikeShare(5)`, which does the counting; before that call the value would
    // be 0 whatever the game did.
    expect(unlike).toBe(0);
    expect(alikeShare(4)).toBeLessThan(0.25);
    // Both ways: b is taken for d, and d for b; no letter is without a look-alike.
    expect(alikeTo('B')).toEqual(expect.arrayContaining(['D', 'P', 'Q']));
    expect(alikeTo('D')).toContain('B');
    // A letter with an empty list could not be given a look-alike at level 5.
    for (const letter of ALPHABET) expect(alikeTo(letter).length, letter).toBeGreaterThan(0);
  });

  test.each([1, 2, 3, 4, 5] as const)(
    'level %i: the right letter stands at each place equally often',
    (level) => {
      const choices = rulesAt(LETTERS_LEVELS, level).choices;
      const places: number[] = Array.from({ length: choices }, () => 0);
      let rounds = 0;
      for (let seed = 1; seed <= 600; seed++) {
        playGame(level, seed, (game) => {
          // Tallies the index at which the right letter stands. An answer missing from the options
          // would give index -1 and be lost from the tally.
          places[game._q.options.indexOf(game._q.letter)]! += 1;
          rounds += 1;
        });
      }
      // Each level plays 600 * 10 = 6,000 rounds. With four choices a place expects 1,500 of them,
      // and the tolerance of 0.015 allows fewer than 90 more or less. The seeds are fixed, so the
      // outcome does not vary between runs.
      for (const n of places) expect(Math.abs(n / rounds - 1 / choices)).toBeLessThan(0.015);
    },
  );

  test('levels 1 and 2 show capitals and name no picture', () => {
    for (const level of [1, 2] as const) {
      playGame(level, 7, (game) => {
        expect(game._q.named).toBeUndefined();
        expect(game._shown(game._q.letter)).toBe(game._q.letter);
      });
    }
  });
});

describe('a Letters game', () => {
  test('ten rounds, one pick each: the score counts the right ones, then one dialog', () => {
    const host = new FakeHost('queue');
    const game = new _LettersGameState(host, startingWith(seededRandom(3)));
    for (let round = 1; round <= 10; round++) {
      const { letter, options } = game._q;
      // Rounds 3, 6 and 9 are answered wrongly, which leaves the score of 7 expected at the end.
      const right = round % 3 !== 0;
      game._pick(right ? letter : (options.find((o) => o !== letter) as string));
      expect(game._lastRight).toBe(right);
      // A second tap in the same round counts for nothing.
      game._pick(letter);
      // The second tap was on the right letter, so in a wrong round it would have changed this
      // outcome had it counted. The item is the letter asked for, not the one tapped.
      expect(host.outcomes.at(-1)).toEqual({ kind: right ? 'right' : 'wrong', item: letter });
      host.runDelays();
    }
    expect(game._score).toBe(7);
    // The tenth round's delay opens the dialog and leaves the round number at 10.
    expect(game._round).toBe(10);
    expect(host.dialogs).toBe(1);
    expect(host.outcomes.filter((o) => o.kind === 'newRound')).toHaveLength(10);
  });

  test('a screen that has left the stack moves on no further', () => {
    const host = new FakeHost('queue');
    const game = new _LettersGameState(host, startingWith(seededRandom(1)));
    game._pick(game._q.letter);
    // The delay is already queued when the screen leaves, so the state has to ask the host when
    // the delay runs, not when it is set.
    host.onStack = false;
    host.runDelays();
    expect(game._round).toBe(1);
    expect(host.dialogs).toBe(0);
  });

  test('a restart takes the new level and starts at round 1', () => {
    // A finished game is used because it has a score, a last round and an answered question for
    // the restart to clear.
    const { game } = playGame(2, 4, () => {});
    game._restart(1);
    expect(game._level).toBe(1);
    expect(game._round).toBe(1);
    expect(game._score).toBe(0);
    expect(game._answered).toBe(false);
    // Three options show that the new question was made by the rules of level 1, as level 2 offers
    // four.
    expect(game._q.options).toHaveLength(3);
    game._restart(3);
    // The turns of language start over with round 1, which is Indonesian.
    expect(game._q.named?.lang).toBe('id');
  });
});

describe('the Letters words', () => {
  test('every letter has a word starting with it in each language, and a picture for each', () => {
    // Comparing the keys as a list checks their order as well, and allows no entry beyond the
    // alphabet.
    expect(Object.keys(EXAMPLE_WORDS)).toEqual([...ALPHABET]);
    for (const [letter, { word, pictures }] of Object.entries(EXAMPLE_WORDS)) {
      expect([firstLetter(word.id), firstLetter(word.en)]).toEqual([letter, letter]);
      // An empty or absent picture in either language makes the whole expression falsy.
      expect(pictures.id && pictures.en).toBeTruthy();
    }
  });

  test('every question and answer the game can say comes from recorded clips', () => {
    // Each element is the list of phrases for one question or answer. Single letters are answered
    // in both languages at once, named pictures in one language at a time, as their rounds ask
    // them.
    const words = [
      ...ALPHABET.map((l) => lettersWords.letter(l)),
      ...ALPHABET.map((l) => lettersWords.answer(l, EXAMPLE_WORDS[l]!.word, ['id', 'en'])),
      ...ALPHABET.map((l) => lettersWords.name(l, ['id', 'en'])),
      ...NAMED_PICTURES.flatMap((p) =>
        (['id', 'en'] as const).flatMap((lang) => [
          lettersWords.picture(p.names, lang),
          lettersWords.answer(firstLetter(p.names[lang]), p.names, [lang]),
        ]),
      ),
    ];
    expect(words.flatMap(missing)).toEqual([]);
  });

  test.each([
    ['B', 'Mana huruf B?', 'Mana huruf be?', 'Where is the letter B?', 'Where is the letter bee?'],
    ['Q', 'Mana huruf Q?', 'Mana huruf ki?', 'Where is the letter Q?', 'Where is the letter cue?'],
    [
      'W',
      'Mana huruf W?',
      'Mana huruf we?',
      'Where is the letter W?',
      'Where is the letter double-u?',
    ],
  ])('%s: "%s" said from "%s", "%s" from "%s"', (letter, id, idClip, en, enClip) => {
    // The text shows the letter itself, while the clip is found by a sentence with the letter's
    // name spelt out, such as "be" or "bee" for B.
    expect(lettersWords.letter(letter)).toEqual([
      { lang: 'id', text: id, clips: [idClip] },
      { lang: 'en', text: en, clips: [enClip] },
    ]);
  });

  test('a level-3 question is said as one sentence, from one clip for each picture', () => {
    const cat = NAMED_PICTURES.find((p) => p.names.en === 'cat')!;
    // No `clips` are expected here, unlike for a single letter, whose written form differs from
    // its spoken name.
    expect(lettersWords.picture(cat.names, 'id')).toEqual([
      { lang: 'id', text: 'Kucing dimulai dengan huruf apa?' },
    ]);
    expect(lettersWords.picture(cat.names, 'en')).toEqual([
      { lang: 'en', text: "Which letter does 'cat' start with?" },
    ]);
    // A small letter is accepted and comes out as a capital.
    expect(lettersWords.name('s', ['id', 'en'])).toEqual([
      { lang: 'id', text: 'S', clips: ['es'] },
      { lang: 'en', text: 'S', clips: ['ess'] },
    ]);
  });

  test('the answer says the letter by its name, then the word; the two pictures of N and U', () => {
    // N is called "en" in both languages, so the two clips share a name and `lang` tells them
    // apart.
    expect(lettersWords.answer('N', EXAMPLE_WORDS.N!.word, ['id', 'en'])).toEqual([
      { lang: 'id', text: 'N, nanas', clips: ['en', 'nanas'] },
      { lang: 'en', text: 'N, nest', clips: ['en', 'nest'] },
    ]);
    for (const letter of ['N', 'U']) {
      const { id, en } = EXAMPLE_WORDS[letter]!.pictures;
      // The example words differ, "nanas" and "nest" for N, so one picture could not stand for
      // both.
      expect(id).not.toBe(en);
    }
    expect(letterName('z', 'id')).toBe('zet');
    // A character that isn't a letter throws instead of giving a name that can't be said.
    expect(() => letterName('?', 'en')).toThrow(RangeError);
  });

  test('each named picture once, its names starting with letters', () => {
    const pictures = NAMED_PICTURES.map((p) => p.picture);
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const { names } of NAMED_PICTURES) {
      // Either name can supply the answer, depending on the round's language, so both must begin
      // with a letter the game can offer.
      expect(ALPHABET).toContain(firstLetter(names.id));
      expect(ALPHABET).toContain(firstLetter(names.en));
    }
  });
});
