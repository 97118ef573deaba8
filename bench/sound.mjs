// Sound on against sound off: the tap latencies of one build, the same games played twice in
// one run (no voice in this Chromium, so the recorded clips and the effects play through
// WebAudio).
import { note, row, shown } from './context.mjs';
import { CONTROLS } from './play.mjs';
import { percentile } from './report.mjs';
import { benchTaps } from './taps.mjs';

export async function benchSound(browser) {
  const S = 'Tap to next paint, sound on / off, 1× CPU';
  const off = await benchTaps(browser, 1, null, 'off');
  const on = await benchTaps(browser, 1, null, 'on');
  for (const kind of CONTROLS) {
    const [a, b] = [on.latencies[kind], off.latencies[kind]];
    if (a.length === 0 || b.length === 0) {
      row(S, kind, 'not measured', 'on within 10 % of off', null);
      continue;
    }
    // Taps under the 16 ms threshold count as 16 ms, the most they can be.
    const med = (l) =>
      percentile(
        l.map((v) => v ?? 16),
        0.5,
      );
    const [mOn, mOff] = [med(a), med(b)];
    row(
      S,
      `${kind} (${a.length} / ${b.length} taps): median on / off; p95 on / off`,
      `${shown(percentile(a, 0.5))} / ${shown(percentile(b, 0.5))} ms; ${shown(percentile(a, 0.95))} / ${shown(percentile(b, 0.95))} ms`,
      'median on within 10 % of off',
      mOn <= mOff * 1.1,
    );
  }
  for (const e of [...on.errors, ...off.errors]) note(`Sound section: ${e}`);
}
