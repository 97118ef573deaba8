import { css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { assetUrl } from '../../../lib/art';
import { OwnTaskElement } from '../../../lib/next_task';

/** A point on the page, in CSS px from the viewport's top left. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The hand's picture, and where its fingertip is in it (fractions of its width and height). */
const HAND = 'assets/images/demo/demo-hand.webp';
const TIP = { x: 33 / 96, y: 6 / 120 } as const;

/** From the hand's arrival at its first point to the tap's press and back. */
const ARRIVE_MS = 900;
const PRESS_MS = 300;

/**
 * The hand of a game's first-time demonstration, laid over the game's body and never in the
 * way of a tap: it rises from the bottom to a point and taps it, or goes on along a stroke.
 * It moves by transform and fades by opacity only, so its frames cost the page no work; under
 * reduced motion it stands still at its point and the tap shows as a ring.
 *
 * @fires nothing.
 */
@customElement('zorbi-demo-hand')
export class DemoHand extends OwnTaskElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 2;
      overflow: hidden;
      pointer-events: none;
    }
    :host(:not([shown])) {
      visibility: hidden;
    }
    img,
    .ring {
      position: absolute;
      left: 0;
      top: 0;
      will-change: transform, opacity;
    }
    img {
      height: clamp(72px, 14dvh, 150px);
      width: auto;
      filter: drop-shadow(0 3px 4px rgb(0 0 0 / 0.3));
    }
    .ring {
      width: 56px;
      height: 56px;
      margin: -28px 0 0 -28px;
      border-radius: 50%;
      border: 5px solid #ffffff;
      box-shadow: 0 0 0 3px #2b2d42;
      box-sizing: border-box;
      opacity: 0;
    }
  `;

  /** Shown once: the picture is put on the page only then, so a game that shows none loads none. */
  @state() private shown = false;
  /** The hand's and the ring's animations while shown, so hiding cancels them without a look. */
  private moves: Animation[] = [];

  override render() {
    if (!this.shown) return nothing;
    return html`<div class="ring"></div>
      <img src=${assetUrl(HAND)} alt="" aria-hidden="true" draggable="false" />`;
  }

  /**
   * Shows the hand tapping `points[0]`, then, with more points, following them (a stroke),
   * within `ms`. Returns at once; the hand stays until `hide`.
   */
  async show(points: readonly Point[], ms: number, still: boolean): Promise<void> {
    const [first] = points;
    if (!first) return;
    this.toggleAttribute('shown', true);
    this.shown = true;
    await this.updateComplete;
    const img = this.renderRoot.querySelector('img');
    const ring = this.renderRoot.querySelector<HTMLElement>('.ring');
    if (!img || !ring) return;
    // What a still hand of an earlier time left.
    for (const part of [img, ring]) {
      part.style.removeProperty('transform');
      part.style.removeProperty('opacity');
    }
    const box = this.getBoundingClientRect();
    const size = img.getBoundingClientRect();
    const at = (p: Point) =>
      `translate(${p.x - box.left - size.width * TIP.x}px, ${p.y - box.top - size.height * TIP.y}px)`;
    const tip = `translate(${first.x - box.left}px, ${first.y - box.top}px)`;
    if (still) {
      img.style.setProperty('transform', at(points.at(-1) ?? first));
      ring.style.setProperty('transform', tip);
      ring.style.setProperty('opacity', '0.8');
      return;
    }
    const start: Point = { x: box.left + box.width / 2, y: box.bottom + size.height / 2 };
    const trace = points.slice(1);
    const keyframes: Keyframe[] = [
      { transform: at(start), opacity: 0, offset: 0 },
      { transform: at(first), opacity: 1, offset: ARRIVE_MS / ms },
      { transform: `${at(first)} scale(0.88)`, offset: (ARRIVE_MS + PRESS_MS / 2) / ms },
      { transform: at(first), offset: (ARRIVE_MS + PRESS_MS) / ms },
      ...trace.map((p, i) => ({
        transform: at(p),
        offset:
          (ARRIVE_MS + PRESS_MS + ((i + 1) / trace.length) * (ms * 0.85 - ARRIVE_MS - PRESS_MS)) /
          ms,
      })),
      { transform: at(points.at(-1) ?? first), opacity: 1, offset: 0.9 },
      { transform: at(points.at(-1) ?? first), opacity: 0, offset: 1 },
    ];
    this.moves = [
      img.animate(keyframes, { duration: ms, easing: 'ease-in-out', fill: 'forwards' }),
      ring.animate(
        [
          { transform: `${tip} scale(0.4)`, opacity: 0 },
          { transform: `${tip} scale(0.4)`, opacity: 0.9 },
          { transform: `${tip} scale(1.4)`, opacity: 0 },
        ],
        { duration: PRESS_MS * 2, delay: ARRIVE_MS, fill: 'forwards' },
      ),
    ];
  }

  /**
   * Takes the hand away at once. It is a tap's first answer (any tap stops the demonstration),
   * so it costs that tap's frame one style change and no layout: the host is made invisible
   * (its box stays, over the game and out of the way of taps), its moves are cancelled, and its
   * parts stay inside it for the next time. Asking the parts for their animations would bring
   * the page's style up to date in the middle of the tap.
   */
  hide(): void {
    this.toggleAttribute('shown', false);
    for (const move of this.moves.splice(0)) move.cancel();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-demo-hand': DemoHand;
  }
}
