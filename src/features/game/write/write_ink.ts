import type { Point } from './write_shapes';

/** What the ink tells about the finger it follows, in the shape's box. */
export interface InkListener {
  /** The finger went down at `p`. */
  press(p: Point): void;
  /** The finger moved to `p`; false stops the ink, which then fades. */
  move(p: Point): boolean;
  /** The finger lifted; true when its ink counted (the screen then draws the clean stroke). */
  lift(): boolean;
  /** The touch was taken away. */
  cancel(): void;
}

/** The square of the shape's box the canvas shows: its top-left corner and its side. */
export interface BoxView {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** How long ink that left its path takes to fade. */
export const INK_FADE_MS = 400;

/**
 * A canvas that draws one finger's ink under it, in the frame of the input: each move's
 * points (every coalesced one, from `pointerrawupdate` where the browser has it) are drawn as
 * they come, on a low-latency context where the browser has one. Only the primary pointer
 * draws: a second finger or a resting palm draws nothing. The screen binds the pointer events
 * to the handlers here.
 */
export class InkCanvas {
  private canvas?: HTMLCanvasElement;
  private context?: CanvasRenderingContext2D;
  /** The pointer drawing now, while it is down and on its path. */
  private pointer?: number;
  /** The pointer that went down, until it lifts (its ink may have stopped). */
  private down?: number;
  private rect?: DOMRect;
  private last?: { x: number; y: number };
  /** The latest event drawn, so that a move seen twice (raw and coalesced) is drawn once. */
  private stamp = { time: -Infinity, x: NaN, y: NaN };
  private fading?: Animation;

  constructor(
    private readonly listener: InkListener,
    private readonly view: () => BoxView,
    /** The ink's width, in the box. */
    private readonly width: number,
  ) {}

  /** The canvas to draw on, sized to `cssWidth` × `cssHeight` px at the screen's density. */
  attach(canvas: HTMLCanvasElement, cssWidth: number, cssHeight: number): void {
    const ratio = globalThis.devicePixelRatio || 1;
    if (canvas !== this.canvas) {
      this.canvas = canvas;
      this.context =
        canvas.getContext('2d', { desynchronized: true }) ?? canvas.getContext('2d') ?? undefined;
    }
    canvas.width = Math.max(1, Math.round(cssWidth * ratio));
    canvas.height = Math.max(1, Math.round(cssHeight * ratio));
  }

  /** Wipes the ink (a stroke traced, snapped to its path, or a new shape). */
  clear(): void {
    this.fading?.cancel();
    this.fading = undefined;
    const { canvas, context } = this;
    if (canvas && context) context.clearRect(0, 0, canvas.width, canvas.height);
  }

  readonly handleDown = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button > 0 || this.down !== undefined) return;
    const canvas = this.canvas;
    if (!canvas) return;
    event.preventDefault();
    canvas.setPointerCapture(event.pointerId);
    this.clear();
    this.down = event.pointerId;
    this.pointer = event.pointerId;
    this.rect = canvas.getBoundingClientRect();
    this.stamp = { time: event.timeStamp, x: event.clientX, y: event.clientY };
    const context = this.context;
    if (context) {
      const scale = canvas.width / this.view().size;
      context.lineWidth = this.width * scale;
      context.lineCap = 'round';
      context.lineJoin = 'round';
      context.strokeStyle = getComputedStyle(canvas).color;
      context.fillStyle = context.strokeStyle;
    }
    this.last = this.toCanvas(event);
    this.dot(this.last);
    this.listener.press(this.toBox(event));
  };

  readonly handleMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointer) return;
    const events = event.getCoalescedEvents?.() ?? [];
    const moves = events.length ? events : [event];
    const context = this.context;
    context?.beginPath();
    if (this.last) context?.moveTo(this.last.x, this.last.y);
    let drawn = false;
    for (const move of moves) {
      const { time, x, y } = this.stamp;
      if (
        move.timeStamp < time ||
        (move.timeStamp === time && move.clientX === x && move.clientY === y)
      ) {
        continue;
      }
      this.stamp = { time: move.timeStamp, x: move.clientX, y: move.clientY };
      if (!this.listener.move(this.toBox(move))) {
        this.pointer = undefined;
        this.fade();
        break;
      }
      this.last = this.toCanvas(move);
      context?.lineTo(this.last.x, this.last.y);
      drawn = true;
    }
    if (drawn) context?.stroke();
  };

  readonly handleUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.down) return;
    const drawing = this.pointer !== undefined;
    this.release();
    // A trace that counts snaps to its path, drawn by the screen; one that does not fades.
    if (this.listener.lift() || !drawing) this.clear();
    else this.fade();
  };

  readonly handleCancel = (event: PointerEvent): void => {
    if (event.pointerId !== this.down) return;
    this.release();
    this.listener.cancel();
    this.clear();
  };

  private release(): void {
    this.down = undefined;
    this.pointer = undefined;
    this.last = undefined;
  }

  /** Fades the ink out, then wipes it. */
  private fade(): void {
    const canvas = this.canvas;
    if (!canvas || this.fading) return;
    const fading = canvas.animate([{ opacity: 1 }, { opacity: 0 }], INK_FADE_MS);
    this.fading = fading;
    void fading.finished.then(
      () => {
        if (this.fading === fading) this.clear();
      },
      () => {},
    );
  }

  private dot(at: { x: number; y: number }): void {
    const context = this.context;
    if (!context) return;
    context.beginPath();
    context.arc(at.x, at.y, context.lineWidth / 2, 0, 2 * Math.PI);
    context.fill();
  }

  private toBox(event: PointerEvent): Point {
    const rect = this.rect as DOMRect;
    const { x, y, size } = this.view();
    return {
      x: x + ((event.clientX - rect.left) / rect.width) * size,
      y: y + ((event.clientY - rect.top) / rect.height) * size,
    };
  }

  private toCanvas(event: PointerEvent): { x: number; y: number } {
    const rect = this.rect as DOMRect;
    const canvas = this.canvas as HTMLCanvasElement;
    return {
      x: ((event.clientX - rect.left) / rect.width) * canvas.width,
      y: ((event.clientY - rect.top) / rect.height) * canvas.height,
    };
  }
}
