import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { mergeConfig } from 'vite';
import { fixturePagesPlugin } from './scripts/fixture-pages.ts';
import app from './vite.config.ts';

// Test-only pages that drive one module in a real browser. They are built apart
// from the app, into e2e/.dist, and are served only by the test server. Each fixture file
// holds only its title, head additions and body; the build puts them in the app's start page.
const fixtures = resolve(import.meta.dirname, 'e2e/fixtures');
const input = Object.fromEntries(
  readdirSync(fixtures)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(fixtures, f)]),
);

export default mergeConfig(app, {
  root: fixtures,
  publicDir: resolve(import.meta.dirname, 'www/public'),
  plugins: [fixturePagesPlugin()],
  build: {
    outDir: resolve(import.meta.dirname, 'e2e/.dist'),
    emptyOutDir: true,
    rollupOptions: { input },
  },
});
