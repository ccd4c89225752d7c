// npm run bench: the database door against raw prepared inserts of the same engine, in Node
// and in headless Chromium (worker + OPFS), and a full-text prefix search; then a complete first
// synchronisation of the benchmark catalogue from the stand-in server against raw prepared
// inserts of the same rows, and the product search over the rebuilt index; then the price bundles
// of order items over the benchmark catalogue beside raw prepared selects. Not a test.
import { benchBrowser } from './benchBrowser.ts';
import { benchNode } from './benchNode.ts';
import { benchPrice } from './benchPrice.ts';
import { benchSyncBrowser } from './benchSyncBrowser.ts';

await benchNode();
await benchBrowser();
await benchSyncBrowser();
await benchPrice();
