// npm run bench: the database door against raw prepared inserts of the same engine, in Node
// and in headless Chromium (worker + OPFS), and a full-text prefix search; then a complete first
// synchronisation of the benchmark catalogue from the stand-in server against raw prepared
// inserts of the same rows, and the product search over the rebuilt index; then the price bundles
// of order items over the benchmark catalogue beside raw prepared selects; then a header save
// re-pricing a large order beside one raw select of its items with their price rows; then the
// margin update after an item change of a 200-item order beside a raw select of its items; then a
// new item added to that order through its checks and the margin update, beside the same select; then
// the order editor over that order: shown with its main tab filled, and its total tab drawn. Not a test.
// Then the editor's items tab drawn to its cards over that order, and "Confirmar" on a new item.
// Then the customer list's pages and the customer page over 20,000 customers; then a table change
// re-pricing a 200-item return with its total, and its editor's item cards drawn; then the product
// list page over the benchmark catalogue, each page of a search beside the bare candidate select.
// Then the order list's first page over 5,000 orders and the view of a 200-item order to its
// items drawn, beside raw selects of the same rows.
// `npm run bench -- customers` runs only the customer figures.
// `npm run bench -- search` runs only the synchronisation's searches and index rebuilds (the run
// still synchronises first, to have the catalogue, but the raw side and the other figures are left out);
// `npm run bench -- products` runs only the product list figures.
// `npm run bench -- catalogue` runs only the product catalogue figures.
// `npm run bench -- order` runs only the order engine's figures: the margin update and the new item.
import { benchBrowser } from './benchBrowser.ts';
import { benchCatalogue } from './benchCatalogue.ts';
import { benchCustomer } from './benchCustomer.ts';
import { benchEditor } from './benchEditor.ts';
import { benchItem } from './benchItem.ts';
import { benchMargin } from './benchMargin.ts';
import { benchNode } from './benchNode.ts';
import { benchOrder } from './benchOrder.ts';
import { benchOrderItems } from './benchOrderItems.ts';
import { benchOrderView } from './benchOrderView.ts';
import { benchPrice } from './benchPrice.ts';
import { benchProductList } from './benchProductList.ts';
import { benchReturn } from './benchReturn.ts';
import { benchSyncBrowser } from './benchSyncBrowser.ts';

const args = process.argv.slice(2);
const searchOnly = args.includes('search');
const customersOnly = args.includes('customers');
if (customersOnly) {
  await benchCustomer();
  process.exit(0);
}
if (args.includes('products')) {
  await benchProductList();
  process.exit(0);
}
if (args.includes('order')) {
  await benchMargin();
  await benchItem();
  process.exit(0);
}
if (args.includes('catalogue')) {
  await benchCatalogue();
  process.exit(0);
}
if (!searchOnly) {
  await benchNode();
  await benchBrowser();
}
await benchSyncBrowser({ searchOnly });
if (!searchOnly) {
  await benchPrice();
  await benchOrder();
  await benchMargin();
  await benchItem();
  await benchEditor();
  await benchOrderItems();
  await benchCustomer();
  await benchReturn();
  await benchProductList();
  await benchOrderView();
  await benchCatalogue();
}
