/**
 * What the app keeps of a child's play, on the device only: per game, the level it opens at
 * and the last finished games, and the stickers earned (each id with how many times). One
 * `localStorage` key holds it all as versioned JSON:
 *
 *     { "version": 1,
 *       "games": { "math-quiz": { "level": 3,
 *                                 "recent": [{ "day": "2026-12-21", "level": 2, "score": 9 }] } },
 *       "stickers": { "cat": 2, "rocket": 1 } }
 *
 * A finished game is written with one `setItem`; besides it only a parent writes (a level set
 * in the parents' corner, or the progress reset). The value is read defensively: one that is
 * missing, not JSON, of another shape or of a newer version counts as nothing kept (every game
 * at level 2, no stickers) and is left as it is until the next write. Storage that throws, or
 * is full, keeps the progress in memory for the visit.
 */

export const PROGRESS_KEY = 'zorbi-progress';
/** The version this app writes; a value of a newer one is not read. */
export const PROGRESS_VERSION = 1;
/** Finished games kept per game, the newest last. */
export const RECENT_GAMES = 20;

/** A level as kept: 1, 2 or 3; 2 where nothing is kept. */
export type StoredLevel = 1 | 2 | 3;
const DEFAULT_LEVEL: StoredLevel = 2;

/** One finished game: its local day, its level, and its score or (Memory) its moves. */
export interface FinishedGame {
  readonly day: string;
  readonly level: StoredLevel;
  readonly score?: number;
  readonly moves?: number;
}

interface KeptGame {
  readonly level: StoredLevel;
  readonly recent: readonly FinishedGame[];
}

type Listener = () => void;

/** What the store needs of `localStorage`; `removeItem` only for the reset. */
export type ProgressStorage = Pick<Storage, 'getItem' | 'setItem'> &
  Partial<Pick<Storage, 'removeItem'>>;

/** The day of `date` on the device's calendar, as YYYY-MM-DD. */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function isStoredLevel(value: unknown): value is StoredLevel {
  return value === 1 || value === 2 || value === 3;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFinished(value: unknown): FinishedGame | undefined {
  if (!isRecord(value)) return undefined;
  const { day, level, score, moves } = value;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  if (!isStoredLevel(level)) return undefined;
  if (isCount(score) && moves === undefined) return { day, level, score };
  if (isCount(moves) && score === undefined) return { day, level, moves };
  return undefined;
}

function readGame(value: unknown): KeptGame | undefined {
  if (!isRecord(value) || !isStoredLevel(value.level) || !Array.isArray(value.recent)) {
    return undefined;
  }
  const recent = value.recent.map(readFinished);
  if (recent.some((game) => game === undefined)) return undefined;
  return { level: value.level, recent: (recent as FinishedGame[]).slice(-RECENT_GAMES) };
}

/** The value in `raw` when it is one of this version, with its games. */
function readValue(raw: string | null): Record<string, unknown> | undefined {
  if (raw === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.version !== PROGRESS_VERSION || !isRecord(value.games)) {
    return undefined;
  }
  return value;
}

/** The games kept in `raw`, or none when it is not a value of this version. */
export function parseProgress(raw: string | null): Map<string, KeptGame> {
  const games = new Map<string, KeptGame>();
  const value = readValue(raw);
  if (!value) return games;
  for (const [name, entry] of Object.entries(value.games as Record<string, unknown>)) {
    const game = readGame(entry);
    // A game kept in a shape of its own starts afresh; the others keep theirs.
    if (game) games.set(name, game);
  }
  return games;
}

/**
 * The stickers kept in `raw`, each id with its count (at least 1); none when the value is not
 * one of this version or its stickers are not such a record. Ids this app does not know (from
 * a newer app) are kept as they are.
 */
export function parseStickers(raw: string | null): Map<string, number> {
  const stickers = new Map<string, number>();
  const kept = readValue(raw)?.stickers;
  if (!isRecord(kept)) return stickers;
  for (const [id, count] of Object.entries(kept)) {
    if (!isCount(count) || count === 0) return new Map();
    stickers.set(id, count);
  }
  return stickers;
}

/** The progress of every game, read once from storage and kept in memory for the visit. */
export class ProgressStore {
  private kept?: Map<string, KeptGame>;
  private keptStickers = new Map<string, number>();
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly storage: () => ProgressStorage | undefined = () => globalThis.localStorage,
  ) {}

  /** The level `game` opens at. */
  level(game: string): StoredLevel {
    return this.games().get(game)?.level ?? DEFAULT_LEVEL;
  }

  /** The finished games of `game` kept, oldest first. */
  recent(game: string): readonly FinishedGame[] {
    return this.games().get(game)?.recent ?? [];
  }

  /**
   * Keeps a finished game of `game`, the level its next game opens at and the sticker it
   * earned, if any, with one write. A write that fails leaves them in memory for the visit.
   */
  finish(game: string, finished: FinishedGame, level: StoredLevel, sticker?: string): void {
    const games = this.games();
    const recent = [...this.recent(game), finished].slice(-RECENT_GAMES);
    games.set(game, { level, recent });
    if (sticker !== undefined) this.keptStickers = this.withSticker(sticker);
    this.write();
  }

  /** The stickers earned, each id with how many times, in the order first earned. */
  stickers(): ReadonlyMap<string, number> {
    this.games();
    return this.keptStickers;
  }

  /** Keeps one more of the sticker `id`, with one write. */
  addSticker(id: string): void {
    this.keptStickers = this.withSticker(id);
    this.write();
  }

  private withSticker(id: string): Map<string, number> {
    const stickers = new Map(this.stickers());
    stickers.set(id, (stickers.get(id) ?? 0) + 1);
    return stickers;
  }

  /** Sets the level `game` opens at (a parent's choice), keeping its finished games. */
  setLevel(game: string, level: StoredLevel): void {
    this.games().set(game, { level, recent: this.recent(game) });
    this.write();
  }

  /** Forgets every level, finished game and sticker: the key is removed. */
  reset(): void {
    this.kept = new Map();
    this.keptStickers = new Map();
    try {
      this.storage()?.removeItem?.(PROGRESS_KEY);
    } catch {
      // Refused: forgotten for this visit only.
    }
    this.notify();
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(): void {
    const value: Record<string, unknown> = {
      version: PROGRESS_VERSION,
      games: Object.fromEntries(this.games()),
    };
    if (this.keptStickers.size > 0) value.stickers = Object.fromEntries(this.keptStickers);
    try {
      this.storage()?.setItem(PROGRESS_KEY, JSON.stringify(value));
    } catch {
      // Full or refused: kept for this visit only.
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private games(): Map<string, KeptGame> {
    if (!this.kept) {
      let raw: string | null = null;
      try {
        raw = this.storage()?.getItem(PROGRESS_KEY) ?? null;
      } catch {
        // Storage that throws keeps nothing; the visit starts afresh.
      }
      this.kept = parseProgress(raw);
      this.keptStickers = parseStickers(raw);
    }
    return this.kept;
  }
}

/** The app's progress. */
export const progress = new ProgressStore();
