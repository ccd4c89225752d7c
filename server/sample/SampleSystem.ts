import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumVersions } from '../../shared/servlets/KovEnumVersions.ts';
import { STATES } from './SamplePlaces.ts';
import type { SampleRow, SampleSettings, SampleTablesDraft } from './SampleTables.ts';
import { SampleValues } from './SampleValues.ts';

const CARRIERS: readonly (readonly [number, string])[] = [
  [1, 'ENTREGA PRÓPRIA'],
  [2, 'TRANSPORTADORA RODOBRÁS LTDA'],
  [3, 'EXPRESSO PAULISTA DE CARGAS LTDA'],
  [4, 'TRANSLOG LOGÍSTICA E TRANSPORTES S.A.'],
  [5, 'RÁPIDO SUL TRANSPORTES LTDA'],
  [6, 'CARGO MINAS TRANSPORTES EIRELI'],
  [7, 'TRANSNORDESTE CARGAS LTDA'],
];

/** The representative's access rights and whether each is granted. */
const ACCESS_RIGHTS: readonly (readonly [string, boolean])[] = [
  ['CZYPQBTO3383', false],
  ['IZFYCJQN5362', true],
  ['GZAHPSRL4232', false],
  ['IQOZNEIP1607', false],
  ['VENDLIBE0030', true],
  ['VENDLIBE0062', false],
  ['EZGLFXST4799', false],
  ['HFXOEFPY1943', true],
  ['VENDLIBE0017', true],
  ['VENDLIBE0031', true],
  ['VENDLIBE0038', false],
  ['VENDLIBE0180', false],
];

/** The search priorities of the product index: which product columns feed each of the five. */
const SEARCH_PRIORITIES: readonly string[] = [
  'PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE',
  'MARCDESC,CFAMDESC',
  'TIPODESC,SUBTDESC,GRUPDESC',
  'PRODOBSE',
  '',
];

/**
 * Settings the server delivers (besides the search priorities and the versions). The language
 * (CONFTESSOIDIOMA) is left to the device: a representative who switched language keeps it.
 */
const SETTINGS: readonly (readonly [string, string])[] = [
  ['CONFDCPV', '2'],
  ['CONFDCQV', '2'],
  ['CONFPOLPRECPRODPRO', 'S'],
  ['CONFVENDCLIEBLOQ', 'N'],
  ['CONFMARGEMBRUTA', 'L'],
  ['CONFPERMALTPPROM', 'S'],
  ['CONFBLOQPRECOPROM', 'D'],
  ['CONFBLOQMARGMINI', 'D'],
  ['CONFBLOQPROMMARMIN', 'S'],
  ['CONFSALVASEMLIBE', 'S'],
  ['CONFDIASEXPIZELT', '999'],
  ['CONFZELTVISUPROD', 'L'],
  ['CONFTPENTREGAVENDA', 'S'],
  ['CONFZELTCADPROS', 'S'],
  ['CONFTESSOAPRCLIE', 'S'],
  ['CONFTESSONAOSALD', 'S'],
  ['CONFTESSOSHOWCRED', 'S'],
  ['CONFTESSOUNIMED', 'S'],
  ['CONFTESSOFOTOPED', 'S'],
  ['CONFTESSODIVGER', 'S'],
  ['CONFTESSOFAIXAQTDE', 'N'],
  ['CONFTESSOCOLORTHEME', 'kov'],
  ['CONFBLOQDMNAOCAD', 'S'],
  ['CONFTRANSPDEFA', '1'],
  ['CONFTRANSPOBRTESSO', 'N'],
  ['CONFTRANSPSHOWTESSO', 'S'],
  ['CONFDPZAVALOUSERPOLI', 'S'],
  ['CONFTESSOTABEPADR', 'A'],
  ['CONFTESSOFRETCONT', 'S'],
  ['CONFTESSOHABIDESC', 'S'],
  ['CONFTESSOPREVENTR', 'S'],
  ['CONFZELTFPAGVINCCLIE', 'N'],
  ['CONFKITPRECCOMP', 'N'],
  ['DATABASE_CNF_HABILITA_SYNC_TESSO', 'S'],
  ['DATABASE_CNF_ONDE', 'CLIENTE'],
  ['DATABASE_CNF_DEBUG_TESSO', 'N'],
];

/** The flags the feature record carries; the others travel in the feature list. */
const RECORD_FLAGS: ReadonlyMap<KovEnumFeatures, string> = new Map([
  [KovEnumFeatures.PAGINACAO, 'FEATPAGS'],
  [KovEnumFeatures.LOG_PEDIDOS, 'FEATLCPE'],
]);

/** Days until the next synchronisation is due. */
const NEXT_SYNC_DAYS = 7;

const yesNo = (on: boolean): string => (on ? 'S' : 'N');

/**
 * The system tables the server delivers: states, carriers, access rights, the configuration rows
 * (search priorities, paging, versions and the settings), the representative record and the
 * server's feature record and list.
 */
export class SampleSystem {
  static fill(settings: SampleSettings, tables: SampleTablesDraft): void {
    for (const [code, name] of STATES) tables.esta.push({ ESTACODI: code, ESTANOME: name });
    for (const [code, name] of CARRIERS) tables.tran.push({ TRANCODI: code, TRANNOME: name });
    for (const [code, granted] of ACCESS_RIGHTS)
      tables.aces.push({ ACESCODI: code, ACESVALO: yesNo(granted) });
    tables.conf.push(...SampleSystem.configuration(settings));
    tables.scon.push(SampleSystem.representative(settings));
    tables.feat.push(SampleSystem.featureRecord(settings));
    tables.ifea.push(...SampleSystem.featureList(settings));
  }

  private static configuration(settings: SampleSettings): SampleRow[] {
    const rows: SampleRow[] = SEARCH_PRIORITIES.map((fields, i) => ({
      CONFCAMP: `CONFTESSOFORCEBPRO${i + 1}`,
      CONFCONT: fields,
    }));
    rows.push({ CONFCAMP: 'PLUVOTESSO_VERSION', CONFCONT: settings.serverVersion });
    rows.push({ CONFCAMP: 'PLUVO_VERSION', CONFCONT: KovEnumVersions.getCurrent().toString() });
    for (const [key, value] of SETTINGS) rows.push({ CONFCAMP: key, CONFCONT: value });
    return rows;
  }

  /**
   * The representative record of the configuration answer. It has no password: the server keeps
   * the password and sends it scrambled at login only.
   */
  private static representative(settings: SampleSettings): SampleRow {
    const representative = settings.representative;
    const today = settings.referenceDate;
    return {
      SCONREPR: representative.code,
      SCONNREP: representative.name,
      SCONEMPE: representative.company,
      SCONHOST: '',
      SCONDESI: representative.maxItemDiscount,
      SCONDEST: representative.maxOrderDiscount,
      SCONMMIN: representative.minMargin,
      SCONMENS: 'NOVA TABELA DE PREÇOS EM VIGOR. CONFIRA AS PROMOÇÕES DO MÊS!',
      SCONDULT: today,
      SCONDATA: SampleValues.addDays(today, NEXT_SYNC_DAYS),
      SCONUSER: 'TESSO',
      SCONHLOC: '',
      SCONDAUT: SampleValues.addDays(today, representative.revalidationDays),
      SCONDREV: representative.revalidationDays,
      SCONSEST: yesNo(representative.sellWithoutStock),
    };
  }

  private static featureRecord(settings: SampleSettings): SampleRow {
    const record: SampleRow = { FEATVERS: settings.serverVersion };
    for (const [flag, column] of RECORD_FLAGS) record[column] = yesNo(settings.flags.includes(flag));
    return record;
  }

  private static featureList(settings: SampleSettings): SampleRow[] {
    return KovEnumFeatures.values()
      .filter((flag) => !RECORD_FLAGS.has(flag))
      .map((flag) => ({ IFEACODE: flag.name, IFEAVALU: yesNo(settings.flags.includes(flag)) }));
  }
}
