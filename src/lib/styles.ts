import { css } from 'lit';

/** The declarations of text for assistive technology only: a 1 px box, clipped away. */
export const visuallyHidden = css`
  position: absolute;
  width: 1px;
  height: 1px;
  margin: -1px;
  padding: 0;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
  border: 0;
`;

/**
 * The press effect of every game control, drawn by the compositor alone: while a `.press`
 * element is held, a halo over it turns opaque and its `.press-shrink` part (the element
 * itself when it has the class) shrinks a little (`--_press-scale`); with reduced motion only the halo shows.
 * Both show in the frame of the press itself, for touch, mouse and keyboard alike. The
 * keyboard's focus draws a 3 px ring outside the control (`--_ring-offset` moves it; a
 * negative offset draws it inside). The halo follows the control's corners.
 */
export const pressEffect = css`
  .press {
    position: relative;
    outline: none;
    -webkit-tap-highlight-color: transparent;
  }
  .press::after {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: inherit;
    background: var(--md-sys-color-on-surface, #1d1b20);
    opacity: 0;
    pointer-events: none;
    transition: opacity 150ms linear;
    will-change: opacity;
  }
  .press:active::after {
    opacity: 0.12;
    transition: none;
  }
  .press-shrink {
    transition: transform 150ms ease-out;
    will-change: transform;
  }
  .press:active.press-shrink,
  .press:active .press-shrink {
    transform: scale(var(--_press-scale, 0.92));
    transition: none;
  }
  .press:focus-visible {
    outline: 3px solid var(--md-sys-color-secondary, #625b71);
    outline-offset: var(--_ring-offset, 2px);
  }
  @media (prefers-reduced-motion: reduce) {
    .press:active.press-shrink,
    .press:active .press-shrink {
      transform: none;
    }
  }
`;
