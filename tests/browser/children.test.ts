import type { Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';
import { SHOWN_KEY } from '../../src/platform/shown_store';
import {
  expect,
  gamesReady,
  openApp,
  openGame,
  pressDialogButton,
  SCREEN_SIZES,
  SPLASH_MS,
  settle,
  test,
} from './app';
import { cardStars, keepBeforeVisit, levelsOf, progressName, storedRecord } from './levels_app';
import { corner, openParentsCorner } from './parents_gate';
import { playToWin } from './play_memory';
import { installFakeVoice, soundLog } from './fake_voice';

/** Where the pictures go: `ZORBI_SHOTS_DIR`, or the screenshots folder. */
const DIR = process.env.ZORBI_SHOTS_DIR ?? 'screenshots';

/**
 * The order matters: a profile's place gives its id, so Sari is '1' and the lion '2'. The lion and
 * the rabbit have no typed name, so tests find the lion's button by the animal's two names, 'Singa
 * / Lion'.
 */
const PROFILES = [
  { animal: 'cat', colour: 'orange', name: 'Sari', age: 4 },
  { animal: 'lion', colour: 'blue', age: 7 },
  { animal: 'frog', colour: 'green', name: 'Muhammad Rizky', age: 5 },
  { animal: 'rabbit', colour: 'pink', age: 3 },
] as const;

/** A stored value of `count` children, each with `games` (by name) of their own. */
function family(count: number, games: (i: number) => Record<string, unknown> = () => ({})): string {
  // Ids count from 1 and `next` is one past the last: a count of 2 gives ids '1' and '2' and
  // `next` 3. Counts go up to the four profiles; a larger one would add no child but still raise
  // `next`.
  return JSON.stringify({
    version: 2,
    children: PROFILES.slice(0, count).map((profile, i) => ({
      id: String(i + 1),
      ...profile,
      games: games(i),
    })),
    next: count + 1,
  });
}

/** Before the first visit, the demonstrations as shown to every child. */
async function shownToAll(page: Page): Promise<void> {
  // Covers all four profile ids, however many children the test stores. An init script runs ahead
  // of the page's own code at each load, so this must be called before `start`, and the key and
  // value are passed as an argument because the function cannot see this module's variables from
  // inside the page.
  const folders = GAMES.map((game) => game.folder);
  const all = Object.fromEntries(PROFILES.map((_, i) => [String(i + 1), folders]));
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SHOWN_KEY,
    JSON.stringify(all),
  ] as const);
}

/** What the browser's voice was asked to say, each utterance as its language and text. */
async function said(page: Page): Promise<string[]> {
  return (await soundLog(page)).said.map((u) => `${u.lang} ${u.text}`);
}

const choice = (page: Page) => page.locator('zorbi-child-choice-screen');

/** Loads the app under a fake clock and runs it past the splash. */
async function start(page: Page): Promise<void> {
  // The clock goes in before the load, so the splash's timers run on it. Unlike `openApp`, this
  // does not wait for the menu, which with two children or more comes only after a pick.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(SPLASH_MS);
}

const home = (page: Page) => page.locator('zorbi-home-screen');
/** The home menu's picture of the child who plays, there with two children or more. */
const whoPlays = (page: Page) => home(page).getByRole('button', { name: WHO_PLAYS_LABEL });
/**
 * `whoPlays` names this constant above its declaration; that works because the arrow reads it only
 * when a test calls it, after the module has run.
 */
const WHO_PLAYS_LABEL = 'Siapa yang main? / Who is playing?';
const MEMORY = progressName('/memory');

/** On the choice screen, picks the child named `name` and waits for the menu. */
async function pick(page: Page, name: string): Promise<void> {
  // Without the settling, a tap within 350 ms of the choice appearing would do nothing. The waits
  // at the end leave a menu whose next tap counts and whose games open at once.
  await expect(choice(page)).toBeVisible();
  await settle(page);
  await choice(page).getByRole('button', { name }).click();
  await expect(home(page).locator('zorbi-game-card')).toHaveCount(GAMES.length);
  await gamesReady(page);
  await settle(page);
}

/** Wins a game of Memory at its level and goes back to the menu. */
async function finishMemory(page: Page): Promise<void> {
  // Needs a settled home menu and leaves one, so a tap on a card or on the picture of who plays
  // can follow directly.
  await openGame(page, /Memory/);
  await playToWin(page);
  await pressDialogButton(page, 'Menu');
  await settle(page);
}

test('with one child, the menu follows the splash as before, with no picture of who plays', async ({
  page,
}) => {
  await openApp(page);
  await expect(choice(page)).toHaveCount(0);
  await expect(whoPlays(page)).toHaveCount(0);
});

test('two children keep apart their levels and stickers, and the picture on the menu goes back to the choice', async ({
  page,
}) => {
  // Only Sari has a kept level, Memory at 3. The lion's cards must all show 2, so a 3 among them
  // would mean the records had mixed.
  await keepBeforeVisit(
    page,
    family(2, (i) => (i === 0 ? { [MEMORY]: { level: 3, recent: [] } } : {})),
  );
  await shownToAll(page);
  await start(page);
  await expect(home(page)).toHaveCount(0);
  await expect(choice(page).getByRole('button')).toHaveCount(2);
  await pick(page, 'Singa / Lion');
  expect(await cardStars(page)).toEqual(levelsOf(2));
  await finishMemory(page);
  // `storedRecord` counts children from 0, so 1 is the lion, whose id is '2'.
  const second = await storedRecord(page, 1);
  expect(second).toMatchObject({ games: { [MEMORY]: { level: 2 } } });
  // Which sticker was won does not matter, only that there is one kind, held once.
  expect(Object.values(second!.stickers as Record<string, number>)).toEqual([1]);
  // Compared whole, so a sticker or a Memory result that landed on Sari by mistake would fail
  // here.
  expect(await storedRecord(page, 0)).toEqual({
    version: 2,
    name: 'Sari',
    age: 4,
    games: { [MEMORY]: { level: 3, recent: [] } },
  });

  await whoPlays(page).click();
  await pick(page, 'Sari');
  expect(await cardStars(page)).toEqual(levelsOf(2, { '/memory': 3 }));
  await page
    .locator('zorbi-home-screen')
    .getByRole('button', { name: /Sticker book/ })
    .click();
  // Anchored at the start, so that '10 dari 30' would not pass for 0.
  await expect(page.locator('zorbi-sticker-book .count')).toHaveText(/^\s*0 dari 30/);
});

test('a pick says the child’s name, or their animal’s two names; back at the choice, its question is said', async ({
  page,
}) => {
  await installFakeVoice(page, { voices: true, quick: true });
  await keepBeforeVisit(page, family(2));
  await shownToAll(page);
  await start(page);
  // The words wait for the speech words' code, which comes in a task of its own.
  const heard = (after: number) =>
    expect.poll(async () => {
      // Each try moves the clock 100 ms on, then looks only at what was said after the first
      // `after` utterances. The lion's two names fill places 0 and 1, the question 2 and 3, and
      // Sari's name 4, so an extra utterance would shift a later check.
      await page.clock.runFor(100);
      return (await said(page)).slice(after);
    });
  await pick(page, 'Singa / Lion');
  await heard(0).toEqual(['id-ID Singa', 'en-US Lion']);
  await whoPlays(page).click();
  await expect(choice(page)).toBeVisible();
  await heard(2).toEqual(['id-ID Siapa yang main?', 'en-US Who is playing?']);
  await pick(page, 'Sari');
  await heard(4).toEqual(['id-ID Sari']);
});

test('a value kept before there were children becomes the first child’s: every level, game and sticker', async ({
  page,
}) => {
  // Every level, Memory's at 2 (its player wins the board of six pairs).
  const levels = GAMES.map((game, i) =>
    game.route === '/memory' ? 2 : (((i % 3) + 1) as 1 | 2 | 3),
  );
  // Levels run 1, 2, 3 and round again by the game's place, with Memory held at 2, so a level
  // given to the wrong game is likely to show.
  const games = Object.fromEntries(
    GAMES.map((game, i) => {
      // A game of pairs keeps moves, the others a score: for 7 that is `{ moves: 16 }` or `{
      // score: 7 }`.
      const result = (n: number) =>
        game.progress.kind === 'pairs' ? { moves: 9 + n } : { score: n };
      const recent = [
        { day: '2026-12-20', level: 2, ...result(i) },
        { day: '2026-12-21', level: levels[i]!, ...result(7) },
      ];
      return [progressName(game.route), { level: levels[i]!, recent }];
    }),
  );
  // The older shape has games and stickers at the top, with no list of children.
  const v1 = { version: 1, games, stickers: { cat: 2, rocket: 1 }, changes: 2 };
  await keepBeforeVisit(page, JSON.stringify(v1));
  await openApp(page);
  await expect(whoPlays(page)).toHaveCount(0);
  expect(await cardStars(page)).toEqual(levels);
  await openParentsCorner(page);
  for (const [i, game] of GAMES.entries()) {
    await expect(
      corner(page)
        .getByRole('group', { name: new RegExp(game.title.en) })
        .getByRole('radio', { name: String(levels[i]) }),
    ).toBeChecked();
  }
  await page.goBack();
  await settle(page);
  await finishMemory(page);
  const record = (await storedRecord(page))!;
  const kept = record.games as typeof games;
  for (const [name, game] of Object.entries(games)) {
    // The old results must stay first and unchanged; a new one may only follow them.
    expect(kept[name]!.recent.slice(0, game.recent.length)).toEqual(game.recent);
  }
  for (const [name, game] of Object.entries(games)) {
    // Memory is left out, since the win just played may move its level.
    if (name !== MEMORY) expect(kept[name]!.level).toBe(game.level);
  }
  // Two kept results and the one just played: 3.
  expect(kept[MEMORY]!.recent).toHaveLength(games[MEMORY]!.recent.length + 1);
  expect(record.changes).toBe(2);
  // The stickers kept, and a new one the game earned.
  const stickers = record.stickers as Record<string, number>;
  expect(stickers).toMatchObject({ cat: 2, rocket: 1 });
  // Cat and rocket, and one kind not held before.
  expect(Object.keys(stickers)).toHaveLength(3);
});

test.describe('children in the parents’ corner', () => {
  test('a child added at 3 starts every game at level 1; the choice then opens the app; a removal asks first, and the last child has no removal', async ({
    page,
  }) => {
    await openApp(page);
    await openParentsCorner(page);
    const children = corner(page).locator('zorbi-children-section');
    await expect(children.getByRole('button', { name: 'Hapus anak / Remove child' })).toHaveCount(
      0,
    );
    await children.getByRole('button', { name: 'Tambah anak / Add a child' }).click();
    const form = children.locator('zorbi-child-form');
    await form.getByRole('radio', { name: 'Katak / Frog' }).check();
    await form.getByRole('radio', { name: 'Biru / Blue' }).check();
    await form.getByRole('textbox').fill('  Dewi  ');
    // Animal, colour and name are filled in, yet saving stays shut until an age is chosen.
    await expect(form.getByRole('button', { name: /Simpan/ })).toBeDisabled();
    await form.getByRole('radio', { name: '3' }).check();
    await form.getByRole('button', { name: /Simpan/ }).click();
    // The new child's corner shows: every game at level 1.
    await expect(children.getByRole('button', { name: 'Dewi' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    for (const game of GAMES) {
      await expect(
        corner(page)
          .getByRole('group', { name: new RegExp(game.title.en) })
          .getByRole('radio', { name: '1' }),
      ).toBeChecked();
    }
    await expect(corner(page).getByText(/name \(if typed\)/)).toBeVisible();

    // The corner closes on the child who played before it.
    await page.goBack();
    await settle(page);
    expect(await cardStars(page)).toEqual(levelsOf(2));
    await whoPlays(page).click();
    await pick(page, 'Dewi');
    expect(await cardStars(page)).toEqual(levelsOf(1));

    await openParentsCorner(page);
    // Dewi's daily limit, kept by her id, goes with her.
    await corner(page)
      .getByRole('radio', { name: /^15 menit/ })
      .check();
    // Reads the storage afresh at each call, so it serves both before and after the removal.
    const playTime = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('zorbi-play-time')!));
    // Only Dewi, id '2', has an entry: the first child was given no limit.
    expect(Object.keys((await playTime()).children)).toEqual(['2']);
    const remove = children.getByRole('button', { name: 'Hapus anak / Remove child' });
    const dialog = page.locator('zorbi-result-dialog');
    await remove.click();
    await settle(page);
    await dialog.getByRole('button', { name: 'Batal / Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(children.getByRole('button', { name: 'Dewi' })).toBeVisible();
    // The closing of the dialog is a screen change too, so the second tap on the removal waits
    // until taps count again.
    await settle(page);
    await remove.click();
    await settle(page);
    await dialog.getByRole('button', { name: 'Hapus / Remove' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(children.locator('.child')).toHaveCount(1);
    await expect(remove).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorbi-progress')!));
    expect(stored.children.map((child: { id: string }) => child.id)).toEqual(['1']);
    // An empty object shows that the limit went along with the child.
    expect((await playTime()).children).toEqual({});
    await page.goBack();
    await settle(page);
    await expect(whoPlays(page)).toHaveCount(0);
    expect(await cardStars(page)).toEqual(levelsOf(2));
  });
});

test.describe('screenshots of the choice of children', { tag: '@shots' }, () => {
  for (const count of [1, 2, 3, 4]) {
    test(`${count} children`, async ({ page }) => {
      await keepBeforeVisit(page, family(count));
      await shownToAll(page);
      await start(page);
      for (const [width, height] of SCREEN_SIZES) {
        await page.setViewportSize({ width, height });
        await settle(page);
        await page.screenshot({ path: `${DIR}/children-${count}-${width}x${height}.png` });
      }
      // A single child gets no choice screen, so for a count of 1 the pictures above already show
      // the menu.
      if (count > 1) {
        await choice(page).getByRole('button').first().click();
        await expect(page.locator('zorbi-home-screen')).toBeVisible();
        for (const [width, height] of SCREEN_SIZES) {
          await page.setViewportSize({ width, height });
          await settle(page);
          await page.screenshot({ path: `${DIR}/children-${count}-home-${width}x${height}.png` });
        }
      }
    });
  }
});

test.describe('screenshots of the children in the parents’ corner', { tag: '@shots' }, () => {
  // Each size has its own test and is set before the load, so the app starts at that size instead
  // of being resized.
  for (const [width, height] of SCREEN_SIZES) {
    test(`${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await keepBeforeVisit(page, family(3));
      await shownToAll(page);
      await start(page);
      await pick(page, 'Sari');
      await openParentsCorner(page);
      const children = corner(page).locator('zorbi-children-section');
      await children.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${DIR}/corner-children-${width}x${height}.png` });
      await children.getByRole('button', { name: 'Tambah anak / Add a child' }).click();
      await children.locator('zorbi-child-form').getByRole('radio', { name: '6' }).check();
      // The form is photographed with an age chosen but never saved, and over the full page, as it
      // may reach below the view.
      await page.screenshot({
        path: `${DIR}/corner-child-form-${width}x${height}.png`,
        fullPage: true,
      });
    });
  }
});
