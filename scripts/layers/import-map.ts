import { listSources, readSource, scanImports } from './import-scan.ts';
import type { KovImportMap } from './layer-rules.ts';

/** The imports of every source file under the folders of the root. */
export function readImportMap(root: string, folders: readonly string[]): KovImportMap {
  return new Map(listSources(root, folders).map((file) => [file, scanImports(readSource(root, file))]));
}
