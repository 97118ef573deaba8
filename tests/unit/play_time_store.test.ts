/*
 * Exercises the counting of play time against an in-memory storage and a clock moved by hand, so
 * midnight, a full storage or a second tab can be staged without waiting. In the tests of the
 * store, `play` moves the clock and reports the time in steps, and the results are read back from
 * the store, from the JSON left in storage, or both. Counted time is written only at intervals, so
 * `flush` has to come before an exact look at the stored seconds.
 */
import { describe, expect, test } from 'vitest';
import {
  PLAY_TIME_KEY,
  PlayTimeStore,
  WRITE_MS,
  keptDays,
  limitState,
  readPlayTime,
} from '../../src/platform/play_time_store';

/** One map shared by every store made over it (tabs of one device), that can be made to throw. */
class FakeStorage {
  readonly items = new Map<string, string>();
  /**
   * Counts successful writes only, since a refused one throws before reaching the increment.
   */
  writes = 0;
  throwOnRead = false;
  throwOnWrite = false;

  /**
   * A string is stored as it is, which lets a test plant broken JSON; other values are serialised.
   * With no value the key stays absent and `getItem` gives null.
   */
  constructor(value?: unknown) {
    if (value !== undefined)
      this.items.set(PLAY_TIME_KEY, typeof value === 'string' ? value : JSON.stringify(value));
  }
  getItem(key: string): string | null {
    if (this.throwOnRead) throw new DOMException('refused', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.throwOnWrite) throw new DOMException('full', 'QuotaExceededError');
    this.writes += 1;
    this.items.set(key, value);
  }
  /**
   * With nothing stored this parses to null despite its type, so read `children` only after a
   * value has been written.
   */
  get value(): { version: number; children: Record<string, Record<string, unknown>> } {
    return JSON.parse(this.items.get(PLAY_TIME_KEY) ?? 'null');
  }
}

/** A clock the test moves: local noon on 2 January 2027 to begin with. */
class Clock {
  at = new Date(2027, 0, 2, 12, 0, 0).getTime();
  /**
   * An arrow function keeps `this` when the store is handed `clock.now` on its own.
   */
  readonly now = () => new Date(this.at);
  pass(ms: number): void {
    this.at += ms;
  }
}

/**
 * Each call of `tab` makes a separate store over the same storage and clock, with its own time not
 * yet written.
 */
function setUp(value?: unknown) {
  const storage = new FakeStorage(value);
  const clock = new Clock();
  const tab = () => new PlayTimeStore(() => storage, clock.now);
  return { storage, clock, store: tab(), tab };
}

/** Plays `ms` for `child` in steps of a second, as the game screen's counting does. */
function play(store: PlayTimeStore, clock: Clock, child: string, ms: number): void {
  // The clock moves before the time is added, so a step ends at the moment the store sees. The
  // last step takes the remainder: 2500 ms is played as 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= 1000) {
    const step = Math.min(1000, left);
    clock.pass(step);
    store.add(child, step);
  }
}

/**
 * Must stay the day on which `Clock` starts, or the stored days below no longer match.
 */
const TODAY = '2027-01-02';

describe('reading', () => {
  const days = keptDays(new Date(2027, 0, 2, 12));

  test('the kept days are the fourteen up to today, oldest first', () => {
    // Today is one of the fourteen: 20 to 31 December are twelve days, and 1 and 2 January make up
    // the rest.
    expect(days).toHaveLength(14);
    expect(days[0]).toBe('2026-12-20');
    expect(days.at(-1)).toBe(TODAY);
  });

  test.each([
    ['missing', null],
    ['not JSON', '{"version":1,'],
    ['another shape', '[1,2]'],
    ['an older version', JSON.stringify({ version: 0, children: { 1: { days: {} } } })],
    ['children that are not a record', JSON.stringify({ version: 1, children: [] })],
  ])('a value %s holds nothing, and may be written over', (_, raw) => {
    expect(readPlayTime(raw, days)).toEqual({ kind: 'kept', kept: new Map() });
  });

  test('a value of a newer version is locked', () => {
    // Unlike an older or broken value, this one gives no `kept` map, so it can't be mistaken for
    // an empty record that may be replaced.
    expect(readPlayTime(JSON.stringify({ version: 2, children: {} }), days)).toEqual({
      kind: 'locked',
    });
  });

  test('each part that cannot be read is left out alone', () => {
    const reading = readPlayTime(
      JSON.stringify({
        version: 1,
        children: {
          1: {
            limit: 20,
            opened: 'yesterday',
            days: {
              [TODAY]: 600.7,
              '2027-01-01': -5,
              '2026-12-31': '300',
              '2026-12-30': 99_999_999,
              '2026-12-01': 300,
              'not a day': 300,
            },
          },
          2: { limit: 45, opened: TODAY, days: 'none' },
          3: 'a child',
          ['x'.repeat(40)]: { days: {} },
        },
      }),
      days,
    );
    expect(reading.kind).toBe('kept');
    // Narrows the type so that `kept` can be read; any other kind has already failed the line
    // above.
    if (reading.kind !== 'kept') return;
    // Child 2 stays although its `days` is unusable, while an entry that isn't a record, or has a
    // key of 40 characters, goes entirely.
    expect([...reading.kept.keys()]).toEqual(['1', '2']);
    // A limit not offered is none; a day outside the fortnight is gone; a day is at most 24 h.
    expect(reading.kept.get('1')).toEqual({
      limit: 0,
      days: new Map([
        [TODAY, 600],
        ['2026-12-30', 86_400],
      ]),
    });
    expect(reading.kept.get('2')).toEqual({ limit: 45, opened: TODAY, days: new Map() });
  });
});

describe('counting and writing', () => {
  test('time is written at most every few seconds, and at once when the counting stops', () => {
    const { storage, clock, store } = setUp();
    play(store, clock, '1', 1000);
    // The first second is written straight away. The next write comes only once `WRITE_MS` has
    // passed since then, which the two plays below reach from either side.
    expect(storage.writes).toBe(1);
    play(store, clock, '1', WRITE_MS - 1000);
    expect(storage.writes).toBe(1);
    play(store, clock, '1', 1000);
    expect(storage.writes).toBe(2);
    play(store, clock, '1', 2500);
    store.flush();
    expect(storage.writes).toBe(3);
    // Played so far is `WRITE_MS` + 3500 ms, stored as whole seconds; the 500 ms played next
    // completes the fourth second.
    expect(storage.value.children['1']).toEqual({ days: { [TODAY]: WRITE_MS / 1000 + 3 } });
    // The half second left over is carried on, not lost.
    expect(store.seconds('1')).toBe(WRITE_MS / 1000 + 3);
    play(store, clock, '1', 500);
    store.flush();
    expect(storage.value.children['1']).toEqual({ days: { [TODAY]: WRITE_MS / 1000 + 4 } });
  });

  test('a game played over midnight counts each part on its own day', () => {
    const { storage, clock, store } = setUp();
    clock.at = new Date(2027, 0, 2, 23, 59, 30).getTime();
    // The thirtieth step ends at exactly 00:00:00, when the clock already shows 3 January, yet it
    // belongs to the day it was played in. Going by the clock's date alone would give 29 and 31.
    play(store, clock, '1', 60_000);
    store.flush();
    expect(storage.value.children['1']?.days).toEqual({ [TODAY]: 30, '2027-01-03': 30 });
  });

  test('tabs add their time to what the others wrote, and keep the settings of each', () => {
    const { storage, clock, store, tab } = setUp();
    const other = tab();
    play(store, clock, '1', 4000);
    play(other, clock, '1', 3000);
    play(other, clock, '2', 2000);
    other.setLimit('1', 30);
    // Both tabs hold unwritten time for child 1, so each must add its own share to the stored
    // figure: 4 + 3 = 7 s. Writing its own total instead would lose the other's part.
    store.flush();
    other.flush();
    expect(storage.value.children).toEqual({
      1: { limit: 30, days: { [TODAY]: 7 } },
      2: { days: { [TODAY]: 2 } },
    });
    expect(store.seconds('1')).toBe(7);
    expect(store.limit('1')).toBe(30);
  });

  test('a day older than the fortnight is dropped at the next write', () => {
    const { storage, clock, store } = setUp({
      version: 1,
      children: { 1: { days: { '2026-12-20': 60, '2026-12-19': 60 } } },
    });
    expect(store.minutesByDay('1')[0]).toEqual({ day: '2026-12-20', minutes: 1 });
    // On 3 January the fortnight starts at 21 December, so the day that still counted a moment ago
    // goes as well. Setting a limit writes without a `flush`.
    clock.pass(24 * 60 * 60 * 1000);
    store.setLimit('1', 15);
    expect(storage.value.children['1']).toEqual({ limit: 15, days: {} });
  });

  // The table holds functions, so each case builds a fresh storage.
  test.each([
    ['a newer version', () => new FakeStorage({ version: 2, children: { 1: { days: {} } } })],
    [
      'a storage that refuses writes',
      () => Object.assign(new FakeStorage(), { throwOnWrite: true }),
    ],
    [
      'a storage that cannot be read',
      () => Object.assign(new FakeStorage(), { throwOnRead: true }),
    ],
  ])('with %s nothing is written over, and the time lasts for the visit', (_, make) => {
    const storage = make();
    // Read from the map directly, as `getItem` throws in one case. It is undefined in the two
    // cases that start empty, so there the key must still be absent at the end.
    const before = storage.items.get(PLAY_TIME_KEY);
    const clock = new Clock();
    const store = new PlayTimeStore(() => storage, clock.now);
    store.setLimit('1', 15);
    play(store, clock, '1', 15 * 60 * 1000);
    store.flush();
    expect(storage.items.get(PLAY_TIME_KEY)).toBe(before);
    expect(store.seconds('1')).toBe(15 * 60);
    expect(store.state('1')).toBe('rest');
  });

  test("forgetting a child leaves the others' time", () => {
    const { storage, clock, store } = setUp({
      version: 1,
      children: { 1: { limit: 15, days: { [TODAY]: 60 } }, 2: { days: { [TODAY]: 90 } } },
    });
    // Leaves recent time in the store, so the `flush` after `forget` would bring child 1 back if
    // that time were kept.
    play(store, clock, '1', 2000);
    store.forget('1');
    store.flush();
    expect(storage.value.children).toEqual({ 2: { days: { [TODAY]: 90 } } });
    expect(store.seconds('1')).toBe(0);
    expect(store.limit('1')).toBe(0);
  });
});

describe('the daily limit', () => {
  // A limit of 0 means none, however long the play. The warning starts with five minutes left: of
  // 15 minutes, 9 played is free and 10 warns. Rest starts at the limit itself, and opening again
  // overrides it.
  test.each([
    [0, 0, false, 'free'],
    [10_000, 0, false, 'free'],
    [9 * 60, 15, false, 'free'],
    [10 * 60, 15, false, 'warn'],
    [15 * 60 - 1, 15, false, 'warn'],
    [15 * 60, 15, false, 'rest'],
    [50 * 60, 45, false, 'rest'],
    [50 * 60, 45, true, 'free'],
    [25 * 60, 30, false, 'warn'],
  ] as const)('%i s played of %i min (opened again: %s) is %s', (played, limit, opened, state) => {
    expect(limitState(played, limit, opened)).toBe(state);
  });

  test('opened again by a parent, the games play on for the rest of the day only', () => {
    const { clock, store } = setUp({
      version: 1,
      children: {
        1: { limit: 15, days: { [TODAY]: 900 } },
        2: { limit: 15, days: { [TODAY]: 900 } },
      },
    });
    expect(store.state('1')).toBe('rest');
    store.openToday('1');
    expect(store.state('1')).toBe('free');
    expect(store.state('2')).toBe('rest');
    play(store, clock, '1', 60_000);
    // By now 960 s are played against a limit of 900, so an opened day has no end to count down
    // to.
    expect(store.secondsLeft('1')).toBe(Infinity);
    // The next day starts from nothing played, under the same limit.
    clock.at = new Date(2027, 0, 3, 9).getTime();
    // The opening is tied to its day and lapses by itself when the date changes, with no call to
    // close it.
    expect(store.openedToday('1')).toBe(false);
    expect(store.state('1')).toBe('free');
    expect(store.secondsLeft('1')).toBe(15 * 60);
  });
});
