/*
 * Extracts the inline script from index.html as text and runs it against a plain object standing
 * in for window. Each case passes an address to runAt and inspects the globals the script left on
 * that object. A last suite reads the viewport tag from the same text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The start page reads its address in an inline script that runs before any module;
// these cases run that very script against fake page addresses.
const html = readFileSync(new URL('./index.html', import.meta.url), 'utf8');
/**
 * Falls back to an empty script, so a renamed id fails the presence test instead of stopping the
 * whole file at load.
 */
const code = /<script id="kov-address-script">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
/**
 * Day and month differ, so swapping them in the pt_BR form would show.
 */
const STAMP = '2024-02-05 08:47:08';

interface FakeWindow {
  location: { href: string; hash: string };
  kovlocale?: string;
  kovOpenURL?: string;
  dataCompilacao?: string;
  orientacaoDispositivo?: string;
}

function runAt(href: string): FakeWindow {
  const w: FakeWindow = { location: { href, hash: '' } };
  // Naming the parameter "window" shadows the real global, so each run writes only to its own
  // object. The source page still holds the placeholder, which is filled in here as the build
  // would do.
  new Function('window', code.replace('__KOV_BUILD_STAMP__', STAMP))(w);
  return w;
}

describe('address-reading script', () => {
  it('is present in the start page', () => {
    expect(code).toContain('kovlocale');
  });

  // A second "?" does not start a new parameter, yet the locale before it still reads as "en";
  // "%20" in a file address stays encoded.
  it.each([
    ['http://h/index.html', 'pt_BR', undefined],
    ['http://h/index.html?locale=en#x', 'en', undefined],
    ['http://h/index.html?locale=en&url=file:///a/b.pdf', 'en', 'file:///a/b.pdf'],
    ['http://h/?url=file:///a/b%20c.pdf#hash', 'pt_BR', 'file:///a/b%20c.pdf'],
    ['http://h/?locale=en?url=file:///ignored', 'en', undefined],
    ['http://h/?other=1', 'pt_BR', undefined],
  ])('%s gives locale %s and handed-over file %s', (href, locale, url) => {
    const w = runAt(href);
    expect(w.kovlocale).toBe(locale);
    expect(w.kovOpenURL).toBe(url);
  });

  it.each([
    ['http://h/', '05/02/2024 08:47:08'],
    ['http://h/?locale=en', STAMP],
  ])('%s shows the build date as %s', (href, stamp) => {
    expect(runAt(href).dataCompilacao).toBe(stamp);
  });

  it('sets the hash to a blank and clears the orientation', () => {
    const w = runAt('http://h/');
    expect(w.location.hash).toBe(' ');
    expect(w.orientacaoDispositivo).toBe('');
  });
});

describe('start page', () => {
  it('lets the user zoom: the viewport sets no maximum scale and does not forbid scaling', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // Also guards the next check, which an empty viewport text would pass.
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });
});
