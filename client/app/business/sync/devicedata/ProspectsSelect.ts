import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovEnde } from '../../../models/KovEnde.ts';

const CUSTOMER = [
  'CLIECODI',
  'CLIETIPO',
  'CLIEPSIN',
  'CLIECNPJ',
  'CLIEFIJU',
  'CLIENOME',
  'CLIEIEST',
  'CLIEOBSE',
];
/** The joined columns in the order they are sent, each with its default when the prospect has none. */
const JOINED: readonly (readonly [column: string, fallback: '0' | "''"])[] = [
  ['CONTSEQU', '0'],
  ['CONTCLIE', '0'],
  ['CONTDDDS', "''"],
  ['CONTFONE', "''"],
  ['CONTNOME', "''"],
  ['CONTMAIL', "''"],
  ['CONTCOMP', "''"],
  ['ENDECODI', '0'],
  ['ENDESEQU', '0'],
  ['ENDETIPO', "''"],
  ['ENDECEPA', "''"],
  ['ENDEESTA', "''"],
  ['ENDECIDA', "''"],
  ['ENDEBAIR', "''"],
  ['ENDEENDE', "''"],
];

const FIRST_CONTACT =
  'CONTCLIE = CLIECODI AND CONTSEQU = (SELECT CONTSEQU FROM QD_CONT WHERE CONTCLIE = CLIECODI ORDER BY CONTSEQU ASC LIMIT 1)';
const FIRST_ADDRESS =
  'ENDECODI = CLIECODI AND ENDESEQU = (SELECT ENDESEQU FROM QD_ENDE WHERE ENDECODI = CLIECODI ORDER BY ENDESEQU ASC LIMIT 1)';

/** The prospects typed on the device, each with its first contact and first address joined in. */
export class ProspectsSelect {
  static build(): KovSQLSelect {
    const select = new KovSQLSelect(new KovClie()).addFields(CUSTOMER);
    for (const [column, fallback] of JOINED) select.addExpression(`COALESCE(${column}, ${fallback})`, column);
    return select
      .leftJoin(new KovCont(), FIRST_CONTACT)
      .leftJoin(new KovEnde(), FIRST_ADDRESS)
      .whereEquals('CLIEPSIN', 'S');
  }
}
