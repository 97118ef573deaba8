import type { Page } from '@playwright/test';
import { GAMES } from '../../src/features/game/shared/games';

/** A level, as the app keeps it. */
export type KeptLevel = 1 | 2 | 3 | 4 | 5;

/** The name a game's progress is kept under: its route without the slash. */
export function progressName(route: string): string {
  return route.replace(/^\//, '');
}

/**
 * Each game's level in menu order: `level`, or its own from `levels` (by route). What the home
 * cards' stars show when the games open at those levels.
 */
export function levelsOf(
  level: KeptLevel,
  levels: Readonly<Record<string, KeptLevel>> = {},
): KeptLevel[] {
  return GAMES.map((game) => levels[game.route] ?? level);
}

/** The kept value that opens every game at `level` (or at its own, from `levels`). */
export function keptProgress(
  level: KeptLevel,
  levels: Readonly<Record<string, KeptLevel>> = {},
): string {
  const kept = levelsOf(level, levels);
  const games = Object.fromEntries(
    GAMES.map((game, i) => [progressName(game.route), { level: kept[i], recent: [] }]),
  );
  return JSON.stringify({ version: 1, games });
}

/**
 * The record of one child (the first unless `child` is given) in the stored progress, without
 * their profile; null when nothing is stored.
 */
export function storedRecord(page: Page, child = 0): Promise<Record<string, unknown> | null> {
  return page.evaluate((index) => {
    const raw = localStorage.getItem('zorbi-progress');
    if (raw === null) return null;
    const value = JSON.parse(raw) as { version: number; children?: Record<string, unknown>[] };
    if (value.version !== 2) return value;
    const record = Object.entries(value.children![index]!).filter(
      ([key]) => !['id', 'animal', 'colour'].includes(key),
    );
    return { version: value.version, ...Object.fromEntries(record) };
  }, child);
}

/**
 * Before the first visit only, puts `raw` in the app's progress key (and the sound choice, if
 * given), as a child's earlier visits would have left them; a reload keeps what the app has
 * written since.
 */
export async function keepBeforeVisit(page: Page, raw: string, sound?: boolean): Promise<void> {
  await page.addInitScript(
    ([value, on]) => {
      if (location.protocol === 'about:') return;
      if (sessionStorage.getItem('zorbi-test-kept')) return;
      sessionStorage.setItem('zorbi-test-kept', '1');
      localStorage.setItem('zorbi-progress', value as string);
      if (on !== null) localStorage.setItem('zorbi-sound', String(on));
    },
    [raw, sound ?? null] as const,
  );
}

/** Each home card's row of stars, in menu order: how many are lit, and of how many. */
export function cardRows(page: Page): Promise<{ lit: number; of: number }[]> {
  return page.locator('zorbi-home-screen zorbi-game-card .level .stars').evaluateAll((rows) =>
    rows.map((row) => ({
      lit: row.querySelectorAll('.star.on').length,
      of: row.querySelectorAll('.star').length,
    })),
  );
}

/** The stars lit on each home card, in menu order. */
export function cardStars(page: Page): Promise<number[]> {
  return page
    .locator('zorbi-home-screen zorbi-game-card .level .stars')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-stars'))));
}
