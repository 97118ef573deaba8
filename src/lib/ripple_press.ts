import { css } from 'lit';
import { EASING } from '@material/web/internal/motion/animation.js';
import { Ripple } from '@material/web/ripple/internal/ripple.js';
import { MdRipple } from '@material/web/ripple/ripple.js';

/**
 * A compositor-only press for every `md-ripple`, those inside Material's buttons included.
 *
 * Material's press animates `top`, `left`, `width` and `height` of the surface's `::after`
 * beside its `transform`. Those four never change during the animation, but as long as they are
 * in it, every frame of the press runs style, layout and paint on the main thread. Here the
 * size comes from a custom property set once at the press's start, read by a rule added to the
 * ripple's own styles, and the animation keeps only `transform`: the same size, origin, growth,
 * easing, duration and fill, and the same hover and pressed layers and colours.
 *
 * It patches the shared ripple class once, at start, before any ripple has rendered: a subclass
 * would not reach the ripples that Material's buttons create from their own templates.
 */

/** The private members of Material's ripple that its press uses (names from its source). */
interface RipplePress {
  pressed: boolean;
  readonly mdRoot: HTMLElement | null;
  rippleSize: string;
  rippleScale: string;
  growAnimation?: Animation;
  determineRippleSize(): void;
  getTranslationCoordinates(event?: Event): {
    startPoint: { x: number; y: number };
    endPoint: { x: number; y: number };
  };
}

/** The press's length, Material's own. */
const PRESS_GROW_MS = 450;

/** The custom property that holds the press surface's size (named in `pressSurface` too). */
const SIZE = '--_press-size';

/** Places and sizes the press surface once, so its animation need not. */
const pressSurface = css`
  .surface::after {
    top: 0;
    left: 0;
    width: var(--_press-size, 0);
    height: var(--_press-size, 0);
  }
`;

function startPressAnimation(this: RipplePress, positionEvent?: Event): void {
  const root = this.mdRoot;
  if (!root) return;
  this.pressed = true;
  this.growAnimation?.cancel();
  this.determineRippleSize();
  const { startPoint, endPoint } = this.getTranslationCoordinates(positionEvent);
  root.style.setProperty(SIZE, this.rippleSize);
  this.growAnimation = root.animate(
    {
      transform: [
        `translate(${startPoint.x}px, ${startPoint.y}px) scale(1)`,
        `translate(${endPoint.x}px, ${endPoint.y}px) scale(${this.rippleScale})`,
      ],
    },
    {
      pseudoElement: '::after',
      duration: PRESS_GROW_MS,
      easing: EASING.STANDARD,
      fill: 'forwards',
    },
  );
}

MdRipple.elementStyles.push(pressSurface);
(
  Ripple.prototype as unknown as RipplePress & { startPressAnimation: unknown }
).startPressAnimation = startPressAnimation;
