import type { Locator, Page } from '@playwright/test';
import { GAMES, type GameEntry } from '../../src/features/game/shared/games';
import { DEMO_MS, DEMO_START_MS } from '../../src/features/game/shared/demo_controller';
import { IDLE_REPEAT_MS } from '../../src/features/game/shared/idle_repeat';
import { SHOWN_KEY } from '../../src/platform/shown_store';
import { expect, gameSnapshot, openApp, openGame, settle, test, toAnswer } from './app';
import { installFakeVoice, soundLog } from './fake_voice';
import { keepBeforeVisit, keptProgress } from './levels_app';
import { clockDriver, playerOf } from './players';

/** The games of rounds with choices to pick among (Write traces, and has none). */
const ROUND_GAMES = GAMES.filter(
  (game) => game.progress.kind === 'rounds' && playerOf(game).choices(1) > 1,
);
const COLOR_MATCH = GAMES.find((game) => game.folder === 'colormatch')!;
const MEMORY = GAMES.find((game) => game.folder === 'memory')!;

const hand = (page: Page) => page.locator('zorbi-demo-hand');
const title = (game: GameEntry) => new RegExp(game.title.en);

/** Runs the fake clock in steps, so that words queued one after another are all said. */
async function runClock(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(100);
}

async function said(page: Page): Promise<string[]> {
  return (await soundLog(page)).said.map((u) => u.text);
}

/** The open game's score, or (Memory) how many cards are face up. */
async function touched(page: Page): Promise<{ score?: number; up?: number }> {
  const { score, up } = await gameSnapshot(page);
  return score === undefined ? { up } : { score };
}

/**
 * Runs the clock on in steps until the hand shows, at the demonstration's start after the game
 * has drawn (a loaded machine draws later on the fake clock); fails if it does not show.
 */
async function untilHand(page: Page): Promise<void> {
  await runClock(page, DEMO_START_MS - 100);
  for (let step = 0; step < 20 && !(await hand(page).isVisible()); step++) {
    await page.clock.runFor(100);
  }
  await expect(hand(page)).toBeVisible();
}

/** Where the hand taps: the middle of its ring, which stands still under reduced motion. */
async function tapPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = (await hand(page).locator('.ring').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the first visit', () => {
  test.use({ firstVisit: true });

  for (const game of GAMES.filter((g) => playerOf(g).choices(1) > 1)) {
    test(`${game.title.en}: the hand taps the right choice while the voice says what to do, then the round is played`, async ({
      page,
    }) => {
      await installFakeVoice(page, { voices: true, quick: true });
      await openApp(page);
      await openGame(page, title(game));
      await expect(hand(page)).toBeHidden();
      await untilHand(page);
      const point = await tapPoint(page);
      await runClock(page, DEMO_MS - 500);
      expect(await said(page)).toEqual(expect.arrayContaining([game.howTo.id, game.howTo.en]));
      await runClock(page, 500);
      await expect(hand(page)).toBeHidden();
      // Nothing was picked for the child: a tap where the hand tapped is the right pick.
      expect(await touched(page)).toEqual(
        game.progress.kind === 'rounds' ? { score: 0 } : { up: 0 },
      );
      await page.mouse.click(point.x, point.y);
      await toAnswer(page);
      // A right pick scores, a card turns, or (Read, building a word) the tile takes its slot.
      const after = await touched(page);
      const placed = await page.locator(game.tag).locator('.choice.placed').count();
      expect(after.score === 1 || after.up === 1 || placed === 1, JSON.stringify(after)).toBe(true);
    });
  }

  for (const game of GAMES.filter((g) => playerOf(g).choices(1) === 1)) {
    test(`${game.title.en}: the hand starts at the waiting stroke's numbered dot and follows the stroke`, async ({
      page,
    }) => {
      await installFakeVoice(page, { voices: true, quick: true });
      await openApp(page);
      await openGame(page, title(game));
      await untilHand(page);
      const start = await tapPoint(page);
      const dot = (await page.locator(game.tag).locator('.marker.waiting circle').boundingBox())!;
      expect(Math.abs(start.x - (dot.x + dot.width / 2))).toBeLessThan(dot.width / 2);
      expect(Math.abs(start.y - (dot.y + dot.height / 2))).toBeLessThan(dot.height / 2);
      // Standing still under reduced motion, the hand points at the stroke's end, away from its
      // start.
      const img = (await hand(page).locator('img').boundingBox())!;
      const tip = { x: img.x + (img.width * 33) / 96, y: img.y + (img.height * 6) / 120 };
      expect(Math.hypot(tip.x - start.x, tip.y - start.y)).toBeGreaterThan(dot.width);
      await runClock(page, DEMO_MS);
      expect(await said(page)).toEqual(expect.arrayContaining([game.howTo.id, game.howTo.en]));
      await expect(hand(page)).toBeHidden();
    });
  }

  test('plays once per game, is kept after a reload, comes back from "?", and any tap stops it', async ({
    page,
  }) => {
    await openApp(page);
    await openGame(page, title(COLOR_MATCH));
    await untilHand(page);
    // A tap beside the choices stops it at once.
    await page.locator(COLOR_MATCH.tag).locator('.prompt').click();
    await expect(hand(page)).toBeHidden();
    expect(await touched(page)).toEqual({ score: 0 });

    await page.locator(COLOR_MATCH.tag).getByRole('button', { name: 'Back' }).click();
    await settle(page);
    await page.reload();
    await openApp(page);
    expect(
      JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SHOWN_KEY))!),
    ).toEqual({ 1: [COLOR_MATCH.folder] });
    await openGame(page, title(COLOR_MATCH));
    await runClock(page, DEMO_START_MS + 200);
    await expect(hand(page)).toBeHidden();

    await page
      .locator(COLOR_MATCH.tag)
      .getByRole('button', { name: 'Tunjukkan caranya / Show me how' })
      .click();
    await expect(hand(page)).toBeVisible();
    // A tap on a choice stops it, and is taken as the pick it is.
    const player = playerOf(COLOR_MATCH);
    await player.pick(clockDriver(page, COLOR_MATCH), true);
    await expect(hand(page)).toBeHidden();
    expect(await touched(page)).toEqual({ score: 1 });
  });
});

test.describe('level 1: a real second try', () => {
  for (const game of ROUND_GAMES) {
    test(`${game.title.en}: a wrong pick fades its choice, which takes no tap; wrong then right scores nothing; two wrong picks pulse the right one`, async ({
      page,
    }) => {
      await keepBeforeVisit(page, keptProgress(1));
      await openApp(page);
      await openGame(page, title(game));
      const player = playerOf(game);
      const driver = clockDriver(page, game);
      const controls = driver.screen.locator(player.controls);
      await expect(controls).toHaveCount(player.choices(1));

      await player.pick(driver, false);
      const faded = controls.locator('xpath=self::*[contains(@class, "faded")]');
      await expect(faded).toHaveCount(1);
      const fadedText = await faded.textContent();
      // A tap on it lands on nothing: the round still waits (an answered one fades nothing),
      // with the same choice faded.
      await faded.click({ force: true });
      await toAnswer(page);
      await expect(faded).toHaveCount(1);
      expect(await faded.textContent()).toBe(fadedText);

      await player.pick(driver, true);
      await player.next(driver);
      expect(await touched(page)).toEqual({ score: 0 });
      await expect(faded).toHaveCount(0);

      // The next round: two wrong picks, then the right choice pulses, and only it.
      await player.pick(driver, false);
      await expect(driver.screen.locator('.hinted')).toHaveCount(0);
      await player.pick(driver, false);
      await expect(faded).toHaveCount(2);
      const hinted = controls.locator('xpath=self::*[contains(@class, "hinted")]');
      await expect(hinted).toHaveCount(1);
      await hinted.click();
      await toAnswer(page);
      await expect(driver.screen.locator('.hinted')).toHaveCount(0);
      expect(await touched(page)).toEqual({ score: 0 });
    });
  }
});

test.describe('a round left waiting', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: true, quick: true });
    await openApp(page);
  });

  test('after eight seconds with no tap the question is said again, once; a tap starts the wait again', async ({
    page,
  }) => {
    await openGame(page, title(COLOR_MATCH));
    await runClock(page, 2000);
    const target = (await page.locator(COLOR_MATCH.tag).locator('.names').innerText()).split(' / ');
    const before = (await said(page)).length;
    // A tap that is no pick, 3 s in: the eight seconds count from it.
    await runClock(page, 1000);
    await page.locator(COLOR_MATCH.tag).locator('.prompt').click();
    await runClock(page, IDLE_REPEAT_MS - 500);
    expect((await said(page)).length).toBe(before);
    await runClock(page, 1000);
    expect((await said(page)).slice(before)).toEqual(target);
    await runClock(page, IDLE_REPEAT_MS * 2);
    expect((await said(page)).length).toBe(before + 2);
  });

  test("Memory says its prompt again between turns, not in a turn's middle", async ({ page }) => {
    await openGame(page, title(MEMORY));
    await runClock(page, 2000);
    await page.locator(MEMORY.tag).locator('.tile').first().click();
    await runClock(page, 1000);
    const before = (await said(page)).length;
    await runClock(page, IDLE_REPEAT_MS * 2);
    expect((await said(page)).slice(before)).toEqual([]);
  });
});

/** The animations running on the band's two characters. */
function characterAnimations(screen: Locator): Promise<{ count: number; props: string[] }> {
  return screen.locator('zorbi-bottom-exit-bar').evaluate((bar) => {
    const animations = [...bar.shadowRoot!.querySelectorAll('img')].flatMap((img) =>
      img.getAnimations(),
    );
    const props = animations.flatMap((a) =>
      (a.effect as KeyframeEffect)
        .getKeyframes()
        .flatMap((k) =>
          Object.keys(k).filter(
            (p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p),
          ),
        ),
    );
    return { count: animations.length, props: [...new Set(props)] };
  });
}

test.describe('the characters cheer', () => {
  test('with motion, both characters move at a pick, by their transform alone', async ({
    browser,
  }) => {
    const context = await browser.newContext({ reducedMotion: 'no-preference' });
    const page = await context.newPage();
    await openApp(page);
    await openGame(page, title(COLOR_MATCH));
    const driver = clockDriver(page, COLOR_MATCH);
    await playerOf(COLOR_MATCH).pick(driver, true);
    await page.clock.runFor(20);
    expect(await characterAnimations(driver.screen)).toEqual({ count: 2, props: ['transform'] });
    await context.close();
  });

  test('under reduced motion nothing moves: not at a right pick, a wrong one, or the end', async ({
    page,
  }) => {
    await openApp(page);
    await openGame(page, title(COLOR_MATCH));
    const driver = clockDriver(page, COLOR_MATCH);
    const player = playerOf(COLOR_MATCH);
    for (const right of [true, false]) {
      await player.pick(driver, right);
      await page.clock.runFor(20);
      expect(await characterAnimations(driver.screen)).toEqual({ count: 0, props: [] });
      await player.next(driver);
    }
  });
});
