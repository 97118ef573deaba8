import type { CDPSession, Locator, Page } from '@playwright/test';
import { nextRound, type GamePlayer, type PlayDriver } from '../shared/game_player';
import { AGAIN_PAUSE_MS, SHAPE_PAUSE_MS } from './write_rules';
import { shapeOf, type Point, type StrokePath } from './write_shapes';

/** The paper the shape stands on, and the finger traces. */
export function paperOf(screen: Locator): Locator {
  return screen.locator('.paper');
}

/** The shape on the paper and the stroke waiting to be traced (0-based). */
export async function waitingOn(screen: Locator): Promise<{ char: string; stroke: number }> {
  const paper = paperOf(screen);
  return {
    char: (await paper.getAttribute('data-char')) ?? '',
    stroke: Number(await paper.getAttribute('data-stroke')),
  };
}

/** The stroke `index` of `char`. */
export function strokeOf(char: string, index: number): StrokePath {
  const path = shapeOf(char).strokes[index];
  if (!path) throw new Error(`${char} has no stroke ${index}`);
  return path;
}

/** `path` with points no more than 0.02 of the box apart. */
export function densify(path: readonly Point[]): Point[] {
  const out: Point[] = [path[0] as Point];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 0.02));
    for (let k = 1; k <= n; k++) {
      out.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
    }
  }
  return out;
}

type ScreenPoint = { x: number; y: number };

/** The touch screen of a page: fingers put down, moved and lifted through the browser's input. */
export class Fingers {
  private static readonly sessions = new WeakMap<Page, Promise<CDPSession>>();

  constructor(
    private readonly page: Page,
    private readonly screen: Locator,
  ) {}

  /** Sends one touch event with the fingers now on the screen, in css px. */
  async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: readonly (ScreenPoint & { id: number })[],
  ): Promise<void> {
    let session = Fingers.sessions.get(this.page);
    if (!session) {
      session = this.page.context().newCDPSession(this.page);
      Fingers.sessions.set(this.page, session);
    }
    await (
      await session
    ).send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y, id }) => ({ x, y, id, radiusX: 6, radiusY: 6, force: 1 })),
    });
  }

  /** Where points of the shape's box lie on the page. */
  async onScreen(points: readonly Point[]): Promise<ScreenPoint[]> {
    const paper = paperOf(this.screen);
    const box = await paper.boundingBox();
    const viewBox = await paper.locator('svg').getAttribute('viewBox');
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
    const [first, ...rest] = (await this.onScreen(densify(points))) as [
      ScreenPoint,
      ...ScreenPoint[],
    ];
    await this.send('touchStart', [{ ...first, id: 0 }]);
    for (const p of rest) await this.send('touchMove', [{ ...p, id: 0 }]);
    if (lift) await this.send('touchEnd', []);
  }
}

/** Traces the waiting stroke cleanly, and waits until the next one waits. */
export async function traceWaiting(driver: PlayDriver, fingers: Fingers): Promise<void> {
  const { char, stroke } = await waitingOn(driver.screen);
  await fingers.trace(strokeOf(char, stroke));
  const paper = paperOf(driver.screen);
  await driver.until(
    `stroke ${stroke + 1} of ${char} traced`,
    async () => (await paper.getAttribute('data-stroke')) !== String(stroke),
  );
}

/** Traces every stroke of the shape on the paper, cleanly. */
async function traceStrokes(driver: PlayDriver, fingers: Fingers): Promise<void> {
  const { char } = await waitingOn(driver.screen);
  for (let i = 0; i < shapeOf(char).strokes.length; i++) await traceWaiting(driver, fingers);
}

/** A try at the waiting stroke that leaves its path at once. */
export async function stray(driver: PlayDriver, fingers: Fingers): Promise<void> {
  const { char, stroke } = await waitingOn(driver.screen);
  await fingers.trace([strokeOf(char, stroke)[0] as Point, { x: 0.97, y: 0.97 }]);
}

/**
 * Write: traces the shape on the paper with a finger, stroke by stroke, and again where the
 * level has it traced twice; a wrong turn first tries a stroke that leaves its path, so the
 * shape does not score.
 */
export const player: GamePlayer = {
  control: 'paper',
  controls: '.paper',
  choices: () => 1,
  async pick(driver, right) {
    const fingers = new Fingers(driver.page, driver.screen);
    if (!right) await stray(driver, fingers);
    await traceStrokes(driver, fingers);
    await driver.pause(AGAIN_PAUSE_MS);
    if (await paperOf(driver.screen).evaluate((el) => el.classList.contains('again'))) {
      await traceStrokes(driver, fingers);
    }
  },
  next: (driver) => nextRound(driver, SHAPE_PAUSE_MS - AGAIN_PAUSE_MS),
  touch: (driver) => traceWaiting(driver, new Fingers(driver.page, driver.screen)),
};
