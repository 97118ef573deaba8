/*
 * Drives a ProgressStore over a storage kept in a map, and checks both what the store answers and
 * the JSON it leaves under PROGRESS_KEY. A typical test fills a FakeStorage with raw text or
 * leaves it empty, acts through one store, then opens a second store on the same storage to stand
 * for a later visit or another tab. Stores get their storage through a callback, so a test can
 * also hand them one that throws, or none. Which child plays is held outside the stores and shared
 * by them, so a test that switches child affects each store it uses.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  MAX_VALUE_CHARS,
  PROGRESS_KEY,
  ProgressStore,
  localDay,
  type FinishedGame,
} from '../../src/platform/progress_store';
import { FIRST_CHILD, currentChildId, setCurrentChild } from '../../src/platform/current_child';

// Several tests switch the child who plays. Without this, the next test would begin with whichever
// child the last one left.
afterEach(() => setCurrentChild(FIRST_CHILD));

/** A storage of one map that counts its reads and writes, and can be made to throw. */
class FakeStorage {
  readonly items = new Map<string, string>();
  reads = 0;
  /**
   * Raised before the throw below, so it counts attempts: a test that expects 0 proves that no
   * write was even tried.
   */
  writes = 0;
  /**
   * Looked at on each call, so a test can let the storage refuse first and work later, under the
   * same store.
   */
  throwOnRead = false;
  throwOnWrite = false;

  /**
   * Without a value the key is absent, as on a first visit, which is not the same as holding an
   * empty text.
   */
  constructor(value?: string) {
    if (value !== undefined) this.items.set(PROGRESS_KEY, value);
  }
  getItem(key: string): string | null {
    this.reads += 1;
    if (this.throwOnRead) throw new DOMException('refused', 'SecurityError');
    // A map gives undefined for a missing key, while the browser's storage gives null; the store
    // must meet the browser's answer.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes += 1;
    // Thrown before the map is touched, so a refused write leaves the earlier value in place.
    if (this.throwOnWrite) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  /** The stored value, parsed. */
  get value(): unknown {
    // A key never written gives undefined, kept apart because JSON.parse would throw on it. Text
    // that is not JSON still throws here.
    const raw = this.items.get(PROGRESS_KEY);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

/**
 * Builds a new object on each call, so the same call serves as input and as expected value;
 * toEqual compares the contents. The day is fixed, which leaves the score to tell games apart.
 */
const game = (score: number, level: 1 | 2 | 3 = 2): FinishedGame => ({
  day: '2026-12-21',
  level,
  score,
});
/**
 * The record of the first child in what `storage` holds: the value written, without its
 * version, its list of children and the first child's profile.
 */
function firstRecord(storage: FakeStorage): unknown {
  const value = storage.value as { version: number; children: Record<string, unknown>[] };
  // Makes every test that uses this helper also check the version written, including those that
  // began with a version 1 value.
  expect(value.version).toBe(2);
  // Everything else stays in the result, so a field that a test does not expect makes its toEqual
  // fail.
  return without(value.children[0]!, ['id', 'animal', 'colour']);
}
function without(value: Record<string, unknown>, keys: readonly string[]) {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !keys.includes(key)));
}
/**
 * Wraps the games as version 1, so the tests that use it also go through the reading of the older
 * form.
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
    // No game named count is in the kept value, so it gets the defaults: level 2 and an empty
    // list.
    expect(store.level('count')).toBe(2);
    expect(store.recent('count')).toEqual([]);
    // Read once for the visit.
    store.level('math-quiz');
    // Six lookups, one read: after the first, the store answers from memory.
    expect(storage.reads).toBe(1);
  });

  test.each([
    ['nothing kept', undefined],
    ['not JSON', '{"version":1,'],
    ['JSON of another kind', '"hello"'],
    ['an array', '[1,2,3]'],
    ['no version', JSON.stringify({ games: { count: { level: 3, recent: [] } } })],
    ['a newer version', JSON.stringify({ version: 3, games: { count: { level: 3, recent: [] } } })],
    [
      'a version as text',
      JSON.stringify({ version: '1', games: { count: { level: 3, recent: [] } } }),
    ],
    ['games as a list', JSON.stringify({ version: 1, games: [{ level: 3 }] })],
  ])('%s: level 2, and the value stays as it was', (_name, raw) => {
    // The rows that hold a level use 3, so a value wrongly accepted would answer 3 and not the
    // default 2. With undefined the key is absent, and it must still be absent at the end.
    const storage = new FakeStorage(raw);
    const store = new ProgressStore(() => storage);
    expect(store.level('count')).toBe(2);
    expect(store.recent('count')).toEqual([]);
    expect(storage.writes).toBe(0);
    // Looking up a level must not repair or delete what is there; the raw text is compared, not
    // its parsed form.
    expect(storage.items.get(PROGRESS_KEY)).toBe(raw);
  });

  // Each case holds one part that cannot be read beside parts that can: only that part goes.
  test.each([
    ['a level out of range', { level: 6, recent: [game(9)] }, 2, [game(9)]],
    ['level 0', { level: 0, recent: [game(9)] }, 2, [game(9)]],
    ['a level between two', { level: 2.5, recent: [game(9)] }, 2, [game(9)]],
    ['level 5', { level: 5, recent: [{ ...game(9), level: 4 }] }, 5, [{ ...game(9), level: 4 }]],
    ['a level as text', { level: '3', recent: [game(9)] }, 2, [game(9)]],
    ['no finished games', { level: 3 }, 3, []],
    [
      'a finished game with a bad day',
      { level: 3, recent: [{ ...game(1), day: 'today' }, game(9)] },
      3,
      [game(9)],
    ],
    [
      'a finished game with both score and moves',
      { level: 3, recent: [game(8), { ...game(9), moves: 3 }] },
      3,
      [game(8)],
    ],
    [
      'a negative score',
      { level: 1, recent: [{ ...game(1), score: -1 }, game(7), game(8)] },
      1,
      [game(7), game(8)],
    ],
    [
      'a finished game that is not a record',
      { level: 3, recent: [null, 'x', game(10)] },
      3,
      [game(10)],
    ],
  ])('%s: that part alone is left out', (_name, count, level, recent) => {
    // The memory entry is the control: it is sound in every row and has to survive whatever is
    // wrong with count.
    const storage = new FakeStorage(kept({ count, memory: { level: 3, recent: [game(4)] } }));
    const store = new ProgressStore(() => storage);
    // The rows mark the range: 5 is accepted, while 0, 6, 2.5 and the text '3' fall back to 2. A
    // bad level does not cost the game its finished games.
    expect(store.level('count')).toBe(level);
    expect(store.recent('count')).toEqual(recent);
    expect(store.level('memory')).toBe(3);
    // The next finished game keeps what was read.
    store.finish('memory', game(5), 3);
    // Finishing memory writes the whole value again, so count has to be carried along in its
    // cleaned form. A store that wrote only the game it was given would lose it here.
    expect(new ProgressStore(() => storage).recent('count')).toEqual(recent);
  });

  test('a storage that throws on reading, or none at all, starts every game at level 2', () => {
    // The kept level is 3, so an answer of 2 shows that nothing was taken from the storage.
    const storage = new FakeStorage(kept({ count: { level: 3, recent: [] } }));
    storage.throwOnRead = true;
    expect(new ProgressStore(() => storage).level('count')).toBe(2);
    expect(new ProgressStore(() => undefined).level('count')).toBe(2);
    expect(
      new ProgressStore(() => {
        // In a browser that blocks storage, reaching for localStorage can itself throw, before
        // getItem is ever called. The callback therefore has to be guarded as well as the read.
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
    // The last argument is the level to play next, not the one just played: this game was played
    // at level 2, yet the record moves to 3.
    store.finish('count', game(9), 3);
    store.finish('memory', { day: '2026-12-21', level: 2, moves: 14 }, 2);
    expect(storage.writes).toBe(3);
    // Finished games stay in the order they ended, oldest first, and a game counted in moves sits
    // beside those with a score.
    expect(firstRecord(storage)).toEqual({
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
    // The scores run 0 to 10 and start again, so neighbouring games differ and a shifted list
    // would show.
    for (let i = 0; i < 25; i++) store.finish('math-quiz', game(i % 11), 2);
    const recent = store.recent('math-quiz');
    expect(recent).toHaveLength(20);
    // Of the games 0 to 24, the first five are dropped and number 5 is now the oldest, with score
    // 5.
    expect(recent[0]).toEqual(game(5 % 11));
    // The limit has to hold in the stored value too, not just in the list this store has in
    // memory.
    expect(new ProgressStore(() => storage).recent('math-quiz')).toEqual(recent);
  });

  test('a corrupt value is replaced by the next finished game', () => {
    // The text breaks off inside a key, so it cannot be parsed and holds nothing to merge; the
    // next game starts a fresh record.
    const storage = new FakeStorage('{"version":1,"games":{"count":{"lev');
    const store = new ProgressStore(() => storage);
    store.finish('count', game(3), 1);
    expect(firstRecord(storage)).toEqual({
      games: { count: { level: 1, recent: [game(3)] } },
    });
  });

  test('a value of a newer version is never written over: the games wait in memory', () => {
    const newer = JSON.stringify({ version: 9, games: { count: { stars: 99 } } });
    const storage = new FakeStorage(newer);
    const store = new ProgressStore(() => storage);
    store.finish('count', game(3), 1, 'cat');
    store.setLevel('memory', 3);
    // Compared as raw text, so even writing the same data back in another layout would fail.
    expect(storage.items.get(PROGRESS_KEY)).toBe(newer);
    // Within this visit the store still has to act on what was done: the level from the finished
    // game, the level set and the sticker are all answered from memory.
    expect(store.level('count')).toBe(1);
    expect(store.level('memory')).toBe(3);
    expect([...store.stickers()]).toEqual([['cat', 1]]);
  });

  test('a storage that throws at the first read: the next finished game merges, never overwrites', () => {
    const storage = new FakeStorage(
      JSON.stringify({
        version: 1,
        games: { count: { level: 3, recent: [game(9)] } },
        stickers: { bus: 2 },
      }),
    );
    // Set before the store's first read, so the store starts from defaults without knowing that
    // level 3 and a sticker are kept.
    storage.throwOnRead = true;
    const store = new ProgressStore(() => storage);
    expect(store.level('count')).toBe(2);
    // A write has to read first to merge. While reading is refused the store cannot tell what it
    // would destroy, so it must not write, even though this storage would accept it.
    store.finish('memory', { day: '2026-12-21', level: 2, moves: 14 }, 2, 'cat');
    // Still refused: nothing is written, the game is kept in memory.
    expect(storage.writes).toBe(0);
    expect(store.recent('memory')).toHaveLength(1);
    storage.throwOnRead = false;
    // The first finish that can read joins three sources: what was kept (score 9 and two of bus),
    // what waited in memory (the memory game and cat), and this new game. Score 9 therefore comes
    // before score 10.
    store.finish('count', game(10), 3);
    expect(firstRecord(storage)).toEqual({
      games: {
        count: { level: 3, recent: [game(9), game(10)] },
        memory: { level: 2, recent: [{ day: '2026-12-21', level: 2, moves: 14 }] },
      },
      stickers: { bus: 2, cat: 1 },
    });
  });

  test('a full or refusing storage keeps the progress in memory, and writes it once it can', () => {
    const storage = new FakeStorage();
    storage.throwOnWrite = true;
    const store = new ProgressStore(() => storage);
    store.finish('count', game(10), 3);
    expect(store.level('count')).toBe(3);
    expect(store.recent('count')).toEqual([game(10)]);
    // The write was tried and refused, so the progress exists only in the store's memory at this
    // point.
    expect(storage.items.size).toBe(0);
    storage.throwOnWrite = false;
    // Any later write carries what is still waiting: this call adds only a sticker, yet the game
    // finished earlier reaches the storage with it.
    store.addSticker('cat');
    expect(firstRecord(storage)).toEqual({
      games: { count: { level: 3, recent: [game(10)] } },
      stickers: { cat: 1 },
    });
  });

  test('listeners hear of every finished game until they stop', () => {
    const store = new ProgressStore(() => new FakeStorage());
    let heard = 0;
    // What subscribe returns is the way to stop; of the two games below, just the one finished
    // before stop() is heard.
    const stop = store.subscribe(() => (heard += 1));
    store.finish('count', game(1), 1);
    stop();
    store.finish('count', game(1), 1);
    expect(heard).toBe(1);
  });
});

test.each([
  [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
  [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  [new Date(999, 5, 7), '0999-06-07'],
  [new Date(10000, 0, 1), '9999-12-31'],
  [new Date(-50, 0, 1), '0000-01-01'],
  [new Date(NaN), '0000-01-01'],
])('the local day of %s is %s', (date, day) => {
  // The year is held to four digits: one past 9999 becomes the last day of 9999, while one below 0
  // or an invalid date becomes 0000-01-01. The dates are built from local parts, so 23:59 on 31
  // December must stay that day in whatever time zone the tests run.
  expect(localDay(date)).toBe(day);
});

test('a game finished on a clock past 9999 is read back after a reload', () => {
  const storage = new FakeStorage();
  // localDay turns the year 10000 into 9999-12-31, a day the reader accepts. A finished game whose
  // day cannot be read is dropped, as the row with a bad day shows, so the length of 1 below is
  // the proof.
  new ProgressStore(() => storage).finish(
    'count',
    { day: localDay(new Date(10000, 0, 1)), level: 3, score: 9 },
    3,
  );
  const next = new ProgressStore(() => storage);
  expect(next.level('count')).toBe(3);
  expect(next.recent('count')).toHaveLength(1);
});

describe('stickers, a level set by a parent, and the reset', () => {
  test('stickers are kept with the games in the same value, and read back on the next visit', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.finish('count', game(10), 2);
    store.addSticker('cat');
    store.addSticker('bus');
    // A second cat raises its count to 2 and keeps its place before bus; it is not added again at
    // the end.
    store.addSticker('cat');
    expect(firstRecord(storage)).toEqual({
      games: { count: { level: 2, recent: [game(10)] } },
      stickers: { cat: 2, bus: 1 },
    });
    // Spread into a list because toEqual ignores the order of an object's keys; here the order in
    // which stickers were first earned is checked as well.
    expect([...new ProgressStore(() => storage).stickers()]).toEqual([
      ['cat', 2],
      ['bus', 1],
    ]);
  });

  test.each([
    ['stickers as a list', ['cat'], []],
    ['a count as text', { cat: '2', bus: 1 }, [['bus', 1]]],
    ['a count of nought', { cat: 0, bus: 3 }, [['bus', 3]]],
    ['a fractional count', { bus: 2, cat: 1.5 }, [['bus', 2]]],
    ['a negative count', { cat: -1, bus: 1 }, [['bus', 1]]],
  ])(
    '%s: the bad count alone is dropped, through the next finished game',
    (_name, stickers, left) => {
      const storage = new FakeStorage(
        JSON.stringify({ version: 1, games: { count: { level: 3, recent: [] } }, stickers }),
      );
      const store = new ProgressStore(() => storage);
      // Bad counts are left out at reading. Stickers given as a list hold no counts at all, so
      // that row starts from none.
      expect([...store.stickers()]).toEqual(left);
      expect(store.level('count')).toBe(3);
      store.finish('count', game(9), 3, 'owl');
      // Read back by a fresh store, which shows that the bad count was not written again and that
      // the good ones were not lost with it. The new sticker comes last.
      expect([...new ProgressStore(() => storage).stickers()]).toEqual([...left, ['owl', 1]]);
    },
  );

  test('a finished game and the sticker it earned are kept with one write', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.finish('count', game(9), 3, 'cat');
    // With two writes, a failure between them could keep the game and lose its sticker, or the
    // reverse.
    expect(storage.writes).toBe(1);
    expect(firstRecord(storage)).toEqual({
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
    // Matches only the stickers and leaves the rest of the record aside: the store must not filter
    // them by the names it knows.
    expect(firstRecord(storage)).toMatchObject({ stickers: { yeti: 1, cat: 1 } });
  });

  test('a level set keeps the finished games; the reset clears all and tells listeners', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.finish('memory', { day: '2026-12-21', level: 2, moves: 14 }, 2);
    store.setLevel('memory', 1);
    expect(store.level('memory')).toBe(1);
    expect(store.recent('memory')).toHaveLength(1);
    let told = 0;
    store.subscribe(() => told++);
    store.addSticker('cat');
    store.reset();
    // The listener was added after the finished game and the level set, so it hears two things:
    // the sticker and the reset.
    expect(told).toBe(2);
    // The count of changes outlives the reset. It stands at 2, one for setLevel and one for reset;
    // the finished game and the sticker did not raise it. A game begun before a reset can be
    // recognised only if this number does not start again.
    expect(firstRecord(storage)).toEqual({ games: {}, changes: 2 });
    // Checks the store that did the reset and one that reads afresh, so neither the memory nor the
    // storage may keep anything.
    for (const read of [store, new ProgressStore(() => storage)]) {
      expect(read.level('memory')).toBe(2);
      expect(read.recent('memory')).toEqual([]);
      expect(read.stickers().size).toBe(0);
    }
  });
});

describe('two tabs on one storage', () => {
  const memory = (moves: number): FinishedGame => ({ day: '2026-12-21', level: 2, moves });

  test('games and stickers finished in turn in two tabs all add up', () => {
    const storage = new FakeStorage();
    const a = new ProgressStore(() => storage);
    const b = new ProgressStore(() => storage);
    // Both have read the key before either writes.
    expect(a.recent('memory')).toEqual([]);
    expect(b.recent('memory')).toEqual([]);
    a.finish('memory', memory(12), 2, 'cat');
    // Tab b still remembers an empty list, so it has to read again before it writes; that is how
    // memory(12) ends up ahead of memory(14), and cat at 2.
    b.finish('memory', memory(14), 2, 'cat');
    a.finish('count', game(9), 2, 'bus');
    expect(firstRecord(storage)).toEqual({
      games: {
        memory: { level: 2, recent: [memory(12), memory(14)] },
        count: { level: 2, recent: [game(9)] },
      },
      stickers: { cat: 2, bus: 1 },
    });
  });

  test('a tab hears the other one write once it refreshes', () => {
    const storage = new FakeStorage();
    const a = new ProgressStore(() => storage);
    const b = new ProgressStore(() => storage);
    expect(b.stickers().size).toBe(0);
    let heard = 0;
    b.subscribe(() => heard++);
    a.addSticker('cat');
    b.refresh();
    b.refresh();
    // The write in the other tab tells b's listeners nothing, the first refresh finds the sticker
    // and tells them, and the second finds no difference and stays silent.
    expect(heard).toBe(1);
    expect([...b.stickers()]).toEqual([['cat', 1]]);
  });

  test.each([
    ['a reset', (store: ProgressStore) => store.reset(), 2, [memory(30)]],
    [
      "a parent's level",
      (store: ProgressStore) => store.setLevel('memory', 1),
      1,
      [memory(8), memory(30)],
    ],
  ])(
    '%s in one tab stays when a game begun before it ends in the other',
    (_name, parent, level, recent) => {
      const storage = new FakeStorage();
      const a = new ProgressStore(() => storage);
      const b = new ProgressStore(() => storage);
      a.finish('memory', memory(8), 3, 'cat');
      // Taken when the game begins and handed back when it ends, so the store can see whether a
      // level or a reset came in between.
      const begun = b.changes();
      parent(a);
      // Tab b still shows level 3; its game, one star, would move it to 2.
      b.finish('memory', memory(30), 2, 'bus', begun);
      const read = new ProgressStore(() => storage);
      expect(read.level('memory')).toBe(level);
      expect(read.recent('memory')).toEqual(recent);
    },
  );
});

describe('the size of the value', () => {
  test('a huge value is trimmed at the next write, the oldest games first, levels kept', () => {
    // Dated years before the other games, so these must be the first to go.
    const old = { day: '2020-01-01', level: 2, score: 1 } as const;
    const games = Object.fromEntries(
      Array.from({ length: 2000 }, (_, i) => [`game-${i}`, { level: 3, recent: [old, old] }]),
    );
    const storage = new FakeStorage(
      JSON.stringify({ version: 1, games: { ...games, count: { level: 1, recent: [game(5)] } } }),
    );
    const store = new ProgressStore(() => storage);
    store.finish('memory', { day: '2026-12-21', level: 2, moves: 14 }, 3);
    // The finish above made a write; a store that gave up on a value this large would leave the
    // long text here and fail the next check.
    const written = storage.items.get(PROGRESS_KEY)!;
    expect(written.length).toBeLessThanOrEqual(MAX_VALUE_CHARS);
    // This visit, and the next, see what was written: the trimmed value is not kept in memory.
    for (const read of [store, new ProgressStore(() => storage)]) {
      expect(read.level('memory')).toBe(3);
      // Its day is in 2026, so it outlives the games of 2020 although it was in the same oversized
      // value.
      expect(read.recent('count')).toEqual([game(5)]);
      expect(read.level('game-0')).toBe(3);
      // The history of game-0 is gone while its level remains: trimming takes finished games
      // before it takes anything that decides how a game starts.
      expect(read.recent('game-0')).toEqual([]);
    }
  });

  test('a value still too large once its history is trimmed loses its largest entries', () => {
    // One sticker name alone is as long as the whole limit and there are no finished games to
    // drop, so the value can fit only if that entry goes.
    const storage = new FakeStorage(
      JSON.stringify({
        version: 1,
        games: { count: { level: 3, recent: [] } },
        stickers: { cat: 1, ['x'.repeat(MAX_VALUE_CHARS)]: 1 },
      }),
    );
    new ProgressStore(() => storage).addSticker('bus');
    const next = new ProgressStore(() => storage);
    // The small stickers and the level stay: entries are taken out by size, not all together.
    expect([...next.stickers()]).toEqual([
      ['cat', 1],
      ['bus', 1],
    ]);
    expect(next.level('count')).toBe(3);
  });
});

describe('children', () => {
  const memory = (moves: number): FinishedGame => ({ day: '2026-12-21', level: 2, moves });
  const dog = { animal: 'dog', colour: 'green', name: 'Budi', age: 7 } as const;

  test('a value of version 1 becomes the first child’s: every level, game and sticker kept', () => {
    const v1 = {
      version: 1,
      games: {
        'color-match': { level: 1, recent: [game(6, 1), game(7, 1)] },
        'math-quiz': { level: 3, recent: [game(10, 3)] },
        memory: { level: 2, recent: [memory(9)] },
      },
      stickers: { cat: 2, rocket: 1 },
      changes: 3,
    };
    const storage = new FakeStorage(JSON.stringify(v1));
    const store = new ProgressStore(() => storage);
    expect(store.children()).toEqual([{ id: FIRST_CHILD, animal: 'cat', colour: 'orange' }]);
    // Reading a version 1 value converts it in memory only, so a write is needed before the stored
    // text can be checked in its new form.
    store.addSticker('bus');
    // The spread comes first so that the stickers with bus replace the old ones. The count of
    // changes must still be 3, since a sticker does not raise it.
    expect(firstRecord(storage)).toEqual({
      ...without(v1, ['version']),
      stickers: { cat: 2, rocket: 1, bus: 1 },
    });
    // The id the next child will get: the first child took 1.
    expect(storage.value).toMatchObject({ next: 2 });
  });

  test('two children keep apart their levels, games and stickers, and a new child starts at the levels given', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.finish('memory', memory(8), 3, 'cat');
    // The map gives starting levels by game. Memory begins at 1, and count, which is not in the
    // map, at the default 2.
    const id = store.addChild(dog, new Map([['memory', 1]]))!;
    expect(id).toBe('2');
    // Adding a child does not switch to it; the caller does that.
    expect(currentChildId()).toBe(FIRST_CHILD);
    setCurrentChild(id);
    expect(store.child()).toEqual({ id, ...dog });
    expect(store.level('memory')).toBe(1);
    expect(store.level('count')).toBe(2);
    expect(store.recent('memory')).toEqual([]);
    expect(store.stickers().size).toBe(0);
    store.finish('memory', memory(20), 1, 'bus');
    // Clears the child who plays now, the second one. The first child's level, game and sticker
    // are checked afterwards to show that the reset went no further.
    store.reset();
    setCurrentChild(FIRST_CHILD);
    const read = new ProgressStore(() => storage);
    expect(read.level('memory')).toBe(3);
    expect(read.recent('memory')).toEqual([memory(8)]);
    expect([...read.stickers()]).toEqual([['cat', 1]]);
  });

  test('at most four children; the last one cannot be removed; removing the one who plays picks another; ids are never given twice', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    // Three added children and the first make four, the limit; the next call is refused with
    // undefined and leaves the list as it was.
    const ids = [1, 2, 3].map(() => store.addChild(dog, new Map()));
    expect(ids).toEqual(['2', '3', '4']);
    expect(store.addChild(dog, new Map())).toBeUndefined();
    expect(store.children()).toHaveLength(4);
    setCurrentChild('3');
    store.removeChild('3');
    expect(currentChildId()).toBe(FIRST_CHILD);
    // The children left are 1, 2 and 4. Removing 1 and 2 works, and the call for 4 is ignored
    // because it is the last.
    for (const id of ['1', '2', '4']) store.removeChild(id);
    expect(store.children().map((child) => child.id)).toEqual(['4']);
    expect(currentChildId()).toBe('4');
    // The ids 1, 2 and 3 are free by now, yet the new child gets 5: an id given again could tie a
    // tab that still plays the old child to the new one.
    expect(store.addChild(dog, new Map())).toBe('5');
    setCurrentChild(FIRST_CHILD);
    // A new visit, whose first child is gone, plays as the first one kept.
    expect(new ProgressStore(() => storage).child().id).toBe('4');
    // child() does more than answer: when the current id is no longer kept, it also moves the
    // shared current child to the one it falls back on.
    expect(currentChildId()).toBe('4');
  });

  test('a name is trimmed and kept short; an empty one, or a bad age, is not kept', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    store.addChild(
      { animal: 'dog', colour: 'green', name: `  ${'a'.repeat(30)}  `, age: 9 },
      new Map(),
    );
    store.updateChild(FIRST_CHILD, { animal: 'frog', colour: 'blue', name: '   ' });
    // The outer spaces go first and then the 30 letters are cut to 20. A name of spaces only
    // leaves nothing to keep, and the age 9 is dropped while the rest of the profile stays.
    expect(store.children()).toEqual([
      { id: FIRST_CHILD, animal: 'frog', colour: 'blue' },
      { id: '2', animal: 'dog', colour: 'green', name: 'a'.repeat(20) },
    ]);
  });

  test('games, stickers and children added in two tabs all add up', () => {
    const storage = new FakeStorage();
    const a = new ProgressStore(() => storage);
    const b = new ProgressStore(() => storage);
    // Makes b remember one child, so its own addChild below has to read again to give id 3 and not
    // a second 2.
    expect(b.children()).toHaveLength(1);
    a.addChild(dog, new Map());
    b.addChild({ animal: 'frog', colour: 'blue', age: 3 }, new Map());
    setCurrentChild('2');
    // Child 2 was added through a; b knows it only from the reading it did for its own write.
    b.finish('memory', memory(12), 2, 'cat');
    a.finish('memory', memory(14), 2, 'cat');
    const read = new ProgressStore(() => storage);
    expect(read.children().map((child) => [child.id, child.animal])).toEqual([
      ['1', 'cat'],
      ['2', 'dog'],
      ['3', 'frog'],
    ]);
    expect(read.recent('memory')).toEqual([memory(12), memory(14)]);
    expect([...read.stickers()]).toEqual([['cat', 2]]);
  });

  test.each([
    [
      'a child without an id',
      [
        { animal: 'dog', games: {} },
        { id: '2', games: {} },
      ],
      ['2'],
    ],
    ['an id twice', [{ id: '2' }, { id: '2', animal: 'dog' }], ['2']],
    ['an id that is not a number', [{ id: 'x' }, { id: '3' }], ['3']],
    ['five children', ['1', '2', '3', '4', '5'].map((id) => ({ id })), ['1', '2', '3', '4']],
    ['children as a record', { a: { id: '2' } }, ['1']],
    ['no readable child', [null, 7], ['1']],
  ])('%s: that child alone is left out', (_name, children, ids) => {
    const store = new ProgressStore(
      () => new FakeStorage(JSON.stringify({ version: 2, children, next: 1 })),
    );
    // The last two rows hold no readable child, so the store falls back to a single child with id
    // 1; there is always someone to play as. Of five children the first four are kept.
    expect(store.children().map((child) => child.id)).toEqual(ids);
  });

  test('a bad picture, colour, name or age reads as the first profile’s, or none', () => {
    const child = { id: '1', animal: '<img>', colour: 7, name: 42, age: 2.5, games: {} };
    const store = new ProgressStore(
      () => new FakeStorage(JSON.stringify({ version: 2, children: [child] })),
    );
    // Each field is judged alone: an unknown animal and a colour that is no text become cat and
    // orange, while a bad name or age is left out.
    expect(store.children()).toEqual([{ id: '1', animal: 'cat', colour: 'orange' }]);
  });

  test('four children who each kept every game stay under the size bound, the oldest games going first', () => {
    const storage = new FakeStorage();
    const store = new ProgressStore(() => storage);
    for (let i = 0; i < 3; i++) store.addChild(dog, new Map());
    const names = Array.from({ length: 40 }, (_, i) => `game-${i}`);
    for (const child of store.children()) {
      setCurrentChild(child.id);
      for (const name of names) {
        // Twenty days for each of 40 games and four children make 3200 finished games. No game
        // passes its own limit of 20, so only the size bound can trim here.
        for (let day = 1; day <= 20; day++) {
          store.finish(
            name,
            { day: `2026-01-${String(day).padStart(2, '0')}`, level: 3, score: 10 },
            3,
          );
        }
      }
    }
    const written = storage.items.get(PROGRESS_KEY)!;
    expect(written.length).toBeLessThanOrEqual(MAX_VALUE_CHARS);
    const read = new ProgressStore(() => storage);
    expect(read.children()).toHaveLength(4);
    for (const child of read.children()) {
      setCurrentChild(child.id);
      expect(read.level('game-0')).toBe(3);
      // The newest game of the last name has to survive the trimming. With an empty list, at(-1)
      // gives undefined and the check fails plainly without throwing.
      expect(read.recent('game-39').at(-1)?.day).toBe('2026-01-20');
    }
  });
});
