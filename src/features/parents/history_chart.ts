import { svg, html, type TemplateResult } from 'lit';
import { starsFor, type GameResult, type Stars } from '../game/shared/level_rule';
import { bilingual, bilingualLabel } from '../../lib/bilingual';
import type { FinishedGame } from '../../platform/progress_store';

const STARS = bilingual('Bintang', 'Stars');

/** The most finished games a chart shows, the newest at its right. */
export const CHART_GAMES = 20;
const BAR_W = 12;
const GAP = 4;
const STAR_H = 10;
/** The row of star counts above the bars, and of days under them. */
const COUNT_H = 11;
const DAY_H = 11;
/** The least room a day's label takes, so two never overlap. */
const DAY_LABEL_W = 26;

/** A day kept as "2026-12-20", written as Indonesian and English readers both know it: "20/12". */
export function shortDay(day: string): string {
  const [, month, date] = day.split('-');
  return month && date ? `${Number(date)}/${Number(month)}` : day;
}

/** A finished game's stars: its score out of `total`, or its moves over `pairs(level)`. */
export function starsOf(
  game: FinishedGame,
  total: number | undefined,
  pairs: (level: FinishedGame['level']) => number,
): Stars {
  const result: GameResult =
    game.moves !== undefined
      ? { kind: 'moves', moves: game.moves, pairs: pairs(game.level) }
      : { kind: 'score', score: game.score ?? 0, total: total ?? 10 };
  return starsFor(result);
}

/**
 * The last finished games as a small SVG: one bar a game, one to three stars high, its
 * number of stars written above it, the newest at the right; a thin line between two days,
 * and the day written under the first bar of each (where there is room). Its text for
 * assistive technology names the stars in order.
 */
export function historyChart(
  games: readonly FinishedGame[],
  stars: (game: FinishedGame) => Stars,
): TemplateResult {
  const shown = games.slice(-CHART_GAMES);
  const width = CHART_GAMES * (BAR_W + GAP);
  const base = COUNT_H + 3 * STAR_H + 2;
  const height = base + DAY_H;
  const list = shown.map(stars);
  const label = `${bilingualLabel(STARS)}: ${list.join(', ')}`;
  let lastDayX = -Infinity;
  return html`<svg
    class="chart"
    viewBox="0 0 ${width} ${height}"
    role="img"
    aria-label=${label}
    preserveAspectRatio="xMinYMax meet"
  >
    <line class="base" x1="0" x2=${width} y1=${base - 1} y2=${base - 1}></line>
    ${shown.map((game, i) => {
      const x = i * (BAR_W + GAP);
      const n = list[i] as number;
      const h = n * STAR_H;
      const newDay = i === 0 || shown[i - 1]?.day !== game.day;
      const dayShown = newDay && x - lastDayX >= DAY_LABEL_W;
      if (dayShown) lastDayX = x;
      return svg`${newDay && i > 0 ? svg`<line class="day" x1=${x - GAP / 2} x2=${x - GAP / 2} y1="0" y2=${height}></line>` : ''}<rect class="bar stars-${n}" x=${x} y=${base - 2 - h} width=${BAR_W} height=${h} rx="3"></rect><text class="count" x=${x + BAR_W / 2} y=${base - 4 - h} text-anchor="middle">${n}</text>${dayShown ? svg`<text class="date" x=${x} y=${height - 1}>${shortDay(game.day)}</text>` : ''}`;
    })}
  </svg>`;
}
