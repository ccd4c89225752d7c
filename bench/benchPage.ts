import { resolve } from 'node:path';
import { build, mergeConfig } from 'vite';
import app from '../vite.config.ts';

const top = resolve(import.meta.dirname, '..');

/** The browser switches of the browser tests. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Builds one benchmark page of e2e/fixtures alone, as the app is built, into a folder of its own. */
export async function buildBenchPage(page: string, entry: string, outDir: string): Promise<void> {
  await build(
    mergeConfig(app, {
      root: resolve(top, 'e2e/fixtures'),
      publicDir: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: { [entry]: resolve(top, 'e2e/fixtures', page) } },
      },
    }),
  );
}
