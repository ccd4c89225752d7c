import { describe, expect, it } from 'vitest';
import { KovHomeMenuLayout } from './KovHomeMenuLayout.ts';

describe('KovHomeMenuLayout.compute', () => {
  it.each([
    [
      'portrait 720 x 1280',
      1280,
      720,
      11,
      {
        logoSize: 108,
        logoWidth: 430,
        logoPaddingTop: -16,
        bandHeight: 128,
        bandWidth: 680,
        columns: 3,
        rows: 4,
        buttonWidth: 240,
        buttonHeight: 278,
        iconSize: 200,
        fontSize: 'x-large',
      },
    ],
    [
      'landscape 1280 x 720',
      720,
      1280,
      11,
      {
        logoSize: 170,
        logoWidth: 430,
        logoPaddingTop: 15,
        bandHeight: 190,
        bandWidth: 1240,
        columns: 5,
        rows: 3,
        buttonWidth: 256,
        buttonHeight: 163,
        iconSize: 123,
        fontSize: 'x-large',
      },
    ],
    [
      'a tiny window, taken as 300 x 300',
      120,
      120,
      11,
      {
        logoSize: 65,
        logoWidth: 185,
        logoPaddingTop: -37.5,
        bandHeight: 85,
        bandWidth: 260,
        columns: 3,
        rows: 4,
        buttonWidth: 100,
        buttonHeight: 60,
        iconSize: 40,
        fontSize: 'xx-small',
      },
    ],
    [
      'a phone 390 x 844',
      844,
      390,
      11,
      {
        logoSize: 58,
        logoWidth: 282,
        logoPaddingTop: -41,
        bandHeight: 78,
        bandWidth: 350,
        columns: 3,
        rows: 4,
        buttonWidth: 130,
        buttonHeight: 181,
        iconSize: 90,
        fontSize: 'medium',
      },
    ],
  ])('%s', (_, height, width, buttons, expected) => {
    expect(KovHomeMenuLayout.compute(height, width, buttons)).toEqual(expected);
  });

  it.each([
    ['ten buttons in portrait fill 4 rows of 3', 1280, 720, 10, 3, 4],
    ['ten buttons in landscape fill 2 rows of 5', 720, 1280, 10, 5, 2],
    ['a square window counts as portrait', 800, 800, 11, 3, 4],
  ])('%s', (_, height, width, buttons, columns, rows) => {
    const sizes = KovHomeMenuLayout.compute(height, width, buttons);
    expect([sizes.columns, sizes.rows]).toEqual([columns, rows]);
  });

  it('with no visible button the button height takes its minimum', () => {
    const sizes = KovHomeMenuLayout.compute(1280, 720, 0);
    expect([sizes.rows, sizes.buttonHeight, sizes.iconSize]).toEqual([0, 60, 40]);
  });

  it('clamps the logo side to 200 on a large landscape screen', () => {
    expect(KovHomeMenuLayout.compute(1200, 2400, 11).logoSize).toBe(200);
  });
});

describe('KovHomeMenuLayout.fontSize', () => {
  it.each([
    // portrait: usable height at or above the width
    [1386, 1000, 'xx-large'],
    [1385, 1000, 'x-large'],
    [1036, 1000, 'x-large'],
    [1035, 1000, 'large'],
    [831, 800, 'large'],
    [830, 800, 'medium'],
    [691, 600, 'medium'],
    [690, 600, 'small'],
    [631, 600, 'small'],
    [630, 600, 'x-small'],
    [521, 500, 'x-small'],
    [520, 500, 'xx-small'],
    // landscape: usable height below the width
    [831, 2000, 'xx-large'],
    [830, 2000, 'x-large'],
    [626, 2000, 'x-large'],
    [625, 2000, 'large'],
    [501, 2000, 'large'],
    [500, 2000, 'medium'],
    [416, 2000, 'medium'],
    [415, 2000, 'small'],
    [371, 2000, 'small'],
    [370, 2000, 'x-small'],
    [316, 2000, 'x-small'],
    [315, 2000, 'xx-small'],
  ])('h %i, w %i: %s', (h, w, expected) => {
    expect(KovHomeMenuLayout.fontSize(h, w)).toBe(expected);
  });
});
