/*
 * Checks the random sources by their properties: range, refusal of bad limits, fairness of the
 * shuffle and repeatability by seed. Unseeded sources are tested only for results that chance
 * practically cannot upset, while the count of orders uses a seed so that it comes out the same on
 * each run.
 */
import { describe, expect, test } from 'vitest';
import { createRandom, FloatRandomSource, seededRandom } from '../../src/lib/random';

describe('random source', () => {
  test.each([1, 2, 10, 17])('nextInt(%i) stays in 0..max-1 and reaches both ends', (max) => {
    const random = createRandom();
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const n = random.nextInt(max);
      expect(Number.isInteger(n) && n >= 0 && n < max).toBe(true);
      seen.add(n);
    }
    // Every value was already checked to lie in range, so max different ones means that none was
    // missed.
    expect(seen.size).toBe(max);
  });

  test('a float of almost 1 still gives an integer below max', () => {
    // The product is just under 10, so rounding down gives 9 where rounding to nearest would give
    // 10.
    expect(new FloatRandomSource(() => 0.9999999999).nextInt(10)).toBe(9);
  });

  test.each([0, -1, 2.5, Number.NaN])('nextInt(%s) is refused', (max) => {
    expect(() => createRandom().nextInt(max)).toThrow(RangeError);
  });

  test('shuffles are uniform: each of the 24 orders of four comes up about equally', () => {
    const random = seededRandom(12345);
    const counts = new Map<string, number>();
    const runs = 24_000;
    for (let i = 0; i < runs; i++) {
      const key = random.shuffle([1, 2, 3, 4]).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(24);
    for (const count of counts.values()) {
      // 1000 expected; a fair shuffle stays well inside ±15 %.
      expect(count).toBeGreaterThan(850);
      expect(count).toBeLessThan(1150);
    }
  });

  test('a shuffle keeps every element, and booleans come both ways', () => {
    const random = createRandom();
    const list = Array.from({ length: 50 }, (_, i) => i);
    // A copy is shuffled, to keep the original for comparison. The compare function is needed
    // because sort otherwise orders numbers as text, with 10 before 2.
    expect([...random.shuffle([...list])].sort((a, b) => a - b)).toEqual(list);
    const bools = new Set(Array.from({ length: 64 }, () => random.nextBool()));
    expect(bools).toEqual(new Set([true, false]));
  });

  test('the same seed gives the same draws; unseeded sources differ', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    expect(Array.from({ length: 8 }, () => a.nextInt(1000))).toEqual(
      Array.from({ length: 8 }, () => b.nextInt(1000)),
    );
    const c = createRandom();
    const d = createRandom();
    // The wide range makes eight equal draws by accident practically impossible.
    expect(Array.from({ length: 8 }, () => c.nextInt(1 << 30))).not.toEqual(
      Array.from({ length: 8 }, () => d.nextInt(1 << 30)),
    );
  });
});
