import { isTestSource, type KovImportLine, resolveImport } from './import-scan.ts';

/** A floor: files under `from` (but not under `unless`) import nothing under `to`. */
export interface KovLayerRule {
  name: string;
  from: readonly string[];
  unless?: readonly string[];
  to: readonly string[];
  /** Also breaks it: importing a test file or a test helper. */
  toTestSources?: boolean;
}

/** An import that breaks a floor. */
export interface KovLayerBreach {
  file: string;
  line: number;
  target: string;
  rule: string;
}

/** The folders whose files the floors govern. */
export const SOURCE_FOLDERS = ['client', 'server', 'shared', 'www'] as const;

const APP_CORE = ['client/app/models/', 'client/app/business/', 'client/app/structure/'];

/** The floors of the code base, lowest first. */
export const LAYER_RULES: readonly KovLayerRule[] = [
  {
    name: 'client/lib imports none of client/db, client/platform, client/ui, client/app',
    from: ['client/lib/'],
    to: ['client/db/', 'client/platform/', 'client/ui/', 'client/app/'],
  },
  {
    name: 'client/db imports none of client/platform, client/ui, client/app',
    from: ['client/db/'],
    to: ['client/platform/', 'client/ui/', 'client/app/'],
  },
  {
    name: 'client/platform imports nothing of client/ui or client/app',
    from: ['client/platform/'],
    to: ['client/ui/', 'client/app/'],
  },
  { name: 'client/ui imports nothing of client/app', from: ['client/ui/'], to: ['client/app/'] },
  {
    name: 'client/ui/base imports nothing of client/ui/components or client/ui/custom',
    from: ['client/ui/base/'],
    to: ['client/ui/components/', 'client/ui/custom/'],
  },
  {
    name: 'client/ui/components imports nothing of client/ui/custom',
    from: ['client/ui/components/'],
    to: ['client/ui/custom/'],
  },
  {
    name: 'records, services and schema steps import nothing of client/ui, views or startup',
    from: APP_CORE,
    to: ['client/ui/', 'client/app/views/', 'client/app/startup/'],
  },
  { name: 'server/ imports nothing of client/ outside tests', from: ['server/'], to: ['client/'] },
  { name: 'shared/ imports nothing of client/ or server/', from: ['shared/'], to: ['client/', 'server/'] },
  { name: 'client/ imports nothing of server/', from: ['client/'], to: ['server/'] },
  {
    name: 'production code imports no test file or test helper',
    from: [''],
    to: [],
    toTestSources: true,
  },
];

/** Two folders that may lean on each other one way, never both ways. */
export interface KovTieRule {
  name: string;
  a: string;
  b: string;
}

export const TIE_RULES: readonly KovTieRule[] = [
  {
    name: 'client/app/startup and client/app/views do not import each other both ways',
    a: 'client/app/startup/',
    b: 'client/app/views/',
  },
];

const startsWithAny = (path: string, prefixes: readonly string[]): boolean =>
  prefixes.some((prefix) => path.startsWith(prefix));

/** Whether an import from `file` of `target` breaks the rule. */
export function breaks(rule: KovLayerRule, file: string, target: string): boolean {
  if (!startsWithAny(file, rule.from) || startsWithAny(file, rule.unless ?? [])) return false;
  return startsWithAny(target, rule.to) || (rule.toTestSources === true && isTestSource(target));
}

/** The breaches of one file's imports. Test files and test helpers are not held to the floors. */
export function checkFile(
  file: string,
  imports: readonly KovImportLine[],
  rules: readonly KovLayerRule[] = LAYER_RULES,
): KovLayerBreach[] {
  if (isTestSource(file)) return [];
  const breaches: KovLayerBreach[] = [];
  for (const { line, specifier } of imports) {
    const target = resolveImport(file, specifier);
    if (target === null) continue;
    for (const rule of rules) {
      if (breaks(rule, file, target)) breaches.push({ file, line, target, rule: rule.name });
    }
  }
  return breaches;
}

/** The imports of a tree, by file. */
export type KovImportMap = ReadonlyMap<string, readonly KovImportLine[]>;

/** Every import from one folder into the other, by production files. */
function crossings(imports: KovImportMap, from: string, to: string): KovLayerBreach[] {
  const found: KovLayerBreach[] = [];
  for (const [file, lines] of imports) {
    if (isTestSource(file) || !file.startsWith(from)) continue;
    for (const { line, specifier } of lines) {
      const target = resolveImport(file, specifier);
      if (target?.startsWith(to)) found.push({ file, line, target, rule: '' });
    }
  }
  return found;
}

/** When two tied folders import each other, every import of the tie is named. */
export function checkTie(rule: KovTieRule, imports: KovImportMap): KovLayerBreach[] {
  const there = crossings(imports, rule.a, rule.b);
  const back = crossings(imports, rule.b, rule.a);
  if (there.length === 0 || back.length === 0) return [];
  return [...there, ...back].map((breach) => ({ ...breach, rule: rule.name }));
}

/** Every breach of the floors and ties in a tree. */
export function checkTree(imports: KovImportMap): KovLayerBreach[] {
  const breaches = [...imports].flatMap(([file, lines]) => checkFile(file, lines));
  return breaches.concat(TIE_RULES.flatMap((rule) => checkTie(rule, imports)));
}

/** "file:line imports target: breaks <rule>". */
export function describeBreach(breach: KovLayerBreach): string {
  return `${breach.file}:${breach.line} imports ${breach.target}: breaks "${breach.rule}"`;
}
