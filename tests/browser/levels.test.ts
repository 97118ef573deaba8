/*
 * Plays whole games in a browser to check how levels rise, fall and persist, and what each level
 * puts on screen. The open helper adds a seed script and pauses the clock, so rounds move on only
 * when a test or its helpers run time. What a level must show sits in tables keyed by a game's
 * screen tag, which the loops over GAMES look up, so those loops hold no game's details. Kept
 * progress is placed before open, and the outcome is read from the result dialog's stars and note,
 * the home screen's cards, or storage.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  openGame,
  pressDialogButton,
  seedPageRandom,
  settle,
  test,
  toAnswer,
} from './app';
import { GAMES, type GameEntry } from '../../src/features/game/shared/games';
import { SHADES } from '../../src/features/game/colormatch/colormatch_rules';
import { alikeTo } from '../../src/features/game/letters/letters_rules';
import { askedLetter, pictureName } from '../../src/features/game/letters/letters_player';
import { bilingualLabel } from '../../src/lib/bilingual';
import {
  PAUSE_MS as COLOR_PAUSE_MS,
  playGame as playColorMatch,
  rightDot,
  screen as colorMatch,
} from './play_colormatch';
import { FEEDBACK_MS as MATH_PAUSE_MS, optionButton, optionButtons, quiz } from './play_mathquiz';
import { playToWin, tiles } from './play_memory';
import {
  animals,
  countDrawnAnimals,
  FEEDBACK_MS as COUNT_FEEDBACK_MS,
  lighting,
  optionButton as countButton,
} from './play_count';
import { clockDriver, playToEndOf, playerOf } from './players';
import { folded, resultShown } from '../../src/features/game/shared/game_player';
import {
  cardRows,
  cardStars,
  keepBeforeVisit,
  keptProgress,
  levelsOf,
  progressName,
  storedRecord,
  type KeptLevel,
} from './levels_app';
import { corner, openParentsCorner } from './parents_gate';

const dialog = (page: Page) => page.locator('zorbi-result-dialog');
/**
 * The rating is read from an attribute, so it comes back as text and is compared with '3' rather
 * than the number 3.
 */
const dialogStars = (page: Page) =>
  dialog(page).locator('[slot="content"] .stars').getAttribute('data-stars');
const note = (page: Page) => dialog(page).locator('.note');

const LEVEL_UP = 'Naik level! / Level up!';
const LEVEL_DOWN = "Ayo coba yang ini / Let's try this one";

/** The sum on the question line, at any level ("14 - 6 = ?", dots or none). */
async function readSum(page: Page) {
  const text = await quiz(page).locator('.equation [aria-hidden="true"]').innerText();
  // Line breaks and runs of spaces are folded to one space first, since the parts may be laid out
  // as separate elements. "14 - 6 = ?" gives 14, 6 and the answer 8. The question mark must stand
  // last; sums with another number missing go through shownSum.
  const match = /^(\d+)\s*([+-])\s*(\d+)\s*=\s*\?$/.exec(text.replace(/\s+/g, ' ').trim());
  if (!match) throw new Error(`unexpected question line: ${text}`);
  const [left, right] = [Number(match[1]), Number(match[3])];
  const op = match[2] as '+' | '-';
  return { left, right, op, answer: op === '+' ? left + right : left - right };
}

/** Plays a whole quiz, right where `rightAt(n)` says so; returns every sum it showed. */
async function playQuiz(page: Page, rightAt: (n: number) => boolean) {
  // Expects the first question to be on screen, and leaves the result dialog open after the tenth.
  const sums = [];
  for (let n = 1; n <= 10; n++) {
    const sum = await readSum(page);
    sums.push(sum);
    const values = (await optionButtons(page).allInnerTexts()).map((t) => Number(t.trim()));
    expect(values).toContain(sum.answer);
    // A wrong tap takes the first offered value that isn't the answer, so it is always a button
    // that exists.
    const tapped = rightAt(n) ? sum.answer : values.find((v) => v !== sum.answer)!;
    await optionButton(page, tapped).click();
    await page.clock.runFor(MATH_PAUSE_MS);
    // A new question's answers take a tap only once they have stood a moment.
    await settle(page);
  }
  return sums;
}

/** Plays one whole game of `game`, perfectly. */
const perfect = (page: Page, game: GameEntry) => playToEndOf(page, game, () => true);

/**
 * What level 3 shows beyond its number of choices, where a game's level 3 is more than that,
 * by its screen's tag.
 */
const LEVEL_THREE: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  // Listening: the swatch is blank until the pick, six dots to choose from.
  'zorbi-color-match-game': async (page) => {
    await expect(colorMatch(page).locator('.swatch')).toHaveText('?');
    // The first dot may be right or wrong. Either way the round is answered, which is all it takes
    // for the question mark to leave the swatch.
    await colorMatch(page).locator('zorbi-color-dot').first().click();
    await toAnswer(page);
    await expect(colorMatch(page).locator('.swatch')).toHaveText('');
  },
  'zorbi-math-quiz-game': async (page) => {
    // This check uses up a whole game, so the result dialog is open when it returns. Its caller
    // looks for that before trying another pick.
    const sums = await playQuiz(page, () => true);
    for (const { left, right, answer } of sums) {
      expect(Math.max(left, right, answer)).toBeLessThanOrEqual(20);
      expect(answer).toBeGreaterThanOrEqual(0);
    }
    // Numbers above nine come up at level 3 only.
    expect(Math.max(...sums.flatMap((s) => [s.left, s.right, s.answer]))).toBeGreaterThan(9);
  },
  'zorbi-count-game': async (page) => {
    const count = await countDrawnAnimals(page);
    expect(count).toBeGreaterThanOrEqual(11);
    expect(count).toBeLessThanOrEqual(20);
    // A full row of ten, then the rest.
    expect(await rowLengths(page)).toEqual([10, count - 10]);
  },
};

/**
 * What each round of levels 4 and 5 shows before its pick in Color match, Letters and Memory,
 * by the game's screen tag.
 */
const UPPER: Readonly<Record<string, Readonly<Record<4 | 5, (page: Page) => Promise<void>>>>> = {
  'zorbi-color-match-game': {
    // A shade by its name, its swatch hidden, among the three shades of its colour.
    4: async (page) => {
      await expect(colorMatch(page).locator('.swatch')).toHaveText('?');
      const asked = folded(await colorMatch(page).locator('.names').innerText());
      // The screen gives only the shade's name, so the rule table is searched by the same
      // two-language label. The asked text is passed along as the failure message in case no shade
      // matches.
      const shade = SHADES.find((s) => bilingualLabel(s.name) === asked);
      expect(shade, asked).toBeDefined();
      const offered = (await colorMatch(page).locator('zorbi-color-dot').allTextContents()).map(
        folded,
      );
      const family = SHADES.filter((s) => s.family === shade!.family);
      // arrayContaining asks for the whole family but allows more dots beside it, so the number of
      // choices is not tested here.
      expect(offered).toEqual(expect.arrayContaining(family.map((s) => bilingualLabel(s.name))));
    },
    // Two colours and a blank swatch for what they make.
    5: async (page) => {
      const mix = colorMatch(page).locator('.mix');
      await expect(mix.locator('.part')).toHaveCount(2);
      await expect(mix.locator('.swatch')).toHaveText('?');
      await expect(colorMatch(page).locator('.names')).toContainText(' + ');
    },
  },
  'zorbi-letters-game': {
    // A word heard, its picture hidden; small letters.
    4: async (page) => {
      const screen = page.locator('zorbi-letters-game');
      await expect(screen.locator('.named')).toHaveCount(0);
      await expect(screen.locator('.listen')).toBeVisible();
      const shown = await screen.locator('.letter').allTextContents();
      // Each letter is compared with its own lower-case form, so a single capital makes the lists
      // differ.
      expect(shown.map((t) => t.trim())).toEqual(shown.map((t) => t.trim().toLowerCase()));
    },
    // Heard, among letters that look or sound like the right one.
    5: async (page) => {
      const screen = page.locator('zorbi-letters-game');
      await expect(screen.locator('.named')).toHaveCount(0);
      const letter = askedLetter('start with?', await pictureName(screen));
      const offered = (await screen.locator('.letter').allTextContents()).map((t) =>
        t.trim().toUpperCase(),
      );
      // The right letter is taken out first, so at least one of the wrong choices has to come from
      // alikeTo. Offered letters were raised to capitals for this comparison, since the screen
      // shows small ones.
      const alike = offered.filter((o) => o !== letter && alikeTo(letter).includes(o));
      expect(alike.length, offered.join()).toBeGreaterThanOrEqual(1);
    },
  },
  'zorbi-memory-game': {
    // Ten pairs, then twelve, every card in view without scrolling.
    4: (page) => expectBoardInView(page, 20),
    5: (page) => expectBoardInView(page, 24),
  },
};

/** The board's `cards` tiles, each wholly inside the board's visible area. */
async function expectBoardInView(page: Page, cards: number): Promise<void> {
  await expect(tiles(page)).toHaveCount(cards);
  const board = (await page.locator('zorbi-memory-game .board').boundingBox())!;
  // Rectangles are turned into plain objects inside the page so that their values survive the trip
  // to the test. They are measured from the viewport, as the board's box is, so the two can be
  // compared directly.
  for (const box of await tiles(page).evaluateAll((all) =>
    all.map((t) => t.getBoundingClientRect().toJSON() as DOMRect),
  )) {
    expect(box.top).toBeGreaterThanOrEqual(board.y);
    // Half a pixel is allowed for fractional layout: a board from 100 with a height of 600 accepts
    // a tile ending at 700.5.
    expect(box.bottom).toBeLessThanOrEqual(board.y + board.height + 0.5);
  }
}

/** The numbers of Math's question line as shown, `null` for the "?": "3 + ? = 7". */
async function shownSum(page: Page) {
  const text = await quiz(page).locator('.equation [aria-hidden="true"]').innerText();
  // Unlike readSum, this accepts the question mark in any of the three places. "3 + ? = 7" gives
  // the numbers 3, null and 7.
  const match = /^(\d+|\?)\s*([+-])\s*(\d+|\?)\s*=\s*(\d+|\?)$/.exec(
    text.replace(/\s+/g, ' ').trim(),
  );
  if (!match) throw new Error(`unexpected question line: ${text}`);
  const number = (s: string | undefined) => (s === '?' ? null : Number(s));
  return { numbers: [number(match[1]), number(match[3]), number(match[4])], op: match[2] };
}

/**
 * What levels 4 and 5 show, by its screen's tag: checked on a whole game played right, round
 * by round, before each pick.
 */
const ABOVE_THREE: Readonly<
  Record<string, (page: Page, level: 4 | 5) => Promise<(round: number) => Promise<void>>>
> = {
  'zorbi-math-quiz-game': async (page, level) => {
    // These two live as long as the returned function, which is called once before each pick, so
    // they gather over the whole game. A fresh pair is made for each level checked.
    const seen: number[] = [];
    let missing = 0;
    return async (round) => {
      const { numbers } = await shownSum(page);
      const known = numbers.filter((n): n is number => n !== null);
      // Exactly two known numbers means exactly one question mark on the line.
      expect(known).toHaveLength(2);
      seen.push(...known);
      // When the result is shown, the gap must be one of the two numbers before it. "3 + ? = 7"
      // counts and "14 - 6 = ?" does not. Level 4 requires such a gap in every round.
      if (numbers[2] !== null) missing += 1;
      if (level === 4) expect(numbers[2]).not.toBeNull();
      // The remaining checks are about the game as a whole, so they wait until ten rounds have
      // been gathered.
      if (round < 10) return;
      expect(Math.max(...seen)).toBeLessThanOrEqual(level === 4 ? 20 : 50);
      if (level === 5) {
        expect(Math.max(...seen)).toBeGreaterThan(20);
        // Half the questions with a missing number, about.
        expect(missing).toBeGreaterThan(0);
        // Level 5 mixes both kinds of question, so a game with none or all ten of the
        // missing-number kind fails.
        expect(missing).toBeLessThan(10);
      }
    };
  },
  'zorbi-count-game': async (page, level) => {
    const [least, most] = level === 4 ? [21, 35] : [36, 50];
    return async () => {
      const count = await countDrawnAnimals(page);
      expect(count).toBeGreaterThanOrEqual(least);
      expect(count).toBeLessThanOrEqual(most);
      // For 43 animals the rows must be 10, 10, 10, 10 and 3. For 40 there are four tens and no
      // empty row at the end.
      expect(await rowLengths(page)).toEqual(tensOf(count));
    };
  },
  ...Object.fromEntries(
    Object.entries(UPPER).map(([tag, checks]) => [
      tag,
      async (page: Page, level: 4 | 5) => () => checks[level](page),
    ]),
  ),
};

/** The lengths of the Count animals' rows, first row first. */
function rowLengths(page: Page): Promise<number[]> {
  // Goes from every animal to its parent row, then keeps each row once in the order first met. A
  // row's length is its number of child elements, so anything other than an animal placed in a row
  // would be counted too.
  return animals(page)
    .locator('xpath=..')
    .evaluateAll((rows) => [...new Set(rows)].map((row) => row.children.length));
}

/** Full rows of ten, then the rest. */
const tensOf = (count: number) => [
  ...Array<number>(Math.floor(count / 10)).fill(10),
  ...(count % 10 ? [count % 10] : []),
];

/** Opens the app afresh under a paused clock, so only the test moves time on. */
async function open(page: Page): Promise<void> {
  // Registered before the app opens, because an init script affects only pages loaded after it.
  // The same seed on every run is meant to make the drawn questions repeatable.
  await page.addInitScript(seedPageRandom, 26);
  await openApp(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
}

/** Collects the console's errors and the page's uncaught ones. */
function consoleErrors(page: Page): string[] {
  // The array is returned while still empty and filled later by the two listeners. Call this
  // before opening the page, or errors during its start are missed, and check the array at the
  // end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** What level 2 looks like in each game, as a fresh install opens it. */
async function expectLevelTwo(page: Page): Promise<void> {
  expect(await cardStars(page)).toEqual(levelsOf(2));
  await openGame(page, /Color Match/);
  await expect(colorMatch(page).locator('zorbi-color-dot')).toHaveCount(6);
  await expect(colorMatch(page).locator('.swatch')).toHaveText('');
  await page.goBack();
  await settle(page);
  await openGame(page, /Math Quiz/);
  await expect(optionButtons(page)).toHaveCount(4);
  await expect(quiz(page).locator('.dots')).toHaveCount(0);
  await page.goBack();
  await settle(page);
  await openGame(page, /Memory/);
  await expect(tiles(page)).toHaveCount(12);
  await page.goBack();
  await settle(page);
  await openGame(page, /Count/);
  expect(await countDrawnAnimals(page)).toBeLessThanOrEqual(10);
  await page.goBack();
  await settle(page);
}

test.describe('levels', () => {
  // These tests play whole games, some of them several in a row, so they get more time than a
  // single round would need.
  test.describe.configure({ timeout: 90_000 });

  for (const game of GAMES) {
    test(`${game.title.en}: four perfect games raise the level, and the next game is level 3`, async ({
      page,
    }) => {
      const errors = consoleErrors(page);
      await open(page);
      await openGame(page, new RegExp(game.title.en));
      // Three perfect games earn three stars each; the level waits for a fourth.
      for (let n = 0; n < 3; n++) {
        await perfect(page, game);
        expect(await dialogStars(page)).toBe('3');
        // Three stars alone must not bring the note: after each of the first three games the level
        // is still 2.
        await expect(note(page)).toHaveCount(0);
        await pressDialogButton(page, 'Main lagi');
        await settle(page);
      }
      await perfect(page, game);
      expect(await dialogStars(page)).toBe('3');
      await expect(note(page)).toHaveText(LEVEL_UP);
      await pressDialogButton(page, 'Main lagi');
      await settle(page);

      // Level 3's choices (Memory: its sixteen tiles), and a level 3 round played.
      const player = playerOf(game);
      // The player knows what counts as a control in its game and how many a level offers, so one
      // line serves all the games.
      await expect(page.locator(game.tag).locator(player.controls)).toHaveCount(player.choices(3));
      await LEVEL_THREE[game.tag]?.(page);
      // A game without an entry in the table skips the check above. Where that check has already
      // finished the game there is nothing left to pick, so the pick is made only while no result
      // is shown.
      if (!(await resultShown(page))) await player.pick(clockDriver(page, game), true);
      await page.goBack();
      await settle(page);
      expect(await cardStars(page)).toEqual(levelsOf(2, { [game.route]: 3 }));
      expect(errors).toEqual([]);
    });
  }

  test('Math quiz: a poor game lowers the level to 1, with dots beside the numbers; a reload keeps it', async ({
    page,
  }) => {
    await open(page);
    await openGame(page, /Math Quiz/);
    await playQuiz(page, (n) => n <= 4);
    expect(await dialogStars(page)).toBe('1');
    await expect(note(page)).toHaveText(LEVEL_DOWN);
    await pressDialogButton(page, 'Main lagi');
    await settle(page);
    await expect(optionButtons(page)).toHaveCount(3);
    const sum = await readSum(page);
    // Level 1 keeps answers to five or less, and the loop below also requires at least 1 for every
    // number.
    expect(sum.answer).toBeLessThanOrEqual(5);
    // Each number with as many dots under it, at least 24 px across.
    const dots = await quiz(page)
      .locator('.equation .dots')
      .evaluateAll((groups) => groups.map((g) => g.children.length));
    // The groups follow the order of the numbers, also in a take-away: 5 - 2 shows a group of five
    // and a group of two.
    expect(dots).toEqual([sum.left, sum.right]);
    const sizes = await quiz(page)
      .locator('.equation .dots i')
      .evaluateAll((all) => all.map((dot) => dot.getBoundingClientRect().width));
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(24);
    // Over a game: no 0 anywhere, and in a take-away the dots taken are crossed out, so the
    // dots left to count are the answer.
    let takeAways = 0;
    for (let n = 1; n <= 10; n++) {
      const shown = await readSum(page);
      expect(Math.min(shown.left, shown.right, shown.answer)).toBeGreaterThanOrEqual(1);
      // In 5 - 2 there are seven dots. Two are crossed out in the first group and both in the
      // second, so four are taken and three remain, which is the answer. In an addition none are
      // taken and the dots left are the full sum. That is why the count below is twice the
      // right-hand number.
      const kept = await quiz(page).locator('.equation .dots i:not(.taken)').count();
      await expect(quiz(page).locator('.equation .dots i.taken')).toHaveCount(
        shown.op === '-' ? 2 * shown.right : 0,
      );
      expect(kept).toBe(shown.answer);
      if (shown.op === '-') takeAways += 1;
      await optionButton(page, shown.answer).click();
      await page.clock.runFor(MATH_PAUSE_MS);
      await settle(page);
    }
    // Without at least one take-away in the ten questions, the crossed-out dots would never have
    // been tested.
    expect(takeAways).toBeGreaterThan(0);
    await pressDialogButton(page, 'Main lagi');
    await settle(page);

    await page.goBack();
    await settle(page);
    // The game just played was perfect, yet the card still shows level 1: one good game does not
    // undo the drop.
    expect(await cardStars(page)).toEqual(levelsOf(2, { '/math-quiz': 1 }));
    await page.reload();
    // The clock stays paused through a reload, so the app's start needs time run for it before the
    // home screen can be expected.
    await page.clock.runFor(5000);
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    await settle(page);
    expect(await cardStars(page)).toEqual(levelsOf(2, { '/math-quiz': 1 }));
    await openGame(page, /Math Quiz/);
    await expect(optionButtons(page)).toHaveCount(3);
    await expect(quiz(page).locator('.equation .dots')).toHaveCount(2);
  });

  test('Color match: a poor game lowers the level to 1, three choices that stay in place', async ({
    page,
  }) => {
    await open(page);
    await openGame(page, /Color Match/);
    // Three right answers of ten earn one star, and one poor game is enough to lower the level.
    await playColorMatch(page, [true, true, true, false, false, false, false, false, false, false]);
    expect(await dialogStars(page)).toBe('1');
    await expect(note(page)).toHaveText(LEVEL_DOWN);
    await pressDialogButton(page, 'Main lagi');
    await settle(page);
    const dots = colorMatch(page).locator('zorbi-color-dot');
    await expect(dots).toHaveCount(3);
    const before = await dots.allTextContents();
    await dots.first().click();
    // The labels are compared in order before and after a pick, so dots that were shuffled by the
    // answer would fail.
    expect(await dots.allTextContents()).toEqual(before);
  });

  test('Memory: a board in more than three moves a pair earns one star and lowers it to three pairs', async ({
    page,
  }) => {
    await open(page);
    await openGame(page, /Memory/);
    // Twelve tiles are six pairs, which takes six moves without a mistake. Thirteen misses make
    // 19, the first count above three moves a pair, since 3 times 6 is 18.
    const moves = await playToWin(page, 13);
    expect(moves).toBe(19);
    expect(await dialogStars(page)).toBe('1');
    await expect(note(page)).toHaveText(LEVEL_DOWN);
    await pressDialogButton(page, 'Main lagi');
    await settle(page);
    await expect(tiles(page)).toHaveCount(6);
  });

  test('Color match at level 3, sound turned off mid-game: the next rounds show their swatch', async ({
    page,
  }) => {
    // The last argument sets whether sound is on for the visit. It must be on here, since level
    // 3's hidden swatch depends on the name being heard.
    await keepBeforeVisit(page, keptProgress(2, { '/color-match': 3 }), true);
    await open(page);
    await openGame(page, /Color Match/);
    const swatch = colorMatch(page).locator('.swatch');
    await expect(swatch).toHaveText('?');
    await colorMatch(page).getByRole('button', { name: 'Suara / Sound' }).click();
    // This round's name was heard: its swatch stays hidden until the pick.
    await expect(swatch).toHaveText('?');
    await (await rightDot(page)).click();
    await toAnswer(page);
    await page.clock.runFor(COLOR_PAUSE_MS);
    await settle(page);
    // The round number is checked before the swatch. An answered round also shows a swatch without
    // its question mark, so without this line round 1's answer could pass for round 2.
    await expect(colorMatch(page).locator('zorbi-score-bar')).toContainText('Ronde: 2/10');
    await expect(swatch).toHaveText('');
  });

  test('Letters kept at level 4 plays level 3 with sound off, its picture shown: a heard word needs sound', async ({
    page,
  }) => {
    await keepBeforeVisit(page, keptProgress(2, { '/letters': 4 }), false);
    await open(page);
    await openGame(page, /Letters/);
    const screen = page.locator('zorbi-letters-game');
    // The picture marks level 3, because level 4 hides it. Turning sound on and opening the game
    // again then shows level 4, so the time spent at level 3 did not replace the kept level.
    await expect(screen.locator('.named')).toHaveCount(1);
    await page.goBack();
    await settle(page);
    await page.locator('zorbi-home-screen').getByRole('button', { name: 'Suara / Sound' }).click();
    await openGame(page, /Letters/);
    await expect(screen.locator('.named')).toHaveCount(0);
    await expect(screen.locator('.listen')).toBeVisible();
  });

  test('Color match kept at level 3 plays level 2 with sound off; its card shows the level it opens at', async ({
    page,
  }) => {
    await keepBeforeVisit(page, keptProgress(2, { '/color-match': 3 }), false);
    await open(page);
    // The kept level is 3, but the card shows the level the game would open at, which is 2 while
    // sound is off.
    expect(await cardStars(page)).toEqual(levelsOf(2));
    await openGame(page, /Color Match/);
    await expect(colorMatch(page).locator('.swatch')).toHaveText('');
    await expect(colorMatch(page).locator('zorbi-color-dot')).toHaveCount(6);
    await page.goBack();
    await settle(page);
    // Sound on again: level 3 is open to it.
    await page.locator('zorbi-home-screen').getByRole('button', { name: 'Suara / Sound' }).click();
    expect(await cardStars(page)).toEqual(levelsOf(2, { '/color-match': 3 }));
    await openGame(page, /Color Match/);
    await expect(colorMatch(page).locator('.swatch')).toHaveText('?');
  });

  // A value that holds nothing readable is written over by the next finished game; one of a
  // newer version may hold progress, and is never written over.
  const UNREADABLE: readonly (readonly [string, string, boolean])[] = [
    ['corrupt', '{"version":1,"games":{"count":{"lev', true],
    ['foreign-shaped', JSON.stringify({ levels: [3, 3, 3, 3], player: 'Budi' }), true],
    [
      'newer-version',
      JSON.stringify({ version: 3, games: JSON.parse(keptProgress(3)).games }),
      false,
    ],
  ];
  for (const [kind, raw, replaced] of UNREADABLE) {
    test(`a ${kind} kept value: every game at level 2, no error, the value ${replaced ? 'left until a game ends' : 'never written over'}`, async ({
      page,
    }) => {
      const errors = consoleErrors(page);
      await keepBeforeVisit(page, raw);
      await open(page);
      await expectLevelTwo(page);
      // Opening and leaving games must not write anything. The raw text is compared, so even a
      // rewrite with the same meaning would fail.
      expect(await page.evaluate(() => localStorage.getItem('zorbi-progress'))).toBe(raw);
      await openGame(page, /Memory/);
      await playToWin(page, 0);
      const written = await page.evaluate(() => localStorage.getItem('zorbi-progress'));
      if (replaced) {
        // Only the listed fields are compared, and others may be present. The single entry in
        // recent shows that nothing was carried over from the unreadable value, and its six moves
        // are one for each of level 2's six pairs. The version written is 2, which makes the
        // version 3 value above a newer one.
        expect(await storedRecord(page)).toMatchObject({
          version: 2,
          games: { memory: { level: 2, recent: [{ level: 2, moves: 6 }] } },
        });
      } else {
        expect(written).toBe(raw);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a storage that throws: level 2, no error, and the levels kept for the visit', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The methods are replaced on the prototype, so every storage object of the page throws on
      // reading and writing. This must be registered before open, so that the app meets it on its
      // first read.
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    });
    await open(page);
    await expectLevelTwo(page);
    await openGame(page, /Math Quiz/);
    await playQuiz(page, (n) => n <= 2);
    await expect(note(page)).toHaveText(LEVEL_DOWN);
    await pressDialogButton(page, 'Menu');
    await settle(page);
    // Storage refuses every write, so the lowered level can only come from the app's memory. The
    // test goes home and back into the game without a reload, which would lose it.
    expect(await cardStars(page)).toEqual(levelsOf(2, { '/math-quiz': 1 }));
    await openGame(page, /Math Quiz/);
    await expect(optionButtons(page)).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('kept levels: each game opens at its own', async ({ page }) => {
    await keepBeforeVisit(
      page,
      keptProgress(1, { '/memory': 3, '/count': 3 } as Record<string, KeptLevel>),
    );
    await open(page);
    expect(await cardStars(page)).toEqual(levelsOf(1, { '/memory': 3, '/count': 3 }));
    await openGame(page, /Memory/);
    await expect(tiles(page)).toHaveCount(16);
    await page.goBack();
    await settle(page);
    await openGame(page, /Count/);
    expect(await countDrawnAnimals(page)).toBeGreaterThanOrEqual(11);
  });

  // A value as this version writes it, each game at another of levels 1 to 5: a game opens at
  // its level, or at its top where the value holds a level above it.
  const WRITTEN = {
    'color-match': 1,
    'math-quiz': 5,
    memory: 3,
    count: 4,
    letters: 2,
    read: 5,
    write: 4,
  } as const;
  test('a kept value of this version: each game at its level, or its top; the cards and the corner show it', async ({
    page,
  }) => {
    const games = Object.fromEntries(
      Object.entries(WRITTEN).map(([name, level]) => [
        name,
        {
          level,
          recent: [
            name === 'memory'
              ? { day: '2026-12-30', level, moves: 14 }
              : { day: '2026-12-30', level, score: 8 },
          ],
        },
      ]),
    );
    await keepBeforeVisit(
      page,
      JSON.stringify({ version: 1, games, stickers: { cat: 1 }, changes: 2 }),
    );
    await open(page);
    // A kept level above the game's top is cut to the top. A kept 5 in a game with three levels
    // shows 3 of 3, while a kept 4 in a game with five shows 4 of 5. The list follows the order of
    // GAMES, so the loops below can look entries up by index.
    const expected = GAMES.map((game) => {
      const kept = WRITTEN[progressName(game.route) as keyof typeof WRITTEN];
      return { lit: Math.min(kept, game.topLevel), of: game.topLevel };
    });
    expect(await cardRows(page)).toEqual(expected);
    const home = page.locator('zorbi-home-screen');
    for (const [i, game] of GAMES.entries()) {
      const { lit, of } = expected[i]!;
      // The level is part of the card button's accessible name in both languages. The match is
      // exact, so any additional wording in the label fails as well.
      await expect(
        home.getByRole('button', {
          name: `${game.title.id} / ${game.title.en}, Level ${lit} dari ${of} / Level ${lit} of ${of}`,
          exact: true,
        }),
      ).toBeVisible();
    }
    // The corner offers each game's levels, the one it opens at checked.
    await openParentsCorner(page);
    for (const [i, game] of GAMES.entries()) {
      const group = corner(page).getByRole('group', { name: new RegExp(game.title.en) });
      // The corner offers as many choices as the game has levels, so a level above the top cannot
      // be chosen there.
      await expect(group.getByRole('radio')).toHaveCount(game.topLevel);
      await expect(group.getByRole('radio', { name: String(expected[i]!.lit) })).toBeChecked();
    }
    await page.goBack();
    await settle(page);
    // Memory opens at level 3: sixteen tiles.
    await openGame(page, /Memory/);
    await expect(tiles(page)).toHaveCount(2 * 8);
  });

  // Each game with five levels needs an entry in ABOVE_THREE, since the lookup below assumes one.
  // Add one there when another game gains levels 4 and 5.
  for (const game of GAMES.filter((g) => g.topLevel === 5)) {
    test(`${game.title.en}: from level 3, four perfect games reach level 4 and four at level 4 reach level 5`, async ({
      page,
    }) => {
      // At least nine full games are played in one test, which takes more than the 90 seconds
      // given to the group.
      test.setTimeout(150_000);
      const errors = consoleErrors(page);
      await keepBeforeVisit(page, keptProgress(2, { [game.route]: 3 }));
      await open(page);
      await openGame(page, new RegExp(game.title.en));
      const player = playerOf(game);
      for (const level of [4, 5] as const) {
        // Four games at the level below, the last of them the game that checked it.
        const games = level === 4 ? 4 : 3;
        for (let n = 1; n <= games; n++) {
          await perfect(page, game);
          // The note must be absent after every game but the last, which shows that the level does
          // not rise early.
          await expect(note(page)).toHaveCount(n === games ? 1 : 0);
          if (n === games) await expect(note(page)).toHaveText(LEVEL_UP);
          await pressDialogButton(page, 'Main lagi');
          await settle(page);
        }
        await expect(page.locator(game.tag).locator(player.controls)).toHaveCount(
          player.choices(level),
        );
        // Made once for each level, since the returned function may gather what it sees from round
        // to round.
        const check = await ABOVE_THREE[game.tag]!(page, level);
        const driver = clockDriver(page, game);
        // Ten rounds, or a board's pairs.
        for (let turn = 1; !(await resultShown(page)); turn++) {
          // The check comes before the pick because an answered round looks different, for
          // instance with the swatch or the missing number revealed. Memory's check also runs
          // every turn, so matched tiles have to stay on the board to keep the count.
          await check(turn);
          await player.pick(driver, true);
          await player.next(driver);
        }
        // The first perfect game at the new level does not raise it again at once.
        await expect(note(page)).toHaveCount(0);
        await pressDialogButton(page, 'Menu');
        await settle(page);
        expect(await cardRows(page)).toEqual(
          GAMES.map((g) => ({ lit: g === game ? level : 2, of: g.topLevel })),
        );
        // The next pass expects to start inside the game, so it is opened again from the home
        // screen.
        await openGame(page, new RegExp(game.title.en));
      }
      expect(errors).toEqual([]);
    });
  }

  test('Count at level 5 counts on from ten: each full row lit at once with its ten, then one by one', async ({
    page,
  }) => {
    await keepBeforeVisit(page, keptProgress(2, { '/count': 5 }));
    await open(page);
    await openGame(page, /Count/);
    const count = await countDrawnAnimals(page);
    await countButton(page, count).click();
    await toAnswer(page);
    await page.clock.runFor(COUNT_FEEDBACK_MS);
    // Gives the positions of the lit animals in page order, counted from 0, so the first row is 0
    // to 9.
    const lit = () =>
      animals(page).evaluateAll((list) =>
        list.flatMap((el, i) => (el.classList.contains('lit') ? [i] : [])),
      );
    // Each step waits for its words: the clock runs on until the step lights.
    const litNext = async (expected: number[]) => {
      // Runs at most 60 steps of 100 ms, six seconds of page time, and stops as soon as the
      // expected animals are lit. The comparison after the loop reports what was lit instead if
      // they never were.
      for (let t = 0; t < 60 && JSON.stringify(await lit()) !== JSON.stringify(expected); t++) {
        await page.clock.runFor(100);
      }
      expect(await lit()).toEqual(expected);
    };
    const badges = () => lighting(page).then(({ numbered }) => numbered.filter((n) => n > 0));
    const tens = Math.floor(count / 10);
    for (let t = 1; t <= tens; t++) {
      // Only the current row may be lit: for the second ten that is 10 to 19, with the first row
      // dark again. The badges stay, so by then they read 10 and 20.
      await litNext(Array.from({ length: 10 }, (_, i) => 10 * (t - 1) + i));
      expect(await badges()).toEqual(Array.from({ length: t }, (_, i) => 10 * (i + 1)));
    }
    // With 43 animals the four tens are followed by position 40 alone, whose badge reads 41. With
    // 40 or 50 animals there is nothing after the last ten, so this part is skipped.
    if (count % 10) {
      await litNext([10 * tens]);
      expect((await badges()).at(-1)).toBe(10 * tens + 1);
    }
  });
});
