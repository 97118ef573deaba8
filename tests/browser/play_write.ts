import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './app';
import { shapeOf, type Point, type StrokePath } from '../../src/features/game/write/write_shapes';
import {
  AGAIN_PAUSE_MS,
  SHAPE_PAUSE_MS,
  WRITE_SHAPES,
} from '../../src/features/game/write/write_rules';

export { SHAPE_PAUSE_MS, AGAIN_PAUSE_MS };

export function writeGame(page: Page): Locator {
  return page.locator('zorbi-write-game');
}

/** The paper the shape stands on, and the finger traces. */
export function paper(page: Page): Locator {
  return writeGame(page).locator('.paper');
}

/** The shape on the paper and the stroke waiting to be traced (0-based). */
export async function waiting(page: Page): Promise<{ char: string; stroke: number }> {
  const p = paper(page);
  return {
    char: (await p.getAttribute('data-char')) ?? '',
    stroke: Number(await p.getAttribute('data-stroke')),
  };
}

/** The touch screen: fingers put down, moved and lifted through the browser's own input. */
export class Fingers {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  /** Sends one touch event with the fingers now on the screen, in css px. */
  async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: readonly { x: number; y: number; id: number }[],
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y, id }) => ({ x, y, id, radiusX: 6, radiusY: 6, force: 1 })),
    });
  }

  /** Where a point of the shape's box lies on the screen. */
  async onScreen(points: readonly Point[]): Promise<{ x: number; y: number }[]> {
    const box = await paper(this.page).boundingBox();
    const viewBox = await paper(this.page).locator('svg').getAttribute('viewBox');
    if (!box || !viewBox) throw new Error('no paper');
    const [vx, vy, size] = viewBox.split(' ').map((n) => Number(n) / 1000) as [
      number,
      number,
      number,
    ];
    return points.map((p) => ({
      x: box.x + ((p.x - vx) / size) * box.width,
      y: box.y + ((p.y - vy) / size) * box.height,
    }));
  }

  /** One finger along `points` (in the box): down, a move every 0.02 of the box, up. */
  async trace(points: readonly Point[], { lift = true } = {}): Promise<void> {
    const screen = await this.onScreen(densify(points));
    const [first, ...rest] = screen as [{ x: number; y: number }, ...{ x: number; y: number }[]];
    await this.send('touchStart', [{ ...first, id: 0 }]);
    for (const p of rest) await this.send('touchMove', [{ ...p, id: 0 }]);
    if (lift) await this.send('touchEnd', []);
  }
}

/** `path` with points no more than 0.02 of the box apart. */
export function densify(path: readonly Point[]): Point[] {
  const out: Point[] = [path[0] as Point];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 0.02));
    for (let k = 1; k <= n; k++)
      out.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  return out;
}

/** The stroke `index` of `char`. */
export function strokeOf(char: string, index: number): StrokePath {
  const path = shapeOf(char).strokes[index];
  if (!path) throw new Error(`${char} has no stroke ${index}`);
  return path;
}

/** Traces the waiting stroke cleanly with a finger, and expects the next one to wait. */
export async function traceWaiting(page: Page, fingers: Fingers): Promise<void> {
  const { char, stroke } = await waiting(page);
  await fingers.trace(strokeOf(char, stroke));
  await expect(paper(page)).not.toHaveAttribute('data-stroke', String(stroke));
}

/** Traces every stroke of the shape on the paper, cleanly. */
async function traceStrokes(page: Page, fingers: Fingers): Promise<void> {
  const { char } = await waiting(page);
  const strokes = shapeOf(char).strokes.length;
  for (let i = 0; i < strokes; i++) await traceWaiting(page, fingers);
}

/**
 * Traces the shape on the paper, and again where the level has it traced twice, then runs the
 * pause to the next shape (or the dialog). Returns the shape's character.
 */
export async function traceShape(page: Page, fingers: Fingers): Promise<string> {
  const { char } = await waiting(page);
  await traceStrokes(page, fingers);
  await page.clock.runFor(AGAIN_PAUSE_MS);
  if (await paper(page).evaluate((el) => el.classList.contains('again'))) {
    await traceStrokes(page, fingers);
  }
  await page.clock.runFor(SHAPE_PAUSE_MS);
  return char;
}

/** A try at the waiting stroke that leaves its path at once. */
export async function stray(page: Page, fingers: Fingers): Promise<void> {
  const { char, stroke } = await waiting(page);
  await fingers.trace([strokeOf(char, stroke)[0] as Point, { x: 0.97, y: 0.97 }]);
}

/**
 * Plays a whole game: each of the six shapes traced (after a try gone wrong where `cleanAt(n)`
 * says no). Returns the score: the shapes traced cleanly.
 */
export async function playShapes(
  page: Page,
  cleanAt: (n: number) => boolean = () => true,
): Promise<number> {
  const fingers = await Fingers.of(page);
  let score = 0;
  for (let n = 1; n <= WRITE_SHAPES; n++) {
    await expect(writeGame(page).locator('zorbi-score-bar')).toContainText(`Ronde: ${n}/6`);
    if (cleanAt(n)) score++;
    else await stray(page, fingers);
    await traceShape(page, fingers);
  }
  return score;
}
