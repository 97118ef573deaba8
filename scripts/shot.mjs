/*
 * Saves a screenshot of a page after clicking the requested buttons in order.
 */
import { chromium } from '@playwright/test';
const [, , url, out, w, h, clicks] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: +w, height: +h } });
// Installed before loading, so the page's timers follow runFor.
await p.clock.install();
await p.goto(url);
await p.clock.runFor(5200);
// `Play,OK` clicks two buttons; each part is a regular expression.
for (const c of (clicks || '').split(',').filter(Boolean)) {
  await p
    .getByRole('button', { name: new RegExp(c) })
    .first()
    .click();
  await p.waitForTimeout(400);
}
await p.waitForTimeout(500);
await p.screenshot({ path: out });
await b.close();
