/**
 * How long each child has played, per local day, and the daily limit a parent set: on the
 * device only, in one `localStorage` key of its own as versioned JSON, by the child's id:
 *
 *     { "version": 1,
 *       "children": { "1": { "limit": 30, "opened": "2027-01-02",
 *                            "days": { "2027-01-01": 1260, "2027-01-02": 1815 } } } }
 *
 * `days` holds whole seconds played, the last `KEPT_DAYS` days only; `limit` is the minutes a
 * day (none, or 0, is no limit); `opened` is the day a parent opened the games again after the
 * limit, for the rest of that day.
 *
 * Time is counted in memory and written at most every `WRITE_MS` (and whenever the counting
 * stops: the game left, the app hidden). Several tabs may share the key, so a write reads the
 * value first and adds this tab's unwritten seconds to what it finds; a parent's setting is
 * made to what is found too. The value is read defensively, part by part; one of a newer
 * version, or a storage whose reading throws, is never written over: the time waits in memory.
 */

import { localDay } from './progress_store';

export const PLAY_TIME_KEY = 'zorbi-play-time';
export const PLAY_TIME_VERSION = 1;
/** The days kept, today included. */
export const KEPT_DAYS = 14;
/** The least time between two writes while a game is played. */
export const WRITE_MS = 5000;
/** The limits a parent may choose, in minutes a day; 0 is none. */
export const DAILY_LIMITS = [0, 15, 30, 45] as const;
export type DailyLimit = (typeof DAILY_LIMITS)[number];
/** How long before the end of the day's time the child is told. */
export const WARN_BEFORE_S = 5 * 60;
/** The most children kept, and the longest id: anything beyond is another program's. */
const MAX_CHILDREN = 16;
const MAX_ID = 32;
const DAY_S = 24 * 60 * 60;

/** One child's record, as read. */
interface ChildTime {
  readonly limit: DailyLimit;
  readonly opened?: string;
  /** Seconds played, by local day (YYYY-MM-DD). */
  readonly days: ReadonlyMap<string, number>;
}

type Kept = ReadonlyMap<string, ChildTime>;
type Reading = { readonly kind: 'kept'; readonly kept: Kept } | { readonly kind: 'locked' };
type Change = (kept: Kept) => Kept;

/** Where the day's time stands for a child: free to play, near the end, or resting. */
export type LimitState = 'free' | 'warn' | 'rest';

export type PlayTimeStorage = Pick<Storage, 'getItem' | 'setItem'>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLimit(value: unknown): value is DailyLimit {
  return (DAILY_LIMITS as readonly unknown[]).includes(value);
}

/** The `KEPT_DAYS` days up to `today`, oldest first. */
export function keptDays(today: Date): string[] {
  return Array.from({ length: KEPT_DAYS }, (_, i) => {
    const date = new Date(today);
    date.setDate(today.getDate() - (KEPT_DAYS - 1 - i));
    return localDay(date);
  });
}

/** Where `played` seconds stand against `limit` minutes, on a day not opened again. */
export function limitState(played: number, limit: DailyLimit, openedToday: boolean): LimitState {
  if (limit === 0 || openedToday) return 'free';
  const left = limit * 60 - played;
  if (left <= 0) return 'rest';
  return left <= WARN_BEFORE_S ? 'warn' : 'free';
}

function readChild(value: unknown, days: ReadonlySet<string>): ChildTime | undefined {
  if (!isRecord(value)) return undefined;
  const played = new Map<string, number>();
  if (isRecord(value.days)) {
    for (const [day, seconds] of Object.entries(value.days)) {
      if (!DAY.test(day) || !days.has(day)) continue;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) continue;
      played.set(day, Math.min(DAY_S, Math.floor(seconds)));
    }
  }
  const limit = isLimit(value.limit) ? value.limit : 0;
  const opened =
    typeof value.opened === 'string' && days.has(value.opened) ? value.opened : undefined;
  return { limit, ...(opened ? { opened } : {}), days: played };
}

/** What `raw` holds, part by part; days outside the kept ones (`days`) are left out. */
export function readPlayTime(raw: string | null, days: readonly string[]): Reading {
  let value: unknown = null;
  try {
    value = raw === null ? null : JSON.parse(raw);
  } catch {
    // Not JSON: nothing to read.
  }
  const nothing: Reading = { kind: 'kept', kept: new Map() };
  if (!isRecord(value)) return nothing;
  if (typeof value.version === 'number' && value.version > PLAY_TIME_VERSION) {
    return { kind: 'locked' };
  }
  if (value.version !== PLAY_TIME_VERSION || !isRecord(value.children)) return nothing;
  const kept = new Map<string, ChildTime>();
  const within = new Set(days);
  for (const [id, entry] of Object.entries(value.children)) {
    if (kept.size >= MAX_CHILDREN) break;
    if (id.length === 0 || id.length > MAX_ID) continue;
    const child = readChild(entry, within);
    if (child) kept.set(id, child);
  }
  return { kind: 'kept', kept };
}

function serialise(kept: Kept): string {
  const children: Record<string, unknown> = {};
  for (const [id, child] of kept) {
    const record: Record<string, unknown> = {};
    if (child.limit !== 0) record.limit = child.limit;
    if (child.opened) record.opened = child.opened;
    record.days = Object.fromEntries([...child.days].filter(([, seconds]) => seconds > 0));
    children[id] = record;
  }
  return JSON.stringify({ version: PLAY_TIME_VERSION, children });
}

const EMPTY_CHILD: ChildTime = { limit: 0, days: new Map() };

function withChild(kept: Kept, id: string, change: (child: ChildTime) => ChildTime): Kept {
  return new Map(kept).set(id, change(kept.get(id) ?? EMPTY_CHILD));
}

/** Each child's time played and daily limit, as the key holds them with this visit's changes. */
export class PlayTimeStore {
  /** Settings not written yet (the storage refused them, or holds a value not to write over). */
  private pending: Change[] = [];
  /** Milliseconds played and not written yet, by child and day. */
  private unwritten = new Map<string, Map<string, number>>();
  /** What the key held when last read or written. */
  private base: Kept = new Map();
  private lastRaw?: string | null;
  private lastWrite = -Infinity;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: () => PlayTimeStorage | undefined = () => globalThis.localStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Today, on the device's calendar. */
  today(): string {
    return localDay(this.now());
  }

  /** Seconds `child` played on `day` (today unless given), written or not. */
  seconds(child: string, day = this.today()): number {
    const written = this.kept().get(child)?.days.get(day) ?? 0;
    return written + Math.floor((this.unwritten.get(child)?.get(day) ?? 0) / 1000);
  }

  /** The kept days up to today, oldest first, each with the minutes `child` played. */
  minutesByDay(child: string): { readonly day: string; readonly minutes: number }[] {
    return keptDays(this.now()).map((day) => ({
      day,
      minutes: Math.round(this.seconds(child, day) / 60),
    }));
  }

  limit(child: string): DailyLimit {
    return this.kept().get(child)?.limit ?? 0;
  }

  /** Whether a parent opened the games again today, after the limit. */
  openedToday(child: string): boolean {
    return this.kept().get(child)?.opened === this.today();
  }

  /** Where today's time stands for `child`. */
  state(child: string): LimitState {
    return limitState(this.seconds(child), this.limit(child), this.openedToday(child));
  }

  /** Seconds left today before the limit, or Infinity with none. */
  secondsLeft(child: string): number {
    const limit = this.limit(child);
    if (limit === 0 || this.openedToday(child)) return Infinity;
    return limit * 60 - this.seconds(child);
  }

  /** Counts `ms` of play for `child`, ending `at`: split over the days it spans. */
  add(child: string, ms: number, at: Date = this.now()): void {
    if (!(ms > 0)) return;
    const days = this.unwritten.get(child) ?? new Map<string, number>();
    this.unwritten.set(child, days);
    let end = at.getTime();
    let left = ms;
    while (left > 0) {
      const midnight = new Date(end);
      midnight.setHours(0, 0, 0, 0);
      const part = Math.min(left, Math.max(1, end - midnight.getTime()));
      const day = localDay(new Date(end - 1));
      days.set(day, (days.get(day) ?? 0) + part);
      left -= part;
      end -= part;
    }
    if (this.now().getTime() - this.lastWrite >= WRITE_MS) this.write();
    this.notify();
  }

  /** Writes the time counted so far now (the counting stopped). */
  flush(): void {
    if (this.unwritten.size > 0) this.write();
  }

  /** Sets `child`'s daily limit, in minutes (0: none). */
  setLimit(child: string, limit: DailyLimit): void {
    this.change((kept) => withChild(kept, child, (c) => ({ ...c, limit })));
  }

  /** Opens the games again for `child`, for the rest of today (a parent's choice). */
  openToday(child: string): void {
    const today = this.today();
    this.change((kept) => withChild(kept, child, (c) => ({ ...c, opened: today })));
  }

  /** Forgets all that is kept of `child` (a child removed from the device). */
  forget(child: string): void {
    this.unwritten.delete(child);
    this.change((kept) => {
      const next = new Map(kept);
      next.delete(child);
      return next;
    });
  }

  /** Reads the key again whenever another tab or window of the app writes it. */
  listenAcrossTabs(target: Pick<Window, 'addEventListener'>): void {
    target.addEventListener('storage', (event: StorageEvent) => {
      if (event.key === PLAY_TIME_KEY || event.key === null) this.notify();
    });
  }

  /** Calls `listener` after every change; returns what stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(change: Change): void {
    this.pending.push(change);
    this.write();
    this.notify();
  }

  /** Adds the unwritten time and settings to the value as read now, and writes it. */
  private write(): void {
    this.lastWrite = this.now().getTime();
    const reading = this.read();
    if (reading?.kind !== 'kept') return;
    const { kept, carried } = this.withUnwritten(reading.kept);
    const raw = serialise(kept);
    try {
      const storage = this.storage();
      if (!storage) return;
      storage.setItem(PLAY_TIME_KEY, raw);
    } catch {
      return;
    }
    this.lastRaw = raw;
    this.base = kept;
    this.pending = [];
    this.unwritten = carried;
  }

  /**
   * `kept` with the pending settings and the whole seconds not written yet; what is carried
   * on is the part of a second left over.
   */
  private withUnwritten(kept: Kept): { kept: Kept; carried: Map<string, Map<string, number>> } {
    let value = this.pending.reduce((v, change) => change(v), kept);
    const carried = new Map<string, Map<string, number>>();
    const within = new Set(keptDays(this.now()));
    for (const [child, days] of this.unwritten) {
      const rest = new Map<string, number>();
      const seconds = new Map<string, number>();
      for (const [day, ms] of days) {
        if (ms % 1000 > 0) rest.set(day, ms % 1000);
        if (ms >= 1000 && within.has(day)) seconds.set(day, Math.floor(ms / 1000));
      }
      if (rest.size > 0) carried.set(child, rest);
      if (seconds.size === 0) continue;
      value = withChild(value, child, (c) => {
        const played = new Map(c.days);
        for (const [day, s] of seconds)
          played.set(day, Math.min(DAY_S, (played.get(day) ?? 0) + s));
        return { ...c, days: played };
      });
    }
    return { kept: value, carried };
  }

  /** What the key holds now; undefined when the storage throws. */
  private read(): Reading | undefined {
    let raw: string | null;
    try {
      raw = this.storage()?.getItem(PLAY_TIME_KEY) ?? null;
    } catch {
      return undefined;
    }
    const reading = readPlayTime(raw, keptDays(this.now()));
    if (reading.kind === 'kept') {
      this.base = reading.kept;
      this.lastRaw = raw;
    }
    return reading;
  }

  /** What is kept as this visit sees it, settings not written yet included. */
  private kept(): Kept {
    let raw: string | null | undefined;
    try {
      raw = this.storage()?.getItem(PLAY_TIME_KEY) ?? null;
    } catch {
      raw = undefined;
    }
    if (raw !== undefined && raw !== this.lastRaw) this.read();
    return this.pending.reduce((v, change) => change(v), this.base);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's time played. */
export const playTime = new PlayTimeStore();
if (typeof window !== 'undefined') playTime.listenAcrossTabs(window);
