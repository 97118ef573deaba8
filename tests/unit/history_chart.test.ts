// @vitest-environment happy-dom
import { render } from 'lit';
import { describe, expect, test } from 'vitest';
import { historyChart, shortDay } from '../../src/features/parents/history_chart';
import type { FinishedGame } from '../../src/platform/progress_store';

/** Draws the chart of `days` (one game each, its stars given) and reads its labels. */
function drawn(games: readonly [day: string, stars: 1 | 2 | 3][]) {
  // The element is never attached to the document, so the queries below run on it directly.
  const host = document.createElement('div');
  // The level is filler. The stars travel in `score`, and the callback passed to `historyChart`
  // reads them back from there.
  const kept: FinishedGame[] = games.map(([day, score]) => ({ day, level: 2, score }));
  render(
    historyChart(kept, (game) => game.score as 1 | 2 | 3),
    host,
  );
  const texts = (cls: string) =>
    [...host.querySelectorAll(`text.${cls}`)].map((t) => ({
      text: t.textContent,
      x: Number(t.getAttribute('x')),
    }));
  return { counts: texts('count'), dates: texts('date') };
}

describe("the parents' chart", () => {
  test('each bar is labelled with its stars, and each day under its first bar', () => {
    const { counts, dates } = drawn([
      ['2026-12-20', 3],
      ['2026-12-20', 1],
      ['2026-12-20', 2],
      ['2027-01-02', 2],
    ]);
    expect(counts.map((c) => c.text)).toEqual(['3', '1', '2', '2']);
    expect(dates.map((d) => d.text)).toEqual(['20/12', '2/1']);
    // The second day begins with the game at index 3, so its label is expected at x = 48.
    expect(dates[1]!.x).toBe(3 * 16);
  });

  test('a day on every bar is written only where it has room, so no two labels overlap', () => {
    const days = Array.from({ length: 8 }, (_, i) => [`2026-12-${10 + i}`, 2] as [string, 2]);
    const { dates } = drawn(days);
    // Eight days could give eight labels. More than one must remain, or the loop below would
    // compare nothing.
    expect(dates.length).toBeGreaterThan(1);
    expect(dates.length).toBeLessThan(8);
    for (let i = 1; i < dates.length; i++) {
      // With bars 16 apart, labels on neighbouring bars would fail this; labels two bars apart
      // stand at 32.
      expect(dates[i]!.x - dates[i - 1]!.x).toBeGreaterThanOrEqual(26);
    }
  });

  test.each([
    ['2026-12-20', '20/12'],
    ['2027-01-02', '2/1'],
    ['not a day', 'not a day'],
  ])('the day %s is written %s', (day, written) => {
    // Leading zeros go, and a text that is not a day comes back unchanged.
    expect(shortDay(day)).toBe(written);
  });
});
