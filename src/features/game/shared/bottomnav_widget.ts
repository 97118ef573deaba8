import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { cssomStyle } from '../../../lib/cssom_style';
import { ImagePreloadController } from '../../../lib/image_cache';
import { OwnTaskElement } from '../../../lib/next_task';
import { pressEffect } from '../../../lib/styles';
import { keepFocus } from '../../../lib/press';

/**
 * The coloured band at the bottom of a game screen, 0.2 of the screen height tall, with a
 * character picture at each side and the Exit button in the middle. The pictures rise above
 * the band's box and are drawn over whatever is just above it.
 *
 * @fires nothing; `onExit` runs when Exit is tapped.
 */
/** How the band's two characters react: a hop (a right pick), a kind tilt (a wrong one), a jump (the end). */
export const CharacterMove = { hop: 'hop', tilt: 'tilt', jump: 'jump' } as const;
export type CharacterMove = (typeof CharacterMove)[keyof typeof CharacterMove];

/**
 * Each move's keyframes (transforms only) for a character on the `side` given (-1 left, 1
 * right: the two tilt towards each other), and its length.
 */
const MOVES: Readonly<Record<CharacterMove, { frames: (side: number) => Keyframe[]; ms: number }>> =
  {
    hop: {
      frames: () => [
        { transform: 'none' },
        { transform: 'translateY(-14%)', easing: 'ease-in' },
        { transform: 'none' },
      ],
      ms: 380,
    },
    tilt: {
      frames: (side) => [
        { transform: 'none' },
        { transform: `rotate(${side * -7}deg)` },
        { transform: `rotate(${side * 4}deg)` },
        { transform: 'none' },
      ],
      ms: 520,
    },
    jump: {
      frames: () => [
        { transform: 'none' },
        { transform: 'translateY(-24%) scale(1.05)', easing: 'ease-in' },
        { transform: 'none' },
        { transform: 'translateY(-12%)', easing: 'ease-in' },
        { transform: 'none' },
      ],
      ms: 900,
    },
  };

@customElement('zorbi-bottom-exit-bar')
export class BottomExitBar extends OwnTaskElement {
  static override styles = css`
    ${pressEffect}
    :host {
      display: block;
      position: relative;
      z-index: 1;
      flex: none;
      height: 20dvh;
    }
    .band {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 17dvh;
      border-radius: 28px 28px 0 0;
    }
    img {
      position: absolute;
      bottom: 3dvh;
      height: 22dvh;
      width: auto;
      pointer-events: none;
      transform-origin: 50% 100%;
    }
    .left {
      left: 8px;
    }
    .right {
      right: 8px;
    }
    /* Material's elevated look: white, shadow level 2, 16 px corners, a 40 px high label of
       black Sniglet. */
    .exit {
      position: absolute;
      bottom: 6dvh;
      left: 50%;
      translate: -50%;
      box-sizing: border-box;
      height: 40px;
      min-width: 64px;
      margin: 0;
      padding: 5px 32px;
      border: 0;
      border-radius: 16px;
      background: #ffffff;
      box-shadow:
        0 1px 2px 0 rgb(0 0 0 / 0.3),
        0 2px 6px 2px rgb(0 0 0 / 0.15);
      color: #000000;
      font-family: Sniglet;
      font-size: 20px;
      font-weight: 400;
      line-height: 30px;
      white-space: nowrap;
      user-select: none;
      cursor: pointer;
    }
    @media (forced-colors: active) {
      .exit {
        border: 2px solid ButtonText;
      }
    }
  `;

  /**
   * A function cannot come from an attribute, so this is set as a property only; the empty default
   * lets Exit be tapped before one is given.
   */
  @property({ attribute: false }) onExit: () => void = () => {};
  @property() leftImage = '';
  @property() rightImage = '';
  @property() barColor = '#21AF74';

  constructor() {
    super();
    // The list is a function because both addresses are still empty here; the filter leaves out
    // any that is not set.
    new ImagePreloadController(this, () => [this.leftImage, this.rightImage].filter(Boolean));
  }

  /**
   * The two characters react, unless motion is reduced: a short animation of their transform
   * alone, which the compositor runs, so it costs a tap nothing and delays no answer.
   */
  cheer(move: CharacterMove): void {
    if (matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const { frames, ms } = MOVES[move];
    this.renderRoot.querySelectorAll('img').forEach((img, i) => {
      img.animate(frames(i === 0 ? -1 : 1), { duration: ms, easing: 'ease-out', delay: i * 60 });
    });
  }

  override render() {
    return html`<div class="band" ${cssomStyle({ background: this.barColor })}></div>
      <img draggable="false" class="left" src=${this.leftImage} alt="" aria-hidden="true" />
      <img draggable="false" class="right" src=${this.rightImage} alt="" aria-hidden="true" />
      <button
        class="exit press press-shrink"
        type="button"
        lang="en"
        @pointerdown=${keepFocus}
        @click=${this.handleExit}
      >
        Exit
      </button>`;
  }

  /**
   * Reads `onExit` at the tap, so a callback replaced later is the one that runs.
   */
  private handleExit(): void {
    this.onExit();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-bottom-exit-bar': BottomExitBar;
  }
}
