import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const top = resolve(import.meta.dirname, '..');

/** Where the app's start page and its files are. */
export interface KovAppPageFolders {
  /** The folder of the start page (its relative addresses start there). */
  readonly www: string;
  /** The folder whose files are served at the root as they are. */
  readonly publicDir: string;
}

export const APP_PAGE_FOLDERS: KovAppPageFolders = {
  www: resolve(top, 'www'),
  publicDir: resolve(top, 'www/public'),
};

const HEAD = /<head>([\s\S]*?)<\/head>/;
const BODY = /<body([^>]*)>([\s\S]*)<\/body>/;
const TITLE = /<title>[\s\S]*?<\/title>/;
const HTML_OPEN = /<html[^>]*>/;
const SOURCE_ADDRESS = /\b(href|src)="(\.\.?\/[^"]*)"/g;

/**
 * A fixture page as the browser tests and benchmarks load it: the app's start page with its head
 * (meta, address script, icon, style sheets), the fixture's title in place of the app's, then the
 * fixture's own head elements, and the fixture's body in place of the app's. A fixture file holds
 * only what differs: an optional `<head>` with its title and additions, and its `<body>`. The
 * app's addresses of source files are rewritten to reach them from the fixture's folder; those of
 * public files stay, as both pages are served from the root of a build.
 */
export function fixturePage(
  appPage: string,
  fixture: string,
  fixtureDir: string,
  folders: KovAppPageFolders = APP_PAGE_FOLDERS,
): string {
  if (/<!doctype|<html/i.test(fixture))
    throw new Error(
      'A fixture page holds only its head additions and body; the build adds the app page around them.',
    );
  const body = BODY.exec(fixture);
  if (!body) throw new Error('A fixture page needs a <body>.');
  const appHead = HEAD.exec(appPage)?.[1];
  const htmlOpen = HTML_OPEN.exec(appPage)?.[0];
  if (appHead === undefined || !htmlOpen) throw new Error('The app page has no <html> with a <head>.');
  const own = HEAD.exec(fixture)?.[1] ?? '';
  const title = TITLE.exec(own)?.[0];
  const additions = own.replace(TITLE, '').trim();
  let head = rebase(appHead, fixtureDir, folders);
  if (title) head = head.replace(TITLE, title);
  if (additions !== '') head = `${head.trimEnd()}\n    ${additions}\n  `;
  return `<!doctype html>\n${htmlOpen}\n  <head>${head}</head>\n  <body${body[1]}>${body[2]}</body>\n</html>\n`;
}

/** The head's relative addresses of the app's source files, made relative to the fixture's folder. */
function rebase(head: string, fixtureDir: string, folders: KovAppPageFolders): string {
  return head.replace(SOURCE_ADDRESS, (whole, attribute: string, address: string) => {
    const file = resolve(folders.www, address);
    if (!existsSync(file) || file.startsWith(folders.publicDir + sep)) return whole;
    const path = relative(fixtureDir, file).split(sep).join('/');
    return `${attribute}="${path.startsWith('.') ? path : `./${path}`}"`;
  });
}

/** The fixture build's pages: every HTML entry is a fixture completed with the app's start page. */
export function fixturePagesPlugin(folders: KovAppPageFolders = APP_PAGE_FOLDERS): Plugin {
  return {
    name: 'kov-fixture-pages',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        fixturePage(
          readFileSync(resolve(folders.www, 'index.html'), 'utf8'),
          html,
          dirname(context.filename),
          folders,
        ),
    },
  };
}
