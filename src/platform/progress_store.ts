/**
 * What the app keeps of a child's play, on the device only: per game, the level it opens at
 * and the last finished games, and the stickers earned (each id with how many times). One
 * `localStorage` key holds it all as versioned JSON:
 *
 *     { "version": 1,
 *       "games": { "math-quiz": { "level": 3,
 *                                 "recent": [{ "day": "2026-12-21", "level": 2, "score": 9 }],
 *                                 "items": { "7": [83, 29433600, 12, 2, 20443] } } },
 *       "stickers": { "cat": 2, "rocket": 1 },
 *       "changes": 1 }
 *
 * Several tabs and windows of the app may share the key, so no write puts back a copy kept in
 * memory: each change (a finished game with its sticker, a parent's level, the reset) reads
 * the stored value first and is made to what it finds. Finished games and stickers add up;
 * `changes` counts a parent's levels and the resets, so a game that began before one of them
 * keeps its result but does not move the level it set. Another tab's writes arrive as
 * `storage` events and are read at once.
 *
 * `items` holds what the child knows of each item the game teaches (see lib/knowledge.ts), each
 * as five numbers.
 *
 * The value is read defensively, part by part: a game, a finished game, an item's record or a
 * sticker that cannot be read is left out alone and the rest is kept. A value that cannot be read at all
 * is of two kinds: one that holds nothing this app can read (missing, not JSON, of another
 * shape) is written over by the next change; one that may hold progress (of a newer version,
 * or a storage whose reading throws) is never written over: the changes wait in memory for
 * the visit and are tried again at each next one. The value written stays under
 * `MAX_VALUE_CHARS`, the oldest finished games trimmed first.
 */

import { packRecord, unpackRecord, type ItemRecord } from '../lib/knowledge';

export const PROGRESS_KEY = 'zorbi-progress';
/** The version this app writes; a value of a newer one is not read, and not written over. */
export const PROGRESS_VERSION = 1;
/** Finished games kept per game, the newest last. */
export const RECENT_GAMES = 20;
/**
 * The longest value written, in characters. The app's own games take a few kilobytes; a
 * larger value (another program's, or a newer app's) is trimmed so that a write stays short.
 */
export const MAX_VALUE_CHARS = 32_000;
/** The most items kept per game, and the longest name of one. */
export const MAX_ITEMS = 200;
const MAX_ITEM_NAME = 24;

/** A level as kept: 1 to 5; 2 where nothing is kept. A game with fewer levels reads its top. */
export type StoredLevel = 1 | 2 | 3 | 4 | 5;
const DEFAULT_LEVEL: StoredLevel = 2;

/** One finished game: its local day, its level, and its score or (Memory) its moves. */
export interface FinishedGame {
  readonly day: string;
  readonly level: StoredLevel;
  readonly score?: number;
  readonly moves?: number;
}

/** What the child knows of a game's items, by their names. */
export type ItemRecords = ReadonlyMap<string, ItemRecord>;

interface KeptGame {
  readonly level: StoredLevel;
  readonly recent: readonly FinishedGame[];
  readonly items: ItemRecords;
}

/** Everything kept, as read. */
interface Kept {
  readonly games: Map<string, KeptGame>;
  readonly stickers: Map<string, number>;
  /** How many parents' levels and resets were made; a finished game compares it. */
  readonly changes: number;
}

/** What reading the key found: progress, nothing readable, or a value not to write over. */
type Reading = { readonly kind: 'kept'; readonly kept: Kept } | { readonly kind: 'locked' };

/** A change to what is kept, made afresh to the value found at each write. */
type Change = (kept: Kept) => Kept;

type Listener = () => void;

/** Answers made to a game's item records, afresh to the records found at each write. */
export type ItemsChange = (items: ItemRecords) => ItemRecords;

/** What the store needs of `localStorage`. */
export type ProgressStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The day of `date` on the device's calendar, as YYYY-MM-DD; years outside 0–9999 clamped. */
export function localDay(date: Date): string {
  const year = date.getFullYear();
  if (Number.isNaN(year) || year < 0) return '0000-01-01';
  if (year > 9999) return '9999-12-31';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function isStoredLevel(value: unknown): value is StoredLevel {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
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

/** A game's item records, each that can be read; at most `MAX_ITEMS`. */
function readItems(value: unknown): Map<string, ItemRecord> {
  const items = new Map<string, ItemRecord>();
  if (!isRecord(value)) return items;
  for (const [name, entry] of Object.entries(value)) {
    if (items.size === MAX_ITEMS) break;
    const record = name.length <= MAX_ITEM_NAME ? unpackRecord(entry) : undefined;
    if (record) items.set(name, record);
  }
  return items;
}

/**
 * A kept game: a level that cannot be read counts as level 2, a bad finished game or item
 * record is left out.
 */
function readGame(value: unknown): KeptGame | undefined {
  if (!isRecord(value)) return undefined;
  const recent = Array.isArray(value.recent)
    ? value.recent.flatMap((entry) => readFinished(entry) ?? [])
    : [];
  const level = isStoredLevel(value.level) ? value.level : DEFAULT_LEVEL;
  return { level, recent: recent.slice(-RECENT_GAMES), items: readItems(value.items) };
}

/** A kept game as written. */
function gameValue(game: KeptGame): Record<string, unknown> {
  const value: Record<string, unknown> = { level: game.level, recent: game.recent };
  if (game.items.size > 0) {
    value.items = Object.fromEntries([...game.items].map(([name, r]) => [name, packRecord(r)]));
  }
  return value;
}

const NO_ITEMS: ItemRecords = new Map();

const nothingKept = (changes = 0): Kept => ({ games: new Map(), stickers: new Map(), changes });

/** What `raw` holds, part by part. */
export function readProgress(raw: string | null): Reading {
  let value: unknown = null;
  try {
    value = raw === null ? null : JSON.parse(raw);
  } catch {
    // Not JSON: nothing to read, nothing to lose.
  }
  if (!isRecord(value)) return { kind: 'kept', kept: nothingKept() };
  if (typeof value.version === 'number' && value.version > PROGRESS_VERSION) {
    return { kind: 'locked' };
  }
  if (value.version !== PROGRESS_VERSION) return { kind: 'kept', kept: nothingKept() };
  const games = new Map<string, KeptGame>();
  if (isRecord(value.games)) {
    for (const [name, entry] of Object.entries(value.games)) {
      const game = readGame(entry);
      if (game) games.set(name, game);
    }
  }
  // Ids this app does not know (from a newer app) are kept as they are.
  const stickers = new Map<string, number>();
  if (isRecord(value.stickers)) {
    for (const [id, count] of Object.entries(value.stickers)) {
      if (isCount(count) && count > 0) stickers.set(id, count);
    }
  }
  const changes = isCount(value.changes) ? value.changes : 0;
  return { kind: 'kept', kept: { games, stickers, changes } };
}

/** `kept` as the JSON value written. */
function serialise(kept: Kept): string {
  const value: Record<string, unknown> = {
    version: PROGRESS_VERSION,
    games: Object.fromEntries([...kept.games].map(([name, game]) => [name, gameValue(game)])),
  };
  if (kept.stickers.size > 0) value.stickers = Object.fromEntries(kept.stickers);
  if (kept.changes > 0) value.changes = kept.changes;
  return JSON.stringify(value);
}

/**
 * `kept` as written, within `limit` characters: the oldest finished games go first (of every
 * game, by day), then games that keep nothing but level 2, then the largest entries.
 */
export function boundedValue(kept: Kept, limit = MAX_VALUE_CHARS): string {
  let text = serialise(kept);
  if (text.length <= limit) return text;
  const games = new Map(kept.games);
  const finished = [...games].flatMap(([name, game]) =>
    game.recent.map((played, index) => ({ name, played, index })),
  );
  finished.sort((a, b) => (a.played.day < b.played.day ? -1 : a.played.day > b.played.day ? 1 : 0));
  // Leave out the oldest games until about the excess is gone.
  let excess = text.length - limit;
  const dropped = new Map<string, Set<number>>();
  for (const { name, played, index } of finished) {
    if (excess <= 0) break;
    excess -= JSON.stringify(played).length + 1;
    dropped.set(name, (dropped.get(name) ?? new Set()).add(index));
  }
  for (const [name, indices] of dropped) {
    const game = games.get(name)!;
    games.set(name, { ...game, recent: game.recent.filter((_, i) => !indices.has(i)) });
  }
  for (const [name, game] of games) {
    if (game.level === DEFAULT_LEVEL && game.recent.length === 0 && game.items.size === 0) {
      games.delete(name);
    }
  }
  const stickers = new Map(kept.stickers);
  const trimmed: Kept = { games, stickers, changes: kept.changes };
  text = serialise(trimmed);
  if (text.length <= limit) return text;
  const entries = [
    ...[...games].map(([name, game]) => ({
      drop: () => games.delete(name),
      size: name.length + JSON.stringify(gameValue(game)).length,
    })),
    ...[...stickers].map(([id]) => ({ drop: () => stickers.delete(id), size: id.length + 8 })),
  ].sort((a, b) => b.size - a.size);
  excess = text.length - limit;
  for (const entry of entries) {
    if (excess <= 0) break;
    excess -= entry.size + 4;
    entry.drop();
  }
  return serialise(trimmed);
}

function withGame(kept: Kept, name: string, game: KeptGame): Kept {
  return { ...kept, games: new Map(kept.games).set(name, game) };
}

/** The progress of every game, as the key holds it with this visit's changes. */
export class ProgressStore {
  /** What the key held when it was last read or written; nothing while it cannot be read. */
  private base?: Kept;
  /** Changes not written yet: the storage refused them, or holds a value not to write over. */
  private pending: Change[] = [];
  /** The last text read or written and what it holds, so it is not parsed again. */
  private last?: { readonly raw: string | null; readonly reading: Reading };
  /** What is kept as this visit sees it: the key's value with the changes not written yet. */
  private view?: Kept;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly storage: () => ProgressStorage | undefined = () => globalThis.localStorage,
  ) {}

  /** The level `game` opens at. */
  level(game: string): StoredLevel {
    return this.kept().games.get(game)?.level ?? DEFAULT_LEVEL;
  }

  /** The finished games of `game` kept, oldest first. */
  recent(game: string): readonly FinishedGame[] {
    return this.kept().games.get(game)?.recent ?? [];
  }

  /** What the child knows of the items of `game`, by their names. */
  items(game: string): ItemRecords {
    return this.kept().games.get(game)?.items ?? NO_ITEMS;
  }

  /** The stickers earned, each id with how many times, in the order first earned. */
  stickers(): ReadonlyMap<string, number> {
    return this.kept().stickers;
  }

  /** How many parents' levels and resets were made: a game notes it when it starts. */
  changes(): number {
    return this.kept().changes;
  }

  /**
   * Keeps a finished game of `game`, the level its next game opens at and the sticker it
   * earned, if any, with one write. A game begun before a parent's level or a reset (`begun`,
   * the `changes()` it noted) is kept, but leaves the level where the parent put it. `learnt`
   * makes the game's answers to the item records as found.
   */
  finish(
    game: string,
    finished: FinishedGame,
    level: StoredLevel,
    sticker?: string,
    begun?: number,
    learnt: ItemsChange = (items) => items,
  ): void {
    this.change((kept) => {
      const before = kept.games.get(game);
      const moved = begun === undefined || begun === kept.changes;
      const next = withGame(kept, game, {
        level: moved ? level : (before?.level ?? DEFAULT_LEVEL),
        recent: [...(before?.recent ?? []), finished].slice(-RECENT_GAMES),
        items: learnt(before?.items ?? NO_ITEMS),
      });
      return sticker === undefined ? next : withSticker(next, sticker);
    });
  }

  /**
   * Keeps answers given in a game left before its end: `learnt` makes them to the item records
   * of `game` as found, with one write.
   */
  learn(game: string, learnt: ItemsChange): void {
    this.change((kept) => {
      const before = kept.games.get(game);
      return withGame(kept, game, {
        level: before?.level ?? DEFAULT_LEVEL,
        recent: before?.recent ?? [],
        items: learnt(before?.items ?? NO_ITEMS),
      });
    });
  }

  /** Keeps one more of the sticker `id`, with one write. */
  addSticker(id: string): void {
    this.change((kept) => withSticker(kept, id));
  }

  /** Sets the level `game` opens at (a parent's choice), keeping its finished games. */
  setLevel(game: string, level: StoredLevel): void {
    this.change((kept) => ({
      ...withGame(kept, game, {
        level,
        recent: kept.games.get(game)?.recent ?? [],
        items: kept.games.get(game)?.items ?? NO_ITEMS,
      }),
      changes: kept.changes + 1,
    }));
  }

  /**
   * Forgets every level, finished game and sticker, here and in every other tab: what is
   * written holds nothing but the count of changes. A parent's choice, so it writes over a
   * value of a newer version too.
   */
  reset(): void {
    const reading = this.read();
    const found = reading?.kind === 'kept' ? reading.kept.changes : 0;
    this.pending = [];
    this.base = nothingKept(Math.max(found, this.kept().changes) + 1);
    this.view = this.base;
    this.write(this.base);
    this.notify();
  }

  /** Reads the key again (another tab wrote it); listeners hear of it when it changed. */
  refresh(): void {
    const before = this.view;
    this.load();
    if (this.view !== before) this.notify();
  }

  /** Reads the key again whenever another tab or window of the app writes it. */
  listenAcrossTabs(target: Pick<Window, 'addEventListener'>): void {
    target.addEventListener('storage', (event: StorageEvent) => {
      if (event.key === PROGRESS_KEY || event.key === null) this.refresh();
    });
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes `change` to the stored value as read now, with this visit's unwritten ones. */
  private change(change: Change): void {
    this.pending.push(change);
    const reading = this.read();
    if (reading?.kind === 'kept') {
      this.base = reading.kept;
      const written = this.write(this.withPending(reading.kept));
      if (written) {
        this.base = written;
        this.pending = [];
      }
    }
    this.view = this.withPending(this.base ?? nothingKept());
    this.notify();
  }

  private withPending(kept: Kept): Kept {
    return this.pending.reduce((value, pending) => pending(value), kept);
  }

  /** What the key holds now; undefined when the storage throws. */
  private read(): Reading | undefined {
    let raw: string | null;
    try {
      raw = this.storage()?.getItem(PROGRESS_KEY) ?? null;
    } catch {
      return undefined;
    }
    if (this.last?.raw !== raw) this.last = { raw, reading: readProgress(raw) };
    return this.last.reading;
  }

  /**
   * Writes `kept`, trimmed to the size bound; returns what was written, as read back (so a
   * trimmed value is not carried on in memory), or nothing when the storage refused it.
   */
  private write(kept: Kept): Kept | undefined {
    const raw = boundedValue(kept);
    try {
      const storage = this.storage();
      if (!storage) return undefined;
      storage.setItem(PROGRESS_KEY, raw);
    } catch {
      return undefined;
    }
    const reading = readProgress(raw);
    this.last = { raw, reading };
    return reading.kind === 'kept' ? reading.kept : undefined;
  }

  /** Reads the key into the view, with the changes not written yet. */
  private load(): void {
    const reading = this.read();
    const base = reading?.kind === 'kept' ? reading.kept : this.base;
    if (base === this.base && this.view) return;
    this.base = base;
    this.view = this.withPending(base ?? nothingKept());
  }

  private kept(): Kept {
    if (!this.view) this.load();
    return this.view!;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function withSticker(kept: Kept, id: string): Kept {
  return { ...kept, stickers: new Map(kept.stickers).set(id, (kept.stickers.get(id) ?? 0) + 1) };
}

/** The app's progress. */
export const progress = new ProgressStore();
if (typeof window !== 'undefined') progress.listenAcrossTabs(window);
