import { bilingualLabel } from '../../lib/bilingual';
import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { assetUrl } from '../../lib/art';
import { bilingualText } from '../../app/text_style';
import type { Sticker } from './sticker_list';

/** The home button's and the dialog's picture of the sticker book. */
export const BOOK_PICTURE = 'assets/images/stickers/book.webp';

/** The sticker waits this long in full view, then flies into the book. */
const FLY_DELAY_MS = 900;
const FLY_MS = 700;

/**
 * The sticker a finished game earned, in the end-of-game dialog (which says its two names):
 * its picture with the two names under it, beside a small sticker book it flies into (a copy of it does, so the sticker stays in
 * view). Under reduced motion nothing moves.
 */
@customElement('zorbi-sticker-award')
export class StickerAward extends LitElement {
  static override styles = css`
    :host {
      --_size: var(--zorbi-award-size, 96px);
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
      margin-top: 12px;
    }
    figure {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 0;
    }
    .sticker {
      width: var(--_size);
      height: var(--_size);
      rotate: -6deg;
    }
    figcaption {
      margin-top: 4px;
      font-size: 0.9em;
      font-weight: 700;
      line-height: 1.3;
      text-align: center;
      color: var(--md-sys-color-on-surface);
    }
    .book {
      position: relative;
      width: calc(var(--_size) * 0.58);
      height: calc(var(--_size) * 0.58);
    }
    .book img {
      width: 100%;
      height: 100%;
    }
    .flying {
      position: absolute;
      inset: 0;
      margin: auto;
      width: var(--_size);
      height: var(--_size);
      opacity: 0;
      pointer-events: none;
    }
  `;

  @property({ attribute: false }) sticker?: Sticker;

  @query('.sticker') private readonly picture?: HTMLImageElement;
  @query('.flying') private readonly flying?: HTMLImageElement;
  @query('.book') private readonly book?: HTMLElement;

  override render() {
    const sticker = this.sticker;
    if (!sticker) return html``;
    const src = assetUrl(sticker.picture);
    // The names are said and written under the picture; the picture carries them for
    // assistive technology, so the written ones are not read twice.
    return html`<figure>
        <img
          class="sticker"
          src=${src}
          alt=${`Stiker ${bilingualLabel(sticker.name)} sticker`}
          width="96"
          height="96"
          draggable="false"
        />
        <figcaption aria-hidden="true">${bilingualText(sticker.name)}</figcaption>
      </figure>
      <div class="book">
        <img src=${assetUrl(BOOK_PICTURE)} alt="" width="56" height="56" draggable="false" />
        <img class="flying" src=${src} alt="" draggable="false" />
      </div>`;
  }

  override firstUpdated(): void {
    if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    // Once the dialog has opened and the child has seen the sticker.
    setTimeout(() => this.fly(), FLY_DELAY_MS);
  }

  /** A copy of the sticker flies from its place into the middle of the book, shrinking. */
  private fly(): void {
    const { picture, flying, book } = this;
    if (!picture || !flying || !book || !this.isConnected) return;
    const from = picture.getBoundingClientRect();
    const to = book.getBoundingClientRect();
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    flying.animate(
      [
        { opacity: 1, transform: `translate(${dx}px, ${dy}px) rotate(-6deg)` },
        { opacity: 1, transform: 'rotate(8deg) scale(0.3)', offset: 0.85 },
        { opacity: 0, transform: 'rotate(8deg) scale(0.2)' },
      ],
      { duration: FLY_MS, easing: 'cubic-bezier(0.3, 0, 0.2, 1)' },
    );
    book.animate([{ transform: 'none' }, { transform: 'scale(1.18)' }, { transform: 'none' }], {
      duration: 300,
      delay: FLY_MS * 0.85,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-sticker-award': StickerAward;
  }
}

/** The dialog's picture of `sticker` flying into the book. */
export function stickerReward(sticker: Sticker): TemplateResult {
  return html`<zorbi-sticker-award .sticker=${sticker}></zorbi-sticker-award>`;
}
