/*
 * Checks how answers given in games turn into the known, learning and unmet items of the parents'
 * corner. Two tests play real games on the fake clock, one within a session and one across two
 * days, then compare the corner before and after a reload to show that the states come from
 * storage. The third seeds stored records directly and looks only at how the items are drawn.
 * Seeds are init scripts, so they are registered before openApp.
 */
import type { Page } from '@playwright/test';
import {
  SPLASH_MS,
  expect,
  gamesReady,
  openApp,
  openGame,
  pressDialogButton,
  seedPageRandom,
  settle,
  test,
} from './app';
import { FEEDBACK_MS, askedLetter, lettersGame, pick } from './play_letters';
import { corner, gate, openParentsCorner } from './parents_gate';
import { playToEndOf } from './players';
import { gameOf } from '../../src/features/game/shared/games';
import { PROGRESS_KEY } from '../../src/platform/progress_store';

/** The items a game's group in the parents' corner shows, each with its state. */
function items(page: Page, title: RegExp) {
  return corner(page)
    .getByRole('group', { name: title })
    .locator('zorbi-items-known .item[data-item]');
}

/** The state of each item shown for the game titled `title`, once the corner has drawn them. */
async function states(page: Page, title: RegExp): Promise<Map<string, string>> {
  // evaluateAll does not wait for elements; without this line a corner still being drawn would
  // give an empty map.
  await expect(items(page, title).first()).toBeVisible();
  const list = await items(page, title).evaluateAll((found) =>
    found.map((el) => [el.getAttribute('data-item')!, el.getAttribute('data-state')!] as const),
  );
  return new Map(list);
}

/**
 * Needs the end dialog of a finished game to be open, since it leaves by that dialog's button.
 */
async function home(page: Page): Promise<void> {
  await pressDialogButton(page, 'Menu');
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
  await page.clock.runFor(1000);
  await settle(page);
}

/** Opens the parents' corner from the home menu, wherever the menu was scrolled to. */
async function openCorner(page: Page): Promise<void> {
  await gate(page).scrollIntoViewIfNeeded();
  await openParentsCorner(page);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // The page's clock is run past the splash before waiting for the games.
  await page.clock.runFor(SPLASH_MS);
  await gamesReady(page);
  await settle(page);
}

test('a letter missed every time comes more often in the next three games, and the corner shows it being learned; a reload keeps it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(seedPageRandom, 41);
  await openApp(page);
  await openGame(page, /Letters/);
  let missed: string | undefined;
  // Counts how often each letter was asked in games 2 to 4, 30 rounds in all.
  const met = new Map<string, number>();
  for (let game = 1; game <= 4; game++) {
    for (let round = 1; round <= 10; round++) {
      // Waiting for the round number keeps the letter read below from being the previous round's.
      await expect(lettersGame(page).locator('zorbi-score-bar')).toContainText(
        `Ronde: ${round}/10`,
      );
      const asked = await askedLetter(page);
      // The first letter asked is the one this child always misses.
      missed ??= asked;
      // The first game is left out: it is where the misses arise that later games respond to.
      if (game > 1) met.set(asked, (met.get(asked) ?? 0) + 1);
      // Wrong exactly when the missed letter is asked, right for all the others.
      await pick(page, asked !== missed);
      await page.clock.runFor(FEEDBACK_MS);
    }
    // After the fourth game the dialog stays open, for home to press Menu.
    if (game < 4) await pressDialogButton(page, 'Main lagi');
  }
  await home(page);
  // Counted over the three games after the first: met in nearly every one, more than any other.
  const times = met.get(missed!) ?? 0;
  const others = [...met].filter(([letter]) => letter !== missed).map(([, n]) => n);
  expect(times).toBeGreaterThanOrEqual(2);
  // The sum is divided by the 25 other letters, so those never asked count as 0. If the missed
  // letter came 3 times, the others share 27 rounds, an average of 1.08, and 3 is above it.
  expect(times).toBeGreaterThan(others.reduce((a, b) => a + b, 0) / 25);

  await openCorner(page);
  const letters = await states(page, /Huruf/);
  expect(letters.get(missed!)).toBe('learning');
  // The other letters were answered right each time, yet none counts as known after this one
  // session.
  await expect(
    corner(page)
      .getByRole('group', { name: /Huruf/ })
      .getByText(/Sudah bisa 0 dari 26 huruf besar/),
  ).toBeVisible();
  // The text filter matches any item containing the letter, so the first match is taken.
  await expect(
    items(page, /Huruf/).filter({ hasText: missed! }).first().getByRole('img'),
  ).toHaveAccessibleName(`${missed}: Sedang belajar / Learning`);

  await reload(page);
  await openCorner(page);
  // Compares the whole map, so every letter's state must survive the reload, not just the missed
  // one's.
  expect(await states(page, /Huruf/)).toEqual(letters);
});

test('colours answered right on two different days show as known; a reload keeps them', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Color match at level 1: every colour once a game.
  await page.addInitScript(
    ([key, value]) => {
      // Without this check the reload at the end would put the empty seed back over everything the
      // games had stored.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [
      PROGRESS_KEY,
      JSON.stringify({ version: 1, games: { 'color-match': { level: 1, recent: [] } } }),
    ] as const,
  );
  await openApp(page);
  const colorMatch = gameOf('zorbi-color-match-game');
  // Five faultless games, a few minutes apart, so that the check after them shows repetition
  // within a day is not enough for any colour to be known.
  for (let game = 1; game <= 5; game++) {
    await openGame(page, /Color Match/);
    await playToEndOf(page, colorMatch, () => true);
    await home(page);
    // A few minutes between one game and the next.
    await page.clock.fastForward('05:00');
  }
  await openCorner(page);
  expect([...(await states(page, /Cocok Warna/)).values()]).not.toContain('known');
  await page.goBack();
  await settle(page);

  // The next day: one more game, every answer right.
  await page.clock.fastForward('24:00:00');
  await settle(page);
  await openGame(page, /Color Match/);
  await playToEndOf(page, colorMatch, () => true);
  await home(page);
  await openCorner(page);
  const colours = await states(page, /Cocok Warna/);
  const known = [...colours.values()].filter((s) => s === 'known').length;
  // At least one colour must be known, but not a fixed number; the count found here is then
  // required in the corner's sentence.
  expect(known).toBeGreaterThan(0);
  const group = corner(page).getByRole('group', { name: /Cocok Warna/ });
  await expect(group.getByText(`Sudah bisa ${known} dari 10 warna`)).toBeVisible();
  await expect(group.locator('.item.known .mark').first()).toHaveText('✓');

  await reload(page);
  await openCorner(page);
  expect(await states(page, /Cocok Warna/)).toEqual(colours);
});

test('with forced colours, known, learning and unmet items still differ by their border and mark', async ({
  page,
}) => {
  const known = [95, 29_000_000, 12, 2, 20_000];
  const learning = [55, 29_000_000, 4, 0, 0];
  await page.emulateMedia({ forcedColors: 'active' });
  // Written without looking for an existing value, which is fine only because this test never
  // reloads after the app has stored something.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    PROGRESS_KEY,
    JSON.stringify({
      version: 1,
      games: { 'color-match': { level: 2, recent: [], items: { red: known, blue: learning } } },
    }),
  ] as const);
  await openApp(page);
  await openCorner(page);
  const group = corner(page).getByRole('group', { name: /Cocok Warna/ });
  // The first three items shown are red, blue and one with no stored record, which gives one item
  // in each state.
  const looks = await group.locator('zorbi-items-known .item[data-item]').evaluateAll((found) =>
    found.slice(0, 3).map((el) => ({
      border: getComputedStyle(el).borderTopStyle,
      mark: el.querySelector('.mark')?.textContent ?? '',
      dot: getComputedStyle(el.querySelector('.fill')!).backgroundColor,
    })),
  );
  // Border style and mark must tell the states apart without colour. The dots are still expected
  // in their own colours, although forced colours normally replace backgrounds.
  expect(looks).toEqual([
    { border: 'solid', mark: '✓', dot: 'rgb(244, 67, 54)' },
    { border: 'dashed', mark: '…', dot: 'rgb(33, 150, 243)' },
    { border: 'dotted', mark: '', dot: 'rgb(255, 235, 59)' },
  ]);
  // Only red counts; blue, still being learned, does not.
  await expect(group.getByText('Sudah bisa 1 dari 10 warna')).toBeVisible();
});
