import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { ImagePreloadController } from '../../../lib/image_cache';
import { screenStackOf } from '../../../shell/screen_stack';
import { visuallyHidden } from '../../../lib/styles';
import { GAMES } from '../../game/games';
import './home_widget';

/** One entry of the home menu. */
export class _GameCardData {
  constructor(
    /** The asset path of the card's picture. */
    readonly imageAsset: string,
    /** Run when the card is tapped. */
    readonly onTap: () => void,
    /** The game's name in Indonesian, for assistive technology. */
    readonly titleIndonesian: string,
    /** The game's name in English, for assistive technology. */
    readonly titleEnglish: string,
  ) {}
}

/** The menu pictures, in menu order. */
export const MENU_ASSETS: readonly string[] = GAMES.map((game) => game.menuPicture);

/**
 * One menu card: a rounded picture card that fills its grid cell, with a ripple over the
 * picture. A tap runs its entry's `onTap`. Its accessible name is the game's name in both
 * languages.
 */
@customElement('zorbi-game-card')
export class _GameCard extends LitElement {
  static override styles = css`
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
      -webkit-tap-highlight-color: transparent;
      --md-focus-ring-shape: var(--_radius);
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
    md-ripple {
      border-radius: inherit;
    }
    .label {
      ${visuallyHidden}
    }
  `;

  /** The menu entry this card shows. */
  @property({ attribute: false }) data?: _GameCardData;

  override render() {
    const data = this.data;
    if (!data) return html``;
    return html`
      <button id="card" type="button" @click=${this.handleClick}>
        <span class="clip">
          <img src=${data.imageAsset} alt="" draggable="false" />
          <md-ripple for="card"></md-ripple>
        </span>
        <span class="label"
          ><span lang="id">${data.titleIndonesian}</span> /
          <span lang="en">${data.titleEnglish}</span></span
        >
        <md-focus-ring></md-focus-ring>
      </button>
    `;
  }

  private handleClick(): void {
    this.data?.onTap();
  }
}

/**
 * The home screen: the painted backdrop with the menu grid over it, one card per game. The
 * grid has 3 columns when it is wider than 700 px and 1 otherwise; its top inset is a quarter
 * of the screen's height plus the top system inset, kept within 140..320 px. Only the grid
 * scrolls. The menu pictures are preloaded when the screen is attached.
 */
@customElement('zorbi-home-screen')
export class HomeScreen extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    zorbi-home-background {
      height: 100%;
    }
    .menu {
      container-type: inline-size;
      overflow-x: hidden;
      overflow-y: auto;
      overscroll-behavior: contain;
      scrollbar-width: none;
    }
    .grid {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      column-gap: 16px;
      row-gap: 10px;
      padding: clamp(140px, calc(25dvh + var(--zorbi-inset-top, 0px)), 320px) 24px 0;
    }
    /* Three cards a row, each over two of six tracks, so a last row that is not full can be
       centred whatever the number of games. */
    @container (width > 700px) {
      .grid {
        grid-template-columns: repeat(6, minmax(0, 1fr));
      }
      .grid > * {
        grid-column: span 2;
      }
      .grid > :nth-child(3n + 1):nth-last-child(1) {
        grid-column: 3 / span 2;
      }
      .grid > :nth-child(3n + 1):nth-last-child(2) {
        grid-column: 2 / span 2;
      }
    }
  `;

  constructor() {
    super();
    new ImagePreloadController(this, () => MENU_ASSETS);
  }

  override render() {
    return html`
      <zorbi-home-background>
        <div class="menu">
          <div class="grid" role="list">
            ${this.menu().map(
              (data) => html`<zorbi-game-card role="listitem" .data=${data}></zorbi-game-card>`,
            )}
          </div>
        </div>
      </zorbi-home-background>
    `;
  }

  /** The menu, made afresh at each drawing. */
  private menu(): _GameCardData[] {
    const push = (route: string) => () => screenStackOf(this).pushNamed(route);
    return GAMES.map(
      (game) =>
        new _GameCardData(
          game.menuPicture,
          push(game.route),
          game.titleIndonesian,
          game.titleEnglish,
        ),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-game-card': _GameCard;
    'zorbi-home-screen': HomeScreen;
  }
}
