import type { Page } from '@playwright/test';
import { expect, settle } from './app';
import { writtenNumber } from '../../src/features/parents/parents_gate';

/** How long the parents' button is held before the corner opens. */
export const HOLD_MS = 2000;

export const corner = (page: Page) => page.locator('zorbi-parents-corner');

/** The home screen's parents' button. */
export function gate(page: Page) {
  return page.locator('zorbi-home-screen').getByRole('button', { name: 'Orang tua / Parents' });
}

/** Presses the parents' button with the mouse, holds it `ms` and lets go. */
export async function holdGate(page: Page, ms: number): Promise<void> {
  const box = (await gate(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/** The number the corner's question asks for, read from its words ("Tap seventy-three"). */
export async function askedNumber(page: Page): Promise<number> {
  const ask = corner(page).locator('#ask');
  await expect(ask).toBeVisible();
  const words = ((await ask.textContent()) ?? '').split(' / Tap ')[1]?.trim();
  const n = Array.from({ length: 90 }, (_, i) => 10 + i).find((m) => writtenNumber(m).en === words);
  if (n === undefined) throw new Error(`no number reads "${words}"`);
  return n;
}

/** The question's button for `n`. */
export function numberButton(page: Page, n: number) {
  return corner(page).getByRole('button', { name: String(n), exact: true });
}

/** Answers the corner's question right and waits for the corner itself. */
export async function answerGate(page: Page): Promise<void> {
  await settle(page);
  await numberButton(page, await askedNumber(page)).click();
  await expect(corner(page).getByRole('heading', { name: /Permainan/ })).toBeVisible();
  await settle(page);
}

/** From the home menu: holds the parents' button, answers the question and waits for the corner. */
export async function openParentsCorner(page: Page): Promise<void> {
  await holdGate(page, HOLD_MS);
  await answerGate(page);
}
