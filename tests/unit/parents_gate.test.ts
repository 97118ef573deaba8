/*
 * Checks how numbers are worded in Indonesian and English, then draws questions from two hundred
 * fixed seeds, so a failing draw can be repeated exactly. The expected question text is built with
 * `writtenNumber` itself, so only the table of fixed words pins the wording.
 */
import { expect, test } from 'vitest';
import { seededRandom } from '../../src/lib/random';
import { gateQuestion, writtenNumber } from '../../src/features/parents/parents_gate';

test.each([
  [73, 'tujuh puluh tiga', 'seventy-three'],
  [10, 'sepuluh', 'ten'],
  [11, 'sebelas', 'eleven'],
  [19, 'sembilan belas', 'nineteen'],
  [90, 'sembilan puluh', 'ninety'],
])('%i is written "%s" / "%s"', (n, id, en) => {
  expect(writtenNumber(n)).toEqual({ id, en });
});

test('each question asks for one of four different two-digit numbers, in its words', () => {
  const asked = new Set<number>();
  for (let seed = 0; seed < 200; seed++) {
    const { ask, answer, choices } = gateQuestion(seededRandom(seed));
    // A set drops repeats: choices such as 12, 12, 40 and 71 would leave a size of 3.
    expect(new Set(choices).size).toBe(4);
    expect(choices.every((n) => Number.isInteger(n) && n >= 10 && n <= 99)).toBe(true);
    expect(choices).toContain(answer);
    expect(ask).toEqual({
      id: `Ketuk ${writtenNumber(answer).id}`,
      en: `Tap ${writtenNumber(answer).en}`,
    });
    asked.add(answer);
  }
  // New each time: the draws spread over the range.
  expect(asked.size).toBeGreaterThan(60);
});
