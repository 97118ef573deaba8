/*
 * Tests the record kept for each practised item, from the effect of one answer to its storage.
 * Answers pass through `answered` or `withAnswers` into an `ItemRecord`, the chooser reads those
 * records to pick the next item, and `ProgressStore` keeps them beside the results of a game.
 * Times are in minutes and days are day numbers, both passed in, so the model tests don't depend
 * on the clock. The storage tests open several stores over one map, as tabs would.
 */
import { describe, expect, test } from 'vitest';
import {
  answered,
  dayNumber,
  isKnown,
  itemState,
  packRecord,
  unpackRecord,
  type ItemRecord,
} from '../../src/lib/knowledge';
import {
  MOST_IN_A_ROW,
  Practice,
  choosePractice,
  withAnswers,
} from '../../src/features/game/shared/practice';
import { seededRandom } from '../../src/lib/random';
import { GAMES } from '../../src/features/game/shared/games';
import {
  MAX_CHILDREN,
  MAX_VALUE_CHARS,
  PROGRESS_KEY,
  ProgressStore,
} from '../../src/platform/progress_store';
import { FIRST_CHILD, setCurrentChild } from '../../src/platform/current_child';

const DAY = 24 * 60;
/**
 * Minutes up to 16:00 on day 20,000: 20,000 * 1,440 + 960 = 28,800,960.
 */
const START = 20_000 * DAY + 16 * 60;

/** `rights` answers (true right), a minute apart from `at`, on day `day`. */
function answers(record: ItemRecord | undefined, rights: boolean[], at: number, day: number) {
  // Starting from undefined, the first answer creates the record. An empty `rights` would hand
  // `record` back as it came, so the result may be undefined and callers assert it with `!`.
  return rights.reduce<ItemRecord | undefined>(
    (r, right, i) => answered(r, right, at + i, day),
    record,
  );
}

describe('the model of one item', () => {
  test('a wrong answer moves the chance the more the longer the gap since the last', () => {
    const before = answers(undefined, [true, true, true], START, 20_000)!;
    // Each drop is measured from the same `before`, and the day stays 20,000 even for the week's
    // gap, so the elapsed minutes are all that varies.
    const drops = [0, 60, DAY, 7 * DAY].map(
      (gap) => before.chance - answered(before, false, before.at + gap, 20_000).chance,
    );
    // Sorting a copy shows that the drops never shrink, but it would also accept equal ones. The
    // next check therefore asks the one-day drop to be more than twice the immediate one.
    expect(drops).toEqual([...drops].sort((x, y) => x - y));
    expect(drops[2]).toBeGreaterThan(2 * (drops[0] as number));
  });

  test('spaced answers weigh more: the same answers after a day move the chance more', () => {
    const first = answered(undefined, false, START, 20_000);
    const soon = answered(first, true, START + 1, 20_000);
    const later = answered(first, true, START + DAY, 20_001);
    expect(later.chance - first.chance).toBeGreaterThan(2 * (soon.chance - first.chance));
  });

  test('known only once the model says so on two different days', () => {
    // Twelve right answers a minute apart lift the chance above 0.9, yet they all fall on one day,
    // so the item is still being learnt. A single right answer on day 20,001 completes the second
    // day.
    const oneDay = answers(undefined, Array(12).fill(true), START, 20_000)!;
    expect(oneDay.chance).toBeGreaterThan(0.9);
    expect(itemState(oneDay)).toBe('learning');
    const nextDay = answered(oneDay, true, START + DAY, 20_001);
    expect(isKnown(nextDay)).toBe(true);
    expect(itemState(nextDay)).toBe('known');
    expect(itemState(undefined)).toBe('new');
  });

  test('a run of wrong answers on a known item counts its days again', () => {
    const known = answered(
      answers(undefined, Array(12).fill(true), START, 20_000),
      true,
      START + DAY,
      20_001,
    );
    const slipped = answers(known, [false, false, false], START + 2 * DAY, 20_002)!;
    expect(itemState(slipped)).toBe('learning');
    // The count goes back to zero rather than down by one, so two fresh days are needed before the
    // item is known again.
    expect(slipped.knownDays).toBe(0);
  });

  test('a record is kept as five numbers and read back', () => {
    const record = answers(undefined, [true, false, true], START, 20_000)!;
    const back = unpackRecord(JSON.parse(JSON.stringify(packRecord(record))));
    // The chance is packed as a whole percentage, so it returns rounded: 0.876 would be kept as 88
    // and read as 0.88. The other four fields come back exactly.
    expect(back).toEqual({ ...record, chance: Math.round(record.chance * 100) / 100 });
  });

  // The five places hold the chance in percent, the time, the number of answers, the known days
  // and the day last counted as known. Each row breaks one rule and is otherwise plausible, so a
  // single bad place must be enough to refuse the whole record.
  test.each([
    ['not a list', { chance: 50 }],
    ['four numbers', [50, 1, 1, 0]],
    ['a chance over 100', [101, 1, 1, 0, 0]],
    ['no answers', [50, 1, 0, 0, 0]],
    ['three known days', [90, 1, 5, 3, 1]],
    ['a negative time', [50, -1, 1, 0, 0]],
    ['a fraction', [50.5, 1, 1, 0, 0]],
    ['a text', ['50', 1, 1, 0, 0]],
  ])('a record that cannot be read (%s) is nothing', (_name, value) => {
    expect(unpackRecord(value)).toBeUndefined();
  });

  test('the day is the local calendar day', () => {
    const late = new Date(2027, 0, 2, 23, 59);
    const early = new Date(2027, 0, 3, 0, 1);
    // The two moments are two minutes apart but on either side of local midnight, so the day
    // number must rise by one.
    expect(dayNumber(early) - dayNumber(late)).toBe(1);
  });
});

describe('the chooser', () => {
  const items = ['a', 'b', 'c', 'd', 'e'];
  const now = { at: START + 2 * DAY, day: 20_002 };

  test('with nothing known it draws as evenly as the games did, from the same source', () => {
    const one = seededRandom(7);
    const two = seededRandom(7);
    for (let i = 0; i < 50; i++) {
      // Both generators start from the same seed, so the chooser has to use the source just as one
      // `nextInt` would. An additional draw in any round would put the two sequences out of step.
      expect(choosePractice(items, () => undefined, now, one)).toBe(two.nextInt(items.length));
    }
  });

  test('an item always missed comes most, known ones still come, and no item three rounds in a row', () => {
    const items = [...'abcdefghij'];
    const random = seededRandom(11);
    let records = new Map<string, ItemRecord>();
    // Day one: every item met; "c" always missed, the others right.
    let at = START;
    for (let round = 0; round < 40; round++) {
      const item = items[round % items.length] as string;
      // Forty rounds over ten items meet each item four times. `withAnswers` returns the new map,
      // so it has to be assigned back.
      records = withAnswers(records, [{ item, right: item !== 'c', at: at++, day: 20_000 }]);
    }
    const counts = new Map<string, number>();
    const lately: string[] = [];
    // The next days, twenty rounds a day: "c" missed every time, the others answered right.
    for (let round = 0; round < 200; round++) {
      // Round 45, for example, gives floor(45 / 20) = 2, so day 20,003, and 45 % 20 = 5, so 16:05.
      const day = 20_001 + Math.floor(round / 20);
      const now = { at: day * DAY + 16 * 60 + (round % 20), day };
      const index = choosePractice(items, (k) => records.get(k), now, random, lately);
      const item = items[index] as string;
      counts.set(item, (counts.get(item) ?? 0) + 1);
      const last = lately.slice(-MOST_IN_A_ROW);
      // `lately` doesn't hold this round's item yet, so the check asks whether it would lengthen a
      // run already at the limit. The length test lets the opening rounds through, because `every`
      // is true for an empty list.
      expect(last.length === MOST_IN_A_ROW && last.every((i) => i === item)).toBe(false);
      lately.push(item);
      records = withAnswers(records, [{ item, right: item !== 'c', ...now }]);
    }
    const missed = counts.get('c') ?? 0;
    for (const other of items.filter((i) => i !== 'c')) {
      expect(missed).toBeGreaterThan(1.5 * (counts.get(other) ?? 0));
      // Favouring the missed item must not starve the others. An item never chosen has no entry in
      // the map, which is why it is read as 0.
      expect(counts.get(other) ?? 0).toBeGreaterThan(0);
    }
  });

  test('a game keeps its answers until they are taken, and chooses from them meanwhile', () => {
    const practice = new Practice(new Map(), () => new Date(2027, 0, 2, 16));
    practice.answer('c', false);
    expect(practice.record('c')?.answers).toBe(1);
    expect(practice.takeAnswers()).toHaveLength(1);
    expect(practice.takeAnswers()).toHaveLength(0);
    // Taking the answers empties the list waiting to be stored, but the record they made stays, so
    // later choices still take them into account.
    expect(practice.record('c')?.answers).toBe(1);
  });
});

/** A storage of one map, shared by the stores made over it (tabs). */
class SharedStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // Web storage gives null for an absent key, while a map gives undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const answer = (item: string, right: boolean, at = START) => ({ item, right, at, day: 20_000 });

describe('item records kept with the progress', () => {
  test('a bad item record is left out alone: the game, its other items and the rest are kept', () => {
    const storage = new SharedStorage();
    storage.setItem(
      PROGRESS_KEY,
      JSON.stringify({
        version: 1,
        games: {
          letters: {
            level: 3,
            recent: [{ day: '2027-01-01', level: 3, score: 8 }],
            items: { A: [90, START, 9, 2, 20_000], B: 'broken', C: [50, START, 1, 0, 0] },
          },
          count: { level: 1, recent: [], items: 'broken' },
        },
        stickers: { cat: 1 },
      }),
    );
    const store = new ProgressStore(() => storage);
    // The unreadable B disappears without taking its neighbours along, and C shows that a record
    // with no known days is valid.
    expect([...store.items('letters').keys()]).toEqual(['A', 'C']);
    expect(store.level('letters')).toBe(3);
    expect(store.recent('letters')).toHaveLength(1);
    expect(store.level('count')).toBe(1);
    expect(store.items('count').size).toBe(0);
    expect(store.stickers().get('cat')).toBe(1);
  });

  test('answers from two tabs add up, each made to what the other wrote', () => {
    const storage = new SharedStorage();
    const one = new ProgressStore(() => storage);
    const two = new ProgressStore(() => storage);
    one.learn('letters', (items) => withAnswers(items, [answer('A', true)]));
    // Both stores were made before either wrote. The answers reach 2 only if `learn` applies its
    // function to what storage holds now, not to what this store read at the start.
    two.learn('letters', (items) =>
      withAnswers(items, [answer('A', false, START + 1), answer('B', true)]),
    );
    const three = new ProgressStore(() => storage);
    expect(three.items('letters').get('A')?.answers).toBe(2);
    expect(three.items('letters').get('B')?.answers).toBe(1);
  });

  test('a finished game keeps its answers with its result; a parent\u2019s level keeps them too', () => {
    const storage = new SharedStorage();
    const store = new ProgressStore(() => storage);
    // The last argument updates the item records in the same call that stores the result.
    store.finish('count', { day: '2027-01-02', level: 2, score: 7 }, 2, 'cat', undefined, (items) =>
      withAnswers(items, [answer('7', false)]),
    );
    store.setLevel('count', 3);
    const again = new ProgressStore(() => storage);
    expect(again.items('count').get('7')?.answers).toBe(1);
    expect(again.level('count')).toBe(3);
  });

  test('four children, each with every game’s items met, twenty games each and thirty stickers, fit the value', async () => {
    const storage = new SharedStorage();
    const store = new ProgressStore(() => storage);
    // Counting starts at 1 because a new store already has its first child.
    for (let i = 1; i < MAX_CHILDREN; i++)
      store.addChild({ animal: 'dog', colour: 'blue' }, new Map());
    for (const child of store.children()) {
      // The store's methods take no child; the current child decides whose progress they read and
      // write.
      setCurrentChild(child.id);
      // The length of the stored text is being measured, so the numbers have realistic widths,
      // such as eight digits for the time.
      const record: ItemRecord = {
        chance: 0.87,
        at: 29_000_000,
        answers: 123,
        knownDays: 2,
        knownOn: 20_454,
      };
      for (const game of GAMES) {
        // A game without `practice` contributes no keys but still stores its twenty results.
        const groups = (await game.practice?.()) ?? [];
        const keys = groups.flatMap((group) => group.items.map((item) => item.key));
        const name = game.route.slice(1);
        for (let i = 0; i < 20; i++) {
          store.finish(
            name,
            { day: '2027-01-02', level: 2, score: 9 },
            2,
            `sticker-${i}`,
            undefined,
            () => new Map(keys.map((key) => [key, record])),
          );
        }
        // The map merges equal keys, so this also fails if two groups of one game share a key.
        expect(store.items(name).size).toBe(keys.length);
      }
    }
    setCurrentChild(FIRST_CHILD);
    // A new store has to read everything from the stored text, so results dropped to save room
    // would show here.
    const read = new ProgressStore(() => storage);
    for (const child of read.children()) {
      setCurrentChild(child.id);
      for (const game of GAMES) expect(read.recent(game.route.slice(1))).toHaveLength(20);
    }
    setCurrentChild(FIRST_CHILD);
    const raw = storage.getItem(PROGRESS_KEY)!;
    expect(raw.length).toBeLessThan(MAX_VALUE_CHARS);
    console.log(`every item filled: ${raw.length} characters of ${MAX_VALUE_CHARS}`);
  });
});
