/*
 * Plays the Write game in a real page through raw touch events and the keyboard, and checks what
 * shows for it: ink pixels, traced strokes, captions, score and the closing dialog. Most tests
 * open through `openWrite`, which leaves the clock paused, so game time passes when a test or a
 * helper runs it on. They ask the page which shape is waiting and take its path from the shape
 * data, so they hold for whichever shape comes up. Near the end, one test leaves the game aside
 * and compares the stroke data with the font's own glyphs, and a tagged group takes screenshots.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openGame, pressDialogButton, test } from './app';
import { installFakeVoice, soundLog, TONES } from './fake_voice';
import { keepBeforeVisit, keptProgress, type KeptLevel } from './levels_app';
import {
  AGAIN_PAUSE_MS,
  fingersOn,
  type Fingers,
  SHAPE_PAUSE_MS,
  densify,
  paper,
  playShapes,
  strokeOf,
  traceShape,
  traceWaiting,
  waiting,
  writeGame,
} from './play_write';
import { BASELINE, BOX_EMS, SHAPES, shapeOf } from '../../src/features/game/write/write_shapes';
import { IDLE_HINT_MS, WRITE_LEVELS } from '../../src/features/game/write/write_rules';
import { tracedCaption } from '../../src/features/game/write/write_words';

/**
 * A given level is kept before the app opens, so that the visit starts with it. Without one
 * nothing is kept here, and the first test then expects a shape of level 2. The pause is set two
 * seconds ahead of the page's own time because `pauseAt` can only jump forward.
 */
async function openWrite(page: Page, level?: KeptLevel): Promise<Fingers> {
  if (level) await keepBeforeVisit(page, keptProgress(level));
  await openApp(page);
  // Stop the clock's own ticking, so only runFor moves the game on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  // The game opens on a clock that already stands still, so slow loading uses up none of its
  // pauses or its idle time.
  await openGame(page, /Write/);
  await expect(writeGame(page)).toBeVisible();
  return fingersOn(page);
}

/** How many pixels of the ink canvas are inked, and their middle, in css px of the page. */
function ink(page: Page): Promise<{ pixels: number; at?: { x: number; y: number } }> {
  return writeGame(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // Four bytes a pixel, red, green, blue, alpha. The loop starts at 3 and steps by 4, so it
      // reads alpha alone, and any pixel that is not fully clear counts as ink. On a canvas 100
      // wide, i = 1007 is pixel (1007 - 3) / 4 = 251, which is column 51 of row 2.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let pixels = 0;
      let sx = 0;
      let sy = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        pixels++;
        sx += ((i - 3) / 4) % canvas.width;
        sy += Math.floor((i - 3) / 4 / canvas.width);
      }
      // With no ink there is no middle, and dividing by zero would give NaN, so `at` is left out.
      // A caller must know there are pixels before it reads `at`.
      if (!pixels) return { pixels };
      const rect = canvas.getBoundingClientRect();
      // Canvas pixels to css pixels: a canvas 600 wide shown 300 wide gives 0.5, so a mean column
      // of 200 lies 100 css px from its left edge. The one scale serves both directions, which
      // holds as long as the canvas is not shown stretched.
      const scale = rect.width / canvas.width;
      return {
        pixels,
        at: { x: rect.left + (sx / pixels) * scale, y: rect.top + (sy / pixels) * scale },
      };
    });
}

const traced = (page: Page) => writeGame(page).locator('svg .traced');
const score = (page: Page) => writeGame(page).locator('zorbi-score-bar');

test.describe('write', () => {
  test('a capital traced stroke by stroke: the ink follows the finger, each stroke snaps to its path, then its word', async ({
    page,
  }) => {
    const fingers = await openWrite(page);
    const { char } = await waiting(page);
    expect(WRITE_LEVELS[2].shapes).toContain(char);
    await expect(writeGame(page).locator('.prompt')).toHaveText(
      `Tulis huruf ${char} / Write the letter ${char}`,
    );
    // The label's pattern ends in an optional "s", so a shape of a single stroke may be read out
    // as "1 stroke".
    const strokes = shapeOf(char).strokes;
    await expect(paper(page)).toHaveAttribute(
      'aria-label',
      new RegExp(
        `^Huruf ${char}, ${strokes.length} goresan / Letter ${char}, ${strokes.length} strokes?$`,
      ),
    );
    // Every stroke shows its numbered dot.
    await expect(writeGame(page).locator('svg .marker')).toHaveCount(strokes.length);
    for (let i = 0; i < strokes.length; i++) {
      const path = strokeOf(char, i);
      // Half way along, the ink lies under the finger's way so far.
      const half = path.slice(0, Math.max(2, Math.ceil(path.length / 2)));
      // The finger stays down, so the ink can be measured in the middle of the stroke. At least
      // two points are taken, so the finger has somewhere to move even on a path of two points.
      await fingers.trace(half, { lift: false });
      const drawn = await ink(page);
      // This also makes sure that `at` is there for the distance check below.
      expect(drawn.pixels).toBeGreaterThan(100);
      // The bare points of a path can lie far apart on a straight and close together on a curve,
      // so their mean would lean towards the curve. The denser way is nearer to how the ink is
      // spread.
      const way = await fingers.onScreen(densify(half));
      const middle = {
        x: way.reduce((sum, p) => sum + p.x, 0) / way.length,
        y: way.reduce((sum, p) => sum + p.y, 0) / way.length,
      };
      // Within a third of a fingertip: the ink's round caps and a curve's inside edge pull its
      // middle a little off the sampled way on curved strokes.
      expect(Math.hypot(drawn.at!.x - middle.x, drawn.at!.y - middle.y)).toBeLessThan(16);
      // Goes on from the last point already reached: of 7 points the first part took 0 to 3, and
      // this one takes 3 to 6. On a path of two points only the last is left.
      await fingers.trace(path.slice(Math.max(2, Math.ceil(path.length / 2)) - 1), { lift: false });
      await fingers.send('touchEnd', []);
      await expect(paper(page)).toHaveAttribute('data-stroke', String(i + 1));
      await expect(traced(page)).toHaveCount(i + 1);
      // The finished stroke is now drawn by the svg, and the canvas must be empty again, or the
      // next stroke's ink would be measured together with this one's.
      expect((await ink(page)).pixels).toBe(0);
    }
    await expect(writeGame(page).locator('.caption')).toHaveText(
      `${tracedCaption(char).id} / ${tracedCaption(char).en}`,
    );
    await expect(writeGame(page).locator('svg .burst path')).toHaveCount(8);
    await expect(score(page)).toContainText('1 / 6');
    // The clock stands still, so the point above was seen before the pause ran out. Running the
    // pause brings the next round, with none of the old shape's strokes left.
    await page.clock.runFor(SHAPE_PAUSE_MS);
    await expect(score(page)).toContainText('Ronde: 2/6');
    await expect(traced(page)).toHaveCount(0);
  });

  test('a stroke that leaves its path fades and waits again; its shape no longer scores', async ({
    page,
  }) => {
    const fingers = await openWrite(page);
    const { char } = await waiting(page);
    const [start] = strokeOf(char, 0);
    // Points are fractions of the paper's box, so this goes from the stroke's start straight
    // towards the bottom right corner.
    await fingers.trace([start!, { x: 0.95, y: 0.95 }], { lift: false });
    // Ink stops where the path was left, and fades.
    await expect.poll(async () => (await ink(page)).pixels).toBe(0);
    await fingers.send('touchEnd', []);
    await expect(paper(page)).toHaveAttribute('data-stroke', '0');
    // The whole shape is now traced properly. The round moves on to 2, yet the score stays at 0,
    // because the failed try has already cost this shape its point.
    await traceShape(page);
    await expect(score(page)).toContainText('Ronde: 2/6');
    await expect(score(page)).toContainText('0 / 6');
  });

  test('a second finger, or a palm beside the tracing one, draws nothing and does not spoil the stroke', async ({
    page,
  }) => {
    const fingers = await openWrite(page);
    const { char } = await waiting(page);
    const path = strokeOf(char, 0);
    const [first] = await fingers.onScreen([path[0]!]);
    const elsewhere = await fingers.onScreen([
      { x: 0.85, y: 0.85 },
      { x: 0.6, y: 0.9 },
      { x: 0.3, y: 0.85 },
    ]);
    // The first finger rests on the start of the stroke. What ink that alone leaves is counted
    // before the second finger lands, so the later check is for no change, not for an empty
    // canvas.
    await fingers.send('touchStart', [{ ...first!, id: 0 }]);
    const dot = (await ink(page)).pixels;
    // Each event lists all the fingers that are down. The first is repeated at the same place, so
    // the second is the only one that changes.
    await fingers.send('touchStart', [
      { ...first!, id: 0 },
      { ...elsewhere[0]!, id: 1 },
    ]);
    for (const p of elsewhere.slice(1)) {
      await fingers.send('touchMove', [
        { ...first!, id: 0 },
        { ...p, id: 1 },
      ]);
    }
    expect((await ink(page)).pixels).toBe(dot);
    // A `touchEnd` lists the fingers that remain, so this one lifts finger 1 and the empty list
    // after it lifts finger 0. The stroke must still be waiting, since finger 0 never moved along
    // it.
    await fingers.send('touchEnd', [{ ...first!, id: 0 }]);
    await fingers.send('touchEnd', []);
    await expect(paper(page)).toHaveAttribute('data-stroke', '0');
    // Alone on the paper, a second finger (the first already lifted) is a finger like any.
    await traceWaiting(page, fingers);
  });

  test('Enter and Space trace the waiting stroke as a demonstration; the shape is named with its strokes', async ({
    page,
  }) => {
    await openWrite(page);
    const { char } = await waiting(page);
    const strokes = shapeOf(char).strokes.length;
    await paper(page).focus();
    // Enter takes strokes 0, 2 and so on, Space the ones between, so a shape of one stroke tries
    // Enter only. Waiting for the count after each press keeps the next key from landing before
    // the stroke is done.
    for (let i = 0; i < strokes; i++) {
      await page.keyboard.press(i % 2 ? ' ' : 'Enter');
      await expect(paper(page)).toHaveAttribute('data-stroke', String(i + 1));
    }
    await expect(traced(page)).toHaveCount(strokes);
    // A stroke traced for the child does not score.
    await expect(score(page)).toContainText('0 / 6');
    await expect(writeGame(page).locator('.caption')).toContainText(tracedCaption(char).en);
  });

  test('ten seconds with nothing touched show the waiting stroke being traced, once', async ({
    page,
  }) => {
    await openWrite(page);
    const hint = writeGame(page).locator('svg .hint');
    // Half a second short of the idle time there must be no hint, and a second later, half a
    // second past it, there must be one.
    await page.clock.runFor(IDLE_HINT_MS - 500);
    await expect(hint).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(hint).toHaveCount(1);
    // The hint fades out, and is not shown again for the same stroke.
    await expect(hint).toHaveCount(0, { timeout: 5000 });
    // Three more idle times go by with nothing touched, which is long enough for a repeated hint
    // to show itself.
    await page.clock.runFor(3 * IDLE_HINT_MS);
    await expect(hint).toHaveCount(0);
  });

  test('level 1 traces digits and plain capitals, either way round', async ({ page }) => {
    const fingers = await openWrite(page, 1);
    const { char } = await waiting(page);
    expect(WRITE_LEVELS[1].shapes).toContain(char);
    // The path is copied before it is turned round, as `reverse` works in place and could change
    // the shape data for whatever reads it next.
    await fingers.trace([...strokeOf(char, 0)].reverse());
    await expect(paper(page)).toHaveAttribute('data-stroke', '1');
  });

  test('level 3 traces small letters twice, the first time with only the first dot, the second unguided', async ({
    page,
  }) => {
    const fingers = await openWrite(page, 3);
    const { char } = await waiting(page);
    expect(char).toMatch(/^[a-z]$/);
    await expect(writeGame(page).locator('svg .marker')).toHaveCount(1);
    await expect(writeGame(page).locator('svg .guide')).not.toHaveCount(0);
    const strokes = shapeOf(char).strokes.length;
    for (let i = 0; i < strokes; i++) await traceWaiting(page, fingers);
    // After the pause the same shape starts over from stroke 0, which is why the stroke count read
    // for the first pass serves the second as well.
    await page.clock.runFor(AGAIN_PAUSE_MS);
    await expect(paper(page)).toHaveAttribute('data-stroke', '0');
    await expect(paper(page)).toHaveClass(/again/);
    await expect(writeGame(page).locator('svg .marker, svg .guide')).toHaveCount(0);
    for (let i = 0; i < strokes; i++) await traceWaiting(page, fingers);
    await page.clock.runFor(SHAPE_PAUSE_MS);
    await expect(score(page)).toContainText('Ronde: 2/6');
    // Both passes together are one round and earn one point, not two.
    await expect(score(page)).toContainText('1 / 6');
  });

  test('six shapes to the dialog with its stars; "Main lagi" plays again', async ({ page }) => {
    // The fake voice goes in before the app opens, and its log is where the tones are read from at
    // the end of the test.
    await installFakeVoice(page, { voices: true, quick: true });
    await openWrite(page);
    // Two shapes with a try gone wrong: four of six, two stars.
    expect(await playShapes(page, (n) => n % 3 !== 0)).toBe(4);
    const dialog = page.locator('zorbi-result-dialog');
    await expect(dialog).toContainText('Skor kamu: 4 dari 6');
    await expect(dialog.locator('.stars')).toHaveAttribute('data-stars', '2');
    // The six shapes held both good and failed tries, so both tones must have been played.
    expect((await soundLog(page)).tones).toContain(TONES.wrong);
    expect((await soundLog(page)).tones).toContain(TONES.right);
    await pressDialogButton(page, 'Main lagi');
    await expect(score(page)).toContainText('Ronde: 1/6');
    await expect(score(page)).toContainText('0 / 6');
  });

  test('forced colours keep the shape, its guide and the ink in the system colours', async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    const fingers = await openWrite(page);
    // Runs in the page, because the parts sit in the game's shadow root. The ink's colour is read
    // from the canvas's css `color`, not from its pixels, so a stroke is drawn further down to see
    // that ink does appear.
    const colours = await writeGame(page).evaluate((game) => {
      const root = game.shadowRoot!;
      const fill = (selector: string) => getComputedStyle(root.querySelector(selector)!).fill;
      return {
        glyph: fill('.glyph'),
        dot: fill('.marker.waiting'),
        ink: getComputedStyle(root.querySelector('canvas')!).color,
        paper: getComputedStyle(root.querySelector('.paper')!).backgroundColor,
      };
    });
    // Each stands out from the paper, and the ink from the shape under it.
    for (const colour of [colours.glyph, colours.dot, colours.ink]) {
      expect(colour).not.toBe(colours.paper);
    }
    expect(colours.ink).not.toBe(colours.glyph);
    const { char } = await waiting(page);
    await fingers.trace(strokeOf(char, 0).slice(0, 2), { lift: false });
    expect((await ink(page)).pixels).toBeGreaterThan(0);
  });
});

test('every stroke lies on its shape as the reading face draws it', async ({ page }) => {
  await openApp(page, { games: false });
  // The function below runs in the page and cannot see this module, so the shapes and the box's
  // measures are handed over as plain data.
  const shapes = Object.values(SHAPES).map(({ char, strokes }) => ({ char, strokes }));
  const off = await page.evaluate(
    async ({ shapes, baseline, ems }) => {
      // A canvas draws with a fallback font while the wanted one is not loaded, and the strokes
      // would then be measured against the wrong glyphs.
      await document.fonts.load('300px Andika');
      const side = 300;
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const misses: string[] = [];
      for (const { char, strokes } of shapes) {
        context.clearRect(0, 0, side, side);
        // The box is `ems` font sizes high: at 1.5 ems, 300 px of box would mean a 200 px font.
        // The glyph is centred across the box and stands on the baseline, given as a fraction of
        // its side.
        context.font = `${side / ems}px Andika`;
        context.textAlign = 'center';
        context.fillText(char, side / 2, baseline * side);
        const ink = context.getImageData(0, 0, side, side).data;
        strokes.forEach((stroke, s) => {
          let on = 0;
          let all = 0;
          for (let i = 0; i < stroke.length; i++) {
            const a = stroke[i]!;
            // The last point is paired with itself. Its length is 0, so `n` is 1 and the end of
            // the stroke is sampled once.
            const b = stroke[i + 1] ?? a;
            // One sample for about every two pixels: a segment 0.25 of the box long is 75 px, so
            // it gets 38. Its end is left to the next segment, which starts there.
            const n = Math.max(1, Math.ceil((Math.hypot(b.x - a.x, b.y - a.y) * side) / 2));
            for (let k = 0; k < n; k++) {
              const x = Math.round((a.x + ((b.x - a.x) * k) / n) * side);
              const y = Math.round((a.y + ((b.y - a.y) * k) / n) * side);
              all++;
              if (ink[(y * side + x) * 4 + 3]! > 0) on++;
            }
          }
          // Up to one sample in twenty may miss the glyph. Of 40 samples, 38 on the ink pass,
          // while 37 are reported as 93 %.
          if (on / all < 0.95)
            misses.push(`${char} stroke ${s + 1}: ${Math.round((100 * on) / all)} %`);
        });
      }
      return misses;
    },
    { shapes, baseline: BASELINE, ems: BOX_EMS },
  );
  // Comparing the whole list makes a failure name every stroke that is off, not just the first.
  expect(off).toEqual([]);
});

test.describe(
  'screenshots of Write at each level, a stroke traced and the next under the finger',
  { tag: '@shots' },
  () => {
    const DIR = process.env.ZORBI_SHOTS_DIR ?? 'screenshots';
    const SIZES = [
      [360, 640],
      [390, 844],
      [844, 390],
      [800, 1280],
      [1280, 800],
    ] as const;
    for (const [width, height] of SIZES) {
      for (const level of [1, 2, 3] as const) {
        test(`${width}x${height} level ${level}`, async ({ page }) => {
          await page.setViewportSize({ width, height });
          // Shapes of a single stroke are traced and passed over, six at most, which is one game's
          // worth of rounds. The waiting shape is asked for again on every turn.
          const fingers = await openWrite(page, level);
          // A shape of two strokes or more, so one is traced and one is under the finger.
          for (let n = 0; n < 6 && shapeOf((await waiting(page)).char).strokes.length < 2; n++) {
            await traceShape(page);
          }
          await traceWaiting(page, fingers);
          // Asked again after the first stroke is traced, so `stroke` is now the one that follows
          // it.
          const { char, stroke } = await waiting(page);
          const path = strokeOf(char, stroke);
          await fingers.trace(densify(path).slice(0, Math.ceil(densify(path).length / 2)), {
            lift: false,
          });
          // Taken while the finger is still down, so the half-drawn ink is in the picture. Level
          // and size in the name keep the 15 pictures apart.
          await page.screenshot({ path: `${DIR}/write-L${level}-${width}x${height}.png` });
          await fingers.send('touchEnd', []);
        });
      }
    }
  },
);
