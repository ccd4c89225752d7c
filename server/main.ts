import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SAMPLE_REPRESENTATIVE } from './SampleRepresentative.ts';
import { buildStandIn } from './StandInSetup.ts';

// The stand-in company server. It serves the built app too, so one process and
// one address run the whole demo.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8888' },
    host: { type: 'string', default: '127.0.0.1' },
    version: { type: 'string' },
    e2e: { type: 'boolean', default: false },
    // The sample representative in maker support mode, with its About and test pages.
    maker: { type: 'boolean', default: process.env.KOV_SAMPLE_MAKER === '1' },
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

const server = buildStandIn({
  appRoot,
  version: values.version,
  // Browser tests also load their own pages and steer the server's failures.
  fixtureRoot: resolve(top, 'e2e/.dist'),
  e2e: values.e2e,
  products,
  maker: values.maker,
});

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
