import { css } from 'lit';

/**
 * The declarations of a ripple that keeps its frames to itself: its own compositing layer, so
 * the picture and shadow beneath are not painted again on each frame of a press, and layout
 * that stops at its box (it fills its positioned parent).
 */
export const isolatedRipple = css`
  contain: strict;
  will-change: transform;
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
