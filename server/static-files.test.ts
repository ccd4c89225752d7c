/*
 * Checks which URL paths resolveInside maps under the root and which it answers with null.
 */
import { resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveInside } from './static-files.ts';

describe('resolveInside', () => {
  const root = resolve('/srv/app');
  it.each([
    ['/index.html', `${root}${sep}index.html`],
    ['/corvalin/images/kov.png', `${root}${sep}corvalin${sep}images${sep}kov.png`],
    ['/', root],
  ])('%s stays inside the root', (path, want) => {
    expect(resolveInside(root, path)).toBe(want);
  });

  // "%2e" decodes to a dot and "%00" to a null character; the last path ends in a cut-off escape,
  // which makes decodeURIComponent throw.
  it.each(['/../etc/passwd', '/%2e%2e/etc/passwd', '/a/%2e%2e/%2e%2e/x', '/%00', '/%E0%A4%A'])(
    '%s is refused',
    (path) => {
      expect(resolveInside(root, path)).toBeNull();
    },
  );
});
