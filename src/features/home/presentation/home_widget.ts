/*
 * Paints a fixed scene behind whatever content is slotted into the element. The two cloud
 * addresses are worked out once when the module loads, and the element has no state of its own, so
 * its template gives the same scene on each render. The styles place the layers, and the order of
 * the template decides which one covers which.
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { assetUrl } from '../../../lib/art';
import { OwnTaskElement } from '../../../lib/next_task';

/**
 * The splash scene names the same file for its own cloud, so replacing that picture changes both
 * screens.
 */
export const CLOUD_LEFT_ASSET = assetUrl('assets/images/cloud-brindle.webp');
export const CLOUD_RIGHT_ASSET = assetUrl('assets/images/cloud-right.webp');

/**
 * The home backdrop: a light blue sky, a green band of ground along the bottom and two clouds,
 * with its child (the slotted content) drawn over the whole area. The backdrop itself never
 * scrolls; a scrolling child moves over it. All sizes are fractions of the element's height.
 */
@customElement('zorbi-home-background')
export class HomeBackground extends OwnTaskElement {
  /**
   * Everything inside is absolutely positioned and adds no height, so the host must get its height
   * from outside. At 800 px high the ground is 336 px, and the far hill's top is 14% of that,
   * about 47 px, below the ground's edge. Across, the far hill ends at 60% of the width (-20 + 80)
   * and the near one starts at 35% (100 + 25 - 90), so they overlap. `min-height: 0` on the
   * slotted child lets it shrink below its content and scroll within itself.
   */
  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      /* Sky */
      background: var(--zorbi-color-sky);
    }
    .ground {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 42%;
      background: var(--zorbi-color-grass);
      overflow: hidden;
    }
    /* Rolling hills and flowers on the ground, sized from it, so a tall screen's ground is a
       landscape rather than a flat green field. */
    .hill {
      position: absolute;
      border-radius: 50%;
    }
    .hill.far {
      left: -20%;
      top: 14%;
      width: 80%;
      height: 90%;
      background: #2fbf82;
    }
    .hill.near {
      right: -25%;
      top: 34%;
      width: 90%;
      height: 100%;
      background: #1c9e68;
    }
    .flowers {
      position: absolute;
      inset: 0;
      background:
        radial-gradient(circle at 12% 62%, #fff7a8 0 1.6vmin, transparent 1.8vmin),
        radial-gradient(circle at 27% 80%, #ffd1e8 0 2vmin, transparent 2.2vmin),
        radial-gradient(circle at 44% 55%, #ffffff 0 1.4vmin, transparent 1.6vmin),
        radial-gradient(circle at 63% 74%, #fff7a8 0 1.8vmin, transparent 2vmin),
        radial-gradient(circle at 81% 60%, #ffd1e8 0 1.6vmin, transparent 1.8vmin),
        radial-gradient(circle at 90% 86%, #ffffff 0 2vmin, transparent 2.2vmin);
    }
    .cloud {
      position: absolute;
      width: auto;
      pointer-events: none;
    }
    .cloud.left {
      left: 0;
      top: 20px;
      height: 15%;
    }
    .cloud.right {
      right: 0;
      top: 10%;
      height: 10%;
    }
    .child {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    ::slotted(*) {
      flex: 1;
      min-height: 0;
    }
  `;

  /**
   * No layer has a z-index, so later markup paints over earlier: the near hill over the far one,
   * the flowers over both, and the slot last, above the clouds.
   */
  override render() {
    return html`
      <div class="ground" aria-hidden="true">
        <div class="hill far"></div>
        <div class="hill near"></div>
        <div class="flowers"></div>
      </div>
      <img draggable="false" class="cloud left" src=${CLOUD_LEFT_ASSET} alt="" aria-hidden="true" />
      <img
        draggable="false"
        class="cloud right"
        src=${CLOUD_RIGHT_ASSET}
        alt=""
        aria-hidden="true"
      />
      <div class="child"><slot></slot></div>
    `;
  }
}

/**
 * Types only: `createElement` and `querySelector` with this tag name give a `HomeBackground`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'zorbi-home-background': HomeBackground;
  }
}
