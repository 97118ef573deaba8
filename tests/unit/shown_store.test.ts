import { describe, expect, test } from 'vitest';
import { readShown, ShownStore, SHOWN_KEY } from '../../src/platform/shown_store';

function memoryStorage(initial?: string) {
  const items = new Map<string, string>(initial === undefined ? [] : [[SHOWN_KEY, initial]]);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('the demonstrations shown', () => {
  test.each([
    [null, []],
    ['not json', []],
    ['{"colormatch":true}', []],
    ['"colormatch"', []],
    ['["colormatch", 3, null, "", "count"]', ['colormatch', 'count']],
  ])('a stored %s reads as %j', (raw, names) => {
    expect(readShown(raw)).toEqual(names);
  });

  test('a shown game is kept beside the others, and an unreadable value is written over', () => {
    const storage = memoryStorage('["count"]');
    const store = new ShownStore(() => storage);
    expect(store.has('memory')).toBe(false);
    store.add('memory');
    store.add('memory');
    expect(JSON.parse(storage.items.get(SHOWN_KEY)!)).toEqual(['count', 'memory']);
    expect(new ShownStore(() => storage).has('memory')).toBe(true);

    const broken = memoryStorage('{oops');
    new ShownStore(() => broken).add('count');
    expect(broken.items.get(SHOWN_KEY)).toBe('["count"]');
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
    expect(new ShownStore(() => undefined).has('count')).toBe(false);
  });
});
