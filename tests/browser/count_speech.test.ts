import type { Page } from '@playwright/test';
import { clipUrl } from '../../src/platform/speech';
import { expect, openApp, openGame, test } from './app';
import { installFakeVoice, soundLog, TONES } from './fake_voice';
import {
  FEEDBACK_MS,
  STEP_MS,
  TOTAL_MS,
  animals,
  countDrawnAnimals,
  countGame,
  pick,
} from './play_count';

const NUMBERS = {
  id: ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan', 'sepuluh'],
  en: ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'],
};
const spoken = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

async function openCount(page: Page): Promise<void> {
  await openApp(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Count/);
  await expect(countGame(page)).toBeVisible();
}

/** The animal the round shows, as the list of animals names it: Indonesian, English many. */
async function animalOfRound(page: Page): Promise<[string, string]> {
  const label = await countGame(page).getByRole('list').getAttribute('aria-label');
  const [id, en] = (label ?? '').split(' / ');
  return [id!, en!];
}

/** Lets the fake clock run in small steps, so speech moves from part to part. */
async function runClock(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(Math.min(100, ms - t));
}

/** What the fake voice was asked to say, as "lang text". */
async function said(page: Page): Promise<string[]> {
  return (await soundLog(page)).said.map((u) => `${u.lang} ${u.text}`);
}

test.describe('Count, with a local voice for each language', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: true, quick: true });
  });

  test('the titles, then the question naming the animal; a tap on the animals asks again', async ({
    page,
  }) => {
    await openCount(page);
    await runClock(page, 3000);
    const [id, en] = await animalOfRound(page);
    const question = [`id-ID Ada berapa ${id}?`, `en-US How many ${en}?`];
    expect(await said(page)).toEqual(['id-ID Hitung', 'en-US Count', ...question]);
    await animals(page).first().click();
    await runClock(page, 1000);
    expect((await said(page)).slice(4)).toEqual(question);
  });

  test('Enter and Space on the focused animals area ask again', async ({ page }) => {
    await openCount(page);
    await runClock(page, 3000);
    const [id, en] = await animalOfRound(page);
    const question = [`id-ID Ada berapa ${id}?`, `en-US How many ${en}?`];
    await countGame(page)
      .getByRole('button', { name: /Tap to hear again$/ })
      .focus();
    for (const [i, key] of ['Enter', 'Space'].entries()) {
      await page.keyboard.press(key);
      await runClock(page, 1000);
      expect((await said(page)).slice(4 + 2 * i)).toEqual(question);
    }
  });

  for (const right of [true, false]) {
    test(`a ${right ? 'right' : 'wrong'} pick: its sound and words, then each number as its animal lights, then the total in both languages`, async ({
      page,
    }) => {
      await openCount(page);
      await runClock(page, 3000);
      const before = (await said(page)).length;
      const { count } = await pick(page, right);
      expect((await soundLog(page)).tones[0]).toBe(right ? TONES.right : TONES.wrong);
      await runClock(page, FEEDBACK_MS);
      expect((await said(page)).slice(before, before + 2)).toEqual(
        right ? ['id-ID Benar!', 'en-US Correct!'] : ['id-ID Coba lagi', 'en-US Try again'],
      );

      // Each number is said while its animal is lit, in order; the total once all are counted.
      const heard: { text: string; lit: number; round: string }[] = [];
      for (let t = 0; t < count * STEP_MS + TOTAL_MS + 600; t += 50) {
        await page.clock.runFor(50);
        const now = await said(page);
        const state = await countGame(page).evaluate((game) => ({
          lit: [...game.shadowRoot!.querySelectorAll('.animal')].findIndex((el) =>
            el.classList.contains('lit'),
          ),
          round: game.shadowRoot!.querySelector('zorbi-score-bar')!.textContent ?? '',
        }));
        for (const text of now.slice(before + 2 + heard.length)) heard.push({ text, ...state });
      }
      const numbers = heard.slice(0, count);
      expect(numbers.map((h) => h.text)).toEqual(
        NUMBERS.id.slice(0, count).map((w) => `id-ID ${spoken(w)}`),
      );
      expect(numbers.map((h) => h.lit)).toEqual([...Array(count).keys()]);
      const total = heard.slice(count, count + 2);
      expect(total.map((h) => h.text)).toEqual([
        `id-ID ${spoken(NUMBERS.id[count - 1]!)}`,
        `en-US ${spoken(NUMBERS.en[count - 1]!)}`,
      ]);
      expect(total.map((h) => h.lit)).toEqual([-1, -1]);

      // Then the next round's question.
      const [id, en] = await animalOfRound(page);
      expect(heard.slice(count + 2).map((h) => h.text)).toEqual([
        `id-ID Ada berapa ${id}?`,
        `en-US How many ${en}?`,
      ]);
    });
  }

  test('a tap through the counting stops its words; the next question is said at once', async ({
    page,
  }) => {
    await openCount(page);
    await runClock(page, 3000);
    await pick(page, true);
    await runClock(page, FEEDBACK_MS + 100);
    const cancels = (await soundLog(page)).cancels;
    const before = (await said(page)).length;
    await animals(page).first().click();
    expect((await soundLog(page)).cancels).toBeGreaterThan(cancels);
    await runClock(page, 600);
    const [id, en] = await animalOfRound(page);
    expect((await said(page)).slice(before)).toEqual([
      `id-ID Ada berapa ${id}?`,
      `en-US How many ${en}?`,
    ]);
  });
});

test.describe('Count, with no voices at all, from the recorded clips', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: false, quick: true });
  });

  test('the question and the counting play their clips', async ({ page }) => {
    await openCount(page);
    const [id, en] = await animalOfRound(page);
    const waitClips = async (n: number) => {
      for (let i = 0; i < 150 && (await soundLog(page)).clips.length < n; i++) {
        await page.clock.runFor(100);
        await page.waitForTimeout(40);
      }
    };
    await waitClips(4);
    expect((await soundLog(page)).clips.slice(0, 4)).toEqual([
      clipUrl('id', 'Hitung'),
      clipUrl('en', 'Count'),
      clipUrl('id', `Ada berapa ${id}?`),
      clipUrl('en', `How many ${en}?`),
    ]);
    const count = await countDrawnAnimals(page);
    await pick(page, true);
    // "Benar!", "Correct!", then the first number.
    await waitClips(7);
    expect((await soundLog(page)).clips.slice(4, 7)).toEqual([
      clipUrl('id', 'Benar!'),
      clipUrl('en', 'Correct!'),
      clipUrl('id', NUMBERS.id[0]!),
    ]);
    expect(count).toBeGreaterThan(0);
    expect((await soundLog(page)).said).toEqual([]);
  });
});
