/*
 * Shows and sets one child's daily play limit, with a notice when the games rest or have been
 * opened again, and a bar chart of recent days. Nothing is stored here: each render settles which
 * child is meant and reads the limit, the days and the state from `playTime`, and the controls
 * write to the same store for that child. Notices from the store and from a change of the current
 * child ask for a new render. The day list has to run from oldest to newest, because its last
 * entry is taken as today.
 */
import { css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { OwnTaskElement } from '../../lib/next_task';
import { bilingualText } from '../../app/text_style';
import { bilingualLabel, type Bilingual } from '../../lib/bilingual';
import { currentChildId, onCurrentChildChange } from '../../platform/current_child';
import { DAILY_LIMITS, playTime, type DailyLimit } from '../../platform/play_time_store';
import { cssomStyle } from '../../lib/cssom_style';
import { shortDay } from './history_chart';
import { choiceGroupStyles } from './corner_actions';

const TEXT = {
  heading: { id: 'Waktu bermain', en: 'Time played' },
  limit: { id: 'Batas sehari', en: 'Daily limit' },
  resting: {
    id: 'Permainan sedang istirahat sampai besok.',
    en: 'The games are resting until tomorrow.',
  },
  open: { id: 'Buka lagi hari ini', en: 'Open again today' },
  opened: { id: 'Dibuka lagi untuk hari ini.', en: 'Opened again for today.' },
  chart: { id: 'Menit bermain, 14 hari terakhir', en: 'Minutes played, last 14 days' },
} as const satisfies Record<string, Bilingual>;

/** "15 menit / 15 min", or no limit. */
function limitText(limit: DailyLimit): Bilingual {
  // A limit of 0 means no limit, here and in `renderRest`. Any other value is in minutes: 30 gives
  // "30 menit" and "30 min".
  return limit === 0
    ? { id: 'Tanpa batas', en: 'No limit' }
    : { id: `${limit} menit`, en: `${limit} min` };
}

/**
 * Only the English noun changes with the number: 1 gives "1 minute", while 0 and 2 give "0
 * minutes" and "2 minutes".
 */
function todayText(minutes: number): Bilingual {
  return {
    id: `Hari ini: ${minutes} menit`,
    en: `Today: ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`,
  };
}

/**
 * The parents' corner's time played for one child (`child`, the one who plays now unless
 * given): the daily limit to choose (none, 15, 30 or 45 minutes), the way to open the games
 * again today once they rest, and the minutes played on each of the last 14 days as a small
 * bar chart, today at the right.
 */
@customElement('zorbi-play-time-section')
export class PlayTimeSection extends OwnTaskElement {
  /**
   * The host is a size container, so the 520px query measures the width of this section and not of
   * the window: above it the days stand in 14 columns, otherwise in two rows of 7. The 64px middle
   * row of `.day` is the full height of a bar, and `renderChart` scales to the same 64; the two
   * have to change together.
   */
  static override styles = [
    choiceGroupStyles,
    css`
      :host {
        display: block;
        padding: 12px 16px;
        border-radius: 16px;
        background: var(--md-sys-color-surface-container-lowest, #fff);
        border: 1px solid var(--md-sys-color-outline-variant, #cac4d0);
        container-type: inline-size;
      }
      h2 {
        margin: 0 0 8px;
        font-size: 20px;
        font-weight: 800;
      }
      p {
        margin: 8px 0;
      }
      .caption {
        margin-bottom: 0;
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      .open {
        min-height: 48px;
        padding: 0 20px;
        border-radius: 24px;
        border: 0;
        background: var(--md-sys-color-primary, #6750a4);
        color: var(--md-sys-color-on-primary, #fff);
        font: inherit;
        font-weight: 700;
        cursor: pointer;
      }
      .open:focus-visible,
      input:focus-visible {
        outline: 3px solid var(--md-sys-color-secondary, #625b71);
        outline-offset: 2px;
      }
      /* Fourteen days in a row; on a narrow corner, two weeks of seven. */
      .chart {
        display: grid;
        grid-template-columns: repeat(7, minmax(0, 1fr));
        row-gap: 12px;
        column-gap: 4px;
        max-width: 640px;
        margin-top: 12px;
        font-size: 12px;
        font-weight: 700;
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      @container (width > 520px) {
        .chart {
          grid-template-columns: repeat(14, minmax(0, 1fr));
        }
      }
      .day {
        display: grid;
        grid-template-rows: auto 64px auto;
        justify-items: center;
        align-items: end;
        gap: 2px;
        min-width: 0;
      }
      .bar {
        width: min(100%, 22px);
        border-radius: 4px 4px 0 0;
        background: #4b5bb8;
      }
      .today .bar {
        background: #21af74;
      }
      .date {
        width: 100%;
        border-top: 1px solid var(--md-sys-color-outline-variant, #cac4d0);
        padding-top: 2px;
        text-align: center;
        white-space: nowrap;
      }
      .today .date {
        color: var(--md-sys-color-on-surface, #1d1b20);
      }
      @media (forced-colors: active) {
        .bar,
        .today .bar {
          background: CanvasText;
        }
        label:has(input:checked) {
          outline: 2px solid Highlight;
        }
      }
    `,
  ];

  /** The child whose time is shown; the one who plays now unless set. */
  @property({ attribute: false }) child?: string;

  private stops: (() => void)[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    const redraw = () => this.requestUpdate();
    // The change of the current child matters only while `child` is unset, but it is listened to
    // in either case, so `child` can be set or cleared later without subscribing again.
    this.stops = [playTime.subscribe(redraw), onCurrentChildChange(redraw)];
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // `splice(0)` empties the list while handing over its functions, so each one is called once,
    // and a second disconnection finds nothing left to stop.
    for (const stop of this.stops.splice(0)) stop();
  }

  override render() {
    // Settled once per render and captured by the handlers below, so a press acts on the child
    // whose limit was on screen.
    const child = this.child ?? currentChildId();
    const limit = playTime.limit(child);
    const days = playTime.minutesByDay(child);
    // With an empty list there is no last day, and today counts as 0 minutes.
    const today = days.at(-1)?.minutes ?? 0;
    return html`
      <h2 id="play-time">${bilingualText(TEXT.heading)}</h2>
      <fieldset>
        <legend>${bilingualText(TEXT.limit)}</legend>
        ${DAILY_LIMITS.map(
          (n) =>
            html`<label class="choice">
              <input
                type="radio"
                name="daily-limit"
                value=${n}
                .checked=${limit === n}
                @change=${() => playTime.setLimit(child, n)}
              /><span>${bilingualText(limitText(n))}</span>
            </label>`,
        )}
      </fieldset>
      ${this.renderRest(child)}
      <p>${bilingualText(todayText(today))}</p>
      <p class="caption" aria-hidden="true">${bilingualText(TEXT.chart)}</p>
      ${this.renderChart(days, limit)}
    `;
  }

  /**
   * At most one of the two notices shows, and resting comes first. The button is drawn only in the
   * resting state, so the games cannot be opened again from here before they rest.
   */
  private renderRest(child: string) {
    if (playTime.state(child) === 'rest') {
      return html`<p>${bilingualText(TEXT.resting)}</p>
        <button class="open" type="button" @click=${() => playTime.openToday(child)}>
          ${bilingualText(TEXT.open)}
        </button>`;
    }
    // With no limit there is no rest to lift, so the line is left out even if the games were
    // opened again earlier today.
    if (playTime.limit(child) !== 0 && playTime.openedToday(child)) {
      return html`<p>${bilingualText(TEXT.opened)}</p>`;
    }
    return nothing;
  }

  private renderChart(days: readonly { day: string; minutes: number }[], limit: number) {
    // The minutes that fill the whole height: the longest day or the limit, and at least 15, so a
    // few minutes do not look like a full day and the division below is never by zero. With a
    // limit of 30 and a longest day of 45 it is 45, and a day of 30 minutes is 30 / 45 * 64, about
    // 43px high.
    const most = Math.max(15, limit, ...days.map((d) => d.minutes));
    // Spells out all the days, those with 0 minutes too, as in "20/12 15", because the columns
    // themselves are hidden from assistive technology.
    const label = `${bilingualLabel(TEXT.chart)}: ${days
      .map((d) => `${shortDay(d.day)} ${d.minutes}`)
      .join(', ')}`;
    // A day with any play gets a bar of at least 2px: 1 minute against 45 would come to about
    // 1.4px and is drawn as 2. A day without play has a height of 0 and no number, but keeps its
    // column and date, so the days stay evenly spaced.
    return html`<div class="chart" role="img" aria-label=${label}>
      ${days.map(
        ({ day, minutes }, i) =>
          html`<div class="day ${i === days.length - 1 ? 'today' : ''}" aria-hidden="true">
            <span class="minutes">${minutes > 0 ? minutes : ''}</span>
            <span
              class="bar"
              ${cssomStyle({ height: `${minutes > 0 ? Math.max(2, (minutes / most) * 64) : 0}px` })}
            ></span>
            <span class="date">${shortDay(day)}</span>
          </div>`,
      )}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-play-time-section': PlayTimeSection;
  }
}
