// Where a tap's main-thread time goes, and the long tasks of a start, from Chrome traces.
//
// A trace is a list of events per thread; the renderer's main thread (CrRendererMain) of the
// app's page is the one that matters. Each event's self time (its duration less that of the
// events nested in it) is put into one kind of work by its name; an event of a name not
// listed takes the kind of the nearest listed event around it.

/** Trace categories: the timeline DevTools shows, and the scheduler's top-level tasks. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** The kinds of work, in the order they are printed. */
export const WORK = ['script', 'style', 'layout', 'prepaint', 'paint', 'composite', 'gc', 'other'];

const KIND_OF = new Map(
  Object.entries({
    script: [
      'EventDispatch',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'FireIdleCallback',
      'RunMicrotasks',
      'EvaluateScript',
      'v8.evaluateModule',
      'v8.compile',
      'v8.compileModule',
      'v8.run',
      'V8.Execute',
      'v8.produceModuleCache',
      'ResizeObserverController::OnAnimationFrame',
      'IntersectionObserverController::computeIntersections',
      'ParseHTML',
    ],
    style: ['UpdateLayoutTree', 'ParseAuthorStyleSheet', 'RecalculateStyles'],
    layout: ['Layout'],
    prepaint: ['PrePaint'],
    paint: ['Paint', 'PaintImage', 'Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
    composite: ['Layerize', 'UpdateLayerTree', 'Commit', 'CompositeLayers', 'UpdateLayer'],
    gc: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase'],
  }).flatMap(([kind, names]) => names.map((n) => [n, kind])),
);

const TOP_TASK = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The tasks of the main thread: top-level task events not nested in another. */
function topTasks(events) {
  const out = [];
  let end = -Infinity;
  for (const e of events) {
    if (!TOP_TASK.has(e.name)) continue;
    if (e.ts < end) continue;
    out.push(e);
    end = e.ts + e.dur;
  }
  return out;
}

/** The app page's renderer main thread: the CrRendererMain with the most input events. */
export function mainThreadEvents(traceEvents) {
  const mains = new Set();
  for (const e of traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      mains.add(`${e.pid}:${e.tid}`);
    }
  }
  const byThread = new Map();
  for (const e of traceEvents) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  let best = [];
  let bestScore = -1;
  for (const events of byThread.values()) {
    const score =
      events.filter((e) => e.name === 'EventDispatch').length * 1000 +
      events.filter((e) => e.name === 'Layout').length;
    if (score > bestScore) {
      best = events;
      bestScore = score;
    }
  }
  return best;
}

/** Complete events ({name, ts, dur, args}) from X events and B/E pairs, sorted by start. */
export function completeEvents(events) {
  const out = [];
  const open = new Map();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && typeof e.dur === 'number') out.push(e);
    else if (e.ph === 'B') {
      if (!open.has(e.name)) open.set(e.name, []);
      open.get(e.name).push(e);
    } else if (e.ph === 'E') {
      const b = open.get(e.name)?.pop();
      if (b) out.push({ ...b, ph: 'X', dur: e.ts - b.ts, args: { ...b.args, ...e.args } });
    }
  }
  // Outer events first where two start together.
  return out.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/**
 * Self time per kind of work (µs) inside [from, to], an event counted by the part of its self
 * time that falls in the window (approximated by its share of its duration).
 */
export function workIn(events, from, to) {
  const totals = Object.fromEntries(WORK.map((k) => [k, 0]));
  const stack = [];
  // Self time of each event, computed by subtracting its children's durations.
  const self = new Map();
  const kindOfEvent = new Map();
  for (const e of events) {
    const end = e.ts + e.dur;
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent && end <= parent.ts + parent.dur + 1) {
      self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
    }
    const kind = KIND_OF.get(e.name) ?? (parent ? kindOfEvent.get(parent) : 'other') ?? 'other';
    kindOfEvent.set(e, TOP_TASK.has(e.name) ? 'other' : kind);
    if (!self.has(e)) self.set(e, e.dur);
    stack.push(e);
  }
  for (const e of events) {
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur, to);
    if (end <= start || e.dur <= 0) continue;
    const share = (end - start) / e.dur;
    totals[kindOfEvent.get(e)] += Math.max(0, self.get(e)) * share;
  }
  return totals;
}

/**
 * The taps in a trace: for each pointerdown, the window from it to the end of the first
 * main-thread commit after the tap's click (its next frame), and `afterMs` after it.
 */
export function tapWindows(events, marks = [], afterMs = 500) {
  const probes = marks.filter((e) => e.name === 'zb-probe').map((e) => e.ts);
  const dispatch = events.filter((e) => e.name === 'EventDispatch');
  const commits = events.filter((e) => e.name === 'Commit').map((e) => e.ts + e.dur);
  const downs = dispatch.filter((e) => e.args?.data?.type === 'pointerdown');
  const clicks = dispatch.filter((e) => e.args?.data?.type === 'click');
  const out = [];
  for (const down of downs) {
    const click = clicks.find((c) => c.ts >= down.ts);
    if (!click) continue;
    const afterClick = click.ts + click.dur;
    const commit = commits.find((t) => t >= afterClick);
    if (commit === undefined) continue;
    // The bench's next reading of the screen ends the tap's window.
    const probe = probes.find((t) => t > down.ts) ?? Infinity;
    out.push({
      from: down.ts,
      toPaint: Math.min(commit, probe),
      after: Math.min(down.ts + afterMs * 1000, probe),
    });
  }
  return out;
}

/**
 * Whose a main-thread task is: the browser's own when it commits the navigation (a bare page
 * has it too), the bench's when it runs a DevTools call (Playwright's scripts and its reading
 * of the page), the app's otherwise.
 */
function originOf(inner) {
  const tag = (e) => e.args?.chrome_mojo_event_info?.mojo_interface_tag;
  if (inner.some((e) => e.name === 'DocumentLoader::CommitNavigation')) return 'navigation';
  if (
    inner.some((e) => e.name === 'Receive mojo message' && tag(e) === 'blink.mojom.DevToolsSession')
  )
    return 'bench';
  return 'app';
}

/** Main-thread tasks longer than `ms`, with the kinds of work in each (ms) and whose they are. */
export function longTasks(events, ms = 50) {
  const tasks = topTasks(events).filter((e) => e.dur > ms * 1000);
  const t0 = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser',
  )?.ts;
  return tasks.map((t) => {
    const work = workIn(events, t.ts, t.ts + t.dur);
    const inner = events.filter(
      (e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.dur > 5_000,
    );
    const what = inner
      .filter((e) => KIND_OF.has(e.name))
      .slice(0, 4)
      .map((e) => {
        const d = e.args?.data ?? {};
        const where = d.url ? ` ${String(d.url).split('/').pop()}` : d.type ? ` ${d.type}` : '';
        return `${e.name}${where} ${(e.dur / 1000).toFixed(0)} ms`;
      });
    const within = events.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
    return {
      origin: originOf(within),
      at: t0 === undefined ? null : (t.ts - t0) / 1000,
      ms: t.dur / 1000,
      work: Object.fromEntries(WORK.map((k) => [k, work[k] / 1000])),
      what,
    };
  });
}

/** Self time by function (ms) from V8 CPU profiles, inside the windows [from, to] (µs). */
export function selfTimeByFunction(profiles, windows) {
  const totals = new Map();
  for (const profile of profiles) addSelfTimes(profile, windows, totals);
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function addSelfTimes(profile, windows, totals) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    const next = profile.timeDeltas[i + 1] ?? 0;
    if (!windows.some((w) => t >= w.from && t <= w.to)) continue;
    const node = byId.get(profile.samples[i]);
    if (!node) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (['(idle)', '(program)', '(root)'].includes(functionName)) continue;
    const file = url ? String(url).split('/').pop() : '';
    const name = `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}:${columnNumber + 1}` : ''}`;
    totals.set(name, (totals.get(name) ?? 0) + next / 1000);
  }
}

/** The names whose self time went to "other" inside the windows, largest first (ms). */
export function otherNames(events, windows) {
  const totals = new Map();
  for (const w of windows) {
    for (const e of events) {
      if (KIND_OF.has(e.name) || e.ts + e.dur < w.from || e.ts > w.to) continue;
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
