import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { bilingualText } from '../../../app/text_style';
import { pressEffect, visuallyHidden } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';
import { OwnTaskElement } from '../../../lib/next_task';
import { starRow } from '../../game/shared/stars';
import type { Bilingual } from '../../../lib/bilingual';

/** One entry of the home menu. */
export class _GameCardData {
  constructor(
    /** The asset path of the card's picture. */
    readonly imageAsset: string,
    /** Run when the card is tapped. */
    readonly onTap: () => void,
    /** The game's name in both languages, for assistive technology. */
    readonly title: Bilingual,
    /** The level the game opens at, 1..3, shown as that many stars. */
    readonly level: number,
  ) {}
}

/**
 * One menu card: a rounded picture card that fills its grid cell, with the press effect over
 * the picture and, in its corner, one to three small stars for the level the game opens at. A
 * tap runs its entry's `onTap`. Its accessible name is the game's name in both languages.
 */
@customElement('zorbi-game-card')
export class _GameCard extends OwnTaskElement {
  static override styles = css`
    ${pressEffect}
    :host {
      display: block;
      width: 100%;
      aspect-ratio: 1.8;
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
    /* The level, in the card's lower right corner on a white pill. */
    .level {
      position: absolute;
      right: 6%;
      bottom: 8%;
      display: flex;
      padding: 3px 6px;
      border-radius: 999px;
      background: rgb(255 255 255 / 0.9);
      box-shadow: 0 1px 3px rgb(0 0 0 / 0.2);
      line-height: 0;
      pointer-events: none;
    }
    .level svg {
      width: clamp(14px, 4.5cqw, 22px);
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
        <span class="label">${bilingualText(data.title)}</span>
        <span class="level" aria-hidden="true">${starRow(data.level, 18, '')}</span>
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
