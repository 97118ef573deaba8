/*
 * Pins when responseFitsFile accepts a response for a URL: the status and the content type must
 * both suit the path, so an HTML page answered with 200 in place of a script, style, font or
 * picture is refused.
 */
import { describe, expect, test } from 'vitest';
import { responseFitsFile } from '../../src/platform/cache_rules';

describe('responseFitsFile', () => {
  // The 404 case has a fitting type, so the status alone refuses it. A charset suffix or a query
  // string does not spoil a match, while a missing type (null) does for the icon.
  test.each([
    ['/assets/games-abc.js', 200, 'text/javascript; charset=utf-8', true],
    ['/assets/games-abc.js', 200, 'application/javascript', true],
    ['/assets/games-abc.js', 200, 'text/html; charset=utf-8', false],
    ['/assets/games-abc.js', 404, 'text/javascript', false],
    ['/assets/images/bg-sky.webp', 200, 'image/webp', true],
    ['/assets/images/bg-sky.webp', 200, 'text/html', false],
    ['/assets/index-abc.css', 200, 'text/css', true],
    ['/assets/index-abc.css', 200, 'text/html', false],
    ['/assets/sniglet-400.woff2', 200, 'font/woff2', true],
    ['/assets/sniglet-400.woff2', 200, 'text/html', false],
    ['/index.html?__WB_REVISION__=1', 200, 'text/html', true],
    ['/manifest.webmanifest', 200, 'application/manifest+json', true],
    ['/icons/icon-192.png', 200, null, false],
    ['/', 200, 'text/html', true],
  ])('%s, %i, %s: %s', (path, status, type, kept) => {
    expect(responseFitsFile(`https://app.example${path}`, status, type)).toBe(kept);
  });
});
