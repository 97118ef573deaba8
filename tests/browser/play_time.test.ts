/*
 * Drives the daily play limit and the play-time count in a real page, on the page's fake clock, so
 * that minutes and whole days pass without waiting. The tests share state through one localStorage
 * key: a test may seed it before the app opens, the app then counts in it, and the tests read it
 * back or watch the home screen rest. Seeding has to come before openApp, because it is an init
 * script that acts on later page loads. Day names are worked out inside the page, so they follow
 * its clock and not the test runner's.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openGame, pressDialogButton, settle, test } from './app';
import { GAMES } from '../../src/features/game/shared/games';
import { PLAY_TIME_KEY } from '../../src/platform/play_time_store';
import { playToEndOf } from './players';
import { corner, openParentsCorner } from './parents_gate';
import { installFakeVoice, soundLog } from './fake_voice';

const COLOR_MATCH = GAMES.find((game) => game.route === '/color-match')!;
const home = (page: Page) => page.locator('zorbi-home-screen');
const cards = (page: Page) => home(page).locator('zorbi-game-card');
const restHeading = (page: Page) =>
  home(page).getByRole('heading', { name: 'Waktunya istirahat! / Time for a rest!' });

/**
 * Keeps, before the app starts, `seconds` played today by the first child under a daily
 * limit of `limit` minutes: today is the page's own day, read from its clock.
 */
async function keepPlayed(page: Page, seconds: number, limit: number): Promise<void> {
  // The function runs in the page and cannot see this scope, so the key and numbers travel as its
  // argument.
  await page.addInitScript(
    ([key, seconds, limit]) => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      // Local date parts, as toISOString would give the UTC day, which differs near midnight.
      // Months count from 0, hence the + 1: 5 March gives a day ending in "-03-05".
      const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
      // The limit is in minutes but the day's total in seconds; a limit of 0 means none.
      const value = { version: 1, children: { 1: { limit, days: { [day]: seconds } } } };
      // An init script runs again on every load, so it writes only when the key is absent;
      // otherwise a reload would undo what the app has counted since.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
    },
    [PLAY_TIME_KEY, seconds, limit] as const,
  );
}

/** The seconds kept of each child today, as the key holds them. */
async function keptToday(page: Page): Promise<Record<string, number>> {
  return page.evaluate((key) => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    // With nothing stored yet the result is an empty object, so a child's entry reads as
    // undefined, not 0.
    const value = JSON.parse(localStorage.getItem(key) ?? '{"children":{}}') as {
      children: Record<string, { days: Record<string, number> }>;
    };
    // A child who is stored but has no entry for today gets 0.
    return Object.fromEntries(
      Object.entries(value.children).map(([id, child]) => [id, child.days[day] ?? 0]),
    );
  }, PLAY_TIME_KEY);
}

/** Shows or hides the app, as switching to another app or back does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable, or the second call, which shows the app again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    // Redefining the property fires nothing by itself, so the event is sent by hand, after the new
    // value is in place for its listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Picks the child who plays, as the choice screen does. */
async function pickChild(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { zorbiSetChild: (id: string) => void }).zorbiSetChild(id),
    id,
  );
}

/** Leaves the game on top by its Exit button. */
async function exitGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Keluar|Exit/ }).click();
  await expect(cards(page).first()).toBeVisible();
  await settle(page);
}

test.describe('the daily limit', () => {
  test('five minutes before the limit the child is told; past it the game plays on to its end, then the games rest until the next day', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await installFakeVoice(page, { voices: true, quick: true });
    // Five minutes and ten seconds left of a fifteen-minute day.
    await keepPlayed(page, 9 * 60 + 50, 15);
    await openApp(page);
    await openGame(page, /Color Match/);
    // The day starts at 590 of 900 seconds. After 5 s of play 305 s are left, just short of the
    // five-minute mark, so nothing may be said yet.
    await page.clock.runFor(5000);
    expect((await soundLog(page)).said.map((u) => u.text)).not.toContain(
      'Five more minutes, then a rest.',
    );
    // Six seconds more make 601 s played and 299 s left, which is past the mark.
    await page.clock.runFor(6000);
    const said = (await soundLog(page)).said.map((u) => u.text);
    expect(said).toContain('Lima menit lagi, lalu istirahat.');
    expect(said).toContain('Five more minutes, then a rest.');

    // The limit passes in the middle of the game: it goes on.
    await page.clock.runFor(5 * 60 * 1000);
    // Now at least 901 of 900 seconds are played, and still no dialog may cut the game short.
    await expect(page.locator('zorbi-result-dialog')).toHaveCount(0);
    await playToEndOf(page, COLOR_MATCH, () => true);
    const dialog = page.locator('zorbi-result-dialog');
    // Menu is awaited first: a count of 0 for the replay button would also pass while no dialog
    // was up.
    await expect(dialog.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Main lagi' })).toHaveCount(0);
    await pressDialogButton(page, 'Menu');

    await expect(restHeading(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // Polled, since the words may reach the log after the heading is drawn. Only the last two
    // count, as the game has spoken before them.
    await expect
      .poll(async () => (await soundLog(page)).said.map((u) => u.text).slice(-2))
      .toEqual(['Waktunya istirahat!', 'Time for a rest!']);
    // The picture says it again.
    const before = (await soundLog(page)).said.length;
    await settle(page);
    await home(page)
      .getByRole('button', { name: 'Waktunya istirahat! / Time for a rest!' })
      .click();
    // One tap adds exactly two utterances, the sentence once in each language.
    await expect.poll(async () => (await soundLog(page)).said.length).toBe(before + 2);

    // Past the next local midnight the cards are back.
    const toMidnight = await page.evaluate(() => {
      // Hour 24 rolls over to 00:00 of the next local day, so the difference is the time left
      // today.
      const next = new Date();
      next.setHours(24, 0, 0, 0);
      return next.getTime() - Date.now();
    });
    // The two extra seconds land clearly inside the new day. A jump is enough here, as nothing
    // between now and midnight is checked.
    await page.clock.fastForward(toMidnight + 2000);
    await expect(cards(page)).toHaveCount(GAMES.length);
    await expect(restHeading(page)).toHaveCount(0);
  });

  test('a parent opens the games again through the gate, for the rest of the day', async ({
    page,
  }) => {
    // 1200 s played against a limit of 900 s: the games rest from the first screen on.
    await keepPlayed(page, 20 * 60, 15);
    await openApp(page);
    await expect(restHeading(page)).toBeVisible();
    await openParentsCorner(page);
    const section = corner(page).locator('zorbi-play-time-section');
    await expect(section.getByText('The games are resting until tomorrow.')).toBeVisible();
    await expect(section.getByRole('radio', { name: /15 menit/ })).toBeChecked();
    await section.getByRole('button', { name: /Open again today/ }).click();
    await expect(section.getByText('Opened again for today.')).toBeVisible();
    await page.goBack();
    await expect(cards(page)).toHaveCount(GAMES.length);
    await settle(page);

    // The next game ends as any other.
    await openGame(page, /Color Match/);
    await playToEndOf(page, COLOR_MATCH, () => true);
    await expect(
      page.locator('zorbi-result-dialog').getByRole('button', { name: 'Main lagi' }),
    ).toBeVisible();
  });

  test('the limit is a choice in the corner, of each child apart', async ({ page }) => {
    // The same 1200 s with limit 0, so all the cards are there.
    await keepPlayed(page, 20 * 60, 0);
    await openApp(page);
    await expect(cards(page)).toHaveCount(GAMES.length);
    await openParentsCorner(page);
    const section = corner(page).locator('zorbi-play-time-section');
    await expect(section.getByRole('radio', { name: /Tanpa batas/ })).toBeChecked();
    await expect(section.getByText('Today: 20 minutes')).toBeVisible();
    // The new limit is held against time already played: 1200 s is over 900 s, so the rest begins
    // without another game.
    await section.getByRole('radio', { name: /15 menit/ }).check();
    await page.goBack();
    await expect(restHeading(page)).toBeVisible();
    // Another child has played nothing and has no limit.
    await pickChild(page, '2');
    await expect(cards(page)).toHaveCount(GAMES.length);
    await pickChild(page, '1');
    await expect(restHeading(page)).toBeVisible();
  });
});

test.describe('time played', () => {
  test('counts only while a game is on screen and the app is visible, for the child who plays', async ({
    page,
  }) => {
    await openApp(page);
    // The home menu counts nothing.
    await page.clock.runFor(30_000);
    await openGame(page, /Color Match/);
    await page.clock.runFor(6000);
    // Hidden, the app counts nothing; the time so far is written at once.
    await setVisible(page, false);
    // Read with no clock run after hiding, so a total saved only by a later timer would fail here.
    const hidden = await keptToday(page);
    expect(hidden['1']).toBeGreaterThanOrEqual(6);
    await page.clock.runFor(60_000);
    await setVisible(page, true);
    await page.clock.runFor(4000);
    await exitGame(page);
    // 6 s before hiding and 4 s after make 10, with up to 2 s allowed for the clock run around
    // opening and leaving. Counting the 30 s on the menu or the 60 s hidden would break the upper
    // bound.
    const first = (await keptToday(page))['1']!;
    expect(first).toBeGreaterThanOrEqual(10);
    expect(first).toBeLessThanOrEqual(12);

    // Another child's time is their own.
    await pickChild(page, '2');
    await openGame(page, /Color Match/);
    await page.clock.runFor(3000);
    await exitGame(page);
    const both = await keptToday(page);
    // Exact equality, not a range: the second child's game may not add even a second to the first
    // child's total.
    expect(both['1']).toBe(first);
    expect(both['2']).toBeGreaterThanOrEqual(3);
    expect(both['2']).toBeLessThanOrEqual(5);
  });
});
