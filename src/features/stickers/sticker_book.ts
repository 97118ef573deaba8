/*
 * Draws the collection from two sources: the fixed sticker list, which gives the order and the
 * pages, and the progress store's map from sticker id to copies, which decides how each slot
 * looks. The element keeps no copy of that map: a drawing reads it afresh, so a change in the
 * store shows only once something asks for a redraw. The base class puts the first drawing off to
 * a task of its own, while the pictures start loading as soon as the element is attached. A tap on
 * an earned slot only goes to the speech service.
 */
import { bilingualLabel } from '../../lib/bilingual';
import { css, html, nothing } from 'lit';
import { NOT_YET, STICKER_BOOK } from './sticker_words';
import { customElement } from 'lit/decorators.js';
import { OwnTaskElement } from '../../lib/next_task';
import { assetUrl } from '../../lib/art';
import { keepFocus } from '../../lib/press';
import { pressEffect, visuallyHidden } from '../../lib/styles';
import { ImagePreloadController } from '../../lib/image_cache';
import { progress } from '../../platform/progress_store';
import { ProgressWatch } from '../../platform/progress_watch';
import { speech } from '../../platform/voice';
import { spoken } from '../../platform/speech_words';
import { bilingualText } from '../../app/text_style';
import '../../shell/page_bar';
import { STICKERS, type Sticker } from './sticker_list';
import { collected } from './sticker_rule';

/** Slots on one page of the book. */
export const PAGE_SLOTS = 10;

const TITLE = STICKER_BOOK;
/**
 * Here `id` is the Indonesian text, as in every `Bilingual`; a sticker's own `id` is its key in
 * the store.
 */
const EMPTY = {
  id: 'Selesaikan permainan, dapat stiker!',
  en: 'Finish a game to earn a sticker!',
};

/** The book's pages: the stickers in the list's order, `PAGE_SLOTS` to a page. */
function pages(): Sticker[][] {
  const all: Sticker[][] = [];
  // The 30 stickers now listed start pages at 0, 10 and 20. `slice` stops at the end of the list,
  // so a 31st sticker would get a fourth page with one slot, not an error.
  for (let i = 0; i < STICKERS.length; i += PAGE_SLOTS) all.push(STICKERS.slice(i, i + PAGE_SLOTS));
  return all;
}

/**
 * The sticker book, a screen of the stack: pages of slots, one per sticker, those earned in
 * colour (with their count past one), the rest as soft outlines. A tap on an earned sticker
 * says its two names. Its pictures load with the book, never with the home menu.
 */
@customElement('zorbi-sticker-book')
export class StickerBook extends OwnTaskElement {
  /**
   * `min-height: 0` lets the scroll area shrink below its content, so it scrolls under the bar
   * instead of stretching the column. A missing sticker uses the same picture as an earned one,
   * turned black and then nearly transparent by the filter.
   */
  static override styles = [
    pressEffect,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        background: #fff4d6;
      }
      .scroll {
        flex: 1;
        min-height: 0;
        overflow-y: auto;
        overscroll-behavior: contain;
        padding: 12px 16px 24px;
      }
      .count,
      .empty {
        margin: 4px 0 12px;
        text-align: center;
        font-size: 20px;
        font-weight: 800;
        color: #1e2a5a;
      }
      .empty {
        font-size: 18px;
        font-weight: 400;
      }
      .pages {
        display: grid;
        gap: 16px;
        max-width: 1100px;
        margin: 0 auto;
      }
      @media (min-width: 1000px) and (orientation: landscape) {
        .pages {
          grid-template-columns: repeat(3, minmax(0, 1fr));
        }
      }
      .page {
        display: grid;
        grid-template-columns: repeat(auto-fill, minmax(88px, 1fr));
        gap: 8px;
        margin: 0;
        padding: 12px;
        list-style: none;
        background: #fff;
        border: 2px solid #e8d9b0;
        border-radius: 20px;
        box-shadow: 0 2px 0 #e8d9b0;
      }
      .slot {
        display: grid;
        place-items: center;
        aspect-ratio: 1;
        border-radius: 18px;
      }
      .slot.missing {
        border: 3px dashed #d9cdf0;
        box-sizing: border-box;
      }
      .slot img {
        width: 88%;
        height: 88%;
        object-fit: contain;
      }
      /* The outline of a sticker still to earn: its shape, pale. */
      .missing img {
        filter: brightness(0) opacity(0.1);
      }
      button.slot {
        position: relative;
        width: 100%;
        margin: 0;
        padding: 0;
        border: 0;
        background: none;
        cursor: pointer;
        font: inherit;
      }
      .copies {
        position: absolute;
        right: 2px;
        bottom: 2px;
        min-width: 24px;
        padding: 0 6px;
        border-radius: 12px;
        background: #1e2a5a;
        color: #fff;
        font-size: 14px;
        line-height: 24px;
        font-weight: 800;
      }
      .hidden {
        ${visuallyHidden}
      }
      @media (forced-colors: active) {
        .page {
          border-color: CanvasText;
        }
        .slot.missing {
          border-color: GrayText;
        }
        .copies {
          border: 1px solid CanvasText;
        }
      }
    `,
  ];

  constructor() {
    super();
    // The controller adds itself to this host, so no reference is kept. It calls the function at
    // each attachment; addresses already in the cache are skipped, and one that failed is asked
    // for again.
    new ImagePreloadController(this, () => STICKERS.map((s) => assetUrl(s.picture)));
    // A sticker earned in another tab or window shows here at once.
    new ProgressWatch(this);
  }

  override render() {
    const kept = progress.stickers();
    // Counts different stickers, not copies: three cats and one dog give 2. Kept ids that are not
    // in the list are left out, so the count cannot pass the list's length.
    const earned = collected(STICKERS, kept).length;
    // With no sticker there is no button to reach the pages by; the area itself takes the
    // focus, so a keyboard scrolls it.
    return html`<zorbi-page-bar .heading=${TITLE} sound></zorbi-page-bar>
      <div
        class="scroll"
        tabindex=${earned === 0 ? '0' : nothing}
        aria-label=${earned === 0 ? `${TITLE.id} / ${TITLE.en}` : nothing}
        role=${earned === 0 ? 'region' : nothing}
      >
        <p class="count">
          ${bilingualText({
            id: `${earned} dari ${STICKERS.length}`,
            en: `${earned} of ${STICKERS.length}`,
          })}
        </p>
        ${earned === 0 ? html`<p class="empty">${bilingualText(EMPTY)}</p>` : nothing}
        <div class="pages">
          ${pages().map(
            (page, i) =>
              html`<ul class="page" aria-label="Halaman ${i + 1} / Page ${i + 1}">
                ${page.map((sticker) => this.renderSlot(sticker, kept.get(sticker.id) ?? 0))}
              </ul>`,
          )}
        </div>
      </div>`;
  }

  /**
   * `copies` is 0 for a sticker with no entry in the store. That slot is a plain list item with no
   * button, so it takes neither taps nor focus, and its hidden text says "not yet" without naming
   * the sticker.
   */
  private renderSlot(sticker: Sticker, copies: number) {
    const src = assetUrl(sticker.picture);
    if (copies === 0) {
      return html`<li class="slot missing">
        <img src=${src} alt="" draggable="false" /><span class="hidden"
          >${bilingualLabel(NOT_YET)}</span
        >
      </li>`;
    }
    // The label replaces the button's content as its accessible name, so the count must be in it
    // as well as in the hidden badge: three cats read "Kucing / Cat, ×3", one reads "Kucing /
    // Cat".
    const name = bilingualLabel(sticker.name);
    return html`<li>
      <button
        class="slot press press-shrink"
        type="button"
        aria-label=${copies > 1 ? `${name}, ×${copies}` : name}
        data-sticker=${sticker.id}
        @pointerdown=${keepFocus}
        @click=${() => this.say(sticker)}
      >
        <img src=${src} alt="" draggable="false" />
        ${copies > 1 ? html`<span class="copies" aria-hidden="true">×${copies}</span>` : nothing}
      </button>
    </li>`;
  }

  private say(sticker: Sticker): void {
    // Where `speech()` gives null or undefined, the tap does nothing.
    speech()?.say(spoken(sticker.name), { owner: this });
  }
}

/**
 * Gives `document.createElement` and `querySelector` the right type for this tag; the key must
 * match the name in the decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-sticker-book': StickerBook;
  }
}
