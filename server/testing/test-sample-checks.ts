/*
 * Finds faults in the sample rows and returns them as lists of text, where an empty list means
 * nothing was found. The column and key checks get a table's declaration through recordOf, from a
 * map built once when the module loads; it throws for a name without a record, so a mistyped table
 * cannot pass as correct. The reference check needs no declarations: danglingReferences takes one
 * entry of REFERENCES and compares the rows of two sample tables. The checks only read the rows,
 * so they can run in any order.
 */
import { KovAllTables } from '../../client/app/models/KovAllTables.ts';
import type { KovAbstractActiveRecord } from '../../client/db/model/KovAbstractActiveRecord.ts';
import { SampleCustomers } from '../sample/SampleCustomers.ts';
import {
  SAMPLE_TABLE_NAMES,
  type SampleRow,
  type SampleTableName,
  type SampleTables,
} from '../sample/SampleTables.ts';

// Test support: checks sample rows against the app's own table declarations. Only tests import it.

const RECORDS = new Map(KovAllTables.list().map((record) => [record.getTableName(), record]));

/** The app's record of a sample table ("prod" is QD_PROD). */
export function recordOf(name: string): KovAbstractActiveRecord {
  // The map is keyed by full table name, so "cbar" is looked up as QD_CBAR.
  const record = RECORDS.get(`QD_${name.toUpperCase()}`);
  if (!record) throw new Error(`No table record for ${name}`);
  return record;
}

/** Columns whose declared length the data model itself exceeds (codes and key names longer). */
const LONGER_THAN_DECLARED: ReadonlySet<string> = new Set(['KITCTIPO', 'MAQUDESC', 'CONFCAMP']);

/** What is wrong with one value for its declared column type; '' when nothing. */
function typeProblem(column: string, type: string, value: unknown): string {
  const upper = type.toUpperCase();
  // Null passes for a date column alone; the checks below never see one.
  if (value === null) return upper === 'DATE' ? '' : `${column} is null`;
  if (upper === 'INTEGER') return Number.isInteger(value) ? '' : `${column} is not an integer: ${value}`;
  // Whole numbers such as 12 pass too, but not NaN, an infinity or a number held as text.
  if (upper === 'REAL')
    return typeof value === 'number' && Number.isFinite(value) ? '' : `${column} is not a number`;
  // Types other than INTEGER and REAL are held as text, dates included; this must come before the
  // length is read.
  if (typeof value !== 'string') return `${column} is not a text: ${value}`;
  if (upper === 'DATE')
    return value === '' || isStorageDate(value) ? '' : `${column} is not a date: ${value}`;
  // Only a type written as VARCHAR(n) has a limit to test; another text type gives null here and
  // passes at any length. For VARCHAR(20), 20 characters pass and 21 are reported.
  const length = /^VARCHAR\((\d+)\)$/.exec(upper);
  if (length && value.length > Number(length[1]) && !LONGER_THAN_DECLARED.has(column))
    return `${column} is longer than ${length[1]}: ${value}`;
  return '';
}

/**
 * Whether a text is a real calendar day written as yyyy-mm-dd. The pattern checks the shape and a
 * round trip through Date checks the day, because Date.UTC rolls an impossible day over instead of
 * refusing it: 2023-02-30 becomes 2023-03-02, which differs from the text. An empty text gives
 * false, so typeProblem accepts it before calling here.
 */
export function isStorageDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  // Date.UTC counts months from 0, hence the minus 1. Staying in UTC both ways keeps the local
  // time zone from shifting the day.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** Every problem of a table's rows against the table's declaration: unknown keys, types, lengths. */
export function schemaProblems(name: string, rows: readonly SampleRow[]): string[] {
  const types = new Map(
    recordOf(name)
      .getColumnDefinitions()
      .map((field) => [field.name, field.type]),
  );
  const problems: string[] = [];
  // Goes by the keys a row has, so a declared column the row lacks is not reported.
  for (const row of rows)
    for (const [column, value] of Object.entries(row)) {
      const type = types.get(column);
      const problem =
        type === undefined ? `${column} is not a column of ${name}` : typeProblem(column, type, value);
      if (problem) problems.push(problem);
    }
  // Equal messages merge: a null in one column of 50 rows gives one line, while messages quoting
  // different values stay apart.
  return [...new Set(problems)];
}

/** Key values of the table's record key (its first index) that occur more than once. */
export function duplicateKeys(name: string, rows: readonly SampleRow[]): string[] {
  // A table without indexes, or whose first index is not unique, has nothing to test.
  const [key] = recordOf(name).getIndexes();
  if (!key?.isUnique()) return [];
  const seen = new Set<string>();
  const duplicates: string[] = [];
  for (const row of rows) {
    // Joined so that a key of several columns compares as a whole: 1 and 20 give "1|20". The
    // number 1 and the text "1" count as equal.
    const id = key.columns.map((column) => String(row[column])).join('|');
    // Reported at each occurrence after the first, so a key found three times is listed twice.
    if (seen.has(id)) duplicates.push(id);
    seen.add(id);
  }
  return duplicates;
}

/** The tables whose record key is unique. */
export function uniquelyKeyed(): SampleTableName[] {
  return SAMPLE_TABLE_NAMES.filter((name) => recordOf(name).getIndexes()[0]?.isUnique() ?? false);
}

/**
 * A reference: rows of a table point by some columns at the rows of another; rows whose first
 * column holds a "none" value (a 0 or an empty text that means no reference) are not looked up.
 */
export type SampleReference = readonly [
  from: SampleTableName,
  columns: readonly string[],
  to: SampleTableName,
  keys: readonly string[],
  none?: readonly unknown[],
];

/** The values of a reference that find no row, at most a few. */
export function danglingReferences(
  tables: SampleTables,
  [from, columns, to, keys, none = []]: SampleReference,
): string[] {
  // Columns and keys pair up by position, so both lists need the same order: CLIEFORM with
  // FCONFORM, CLIECOND with FCONCODI.
  const targets = new Set(tables[to].map((row) => keys.map((key) => String(row[key])).join('|')));
  const dangling: string[] = [];
  for (const row of tables[from]) {
    // The comparison is strict: a 0 among the none values does not skip the text "0".
    if (none.includes(row[columns[0]])) continue;
    const id = columns.map((column) => String(row[column])).join('|');
    if (!targets.has(id)) dangling.push(id);
  }
  // A value missing for several rows is listed once per row, so the five may repeat.
  return dangling.slice(0, 5);
}

/** Every reference between the sample tables. */
export const REFERENCES: readonly SampleReference[] = [
  ['prod', ['PRODTIPO'], 'tipo', ['TIPOCODI']],
  ['prod', ['PRODSUBT'], 'subt', ['SUBTCODI']],
  ['prod', ['PRODGRUP'], 'grup', ['GRUPCODI']],
  ['prod', ['PRODCFAM'], 'cfam', ['CFAMCODI']],
  ['prod', ['PRODMARC'], 'marc', ['MARCCODI']],
  ['prod', ['PRODMAST'], 'mast', ['MASTCODI']],
  ['prod', ['PRODFABR'], 'fabr', ['FABRCODI']],
  ['prod', ['PRODUNID'], 'unid', ['UNIDSIGL']],
  ['cbar', ['CBARCODI'], 'prod', ['PRODCODI']],
  ['cbar', ['CBARUNID'], 'unid', ['UNIDSIGL']],
  ['ltip', ['LTIPTIPO'], 'tipo', ['TIPOCODI']],
  ['lfor', ['LFORFORN'], 'fabr', ['FABRCODI']],
  ['prec', ['PRECPROD'], 'prod', ['PRODCODI']],
  ['prec', ['PRECTABP'], 'tabp', ['TABPSIGL']],
  ['pric', ['PRICPROD'], 'prod', ['PRODCODI']],
  ['pric', ['PRICTABE'], 'tabp', ['TABPSIGL']],
  ['pric', ['PRICUNID'], 'unid', ['UNIDSIGL']],
  ['fqtd', ['FQTDPROD'], 'prod', ['PRODCODI']],
  ['fqtd', ['FQTDTABE'], 'tabp', ['TABPSIGL']],
  ['cdtp', ['CDTPCOND'], 'cond', ['CONDCODI']],
  ['cdtp', ['CDTPCODI'], 'tabp', ['TABPSIGL']],
  ['prom', ['PROMPROD'], 'prod', ['PRODCODI']],
  ['prom', ['PROMTABP'], 'tabp', ['TABPSIGL'], ['']],
  ['prom', ['PROMFORM'], 'form', ['FORMCODI'], ['']],
  ['prom', ['PROMCOND'], 'cond', ['CONDCODI'], [0]],
  ['sald', ['SALDPROD'], 'prod', ['PRODCODI']],
  ['srio', ['SRIOPROD'], 'prod', ['PRODCODI']],
  ['kitc', ['KITCPROD'], 'prod', ['PRODCODI'], [0]],
  ['kiti', ['KITICODI'], 'kitc', ['KITCCODI']],
  ['kiti', ['KITIPROD'], 'prod', ['PRODCODI']],
  ['ipla', ['IPLACPLA'], 'cpla', ['CPLACODI']],
  ['ipla', ['IPLACITE'], 'prod', ['PRODCODI'], [0]],
  ['maqr', ['MAQRMAQU'], 'maqu', ['MAQUCODI']],
  ['maqr', ['MAQRCODI'], 'prod', ['PRODCODI']],
  ['emba', ['EMBAMAQU'], 'maqu', ['MAQUCODI']],
  ['emba', ['EMBACODI'], 'prod', ['PRODCODI']],
  ['dilu', ['DILUMAQU'], 'maqu', ['MAQUCODI']],
  ['dilu', ['DILUCODI'], 'prod', ['PRODCODI']],
  ['fcon', ['FCONFORM'], 'form', ['FORMCODI']],
  ['fcon', ['FCONCODI'], 'cond', ['CONDCODI']],
  ['resp', ['RESPFORM'], 'form', ['FORMCODI']],
  ['poli', ['POLIFORM'], 'form', ['FORMCODI'], ['']],
  ['poli', ['POLICOND'], 'cond', ['CONDCODI'], [0]],
  ['popc', ['POPCFORM'], 'form', ['FORMCODI']],
  // One sample customer's table is not on the device on purpose.
  ['clie', ['CLIETABE'], 'tabp', ['TABPSIGL'], [SampleCustomers.UNKNOWN_TABLE]],
  ['clie', ['CLIEFORM', 'CLIECOND'], 'fcon', ['FCONFORM', 'FCONCODI']],
  ['clie', ['CLIERESP'], 'resp', ['RESPCODI'], ['']],
  ['clie', ['CLIERESP', 'CLIEFORM'], 'resp', ['RESPCODI', 'RESPFORM'], ['']],
  ['clie', ['CLIESIMP'], 'simp', ['SIMPCHAV']],
  ['clie', ['CLIETRAN'], 'tran', ['TRANCODI'], [0]],
  ['clie', ['CLIEREPR'], 'scon', ['SCONREPR']],
  ['ende', ['ENDECODI'], 'clie', ['CLIECODI']],
  ['ende', ['ENDEESTA'], 'esta', ['ESTACODI']],
  ['cont', ['CONTCLIE'], 'clie', ['CLIECODI']],
  ['titu', ['TITUCLIE'], 'clie', ['CLIECODI']],
  ['cult', ['CULTCLIE'], 'clie', ['CLIECODI']],
  ['cult', ['CULTCLIE', 'CULTENEN'], 'ende', ['ENDECODI', 'ENDESEQU']],
  [
    'iult',
    ['IULTCULT', 'IULTEMPE', 'IULTDOCU', 'IULTSERI'],
    'cult',
    ['CULTCPRI', 'CULTEMPE', 'CULTDOCU', 'CULTSERI'],
  ],
  ['iult', ['IULTPROD'], 'prod', ['PRODCODI']],
  ['rvis', ['RVISCLIE'], 'clie', ['CLIECODI']],
  ['rage', ['RAGECLIE'], 'clie', ['CLIECODI']],
  ['rage', ['RAGERVIS'], 'rvis', ['RVISCPRI'], [0]],
  ['cped', ['CPEDCLIE'], 'clie', ['CLIECODI']],
  ['cped', ['CPEDCLIE', 'CPEDENEN'], 'ende', ['ENDECODI', 'ENDESEQU']],
  ['cped', ['CPEDFORM', 'CPEDCOND'], 'fcon', ['FCONFORM', 'FCONCODI']],
  ['cped', ['CPEDTABP'], 'tabp', ['TABPSIGL'], [SampleCustomers.UNKNOWN_TABLE]],
  ['cped', ['CPEDTRAN'], 'tran', ['TRANCODI'], [0]],
  ['iped', ['IPEDCPED', 'IPEDEMPE', 'IPEDDOCU'], 'cped', ['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU']],
  ['iped', ['IPEDPROD'], 'prod', ['PRODCODI']],
  ['fped', ['FPEDCPED', 'FPEDEMPE', 'FPEDDOCU'], 'cped', ['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU']],
  ['fped', ['FPEDFORM'], 'form', ['FORMCODI']],
  ['pped', ['PPEDCPED', 'PPEDEMPE', 'PPEDDOCU'], 'cped', ['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU']],
];
