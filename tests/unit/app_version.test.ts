import { describe, expect, test } from 'vitest';
import { scriptsNamedIn } from '../../src/platform/app_version';

describe('the scripts a served page names', () => {
  test.each([
    [
      'the built entry, after other attributes',
      '<script type="module" async crossorigin src="/assets/index-B6.js"></script>',
      ['/assets/index-B6.js'],
    ],
    ['a relative address', "<script src='assets/a.js'></script>", ['/app/assets/a.js']],
    ['no quotes, upper case', '<SCRIPT SRC=/x.js></SCRIPT>', ['/x.js']],
    ['a data-src is no address', '<script data-src="/no.js" src="/yes.js"></script>', ['/yes.js']],
    ['links and inline scripts are not scripts', '<link href="/a.js"><script>1</script>', []],
  ])('%s', (_, page, expected) => {
    expect(scriptsNamedIn(page, 'https://host.invalid/app/')).toEqual(expected);
  });
});
