import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every text key a screen names has an English entry in its catalogue. The catalogues are found by
// what builds them (textCatalogue, or buildTextBundle itself) and read from their source, and the
// keys a screen uses are the key-shaped string literals of each screen module that name a key of a
// catalogue it imports, so a screen or a catalogue added later is walked as well.

const top = resolve(import.meta.dirname, '..', '..', '..');
const SCREEN_FOLDERS = ['client/app/views', 'client/app/components', 'client/ui'];
const MAIN_CATALOGUE = resolve(top, 'client/lib/core/locale/KovTextBundle.ts');

type Catalogue = { file: string; portuguese: Set<string>; english: Set<string> };

function sources(folder: string): string[] {
  return readdirSync(resolve(top, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.includes('testing/'))
    .map((name) => resolve(top, folder, name));
}

/** The keys of one object literal of a catalogue source (`const NAME ... = { KEY: ..., }`). */
function keysOf(source: string, name: string): Set<string> | null {
  const start = source.search(new RegExp(`\\bconst ${name}\\b[^=]*=\\s*\\{\\n`));
  if (start < 0) return null;
  const end = source.indexOf('\n}', start);
  const body = source.slice(source.indexOf('{', start), end);
  return new Set([...body.matchAll(/^ {2}([A-Z][A-Z0-9_]*):/gm)].map((m) => m[1]!));
}

function catalogueOf(file: string): Catalogue | null {
  const source = readFileSync(file, 'utf8');
  if (!/\b(?:textCatalogue|buildTextBundle)(<[^>]*>)?\(/.test(source)) return null;
  const portuguese = keysOf(source, 'PT_BR');
  const english = keysOf(source, 'EN');
  if (!portuguese || !english) throw new Error(`${relative(top, file)}: catalogue without PT_BR or EN table`);
  return { file, portuguese, english };
}

const catalogues = new Map<string, Catalogue>();
for (const file of sources('client')) {
  const catalogue = catalogueOf(file);
  if (catalogue) catalogues.set(file, catalogue);
}

/** The catalogues a module imports by relative path. */
function importedCatalogues(file: string, source: string): Catalogue[] {
  const found: Catalogue[] = [];
  for (const match of source.matchAll(/\bfrom\s+'(\.{1,2}\/[^']+)'/g)) {
    const catalogue = catalogues.get(join(dirname(file), match[1]!));
    if (catalogue) found.push(catalogue);
  }
  return found;
}

/** The key-shaped literals of a module: whole keys, and the fixed heads of template keys (`HEAD_${...}`). */
function literalsOf(source: string): { whole: Set<string>; heads: Set<string> } {
  const whole = new Set([...source.matchAll(/['"`]([A-Z][A-Z0-9_]*)['"`]/g)].map((m) => m[1]!));
  const heads = new Set([...source.matchAll(/`([A-Z][A-Z0-9_]*_)\$\{/g)].map((m) => m[1]!));
  return { whole, heads };
}

/** Per screen module, the keys it uses that its catalogues give no English entry. */
function untranslatedUses(): string[] {
  const missing: string[] = [];
  for (const file of SCREEN_FOLDERS.flatMap(sources)) {
    const source = readFileSync(file, 'utf8');
    const { whole, heads } = literalsOf(source);
    for (const catalogue of importedCatalogues(file, source))
      for (const key of catalogue.portuguese) {
        const used = whole.has(key) || [...heads].some((head) => key.startsWith(head));
        if (used && !catalogue.english.has(key))
          missing.push(`${relative(top, file)}: ${key} (${relative(top, catalogue.file)})`);
      }
  }
  return missing;
}

describe('English entries of the texts the screens use', () => {
  it('finds the catalogues and the screens that use them, as the source is written', async () => {
    // The walk reads the catalogues from their source: its reading of the main one must match the
    // catalogue the app builds, or the walk below would check nothing.
    const { getTextBundle } = await import('../../lib/core/locale/KovTextBundle.ts');
    const main = catalogues.get(MAIN_CATALOGUE);
    expect([...(main?.portuguese ?? [])].sort()).toEqual(Object.keys(getTextBundle()).sort());
    const product = catalogues.get(resolve(top, 'client/app/business/venda/produto/KovProdutoTexts.ts'));
    expect(product?.portuguese.has('REFERENCIA')).toBe(true);
    const card = resolve(top, 'client/app/views/search/box/KovBoxCatalogo.ts');
    expect(importedCatalogues(card, readFileSync(card, 'utf8'))).toContain(product);
    expect(literalsOf(readFileSync(card, 'utf8')).whole.has('TIPO_PA')).toBe(true);
    expect(catalogues.size).toBeGreaterThan(5);
  });

  it('reads template key heads and skips other literals', () => {
    const source = ["a('TOTAL');", 'b(`FRETE_$', '{x}`);', "c('Total'); d('x_Y')"].join('');
    expect(literalsOf(source)).toEqual({
      whole: new Set(['TOTAL']),
      heads: new Set(['FRETE_']),
    });
  });

  it('gives every key a screen uses an English entry', () => {
    expect(untranslatedUses()).toEqual([]);
  });
});
