/*
 * Makes the QD_CDTP table in a transaction of its own; the runner reaches it from 12.1.12 on, and
 * CreateAndAlterTables reports the outcome to the callback.
 */
import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { CreateAndAlterTables } from '../../db/structure/CreateAndAlterTables.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovCDTP } from '../models/KovCDTP.ts';
import type { KovDataStructure } from './KovDataStructure.ts';

/** The links between price tables and payment conditions, as a table. */
export class KovDataStructureP12_1_12 implements KovDataStructure {
  execute(callback: KovMethodCallback<boolean>): void {
    // The second list, for tables that only gain columns, is empty.
    KovDatabaseManipulation.runTransaction(new CreateAndAlterTables([new KovCDTP()], [], callback));
  }

  getVersion(): KovEnumVersions {
    return KovEnumVersions.p12_1_12;
  }
}
