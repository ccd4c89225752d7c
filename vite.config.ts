import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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

/**
 * The built app (page, scripts, worker, wasm, style sheets, pictures) kept in a service worker's
 * cache, so the desktop browser starts the app and logs in with no server. The cache is listed by
 * content, so a new build is taken at the next start; the server's servlets are never cached.
 */
function offlineAppPlugin(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,png,gif,jpg,jpeg,svg,ico,json}'],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // The page's address carries the language and handed-over files in its query; "/" is index.html.
      ignoreURLParametersMatching: [/.*/],
      // Only the app's own files are answered from the cache; any other page goes to the server.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}

export default defineConfig({
  root: resolve(import.meta.dirname, 'www'),
  base: './',
  publicDir: resolve(import.meta.dirname, 'www/public'),
  plugins: [buildStampPlugin(), offlineAppPlugin()],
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
