/*
 * Checks in a browser which words, clips and tones a page's games give out, when they start and
 * what stops them. Tests install a fake voice, open a game, then move the page's fake clock and
 * read a log that grows from page load, so later checks slice off what earlier steps added. Speech
 * timing follows the fake clock, while fetching, decoding and audio playback take real time, so
 * the clip tests advance both together. The groups go from a working voice to a slow, endless or
 * failing one, and then to recorded clips under bad network and audio conditions.
 */
import type { Page, Route } from '@playwright/test';
import { clipUrl } from '../../src/platform/speech';
import { PLAY_TIME_KEY } from '../../src/platform/play_time_store';
import { SHOWN_KEY } from '../../src/platform/shown_store';
import { clips } from '../clip_list';
import { answerWords, sumWords } from '../../src/features/game/mathquiz/mathquiz_words';
import { expect, openApp, openGame, settle, stackDepth, test, toAnswer } from './app';
import { installFakeVoice, soundLog, TONES, type SoundLog } from './fake_voice';
import { openColorMatch, rightDot, screen, targetNames } from './play_colormatch';
import { pairsOf, playMove, readBoard, tiles } from './play_memory';
import { ANIMAL_NAMES } from '../../src/features/game/shared/animals';

/** Lets the fake clock run in small steps, so speech moves from part to part. */
async function runClock(page: Page, ms: number): Promise<void> {
  // Each step is its own round trip to the page, so promise callbacks and events can run between
  // timers. Time is rounded up to whole steps: 250 would run 300 ms.
  for (let t = 0; t < ms; t += 100) await page.clock.runFor(100);
}

/**
 * Runs the fake clock on until `count` clips have started: fetching and decoding take real
 * time, scheduling the next clip takes clock time.
 */
async function runUntilClips(page: Page, count: number): Promise<void> {
  // Gives up after 150 rounds, which is 15 s of clock time and at least 6 s of real time. It does
  // not throw when the count is missed; the caller's own expectation on the log has to report
  // that.
  for (let i = 0; i < 150 && (await soundLog(page)).clips.length < count; i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(40);
  }
}

/** What the fake voice was asked to say, as "lang text". */
async function said(page: Page): Promise<string[]> {
  return (await soundLog(page)).said.map((u) => `${u.lang} ${u.text}`);
}

function names(target: string): [string, string] {
  // A label such as "merah / red" gives ['merah', 'red']. The assertions only satisfy the type
  // checker: without the " / " the second name would be undefined and the comparison using it
  // would fail.
  const [id, en] = target.split(' / ');
  return [id!, en!];
}

test.describe('with a local voice for each language', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: true, quick: true });
  });

  test('Color match: titles, then the target id then en; the swatch repeats it; a right pick chimes and says so', async ({
    page,
  }) => {
    await openColorMatch(page);
    await runClock(page, 3000);
    const [id, en] = names(await targetNames(page));
    expect(await said(page)).toEqual([
      'id-ID Cocok Warna',
      'en-US Color Match',
      `id-ID ${id}`,
      `en-US ${en}`,
    ]);

    await screen(page).locator('.swatch').click();
    await runClock(page, 1000);
    // The first four entries are the two titles and the two target names, so the slice holds only
    // what the tap on the swatch added. It has no upper end, so an extra utterance would fail the
    // test too.
    expect((await said(page)).slice(4)).toEqual([`id-ID ${id}`, `en-US ${en}`]);

    await (await rightDot(page)).click();
    await toAnswer(page);
    // Index 0 is the first tone since the page loaded, so this also shows that nothing chimed
    // before the pick.
    expect((await soundLog(page)).tones[0]).toBe(TONES.right);
    // The words follow the chime, within the 800 ms pause, which stays as it is.
    await runClock(page, 700);
    expect((await said(page)).slice(6, 8)).toEqual(['id-ID Benar!', 'en-US Correct!']);
    await expect(screen(page).locator('zorbi-score-bar')).toContainText('Ronde: 1/10');
    // Brings the time since the answer to 700 + 100 = 800 ms, the whole pause. The score bar must
    // still show round 1 just before this step and round 2 just after it, so speech has neither
    // shortened nor stretched the pause.
    await page.clock.runFor(100);
    await expect(screen(page).locator('zorbi-score-bar')).toContainText('Ronde: 2/10');
    // The new round's names follow the feedback words, which were not cut off.
    await runClock(page, 1500);
    const [id2, en2] = names(await targetNames(page));
    expect((await said(page)).slice(6)).toEqual([
      'id-ID Benar!',
      'en-US Correct!',
      `id-ID ${id2}`,
      `en-US ${en2}`,
    ]);
  });

  test('Math quiz reads its question, and a tap on the question line reads it again', async ({
    page,
  }) => {
    await openApp(page);
    // The time is read inside the page because that is where the fake clock runs. The clock can
    // only be paused at a moment still ahead of it, and the 2 s margin covers what passes between
    // reading the time and pausing. From here on timers fire only when the test runs the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await openGame(page, /Math Quiz/);
    await runClock(page, 3000);
    const line = await page.locator('zorbi-math-quiz-game .equation [aria-hidden]').innerText();
    // For a line such as "7 - 3 = ?" this yields '7', '-' and '3'; the skipped first element is
    // the whole match. A line that does not fit gives null, and the destructuring then throws.
    const [, left, op, right] = /(\d+) ([+-]) (\d+)/.exec(line)!;
    // The expected text comes from the app's own word builder, so this test checks that the shown
    // sum is the one read, in the right order and language, and not the wording itself.
    const question = sumWords(Number(left), op as '+' | '-', Number(right)).map(
      (p) => `${p.lang === 'id' ? 'id-ID' : 'en-US'} ${p.text}`,
    );
    expect(await said(page)).toEqual(['id-ID Kuis Matematika', 'en-US Math Quiz', ...question]);
    await page.locator('zorbi-math-quiz-game .equation').click();
    await runClock(page, 1000);
    expect((await said(page)).slice(4)).toEqual(question);
  });

  test('Memory says its prompt after its titles; a turned card names its animal in both languages', async ({
    page,
  }) => {
    await openApp(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await openGame(page, /Memory/);
    await runClock(page, 3000);
    expect(await said(page)).toEqual([
      'id-ID Ingat Gambar',
      'en-US Memory',
      'id-ID Cocokkan semua pasangan!',
      'en-US Match all pairs!',
    ]);
    await page.locator('zorbi-memory-game .tile').first().click();
    await runClock(page, 1000);
    // The tile's accessible name: "Kartu 1, kucing / Card 1, cat".
    const name = await page.locator('zorbi-memory-game .tile .name').first().innerText();
    // Line breaks and runs of spaces in the rendered name are first folded to single spaces, or
    // the pattern could miss. The sample name in the comment above gives 'kucing' and 'cat'.
    const [, id, en] = /Kartu 1, (.+) \/ Card 1, (.+)/.exec(name.replace(/\s+/g, ' ').trim())!;
    expect((await said(page)).slice(4)).toEqual([`id-ID ${id}`, `en-US ${en}`]);
  });
});

test.describe('when the first load of the speech code fails', () => {
  // Two different failures: an aborted request is a network error, while the second one succeeds
  // but delivers HTML, which a browser refuses to run as a module script because of its content
  // type.
  for (const [how, fail] of [
    ['is refused', (route: Route) => route.abort()],
    [
      'is answered with a page',
      (route: Route) =>
        route.fulfill({ body: '<!doctype html><title>Zorbi</title>', contentType: 'text/html' }),
    ],
  ] as const) {
    test(`the request ${how}: the code loads again, and the game speaks`, async ({ page }) => {
      await installFakeVoice(page, { voices: true, quick: true });
      let requests = 0;
      // The counter is compared before it is raised, so the first request fails and later ones go
      // through. The pattern wants "speech-" directly under assets, which leaves the clips in the
      // speech folder alone.
      await page.route(/\/assets\/speech-[^/]*\.js$/, (route) =>
        requests++ === 0 ? fail(route) : route.continue(),
      );
      await openColorMatch(page);
      // Proves that the pattern met a real request. If the file were named differently, nothing
      // would fail and the test would pass without trying the reload. More than one is allowed
      // because the second attempt may already have been made.
      expect(requests).toBeGreaterThanOrEqual(1);
      await screen(page).locator('.swatch').click();
      await runClock(page, 1000);
      const [id, en] = names(await targetNames(page));
      // Only the last two entries are compared, since what was said before them depends on when
      // the second load succeeded.
      expect((await said(page)).slice(-2)).toEqual([`id-ID ${id}`, `en-US ${en}`]);
    });
  }
});

test.describe('with a voice that takes its time', () => {
  test.beforeEach(async ({ page }) => {
    // Each part starts 50 ms after it is asked for and lasts 600 ms.
    await installFakeVoice(page, {
      voices: true,
      quick: false,
      timing: { startMs: 50, speakMs: 600 },
    });
  });

  for (const correct of [true, false]) {
    test(`Math quiz, a ${correct ? 'right' : 'wrong'} pick: the feedback, then the whole sum with its answer; the next question shows after its pause and is read once that has ended`, async ({
      page,
    }) => {
      await openApp(page);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
      await openGame(page, /Math Quiz/);
      // A part takes 50 + 600 = 650 ms, so the two titles need about 1300 ms and the rest leaves
      // room for the question. It must be over before the tap, or its parts would mix with the
      // feedback.
      await runClock(page, 4000);
      const game = page.locator('zorbi-math-quiz-game');
      const line = await game.locator('.equation [aria-hidden]').innerText();
      const [, l, op, r] = /(\d+) ([+-]) (\d+)/.exec(line)!;
      const [first, second] = [Number(l), Number(r)];
      const answer = op === '+' ? first + second : first - second;
      // Marks the end of the log before the tap; the slice taken later from this index holds only
      // parts that began afterwards.
      const before = (await soundLog(page)).started.length;
      const options = game.locator('.options .number');
      const values = (await options.allInnerTexts()).map((t) => Number(t.trim()));
      const tapped = correct ? answer : values.find((v) => v !== answer)!;
      // The pattern is anchored at both ends so that 1 does not match 11 or 21 as well. A click on
      // a locator that matches several elements is an error.
      await options.filter({ hasText: new RegExp(`^\\s*${tapped}\\s*$`) }).click();
      // The two feedback parts alone need 2 × 650 = 1300 ms, so after 800 ms they are still being
      // said. The question must change anyway: the screen does not wait for the voice, only the
      // next question's words do.
      await page.clock.runFor(800);
      // The next question is in place after the pause, whatever is being said.
      await expect(game.locator('zorbi-score-bar')).toContainText('Soal 2/10');
      await runClock(page, 6000);

      const started = (await soundLog(page)).started.slice(before);
      const sentence = answerWords(first, op as '+' | '-', second, answer).map((p) => p.text);
      expect(started.slice(0, 4).map((s) => s.text)).toEqual([
        ...(correct ? ['Benar!', 'Correct!'] : ['Coba lagi', 'Try again']),
        ...sentence,
      ]);
      const next = await game.locator('.equation [aria-hidden]').innerText();
      const [, l2, op2, r2] = /(\d+) ([+-]) (\d+)/.exec(next)!;
      const question = sumWords(Number(l2), op2 as '+' | '-', Number(r2)).map((p) => p.text);
      // Entries 0 to 3 are two feedback parts and two sentence parts. The rest must equal the
      // question exactly, so a second reading or a leftover part would show up here.
      expect(started.slice(4).map((s) => s.text)).toEqual(question);
      // Its words start once the answer's English has been said to its end.
      expect(started[4]!.at).toBeGreaterThanOrEqual(started[3]!.at + 600);
    });
  }

  test("Memory's last pair is named whole before the win dialog's words", async ({ page }) => {
    await openApp(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await openGame(page, /Memory/);
    await runClock(page, 4000);
    const board = await readBoard(page);
    const pairs = pairsOf(board);
    // Plays all pairs but the last. Turning two cards can ask for four parts, 4 × 650 = 2600 ms,
    // so the 3000 ms after each move let the words finish before the next one.
    for (const [i, j] of pairs.slice(0, -1)) {
      await playMove(page, i, j);
      await runClock(page, 3000);
    }
    const before = (await soundLog(page)).started.length;
    const [i, j] = pairs.at(-1)!;
    // The last pair is tapped card by card. The first card's two names take about 1300 ms, and the
    // 2000 ms that follow let them end, so the second card cannot cut them off.
    await tiles(page).nth(i).click();
    await runClock(page, 2000);
    await tiles(page).nth(j).click();
    await runClock(page, 8000);
    const names = ANIMAL_NAMES[board[j]!]!;
    // Both cards of a pair show the same animal, so its two names are expected twice, followed by
    // the dialog's first two parts. The upper bound leaves out anything the dialog says after
    // those.
    expect((await soundLog(page)).started.slice(before, before + 6).map((s) => s.text)).toEqual([
      names.id,
      names.en,
      names.id,
      names.en,
      'Kamu Menang!',
      'You Win!',
    ]);
  });
});

test.describe('with a voice that speaks until it is stopped', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: true, quick: false });
  });

  test('Exit during speech stops it, and nothing more is said', async ({ page }) => {
    await openColorMatch(page);
    await page.clock.runFor(100);
    // Only the first title is here because this voice does not end a part by itself, and the next
    // part waits for that end.
    expect(await said(page)).toEqual(['id-ID Cocok Warna']);
    const cancels = (await soundLog(page)).cancels;
    await page.getByRole('button', { name: 'Exit' }).click();
    // Compared with a count taken just before the click, because opening the game may already have
    // cancelled something. How many cancels the exit causes is left open.
    expect((await soundLog(page)).cancels).toBeGreaterThan(cancels);
    await runClock(page, 5000);
    expect(await said(page)).toEqual(['id-ID Cocok Warna']);
  });

  test('the toggle silences at once, and the choice is kept after a reload', async ({ page }) => {
    await openColorMatch(page);
    const toggle = screen(page).getByRole('button', { name: 'Suara / Sound' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const cancels = (await soundLog(page)).cancels;
    await page.clock.runFor(100);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect((await soundLog(page)).cancels).toBeGreaterThan(cancels);
    // With sound on, the swatch would repeat the names and the right pick would chime and speak.
    // Both are done here so that the unchanged log proves the toggle covers words and tones alike.
    await screen(page).locator('.swatch').click();
    await (await rightDot(page)).click();
    await runClock(page, 3000);
    const log = await soundLog(page);
    expect(log.said).toEqual([{ text: 'Cocok Warna', lang: 'id-ID' }]);
    expect(log.tones).toEqual([]);

    await page.reload();
    // After a reload the app starts again on its splash scene, which stays for 5 s before the home
    // screen takes its place.
    await page.clock.runFor(5000);
    const home = page.locator('zorbi-home-screen').getByRole('button', { name: 'Suara / Sound' });
    await expect(home).toHaveAttribute('aria-pressed', 'false');
    // Besides the demonstrations the tests mark as shown and the seconds of the game played,
    // only the sound choice is kept.
    const kept: Record<string, string> = await page.evaluate(() => ({ ...localStorage }));
    delete kept[SHOWN_KEY];
    delete kept[PLAY_TIME_KEY];
    expect(kept).toEqual({ 'zorbi-sound': 'false' });
    // It is a button for the keyboard too.
    await home.focus();
    await page.clock.runFor(350);
    await page.keyboard.press('Space');
    await expect(home).toHaveAttribute('aria-pressed', 'true');
  });

  test('a hidden page stops speech and does not queue what it missed', async ({ page }) => {
    await openColorMatch(page);
    await page.clock.runFor(100);
    // Defines an own property on the document that shadows the browser's getter. It has to be
    // configurable, or the second call, which sets it back to false, would throw. The event is
    // dispatched by hand because the browser sends none for a faked change.
    const hide = (hidden: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'hidden', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const cancels = (await soundLog(page)).cancels;
    await hide(true);
    expect((await soundLog(page)).cancels).toBeGreaterThan(cancels);
    // A right pick would normally chime and speak. The log is read only after 3 s hidden and 3 s
    // visible again, so words held back and released on return would be caught too.
    await (await rightDot(page)).click();
    await runClock(page, 3000);
    await hide(false);
    await runClock(page, 3000);
    const log = await soundLog(page);
    expect(log.said).toEqual([{ text: 'Cocok Warna', lang: 'id-ID' }]);
    expect(log.tones).toEqual([]);
  });

  test('nothing plays before the first tap, and the first tap unlocks sound', async ({ page }) => {
    await openApp(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    // A game put on the stack without any tap stays silent.
    await page.evaluate(() =>
      document.querySelector('zorbi-screen-stack')!.pushNamed('/color-match'),
    );
    // Shows that the game really is open and drawn; otherwise the silence checked next could
    // simply mean that nothing had started.
    await expect(screen(page).locator('zorbi-color-dot')).toHaveCount(6);
    await runClock(page, 3000);
    expect(await soundLog(page)).toMatchObject({ said: [], clips: [], tones: [] });
    await screen(page).locator('.swatch').click();
    await page.clock.runFor(100);
    const [id] = names(await targetNames(page));
    // The titles are missing because they were asked for before the tap and were dropped, not
    // queued. The English name is missing because this voice is still on the Indonesian one.
    expect(await said(page)).toEqual([`id-ID ${id}`]);
  });
});

test.describe('with no voices at all, from the recorded clips', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: false, quick: true });
  });

  test('Color match plays the clips of the titles and the target back to back, then the chime and "Benar!"', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Registered before the game opens so that early requests are not missed. Only the path is
    // kept, which is the form the clip URLs are compared in.
    page.on('request', (r) => {
      if (r.url().endsWith('.opus')) fetched.push(new URL(r.url()).pathname);
    });
    await openColorMatch(page);
    const [id, en] = names(await targetNames(page));
    const round = ['id', 'Cocok Warna', 'en', 'Color Match', 'id', id, 'en', en];
    // The list alternates language and text, so index 0 gives ('id', 'Cocok Warna') and index 2
    // gives ('en', 'Color Match'). The cast is for the type checker only; half of the values are
    // 'en'.
    const wanted = [0, 2, 4, 6].map((i) => clipUrl(round[i] as 'id', round[i + 1]!));
    await runUntilClips(page, 4);
    expect((await soundLog(page)).clips.slice(0, 4)).toEqual(wanted);
    expect(fetched).toEqual(expect.arrayContaining(wanted));
    expect((await soundLog(page)).said).toEqual([]);

    await (await rightDot(page)).click();
    await toAnswer(page);
    expect((await soundLog(page)).tones[0]).toBe(TONES.right);
    const feedback = [clipUrl('id', 'Benar!'), clipUrl('en', 'Correct!')];
    await runUntilClips(page, 6);
    expect((await soundLog(page)).clips.slice(4, 6)).toEqual(feedback);
  });

  test('a clip that cannot be had is left out with one warning, and the rest still plays', async ({
    page,
  }) => {
    const warnings: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('Zorbi sound')) warnings.push(m.text());
      // The browser's own report of the refused requests is not the app's.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
        errors.push(m.text());
      }
    });
    page.on('pageerror', (e) => errors.push(e.message));
    // Clips fail in two ways here: the English ones never arrive, and the Indonesian title arrives
    // but cannot be decoded. Of the four opening clips only the target's Indonesian name is left
    // to play.
    await page.route('**/assets/speech/en/**', (route) => route.abort());
    await page.route('**/assets/speech/id/cocok-warna.opus', (route) =>
      route.fulfill({ body: 'not a clip', contentType: 'audio/ogg' }),
    );
    await openColorMatch(page);
    const [id] = names(await targetNames(page));
    await runUntilClips(page, 1);
    expect((await soundLog(page)).clips).toEqual([clipUrl('id', id)]);
    await (await rightDot(page)).click();
    await runClock(page, 2000);
    await expect(screen(page).locator('zorbi-score-bar')).toContainText('Ronde: 2/10');
    // Several clips have failed by now, both titles and the English name among them, so a single
    // warning means that the app does not report each failure separately.
    expect(warnings).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a refused AudioContext leaves the game silent, playing as before, with one warning', async ({
    page,
  }) => {
    const warnings: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('Zorbi sound')) warnings.push(m.text());
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      // It has to be a plain function: calling new on an arrow function would throw a TypeError
      // and never reach the DOMException meant to be tested.
      window.AudioContext = function () {
        throw new DOMException('refused', 'NotAllowedError');
      } as unknown as typeof AudioContext;
    });
    await openColorMatch(page);
    for (let round = 1; round <= 3; round++) {
      await expect(screen(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${round}/10`);
      await (await rightDot(page)).click();
      await page.clock.runFor(800);
      await settle(page);
    }
    await expect(screen(page).locator('zorbi-score-bar')).toContainText('Ronde: 4/10');
    await expect(screen(page).locator('zorbi-score-bar')).toContainText('3 / 10');
    expect(await soundLog(page)).toMatchObject({ clips: [], tones: [] });
    expect(warnings).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // The longest clip is a whole level-3 Letters question, about 3.2 s in Indonesian.
  test('every clip of the list decodes in the browser and lasts under 4 s', async ({ page }) => {
    // Loads the app only so that the relative clip URLs resolve against its origin; no game is
    // opened.
    await page.goto('/');
    const urls = (['id', 'en'] as const).flatMap((lang) =>
      clips[lang].map((t) => clipUrl(lang, t)),
    );
    const bad = await page.evaluate(async (list) => {
      // Used just for decoding, which needs no tap and no sound device. Its length of 48000 frames
      // at 48000 Hz, one second, does not limit how long a decoded clip may be.
      const ctx = new OfflineAudioContext(1, 48000, 48000);
      const out: string[] = [];
      // Failures are collected instead of ending the loop, so one run names every bad clip. A
      // missing file lands there too: the fetch resolves even for an error status, and its body
      // then fails to decode.
      for (const url of list) {
        try {
          const buffer = await ctx.decodeAudioData(await (await fetch(url)).arrayBuffer());
          if (!(buffer.duration > 0.1 && buffer.duration < 4))
            out.push(`${url}: ${buffer.duration} s`);
        } catch (error) {
          out.push(`${url}: ${String(error)}`);
        }
      }
      return out;
    }, urls);
    expect(bad).toEqual([]);
  });
});

/** Runs the fake clock no faster than real time (the AudioContext's) until `done` holds. */
async function runUntil(page: Page, done: (log: SoundLog) => boolean): Promise<SoundLog> {
  // Up to 150 rounds of 100 ms on both clocks, so at least 15 s of real time when the condition
  // never holds. It then returns the latest log without throwing, and the caller's expectations
  // decide.
  for (let i = 0; i < 150; i++) {
    const log = await soundLog(page);
    if (done(log)) return log;
    await page.clock.runFor(100);
    await page.waitForTimeout(100);
  }
  return soundLog(page);
}

const clipFile = (lang: 'id' | 'en', text: string) => clipUrl(lang, text);

test.describe('a voice that fails or never ends', () => {
  // A single unsuccessful wait in runUntil already takes 15 s or more of real time, hence the
  // longer limit.
  test.describe.configure({ timeout: 60_000 });

  for (const [name, native] of [
    ['the browser voice fires an error', false],
    ['the Android engine says "This language is not supported."', true],
  ] as const) {
    test(`${name}: Indonesian is said from its clips, then always`, async ({ page }) => {
      await installFakeVoice(page, { voices: true, quick: true, failLang: 'id', native });
      await openColorMatch(page);
      const [id, en] = names(await targetNames(page));
      // Waits for both halves of the sequence: three attempts by the voice, of which the
      // Indonesian one fails, and the two clips that stand in for the Indonesian title and name.
      const log = await runUntil(page, (l) => l.clips.length >= 2 && l.said.length >= 3);
      // The failed voice was tried once; from then on Indonesian goes straight to the clips.
      expect(log.said.map((u) => `${u.lang} ${u.text}`)).toEqual([
        'id-ID Cocok Warna',
        'en-US Color Match',
        `en-US ${en}`,
      ]);
      expect(log.clips).toEqual([clipFile('id', 'Cocok Warna'), clipFile('id', id)]);
    });
  }

  test('a voice that never ends is stopped at its limit, and the words after it are heard', async ({
    page,
  }) => {
    await installFakeVoice(page, { voices: true, quick: false });
    await openColorMatch(page);
    const [id, en] = names(await targetNames(page));
    const log = await runUntil(page, (l) => l.clips.length >= 4);
    // Each language was tried once, with its title, and cut off at the limit. The names are absent
    // from this list because by then both languages go straight to the clips.
    expect(log.said.map((u) => u.text)).toEqual(['Cocok Warna', 'Color Match']);
    expect(log.clips).toEqual([
      clipFile('id', 'Cocok Warna'),
      clipFile('en', 'Color Match'),
      clipFile('id', id),
      clipFile('en', en),
    ]);
  });

  test('the Android engine speaks with the voice chosen after its list has changed', async ({
    page,
  }) => {
    await installFakeVoice(page, { voices: true, quick: true, native: true });
    await openColorMatch(page);
    await runUntil(page, (l) => l.said.length >= 4);
    // A voice sorted before the chosen one moves it one place down in the engine's list.
    await page.evaluate(() => {
      const engine = window as unknown as { engineVoices: { voiceURI: string }[] };
      engine.engineVoices.push({ ...engine.engineVoices[0]!, voiceURI: 'Added-voice' });
    });
    await screen(page).locator('.swatch').click();
    const log = await runUntil(page, (l) => l.said.length >= 6);
    // Three rounds of two parts: the titles, the names, and the names again after the tap. The
    // last pair is the one that matters, as a choice remembered by its old place in the list would
    // now pick a neighbouring voice.
    expect(log.said.map((u) => `${u.lang} ${u.voice}`)).toEqual(
      Array.from({ length: 3 }, () => ['id-ID id-voice', 'en-US en-voice']).flat(),
    );
  });
});

test.describe('from the clips, whatever the network and the AudioContext do', () => {
  // Some of these run on the audio's real clock: on a machine loaded by other work the words
  // can be handed to the audio late through no fault of the app, so such a run gets one more
  // try.
  test.describe.configure({ retries: 1 });
  test.describe.configure({ timeout: 60_000 });
  test.beforeEach(async ({ page }) => {
    await installFakeVoice(page, { voices: false, quick: true });
  });

  for (const delay of [0, 300, 600]) {
    test(`clips ${delay} ms slow: "Kuis Matematika / Math Quiz" is heard whole before the first question`, async ({
      page,
    }) => {
      // This handler runs in the test process, so its delay is real time and the page's fake clock
      // does not shorten it.
      await page.route('**/assets/speech/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delay));
        await route.continue();
      });
      await openApp(page);
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
      await openGame(page, /Math Quiz/);
      const log = await runUntil(page, (l) => l.clips.length >= 3);
      const [title, english, question] = log.clipTimes;
      expect([title?.url, english?.url]).toEqual([
        clipFile('id', 'Kuis Matematika'),
        clipFile('en', 'Math Quiz'),
      ]);
      expect(english!.start).toBeGreaterThanOrEqual(title!.end);
      expect(question!.start).toBeGreaterThanOrEqual(english!.end);
    });
  }

  test("a sum is said as one sentence: mid-sentence clips up to its last, each in the one before's end padding", async ({
    page,
  }) => {
    await openApp(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await openGame(page, /Math Quiz/);
    const end = clipFile('id', 'sama dengan berapa?');
    const log = await runUntil(page, (l) => l.clips.includes(end));
    // After the two titles, the Indonesian question: "<number>, tambah/kurang, <number>,
    // sama dengan berapa?".
    const question = log.clipTimes.slice(2, log.clips.indexOf(end) + 1);
    // The least a question can have is number, operator, number and ending. Without this check an
    // empty or short slice would let the checks below pass with little or nothing compared.
    expect(question.length).toBeGreaterThanOrEqual(4);
    expect(question.slice(0, -1).every((c) => c.url.endsWith('-mid.opus'))).toBe(true);
    // Each clip has 20 ms of silence at its ends; the next starts within the last one's.
    for (let i = 1; i < question.length; i++) {
      // The difference must be within 0.5 ms of -20 ms: after a clip that ends at 2.500 s the next
      // one starts at 2.480 s. A start at or after the end would be heard as a gap inside the
      // sentence.
      expect(question[i]!.start - question[i - 1]!.end).toBeCloseTo(-0.02, 3);
    }
  });

  test('the end-of-game fanfare sounds alone: no words start before it ends', async ({ page }) => {
    await openColorMatch(page);
    // The pause is run through after the first nine picks only. After the tenth the clock is left
    // where it is, so the dialog opens once time flows normally and its sounds keep their real
    // spacing.
    for (let round = 1; round <= 10; round++) {
      await expect(screen(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${round}/10`);
      await (await rightDot(page)).click();
      if (round < 10) {
        await page.clock.runFor(800);
        await settle(page);
      }
    }
    // Time runs as the audio's does: the last pick's words are being said when the dialog
    // opens with its fanfare.
    await page.clock.resume();
    await expect(page.locator('zorbi-result-dialog')).toHaveCount(1);
    // The score line's first clip, in its mid-sentence form.
    const score = clipFile('id', 'Skor kamu,');
    await expect
      .poll(async () => (await soundLog(page)).clips, { timeout: 15_000 })
      .toContain(score);
    const log = await soundLog(page);
    const first = log.toneTimes.findIndex((t) => t.freq === TONES.win);
    const fanfare = log.toneTimes.slice(first, first + 4);
    // The end is the latest end among the four tones, not that of the last one, because tones can
    // overlap and an earlier one may ring longer.
    const [start, end] = [fanfare[0]!.start, Math.max(...fanfare.map((t) => t.end))];
    // Words that began as the fanfare did are not held back: it starts at once, as it must.
    const during = log.clipTimes.filter((c) => c.start > start + 0.05 && c.start < end);
    expect(during.map((c) => c.url)).toEqual([]);
    expect(log.clipTimes.find((c) => c.url === score)!.start).toBeGreaterThanOrEqual(end);
  });

  test('words asked for while the AudioContext is stopped are not played in a burst when it runs again', async ({
    page,
  }) => {
    await openColorMatch(page);
    await runUntil(page, (l) => l.clips.length >= 4);
    // The system takes the audio away, and a tap cannot get it back for now.
    await page.evaluate(async () => {
      const ctx = (window as unknown as { appAudio: AudioContext }).appAudio;
      // Keeps the real method before it is replaced by one that resolves without doing anything.
      // It is bound because it is called later as a property of window, and the native method
      // works only on its own context.
      const resume = ctx.resume.bind(ctx);
      (window as unknown as { giveBack: () => Promise<void> }).giveBack = resume;
      ctx.resume = () => Promise.resolve();
      await ctx.suspend();
    });
    const before = (await soundLog(page)).clips.length;
    for (let i = 0; i < 3; i++) {
      await screen(page).locator('.swatch').click();
      await page.clock.runFor(300);
      await page.waitForTimeout(100);
    }
    await page.evaluate(() => (window as unknown as { giveBack: () => Promise<void> }).giveBack());
    // The condition is never true, so this waits out all 150 rounds. That is ample time for words
    // queued during the stop to come out, if there were any.
    await runUntil(page, () => false);
    const log = await soundLog(page);
    // At most the newest words, one clip after another.
    expect(log.clips.length - before).toBeLessThanOrEqual(2);
    // Sorted by start time, on a copy, because clips are logged in the order they were scheduled.
    // Each is then compared with the one before it, with 1 ms of leeway for rounding.
    const times = log.clipTimes.toSorted((a, b) => a.start - b.start);
    const overlaps = times.filter((c, i) => i > 0 && c.start < times[i - 1]!.end - 0.001);
    expect(overlaps).toEqual([]);
  });

  test('a missing clip is asked for once, not again for every utterance', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.opus')) fetched.push(new URL(r.url()).pathname);
    });
    await page.route('**/assets/speech/en/**', (route) => route.fulfill({ status: 404 }));
    await openColorMatch(page);
    const [id, en] = names(await targetNames(page));
    // Each time the name is said to its end, the English part included.
    const saidToEnd = async (clips: number) => {
      await runUntil(page, (l) => l.clips.length >= clips);
      for (let t = 0; t < 1500; t += 100) {
        await page.clock.runFor(100);
        await page.waitForTimeout(100);
      }
    };
    // Two clips are the Indonesian title and the Indonesian name, as the English ones are missing.
    // Each tap adds one more, so the loop waits for 3, 4, 5 and 6.
    await saidToEnd(2);
    for (let i = 0; i < 4; i++) {
      await screen(page).locator('.swatch').click();
      await saidToEnd(3 + i);
    }
    // Once on opening and once for each of the four taps makes five. The English name was wanted
    // just as often, yet the next check allows a single request for it.
    expect((await soundLog(page)).clips.filter((c) => c === clipFile('id', id))).toHaveLength(5);
    expect(fetched.filter((url) => url === clipFile('en', en))).toHaveLength(1);
  });
});

test('Back pressed before a new game has drawn, on a slow phone, leaves the home screen silent', async ({
  page,
}) => {
  await installFakeVoice(page, { voices: true, quick: true });
  await openApp(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  // The throttling goes through the DevTools protocol, which Playwright offers for Chromium only.
  // At rate 6 the page's scripts run about six times slower, which widens the moment between
  // adding the game and drawing it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // Back as soon as the game is on the stack, before it has drawn: the system's back action.
  await page.evaluate(() => {
    const stack = document.querySelector('zorbi-screen-stack')!;
    // Observer callbacks run as microtasks, right after the script that changed the stack, so this
    // gets in ahead of later tasks. It watches direct children only, and it disconnects once the
    // game is found so that back is pressed a single time.
    const seen = new MutationObserver(() => {
      const game = stack.querySelector('zorbi-color-match-game');
      if (!game) return;
      seen.disconnect();
      // An event's time stamp is the page's real time, which the fake clock leaves alone.
      (window as unknown as { backAt: number }).backAt = new Event('back').timeStamp;
      // Lit leaves this flag false until an element has finished its first update, so it records
      // whether the game had drawn when back was pressed.
      (window as unknown as { drawnAtBack: boolean }).drawnAtBack = game.hasUpdated;
      history.back();
    });
    seen.observe(stack, { childList: true });
    addEventListener(
      'pointerdown',
      (event) => ((window as unknown as { tapAt: number }).tapAt = event.timeStamp),
      { capture: true, once: true },
    );
  });
  await page
    .locator('zorbi-home-screen')
    .getByRole('button', { name: /Color Match/ })
    .click();
  await expect.poll(() => stackDepth(page)).toBe(1);
  await runClock(page, 5000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const timing = await page.evaluate(() => {
    const w = window as unknown as { tapAt: number; backAt: number; drawnAtBack: boolean };
    return { afterTap: w.backAt - w.tapAt, drawn: w.drawnAtBack };
  });
  // This and the next check guard the test's own setup. Had the game already drawn, or had back
  // come 20 ms or more after the tap, the silence would say nothing about the case in the title.
  expect(timing.drawn).toBe(false);
  expect(timing.afterTap).toBeLessThan(20);
  expect(await said(page)).toEqual([]);
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
});
