import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { ImagePreloadController } from '../../../platform/image_cache';
import { navigatorOf } from '../../../platform/navigator';
import { visuallyHidden } from '../../../platform/styles';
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
export const MENU_ASSETS = [
  'assets/images/menus/menu-warna.webp',
  'assets/images/menus/menu-math.webp',
  'assets/images/menus/menu-ingat-gambar.webp',
  'assets/images/menus/menu-hitung.webp',
] as const;

/**
 * One menu card: a rounded picture card that fills its grid cell, with a ripple over the
 * picture. A tap runs its entry's `onTap`. Its accessible name is the game's name in both
 * languages.
 */
@customElement('home-game-card')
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
@customElement('home-screen')
export class HomeScreen extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    home-background {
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
    @container (width > 700px) {
      .grid {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
      /* A card alone on the last row stands in the middle column. */
      home-game-card:nth-child(3n + 1):last-child {
        grid-column: 2;
      }
    }
  `;

  constructor() {
    super();
    new ImagePreloadController(this, () => MENU_ASSETS);
  }

  override render() {
    return html`
      <home-background>
        <div class="menu">
          <div class="grid" role="list">
            ${this.menu().map(
              (data) => html`<home-game-card role="listitem" .data=${data}></home-game-card>`,
            )}
          </div>
        </div>
      </home-background>
    `;
  }

  /** The menu, made afresh at each drawing. */
  private menu(): _GameCardData[] {
    const push = (route: string) => () => navigatorOf(this).pushNamed(route);
    return [
      new _GameCardData(MENU_ASSETS[0], push('/color-match'), 'Cocok Warna', 'Color Match'),
      new _GameCardData(MENU_ASSETS[1], push('/math-quiz'), 'Kuis Matematika', 'Math Quiz'),
      new _GameCardData(MENU_ASSETS[2], push('/memory'), 'Ingat Gambar', 'Memory'),
      new _GameCardData(MENU_ASSETS[3], push('/count'), 'Hitung', 'Count'),
    ];
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-game-card': _GameCard;
    'home-screen': HomeScreen;
  }
}
