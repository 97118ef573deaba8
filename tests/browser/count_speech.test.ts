/*
 * Plays the Count game in a real browser page with faked speech and a controlled clock, and checks
 * that words, recorded clips and tones come in the right order, language and moment. The fake
 * voice goes in through an init script, so each test installs it before `openCount` loads the app.
 * The sound log only grows while a page lives, so tests note its length before an action and slice
 * from there. The last group compares when each animal lights with when its number sounds, on the
 * page's clock for voices and on the AudioContext's clock for clips.
 */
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

/**
 * The word for n sits at index n - 1, so `slice(0, count)` gives the words counted aloud and
 * `[count - 1]` the total's word.
 */
const NUMBERS = {
  id: ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan', 'sepuluh'],
  en: ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'],
};
/**
 * Single numbers are expected with a capital ("Tiga"), while the Indonesian total keeps the word
 * in lower case inside its phrase ("Ada tiga!").
 */
const spoken = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

async function openCount(page: Page): Promise<void> {
  await openApp(page);
  // The pause point is taken from the page's own clock and lies 2 s ahead, because a clock can't
  // be paused at a moment already past. From here timers fire only when a test runs the clock.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await openGame(page, /Count/);
  await expect(countGame(page)).toBeVisible();
}

/** The animal the round shows, as the list of animals names it: Indonesian, English many. */
async function animalOfRound(page: Page): Promise<[string, string]> {
  const label = await countGame(page).getByRole('list').getAttribute('aria-label');
  // A label such as "kucing / cats" splits into the two names. A missing label leaves the second
  // name undefined, which the `!` below hides from the compiler.
  const [id, en] = (label ?? '').split(' / ');
  return [id!, en!];
}

/** Lets the fake clock run in small steps, so speech moves from part to part. */
async function runClock(page: Page, ms: number): Promise<void> {
  // The last step is cut to what remains: 250 ms runs as 100, 100 and 50. Each await between steps
  // also lets the page's promises settle before more time passes.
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
    // The first four entries are the two titles and the opening question, so only what the tap
    // caused is compared.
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
    // Each key adds two utterances: Enter's question is at entries 4 and 5, and Space's starts at
    // 6. Comparing the whole tail also shows that one press asks just once.
    for (const [i, key] of ['Enter', 'Space'].entries()) {
      await page.keyboard.press(key);
      await runClock(page, 1000);
      expect((await said(page)).slice(4 + 2 * i)).toEqual(question);
    }
  });

  for (const right of [true, false]) {
    test(`a ${right ? 'right' : 'wrong'} pick: its sound and words, then each number as its animal lights, then the total once, in both languages`, async ({
      page,
    }) => {
      await openCount(page);
      await runClock(page, 3000);
      // Taken before the pick, so that `before` and `before + 1` are the two feedback phrases and
      // the numbers start at `before + 2`.
      const before = (await said(page)).length;
      const { count } = await pick(page, right);
      expect((await soundLog(page)).tones[0]).toBe(right ? TONES.right : TONES.wrong);
      await runClock(page, FEEDBACK_MS);
      expect((await said(page)).slice(before, before + 2)).toEqual(
        right ? ['id-ID Benar!', 'en-US Correct!'] : ['id-ID Coba lagi', 'en-US Try again'],
      );

      // Each number is said while its animal is lit, in order; the total once all are counted.
      const heard: { text: string; lit: number; round: string }[] = [];
      // Small steps are needed because the log does not hold which animal was lit; that has to be
      // read from the page soon after each word. The extra 600 ms leaves room for the next round's
      // question.
      for (let t = 0; t < count * STEP_MS + TOTAL_MS + 600; t += 50) {
        await page.clock.runFor(50);
        const now = await said(page);
        // `findIndex` gives -1 when no animal is lit, which is what the total's two phrases are
        // expected to show.
        const state = await countGame(page).evaluate((game) => ({
          lit: [...game.shadowRoot!.querySelectorAll('.animal')].findIndex((el) =>
            el.classList.contains('lit'),
          ),
          round: game.shadowRoot!.querySelector('zorbi-score-bar')!.textContent ?? '',
        }));
        // Adds only the words that are new since the last step. With `before` 4 and two words
        // already heard, the slice starts at 4 + 2 + 2 = 8.
        for (const text of now.slice(before + 2 + heard.length)) heard.push({ text, ...state });
      }
      const numbers = heard.slice(0, count);
      expect(numbers.map((h) => h.text)).toEqual(
        NUMBERS.id.slice(0, count).map((w) => `id-ID ${spoken(w)}`),
      );
      expect(numbers.map((h) => h.lit)).toEqual([...Array(count).keys()]);
      const total = heard.slice(count, count + 2);
      expect(total.map((h) => h.text)).toEqual([
        `id-ID Ada ${NUMBERS.id[count - 1]!}!`,
        `en-US ${spoken(NUMBERS.en[count - 1]!)}!`,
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
    // Stops 100 ms past the feedback, so the tap lands while the animals are being counted.
    await runClock(page, FEEDBACK_MS + 100);
    const cancels = (await soundLog(page)).cancels;
    // Read before the tap, so the comparison below fails if any leftover number or total is still
    // said ahead of the new question.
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
    // Advances both kinds of time: the app's timers need the fake clock, while fetching and
    // decoding a clip take real time. It gives up quietly after 150 turns, leaving the expectation
    // that follows to fail.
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
    // Without voices nothing may reach speechSynthesis, so its part of the log stays empty.
    expect((await soundLog(page)).said).toEqual([]);
  });
});

/**
 * Makes every random draw of the page the same fraction, so each round of Count shows
 * `Math.floor(fraction * 10) + 1` animals. For `page.addInitScript`.
 */
function fixPageRandom(fraction: number): void {
  // The same fraction scaled to 32 bits, so code that divides a random Uint32 by 2 ** 32 gets it
  // back: 0.65 becomes 2791728742. Playwright sends this function to the page as source, so it can
  // use nothing from outside its body.
  const value = Math.floor(fraction * 2 ** 32);
  Math.random = () => fraction;
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array) array.fill(value);
    else if (array) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0x80);
    return array;
  };
}

/** Each animal that lights, in order, with when: the page's clock and the AudioContext's. */
interface Light {
  /**
   * `i` is the animal's place among those drawn, from 0; `at` is in milliseconds and `audio` in
   * seconds.
   */
  readonly i: number;
  readonly at: number;
  readonly audio: number;
}

/** Starts keeping, in the page, every change of the lit animal. */
async function watchLights(page: Page): Promise<void> {
  await countGame(page).evaluate((game) => {
    const w = window as unknown as { lights: Light[]; appAudio?: AudioContext };
    w.lights = [];
    const root = game.shadowRoot!;
    new MutationObserver(() => {
      const i = [...root.querySelectorAll('.animal')].findIndex((el) =>
        el.classList.contains('lit'),
      );
      // Moments with no lit animal are skipped, and so are class changes that leave the same one
      // lit: 0, 0, -1, 1 is kept as 0, 1.
      if (i >= 0 && w.lights.at(-1)?.i !== i) {
        w.lights.push({ i, at: Date.now(), audio: w.appAudio?.currentTime ?? 0 });
      }
    }).observe(root, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

function lights(page: Page): Promise<Light[]> {
  return page.evaluate(() => (window as unknown as { lights: Light[] }).lights);
}

test.describe('Count in step: each number starts to be heard as its animal lights', () => {
  // The clip path runs on the audio's real clock: on a machine loaded by other work, a light
  // can be drawn late through no fault of the app, so such a run gets one more try.
  test.describe.configure({ retries: 1 });
  for (const count of [1, 7, 10]) {
    test(`${count}: a voice slow to start and slower than the step`, async ({ page }) => {
      // Each word starts 150 ms after it is asked for and lasts 900 ms, longer than a step.
      await installFakeVoice(page, {
        voices: true,
        quick: false,
        timing: { startMs: 150, speakMs: 900 },
      });
      // The half keeps the fraction in the middle of its tenth, away from rounding at the edges: 7
      // gives 0.65, and floor(6.5) + 1 is 7.
      await page.addInitScript(fixPageRandom, (count - 0.5) / 10);
      await openCount(page);
      await runClock(page, 4000);
      expect(await countDrawnAnimals(page)).toBe(count);
      // Must come before the pick, since the observer reports only changes made after it starts.
      await watchLights(page);
      // Counts words started, not words asked for, because with this timing the two are 150 ms
      // apart.
      const before = (await soundLog(page)).started.length;
      await pick(page, true);
      // A number takes 150 + 900 = 1050 ms, so 1100 for each leaves a little slack, and the last
      // 4000 ms leaves time for the phrases around the counting.
      await runClock(page, FEEDBACK_MS + count * 1100 + 4000);

      const started = (await soundLog(page)).started.slice(before);
      // "Benar!", "Correct!", the numbers, the total once, then the next round's question.
      const texts = started.map((s) => s.text);
      // Skips the two feedback words, then takes the numbers and the total's two phrases: for 7,
      // entries 2 to 10.
      expect(texts.slice(2, count + 4)).toEqual([
        ...NUMBERS.id.slice(0, count).map(spoken),
        `Ada ${NUMBERS.id[count - 1]!}!`,
        `${spoken(NUMBERS.en[count - 1]!)}!`,
      ]);
      const lit = await lights(page);
      expect(lit.map((l) => l.i)).toEqual([...Array(count).keys()]);
      lit.forEach((light, i) => {
        // Number i is at `2 + i` after the feedback, so `1 + i` in the check below is the number
        // before it, and 900 ms after its start is its end.
        expect(Math.abs(light.at - started[2 + i]!.at)).toBeLessThanOrEqual(100);
        // Each number is heard whole before the next animal lights.
        if (i > 0) expect(light.at).toBeGreaterThanOrEqual(started[1 + i]!.at + 900);
      });
    });

    test(`${count}: the recorded clips`, async ({ page }) => {
      await installFakeVoice(page, { voices: false, quick: true });
      await page.addInitScript(fixPageRandom, (count - 0.5) / 10);
      await openCount(page);
      // The clips play on the AudioContext's own clock: from here the page's clock runs in
      // step with it.
      await page.clock.resume();
      await expect.poll(async () => (await soundLog(page)).clips.length).toBe(4);
      expect(await countDrawnAnimals(page)).toBe(count);
      await page.waitForTimeout(3000);
      await watchLights(page);
      const before = (await soundLog(page)).clips.length;
      await pick(page, true);
      // The sum is two feedback clips, `count` numbers, two for the total and the first clip of
      // the next question. Real playback sets the pace here, hence the long timeout.
      await expect
        .poll(async () => (await soundLog(page)).clips.length, { timeout: 25_000 })
        .toBeGreaterThanOrEqual(before + count + 5);

      // Each start adds to `clips` and `clipTimes` together, so a length taken from one is a valid
      // index into the other.
      const clips = (await soundLog(page)).clipTimes.slice(before);
      expect(clips.slice(2, count + 4).map((c) => c.url)).toEqual([
        ...NUMBERS.id.slice(0, count).map((w) => clipUrl('id', w)),
        clipUrl('id', `Ada ${NUMBERS.id[count - 1]!}!`),
        clipUrl('en', NUMBERS.en[count - 1]!),
      ]);
      // Then the next round's question: the total was said once.
      expect(clips[count + 4]?.url).toMatch(/\/id\/ada-berapa-/);
      const lit = await lights(page);
      expect(lit.map((l) => l.i)).toEqual([...Array(count).keys()]);
      lit.forEach((light, i) => {
        const clip = clips[2 + i]!;
        // These are seconds of audio time, so the light may be 100 ms either side of its clip's
        // start. The next check lets it come at most 20 ms before the previous clip ends.
        expect(Math.abs(light.audio - clip.start)).toBeLessThanOrEqual(0.1);
        if (i > 0) expect(light.audio).toBeGreaterThanOrEqual(clips[1 + i]!.end - 0.02);
      });
    });
  }
});
