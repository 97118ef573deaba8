import type { CDPSession, Locator, Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';
import { expect, gameTouched, openApp, openGame, settle, test } from './app';
import { clockDriver, playerOf } from './players';

/**
 * A finger that is down while the screen changes under it (the end-of-game dialog opening by
 * itself, "Main lagi" pressed with the finger still down) lifts onto a tap that acts on nothing. The
 * control it pressed must let go of its pressed look all the same, so the next tap on it looks
 * and works like any other.
 */

test.use({ hasTouch: true });

/** A control of each game that a finger can hold, by the locator of the game's controls. */
const CONTROLS = GAMES.map((game) => ({
  name: game.title.en,
  game: new RegExp(game.title.en),
  entry: game,
  controls: `${game.tag} ${playerOf(game).controls}`,
}));

type Point = { x: number; y: number };

/** Touch fingers, each by its id; every event lists the fingers that are down. */
class Fingers {
  private readonly down = new Map<number, Point>();
  constructor(private readonly cdp: CDPSession) {}

  private points() {
    return [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }

  async press(id: number, at: Point): Promise<void> {
    this.down.set(id, at);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: this.points(),
    });
  }

  async lift(id: number): Promise<void> {
    this.down.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: this.points(),
    });
  }
}

async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Whether anything inside `control` (across shadow roots) is drawn pressed: a Material ripple
 * in its pressed state, or a control of ours still `:active`.
 */
function drawnPressed(control: Locator): Promise<boolean> {
  return control.evaluate((root) => {
    const visit = (node: Element | ShadowRoot): boolean => {
      for (const el of Array.from(node.querySelectorAll('*'))) {
        if (el.localName === 'md-ripple' && el.shadowRoot?.querySelector('.surface.pressed'))
          return true;
        if (el.matches(':active')) return true;
        if (el.shadowRoot && visit(el.shadowRoot)) return true;
      }
      return false;
    };
    return root.matches(':active') || visit(root) || (!!root.shadowRoot && visit(root.shadowRoot));
  });
}

/** Whether `control` draws its press with a Material ripple. */
function hasRipple(control: Locator): Promise<boolean> {
  return control.evaluate((root) => {
    const visit = (node: Element | ShadowRoot): boolean =>
      Array.from(node.querySelectorAll('*')).some(
        (el) => el.localName === 'md-ripple' || (!!el.shadowRoot && visit(el.shadowRoot)),
      );
    return visit(root) || (!!root.shadowRoot && visit(root.shadowRoot));
  });
}

/** Opens the game's real end-of-game dialog, as its last move does after its pause. */
async function dialogOpensByItself(page: Page): Promise<void> {
  await page.evaluate(() => {
    const top = document.querySelector('zorbi-screen-stack')!.top as HTMLElement & {
      showDialog(): void;
    };
    top.showDialog();
  });
  await expect(page.getByRole('alertdialog')).toBeVisible();
}

/** A plain tap of one finger on `at`, with the ripple's minimum press time run through. */
async function tap(page: Page, fingers: Fingers, at: Point): Promise<void> {
  await fingers.press(9, at);
  await page.clock.runFor(100);
  await fingers.lift(9);
  await page.clock.runFor(400);
}

test.describe('a finger held while the screen changes', () => {
  for (const { name, game, entry, controls } of CONTROLS) {
    for (const liftWhen of ['under the dialog', 'after "Main lagi"'] as const) {
      test(`on a ${name} control, lifted ${liftWhen}: the next tap on it looks and works normally`, async ({
        page,
      }) => {
        await openApp(page);
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
        await openGame(page, game);
        const control = page.locator(controls).first();
        const at = await centre(control);
        const fingers = new Fingers(await page.context().newCDPSession(page));

        // A finger comes down on the control and stays, long enough for a ripple to show. (Our
        // own press effect is the browser's `:active`, which the browser lets go of itself.)
        await fingers.press(0, at);
        await page.clock.runFor(200);
        if (await hasRipple(control)) expect(await drawnPressed(control)).toBe(true);
        await dialogOpensByItself(page);
        await settle(page);
        const again = page.getByRole('button', { name: 'Main lagi' });
        if (liftWhen === 'under the dialog') {
          await fingers.lift(0);
          await settle(page);
          await tap(page, fingers, await centre(again));
        } else {
          // "Main lagi" is clicked (a second finger's tap is no tap) while the finger stays.
          const button = await centre(again);
          await page.mouse.click(button.x, button.y);
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
          await fingers.lift(0);
        }
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await settle(page);
        expect(await gameTouched(page), 'the held press played no move').toBe(false);

        const same = page.locator(controls).first();
        // Where a tap is no move (Write), the next move is a finger's stroke on the same control.
        const { touch } = playerOf(entry);
        if (touch) await touch(clockDriver(page, entry));
        else await tap(page, fingers, await centre(same));
        await expect.poll(() => gameTouched(page), 'the next tap plays').toBe(true);
        await expect.poll(() => drawnPressed(same), 'and lets go of its ripple').toBe(false);
      });
    }
  }
});
