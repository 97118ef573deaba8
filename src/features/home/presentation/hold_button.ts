import { css, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { OwnTaskElement } from '../../../lib/next_task';
import { keepFocus } from '../../../lib/press';
import { visuallyHidden } from '../../../lib/styles';

/** How long the button is held before it acts. */
export const HOLD_MS = 2000;
/** The keys that hold it from the keyboard. */
const HOLD_KEYS = new Set(['Enter', ' ']);

/**
 * A small 48 px button that acts only when it is held for `HOLD_MS` (by a finger, the mouse,
 * or Enter or Space from the keyboard): the first step of a grown-ups' gate. A ring fills
 * around its icon while it is held; letting go sooner, or sliding off the button, empties it,
 * and a short tap does nothing at all. Held to the end, it fires `hold`.
 */
@customElement('zorbi-hold-button')
export class HoldButton extends OwnTaskElement {
  static override styles = css`
    :host {
      display: inline-block;
      flex: none;
    }
    button {
      position: relative;
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--_background, none);
      color: var(--md-sys-color-on-surface-variant, #49454f);
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
      touch-action: none;
    }
    button:focus-visible {
      outline: 3px solid var(--md-sys-color-secondary, #625b71);
      outline-offset: 2px;
    }
    ::slotted(svg) {
      width: 20px;
      height: 20px;
    }
    svg.ring {
      position: absolute;
      inset: 0;
      rotate: -90deg;
      pointer-events: none;
    }
    circle {
      fill: none;
      stroke: var(--md-sys-color-primary, #6750a4);
      stroke-width: 4;
      stroke-linecap: round;
      /* The ring's length is 1 (pathLength); empty at rest. */
      stroke-dasharray: 1;
      stroke-dashoffset: 1;
      opacity: 0;
    }
    .holding circle {
      opacity: 1;
      stroke-dashoffset: 0;
      transition: stroke-dashoffset ${HOLD_MS}ms linear;
    }
    .hidden {
      ${visuallyHidden}
    }
    @media (forced-colors: active) {
      circle {
        stroke: Highlight;
      }
    }
  `;

  /** The button's name. */
  @property() label = '';
  /** How to pass it, for assistive technology. */
  @property() hint = '';

  @state() private holding = false;
  private timer?: ReturnType<typeof setTimeout>;
  /** The pointer holding the button, followed on the window wherever its events go. */
  private pointer?: number;

  override render() {
    return html`<button
      type="button"
      class=${this.holding ? 'holding' : ''}
      aria-label=${this.label}
      aria-describedby="hint"
      @pointerdown=${this.handlePointerDown}
      @pointerup=${this.release}
      @pointercancel=${this.release}
      @pointerleave=${this.release}
      @keydown=${this.handleKeyDown}
      @keyup=${this.handleKeyUp}
      @blur=${this.release}
      @click=${preventDefault}
    >
      <slot></slot>
      <svg class="ring" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="21" pathLength="1"></circle>
      </svg>
      <span id="hint" class="hidden">${this.hint}</span>
    </button>`;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.release();
  }

  private readonly handlePointerDown = (event: PointerEvent): void => {
    keepFocus(event);
    if (event.button !== 0) return;
    // A touch is captured by what it landed on (the icon's path, say): let it go, so the
    // button hears the finger leave. The window hears its moves whoever holds the capture.
    for (const target of [event.composedPath()[0], event.currentTarget]) {
      if (target instanceof Element && target.hasPointerCapture?.(event.pointerId)) {
        target.releasePointerCapture(event.pointerId);
      }
    }
    this.press();
    this.pointer = event.pointerId;
    for (const [type, listener] of this.pointerListeners()) {
      window.addEventListener(type, listener, true);
    }
  };

  private pointerListeners(): [
    'pointermove' | 'pointerup' | 'pointercancel',
    (event: PointerEvent) => void,
  ][] {
    return [
      ['pointermove', this.handlePointerMove],
      ['pointerup', this.handlePointerEnd],
      ['pointercancel', this.handlePointerEnd],
    ];
  }

  /** A finger that slides off the button lets go of it, wherever its events are sent. */
  private readonly handlePointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointer) return;
    const box = this.renderRoot.querySelector('button')?.getBoundingClientRect();
    const inside =
      box !== undefined &&
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) this.release();
  };

  private readonly handlePointerEnd = (event: PointerEvent): void => {
    if (event.pointerId === this.pointer) this.release();
  };

  private readonly handleKeyDown = (event: KeyboardEvent): void => {
    if (!HOLD_KEYS.has(event.key)) return;
    // Neither a press of the button nor a scroll of the page: only the hold counts.
    event.preventDefault();
    if (!event.repeat) this.press();
  };

  private readonly handleKeyUp = (event: KeyboardEvent): void => {
    if (!HOLD_KEYS.has(event.key)) return;
    event.preventDefault();
    this.release();
  };

  private press(): void {
    this.release();
    this.holding = true;
    this.timer = setTimeout(() => {
      this.release();
      this.dispatchEvent(new Event('hold'));
    }, HOLD_MS);
  }

  private readonly release = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.holding = false;
    if (this.pointer === undefined) return;
    this.pointer = undefined;
    for (const [type, listener] of this.pointerListeners()) {
      window.removeEventListener(type, listener, true);
    }
  };
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-hold-button': HoldButton;
  }
}
