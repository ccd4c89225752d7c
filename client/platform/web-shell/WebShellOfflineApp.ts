import { KovLog } from '../../lib/core/utils/KovLog.ts';

/** The service worker the build writes beside the page: it keeps the built app for offline starts. */
const WORKER_FILE = './sw.js';

/**
 * Registers the build's service worker, which holds the built app (page, scripts, worker, wasm,
 * style sheets, pictures) in the browser's cache, so the app starts and logs in with no server.
 * Each build lists its files by content, so a new build is taken at the next start. A page served
 * without the worker (the development server) only logs that it has none.
 */
export class WebShellOfflineApp {
  static register(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
    if (!container) return;
    container.register(WORKER_FILE).catch((error: unknown) => {
      KovLog.logError('WebShellOfflineApp.register', error);
    });
  }
}
