// npm run bench: the database door against raw prepared inserts of the same engine, in Node
// and in headless Chromium (worker + OPFS), and a full-text prefix search. Not a test.
import { benchBrowser } from './benchBrowser.ts';
import { benchNode } from './benchNode.ts';

await benchNode();
await benchBrowser();
