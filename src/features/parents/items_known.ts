/*
 * Shows how many of one game's practice items a child knows, and the items themselves marked by
 * state. Setting `game` empties the groups and asks the game for its practice lists; their arrival
 * fills the reactive `groups` field, which brings a second render. The item states are not stored
 * here: each render reads the records from the progress store under the game's key and derives the
 * states anew. One legend closes the list for all the groups together.
 */
import { css, html, LitElement, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { bilingualText } from '../../app/text_style';
import { bilingualLabel, type Bilingual } from '../../lib/bilingual';
import { itemState, type ItemState } from '../../lib/knowledge';
import { progress, type ItemRecords } from '../../platform/progress_store';
import { ProgressWatch } from '../../platform/progress_watch';
import type { GameEntry } from '../game/shared/game_entry';
import { progressKey } from '../game/shared/game_progress';
import type { GamePractice, PracticeGroup, PracticeItem } from '../game/shared/practice';
import { cssColor, dotBorderColor } from '../../lib/color';
import { cssomStyle } from '../../lib/cssom_style';

/**
 * The order of the keys is also the order of the legend, which walks this object. An empty mark
 * means that no badge is drawn, in the rows and in the legend alike.
 */
const STATES: Readonly<Record<ItemState, { readonly name: Bilingual; readonly mark: string }>> = {
  known: { name: { id: 'Sudah bisa', en: 'Known' }, mark: '✓' },
  learning: { name: { id: 'Sedang belajar', en: 'Learning' }, mark: '…' },
  new: { name: { id: 'Belum bertemu', en: 'Not met yet' }, mark: '' },
};

/** "Sudah bisa 14 dari 26 huruf besar / Knows 14 of 26 capital letters". */
export function knowsLine(known: number, of: number, noun: Bilingual): Bilingual {
  return {
    id: `Sudah bisa ${known} dari ${of} ${noun.id}`,
    en: `Knows ${known} of ${of} ${noun.en}`,
  };
}

/**
 * What a child knows of one game's items, for the parents' corner: per kind of item a line
 * ("Sudah bisa 14 dari 26 huruf besar / Knows 14 of 26 capital letters") and, once one of them
 * has been met, the row of them: letters, numbers and words as themselves, colours as dots,
 * each known (green, ticked), being learned (amber, dashed, marked "…") or not met yet (faint).
 * A game that teaches no items shows nothing. Nothing of it leaves the device.
 */
@customElement('zorbi-items-known')
export class ItemsKnown extends LitElement {
  /**
   * Each state has its own border style besides its colour: solid for known, dashed for learning,
   * and the base rule's dotted for new. The forced-colours block replaces the item's colours but
   * not these styles, so the states can still be told apart there. A dot's fill keeps its colour
   * through `forced-color-adjust: none`, because the colour is the very item being shown.
   */
  static override styles = css`
    :host {
      display: block;
      margin-top: 8px;
    }
    .line {
      margin: 8px 0 4px;
      font-weight: 700;
    }
    .items {
      display: flex;
      flex-wrap: wrap;
      gap: 10px 8px;
      margin: 0;
      padding: 8px 0 0;
      list-style: none;
    }
    .item {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 32px;
      height: 32px;
      box-sizing: border-box;
      padding: 0 6px;
      border-radius: 8px;
      border: 2px dotted var(--md-sys-color-outline-variant, #cac4d0);
      font:
        700 18px/1 Andika,
        sans-serif;
      color: var(--md-sys-color-outline, #79747e);
    }
    .item.known {
      border: 3px solid #1e7d4f;
      color: #145c39;
      background: #e2f5e9;
    }
    .item.learning {
      border: 3px dashed #b26a00;
      color: #8a4f00;
      background: #fff3dc;
    }
    .item.new {
      opacity: 0.55;
    }
    .dot {
      width: 32px;
      padding: 0;
      border-radius: 50%;
    }
    .shown {
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    .dot .fill {
      width: 18px;
      height: 18px;
      border-radius: 50%;
      border: 1px solid;
      forced-color-adjust: none;
    }
    .mark {
      position: absolute;
      top: -7px;
      right: -7px;
      min-width: 16px;
      height: 16px;
      border-radius: 8px;
      font: 800 12px/16px sans-serif;
      text-align: center;
      color: #fff;
    }
    .known .mark {
      background: #1e7d4f;
    }
    .learning .mark {
      background: #b26a00;
      line-height: 10px;
    }
    .legend {
      display: flex;
      flex-wrap: wrap;
      gap: 10px 16px;
      margin: 12px 0 0;
      padding: 0;
      list-style: none;
      font-size: 14px;
      color: var(--md-sys-color-on-surface-variant, #49454f);
    }
    .legend .item {
      min-width: 20px;
      height: 20px;
      margin-right: 12px;
      vertical-align: middle;
    }
    @media (forced-colors: active) {
      .item,
      .item.known,
      .item.learning {
        color: CanvasText;
        border-color: CanvasText;
      }
      .mark,
      .known .mark,
      .learning .mark {
        background: Canvas;
        color: CanvasText;
        border: 1px solid CanvasText;
      }
    }
  `;

  /** The game whose items are shown. */
  @property({ attribute: false }) game?: GameEntry;

  /**
   * Undefined while the lists are loading and for a game without `practice`; `render` draws
   * nothing in both cases.
   */
  @state() private groups?: GamePractice;

  constructor() {
    super();
    new ProgressWatch(this);
  }

  /**
   * Lit calls this before `render` in the same update, so emptying `groups` here keeps the
   * previous game's items from being drawn under the new game.
   */
  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (!changed.has('game')) return;
    this.groups = undefined;
    const game = this.game;
    // The optional calls cut the whole chain short, `then` included: with no game, or a game
    // without `practice`, nothing is loaded and `groups` stays undefined.
    void game?.practice?.().then((groups) => {
      // Drops an answer that comes too late. If the game changes from A to B before A's lists
      // arrive, `this.game` is B while the captured `game` is still A, and nothing is assigned.
      if (this.game === game) this.groups = groups;
    });
  }

  override render() {
    if (!this.game || !this.groups?.length) return nothing;
    const records = progress.items(progressKey(this.game));
    // A record for a single item in one group is enough to bring the legend for them all.
    const met = this.groups.some((group) => group.items.some((item) => records.has(item.key)));
    return html`${this.groups.map((group) => this.renderGroup(group, records))}
    ${met ? this.renderLegend() : nothing}`;
  }

  private renderGroup(group: PracticeGroup, records: ItemRecords) {
    // Holds one state per item at the same index, which is what lets `states[i]` below belong to
    // `group.items[i]`. Filtering or sorting only one of the two lists would give items the wrong
    // state.
    const states = group.items.map((item) => itemState(records.get(item.key)));
    const known = states.filter((s) => s === 'known').length;
    // While all the states are 'new' only the line of text is drawn, with 0 as its count. One item
    // in 'learning' brings the row although the count is still 0.
    const met = states.some((s) => s !== 'new');
    return html`<p class="line">
        ${bilingualText(knowsLine(known, group.items.length, group.noun))}
      </p>
      ${
        met
          ? html`<ul class="items" aria-label=${bilingualLabel(group.noun)}>
              ${group.items.map((item, i) => this.renderItem(item, states[i] as ItemState))}
            </ul>`
          : nothing
      }`;
  }

  /**
   * The test is against `undefined`, not for a truthy value, so a colour that happens to be falsy
   * would still be drawn as a dot. A colour item shows no text, and its name reaches assistive
   * technology through the label alone.
   */
  private renderItem(item: PracticeItem, state: ItemState) {
    const label = `${item.text}: ${bilingualLabel(STATES[state].name)}`;
    const mark = STATES[state].mark;
    const shown =
      item.color === undefined
        ? item.text
        : html`<span
            class="fill"
            ${cssomStyle({
              background: cssColor(item.color),
              'border-color': cssColor(dotBorderColor(item.color)),
            })}
          ></span>`;
    // The label carries both the item's text and the name of its state, so the badge can be hidden
    // from assistive technology without losing anything.
    return html`<li
      class="item ${state} ${item.color === undefined ? '' : 'dot'}"
      data-item=${item.key}
      data-state=${state}
    >
      <span class="shown" role="img" aria-label=${label}>${shown}</span>${
        mark ? html`<span class="mark" aria-hidden="true">${mark}</span>` : nothing
      }
    </li>`;
  }

  /**
   * Hidden from assistive technology as a whole, because the label of each item already names its
   * state in words.
   */
  private renderLegend() {
    return html`<ul class="legend" aria-hidden="true">
      ${(Object.keys(STATES) as ItemState[]).map(
        (state) =>
          html`<li>
            <span class="item ${state}"
              >${STATES[state].mark ? html`<span class="mark">${STATES[state].mark}</span>` : ''}</span
            >${bilingualText(STATES[state].name)}
          </li>`,
      )}
    </ul>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-items-known': ItemsKnown;
  }
}
