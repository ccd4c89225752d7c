import {
  type BenchCustomerCase,
  type BenchCustomerFigure,
  type BenchCustomerRun,
  prepareCustomers,
  runCustomers,
} from './benchCustomerDoor.ts';
import { inBenchPage, inNode, targetVerdict } from './benchPage.ts';

const PAGE = 'customer-bench.html';
const CUSTOMERS = 20_000;
/** The targets: median milliseconds of a list page and of the customer page in Chromium. */
const PAGE_TARGET_MS = 100;
const CUSTOMER_PAGE_TARGET_MS = 150;

type CustomerBench = {
  prepare(count: number): Promise<BenchCustomerCase[]>;
  run(cases: readonly BenchCustomerCase[]): Promise<BenchCustomerRun>;
};
declare const kovCustomerBench: CustomerBench;

function line(figure: BenchCustomerFigure, unit: string, targetMs: number, target: boolean): string {
  const verdict = targetVerdict(figure.ms, targetMs, target);
  return `    ${figure.label.padEnd(34)} ${String(figure.rows).padStart(3)} ${unit}  median ${figure.ms.toFixed(2)} ms${verdict};  from QD_CLIE alone ${figure.peerMs.toFixed(2)} ms`;
}

function print(where: string, run: BenchCustomerRun, target: boolean): void {
  console.log(`  ${where}, first page of the list (median of 15 runs):`);
  for (const figure of run.pages) console.log(line(figure, 'rows', PAGE_TARGET_MS, target));
  console.log('  the customer page, every tab read:');
  console.log(line(run.customerPage, 'purchases', CUSTOMER_PAGE_TARGET_MS, target));
}

function node(): Promise<void> {
  return inNode(async () => {
    const cases = await prepareCustomers(CUSTOMERS);
    print('Node', await runCustomers(cases), false);
  });
}

function browser(): Promise<void> {
  const run = { page: PAGE, entry: 'customerBench', skipped: 'customer figures in the browser' };
  return inBenchPage(run, async (page) => {
    const cases = await page.evaluate((n) => kovCustomerBench.prepare(n), CUSTOMERS);
    print('Chromium (worker + OPFS)', await page.evaluate((c) => kovCustomerBench.run(c), cases), true);
  });
}

/**
 * The customer list's first page for the empty search, a two-word name, a code and the 60-day
 * filter, and the customer page of a customer with thirty purchases, over 20,000 customers in the
 * app's database, in Node and in headless Chromium, each beside the same page read from the
 * customer table alone.
 */
export async function benchCustomer(): Promise<void> {
  console.log(
    `Customers: ${CUSTOMERS.toLocaleString('en-US')} customers with contacts, addresses, purchases, bills and agenda`,
  );
  await node();
  await browser();
}
