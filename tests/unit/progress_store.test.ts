/*
 * Checks how children's progress is read from storage, kept for a visit and written back as one
 * versioned JSON value under a single key. Each test hands the store a function that returns a
 * fake storage, then compares what the store answers with what the fake holds. A second store over
 * the same fake stands for the next visit. Values that cannot be read fall back to level 2 and no
 * finished games, and a storage that fails must not stop play.
 */
import { describe, expect, test } from 'vitest';
import {
  PROGRESS_KEY,
  ProgressStore,
  localDay,
  type FinishedGame,
} from '../../src/platform/progress_store';

/** A storage of one map that counts its reads and writes, and can be made to throw. */
class FakeStorage {
  readonly items = new Map<string, string>();
  reads = 0;
  writes = 0;
  throwOnRead = false;
  throwOnWrite = false;

  constructor(value?: string) {
    // Without a value the key stays absent, so a read gives null as on a first visit.
    if (value !== undefined) this.items.set(PROGRESS_KEY, value);
  }
  getItem(key: string): string | null {
    // Counted before the possible throw, so a refused read counts as well.
    this.reads += 1;
    if (this.throwOnRead) throw new DOMException('refused', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes += 1;
    // Throws before the map is touched, so a failed write leaves the old value in place.
    if (this.throwOnWrite) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  /** The stored value, parsed. */
  get value(): unknown {
    // Reads the map directly, so looking at the value in a test does not raise the read count.
    const raw = this.items.get(PROGRESS_KEY);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

/**
 * The level here is the one the game was played at. The level kept for the next game is a separate
 * argument of finish.
 */
const game = (score: number, level: 1 | 2 | 3 = 2): FinishedGame => ({
  day: '2026-12-21',
  level,
  score,
});
/**
 * Takes unknown so that tests can also build games of a wrong shape.
 */
const kept = (games: unknown) => JSON.stringify({ version: 1, games });

describe('reading', () => {
  test('a kept value gives each game its level and its finished games', () => {
    const storage = new FakeStorage(
      kept({
        'math-quiz': { level: 3, recent: [game(9), game(10)] },
        memory: { level: 1, recent: [{ day: '2026-12-20', level: 2, moves: 30 }] },
      }),
    );
    const store = new ProgressStore(() => storage);
    expect(store.level('math-quiz')).toBe(3);
    expect(store.recent('math-quiz')).toEqual([game(9), game(10)]);
    expect(store.level('memory')).toBe(1);
    // A game missing from the value starts at level 2 with no finished games.
    expect(store.level('count')).toBe(2);
    expect(store.recent('count')).toEqual([]);
    // Read once for the visit.
    store.level('math-quiz');
    // Six queries have been answered by now, all from the one read.
    expect(storage.reads).toBe(1);
  });

  test.each([
    ['nothing kept', undefined],
    ['not JSON', '{"version":1,'],
    ['JSON of another kind', '"hello"'],
    ['an array', '[1,2,3]'],
    ['no version', JSON.stringify({ games: { count: { level: 3, recent: [] } } })],
    ['a newer version', JSON.stringify({ version: 2, games: { count: { level: 3, recent: [] } } })],
    [
      'a version as text',
      JSON.stringify({ version: '1', games: { count: { level: 3, recent: [] } } }),
    ],
    ['games as a list', JSON.stringify({ version: 1, games: [{ level: 3 }] })],
    ['a level out of range', kept({ count: { level: 4, recent: [] } })],
    ['a level as text', kept({ count: { level: '3', recent: [] } })],
    ['no finished games', kept({ count: { level: 3 } })],
    [
      'a finished game with a bad day',
      kept({ count: { level: 3, recent: [{ day: 'today', level: 2, score: 9 }] } }),
    ],
    [
      'a finished game with both score and moves',
      kept({ count: { level: 3, recent: [{ day: '2026-01-01', level: 2, score: 9, moves: 3 }] } }),
    ],
    [
      'a negative score',
      kept({ count: { level: 3, recent: [{ day: '2026-01-01', level: 2, score: -1 }] } }),
    ],
  ])('%s: level 2, and the value stays as it was', (_name, raw) => {
    const storage = new FakeStorage(raw);
    const store = new ProgressStore(() => storage);
    // Many rows hold a valid level 3 and still give 2: a single bad finished game, or a missing
    // list, discards the whole record of that game.
    expect(store.level('count')).toBe(2);
    expect(store.recent('count')).toEqual([]);
    // Falling back must not write, or merely opening the app would wipe a value kept by a newer
    // version.
    expect(storage.writes).toBe(0);
    expect(storage.items.get(PROGRESS_KEY)).toBe(raw);
  });

  test('a game kept in a wrong shape starts afresh; the others keep theirs', () => {
    const storage = new FakeStorage(
      kept({ count: { level: 'high' }, memory: { level: 3, recent: [] } }),
    );
    const store = new ProgressStore(() => storage);
    // Each game is checked on its own, so the bad record of one does not cost another its level.
    expect(store.level('count')).toBe(2);
    expect(store.level('memory')).toBe(3);
  });

  test('a storage that throws on reading, or none at all, starts every game at level 2', () => {
    const storage = new FakeStorage(kept({ count: { level: 3, recent: [] } }));
    storage.throwOnRead = true;
    // Three ways to fail are covered: the read throws, the function gives no storage, and the
    // function itself throws.
    expect(new ProgressStore(() => storage).level('count')).toBe(2);
    expect(new ProgressStore(() => undefined).level('count')).toBe(2);
    expect(
      new ProgressStore(() => {
        throw new DOMException('refused', 'SecurityError');
      }).level('count'),
    ).toBe(2);
  });
});

describe('writing', () => {
  test('each finished game is one write of the whole versioned value', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.finish('count', game(10), 2);
    // The game was played at level 2 and the next level is 3, so the stored level and the level
    // inside the finished game differ.
    store.finish('count', game(9), 3);
    store.finish('memory', { day: '2026-12-21', level: 2, moves: 14 }, 2);
    expect(storage.writes).toBe(3);
    expect(storage.value).toEqual({
      version: 1,
      games: {
        count: { level: 3, recent: [game(10), game(9)] },
        memory: { level: 2, recent: [{ day: '2026-12-21', level: 2, moves: 14 }] },
      },
    });
    // A new visit reads what was written.
    const next = new ProgressStore(() => storage);
    expect(next.level('count')).toBe(3);
    expect(next.recent('count')).toEqual([game(10), game(9)]);
  });

  test('only the last 20 finished games are kept', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    // Scores run from 0 to 10 and start over. Of the 25 games the oldest five are dropped, so the
    // list begins with the game of i = 5 and ends with i = 24, whose score is 2.
    for (let i = 0; i < 25; i++) store.finish('math-quiz', game(i % 11), 2);
    const recent = store.recent('math-quiz');
    expect(recent).toHaveLength(20);
    expect(recent[0]).toEqual(game(5 % 11));
    expect(new ProgressStore(() => storage).recent('math-quiz')).toEqual(recent);
  });

  test('a newer or corrupt value is replaced only by the next finished game', () => {
    const newer = JSON.stringify({ version: 9, games: { count: { stars: 99 } } });
    const storage = new FakeStorage(newer);
    const store = new ProgressStore(() => storage);
    expect(store.level('count')).toBe(2);
    expect(storage.items.get(PROGRESS_KEY)).toBe(newer);
    // The first write replaces the whole value, so nothing of the version 9 content is left.
    store.finish('count', game(3), 1);
    expect(storage.value).toEqual({
      version: 1,
      games: { count: { level: 1, recent: [game(3)] } },
    });
  });

  test('a full or refusing storage keeps the progress in memory for the visit', () => {
    const storage = new FakeStorage();
    storage.throwOnWrite = true;
    const store = new ProgressStore(() => storage);
    // The write throws inside this call, yet the call itself must return normally and the new
    // state must hold for the visit.
    store.finish('count', game(10), 3);
    expect(store.level('count')).toBe(3);
    expect(store.recent('count')).toEqual([game(10)]);
    expect(storage.items.size).toBe(0);
  });

  test('listeners hear of every finished game until they stop', () => {
    const store = new ProgressStore(() => new FakeStorage());
    let heard = 0;
    const stop = store.subscribe(() => (heard += 1));
    store.finish('count', game(1), 1);
    stop();
    store.finish('count', game(1), 1);
    // The second game finished after stop, so it is not heard.
    expect(heard).toBe(1);
  });
});

test.each([
  [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
  [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
])('the local day of %s is %s', (date, day) => {
  // The two times are the edges of a day, where a date taken in UTC would go wrong. At UTC+7,
  // midnight on 5 January is still 4 January in UTC. Months in the Date constructor count from 0,
  // so 11 is December.
  expect(localDay(date)).toBe(day);
});

describe('stickers, a level set by a parent, and the reset', () => {
  test('stickers are kept with the games in the same value, and read back on the next visit', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.finish('count', game(10), 2);
    store.addSticker('cat');
    store.addSticker('bus');
    store.addSticker('cat');
    expect(storage.value).toEqual({
      version: 1,
      games: { count: { level: 2, recent: [game(10)] } },
      stickers: { cat: 2, bus: 1 },
    });
    // The map is spread into pairs, which also checks that the order of first earning survives the
    // round trip.
    expect([...new ProgressStore(() => storage).stickers()]).toEqual([
      ['cat', 2],
      ['bus', 1],
    ]);
  });

  test.each([
    ['stickers as a list', { stickers: ['cat'] }],
    ['a count as text', { stickers: { cat: '2' } }],
    ['a count of nought', { stickers: { cat: 0 } }],
    ['a fractional count', { stickers: { cat: 1.5 } }],
  ])('%s: no stickers, and the games keep their levels', (_name, extra) => {
    const raw = JSON.stringify({
      version: 1,
      games: { count: { level: 3, recent: [] } },
      ...extra,
    });
    const store = new ProgressStore(() => new FakeStorage(raw));
    // One bad count discards all the stickers, but they are checked apart from the games, which
    // keep level 3.
    expect(store.stickers().size).toBe(0);
    expect(store.level('count')).toBe(3);
  });

  test('a finished game and the sticker it earned are kept with one write', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.finish('count', game(9), 3, 'cat');
    // With a single write, storage cannot end up with the game but without its sticker.
    expect(storage.writes).toBe(1);
    expect(storage.value).toEqual({
      version: 1,
      games: { count: { level: 3, recent: [game(9)] } },
      stickers: { cat: 1 },
    });
  });

  test('a sticker this app does not know is kept as it is', () => {
    const storage = new FakeStorage(
      JSON.stringify({ version: 1, games: {}, stickers: { yeti: 1 } }),
    );
    const store = new ProgressStore(() => storage);
    store.addSticker('cat');
    // Adding a sticker writes the whole value again, so an unknown name must have been carried
    // through from the read.
    expect(storage.value).toMatchObject({ stickers: { yeti: 1, cat: 1 } });
  });

  test('a level set keeps the finished games; the reset removes the key and tells listeners', () => {
    const storage = new FakeStorage();
    const removed: string[] = [];
    // The same storage object comes back on each call, with a removeItem that only records the key
    // and deletes nothing.
    const store = new ProgressStore(() =>
      Object.assign(storage, { removeItem: (key: string) => removed.push(key) }),
    );
    store.finish('memory', { day: '2026-12-21', level: 2, moves: 14 }, 2);
    store.setLevel('memory', 1);
    expect(store.level('memory')).toBe(1);
    expect(store.recent('memory')).toHaveLength(1);
    let told = 0;
    store.subscribe(() => told++);
    store.addSticker('cat');
    store.reset();
    expect(removed).toEqual([PROGRESS_KEY]);
    // One call for the sticker and one for the reset. The level was set before the subscription,
    // so it does not count.
    expect(told).toBe(2);
    // The old value with level 1 is still in the fake's map, so the 2 here shows that the reset
    // cleared the store's own memory and did not read again.
    expect(store.level('memory')).toBe(2);
    expect(store.recent('memory')).toEqual([]);
    expect(store.stickers().size).toBe(0);
  });
});
