/*
 * Checks that fixturePage wraps a fixture's title, head additions and body in the app's start page
 * without losing, doubling or misdirecting a head element. The fixture list and the app page are
 * read once, when the module loads, so that each fixture file gets a test of its own. headElements
 * makes the addresses absolute, which lets elements of two pages in different folders be compared
 * as plain strings. Short inline fixtures then cover the order of head elements, the default title
 * and the refusals.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_PAGE_FOLDERS, fixturePage } from './fixture-pages.ts';

// The browser tests' fixture pages are the app's start page with the fixture's title, head
// additions and body: every head element of the app's page, reaching the same files.

const fixtures = resolve(import.meta.dirname, '../e2e/fixtures');
const appPage = readFileSync(resolve(APP_PAGE_FOLDERS.www, 'index.html'), 'utf8');
const PAGES = readdirSync(fixtures).filter((f) => f.endsWith('.html'));

const headOf = (html: string) => /<head>([\s\S]*?)<\/head>/.exec(html)?.[1] ?? '';
const bodyOf = (html: string) => /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
/**
 * Gives undefined when there is no title, so a caller can fall back to the app's with `??`.
 */
const titleOf = (html: string) => /<title>([\s\S]*?)<\/title>/.exec(html)?.[1];
/** The head's elements, each with its addresses made absolute from the page's folder (public ones from the root). */
function headElements(html: string, folder: string): string[] {
  // The title is left out here, since it may rightly differ between the two pages; it is compared
  // separately.
  return (headOf(html).match(/<script[\s\S]*?<\/script>|<(?:meta|link)[^>]*>/g) ?? []).map((element) =>
    element.replace(/\b(href|src)="(\.\.?\/[^"]*)"/g, (_whole, attribute: string, address: string) => {
      // An address that names no file beside the page is taken as a public one, so './a.css'
      // missing from the folder becomes a.css under www/public.
      const file = resolve(folder, address);
      const from = existsSync(file) ? file : resolve(APP_PAGE_FOLDERS.publicDir, address);
      return `${attribute}="${from}"`;
    }),
  );
}

describe('a fixture page built from the app start page', () => {
  it('the fixtures are many, and the app head has its script and style sheets', () => {
    expect(PAGES.length).toBeGreaterThan(20);
    const elements = headElements(appPage, APP_PAGE_FOLDERS.www);
    expect(elements.some((e) => e.includes('id="kov-address-script"'))).toBe(true);
    expect(elements.filter((e) => e.includes('rel="stylesheet"')).length).toBeGreaterThan(3);
  });

  it.each(PAGES)('%s: the app head once, reaching the same files, the fixture title and body', (name) => {
    const fixture = readFileSync(resolve(fixtures, name), 'utf8');
    const page = fixturePage(appPage, fixture, fixtures);
    const built = headElements(page, fixtures);
    for (const element of headElements(appPage, APP_PAGE_FOLDERS.www))
      expect(built.filter((e) => e === element).length, element).toBe(1);
    // The addresses are absolute by now, so a wrongly rewritten one shows up as a path with no
    // file behind it.
    for (const address of built.flatMap((e) =>
      [...e.matchAll(/\b(?:href|src)="(\/[^"]*)"/g)].map((m) => m[1]),
    ))
      expect(existsSync(address ?? ''), address).toBe(true);
    expect(titleOf(page)).toBe(titleOf(fixture) ?? titleOf(appPage));
    expect(page.match(/<title>/g)?.length).toBe(1);
    expect(bodyOf(page)).toBe(bodyOf(fixture));
    expect(page.startsWith('<!doctype html>\n<html lang="pt-BR">')).toBe(true);
  });

  it("adds the fixture's own head elements after the app's, and keeps its body's attributes", () => {
    const page = fixturePage(
      appPage,
      '<head>\n  <title>t</title>\n  <link rel="stylesheet" id="kov-theme" href="./x.css" />\n</head>\n<body class="b">\n  <p>x</p>\n</body>\n',
      fixtures,
    );
    const head = headOf(page);
    // Later style sheets win at equal specificity, so the fixture's own must follow the app's last
    // one.
    expect(head.indexOf('id="kov-theme"')).toBeGreaterThan(head.lastIndexOf('kov-lists.css'));
    expect(page).toContain('<body class="b">\n  <p>x</p>\n</body>');
    // A fixture without a head keeps the app's title.
    expect(titleOf(fixturePage(appPage, '<body></body>', fixtures))).toBe('Pluvo Tesso');
  });

  it.each([
    ['a whole document', '<!doctype html><html><head></head><body></body></html>', 'holds only'],
    ['an html element', '<html><body></body></html>', 'holds only'],
    ['no body', '<head><title>t</title></head>', 'needs a <body>'],
  ])('refuses a fixture with %s', (_label, fixture, message) => {
    expect(() => fixturePage(appPage, fixture, fixtures)).toThrow(message);
  });
});
