/*
 * Misuses the app the way an impatient child would and checks that screen stack, dialog and
 * browser history still agree. Most tests open home with a paused clock, so the gap between two
 * taps is exact page time, then read the stack's entries and whether the game was touched. Result
 * dialogs are opened directly on the top game, which lets the same test loop over the registry
 * without playing each game out. Other groups block or delay the games' code through request
 * routes, load odd addresses online and offline, and record context menu events across shadow
 * roots.
 */
import type { Page } from '@playwright/test';
import { GAMES as REGISTRY, gameOf, type GameEntry } from '../../src/features/game/shared/games';
import {
  expect,
  gamesReady,
  gameTouched,
  openApp,
  openGame,
  settle,
  stackEntries,
  tapCard,
  test,
  toAnswer,
} from './app';
import { holdGate, HOLD_MS } from './parents_gate';
import { clockDriver, playerOf } from './players';

/**
 * A child (or a hostile tester) trying to break the app: double taps, held keys, Escape
 * bursts, a failed load of the games' code, odd addresses and long presses.
 */

const GAP_MS = [0, 120, 250] as const;

/** Every game's card, by its screen's tag. */
const GAMES: Readonly<Record<string, RegExp>> = Object.fromEntries(
  REGISTRY.map((game) => [game.tag, new RegExp(game.title.en)]),
);
/**
 * Only a readable name for a string: the compiler does not check that a tag exists in the
 * registry.
 */
type GameTag = string;

/**
 * Opens the app at home with the clock paused, so only the test moves time on; `games` false
 * does not wait for the games' code.
 */
async function openPaused(page: Page, games = true): Promise<void> {
  // Tests that hold back or abort the requests for the games' code pass false, as waiting for that
  // code would never succeed there.
  await openApp(page, { games });
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
}

/** Opens the real end-of-game dialog of the game on top and lets it settle. */
async function openResultDialog(page: Page): Promise<void> {
  // Calls the method on whatever entry is on top, so a game must already be open; on home or over
  // another dialog this would fail or open the wrong thing. The cast only informs the compiler.
  await page.evaluate(() => {
    const top = document.querySelector('zorbi-screen-stack')!.top as HTMLElement & {
      showDialog(): void;
    };
    top.showDialog();
  });
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await settle(page);
}

/** The centre of a control of the top entry (not of one still leaving), in viewport pixels. */
async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  // Filtering out inert entries matters right after a change of screens, when two entries can hold
  // a button of the same name. An element that is not visible has no box, and the error then names
  // the button that was looked for.
  const box = await page
    .locator('zorbi-screen-stack > [data-entry]:not([inert])')
    .getByRole('button', { name, exact: true })
    .boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps `point` twice, `gap` ms apart on the page's clock. */
async function doubleTap(page: Page, point: { x: number; y: number }, gap: number) {
  // Clicks raw coordinates and not a locator: a locator would wait for its button, while the
  // second tap has to land on whatever stands at that point by then.
  await page.mouse.click(point.x, point.y);
  // With a gap of 0 the clock is not touched, so both taps carry the same page time.
  if (gap > 0) await page.clock.runFor(gap);
  await page.mouse.click(point.x, point.y);
}

test.describe('double taps', () => {
  for (const [width, height, motion] of [
    [360, 640, false],
    [390, 844, false],
    [412, 915, false],
    [360, 640, true],
  ] as const) {
    // 360x640 is listed twice, so the motion suffix also keeps the titles apart; Playwright
    // refuses duplicate titles in a file.
    test(`on Exit at ${width}x${height}${motion ? ' with motion on' : ''} leave the game and open nothing`, async ({
      page,
    }) => {
      if (motion) await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.setViewportSize({ width, height });
      await openPaused(page);
      // The rounds share one page, and each has to end at home because the next one opens the game
      // from there.
      for (const gap of GAP_MS) {
        await openGame(page, /Color Match/);
        await doubleTap(page, await centreOf(page, 'Exit'), gap);
        await settle(page);
        // The exact list covers both failures: a game that did not close, and a card on home
        // opened by the second tap.
        expect(await stackEntries(page), `${gap} ms apart`).toEqual(['zorbi-home-screen']);
      }
    });
  }

  test("on a home card, or on it and then another, open the first card's game once", async ({
    page,
  }) => {
    await openPaused(page);
    const [first, second] = REGISTRY as [GameEntry, GameEntry];
    const centre = async (game: GameEntry) => {
      const box = await page
        .locator('zorbi-home-screen')
        .getByRole('button', { name: GAMES[game.tag]! })
        .boundingBox();
      if (!box) throw new Error(`no card for ${game.tag}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // With first as the other card this is a plain double tap; with second, the follow-up tap hits
    // a different card, whose game must not open.
    for (const other of [first, second]) {
      for (const gap of GAP_MS) {
        // Both centres are measured before the first click, since afterwards home may already be
        // covered.
        const [a, b] = [await centre(first), await centre(other)];
        await page.mouse.click(a.x, a.y);
        if (gap > 0) await page.clock.runFor(gap);
        await page.mouse.click(b.x, b.y);
        await toAnswer(page);
        await settle(page);
        // One entry above home, and it is the first card's game: neither a duplicate nor the other
        // game was pushed.
        expect(await stackEntries(page), `${other.tag}, ${gap} ms apart`).toEqual([
          'zorbi-home-screen',
          first.tag,
        ]);
        await page.goBack();
        await settle(page);
      }
    }
  });

  test('on "Menu" at 390x844 go home and open nothing', async ({ page }) => {
    await openPaused(page);
    for (const [tag, card] of Object.entries(GAMES)) {
      for (const gap of GAP_MS) {
        await openGame(page, card);
        await openResultDialog(page);
        // After "Menu" the second tap falls on home at the place where the button was, which may
        // be a game's card.
        await doubleTap(page, await centreOf(page, 'Menu'), gap);
        await settle(page);
        expect(await stackEntries(page), `${tag}, ${gap} ms apart`).toEqual(['zorbi-home-screen']);
      }
    }
  });

  // Color match runs at two larger sizes, and each registered game at 360x640. Tag and size
  // together form the test title, so no combination may appear twice.
  const PLAY_AGAIN: [GameTag, number, number][] = [
    ['zorbi-color-match-game', 390, 844],
    ['zorbi-color-match-game', 800, 1280],
    ...REGISTRY.map((game): [GameTag, number, number] => [game.tag, 360, 640]),
  ];
  for (const [tag, width, height] of PLAY_AGAIN) {
    test(`on "Main lagi" in ${tag} at ${width}x${height} restart without a move; a tap 400 ms on counts`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openPaused(page);
      await openGame(page, GAMES[tag]!);
      for (const gap of GAP_MS) {
        await openResultDialog(page);
        const point = await centreOf(page, 'Main lagi');
        // The second tap lands on the newly dealt game where the dialog's button was. It must not
        // count as a move, and the check follows at once, with no settling in between.
        await doubleTap(page, point, gap);
        expect(await stackEntries(page)).toEqual(['zorbi-home-screen', tag]);
        expect(await gameTouched(page), `${gap} ms apart`).toBe(false);
      }
      // A deliberate first tap on the new game (a traced stroke in Write), 400 ms after "Main
      // lagi", counts.
      await openResultDialog(page);
      await page.getByRole('button', { name: 'Main lagi' }).click();
      // Together with the longest gap above, this brackets the time in which taps are dropped: one
      // after 250 ms is still ignored, one after 400 ms has to count.
      await page.clock.runFor(400);
      // Some players bring their own touch, for games where a click is no move; for the others, a
      // click on the first control is enough.
      const player = playerOf(gameOf(tag));
      if (player.touch) await player.touch(clockDriver(page, gameOf(tag)));
      else await page.locator(tag).locator(player.controls).first().click();
      expect(await gameTouched(page)).toBe(true);
    });
  }

  test('holding Enter on "Main lagi" restarts without a move', async ({ page }) => {
    await openPaused(page);
    await openGame(page, /Color Match/);
    // Focus on a dot, so it gets focus back when the dialog closes.
    await page.locator('zorbi-color-match-game zorbi-color-dot').first().locator('button').focus();
    await openResultDialog(page);
    await page.getByRole('button', { name: 'Main lagi' }).focus();
    // Pressing down again without a release is sent as an auto-repeat, like a key held by a
    // finger. Twelve steps of 50 ms make 600 ms, longer than the 400 ms after which a tap counts,
    // so elapsed time alone cannot be what keeps the repeats out.
    await page.keyboard.down('Enter');
    for (let i = 0; i < 12; i++) {
      await page.clock.runFor(50);
      await page.keyboard.down('Enter');
    }
    // The release has to come before the fresh press below, which would otherwise be one more
    // repeat.
    await page.keyboard.up('Enter');
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-color-match-game']);
    expect(await gameTouched(page)).toBe(false);
    // A fresh press counts.
    await page.keyboard.press('Enter');
    expect(await gameTouched(page)).toBe(true);
  });
});

test.describe('Escape on a result dialog', () => {
  for (const [tag, card] of Object.entries(GAMES)) {
    test(`pressed 1 to 5 times in ${tag}: dialog, stack and history agree`, async ({ page }) => {
      await openPaused(page);
      // Each number of presses starts from home and has to return there, since the five rounds
      // share a page and its history.
      for (let presses = 1; presses <= 5; presses++) {
        await openGame(page, card);
        // A tap on the game first, as at the end of a real game.
        await page.locator(tag).locator('zorbi-appbar-game-screen h1').click();
        await openResultDialog(page);
        // Browsers let a page refuse to close a modal dialog only so often without new user input,
        // so a burst of Escapes may close it even though the app declines. Both outcomes are
        // accepted below, provided the parts agree.
        for (let i = 0; i < presses; i++) await page.keyboard.press('Escape');
        await settle(page);
        // Reads stack, inert flags, native dialog and history in one call, so the values describe
        // the same moment.
        const seen = await page.evaluate(() => {
          const nav = document.querySelector('zorbi-screen-stack')!;
          const dialog = nav.querySelector('zorbi-result-dialog');
          // The native element lies two shadow roots down, and the optional chaining turns a
          // dialog that is already gone into "not open".
          const native = dialog?.shadowRoot
            ?.querySelector('md-dialog')
            ?.shadowRoot?.querySelector('dialog');
          return {
            entries: nav.elements.map((e) => e.localName),
            inert: nav.elements.map((e) => e.inert),
            dialogOpen: native?.open ?? false,
            historyDepth: (history.state as { zorbiDepth?: number } | null)?.zorbiDepth ?? 0,
          };
        });
        const label = `${presses} Escapes`;
        // Three entries mean the dialog survived: it alone takes input, and the history depth is
        // the number of entries above home, 3 - 1 = 2.
        if (seen.entries.length === 3) {
          expect(seen.dialogOpen, label).toBe(true);
          expect(seen.inert, label).toEqual([true, true, false]);
          expect(seen.historyDepth, label).toBe(2);
          await page.getByRole('button', { name: 'Menu' }).click();
        } else {
          // The browser closed it: as the system back action, the game stays.
          expect(seen.entries, label).toEqual(['zorbi-home-screen', tag]);
          expect(seen.inert, label).toEqual([true, false]);
          // The depth is polled because going back in history finishes asynchronously and can lag
          // behind the stack. Home and the game give a depth of 1.
          await expect.poll(() => page.evaluate(() => history.state?.zorbiDepth ?? 0)).toBe(1);
          await expect(page.locator('zorbi-result-dialog')).toHaveCount(0);
          await page.getByRole('button', { name: 'Exit' }).click();
        }
        // Both branches finish at home, "Menu" from the dialog and Exit from the game.
        await expect.poll(() => stackEntries(page), label).toEqual(['zorbi-home-screen']);
        await settle(page);
      }
    });
  }
});

test.describe("the games' code", () => {
  test('a failed background load is tried again at the next tap, which opens the game', async ({
    page,
  }) => {
    // The background load waits until the menu shows, then fails; the next tap tries again.
    // The first of the games' chunks asked for is the one that fails once.
    const held: (() => Promise<void>)[] = [];
    let failing: string | undefined;
    let attempts = 0;
    await page.route(/\/assets\/games-[^/]*\.js$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      // Remembers the path of the first chunk requested; requests for other chunks pass straight
      // through.
      failing ??= path;
      // The order of the two conditions matters: attempts rises only for the failing path. Its
      // first request makes it 1 and is held, the second makes it 2 and goes on to the server.
      if (path !== failing || ++attempts > 1) return route.continue();
      // Stores the failure instead of causing it now. The request stays open until the test calls
      // the stored function, so the test decides when the load fails.
      held.push(() => route.abort());
      return Promise.resolve();
    });
    await openPaused(page, false);
    await expect.poll(() => held.length).toBe(1);
    await held[0]!();
    await expect(page.locator('zorbi-home-screen .notice')).toHaveText(
      'Tunggu sebentar… / One moment…',
    );
    await page
      .locator('zorbi-home-screen')
      .getByRole('button', { name: /Memory/ })
      .click();
    await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-memory-game']);
    // Two requests for that chunk: the one that failed and the one the tap set off.
    expect(attempts).toBe(2);
    await settle(page);
    await expect(page.locator('zorbi-memory-game .tile')).toHaveCount(12);
    await page.getByRole('button', { name: 'Exit' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await expect(page.locator('zorbi-home-screen .notice')).toHaveText('');
  });

  test('while the code cannot be had, home stays with a notice, and recovers by itself', async ({
    page,
    context,
  }) => {
    // Read anew for each request, so changing it later opens the route without replacing the
    // handler.
    let blocked = true;
    await page.route(/\/assets\/games-[^/]*\.js$/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await openPaused(page, false);
    const notice = page.locator('zorbi-home-screen .notice');
    await page
      .locator('zorbi-home-screen')
      .getByRole('button', { name: /Color Match/ })
      .click();
    await expect(notice).toHaveText('Tunggu sebentar… / One moment…');
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);

    // The same missing code now has a different cause, and the notice must change with it: from
    // asking to wait to asking for a connection.
    await context.setOffline(true);
    await settle(page);
    await page
      .locator('zorbi-home-screen')
      .getByRole('button', { name: /Math Quiz/ })
      .click();
    await expect(notice).toHaveText('Sambungkan internet sekali / Connect to the internet once');
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);

    // Back online, the background retry gets the code; the next tap opens at once.
    blocked = false;
    // The route is open before the connection returns, so a retry sent immediately already gets
    // through.
    await context.setOffline(false);
    // With the clock paused, a retry on a timer cannot come due until the test runs the time.
    await page.clock.runFor(30_000);
    await gamesReady(page);
    await expect(notice).toHaveText('');
    await tapCard(page, /Math Quiz/);
    // Read once without polling: with the code loaded, the tap has to open the game directly.
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen', 'zorbi-math-quiz-game']);
  });
});

test.describe('the book and the corner without their code', () => {
  test('each shows a way back and a reload that opens it once the code comes', async ({ page }) => {
    let blocked = true;
    await page.route(/\/assets\/games-[^/]*\.js$/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await openPaused(page, false);
    const missing = page.locator('zorbi-code-missing');
    const book = page.locator('zorbi-screen-stack > zorbi-sticker-book');

    await page
      .locator('zorbi-home-screen')
      .getByRole('button', { name: 'Buku stiker / Sticker book' })
      .click();
    await expect(missing.getByRole('heading', { level: 1 })).toHaveText(
      'Belum bisa dibuka / Cannot open yet',
    );
    await settle(page);
    // The page's own Back button is one way back; the system's back action is tried further down,
    // on the page reached through the corner.
    await missing.getByRole('button', { name: 'Back' }).click();
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);

    await settle(page);
    // Holding the gate for its full time leads to the same replacement page, since the corner's
    // code is blocked too.
    await holdGate(page, HOLD_MS);
    await expect(missing.getByRole('button', { name: 'Muat ulang / Reload' })).toBeVisible();
    await settle(page);
    await page.goBack();
    await expect.poll(() => stackEntries(page)).toEqual(['zorbi-home-screen']);

    await settle(page);
    await page
      .locator('zorbi-home-screen')
      .getByRole('button', { name: 'Buku stiker / Sticker book' })
      .click();
    await expect(missing).toBeVisible();
    // Unblocked only once the replacement page shows, so the book can come from nothing but the
    // reload. The route belongs to the page object and stays in force across a reload.
    blocked = false;
    await settle(page);
    await missing.getByRole('button', { name: 'Muat ulang / Reload' }).click();
    await expect(book.getByRole('heading', { level: 1 })).toHaveText('Buku stiker / Sticker book');
    await expect(missing).toHaveCount(0);
  });
});

/** Every picture in the document, across shadow roots: its address and whether it decoded. */
function pictures(page: Page): Promise<{ src: string; decoded: boolean }[]> {
  // querySelectorAll stops at shadow boundaries, so the search calls itself for each open shadow
  // root it meets.
  return page.evaluate(() => {
    const found: { src: string; decoded: boolean }[] = [];
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        // A broken image also reports complete, so only a natural width above 0 shows that it was
        // decoded.
        if (el instanceof HTMLImageElement)
          found.push({ src: el.currentSrc, decoded: el.complete && el.naturalWidth > 0 });
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

async function expectPicturesDecoded(page: Page, where: string): Promise<void> {
  await expect
    .poll(async () => (await pictures(page)).filter((p) => !p.decoded), { message: where })
    .toEqual([]);
  // An empty list would pass the poll above, so at least one picture must have been found.
  expect((await pictures(page)).length, where).toBeGreaterThan(0);
}

test.describe('odd addresses', () => {
  // A trailing slash, an extra level, and three levels with a query and a fragment: a relative
  // asset address would resolve to a different folder at each depth.
  const PATHS = ['/memory/', '/memory/x', '/a/b/c?x#y'];

  async function walk(page: Page, path: string): Promise<void> {
    // Installed before the page loads, so the splash screen's timers are created on the controlled
    // clock.
    await page.clock.install();
    await page.goto(path);
    await expect(page.locator('zorbi-splash-screen')).toBeAttached();
    await expectPicturesDecoded(page, `splash at ${path}`);
    // The odd path must be gone from the address while the splash still shows.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.clock.runFor(5000);
    await expect(page.locator('zorbi-home-screen')).toBeVisible();
    await settle(page);
    expect(await stackEntries(page)).toEqual(['zorbi-home-screen']);
    await expectPicturesDecoded(page, `home at ${path}`);
    for (const card of Object.values(GAMES)) {
      await openGame(page, card);
      await expectPicturesDecoded(page, `${card} at ${path}`);
      await page.getByRole('button', { name: 'Exit' }).click();
      await settle(page);
    }
  }

  test('online, every address shows the app as at "/" with every picture', async ({ page }) => {
    for (const path of PATHS) await walk(page, path);
  });

  test('offline, every address shows the app as at "/" with every picture', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // Resolves once a service worker is active. Going offline sooner would leave nothing to answer
    // the navigations that follow.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    for (const path of PATHS) await walk(page, path);
  });

  test('the server answers a missing file with 404, an unknown page with the app', async ({
    request,
  }) => {
    // Paths that look like files must fail plainly. A page of HTML with status 200 in place of a
    // script or picture would hide that the file is missing.
    for (const path of ['/assets/games-0000.js', '/assets/images/none.webp', '/memory/x.png'])
      expect((await request.get(path)).status(), path).toBe(404);
    const page = await request.get('/memory/x');
    expect(page.status()).toBe(200);
    expect(page.headers()['content-type']).toContain('text/html');
  });
});

test.describe('long press', () => {
  test('on every kind of picture and control opens no menu and drags nothing', async ({ page }) => {
    // Runs before the page's own scripts on each navigation, so the list exists before the first
    // event.
    await page.addInitScript(() => {
      const seen: { target: string; prevented: boolean }[] = [];
      (window as unknown as { menus: typeof seen }).menus = seen;
      // Last in line, after the app's own handling.
      window.addEventListener('contextmenu', (event) => {
        // At the window, event.target is already retargeted to the outermost host; the composed
        // path still gives the element that was really pressed.
        const target = event.composedPath()[0] as Element;
        seen.push({ target: target.localName, prevented: event.defaultPrevented });
      });
    });
    // Hands over the recorded events and empties the list, so each press is judged by its own
    // events.
    const menus = () =>
      page.evaluate(() => (window as unknown as { menus: unknown[] }).menus.splice(0));

    /** Long-presses (the right button stands in for a finger held down) each selector. */
    const pressAll = async (selectors: string[]) => {
      for (const selector of selectors) {
        const target = page.locator(selector).first();
        // Force skips the checks for a still and uncovered target, which moving or overlaid
        // pictures might not pass.
        await target.click({ button: 'right', force: true });
        const seen = (await menus()) as { prevented: boolean }[];
        // every() is true for an empty list, so a press that reached nothing has to be caught
        // first.
        expect(seen.length, selector).toBeGreaterThan(0);
        expect(
          seen.every((m) => m.prevented),
          selector,
        ).toBe(true);
      }
    };
    // Images are draggable by default, so each one has to have this switched off; the check is
    // repeated on the splash, on home and in a game.
    const undraggable = async () => {
      const images = await page.evaluate(() => {
        const out: { src: string; draggable: boolean }[] = [];
        const visit = (root: ParentNode) => {
          for (const el of root.querySelectorAll('*')) {
            if (el instanceof HTMLImageElement)
              out.push({ src: el.currentSrc, draggable: el.draggable });
            if (el.shadowRoot) visit(el.shadowRoot);
          }
        };
        visit(document);
        return out;
      });
      expect(images.filter((i) => i.draggable)).toEqual([]);
    };

    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('zorbi-splash-screen')).toBeAttached();
    await pressAll([
      'zorbi-splash-screen img.sky',
      'zorbi-splash-screen .characters img',
      'zorbi-splash-screen .upper-logo img',
    ]);
    await undraggable();
    await page.clock.runFor(5000);
    await settle(page);
    await pressAll(['zorbi-game-card img', 'zorbi-home-background img.cloud', 'zorbi-home-screen']);
    await undraggable();
    await openGame(page, /Color Match/);
    await pressAll(['zorbi-color-dot', 'zorbi-bottom-exit-bar img', 'zorbi-bottom-exit-bar .exit']);
    await undraggable();
    // The pictures keep their names: the logo is still "Zorbi", the cards their games.
    await page.getByRole('button', { name: 'Exit' }).click();
    await settle(page);
    // Finding the card by its text shows that blocking menus and dragging did not cost it its
    // accessible name.
    await expect(page.getByRole('button', { name: /Cocok Warna/ })).toBeVisible();
  });
});
