import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import { KovPasswordCipher } from '../../shared/servlets/KovPasswordCipher.ts';
import { storageDate } from '../SampleRepresentative.ts';
import type { StandInContext } from '../StandInServlet.ts';
import type { SampleRow } from '../sample/SampleTables.ts';
import type { SyncDataSetAnswer, SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import type { SyncView } from './SyncView.ts';

/** The flags the feature record carries; the others travel in the feature list. */
const RECORD_FLAGS: ReadonlyMap<KovEnumFeatures, string> = new Map([
  [KovEnumFeatures.PAGINACAO, 'FEATPAGS'],
  [KovEnumFeatures.LOG_PEDIDOS, 'FEATLCPE'],
]);

/** The settings naming the server's version. */
const VERSION_SETTING = 'PLUVOTESSO_VERSION';

/** The product fields the search index favours, first to fifth, where the sample names none. */
const SEARCH_PRIORITIES: readonly (readonly [string, string])[] = [
  ['CONFTESSOFORCEBPRO1', 'PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE'],
  ['CONFTESSOFORCEBPRO2', ''],
  ['CONFTESSOFORCEBPRO3', ''],
  ['CONFTESSOFORCEBPRO4', ''],
  ['CONFTESSOFORCEBPRO5', ''],
];

const yesNo = (on: boolean): string => (on ? 'S' : 'N');

/**
 * The feature rows of the server's flags (the flags of the feature record excepted), as the
 * features data set and the configuration answer carry them.
 */
export function featureList(context: StandInContext): Record<string, string>[] {
  return KovEnumFeatures.values()
    .filter((flag) => !RECORD_FLAGS.has(flag))
    .map((flag) => ({ IFEACODE: flag.name, IFEAVALU: yesNo(context.flags.has(flag)) }));
}

/**
 * The configuration: the representative record (the password only scrambled, the last
 * synchronisation today), the settings (the server's version, the representative's own over the
 * sample's, the five search priorities), the
 * feature record (paging "FEATPAGS" as the server pages) and the feature list.
 */
export class ConfigurationDataSet implements SyncDataSetDefinition {
  readonly alias = 'SCON';

  answer(view: SyncView): SyncDataSetAnswer {
    const content = {
      ...ConfigurationDataSet.record(view),
      configuracoes: ConfigurationDataSet.settings(view),
      features: { ...view.rows('feat')[0], ...ConfigurationDataSet.featureRecord(view.context) },
      featureList: featureList(view.context),
    };
    return { items: [], wrap: () => content };
  }

  private static record(view: SyncView): SampleRow {
    const sample = view.rows('scon')[0] ?? {};
    const record: SampleRow = { ...sample, SCONDULT: storageDate(view.context.now()) };
    const representative = view.context.representatives.find(view.request.representative);
    if (!representative) {
      // A representative this server does not hold the password of: its own code, no password.
      const { SCONSENH: _password, ...rest } = record;
      return { ...rest, SCONREPR: view.request.representative };
    }
    return {
      ...record,
      SCONREPR: representative.code,
      SCONNREP: representative.name,
      SCONEMPE: representative.company,
      SCONSENH: KovPasswordCipher.encrypt(representative.password),
    };
  }

  private static settings(view: SyncView): SampleRow[] {
    const own = view.context.representatives.find(view.request.representative)?.settings ?? {};
    const rows = view
      .rows('conf')
      .filter((row) => row.CONFCAMP !== VERSION_SETTING && !(String(row.CONFCAMP) in own))
      .concat(Object.entries(own).map(([name, value]) => ({ CONFCAMP: name, CONFCONT: value })));
    const named = new Set(rows.map((row) => row.CONFCAMP));
    const missing = SEARCH_PRIORITIES.filter(([name]) => !named.has(name));
    return [
      { CONFCAMP: VERSION_SETTING, CONFCONT: view.context.version },
      ...rows,
      ...missing.map(([name, value]) => ({ CONFCAMP: name, CONFCONT: value })),
    ];
  }

  private static featureRecord(context: StandInContext): Record<string, string> {
    const record: Record<string, string> = { FEATVERS: context.version };
    for (const [flag, column] of RECORD_FLAGS) record[column] = yesNo(context.flags.has(flag));
    return record;
  }
}
