/**
 * What the app keeps of each child's play, on the device only. Up to four children share the
 * device; each has a profile (an animal picture, a colour, an optional first name and an age)
 * and a record: per game, the level it opens at and the last finished games, and the stickers
 * earned (each id with how many times). One `localStorage` key holds it all as versioned JSON:
 *
 *     { "version": 2,
 *       "children": [
 *         { "id": "1", "animal": "cat", "colour": "orange", "name": "Sari", "age": 5,
 *           "games": { "math-quiz": { "level": 3,
 *                                     "recent": [{ "day": "2026-12-21", "level": 2, "score": 9 }],
 *                                     "items": { "7": [83, 29433600, 12, 2, 20443] } } },
 *           "stickers": { "cat": 2, "rocket": 1 },
 *           "changes": 1 } ],
 *       "next": 2 }
 *
 * A value of version 1 held one record at its top level: it is read as the first child's, and
 * written as version 2 at the next change. `next` is the id the next child added gets, so an
 * id is never given twice. The record's methods (`level`, `finish`, …) read and change the
 * record of the child who plays now (`currentChildId()`).
 *
 * Several tabs and windows of the app may share the key, so no write puts back a copy kept in
 * memory: each change (a finished game with its sticker, a parent's level, the reset, a child
 * added) reads the stored value first and is made to what it finds. Finished games and
 * stickers add up; `changes` counts a parent's levels and the resets of a child, so a game
 * that began before one of them keeps its result but does not move the level it set. Another
 * tab's writes arrive as `storage` events and are read at once.
 *
 * `items` holds what the child knows of each item the game teaches (see lib/knowledge.ts), each
 * as five numbers.
 *
 * The value is read defensively, part by part: a child, a game, a finished game, an item's
 * record or a sticker that cannot be read is left out alone and the rest is kept. A value that
 * cannot be read at all is of two kinds: one that holds nothing this app can read (missing, not JSON, of another
 * shape) is written over by the next change; one that may hold progress (of a newer version,
 * or a storage whose reading throws) is never written over: the changes wait in memory for
 * the visit and are tried again at each next one. The value written stays under
 * `MAX_VALUE_CHARS`, the oldest finished games of every child trimmed first.
 */

import {
  FIRST_CHILD,
  currentChildId,
  onCurrentChildChange,
  setCurrentChild,
} from './current_child';
import { packRecord, unpackRecord, type ItemRecord } from '../lib/knowledge';

export const PROGRESS_KEY = 'zorbi-progress';
/** The version this app writes; a value of a newer one is not read, and not written over. */
export const PROGRESS_VERSION = 2;
/** The most children one device keeps. */
export const MAX_CHILDREN = 4;
/** The longest first name kept, in characters. */
export const MAX_NAME_CHARS = 20;
/** The ages a child may be given. */
export const CHILD_AGES = [3, 4, 5, 6, 7, 8] as const;
/** Finished games kept per game, the newest last. */
export const RECENT_GAMES = 20;
/**
 * The longest value written, in characters: 32 000 for each child the device may keep. One
 * child's games, with every item they teach met, take about half of that; a larger value
 * (another program's, or a newer app's) is trimmed so that a write stays short.
 */
export const MAX_VALUE_CHARS = 32_000 * MAX_CHILDREN;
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

/** A child as the parents' corner and the choice screen show them. */
export interface ChildProfile {
  /** A picture of the app's own, by name ("cat"). */
  readonly animal: string;
  /** A colour of the app's own, by name ("orange"). */
  readonly colour: string;
  /** The first name a parent typed, if any. */
  readonly name?: string;
  /** The age a parent gave, 3 to 8; none for the child whose record came from before. */
  readonly age?: number;
}

export interface Child extends ChildProfile {
  readonly id: string;
}

interface KeptChild extends Child {
  readonly kept: Kept;
}

/** Every child kept, in the order they were added, and the id the next one gets. */
interface Family {
  readonly children: readonly KeptChild[];
  readonly next: number;
}

/** The profile of the child whose record was kept before there were profiles. */
export const FIRST_PROFILE: ChildProfile = { animal: 'cat', colour: 'orange' };

/** What reading the key found: progress, nothing readable, or a value not to write over. */
type Reading = { readonly kind: 'kept'; readonly family: Family } | { readonly kind: 'locked' };

/** A change to what is kept, made afresh to the value found at each write. */
type Change = (family: Family) => Family;

/** A change to one child's record. */
type RecordChange = (kept: Kept) => Kept;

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

/** The family of one child with nothing kept: what a device starts with. */
const firstFamily = (kept: Kept = nothingKept()): Family => ({
  children: [{ id: FIRST_CHILD, ...FIRST_PROFILE, kept }],
  next: Number(FIRST_CHILD) + 1,
});

/** One child's record, from the fields of `value` (a child, or a whole value of version 1). */
function readRecord(value: Record<string, unknown>): Kept {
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
  return { games, stickers, changes };
}

/** A short name of the app's own art, or a colour's: letters and dashes. */
function readArtName(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[a-z][a-z-]{0,23}$/.test(value) ? value : fallback;
}

/** A child's first name as kept: trimmed, within `MAX_NAME_CHARS`; none when empty. */
export function keptName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim().slice(0, MAX_NAME_CHARS).trim();
  return name.length > 0 ? name : undefined;
}

function readAge(value: unknown): number | undefined {
  return (CHILD_AGES as readonly unknown[]).includes(value) ? (value as number) : undefined;
}

/** A child's profile and record; none when it has no id. */
function readChild(value: unknown): KeptChild | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || !/^\d{1,9}$/.test(value.id)) {
    return undefined;
  }
  const name = keptName(value.name);
  const age = readAge(value.age);
  return {
    id: value.id,
    animal: readArtName(value.animal, FIRST_PROFILE.animal),
    colour: readArtName(value.colour, FIRST_PROFILE.colour),
    ...(name === undefined ? {} : { name }),
    ...(age === undefined ? {} : { age }),
    kept: readRecord(value),
  };
}

/** The children of a value of this version: the first four readable ones, each id once. */
function readFamily(value: Record<string, unknown>): Family {
  const children: KeptChild[] = [];
  for (const entry of Array.isArray(value.children) ? value.children : []) {
    const child = readChild(entry);
    if (child && !children.some((other) => other.id === child.id)) children.push(child);
    if (children.length === MAX_CHILDREN) break;
  }
  if (children.length === 0) return firstFamily();
  const after = Math.max(...children.map((child) => Number(child.id))) + 1;
  const next = isCount(value.next) && value.next >= after ? value.next : after;
  return { children, next };
}

/** What `raw` holds, part by part. */
export function readProgress(raw: string | null): Reading {
  let value: unknown = null;
  try {
    value = raw === null ? null : JSON.parse(raw);
  } catch {
    // Not JSON: nothing to read, nothing to lose.
  }
  if (!isRecord(value)) return { kind: 'kept', family: firstFamily() };
  if (typeof value.version === 'number' && value.version > PROGRESS_VERSION) {
    return { kind: 'locked' };
  }
  // Version 1 kept one record: the first child's.
  if (value.version === 1) return { kind: 'kept', family: firstFamily(readRecord(value)) };
  if (value.version !== PROGRESS_VERSION) return { kind: 'kept', family: firstFamily() };
  return { kind: 'kept', family: readFamily(value) };
}

/** One child's record as the fields written. */
function serialiseRecord(kept: Kept): Record<string, unknown> {
  const value: Record<string, unknown> = {
    games: Object.fromEntries([...kept.games].map(([name, game]) => [name, gameValue(game)])),
  };
  if (kept.stickers.size > 0) value.stickers = Object.fromEntries(kept.stickers);
  if (kept.changes > 0) value.changes = kept.changes;
  return value;
}

/** `family` as the JSON value written. */
function serialise(family: Family): string {
  return JSON.stringify({
    version: PROGRESS_VERSION,
    children: family.children.map(({ kept, ...profile }) => ({
      ...profile,
      ...serialiseRecord(kept),
    })),
    next: family.next,
  });
}

/**
 * `family` as written, within `limit` characters: the oldest finished games go first (of every
 * game of every child, by day), then games that keep nothing but level 2, then the largest
 * entries. The children's profiles stay.
 */
export function boundedValue(family: Family, limit = MAX_VALUE_CHARS): string {
  let text = serialise(family);
  if (text.length <= limit) return text;
  const records = family.children.map((child) => ({
    games: new Map(child.kept.games),
    stickers: new Map(child.kept.stickers),
  }));
  const trimmed = (): Family => ({
    ...family,
    children: family.children.map((child, i) => ({
      ...child,
      kept: { ...child.kept, ...records[i]! },
    })),
  });
  const finished = records.flatMap(({ games }) =>
    [...games].flatMap(([name, game]) =>
      game.recent.map((played, index) => ({ games, name, played, index })),
    ),
  );
  finished.sort((a, b) => (a.played.day < b.played.day ? -1 : a.played.day > b.played.day ? 1 : 0));
  // Leave out the oldest games until about the excess is gone.
  let excess = text.length - limit;
  const dropped = new Map<Map<string, KeptGame>, Map<string, Set<number>>>();
  for (const { games, name, played, index } of finished) {
    if (excess <= 0) break;
    excess -= JSON.stringify(played).length + 1;
    const ofRecord = dropped.get(games) ?? new Map<string, Set<number>>();
    dropped.set(games, ofRecord.set(name, (ofRecord.get(name) ?? new Set()).add(index)));
  }
  for (const [games, ofRecord] of dropped) {
    for (const [name, indices] of ofRecord) {
      const game = games.get(name)!;
      games.set(name, { ...game, recent: game.recent.filter((_, i) => !indices.has(i)) });
    }
  }
  for (const { games } of records) {
    for (const [name, game] of games) {
      if (game.level === DEFAULT_LEVEL && game.recent.length === 0 && game.items.size === 0) {
        games.delete(name);
      }
    }
  }
  text = serialise(trimmed());
  if (text.length <= limit) return text;
  const entries = records
    .flatMap(({ games, stickers }) => [
      ...[...games].map(([name, game]) => ({
        drop: () => games.delete(name),
        size: name.length + JSON.stringify(gameValue(game)).length,
      })),
      ...[...stickers].map(([id]) => ({ drop: () => stickers.delete(id), size: id.length + 8 })),
    ])
    .sort((a, b) => b.size - a.size);
  excess = text.length - limit;
  for (const entry of entries) {
    if (excess <= 0) break;
    excess -= entry.size + 4;
    entry.drop();
  }
  return serialise(trimmed());
}

function withGame(kept: Kept, name: string, game: KeptGame): Kept {
  return { ...kept, games: new Map(kept.games).set(name, game) };
}

/** `family` with the record of the child `id` changed; as it was when that child is gone. */
function withRecord(family: Family, id: string, change: RecordChange): Family {
  if (!family.children.some((child) => child.id === id)) return family;
  return {
    ...family,
    children: family.children.map((child) =>
      child.id === id ? { ...child, kept: change(child.kept) } : child,
    ),
  };
}

const profileOf = ({ kept: _kept, ...child }: KeptChild): Child => child;

/** The progress of every child, as the key holds it with this visit's changes. */
export class ProgressStore {
  /** What the key held when it was last read or written; nothing while it cannot be read. */
  private base?: Family;
  /** Changes not written yet: the storage refused them, or holds a value not to write over. */
  private pending: Change[] = [];
  /** The last text read or written and what it holds, so it is not parsed again. */
  private last?: { readonly raw: string | null; readonly reading: Reading };
  /** What is kept as this visit sees it: the key's value with the changes not written yet. */
  private view?: Family;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly storage: () => ProgressStorage | undefined = () => globalThis.localStorage,
  ) {}

  /** The children kept, in the order they were added; always one at least. */
  children(): readonly Child[] {
    return this.family().children.map(profileOf);
  }

  /** The child who plays now. */
  child(): Child {
    return profileOf(this.current());
  }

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
    this.changeRecord((kept) => {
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
    this.changeRecord((kept) => {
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
    this.changeRecord((kept) => withSticker(kept, id));
  }

  /** Sets the level `game` opens at (a parent's choice), keeping its finished games. */
  setLevel(game: string, level: StoredLevel): void {
    this.changeRecord((kept) => ({
      ...withGame(kept, game, {
        level,
        recent: kept.games.get(game)?.recent ?? [],
        items: kept.games.get(game)?.items ?? NO_ITEMS,
      }),
      changes: kept.changes + 1,
    }));
  }

  /**
   * Adds a child with `profile`, whose games open at `levels` (by game; level 2 for any other),
   * unless `MAX_CHILDREN` are kept already; returns the new child's id.
   */
  addChild(profile: ChildProfile, levels: ReadonlyMap<string, StoredLevel>): string | undefined {
    if (this.family().children.length >= MAX_CHILDREN) return undefined;
    const games = new Map(
      [...levels].map(([game, level]) => [game, { level, recent: [], items: NO_ITEMS }]),
    );
    const child = cleanProfile(profile);
    this.change((family) =>
      family.children.length >= MAX_CHILDREN
        ? family
        : {
            children: [
              ...family.children,
              { ...child, id: String(family.next), kept: { ...nothingKept(), games } },
            ],
            next: family.next + 1,
          },
    );
    return this.family().children.at(-1)?.id;
  }

  /** Changes the picture, colour or name of the child `id`; a name of `undefined` removes it. */
  updateChild(id: string, profile: ChildProfile): void {
    const child = cleanProfile(profile);
    this.change((family) => ({
      ...family,
      children: family.children.map((kept) =>
        kept.id === id
          ? { id, ...child, ...(kept.age ? { age: kept.age } : {}), kept: kept.kept }
          : kept,
      ),
    }));
  }

  /** Forgets the child `id` and all they kept; the last child stays. */
  removeChild(id: string): void {
    if (this.family().children.length <= 1) return;
    this.change((family) =>
      family.children.length <= 1
        ? family
        : { ...family, children: family.children.filter((child) => child.id !== id) },
    );
  }

  /**
   * Forgets every level, finished game and sticker of the child who plays now, here and in
   * every other tab: their record keeps nothing but the count of changes. A parent's choice,
   * so it writes over a value of a newer version too.
   */
  reset(): void {
    const id = this.current().id;
    const reading = this.read();
    const found =
      reading?.kind === 'kept'
        ? (reading.family.children.find((child) => child.id === id)?.kept.changes ?? 0)
        : 0;
    const cleared = nothingKept(Math.max(found, this.kept().changes) + 1);
    const from = reading?.kind === 'kept' ? reading.family : this.family();
    this.pending = [];
    this.base = withRecord(from, id, () => cleared);
    this.view = this.base;
    this.write(this.base);
    this.settle();
  }

  /** Reads the key again (another tab wrote it); listeners hear of it when it changed. */
  refresh(): void {
    const before = this.view;
    this.load();
    if (this.view !== before) this.settle();
  }

  /** Reads the key again whenever another tab or window of the app writes it. */
  listenAcrossTabs(target: Pick<Window, 'addEventListener'>): void {
    target.addEventListener('storage', (event: StorageEvent) => {
      if (event.key === PROGRESS_KEY || event.key === null) this.refresh();
    });
  }

  /** Calls `listener` after every change, and when another child plays; returns its stop. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    const stopChild = onCurrentChildChange(listener);
    return () => {
      this.listeners.delete(listener);
      stopChild();
    };
  }

  /** Makes `change` to the record of the child who plays now. */
  private changeRecord(change: RecordChange): void {
    const id = this.current().id;
    this.change((family) => withRecord(family, id, change));
  }

  /** Makes `change` to the stored value as read now, with this visit's unwritten ones. */
  private change(change: Change): void {
    this.pending.push(change);
    const reading = this.read();
    if (reading?.kind === 'kept') {
      this.base = reading.family;
      const written = this.write(this.withPending(reading.family));
      if (written) {
        this.base = written;
        this.pending = [];
      }
    }
    this.view = this.withPending(this.base ?? firstFamily());
    this.settle();
  }

  private withPending(family: Family): Family {
    return this.pending.reduce((value, pending) => pending(value), family);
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
   * Writes `family`, trimmed to the size bound; returns what was written, as read back (so a
   * trimmed value is not carried on in memory), or nothing when the storage refused it.
   */
  private write(family: Family): Family | undefined {
    const raw = boundedValue(family);
    try {
      const storage = this.storage();
      if (!storage) return undefined;
      storage.setItem(PROGRESS_KEY, raw);
    } catch {
      return undefined;
    }
    const reading = readProgress(raw);
    this.last = { raw, reading };
    return reading.kind === 'kept' ? reading.family : undefined;
  }

  /** Reads the key into the view, with the changes not written yet. */
  private load(): void {
    const reading = this.read();
    const base = reading?.kind === 'kept' ? reading.family : this.base;
    if (base === this.base && this.view) return;
    this.base = base;
    this.view = this.withPending(base ?? firstFamily());
    // A child removed (in another tab, or an earlier visit) no longer plays.
    const current = this.current();
    if (current.id !== currentChildId()) setCurrentChild(current.id);
  }

  private family(): Family {
    if (!this.view) this.load();
    return this.view!;
  }

  /** The child who plays now; the first one kept when that child is not (or no longer) kept. */
  private current(): KeptChild {
    const { children } = this.family();
    return children.find((child) => child.id === currentChildId()) ?? children[0]!;
  }

  private kept(): Kept {
    return this.current().kept;
  }

  /** Tells the listeners, once the child who plays now is one of those kept. */
  private settle(): void {
    const current = this.current();
    if (current.id !== currentChildId()) setCurrentChild(current.id);
    for (const listener of this.listeners) listener();
  }
}

function withSticker(kept: Kept, id: string): Kept {
  return { ...kept, stickers: new Map(kept.stickers).set(id, (kept.stickers.get(id) ?? 0) + 1) };
}

/** A profile as kept: its name trimmed (none when empty), its age one of `CHILD_AGES`. */
function cleanProfile(profile: ChildProfile): ChildProfile {
  const name = keptName(profile.name);
  const age = readAge(profile.age);
  return {
    animal: readArtName(profile.animal, FIRST_PROFILE.animal),
    colour: readArtName(profile.colour, FIRST_PROFILE.colour),
    ...(name === undefined ? {} : { name }),
    ...(age === undefined ? {} : { age }),
  };
}

/** The app's progress. */
export const progress = new ProgressStore();
if (typeof window !== 'undefined') progress.listenAcrossTabs(window);
