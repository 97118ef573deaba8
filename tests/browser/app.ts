import { test as base, expect, type Page } from '@playwright/test';

/** Every browser test runs with reduced motion unless it asks otherwise. */
export const test = base.extend({
  contextOptions: async ({ contextOptions }, use) => {
    await use({ reducedMotion: 'reduce', ...contextOptions });
  },
});

export { expect };

export const SPLASH_MS = 5000;

/**
 * How long after a screen change a tap counts again: taps and key presses that start sooner
 * act on nothing (the second tap of a double tap), so the helpers let this much time pass
 * after each change before they tap.
 */
export const SETTLE_MS = 350;

/**
 * From a tap to the drawing of its answer on the fake clock. A game screen draws a tap's
 * answer in the frame after the tap's own (its rules took the tap at once, and their pauses
 * started then): a frame (16 ms at most to the next), then a timer of 0 ms, which the fake
 * clock runs a millisecond on.
 */
export const ANSWER_MS = 16 + 1;

/** Runs the fake clock from a tap to the drawing of its answer. */
export async function toAnswer(page: Page): Promise<void> {
  await page.clock.runFor(ANSWER_MS);
}

/** Lets the time pass after a screen change, from which a tap counts. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(SETTLE_MS);
}

/** The phone and tablet sizes (width, height) that screenshots are taken at, phones held sideways too. */
export const SCREEN_SIZES = [
  [360, 640],
  [390, 844],
  [844, 390],
  [640, 360],
  [800, 1280],
  [1280, 800],
] as const;

/**
 * Loads the app under a fake clock and runs it past the splash to the home menu, and (unless
 * `games` is false) waits for the games' code, which loads once the menu has drawn: a child's
 * first tap comes later than a test's.
 */
export async function openApp(page: Page, { games = true } = {}): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('zorbi-splash-screen')).toBeAttached();
  await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
  if (games) await gamesReady(page);
  await settle(page);
}

/** Waits until the games' code is there: a tap on a card then opens its game at once. */
export async function gamesReady(page: Page): Promise<void> {
  await expect(page.locator('zorbi-home-screen')).toHaveAttribute('data-games-code', 'ready');
}

/**
 * From the home menu, taps the card whose accessible name matches `name`, waits for the game
 * to be pushed (once its code is there) and lets the change settle.
 */
export async function openGame(page: Page, name: RegExp): Promise<void> {
  await tapCard(page, name);
  await expect.poll(() => stackDepth(page)).toBe(2);
  await settle(page);
}

/**
 * Taps the home card whose accessible name matches `name`, and runs the fake clock on to the
 * frame after the tap's own, in which a card whose game's code is there builds its game.
 */
export async function tapCard(page: Page, name: RegExp | string): Promise<void> {
  await page.locator('zorbi-home-screen').getByRole('button', { name }).click();
  await toAnswer(page);
}

/** Taps a button of the open result dialog, once the dialog has settled. */
export async function pressDialogButton(page: Page, name: 'Main lagi' | 'Menu'): Promise<void> {
  await expect(page.locator('zorbi-result-dialog')).toHaveCount(1);
  await settle(page);
  await page.locator('zorbi-result-dialog').getByRole('button', { name }).click();
}

/** The number of entries on the screen stack, dialogs included. */
export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('zorbi-screen-stack')?.depth ?? 0);
}

/** The tag names of the stack's entries, bottom first. */
export function stackEntries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (document.querySelector('zorbi-screen-stack')?.elements ?? []).map((el) => el.localName),
  );
}

/**
 * Makes the page's random draws (`crypto.getRandomValues`, `Math.random`) follow `seed`, so a run deals the
 * same rounds again. For `page.addInitScript`, so it carries its generator with it.
 */
export function seedPageRandom(seed: number): void {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  Math.random = () => next() / 2 ** 32;
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array) for (let i = 0; i < array.length; i++) array[i] = next();
    else if (array)
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).forEach(
        (_, i, bytes) => (bytes[i] = next() & 0xff),
      );
    return array;
  };
}

/** Whether the game on top has taken a move: a pick made, a tile turned or a move counted. */
export function gameTouched(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const game = document.querySelector('zorbi-screen-stack')!.top as unknown as Record<
      string,
      unknown
    >;
    for (const key of Object.getOwnPropertyNames(game)) {
      const state = game[key] as Record<string, unknown> | null;
      if (!state || typeof state !== 'object') continue;
      // Write: a stroke traced, or tried.
      if ('_stroke' in state && (Number(state._stroke) > 0 || state._missed === true)) return true;
      if ('_answered' in state) return state._answered === true;
      if ('_cards' in state) {
        const cards = state._cards as { faceUp?: boolean; up?: boolean; matched: boolean }[];
        const moves = state._moves as number;
        return moves > 0 || cards.some((c) => c.faceUp || c.up || c.matched);
      }
    }
    throw new Error('no game state on the top screen');
  });
}
