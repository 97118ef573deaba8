import { css } from 'lit';

/**
 * The declarations of a ripple that keeps its frames to itself: the style, layout and paint of
 * each frame of a press stop at its box (it fills its positioned parent). (A compositing layer
 * of its own was tried too: on a cheap phone updating the extra layers cost more than the
 * repaint it saved.)
 */
export const isolatedRipple = css`
  contain: strict;
`;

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
