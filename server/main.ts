import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { LOGIN_TEST_REPRESENTATIVES, LoginSupport } from './LoginSupport.ts';
import { registerFormulaMixServlets } from './mix/FormulaMixServlets.ts';
import { registerSearchMixServlet } from './mix/SearchMixServlet.ts';
import { registerProductServlets } from './produto/ProductServlets.ts';
import { SAMPLE_REPRESENTATIVE } from './SampleRepresentative.ts';
import { StandInServer } from './StandInServer.ts';
import { SampleGenerator } from './sample/SampleGenerator.ts';
import { registerAccountServlets } from './servlets/AccountServlets.ts';
import { registerStockServlets } from './stock/StockServlets.ts';
import { registerSyncServlets } from './sync/registerSyncServlets.ts';

// The stand-in company server. It serves the built app too, so one process and
// one address run the whole demo.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8888' },
    host: { type: 'string', default: '127.0.0.1' },
    version: { type: 'string' },
    e2e: { type: 'boolean', default: false },
    // The size of the sample catalogue: a few thousand products by default, 100000 for benchmarks.
    products: { type: 'string', default: process.env.KOV_SAMPLE_PRODUCTS },
  },
});

const products = values.products === undefined ? undefined : Number(values.products);
if (products !== undefined && !(Number.isInteger(products) && products > 0)) {
  console.error(`--products wants a whole number above 0: ${values.products}`);
  process.exit(1);
}

const top = resolve(import.meta.dirname, '..');
const appRoot = resolve(top, 'dist');

if (!existsSync(resolve(appRoot, 'index.html'))) {
  console.error(`No built app in ${appRoot}: run "npm run build" first.`);
  process.exit(1);
}

const server = new StandInServer({
  appRoot,
  version: values.version,
  // Browser tests also load their own pages and steer the server's failures.
  fixtureRoot: values.e2e ? resolve(top, 'e2e/.dist') : null,
  control: values.e2e,
});
// The synchronisation data sets, from the sample data dated today, so the validity dates it
// hands out (the next online authentication) lie ahead.
const today = new Date();
const referenceDate = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
  .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
  .join('-');
const sample = SampleGenerator.generate({ referenceDate, products });
registerSyncServlets(server, sample);
registerStockServlets(server, sample);
registerFormulaMixServlets(server);
registerSearchMixServlet(server, sample);
registerProductServlets(server, sample);
registerAccountServlets(server, values.e2e ? [LOGIN_TEST_REPRESENTATIVES.passwordLocked.data.code] : []);
// Browser tests log in as representatives of their own, each with its login script.
if (values.e2e) LoginSupport.install(server);

server.listen(Number(values.port), values.host).then(
  () => {
    const address = server.url();
    console.log(`Pluvo Tesso is running at ${address}`);
    console.log('To log in, type:');
    console.log(`  Local (server):  ${address.replace(/\/$/, '')}`);
    console.log(`  Usuário (user):  ${SAMPLE_REPRESENTATIVE.code}`);
    console.log(`  Senha:           ${SAMPLE_REPRESENTATIVE.password}`);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
