import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { assetUrl } from '../../../lib/art';
import { OwnTaskElement } from '../../../lib/next_task';

export const CLOUD_LEFT_ASSET = assetUrl('assets/images/cloud-brindle.webp');
export const CLOUD_RIGHT_ASSET = assetUrl('assets/images/cloud-right.webp');

/**
 * The home backdrop: a light blue sky, a green band of ground along the bottom and two clouds,
 * with its child (the slotted content) drawn over the whole area. The backdrop itself never
 * scrolls; a scrolling child moves over it. All sizes are fractions of the element's height.
 */
@customElement('zorbi-home-background')
export class HomeBackground extends OwnTaskElement {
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

  override render() {
    return html`
      <div class="ground" aria-hidden="true"></div>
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

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-home-background': HomeBackground;
  }
}
