import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOME_MENU_ENTRIES } from './KovHomeMenuEntries.ts';

// The menu buttons take their pictures from the module's "images/menu/" folder.
const MENU_IMAGES = new URL('../../../../www/public/corvalin/images/menu/', import.meta.url);

describe('home menu pictures', () => {
  it.each(HOME_MENU_ENTRIES.map((e) => [e.image]))('%s exists', (image) => {
    expect(existsSync(new URL(image, MENU_IMAGES))).toBe(true);
  });

  // Shown at 52 CSS pixels on a phone, so at least 156 pixels keep them sharp on a 3x screen.
  it.each(HOME_MENU_ENTRIES.map((e) => [e.image]))('%s is drawn for 3x screens', (image) => {
    const png = readFileSync(new URL(image, MENU_IMAGES));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)].every((side) => side >= 52 * 3)).toBe(true);
  });
});
