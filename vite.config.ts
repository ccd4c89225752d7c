import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/** Build date and time, fixed when the app is built, as "yyyy-MM-dd HH:mm:ss" (local time). */
export function buildStamp(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  );
}

/** Writes the build stamp into the start page's address-reading script. */
function buildStampPlugin(): Plugin {
  const stamp = buildStamp();
  return {
    name: 'kov-build-stamp',
    transformIndexHtml: (html) => html.replaceAll('__KOV_BUILD_STAMP__', stamp),
  };
}

export default defineConfig({
  root: resolve(import.meta.dirname, 'www'),
  base: './',
  publicDir: resolve(import.meta.dirname, 'www/public'),
  plugins: [buildStampPlugin()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    assetsDir: 'corvalin/assets',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { fs: { allow: [import.meta.dirname] } },
});
