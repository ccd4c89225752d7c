/*
 * Checks the themes, shades and roles in two ways: against fixed lists of names, classes and
 * lookups, and against the style sheets on disk. For the second, each theme's file is read with
 * its imports merged in and searched for the base colours and for each class the shade and role
 * lists give. A class renamed in the code but not in the sheets therefore fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KovEnumColorTheme } from './KovEnumColorTheme.ts';

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const publicDir = resolve(import.meta.dirname, '../../../../www/public');

/** A style sheet's text with the sheets it imports put in place, as the browser reads it. */
function readSheet(file: string): string {
  // The path is passed as the message, so a missing sheet, imported ones included, is reported by
  // name.
  expect(existsSync(file), file).toBe(true);
  // An imported path is taken relative to the sheet that imports it, not to the public folder.
  // Only the quoted url form ending in a semicolon is replaced.
  return readFileSync(file, 'utf8').replace(/@import url\(["']([^"']+)["']\);/g, (_, path: string) =>
    readSheet(resolve(dirname(file), path)),
  );
}

describe('KovEnumColorTheme', () => {
  it('lists the themes in order, each with its style sheet', () => {
    expect(KovEnumColorTheme.values().map((t) => [t.name, t.styleSheet])).toEqual(
      ['BLACK', 'BLUE', 'GREEN', 'GREY', 'ORANGE', 'RED', 'KOV', 'YELLOW'].map((n) => [
        n,
        `corvalin/css/color-themes/${n.toLowerCase()}`,
      ]),
    );
  });

  it.each([
    ['kov', 'KOV'],
    ['Blue', 'BLUE'],
    [' grey ', 'GREY'],
    ['purple', 'KOV'],
    ['', 'KOV'],
    [null, 'KOV'],
  ])('findByName(%j) is %s', (name, theme) => {
    expect(KovEnumColorTheme.findByName(name).name).toBe(theme);
  });

  // The second row shows that a valid setting is ignored outside maker support mode.
  it.each([
    ['red', true, 'RED'],
    ['red', false, 'KOV'],
    ['purple', true, 'KOV'],
  ])('the setting %j in maker support mode %s loads %s', (value, maker, theme) => {
    expect(KovEnumColorTheme.forSetting(value, maker).name).toBe(theme);
  });

  it.each(KovEnumColorTheme.values())(
    'has a style sheet file for %s with every shade and role class',
    (theme) => {
      const css = readSheet(resolve(publicDir, theme.getStyleSheetFile()));
      expect(css).toMatch(/--kov-theme-base: #[0-9a-f]{6};/);
      expect(css).toMatch(/--kov-theme-on-base: #[0-9a-f]{6};/);
      const classes = [
        ...KovEnumColorTheme.Item.values().map((i) => i.styleClass),
        ...KovEnumColorTheme.Theme.values().flatMap((t) => [t.styleClass, t.borderClass]),
      ];
      // The blank and brace after the name matter: without them ".color-theme" would also be found
      // inside ".color-theme-l5 {".
      for (const c of classes) expect(css).toContain(`.${c} {`);
    },
  );
});

describe('KovEnumColorTheme.Item', () => {
  it('numbers the shades from LIGHT_5 to DARK_5', () => {
    expect(KovEnumColorTheme.Item.values().map((i) => `${i.index}:${i.name}:${i.styleClass}`)).toEqual([
      '0:LIGHT_5:color-theme-l5',
      '1:LIGHT_4:color-theme-l4',
      '2:LIGHT_3:color-theme-l3',
      '3:LIGHT_2:color-theme-l2',
      '4:LIGHT_1:color-theme-l1',
      '5:DARK_1:color-theme-d1',
      '6:DARK_2:color-theme-d2',
      '7:DARK_3:color-theme-d3',
      '8:DARK_4:color-theme-d4',
      '9:DARK_5:color-theme-d5',
    ]);
  });

  it.each([
    [0, 'LIGHT_5'],
    [9, 'DARK_5'],
    [12, 'LIGHT_1'],
    [-1, 'LIGHT_1'],
  ])('findByIndex(%i) is %s', (index, name) => {
    expect(KovEnumColorTheme.Item.findByIndex(index).name).toBe(name);
  });
});

describe('KovEnumColorTheme.Theme', () => {
  it('gives each role its style and border class', () => {
    expect(KovEnumColorTheme.Theme.values().map((t) => [t.name, t.styleClass, t.borderClass])).toEqual([
      ['PADRAO', 'color-theme', 'color-border-theme'],
      ['DARK', 'color-theme-dark', 'color-border-theme-dark'],
      ['LIGHT', 'color-theme-light', 'color-border-theme-light'],
      ['ACTION', 'color-theme-action', 'color-border-theme-light'],
    ]);
  });
});
