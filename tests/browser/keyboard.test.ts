import type { Page } from '@playwright/test';
import { expect, openApp, settle, stackDepth, test, toAnswer } from './app';
import { PAUSE_MS, targetNames } from './play_colormatch';
import { FEEDBACK_MS, readQuestion } from './play_mathquiz';
import { COMPARE_MS, pairsOf, readBoard } from './play_memory';

/** The control that has keyboard focus, found through shadow roots. */
interface Focused {
  /** The text and accessible label of the focused control, spaces squeezed. */
  readonly text: string;
  /** The stack entry that holds it, or "body" when focus is nowhere in the app. */
  readonly entry: string;
  /** A focus ring (or an outline) is drawn around it. */
  readonly ringShown: boolean;
}

function readFocus(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return { text: '', entry: 'body', ringShown: false };

    // A button inside a shadow root takes its name from the host when it shows the host's
    // slotted text (an md-* button, a colour dot).
    const root = active.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : null;
    const squeeze = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();
    const text =
      squeeze(active.getAttribute('aria-label')) ||
      squeeze(host?.getAttribute('aria-label')) ||
      squeeze(active.textContent) ||
      squeeze(host?.textContent);

    let top: Node = active;
    for (;;) {
      const r = top.getRootNode();
      if (r instanceof ShadowRoot) top = r.host;
      else break;
    }
    let entry: Element | null = top as Element;
    const nav = document.querySelector('zorbi-screen-stack')!;
    while (entry && entry.parentElement !== nav) entry = entry.parentElement;

    // A focus ring drawn for this control: inside it, or beside it and attached to it.
    const rings = [
      ...active.querySelectorAll('md-focus-ring'),
      ...(root as ParentNode).querySelectorAll('md-focus-ring'),
    ].filter(
      (ring) =>
        active.contains(ring) || (ring as Element & { control?: Element }).control === active,
    ) as (Element & { visible?: boolean })[];
    const ringVisible = rings.some((ring) => {
      const box = ring.getBoundingClientRect();
      return ring.visible === true && getComputedStyle(ring).display !== 'none' && box.width > 0;
    });
    const style = getComputedStyle(active);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return { text, entry: entry?.localName ?? 'body', ringShown: ringVisible || outline };
  });
}

/**
 * Presses Tab until the focused control matches, and checks that its focus ring shows. Fails
 * after a full round of the page's controls without a match.
 */
async function tabTo(page: Page, matches: (text: string) => boolean): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const focus = await readFocus(page);
    seen.push(focus.text);
    if (matches(focus.text)) {
      expect(focus.ringShown, `focus ring on "${focus.text}"`).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached the control; it went through ${JSON.stringify(seen)}`);
}

const exactly = (label: string) => (text: string) => text === label;

/** Alternates the two keys that press a button. */
function pressKey(n: number): 'Enter' | 'Space' {
  return n % 2 === 0 ? 'Enter' : 'Space';
}

async function openByKeyboard(page: Page, card: RegExp): Promise<void> {
  await openApp(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await tabTo(page, (text) => card.test(text));
  await page.keyboard.press('Enter');
  await toAnswer(page);
  await expect.poll(() => stackDepth(page)).toBe(2);
  await settle(page);
}

/** From an open result dialog: "Main lagi" by keyboard, then focus is back on the game. */
async function playAgainByKeyboard(page: Page, game: string): Promise<void> {
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await tabTo(page, exactly('Main lagi'));
  await settle(page);
  await page.keyboard.press('Space');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const focus = await readFocus(page);
  expect(focus.entry).toBe(game);
}

test.describe('keyboard play', () => {
  test('Math quiz: ten answers by Tab and Enter or Space, then "Main lagi"', async ({ page }) => {
    await openByKeyboard(page, /Math Quiz/);
    for (let n = 0; n < 10; n++) {
      const { answer } = await readQuestion(page);
      await tabTo(page, exactly(String(answer)));
      await page.keyboard.press(pressKey(n));
      await page.clock.runFor(FEEDBACK_MS);
      await settle(page);
    }
    await expect(page.locator('zorbi-result-dialog [slot="content"] .message')).toHaveText(
      'Skor kamu: 10 dari 10',
    );
    await playAgainByKeyboard(page, 'zorbi-math-quiz-game');
    await expect(page.locator('zorbi-math-quiz-game zorbi-score-bar')).toContainText('Soal 1/10');
  });

  test('Color match: ten rounds by Tab and Enter or Space, then "Main lagi"', async ({ page }) => {
    await openByKeyboard(page, /Color Match/);
    for (let n = 0; n < 10; n++) {
      const target = await targetNames(page);
      await tabTo(page, exactly(target));
      await page.keyboard.press(pressKey(n));
      await page.clock.runFor(PAUSE_MS);
      await settle(page);
    }
    await expect(page.locator('zorbi-result-dialog [slot="content"]')).toContainText(
      'Skor kamu: 10 dari 10',
    );
    await playAgainByKeyboard(page, 'zorbi-color-match-game');
    await expect(page.locator('zorbi-color-match-game zorbi-score-bar')).toContainText(
      'Ronde: 1/10',
    );
  });

  test('Memory: every pair by Tab and Enter or Space, then "Main lagi"', async ({ page }) => {
    await openByKeyboard(page, /Memory/);
    const pairs = pairsOf(await readBoard(page));
    let presses = 0;
    for (const pair of pairs) {
      for (const i of pair) {
        // A tile is named "Kartu 3 / Card 3", face up "Kartu 3, anjing / Card 3, dog".
        const name = new RegExp(`Card ${i + 1}(,|$)`);
        await tabTo(page, (text) => name.test(text));
        await page.keyboard.press(pressKey(presses++));
      }
      await page.clock.runFor(COMPARE_MS);
    }
    await expect(page.locator('zorbi-result-dialog [slot="content"]')).toContainText('6');
    await playAgainByKeyboard(page, 'zorbi-memory-game');
    await expect(page.locator('zorbi-memory-game .moves')).toContainText('Langkah: 0');
  });

  test('Exit and the back arrow work from the keyboard', async ({ page }) => {
    await openByKeyboard(page, /Math Quiz/);
    await tabTo(page, exactly('Exit'));
    await page.keyboard.press('Enter');
    await expect(page.locator('zorbi-math-quiz-game')).toHaveCount(0);
    await tabTo(page, (text) => /Memory/.test(text));
    await settle(page);
    await page.keyboard.press('Space');
    await toAnswer(page);
    await expect.poll(() => stackDepth(page)).toBe(2);
    await settle(page);
    await tabTo(page, (text) => text.startsWith('Back'));
    await page.keyboard.press('Enter');
    await expect(page.locator('zorbi-memory-game')).toHaveCount(0);
  });
});

test.describe('focus after a screen change', () => {
  test('a new screen takes focus on its heading; leaving it gives focus back to what opened it', async ({
    page,
  }) => {
    await openByKeyboard(page, /Memory/);
    await expect.poll(async () => (await readFocus(page)).entry).toBe('zorbi-memory-game');
    expect((await readFocus(page)).text).toBe('Ingat Gambar Memory');
    await tabTo(page, exactly('Exit'));
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await readFocus(page)).text).toMatch(/Memory/);
    expect((await readFocus(page)).entry).toBe('zorbi-home-screen');
    // By pointer too: the book's heading, and after Back a control of home.
    await settle(page);
    await page
      .locator('zorbi-home-screen')
      .getByRole('button', { name: 'Buku stiker / Sticker book' })
      .click();
    await settle(page);
    await expect.poll(async () => (await readFocus(page)).text).toBe('Buku stiker / Sticker book');
    expect((await readFocus(page)).entry).toBe('zorbi-sticker-book');
    await settle(page);
    await page.goBack();
    await settle(page);
    await expect.poll(async () => (await readFocus(page)).entry).toBe('zorbi-home-screen');
  });
});
