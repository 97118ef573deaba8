/*
 * Checks how the list of demonstrations shown is read from storage, kept apart for each child and
 * written back. The store gets its storage and the current child through functions, so a test can
 * switch child or make storage fail without building the store's surroundings.
 */
import { describe, expect, test } from 'vitest';
import { readShown, ShownStore, SHOWN_KEY } from '../../src/platform/shown_store';

function memoryStorage(initial?: string) {
  const items = new Map<string, string>(initial === undefined ? [] : [[SHOWN_KEY, initial]]);
  return {
    items,
    // Web Storage answers `null` for a key it does not hold, whereas a `Map` gives `undefined`.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('the demonstrations shown', () => {
  test.each([
    [null, {}],
    ['not json', {}],
    ['"colormatch"', {}],
    ['{"2":true,"3":["count",4]}', { 3: ['count'] }],
    ['["colormatch", 3, null, "", "count"]', { 1: ['colormatch', 'count'] }],
  ])('a stored %s reads as %j', (raw, shown) => {
    // Bad entries are dropped one by one: in the fourth case child 2 goes because `true` is no
    // list, and child 3 loses the 4 but keeps `count`.
    expect(Object.fromEntries(readShown(raw))).toEqual(shown);
  });

  test('each child has their own; a list kept before there were children is the first child’s', () => {
    const storage = memoryStorage('["count"]');
    // The store's second function reads this variable, so assigning it switches child on the same
    // store.
    let child = '1';
    const store = new ShownStore(
      () => storage,
      () => child,
    );
    expect(store.has('count')).toBe(true);
    expect(store.has('memory')).toBe(false);
    store.add('memory');
    child = '2';
    expect(store.has('count')).toBe(false);
    store.add('count');
    store.add('count');
    expect(JSON.parse(storage.items.get(SHOWN_KEY)!)).toEqual({
      1: ['count', 'memory'],
      2: ['count'],
    });
    store.forget('1');
    expect(JSON.parse(storage.items.get(SHOWN_KEY)!)).toEqual({ 2: ['count'] });

    const broken = memoryStorage('{oops');
    new ShownStore(() => broken).add('count');
    // Without a child function the entry goes under child 1, and the unreadable text is replaced
    // whole.
    expect(broken.items.get(SHOWN_KEY)).toBe('{"1":["count"]}');
  });

  test('storage that throws keeps what was shown for the visit', () => {
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const store = new ShownStore(() => throwing);
    expect(store.has('count')).toBe(false);
    store.add('count');
    expect(store.has('count')).toBe(true);
    // A new store with no storage knows nothing of the earlier add, so that memory belongs to one
    // store object.
    expect(new ShownStore(() => undefined).has('count')).toBe(false);
  });
});
