/*
 * Plays the app in a browser and then checks both the record it keeps and what its pages show. Two
 * pages of one browser context share local storage, so a game or a parent's setting in one tab
 * reaches the record the other tab also writes to. Earlier progress is put in place before the app
 * first opens, because the app works from what it reads then. The helpers begin and end on the
 * home menu, so games and visits to the sticker book can follow one another in either tab.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';
import { expect, openApp, openGame, pressDialogButton, settle, test } from './app';
import { cardStars, keepBeforeVisit, storedRecord } from './levels_app';
import { corner, openParentsCorner } from './parents_gate';
import { playToWin, tiles } from './play_memory';

/**
 * What is kept of a child's play holds through two tabs (or a tab beside the installed app)
 * and through stored values that cannot be read in full.
 */

interface Stored {
  /**
   * Holds just the fields read below; a real entry also carries `moves`, which is why `recent` is
   * compared with whole objects where that matters.
   */
  games: Record<string, { level: number; recent: { day: string; level: number }[] }>;
  stickers?: Record<string, number>;
}

/**
 * The double cast checks nothing at run time: a record of another shape fails only where a test
 * reads the part that differs.
 */
function stored(page: Page): Promise<Stored> {
  return storedRecord(page) as Promise<unknown> as Promise<Stored>;
}

/**
 * Adds up the counts, not the kinds: `{ cat: 2, bus: 1 }` gives 3, and a record without `stickers`
 * gives 0.
 */
const stickerCount = (value: Stored) =>
  Object.values(value.stickers ?? {}).reduce((sum, n) => sum + n, 0);

/** Wins a game of Memory at level 2 from the home menu and goes back to it. */
async function finishMemory(page: Page): Promise<void> {
  // The tabs take turns, so the one about to be played comes to the front first.
  await page.bringToFront();
  await openGame(page, /Memory/);
  await playToWin(page);
  // The dialog is there only after the win, and its button is the way back to the home menu that
  // the next `openGame` starts from.
  await pressDialogButton(page, 'Menu');
  await settle(page);
}

/**
 * Opens the book from the home menu, reads its count and goes back through the browser's history.
 * Runs of white space become one space, so line breaks in the markup do not matter to the
 * comparison.
 */
async function bookCount(page: Page): Promise<string> {
  await page.bringToFront();
  await page
    .locator('zorbi-home-screen')
    .getByRole('button', { name: 'Buku stiker / Sticker book' })
    .click();
  const count = page.locator('zorbi-sticker-book .count');
  await expect(count).toBeVisible();
  // This reads the text once, without retrying, so the count has to be visible first.
  const text = (await count.textContent())!.replace(/\s+/g, ' ').trim();
  await settle(page);
  await page.goBack();
  await settle(page);
  return text;
}

/**
 * `cardStars` gives its values by position, so this relies on the home cards standing in the order
 * of `GAMES`.
 */
const countIndex = GAMES.findIndex((game) => game.route === '/count');

test.describe('two tabs', () => {
  test('games finished in turn in two tabs keep every game and every sticker, and each tab shows them', async ({
    page,
    context,
  }) => {
    // Both tabs are open before anything is played, so the second one starts from a record without
    // the first one's game.
    const other = await context.newPage();
    await openApp(page);
    await openApp(other);
    await finishMemory(page);
    // The other tab hears of it without a reload.
    expect(await bookCount(other)).toBe('1 dari 30 / 1 of 30');
    // This tab must add to what the first tab wrote. Writing back only what it knew at its own
    // start would leave one game and one sticker.
    await finishMemory(other);
    const value = await stored(page);
    expect(value.games.memory!.recent).toHaveLength(2);
    expect(stickerCount(value)).toBe(2);
    // Two kinds with a total of two means one of each: the second win did not repeat the first
    // sticker.
    expect(Object.keys(value.stickers!)).toHaveLength(2);
    expect(await bookCount(page)).toBe('2 dari 30 / 2 of 30');
    // A parent's level set in one tab shows on the other's home card.
    await page.bringToFront();
    await openParentsCorner(page);
    await corner(page)
      .getByRole('group', { name: /Hitung/ })
      .getByRole('radio', { name: '3' })
      .check();
    // Polled because the news reaches the other tab a little later; that tab is neither reloaded
    // nor brought forward.
    await expect.poll(async () => (await cardStars(other))[countIndex]).toBe(3);
  });

  // Each value can be told from a fresh start: Hitung at level 3, two cats, and one dated game of
  // Memory.
  const kept = JSON.stringify({
    version: 1,
    games: {
      memory: { level: 2, recent: [{ day: '2026-12-20', level: 2, moves: 20 }] },
      count: { level: 3, recent: [] },
    },
    stickers: { cat: 2 },
  });

  /** With `kept`, opens the corner in `page` while a game of Memory has begun in another tab. */
  async function memoryBegunBesideCorner(page: Page, context: BrowserContext): Promise<Page> {
    await keepBeforeVisit(page, kept);
    const other = await context.newPage();
    await openApp(page);
    await openApp(other);
    // The game has to begin before the corner is used, so that it ends with a start older than the
    // reset or the new level.
    await openGame(other, /Memory/);
    await page.bringToFront();
    await openParentsCorner(page);
    return other;
  }

  test('a reset in one tab stays when a game begun before it ends in the other', async ({
    page,
    context,
  }) => {
    const other = await memoryBegunBesideCorner(page, context);
    // The first click only asks; the reset happens when the dialog's own button is pressed.
    await corner(page).getByRole('button', { name: 'Hapus kemajuan / Reset progress' }).click();
    await settle(page);
    await page
      .locator('zorbi-result-dialog')
      .getByRole('button', { name: 'Hapus / Reset' })
      .click();
    await other.bringToFront();
    await playToWin(other);
    await pressDialogButton(other, 'Menu');
    const value = await stored(page);
    // Only the game finished after the reset, and its one sticker.
    expect(Object.keys(value.games)).toEqual(['memory']);
    // A length of 1 shows that the game of 2026-12-20 did not return with the write from the other
    // tab.
    expect(value.games.memory!.recent).toHaveLength(1);
    expect(stickerCount(value)).toBe(1);
    expect(value.stickers!.cat).toBeUndefined();
    // Hitung stood at 3 before the reset; 2 is what a card shows with no record of its game.
    expect((await cardStars(other))[countIndex]).toBe(2);
  });

  test("a parent's level set in one tab stays when a game begun before it ends in the other", async ({
    page,
    context,
  }) => {
    const other = await memoryBegunBesideCorner(page, context);
    await corner(page)
      .getByRole('group', { name: /Ingat Gambar/ })
      .getByRole('radio', { name: '1' })
      .check();
    await other.bringToFront();
    await playToWin(other);
    // Playing again, rather than going to the menu, shows that the open game takes up the new
    // level for its next round.
    await pressDialogButton(other, 'Main lagi');
    await settle(other);
    // Level 1: three pairs.
    await expect(tiles(other)).toHaveCount(6);
    const value = await stored(page);
    expect(value.games.memory).toMatchObject({ level: 1 });
    // The game from `kept` and the one just won; the level changed, but the history stayed.
    expect(value.games.memory!.recent).toHaveLength(2);
    expect(value.stickers!.cat).toBe(2);
  });
});

test.describe('a stored value read in part', () => {
  // Compared whole after the next win, so a lost `moves` would fail too.
  const good = { day: '2026-12-20', level: 2, moves: 20 };
  // `stickers` is the expected total after one more win: the two buses and the new sticker make 3,
  // and the cat at nought adds nothing.
  const CASES = [
    {
      name: 'a sticker count of nought',
      value: {
        version: 1,
        games: { memory: { level: 2, recent: [good] } },
        stickers: { cat: 0, bus: 2 },
      },
      init: undefined,
      stickers: 3,
    },
    {
      name: 'a malformed finished game',
      value: {
        version: 1,
        games: { memory: { level: 2, recent: [{ day: 'today' }, good] } },
        stickers: { bus: 2 },
      },
      init: undefined,
      stickers: 3,
    },
    {
      name: 'a getItem that throws once at the start',
      value: { version: 1, games: { memory: { level: 2, recent: [good] } }, stickers: { bus: 2 } },
      // Runs inside the page before the app's scripts, so it can use nothing from this module. The
      // flag starts anew with each page load.
      init: () => {
        const getItem = Storage.prototype.getItem;
        let thrown = false;
        // A plain `function`, since an arrow would lose the `Storage` object that the real
        // `getItem` must be called on.
        Storage.prototype.getItem = function (this: Storage, key: string) {
          if (key === 'zorbi-progress' && !thrown) {
            thrown = true;
            throw new DOMException('The operation is insecure.', 'SecurityError');
          }
          return getItem.call(this, key);
        };
      },
      stickers: 3,
    },
  ] as const;

  for (const { name, value, init, stickers } of CASES) {
    test(`${name}: the next finished game keeps everything else`, async ({ page }) => {
      // Both the value and the faulty `getItem` must be in place before `openApp`, whose first
      // read is the one under test.
      await keepBeforeVisit(page, JSON.stringify(value));
      if (init) await page.addInitScript(init);
      await openApp(page);
      await finishMemory(page);
      const after = await stored(page);
      // In the malformed case two entries were stored and one is added, yet 2 remain: the bad one
      // is dropped and the good one moves to the front.
      expect(after.games.memory!.recent).toHaveLength(2);
      expect(after.games.memory!.recent[0]).toEqual(good);
      expect(after.stickers!.bus).toBe(2);
      expect(stickerCount(after)).toBe(stickers);
    });
  }

  test('a game finished on a clock past the year 9999 is still there after a reload', async ({
    page,
  }) => {
    await openApp(page);
    // Months count from 0, so this is noon on 1 January 10000. The time changes only after the app
    // has opened.
    await page.clock.setSystemTime(new Date(10000, 0, 1, 12));
    await finishMemory(page);
    // The day is held at the last one that a four-digit year can write.
    expect((await stored(page)).games.memory!.recent[0]!.day).toBe('9999-12-31');
    // The reload makes the app read the entry back from storage, where a day it could not parse
    // would be lost.
    await page.reload();
    await page.clock.runFor(5000);
    await settle(page);
    await openParentsCorner(page);
    const memory = corner(page).getByRole('group', { name: /Ingat Gambar/ });
    // A count of nought would also hold if the group were missing; the visible picture after it
    // rules that out.
    await expect(memory.getByText('Belum dimainkan')).toHaveCount(0);
    await expect(memory.getByRole('img')).toBeVisible();
  });
});
