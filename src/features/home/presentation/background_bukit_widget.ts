import { LitElement, css, html } from 'lit';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { argbToCss, type Argb } from '../../../lib/color';
import { ResizeController } from '../../../lib/resize_controller';

export { argbToCss, type Argb } from '../../../lib/color';

/** One step of a closed path, in the order a 2D canvas takes them. */
export type PathStep =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadraticCurveTo';
      readonly cpx: number;
      readonly cpy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'closePath' };

/** The part of a 2D canvas context the hill is painted with. */
export type DomeCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'quadraticCurveTo' | 'lineTo' | 'closePath' | 'fill' | 'fillStyle'
>;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** `heightFactor` is used clamped to 0..1. */
export const HEIGHT_FACTOR_MAX = 1;
/** `curveFactor` is used clamped to 0..1.2. */
export const CURVE_FACTOR_MAX = 1.2;

/**
 * The hill's outline for a w × h area: from the left edge at hf·h, one quadratic arch through
 * the control point (w/2, −cf·h) above the area to the right edge at hf·h, then straight down
 * to the bottom corners and closed.
 */
export function buildGreenDomePath(
  w: number,
  h: number,
  heightFactor: number,
  curveFactor: number,
): PathStep[] {
  const hf = clamp(heightFactor, 0, HEIGHT_FACTOR_MAX);
  const cf = clamp(curveFactor, 0, CURVE_FACTOR_MAX);
  const edgeY = hf * h;
  // 0 - x rather than -x, so a flat curve gives 0 and not -0.
  const controlY = 0 - cf * h;
  return [
    { op: 'moveTo', x: 0, y: edgeY },
    { op: 'quadraticCurveTo', cpx: w / 2, cpy: controlY, x: w, y: edgeY },
    { op: 'lineTo', x: w, y: h },
    { op: 'lineTo', x: 0, y: h },
    { op: 'closePath' },
  ];
}

/** Paints the green hill: the dome path filled in one colour, with no stroke. */
export class _GreenDomePainter {
  constructor(
    readonly heightFactor: number,
    readonly curveFactor: number,
    readonly color: Argb,
  ) {}

  /** Paints into a w × h px area whose top-left corner is the canvas origin. */
  paint(ctx: DomeCanvas, w: number, h: number): void {
    if (!(w > 0 && h > 0)) return;
    ctx.beginPath();
    for (const step of buildGreenDomePath(w, h, this.heightFactor, this.curveFactor)) {
      switch (step.op) {
        case 'moveTo':
          ctx.moveTo(step.x, step.y);
          break;
        case 'quadraticCurveTo':
          ctx.quadraticCurveTo(step.cpx, step.cpy, step.x, step.y);
          break;
        case 'lineTo':
          ctx.lineTo(step.x, step.y);
          break;
        case 'closePath':
          ctx.closePath();
          break;
      }
    }
    ctx.fillStyle = argbToCss(this.color);
    ctx.fill();
  }

  /** Whether the hill must be painted again after `old` painted it. */
  shouldRepaint(old: _GreenDomePainter): boolean {
    return (
      old.heightFactor !== this.heightFactor ||
      old.curveFactor !== this.curveFactor ||
      old.color !== this.color
    );
  }
}

/** The device-pixel size of an observed element, and its size in CSS px. */
interface CanvasSize {
  readonly cssWidth: number;
  readonly cssHeight: number;
  readonly deviceWidth: number;
  readonly deviceHeight: number;
}

/**
 * Watches the size of an element in the host's shadow root (the canvas) in CSS px, and the
 * device pixel ratio, and reports the device-pixel size the canvas needs. The ratio is read
 * from `devicePixelRatio`: a device-pixel-content-box observation ignores an emulated ratio.
 */
class CanvasSizeController implements ReactiveController {
  size?: CanvasSize;
  private cssWidth = 0;
  private cssHeight = 0;
  private ratioQuery?: MediaQueryList;

  constructor(
    host: ReactiveControllerHost,
    target: () => Element | null | undefined,
    private readonly onResize: () => void,
  ) {
    host.addController(this);
    new ResizeController(host, target, (entry) => {
      this.cssWidth = entry.contentRect.width;
      this.cssHeight = entry.contentRect.height;
      this.measure();
    });
  }

  hostDisconnected(): void {
    this.watchRatio(false);
    this.size = undefined;
  }

  /** Listens for the next change of the device pixel ratio (zoom, another display). */
  private watchRatio(on: boolean): void {
    this.ratioQuery?.removeEventListener('change', this.handleRatioChange);
    this.ratioQuery = undefined;
    if (!on) return;
    this.ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    this.ratioQuery.addEventListener('change', this.handleRatioChange);
  }

  private readonly handleRatioChange = (): void => this.measure();

  private measure(): void {
    const { cssWidth, cssHeight } = this;
    const ratio = window.devicePixelRatio || 1;
    const deviceWidth = Math.round(cssWidth * ratio);
    const deviceHeight = Math.round(cssHeight * ratio);
    this.watchRatio(true);
    const old = this.size;
    if (
      old &&
      old.cssWidth === cssWidth &&
      old.cssHeight === cssHeight &&
      old.deviceWidth === deviceWidth &&
      old.deviceHeight === deviceHeight
    ) {
      return;
    }
    this.size = { cssWidth, cssHeight, deviceWidth, deviceHeight };
    this.onResize();
  }
}

/**
 * A green hill that fills its area: an arch over the full width meeting the sides at
 * `heightFactor` of the height, filled down to the bottom edge. Painted on a canvas at the
 * device pixel ratio; give the element a definite width and height.
 */
@customElement('zorbi-green-dome-background')
export class GreenDomeBackground extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
    canvas {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      display: block;
    }
  `;

  /** Where the arch meets the sides, as a fraction of the height from the top (0..1). */
  @property({ type: Number }) heightFactor = 0.4;

  /** How far above the top the arch's control point lies, as a fraction of the height (0..1.2). */
  @property({ type: Number }) curveFactor = 0.05;

  /** The fill colour, ARGB. */
  @property({ attribute: false }) color: Argb = 0xff21af74;

  @query('canvas') private canvas?: HTMLCanvasElement;

  /** The painter that last painted the canvas, if any. */
  private painted?: _GreenDomePainter;
  /** The size the canvas was last painted at. */
  private paintedSize?: CanvasSize;

  private readonly sizes = new CanvasSizeController(
    this,
    () => this.canvas,
    () => this.repaint(),
  );

  override render() {
    return html`<canvas aria-hidden="true"></canvas>`;
  }

  override updated(): void {
    this.repaint();
  }

  /** Paints with a new painter when its values or the area's size changed. */
  private repaint(): void {
    const canvas = this.canvas;
    const size = this.sizes.size;
    if (!canvas || !size) return;
    const painter = new _GreenDomePainter(this.heightFactor, this.curveFactor, this.color);
    const resized = size !== this.paintedSize;
    if (this.painted && !resized && !painter.shouldRepaint(this.painted)) return;
    this.painted = painter;
    this.paintedSize = size;

    canvas.width = size.deviceWidth;
    canvas.height = size.deviceHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (size.cssWidth > 0 && size.cssHeight > 0) {
      ctx.scale(size.deviceWidth / size.cssWidth, size.deviceHeight / size.cssHeight);
    }
    painter.paint(ctx, size.cssWidth, size.cssHeight);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'zorbi-green-dome-background': GreenDomeBackground;
  }
}
