/**
 * Write rules: six shapes a game (letters or digits), each traced stroke by stroke in order.
 * A stroke counts when it starts near its start, stays near its path, covers it in order and
 * ends near its end; one that strays, or stops short, is tried again. Plain TypeScript with no
 * DOM: the screen forwards the finger's points in the box of the shape (see write_shapes.ts)
 * and draws what the state says. The underscored names are the game's public surface: the
 * screen and the tests use them.
 */
import type { GameHost } from '../shared/game_host';
import type { RandomFactory } from '../../../lib/random';
import type { Level, LevelTable } from '../shared/level_rule';
import { RoundGame } from '../shared/round_game';
import { itemsOfLevels, textGroup, type GamePractice } from '../shared/practice';
import {
  CAPITALS,
  DIGITS,
  SMALL_LETTERS,
  shapeOf,
  type Point,
  type Shape,
  type StrokePath,
} from './write_shapes';

/** Shapes per game; also the rounds the counter shows. */
export const WRITE_SHAPES = 6;
/** From the last stroke of a shape to the next shape: its name and word are said meanwhile. */
export const SHAPE_PAUSE_MS = 3000;
/** From the first tracing of a shape to the second, where a level traces it twice. */
export const AGAIN_PAUSE_MS = 1200;
/** With nothing touched for this long, the waiting stroke is shown being traced, once. */
export const IDLE_HINT_MS = 10_000;
/** A touch that moves less than this (in the box) is a tap, not a try: it is let go. */
export const MIN_TRAVEL = 0.03;
/** The traced points are checked at least this close together (in the box). */
const SAMPLE_STEP = 0.01;

/** How closely a level's strokes must be traced, in the box's units. */
export interface Tolerance {
  /** How far from its path a trace may stray. */
  readonly path: number;
  /** How near its start a trace must begin, and how near its end it must end. */
  readonly ends: number;
  /** A stroke traced from its end to its start counts too. */
  readonly eitherWay: boolean;
}

/** What one level of Write asks. */
export interface WriteLevel {
  /** The shapes a game draws its six from. */
  readonly shapes: readonly string[];
  readonly tolerance: Tolerance;
  /** Which strokes show their numbered start dot and their arrow: every one, or the first. */
  readonly guides: 'every' | 'first';
  /** Each shape is traced a second time, with its guide faded. */
  readonly again: boolean;
}

/** The capitals made of straight lines or of one round stroke. */
export const PLAIN_CAPITALS: readonly string[] = Object.freeze([...'CEFHILOTVX']);

/**
 * The three levels: digits and plain capitals with a wide tolerance, either way round; every
 * capital; the small letters, narrower, with only the first stroke's dot and arrow, each
 * traced twice.
 */
export const WRITE_LEVELS: LevelTable<WriteLevel> = Object.freeze({
  1: {
    shapes: Object.freeze([...DIGITS, ...PLAIN_CAPITALS]),
    tolerance: { path: 0.1, ends: 0.12, eitherWay: true },
    guides: 'every',
    again: false,
  },
  2: {
    shapes: CAPITALS,
    tolerance: { path: 0.08, ends: 0.1, eitherWay: false },
    guides: 'every',
    again: false,
  },
  3: {
    shapes: SMALL_LETTERS,
    tolerance: { path: 0.065, ends: 0.08, eitherWay: false },
    guides: 'first',
    again: true,
  },
});

/** What Write teaches: the digits, capitals and small letters its levels trace. */
export const WRITE_PRACTICE: GamePractice = (
  [
    [{ id: 'angka', en: 'digits' }, DIGITS],
    [{ id: 'huruf besar', en: 'capital letters' }, CAPITALS],
    [{ id: 'huruf kecil', en: 'small letters' }, SMALL_LETTERS],
  ] as const
)
  .map(([noun, kind]) =>
    textGroup(
      noun,
      itemsOfLevels(WRITE_LEVELS, (level) => level.shapes.filter((s) => kind.includes(s))),
    ),
  )
  .filter((group) => group.items.length > 0);

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** A trace's verdict when its finger lifts. */
export type TraceEnd = 'done' | 'off' | 'tap';

/**
 * One finger's trace of one stroke, checked as it goes: followed along the path from its
 * start, and where the level lets a stroke be traced either way, from its end too. Once it has
 * strayed it stays off.
 */
export class StrokeTrace {
  private readonly ways: PathFollower[];
  private last: Point;
  private travel = 0;

  constructor(path: StrokePath, tolerance: Tolerance, first: Point) {
    const ways = [new PathFollower(path, tolerance, first)];
    if (tolerance.eitherWay && path.length > 1) {
      ways.push(new PathFollower([...path].reverse(), tolerance, first));
    }
    this.ways = ways;
    this.last = first;
  }

  /** Whether the trace has left the path (or began away from its start). */
  get off(): boolean {
    return this.ways.every((way) => way.off);
  }

  /** The finger moved to `p`; returns false once the trace is off its path. */
  add(p: Point): boolean {
    if (this.off) return false;
    const step = distance(this.last, p);
    const n = Math.max(1, Math.ceil(step / SAMPLE_STEP));
    for (let i = 1; i <= n; i++) {
      const q = {
        x: this.last.x + ((p.x - this.last.x) * i) / n,
        y: this.last.y + ((p.y - this.last.y) * i) / n,
      };
      this.travel += step / n;
      for (const way of this.ways) way.take(q, this.travel);
    }
    this.last = p;
    return !this.off;
  }

  /** The finger lifted: the stroke is traced, the trace went wrong, or it was only a tap. */
  end(): TraceEnd {
    const [way] = this.ways as [PathFollower];
    // A touch that hardly moves is a tap, unless it is on a dot.
    if (this.travel < MIN_TRAVEL && (way.length > 0 || way.astray)) return 'tap';
    if (this.ways.some((w) => w.done(this.last))) return 'done';
    return 'off';
  }
}

/** A trace followed along a path in one direction. */
class PathFollower {
  off = false;
  /** Began away from the path's start: off as soon as the finger has moved. */
  readonly astray: boolean;
  /** Arc length from the path's start to each of its points. */
  private readonly along: number[] = [0];
  /** How far along the path the trace has come, in order. */
  private reached = 0;

  constructor(
    private readonly path: StrokePath,
    private readonly tolerance: Tolerance,
    first: Point,
  ) {
    for (let i = 1; i < path.length; i++) {
      this.along.push(
        (this.along[i - 1] as number) + distance(path[i - 1] as Point, path[i] as Point),
      );
    }
    this.astray = distance(first, path[0] as Point) > tolerance.ends;
    if (!this.astray) this.check(first);
  }

  /** The path's length. */
  get length(): number {
    return this.along[this.along.length - 1] as number;
  }

  /** The trace reached `q`, having travelled `travel` since it began. */
  take(q: Point, travel: number): void {
    if (this.off) return;
    if (!this.astray) this.check(q);
    else if (travel >= MIN_TRAVEL) this.off = true;
  }

  /** Whether a trace that ended at `last` has covered the path to its end. */
  done(last: Point): boolean {
    if (this.off || this.astray) return false;
    const end = this.path[this.path.length - 1] as Point;
    const { ends } = this.tolerance;
    return this.reached >= this.length - ends && distance(last, end) <= ends;
  }

  /**
   * Takes one point of the trace: it must lie near the path a little behind or ahead of how
   * far the trace has come, so a trace that runs backwards, or jumps ahead, is off.
   */
  private check(q: Point): void {
    const behind = this.reached - this.tolerance.path;
    const ahead = this.reached + 2.5 * this.tolerance.path;
    const { path, along } = this;
    let best = path.length === 1 ? distance(q, path[0] as Point) : Infinity;
    let at = this.reached;
    for (let i = 1; i < path.length; i++) {
      const s0 = along[i - 1] as number;
      const s1 = along[i] as number;
      const len = s1 - s0;
      if (len === 0 || s1 < behind || s0 > ahead) continue;
      const a = path[i - 1] as Point;
      const b = path[i] as Point;
      let t = ((q.x - a.x) * (b.x - a.x) + (q.y - a.y) * (b.y - a.y)) / (len * len);
      // Only the part of the segment inside the window counts.
      t = Math.min(Math.max(t, (behind - s0) / len, 0), (ahead - s0) / len, 1);
      const d = distance(q, { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      if (d < best) {
        best = d;
        at = s0 + len * t;
      }
    }
    if (best > this.tolerance.path) this.off = true;
    else this.reached = Math.max(this.reached, at);
  }
}

/**
 * The rules of one Write game: a round game of six shapes, drawn when the game starts. A shape
 * scores when every one of its strokes was traced at the first try (in both its tracings, where
 * a level has two); `_answered` once it is traced (the second time, where a level has two).
 * After the sixth shape the host opens the result dialog.
 */
export class _WriteGameState extends RoundGame<WriteLevel> {
  /** The game's six characters, in the order they come. */
  _chars: readonly string[] = [];
  /** 1 for the first tracing of a shape, 2 for the second (with its guide faded). */
  _pass: 1 | 2 = 1;
  /** The stroke waiting to be traced, 0-based; the shape's stroke count once it is traced. */
  _stroke = 0;
  /** The waiting stroke has gone wrong once. */
  _missed = false;
  /** Every stroke of the current shape so far was traced at the first try. */
  _clean = true;
  /** The waiting stroke is being shown traced, after a while with nothing touched. */
  _hinting = false;

  private trace: StrokeTrace | undefined;
  /** Counts touches and strokes, so an idle delay knows whether anything happened since. */
  private activity = 0;
  /** The waiting stroke has been shown once already. */
  private hinted = false;

  /** `random` gives `_random`: the game's six shapes. */
  constructor(host: GameHost, random?: RandomFactory, level?: Level) {
    super(host, WRITE_LEVELS, random, level);
    this.resetGame();
    this._newRound();
  }

  /** The current shape. */
  get _shape(): Shape {
    return shapeOf(this._chars[this._round - 1] as string);
  }

  /** Every stroke of the shape is traced, in this tracing: it takes no input until the next. */
  get _traced(): boolean {
    return this._stroke === this._shape.strokes.length;
  }

  /** Whether stroke `index` of the current shape shows its numbered dot and arrow. */
  _guided(index: number): boolean {
    if (this._pass === 2) return false;
    return this._rules.guides === 'every' || index === 0;
  }

  /** A finger went down at `p` (in the box): a trace of the waiting stroke begins. */
  _press(p: Point): void {
    this.touched();
    if (this._traced) return;
    this.trace = new StrokeTrace(this.waitingPath(), this._rules.tolerance, p);
  }

  /**
   * The finger moved to `p`. Returns false when no trace goes on: there is none, or it has
   * just left its path, which counts as a try gone wrong.
   */
  _move(p: Point): boolean {
    const trace = this.trace;
    if (!trace) return false;
    if (trace.add(p)) return true;
    this.trace = undefined;
    this.miss();
    return false;
  }

  /**
   * The finger lifted: the stroke is traced, or tried again; a mere tap changes nothing.
   * Returns what became of the trace, if there was one.
   */
  _lift(): TraceEnd | undefined {
    const trace = this.trace;
    this.trace = undefined;
    if (!trace) return undefined;
    const end = trace.end();
    if (end === 'done') this.strokeTraced();
    else if (end === 'off') this.miss();
    return end;
  }

  /** The touch was taken away (by the system, or a second finger): as if it never was. */
  _cancel(): void {
    this.trace = undefined;
  }

  /**
   * Traces the waiting stroke for the child (the keyboard's Enter or Space): it counts as
   * traced, but not at the first try.
   */
  _demonstrate(): void {
    this.touched();
    if (this._traced) return;
    this.trace = undefined;
    this._clean = false;
    this.strokeTraced();
  }

  /** The hint's showing has ended. */
  _hintShown(): void {
    this._hinting = false;
  }

  /** The next shape: its first tracing, from its first stroke. */
  protected drawRound(): void {
    this._item = this._chars[this._round - 1];
    this._clean = true;
    this.beginTracing(1);
  }

  /** A new game's six shapes, none twice: one by one where practice is needed, or shuffled. */
  protected override resetGame(): void {
    const shapes = [...this._rules.shapes];
    if (!this.host.practice) {
      this._chars = Object.freeze(this._random.shuffle(shapes).slice(0, WRITE_SHAPES));
      return;
    }
    const chars: string[] = [];
    while (chars.length < WRITE_SHAPES && shapes.length > 0) {
      const char = this.practise(shapes);
      chars.push(char);
      shapes.splice(shapes.indexOf(char), 1);
    }
    this._chars = Object.freeze(chars);
  }

  /** The next shape begins, or after the sixth the result dialog opens. */
  protected override nextRound(): void {
    if (this._round < WRITE_SHAPES) {
      this._round += 1;
      this._newRound();
    } else {
      this._showResultDialog();
    }
  }

  private waitingPath(): StrokePath {
    return this._shape.strokes[this._stroke] as StrokePath;
  }

  private beginTracing(pass: 1 | 2): void {
    this._pass = pass;
    this._stroke = 0;
    this.trace = undefined;
    this.strokeWaits();
  }

  /** A new stroke waits: it has not gone wrong, nor been shown, and the idle wait restarts. */
  private strokeWaits(): void {
    this._missed = false;
    this.hinted = false;
    this._hinting = false;
    this.touched();
  }

  private strokeTraced(): void {
    this._stroke += 1;
    if (!this._traced) this.strokeWaits();
    else {
      this._hinting = false;
      if (this._rules.again && this._pass === 1) {
        this.host.delay(AGAIN_PAUSE_MS, () => this.handleAgain());
      } else {
        this._answered = true;
        this._lastRight = this._clean;
        if (this._clean) this._score += 1;
        this.answerItem(this._clean);
        this.nextRoundAfter(SHAPE_PAUSE_MS);
      }
    }
    this.host.redraw();
    this.host.outcome({ kind: 'right' });
  }

  private miss(): void {
    this._missed = true;
    this._clean = false;
    this.host.redraw();
    this.host.outcome({ kind: 'wrong' });
  }

  /** Something happened: the idle wait starts again from now. */
  private touched(): void {
    const at = ++this.activity;
    this._hinting = false;
    this.host.delay(IDLE_HINT_MS, () => this.handleIdle(at));
  }

  private handleIdle(at: number): void {
    if (!this.host.isOnStack() || at !== this.activity || this._traced || this.hinted) return;
    this.hinted = true;
    this._hinting = true;
    this.host.redraw();
  }

  /** The second tracing of the shape begins, with its guide faded. */
  private handleAgain(): void {
    if (!this.host.isOnStack()) return;
    this.beginTracing(2);
    this.host.redraw();
  }
}
