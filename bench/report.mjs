// Figures from the raw samples, and the table in plain text and Markdown.

/**
 * The latency of each tap: the longest Event Timing entry of an interaction that started
 * inside the tap's window, or null when none reached the 16 ms reporting threshold.
 */
export function attribute(events, windows) {
  return windows.map(({ from, to }) => {
    // Entries with an id of 0 belong to no interaction and are left out. Both ends are inclusive,
    // so an entry starting exactly where two windows meet counts for both.
    const mine = events.filter((e) => e.id > 0 && e.start >= from && e.start <= to);
    // Math.max() of nothing is -Infinity, hence the check. Null keeps the tap's slot, because
    // collect() in taps.mjs matches results to windows by index.
    return mine.length ? Math.max(...mine.map((e) => e.duration)) : null;
  });
}

/**
 * Where the time of each reported tap went: input delay (from the tap to the first handler),
 * handlers (the interaction's event handlers, summed), and the rest up to the paint.
 */
export function breakdown(events, windows) {
  const out = [];
  for (const { from, to } of windows) {
    const mine = events.filter((e) => e.id > 0 && e.start >= from && e.start <= to);
    // Unlike in attribute, an unreported tap leaves no slot, so the result can be shorter than
    // `windows` and its indexes don't match them.
    if (mine.length === 0) continue;
    const start = Math.min(...mine.map((e) => e.start));
    const duration = Math.max(...mine.map((e) => e.duration));
    const delay = Math.min(...mine.map((e) => e.processingStart)) - start;
    // Gaps between handlers count in no part. With start 100, duration 40 and handlers at 104–110
    // and 112–115: delay 4, handlers 6 + 3 = 9, end 15, paint 25; the gap of 2 is lost.
    const handlers = mine.reduce((n, e) => n + (e.processingEnd - e.processingStart), 0);
    const end = Math.max(...mine.map((e) => e.processingEnd)) - start;
    // `duration` runs from its own entry's start but `end` from the earliest one, so a later entry
    // can push `end` past it: entries at 0 and 90, both lasting 24, with handlers done at 100,
    // would give -76.
    out.push({ duration, delay, handlers, paint: Math.max(0, duration - end) });
  }
  return out;
}

/** The median of numbers (0 for none). */
export function median(values) {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  // An even count takes the lower middle value, not the mean: 1, 2, 3, 4 gives 2.
  return s[Math.floor((s.length - 1) / 2)];
}

/** Nearest-rank percentile; null (below the 16 ms threshold) sorts first and stays null. */
export function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => (a ?? -1) - (b ?? -1));
  // Ranks count from 1: of 8 values, p 0.5 takes the 4th, p 0.95 the 8th (7.6 rounded up) and p 1
  // the largest. The floor of 1 keeps p 0 from reading index -1.
  const rank = Math.max(1, Math.ceil(p * sorted.length));
  return sorted[rank - 1];
}

/** Frame intervals that end inside any of `windows` ([from, to] in page time). */
export function frameStats(frames, windows) {
  const intervals = [];
  for (let i = 1; i < frames.length; i++) {
    const end = frames[i];
    // Repeated timestamps would add zero-length intervals and inflate `count`: 0, 16, 16, 33
    // yields 16 and 17.
    if (frames[i] <= frames[i - 1]) continue;
    // An interval counts once even where windows overlap, and at its full length even if it began
    // before the window.
    if (windows.some(([from, to]) => end >= from && end <= to)) intervals.push(end - frames[i - 1]);
  }
  return {
    count: intervals.length,
    long: intervals.filter((d) => d > 20).length,
    longest: intervals.length ? Math.max(...intervals) : 0,
  };
}

/** The stats of several recordings as one. */
export function mergeStats(list) {
  return {
    count: list.reduce((n, s) => n + s.count, 0),
    long: list.reduce((n, s) => n + s.long, 0),
    longest: list.reduce((m, s) => Math.max(m, s.longest), 0),
  };
}

const MB = 1024 * 1024;
const mb = (n) => `${(n / MB).toFixed(2)} MB`;
/**
 * `f` gets the magnitude, so the sign is written once: -524288 through mb gives −0.50 MB.
 */
const signed = (n, f) => (n >= 0 ? `+${f(n)}` : `−${f(-n)}`);

/**
 * The rows have no `section`; one must be added before rowsToText, which reads each cell's length.
 */
export function heapRows(baseline, one, half, fifty, cycles) {
  const counts = (m) =>
    `${m.nodes} nodes, ${m.jsEventListeners} listeners, ${m.documents} documents`;
  // Counted from `one`, not `baseline`, so what the first visits load and keep isn't taken for
  // growth.
  const growth = fifty.heap - one.heap;
  return [
    { measure: 'home screen: JS heap / DOM', value: `${mb(baseline.heap)}; ${counts(baseline)}` },
    { measure: 'after one visit of each game', value: `${mb(one.heap)}; ${counts(one)}` },
    { measure: `after ${cycles / 2} more visits`, value: `${mb(half.heap)}; ${counts(half)}` },
    { measure: `after ${cycles} more visits`, value: `${mb(fifty.heap)}; ${counts(fifty)}` },
    {
      measure: `growth over the ${cycles} visits: JS heap`,
      value: signed(growth, mb),
      target: '≤ 1 MB',
      met: growth <= MB,
    },
    {
      measure: `growth: first ${cycles / 2} visits / last ${cycles / 2}`,
      value: `${signed(half.heap - one.heap, mb)} / ${signed(fifty.heap - half.heap, mb)}`,
    },
    {
      measure: `growth over the ${cycles} visits: DOM`,
      value: `${signed(fifty.nodes - one.nodes, String)} nodes, ${signed(fifty.jsEventListeners - one.jsEventListeners, String)} listeners`,
    },
  ];
}

const metText = (met) => (met === true ? 'yes' : met === false ? 'NO' : met === null ? '' : '');

export function rowsToText(rows) {
  // The header is a row here so that the widths allow for it.
  const cells = [['section', 'measure', 'value', 'target', 'met']].concat(
    rows.map((r) => [
      r.section,
      r.measure,
      r.value,
      r.target ?? '',
      r.target ? metText(r.met) : '',
    ]),
  );
  const widths = cells[0].map((_, c) => Math.max(...cells.map((row) => row[c].length)));
  const line = (row) =>
    row
      .map((cell, c) => cell.padEnd(widths[c]))
      .join('  ')
      .trimEnd();
  return [
    line(cells[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

/**
 * A bare pipe would end the table cell early.
 */
const esc = (s) => String(s).replace(/\|/g, '\\|');

export function rowsToMarkdown(rows, notes, head) {
  const out = [];
  out.push('# Zorbi benchmark results', '');
  out.push(
    `Run ${head.date} with \`npm run bench\`: Chromium ${head.chromium}, ${head.cores} cores ` +
      `(\`os.cpus().length\`), Node ${head.node}; ${head.seconds} s in all (sections: ${head.sections}). ` +
      `One-minute load average: ${head.load}.` +
      (head.builds ? ` Builds measured side by side: ${head.builds.join('; ')}.` : ''),
    '',
    'Phone viewport 390 × 844 at device scale 1, motion allowed, service worker blocked (except for ' +
      'Lighthouse). Tap latency is the Event Timing duration from a tap to the next paint, the ' +
      'longest entry of the interaction; Chromium reports entries from 16 ms up, rounded to 8 ms, ' +
      'so "< 16" is a tap below that. Frames are rAF intervals recorded in the page.',
    '',
  );
  out.push('| section | measure | value | target | met |', '|---|---|---|---|---|');
  for (const r of rows) {
    out.push(
      `| ${esc(r.section)} | ${esc(r.measure)} | ${esc(r.value)} | ${esc(r.target ?? '')} | ${r.target ? metText(r.met) : ''} |`,
    );
  }
  out.push('', '## Notes', '');
  for (const n of notes) out.push(`- ${n}`);
  out.push('', '## Against the targets', '');
  const targeted = rows.filter((r) => r.target);
  // A null `met` counts here too: 7 met, 2 missed and 1 not measured reads "7 of 10 targets met; 3
  // not."
  const missed = targeted.filter((r) => r.met !== true);
  for (const r of targeted) {
    out.push(
      `- ${r.section}, ${r.measure}: ${r.value} against ${r.target}: ${r.met === true ? 'met' : r.met === false ? '**missed**' : 'not measured'}.`,
    );
  }
  out.push(
    '',
    missed.length === 0
      ? 'Every target is met.'
      : `${targeted.length - missed.length} of ${targeted.length} targets met; ${missed.length} not.`,
    '',
  );
  return out.join('\n');
}
