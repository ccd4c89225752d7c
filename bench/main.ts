// npm run bench: the database door against raw prepared inserts of the same engine, in Node
// and in headless Chromium (worker + OPFS), and a full-text prefix search; then a complete first
// synchronisation of the benchmark catalogue from the stand-in server against raw prepared
// inserts of the same rows, and the product search over the rebuilt index; then the price bundles
// of order items over the benchmark catalogue beside raw prepared selects; then a header save
// re-pricing a large order beside one raw select of its items with their price rows; then the
// margin update after an item change of a 200-item order beside a raw select of its items; then a
// new item added to that order through its checks and the margin update, beside the same select; then
// the order and return screens in the built app over the benchmark catalogue, a 200-item order and
// a 200-item return typed through their screens: the editor's tabs, its items, "Confirmar" on a new
// item, the order view and its items, the editor opened again, the return's tabs and a table change
// re-pricing it, each from the tap to the paint. Not a test.
// Then the customer list's pages and the customer page over 20,000 customers, in the built app to
// the paint and as the SQL of a fixture page; then a table change re-pricing a 200-item return with
// its total beside a raw select of its items; then the product search and the product list pages in
// the built app over the benchmark catalogue, to the paint, in the browsing and the order context,
// with the page's database wait beside each.
// Then the order list's first page over 5,000 orders and the view of a 200-item order to its
// items, beside raw selects of the same rows. Then the agenda's day lists, the customers
// without agenda, the visit tabs and the rankings over a year of visits to 20,000 customers.
// `npm run bench -- NAME` runs only the figures of one group (see GROUPS below; `sync` is the first
// synchronisation with its raw side, searches and rebuilds, over `--products=N` products, 100,000
// unless given, then the memory of the built app through a first synchronisation and a restart,
// which `memory` runs alone; `sync-sizes` runs the synchronisation at 10,000, 50,000 and 100,000
// and prints the ratio of each); `search` runs only
// the synchronisation's searches and index rebuilds (the run still synchronises first, to have the
// catalogue, but the raw side and the other figures are left out).
import { benchAgenda } from './benchAgenda.ts';
import { benchAppCustomers } from './benchAppCustomers.ts';
import { benchAppOrders } from './benchAppOrders.ts';
import { benchAppProducts } from './benchAppProducts.ts';
import { benchBrowser } from './benchBrowser.ts';
import { benchCatalogue } from './benchCatalogue.ts';
import { benchCustomer } from './benchCustomer.ts';
import { benchItem } from './benchItem.ts';
import { benchMargin } from './benchMargin.ts';
import { benchMemory } from './benchMemory.ts';
import { benchNode } from './benchNode.ts';
import { benchOrder } from './benchOrder.ts';
import { benchOrderView } from './benchOrderView.ts';
import { benchPrice } from './benchPrice.ts';
import { benchReturn } from './benchReturn.ts';
import { benchSyncBrowser } from './benchSyncBrowser.ts';
import { SYNC_PRODUCTS, SYNC_SIZES } from './benchSyncData.ts';
import { printSizes } from './benchSyncReport.ts';

const args = process.argv.slice(2);
/** The catalogue size of the `sync` group: `--products=N`, or the benchmark's own. */
const productsArg = args.find((arg) => arg.startsWith('--products='));
const syncProducts = productsArg ? Number(productsArg.slice('--products='.length)) : SYNC_PRODUCTS;
if (!Number.isInteger(syncProducts) || syncProducts <= 0) {
  console.error(`--products wants a whole number of products above zero, not ${productsArg}`);
  process.exit(1);
}

/** The synchronisation and its raw side at each size, then the ratios side by side. */
async function benchSyncSizes(): Promise<void> {
  const ratios: { products: number; ratio: number | null }[] = [];
  for (const products of SYNC_SIZES) ratios.push({ products, ratio: await benchSyncBrowser({ products }) });
  printSizes(ratios);
}

/** The figures a group name runs alone. */
const GROUPS: Readonly<Record<string, readonly (() => Promise<void>)[]>> = {
  customers: [benchAppCustomers, benchCustomer],
  products: [() => benchAppProducts()],
  catalogue: [benchCatalogue],
  order: [benchMargin, benchItem],
  editor: [() => benchAppOrders(['order'])],
  returns: [benchReturn, () => benchAppOrders(['return'])],
  orders: [benchOrderView, () => benchAppOrders(['order'])],
  agenda: [benchAgenda],
  sync: [() => benchSyncBrowser({ products: syncProducts }).then(() => {}), () => benchMemory()],
  'sync-sizes': [benchSyncSizes],
  memory: [() => benchMemory()],
};

const group = args.map((name) => GROUPS[name]).find((found) => found !== undefined);
const searchOnly = args.includes('search');
if (group) {
  for (const run of group) await run();
  process.exit(0);
}
if (!searchOnly) {
  await benchNode();
  await benchBrowser();
}
await benchSyncBrowser({ searchOnly });
if (!searchOnly) {
  await benchMemory();
  await benchPrice();
  await benchOrder();
  await benchMargin();
  await benchItem();
  await benchAppOrders();
  await benchAppCustomers();
  await benchCustomer();
  await benchReturn();
  await benchAppProducts();
  await benchOrderView();
  await benchCatalogue();
  await benchAgenda();
}
