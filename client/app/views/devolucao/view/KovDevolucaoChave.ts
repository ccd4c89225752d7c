import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';

/**
 * The rows of the viewed return: a device return (company and document both 0 or less) by its
 * number with company and document 0; a server return by company and document alone.
 */
export function chaveDevolucao(record: KovCPed): KovSyntaxWhereList {
  const empe = record.getLong('CPEDEMPE');
  const docu = record.getLong('CPEDDOCU');
  if (empe <= 0 && docu <= 0)
    return new KovSyntaxWhereList()
      .addEquals('CPEDCPRI', record.getLong('CPEDCPRI'))
      .addEquals('CPEDEMPE', 0)
      .addEquals('CPEDDOCU', 0);
  return new KovSyntaxWhereList().addEquals('CPEDEMPE', empe).addEquals('CPEDDOCU', docu);
}
