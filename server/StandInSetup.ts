import { registerTestPhotoServlets } from './files/TestPhotoServlets.ts';
import { offerTestSamples } from './files/TestSamples.ts';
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

/** How the stand-in is started. */
export interface StandInSetupOptions {
  /** The built app it serves. */
  readonly appRoot: string | null;
  /** The browser tests' built pages; served only for the browser tests. */
  readonly fixtureRoot: string | null;
  /** The server version it delivers; the app's own by default. */
  readonly version?: string;
  /** Started for the browser tests: their pages, their control path and their representatives. */
  readonly e2e: boolean;
  /** The size of the sample catalogue. */
  readonly products?: number;
  /** The number of the sample's customers; the sample's own by default. */
  readonly customers?: number;
  /** The sample's reference date, "yyyy-MM-dd"; today by default. */
  readonly referenceDate?: string;
  /** The sample representative works in maker support mode (its About and test pages). */
  readonly maker?: boolean;
}

/** The two settings of the server that switch maker support mode on. */
export const MAKER_SETTINGS: Readonly<Record<string, string>> = Object.freeze({
  DATABASE_CNF_DEBUG_TESSO: 'S',
  DATABASE_CNF_ONDE: 'KOV',
});

/** Today as "yyyy-MM-dd" of the local calendar. */
function today(): string {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
}

/**
 * The stand-in as `npm start` and the browser tests run it, not yet listening. Only for the
 * browser tests does it serve their pages, let "/__standin/" steer it and know their representatives.
 */
export function buildStandIn(options: StandInSetupOptions): StandInServer {
  const server = new StandInServer({
    appRoot: options.appRoot,
    version: options.version,
    fixtureRoot: options.e2e ? options.fixtureRoot : null,
    control: options.e2e,
  });
  // The synchronisation data sets, from the sample data dated today, so the validity dates it
  // hands out (the next online authentication) lie ahead.
  const sample = SampleGenerator.generate({
    referenceDate: options.referenceDate ?? today(),
    products: options.products,
    customers: options.customers,
  });
  registerSyncServlets(server, sample);
  registerStockServlets(server, sample);
  registerFormulaMixServlets(server);
  registerSearchMixServlet(server, sample);
  registerProductServlets(server, sample);
  // The two samples of the app's download test page.
  offerTestSamples(server);
  registerTestPhotoServlets(server);
  registerAccountServlets(server, options.e2e ? [LOGIN_TEST_REPRESENTATIVES.passwordLocked.data.code] : []);
  if (options.maker) {
    server.know([
      { ...SAMPLE_REPRESENTATIVE, settings: { ...SAMPLE_REPRESENTATIVE.settings, ...MAKER_SETTINGS } },
    ]);
  }
  // Browser tests log in as representatives of their own, each with its login script.
  if (options.e2e) LoginSupport.install(server);
  return server;
}
