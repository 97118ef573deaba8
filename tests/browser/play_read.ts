import type { Locator, Page } from '@playwright/test';
import { wordOf } from '../../src/features/game/read/read_words';
import { expect, settle, toAnswer } from './app';

/** From a pick (or the last tile) to the next round. */
export const FEEDBACK_MS = 3500;
/** Material green, as the browser reports it. */
export const GREEN = 'rgb(76, 175, 80)';

export function readGame(page: Page): Locator {
  return page.locator('zorbi-read-game');
}

export function choiceButtons(page: Page): Locator {
  return readGame(page).locator('.choices .choice');
}

export function slots(page: Page): Locator {
  return readGame(page).locator('.slots .slot');
}

/** What the round asks, read from the screen. */
export type ShownRound =
  | { kind: 'syllables'; syllable: string }
  | { kind: 'build'; word: string; syllables: readonly string[] }
  | { kind: 'read'; word: string; lang: 'id' | 'en' };

/** The two names of a picture, from its accessible name "bola / ball". */
function names(label: string): { id: string; en: string } {
  const [id = '', en = ''] = label.split(' / ');
  return { id, en };
}

/** The round on screen: the syllable asked, the word to build, or the word written. */
export async function shownRound(page: Page): Promise<ShownRound> {
  const game = readGame(page);
  if ((await game.locator('.choices.tiles').count()) > 0) {
    const label = await game.locator('.cue .picture [role="img"]').getAttribute('aria-label');
    const word = names(label ?? '').id;
    return { kind: 'build', word, syllables: wordOf(word).syllables };
  }
  const written = game.locator('.prompt.written');
  if ((await written.count()) > 0) {
    const lang = (await written.getAttribute('lang')) as 'id' | 'en';
    return { kind: 'read', word: (await written.innerText()).trim(), lang };
  }
  const text = await game.locator('.prompt [lang="en"]').innerText();
  const match = /^Where is ([a-z]+)\?$/.exec(text.trim());
  if (!match) throw new Error(`unexpected question: ${text}`);
  return { kind: 'syllables', syllable: match[1]! };
}

/** What each choice shows: its syllable, or its picture's two names. */
export async function shownChoices(page: Page): Promise<string[]> {
  return choiceButtons(page).evaluateAll((buttons) =>
    buttons.map(
      (b) => b.querySelector('[role="img"]')?.getAttribute('aria-label') ?? b.textContent!.trim(),
    ),
  );
}

/** The index of the right choice of a syllable or picture round. */
export async function rightIndex(page: Page, round: ShownRound): Promise<number> {
  const choices = await shownChoices(page);
  const index =
    round.kind === 'read'
      ? choices.findIndex((c) => names(c)[round.lang] === round.word)
      : choices.indexOf(round.kind === 'syllables' ? round.syllable : '');
  expect(index, `${JSON.stringify(round)} among ${choices.join()}`).toBeGreaterThanOrEqual(0);
  return index;
}

/** The indexes of the choices shown green. */
export async function greenChoices(page: Page): Promise<number[]> {
  const backgrounds = await choiceButtons(page).evaluateAll((buttons) =>
    buttons.map((b) => getComputedStyle(b).backgroundColor),
  );
  return backgrounds.flatMap((bg, i) => (bg === GREEN ? [i] : []));
}

/** Taps choice `index` once new choices take taps, and runs the clock to its answer. */
export async function tapChoice(page: Page, index: number): Promise<void> {
  await choiceButtons(page).nth(index).click();
  await toAnswer(page);
}

/**
 * Answers the round right or wrong: a syllable or a picture is picked; at level 2 a wrong tile
 * is tapped first, then the word is built. Returns what the round asked.
 */
export async function answerRound(page: Page, right: boolean): Promise<ShownRound> {
  const round = await shownRound(page);
  await settle(page);
  if (round.kind === 'build') {
    const tiles = await shownChoices(page);
    if (!right)
      await tapChoice(
        page,
        tiles.findIndex((t) => !round.syllables.includes(t)),
      );
    const used: number[] = [];
    for (const syllable of round.syllables) {
      const index = tiles.findIndex((t, i) => t === syllable && !used.includes(i));
      used.push(index);
      await tapChoice(page, index);
    }
  } else {
    const index = await rightIndex(page, round);
    const count = (await shownChoices(page)).length;
    await tapChoice(page, right ? index : (index + 1) % count);
  }
  return round;
}

/** Expects the counter to read "Ronde: <n>/10" and the score "<score> / 10". */
export async function expectCounter(page: Page, n: number, score: number): Promise<void> {
  await expect(readGame(page).locator('zorbi-score-bar')).toHaveText(
    new RegExp(`^\\s*Ronde: ${n}/10\\D*${score} / 10\\s*$`),
  );
}

/** Plays rounds `first` to `last`, right when `rightAt(n)` says so, each to its end. */
export async function playRounds(
  page: Page,
  first: number,
  last: number,
  rightAt: (n: number) => boolean,
): Promise<number> {
  let right = 0;
  for (let n = first; n <= last; n++) {
    await expect(readGame(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${n}/10`);
    await answerRound(page, rightAt(n));
    if (rightAt(n)) right++;
    await expect(readGame(page).locator('.caption')).toBeVisible();
    await page.clock.runFor(FEEDBACK_MS);
  }
  return right;
}
