import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { bilingualText } from '../../../app/text_style';
import { pressEffect, visuallyHidden } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';
import { OwnTaskElement } from '../../../lib/next_task';
import { starRow } from '../../game/shared/stars';
import type { Bilingual } from '../../../lib/bilingual';

/** A game's level out of its levels, as the card names it. */
function levelOutOf(level: number, top: number): Bilingual {
  return { id: `Level ${level} dari ${top}`, en: `Level ${level} of ${top}` };
}

/** One entry of the home menu. */
export class _GameCardData {
  constructor(
    /** The asset path of the card's picture. */
    readonly imageAsset: string,
    /** Run when the card is tapped. */
    readonly onTap: () => void,
    /** The game's name in both languages, for assistive technology. */
    readonly title: Bilingual,
    /** The level the game opens at, shown as that many stars… */
    readonly level: number,
    /** …in a row of this many: the game's top level. */
    readonly top: number,
  ) {}
}

/**
 * One menu card: a rounded picture card that fills its grid cell, with the press effect over
 * the picture and, in its corner, a row of small stars, one for each of the game's levels, lit
 * up to the level it opens at. A tap runs its entry's `onTap`. Its accessible name is the
 * game's name and its level in both languages: "Hitung / Count, Level 2 dari 5 / Level 2 of 5".
 */
@customElement('zorbi-game-card')
export class _GameCard extends OwnTaskElement {
  static override styles = css`
    ${pressEffect}
    :host {
      display: block;
      width: 100%;
      aspect-ratio: 1.8;
      container-type: inline-size;
      --_radius: 28px;
    }
    button {
      all: unset;
      box-sizing: border-box;
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
      border-radius: var(--_radius);
      box-shadow: 0 10px 22px 0 rgb(0 0 0 / 0.1);
      cursor: pointer;
    }
    .clip {
      position: absolute;
      inset: 0;
      overflow: hidden;
      border-radius: inherit;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
      object-position: center;
    }
    .label {
      ${visuallyHidden}
    }
    /* The level, in the card's lower right corner on a white pill; its stars are a share of
     the card's width, so five of them keep clear of the picture on every screen. */
    .level {
      position: absolute;
      right: 5%;
      bottom: 7%;
      display: flex;
      gap: 1px;
      padding: 3px 6px;
      border-radius: 999px;
      background: rgb(255 255 255 / 0.9);
      box-shadow: 0 1px 3px rgb(0 0 0 / 0.2);
      line-height: 0;
      pointer-events: none;
    }
    .level svg {
      width: clamp(12px, 5cqw, 22px);
      height: auto;
    }
  `;

  /** The menu entry this card shows. */
  @property({ attribute: false }) data?: _GameCardData;

  override render() {
    const data = this.data;
    if (!data) return html``;
    return html`
      <button
        class="press press-shrink"
        type="button"
        @pointerdown=${keepFocus}
        @click=${this.handleClick}
      >
        <span class="clip">
          <img src=${data.imageAsset} alt="" draggable="false" />
        </span>
        <span class="label"
          >${bilingualText(data.title)}, ${bilingualText(levelOutOf(data.level, data.top))}</span
        >
        <span class="level" aria-hidden="true">${starRow(data.level, 18, '', data.top)}</span>
      </button>
    `;
  }

  private handleClick(): void {
    this.data?.onTap();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-game-card': _GameCard;
  }
}
