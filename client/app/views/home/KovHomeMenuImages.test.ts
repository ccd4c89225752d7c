import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOME_MENU_ENTRIES } from './KovHomeMenuEntries.ts';

// The menu buttons take their pictures from the module's "images/menu/" folder.
const MENU_IMAGES = new URL('../../../../www/public/corvalin/images/menu/', import.meta.url);

describe('home menu pictures', () => {
  it.each(HOME_MENU_ENTRIES.map((e) => [e.image]))('%s exists', (image) => {
    expect(existsSync(new URL(image, MENU_IMAGES))).toBe(true);
  });
});
