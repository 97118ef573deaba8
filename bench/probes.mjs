// Runs inside the page (each installer added with addInitScript before the app loads, in the
// order of PROBES), so each may use only browser globals and what the ones before it put on
// `window.__zb`, nothing from the rest of this module.

/** Installs `window.__zb` with the Event Timing entries and the first input. */
function installEventTiming() {
  /** @type {BenchProbes} Its functions are set by the installers. */
  const zb = /** @type {BenchProbes} */ ({
    events: [],
    firstInput: null,
    taps: [],
    homeAt: null,
  });
  window.__zb = zb;

  const entryOf = (e) => ({
    name: e.name,
    id: e.interactionId ?? 0,
    start: e.startTime,
    duration: e.duration,
    processingStart: e.processingStart,
    processingEnd: e.processingEnd,
  });
  try {
    if (window.__zbNoEventTiming) throw new Error('off');
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) zb.events.push(entryOf(e));
    }).observe(
      /** @type {PerformanceObserverInit} Event Timing's own option. */ ({
        type: 'event',
        durationThreshold: 16,
        buffered: true,
      }),
    );
    new PerformanceObserver((list) => {
      const e = list.getEntries()[0];
      if (e && !zb.firstInput) zb.firstInput = entryOf(e);
    }).observe({ type: 'first-input', buffered: true });
  } catch {
    zb.noEventTiming = true;
  }
}

/**
 * The tap clock: pointerdown times, and the rAF-measured time from each tap to the end of the
 * first frame after its click (and from each press to its own next frame).
 */
function installTapClock() {
  const zb = window.__zb;
  if (!window.__zbNoEventTiming) {
    addEventListener('pointerdown', (e) => zb.taps.push(e.timeStamp), { capture: true });
    // A finer clock than Event Timing's 8 ms steps from 16 ms up: from the pointerdown to the
    // end of the main thread's work on the first frame after the click (a message posted from
    // that frame's rAF runs once its style, layout, paint and commit are done).
    // For a held press, `fromUp` counts from the release instead; and `pressDone` from each
    // pointerdown to the end of its own next frame (what the press alone shows).
    zb.frameDone = [];
    zb.pressDone = [];
    let downAt = null;
    let upAt = null;
    const afterNextFrame = (done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(0);
      });
    addEventListener(
      'pointerdown',
      (e) => {
        const at = e.timeStamp;
        downAt = at;
        afterNextFrame(() => zb.pressDone.push({ at, ms: performance.now() - at }));
      },
      { capture: true },
    );
    addEventListener(
      'pointerup',
      (e) => {
        upAt = e.timeStamp;
      },
      { capture: true },
    );
    // `answerDone`: from the pointerdown to the end of the first frame that starts with the
    // screen on top drawn (no Lit update pending): the frame that shows the tap's answer, the
    // first frame after the click unless the screen draws its answer a frame later.
    zb.answerDone = [];
    const answerFrame = (at) =>
      requestAnimationFrame(() => {
        const top = /** @type {{ top?: { isUpdatePending?: boolean } } | null} */ (
          document.querySelector('zorbi-screen-stack')
        )?.top;
        if (top?.isUpdatePending) answerFrame(at);
        else {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => zb.answerDone.push({ at, ms: performance.now() - at });
          channel.port2.postMessage(0);
        }
      });
    // In the capture phase, before any handler of the page: this frame callback is the frame's
    // first, so its message is posted before whatever the page's own callbacks queue for after
    // the frame (a game's answer, the card's push), and the reading ends with the frame.
    addEventListener(
      'click',
      () => {
        const at = downAt;
        const up = upAt ?? at;
        if (at === null) return;
        downAt = null;
        afterNextFrame(() => {
          const now = performance.now();
          zb.frameDone.push({ at, ms: now - at, fromUp: now - up });
        });
        answerFrame(at);
      },
      { capture: true },
    );
  }
}

/** The time the home screen arrived, and a rAF frame recorder. */
function installFrames() {
  const zb = window.__zb;
  // The moment the home screen is put on the stack (it replaces the splash).
  new MutationObserver((records, observer) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n instanceof Element && n.localName === 'zorbi-home-screen') {
          zb.homeAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  // Frames: the rAF timestamps from start() to stop().
  let generation = 0;
  let frames = [];
  zb.startFrames = () => {
    const mine = ++generation;
    frames = [];
    const tick = (t) => {
      if (mine !== generation) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  zb.stopFrames = () => {
    generation++;
    return frames;
  };
  zb.frames = () => frames.slice();
}

/**
 * The flat tree as a child sees it, for the readers: children through shadow roots and slots,
 * what counts as a button, the text under a node and the pictographs it shows.
 */
function installFlatTree() {
  // The flat tree: shadow roots instead of light children, slots by what they show.
  const childrenOf = (node) => {
    if (node.shadowRoot) return [...node.shadowRoot.childNodes];
    if (node.localName === 'slot') {
      const assigned = node.assignedNodes({ flatten: true });
      return assigned.length ? assigned : [...node.childNodes];
    }
    return [...node.childNodes];
  };
  const isButton = (el) =>
    el.localName === 'button' ||
    el.getAttribute('role') === 'button' ||
    /^md-[a-z-]*button$/.test(el.localName);
  const skipped = (el) => ['style', 'script', 'template'].includes(el.localName);

  /** Text of the flat tree under `node`, leaving out buttons when `withButtons` is false. */
  const textOf = (node, withButtons) => {
    let out = '';
    const walk = (n) => {
      if (n.nodeType === 3) {
        out += n.data;
        return;
      }
      if (n.nodeType !== 1 && n.nodeType !== 11) return;
      if (n.nodeType === 1) {
        if (skipped(n)) return;
        if (!withButtons && n !== node && isButton(n)) {
          out += ' ';
          return;
        }
        const display = getComputedStyle(n).display;
        if (display === 'none') return;
        if (display !== 'inline' && display !== 'contents') out += ' ';
      }
      for (const c of childrenOf(n)) walk(c);
    };
    walk(node);
    return out.replace(/\s+/g, ' ').trim();
  };

  /** The opacity a child sees: the product of the opacities from `el` up to `top`. */
  const seenOpacity = (el, top) => {
    let o = 1;
    let n = el;
    while (n && n.nodeType === 1) {
      o *= Number(getComputedStyle(n).opacity);
      if (n === top) break;
      n = n.assignedSlot ?? n.parentNode ?? null;
      if (n && n.nodeType === 11) n = n.host;
    }
    return o;
  };

  /** The pictographs that `el` shows (opacity above one half), in order. */
  const shownPictographs = (el) => {
    const found = [];
    const walk = (n) => {
      if (n.nodeType === 3) {
        const pics = n.data.match(/\p{Extended_Pictographic}/gu);
        if (pics && n.parentNode && seenOpacity(n.parentNode, el) > 0.5) found.push(...pics);
        return;
      }
      if (n.nodeType !== 1 && n.nodeType !== 11) return;
      if (n.nodeType === 1 && (skipped(n) || getComputedStyle(n).display === 'none')) return;
      for (const c of childrenOf(n)) walk(c);
    };
    walk(el);
    return found.join('');
  };

  window.__zb.tree = { childrenOf, isButton, skipped, textOf, shownPictographs };
}

/**
 * Readers of the screen that see what a child sees: text outside buttons, buttons with their
 * boxes and names, what a tile shows; whether anything animates, whether a dialog is open.
 */
function installReaders() {
  const zb = window.__zb;
  const { childrenOf, isButton, skipped, textOf, shownPictographs } = zb.tree;

  const FRAME = ['zorbi-appbar-game-screen', 'zorbi-bottom-exit-bar'];

  /** The buttons under `root`, outside the top bar and the bottom band, in document order. */
  const buttonsOf = (root) => {
    const found = [];
    const walk = (n) => {
      if (n.nodeType !== 1 && n.nodeType !== 11) return;
      if (n.nodeType === 1) {
        if (FRAME.includes(n.localName) || skipped(n)) return;
        if (n !== root && isButton(n)) {
          found.push(n);
          return;
        }
      }
      for (const c of childrenOf(n)) walk(c);
    };
    walk(root);
    return found;
  };

  const describe = (el) => {
    const r = el.getBoundingClientRect();
    return {
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
      w: r.width,
      h: r.height,
      name: (el.getAttribute('aria-label') ?? textOf(el, true)).trim(),
      text: textOf(el, true),
      shows: shownPictographs(el),
    };
  };

  /** Reads a screen: its text outside buttons, and its buttons. */
  zb.read = (selector) => {
    // Marks the bench's own reading in a trace, so no tap's figures take it in.
    performance.mark('zb-probe');
    const root = document.querySelector(selector);
    if (!root) return null;
    return { text: textOf(root, false), buttons: buttonsOf(root).map(describe) };
  };

  /** Whether any animation or transition is running in the document. */
  zb.animating = () => document.getAnimations().some((a) => a.playState === 'running');

  /** The open result dialog, if any. */
  zb.dialogOpen = () =>
    (document.querySelector('zorbi-screen-stack')?.elements ?? []).some(
      (el) => el.localName === 'zorbi-result-dialog',
    );
}

/** The installers, in the order they run. */
export const PROBES = [
  installEventTiming,
  installTapClock,
  installFrames,
  installFlatTree,
  installReaders,
];
