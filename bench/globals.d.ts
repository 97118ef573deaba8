// What bench/probes.mjs puts on the page's window, as the bench's scripts read it.

interface BenchEventEntry {
  name: string;
  id: number;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

interface BenchButton {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
  text: string;
  shows: string;
}

interface BenchProbes {
  events: BenchEventEntry[];
  firstInput?: BenchEventEntry;
  noEventTiming?: boolean;
  homeAt?: number;
  taps: number[];
  /**
   * From a tap's pointerdown (`ms`) and from its release (`fromUp`) to the end of the main-thread
   * work of the first frame after its click (ms).
   */
  frameDone: { at: number; ms: number; fromUp: number }[];
  /** From each pointerdown to the end of its own next frame's main-thread work (ms). */
  pressDone: { at: number; ms: number }[];
  /**
   * From a tap's pointerdown to the end of the first frame that starts with the screen on top
   * drawn: the frame that shows the tap's answer (ms).
   */
  answerDone: { at: number; ms: number }[];
  startFrames(): void;
  stopFrames(): number[];
  frames(): number[];
  read(selector: string): { text: string; buttons: BenchButton[] } | null;
  animating(): boolean;
  dialogOpen(): boolean;
  /** The flat tree's helpers, shared by the page's readers. */
  tree: {
    childrenOf(node: Node): Node[];
    isButton(el: Element): boolean;
    skipped(el: Element): boolean;
    textOf(node: Node, withButtons: boolean): string;
    shownPictographs(el: Element): string;
  };
}

interface Window {
  __zb: BenchProbes;
  __zbNoEventTiming?: boolean;
}
