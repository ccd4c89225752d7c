import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** One import of a source file: where it stands and the module it names. */
export interface KovImportLine {
  /** 1-based line of the module name. */
  line: number;
  specifier: string;
}

/** Static `import ... from`, `export ... from`, side-effect `import '...'` and dynamic `import('...')`. */
const IMPORT_FORMS = [
  /\b(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
];

/**
 * The source with its comments blanked out, line breaks kept, so that an import written in a
 * comment counts for nothing and every line number still points at the file as written.
 * Strings are copied as they are: a `//` inside an address is not a comment.
 */
export function blankComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const end = commentEnd(source, i);
    if (end > i) {
      out += source.slice(i, end).replace(/[^\n]/g, ' ');
      i = end;
    } else if (source[i] === "'" || source[i] === '"' || source[i] === '`') {
      const close = stringEnd(source, i);
      out += source.slice(i, close);
      i = close;
    } else {
      out += source[i++];
    }
  }
  return out;
}

/** The end of a comment starting at i; i itself when none starts there. */
function commentEnd(source: string, i: number): number {
  if (source.startsWith('//', i)) {
    const nl = source.indexOf('\n', i);
    return nl < 0 ? source.length : nl;
  }
  if (source.startsWith('/*', i)) {
    const close = source.indexOf('*/', i + 2);
    return close < 0 ? source.length : close + 2;
  }
  return i;
}

/** The index after the string literal opened at i (escapes honoured). */
function stringEnd(source: string, i: number): number {
  const quote = source[i];
  let j = i + 1;
  while (j < source.length && source[j] !== quote) {
    if (source[j] === '\n' && quote !== '`') return j;
    j += source[j] === '\\' ? 2 : 1;
  }
  return Math.min(j + 1, source.length);
}

/** Every import of the source, in the order written. */
export function scanImports(source: string): KovImportLine[] {
  const code = blankComments(source);
  const found = new Map<number, KovImportLine>();
  for (const form of IMPORT_FORMS) {
    for (const match of code.matchAll(form)) {
      const at = match.index + match[0].lastIndexOf(match[2]!);
      found.set(at, { line: lineOf(code, at), specifier: match[2]! });
    }
  }
  return [...found.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

/** The repository path an import names, or null for a package. */
export function resolveImport(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  return posix.normalize(posix.join(posix.dirname(fromFile), specifier));
}

const SOURCE_FILE = /\.(?:ts|mts|js|mjs)$/;

/** Test files and test helpers, which may reach across floors. */
export function isTestSource(path: string): boolean {
  return /\.test\.[mc]?[jt]s$/.test(path) || path.split('/').includes('testing');
}

/** Every source file under those of the given folders that exist, as repository paths with forward slashes. */
export function listSources(root: string, folders: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const path = posix.join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE_FILE.test(entry.name)) files.push(path);
    }
  };
  for (const folder of folders) if (existsSync(join(root, folder))) walk(folder);
  return files.sort();
}

/** The file's text, read from the root. */
export function readSource(root: string, path: string): string {
  return readFileSync(join(root, path), 'utf8');
}
