import type { Locator, Page } from '@playwright/test';
import {
  askedLetter as askedIn,
  pictureName,
} from '../../src/features/game/letters/letters_player';
import { expect, settle, toAnswer } from './app';

/** From a pick to the next round. */
export const FEEDBACK_MS = 3500;
/** Material green, as the browser reports it. */
export const GREEN = 'rgb(76, 175, 80)';

export function lettersGame(page: Page): Locator {
  return page.locator('zorbi-letters-game');
}

export function letterButtons(page: Page): Locator {
  return lettersGame(page).locator('.letters .letter');
}

/** The button that shows `letter`. */
export function letterButton(page: Page, letter: string): Locator {
  return letterButtons(page).filter({ hasText: new RegExp(`^\\s*${letter}\\s*$`) });
}

/** The letters on the buttons, in screen order. */
export async function shownLetters(page: Page): Promise<string[]> {
  return (await letterButtons(page).allInnerTexts()).map((t) => t.trim());
}

/** The letters on green buttons. */
export async function greenLetters(page: Page): Promise<string[]> {
  const backgrounds = await letterButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => getComputedStyle(b).backgroundColor),
  );
  return (await shownLetters(page)).filter((_, i) => backgrounds[i] === GREEN);
}

/** The letter the question asks for, read as the game's player reads it. */
export async function askedLetter(page: Page): Promise<string> {
  const screen = lettersGame(page);
  return askedIn(await screen.locator('.prompt').innerText(), await pictureName(screen));
}

/** Expects the counter to read "Ronde: <n>/10" and the score "<score> / 10". */
export async function expectCounter(page: Page, n: number, score: number): Promise<void> {
  await expect(lettersGame(page).locator('zorbi-score-bar')).toHaveText(
    new RegExp(`^\\s*Ronde: ${n}/10\\D*${score} / 10\\s*$`),
  );
}

/** Taps the asked letter, or another one. Returns the asked letter and the one tapped. */
export async function pick(page: Page, right: boolean): Promise<{ asked: string; tapped: string }> {
  const asked = await askedLetter(page);
  const letters = await shownLetters(page);
  expect(letters).toContain(asked);
  const tapped = right ? asked : (letters.find((l) => l !== asked) as string);
  // New letters take no tap for their first moments.
  await settle(page);
  await letterButton(page, tapped).click();
  await toAnswer(page);
  return { asked, tapped };
}

/**
 * Plays rounds `first` to `last`, right when `rightAt(n)` says so, each to its end. Returns the
 * number of right picks.
 */
export async function playRounds(
  page: Page,
  first: number,
  last: number,
  rightAt: (n: number) => boolean,
): Promise<number> {
  let right = 0;
  for (let n = first; n <= last; n++) {
    await expect(lettersGame(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${n}/10`);
    const { asked } = await pick(page, rightAt(n));
    if (rightAt(n)) right++;
    await expect.poll(() => greenLetters(page)).toEqual([asked]);
    await page.clock.runFor(FEEDBACK_MS);
  }
  return right;
}
