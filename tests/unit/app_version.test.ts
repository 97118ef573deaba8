/*
 * Pins how otherVersion compares the scripts a served page names with the list passed in: one
 * missing path is enough for true, but a page naming no scripts, or an empty list, gives false.
 */
import { describe, expect, test } from 'vitest';
import { otherVersion } from '../../src/platform/app_version';

/**
 * The cases swap B6 for C7 to get a page with a different entry path.
 */
const PAGE = '<script type="module" async crossorigin src="/assets/index-B6.js"></script>';

describe('a served page is another version', () => {
  test.each([
    ['when it names the same entry', PAGE, ['/assets/index-B6.js'], false],
    ['when it names another entry', PAGE.replace('B6', 'C7'), ['/assets/index-B6.js'], true],
    ['when it lacks one of two scripts', PAGE, ['/assets/index-B6.js', '/a.js'], true],
    ['never when it names no scripts (an error page, a text)', 'Not found', ['/a.js'], false],
    ['never when the page runs no scripts of its own', PAGE.replace('B6', 'C7'), [], false],
  ])('%s', (_, page, ours, expected) => {
    expect(otherVersion(page, ours)).toBe(expected);
  });
});
