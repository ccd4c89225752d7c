import type { SampleTableName } from '../sample/SampleTables.ts';
import type { SyncDataSetDefinition } from './SyncDataSetServlet.ts';
import { type SyncLink, SyncRows } from './SyncRows.ts';
import type { SyncView } from './SyncView.ts';

/** The common shapes of data-set answers, each made from sample tables. */
export class SyncDataSetKinds {
  /** A copy of one table: the rows the device does not hold as they are now, all the first time. */
  static plain(table: SampleTableName): SyncDataSetDefinition {
    return { alias: table.toUpperCase(), answer: (view) => ({ items: view.changed(table) }) };
  }

  /**
   * One table's changed rows inside an object with "trunca" ("S" on a complete answer, when the
   * device may empty its table first): {"trunca": "S", "sald": [...]}.
   */
  static truncable(table: SampleTableName): SyncDataSetDefinition {
    return {
      alias: table.toUpperCase(),
      answer: (view) => ({
        items: view.changed(table),
        wrap: (page) => ({ trunca: view.trunca(), [table]: page }),
      }),
    };
  }

  /**
   * Parent rows, each with its child rows under a key, always complete: the device rebuilds both
   * tables from every answer.
   */
  static nested(
    parent: SampleTableName,
    child: SampleTableName,
    key: string,
    link: SyncLink,
    options: { alias?: string; sharesState?: boolean } = {},
  ): SyncDataSetDefinition {
    return {
      alias: options.alias ?? parent.toUpperCase(),
      sharesState: options.sharesState,
      answer: (view) => ({ items: SyncRows.nest(view.rows(parent), view.rows(child), key, link) }),
    };
  }

  /** Several whole tables in one object, each under its name; always complete. */
  static tables(alias: string, tables: readonly SampleTableName[]): SyncDataSetDefinition {
    return {
      alias,
      answer: (view: SyncView) => ({
        items: [],
        wrap: () => Object.fromEntries(tables.map((table) => [table, view.rows(table)])),
      }),
    };
  }
}
