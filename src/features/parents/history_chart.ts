import { svg, html, type TemplateResult } from 'lit';
import { starsFor, type GameResult, type Stars } from '../game/shared/level_rule';
import { bilingual, bilingualLabel } from '../../lib/bilingual';
import type { FinishedGame } from '../../platform/progress_store';

const STARS = bilingual('Bintang', 'Stars');

/** The most finished games a chart shows, the newest at its right. */
export const CHART_GAMES = 20;
const BAR_W = 10;
const GAP = 4;
const STAR_H = 10;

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
 * The last finished games as a small SVG: one bar a game, one to three stars high, the
 * newest at the right; a thin line between two days. Its text for assistive technology names
 * the stars in order.
 */
export function historyChart(
  games: readonly FinishedGame[],
  stars: (game: FinishedGame) => Stars,
): TemplateResult {
  const shown = games.slice(-CHART_GAMES);
  const width = CHART_GAMES * (BAR_W + GAP);
  const height = 3 * STAR_H + 4;
  const list = shown.map(stars);
  const label = `${bilingualLabel(STARS)}: ${list.join(', ')}`;
  return html`<svg
    class="chart"
    viewBox="0 0 ${width} ${height}"
    role="img"
    aria-label=${label}
    preserveAspectRatio="xMinYMax meet"
  >
    <line class="base" x1="0" x2=${width} y1=${height - 1} y2=${height - 1}></line>
    ${shown.map((game, i) => {
      const x = i * (BAR_W + GAP);
      const h = (list[i] as number) * STAR_H;
      const newDay = i > 0 && shown[i - 1]?.day !== game.day;
      return svg`${newDay ? svg`<line class="day" x1=${x - GAP / 2} x2=${x - GAP / 2} y1="0" y2=${height}></line>` : ''}<rect class="bar stars-${list[i]}" x=${x} y=${height - 2 - h} width=${BAR_W} height=${h} rx="3"></rect>`;
    })}
  </svg>`;
}
