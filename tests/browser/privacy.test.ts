import { expect, openApp, openGame, pressDialogButton, settle, test } from './app';
import { GAMES } from '../../src/features/game/shared/games';
import { playToEndOf } from './players';
import { openParentsCorner } from './parents_gate';
import { SHOWN_KEY } from '../../src/platform/shown_store';
import { PLAY_TIME_KEY } from '../../src/platform/play_time_store';

// A first visit: every game shows its demonstration, and the first tap stops it.
test.use({ firstVisit: true });

/** Two picks of three right (a Memory move of three a pair), as a child might play. */
const rightAt = (turn: number) => turn % 3 !== 0;

test("a full play-through of every game, with sound on, stays on its origin, inside its policy and stores only the sound choice, the progress, the demonstrations shown, the time played and the voice's languages", async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const origin = new URL(baseURL!).origin;
  const foreign: string[] = [];
  let clipRequests = 0;
  const consoleErrors: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin && url.protocol !== 'data:') foreign.push(request.url());
    if (url.pathname.endsWith('.opus')) clipRequests++;
  });
  const consoleWarnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
    if (message.type() === 'warning') consoleWarnings.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  await openApp(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));

  for (const game of GAMES) {
    await openGame(page, new RegExp(game.title.en));
    await playToEndOf(page, game, rightAt);
    await pressDialogButton(page, 'Menu');
    await settle(page);
  }
  await expect(page.locator('zorbi-home-screen')).toBeVisible();
  // Sound was on throughout; turning it off and on again keeps that one choice.
  const toggle = page.locator('zorbi-home-screen').getByRole('button', { name: 'Suara / Sound' });
  await toggle.click();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');

  // A parent chooses one language for the voice, behind the two-second hold.
  await openParentsCorner(page);
  await page
    .locator('zorbi-parents-corner')
    .getByRole('radio', { name: /Indonesian only/ })
    .check();

  const stored = await page.evaluate(async () => ({
    cookies: document.cookie,
    local: { ...localStorage },
    session: sessionStorage.length,
    databases: (await indexedDB.databases()).map((d) => d.name),
    violations: (window as unknown as { cspViolations: string[] }).cspViolations,
  }));
  expect(foreign).toEqual([]);
  // With no voice in this browser, the words came from the app's own clips.
  expect(clipRequests).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
  expect(consoleWarnings).toEqual([]);
  // Five keys: the sound choice; per child their picture, colour and (where a parent gave
  // them) name and age, each game's level with its finished games (day, level, score or
  // moves), what the child knows of the items it teaches (five numbers an item it asked about)
  // and the stickers earned (one a game), nothing more; the demonstrations shown; the time
  // played; the voice's languages.
  const kept = JSON.parse(stored.local['zorbi-progress'] ?? 'null') as {
    version: number;
    children: {
      games: Record<
        string,
        { level: number; recent: Record<string, unknown>[]; items?: Record<string, unknown> }
      >;
      stickers: Record<string, number>;
    }[];
  };
  expect(Object.keys(kept).sort()).toEqual(['children', 'next', 'version']);
  expect(kept.version).toBe(2);
  expect(kept.children).toHaveLength(1);
  const progress = kept.children[0]!;
  expect(Object.keys(progress).sort()).toEqual(['animal', 'colour', 'games', 'id', 'stickers']);
  expect(Object.values(progress.stickers)).toEqual(GAMES.map(() => 1));
  expect(Object.keys(progress.games).sort()).toEqual(GAMES.map((g) => g.route.slice(1)).sort());
  for (const entry of GAMES) {
    const game = progress.games[entry.route.slice(1)]!;
    const teaches = (await entry.practice?.()) ?? [];
    const names = teaches.flatMap((group) => group.items.map((item) => item.key));
    expect(Object.keys(game).sort()).toEqual(
      names.length > 0 ? ['items', 'level', 'recent'] : ['level', 'recent'],
    );
    for (const [name, record] of Object.entries(game.items ?? {})) {
      expect(names).toContain(name);
      expect(record).toEqual(Array(5).fill(expect.any(Number)));
    }
    for (const finished of game.recent) {
      expect(Object.keys(finished).sort()).toEqual(
        'moves' in finished ? ['day', 'level', 'moves'] : ['day', 'level', 'score'],
      );
    }
  }
  // The demonstrations shown: games' folders, each once (a game played before its hand came
  // has nothing left to show).
  const shownBy = JSON.parse(stored.local[SHOWN_KEY] ?? 'null') as Record<string, string[]>;
  expect(Object.keys(shownBy)).toEqual(['1']);
  const shown = shownBy['1']!;
  expect(shown.length).toBeGreaterThan(0);
  expect(new Set(shown).size).toBe(shown.length);
  for (const folder of shown) expect(GAMES.map((g) => g.folder)).toContain(folder);
  // The time played: seconds per local day of the one child who played, and nothing else (no
  // limit was set).
  const played = JSON.parse(stored.local[PLAY_TIME_KEY] ?? 'null') as {
    version: number;
    children: Record<string, { days: Record<string, number> }>;
  };
  expect(Object.keys(played).sort()).toEqual(['children', 'version']);
  expect(played.version).toBe(1);
  expect(Object.keys(played.children)).toEqual(['1']);
  expect(Object.keys(played.children['1']!)).toEqual(['days']);
  const days = Object.entries(played.children['1']!.days);
  expect(days).toHaveLength(1);
  expect(days[0]![0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(days[0]![1]).toBeGreaterThan(0);
  expect(stored).toEqual({
    cookies: '',
    local: {
      'zorbi-sound': 'true',
      'zorbi-progress': expect.any(String),
      [SHOWN_KEY]: expect.any(String),
      [PLAY_TIME_KEY]: expect.any(String),
      'zorbi-voice-languages': 'id',
    },
    session: 0,
    databases: [],
    violations: [],
  });
  expect(await context.cookies()).toEqual([]);
});
