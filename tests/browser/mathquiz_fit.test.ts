import { expect, openApp, openGame, test } from './app';
import { optionButtons, quiz } from './play_mathquiz';

/**
 * On a short screen the question and its four answers may not fit between the score bar and
 * the bottom band: the question area then starts at its top and scrolls, so every answer can
 * be brought into view and none stays under the band or the score bar. Where they fit, the
 * column stays centred.
 */
for (const [width, height, scrolls] of [
  [320, 320, true],
  [568, 320, true],
  [640, 360, false],
  [360, 640, false],
] as const) {
  test(`math quiz at ${width} × ${height}: every answer can be seen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    await openGame(page, /Math Quiz/);
    await expect(optionButtons(page)).toHaveCount(4);
    const area = quiz(page).locator('.question');
    const overflow = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(overflow > 0).toBe(scrolls);
    const scoreBar = (await quiz(page).locator('zorbi-score-bar').boundingBox())!;
    const prompt = (await quiz(page).locator('.prompt').boundingBox())!;
    expect(prompt.y).toBeGreaterThanOrEqual(scoreBar.y + scoreBar.height - 0.5);

    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const band = (await quiz(page).locator('zorbi-bottom-exit-bar').boundingBox())!;
    for (const button of await optionButtons(page).all()) {
      const b = (await button.boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(scoreBar.y + scoreBar.height - 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(band.y + 0.5);
    }
  });
}
