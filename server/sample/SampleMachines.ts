/*
 * Turns a fixed list of two machines into rows of four tables: the machine itself, its bases, its
 * packagings and its thinners. The list names products by staple key, and the catalogue translates
 * each key into a product code while filling, so its staples must exist beforehand. Rows are
 * appended, so a second call on the same tables would duplicate them.
 */
import type { SampleCatalogue } from './SampleCatalogue.ts';
import type { SampleTablesDraft } from './SampleTables.ts';

/** A tint machine: its settings, bases, packagings with their capacity and thinners with dosages. */
interface MachineEntry {
  /**
   * Text with its leading zero; it links the rows of the other three tables to their machine.
   */
  readonly code: string;
  /** "I" architectural, "A" automotive. */
  readonly kind: 'I' | 'A';
  readonly description: string;
  readonly litres: boolean;
  /**
   * Not derived from the lists: packaging and thinner rows are written whatever these two flags
   * say, so change flag and list together.
   */
  readonly packagings: boolean;
  readonly thinners: boolean;
  /**
   * Staple keys of the catalogue, not product codes.
   */
  readonly bases: readonly string[];
  /** Packaging cans with their capacity in litres. */
  readonly packages: readonly (readonly [staple: string, capacity: number])[];
  /** Thinners with their proportion (%) and their increase (kg/l). */
  readonly dilutions: readonly (readonly [staple: string, proportion: number, increase: number])[];
}

/**
 * Both machines share "can09", "can36" and "thinner5", so a product code alone does not identify a
 * row; "thinner5" has proportion 10 on machine 01 and 50 on 02.
 */
const MACHINES: readonly MachineEntry[] = [
  {
    code: '01',
    kind: 'I',
    description: 'TINTOMÉTRICO IMOBILIÁRIO ARAGUAIA',
    litres: false,
    packagings: true,
    thinners: true,
    bases: ['baseA36', 'baseB36', 'baseC36', 'baseA18', 'baseB18', 'baseC18'],
    packages: [
      ['can09', 0.9],
      ['can36', 3.6],
      ['can18', 18],
    ],
    dilutions: [['thinner5', 10, 0]],
  },
  {
    code: '02',
    kind: 'A',
    description: 'TINTOMÉTRICO AUTOMOTIVO AUTOLUX',
    litres: true,
    packagings: true,
    thinners: true,
    bases: ['autoBase', 'autoSolid'],
    packages: [
      ['can09', 0.9],
      ['can36', 3.6],
    ],
    dilutions: [
      ['thinner5', 50, 0.3],
      ['reducer', 30, 0.1],
    ],
  },
];

const yesNo = (value: boolean): string => (value ? 'S' : 'N');

/** The paint (tint) machines with their bases, packagings and thinners: fixed products only. */
export class SampleMachines {
  static fill(catalogue: SampleCatalogue, tables: SampleTablesDraft): void {
    // A key missing from the catalogue throws here, so renaming a staple means renaming it in the
    // list above too.
    const code = (staple: string) => catalogue.staples.get(staple)!.code;
    for (const machine of MACHINES) {
      tables.maqu.push({
        MAQUCODI: machine.code,
        MAQUTIPO: machine.kind,
        MAQULITR: yesNo(machine.litres),
        MAQUSEMB: yesNo(machine.packagings),
        MAQUPUSO: yesNo(machine.thinners),
        MAQUDESC: machine.description,
      });
      // Machine 01 yields 6 base rows, 3 packagings and 1 thinner; machine 02 yields 2, 2 and 2.
      for (const base of machine.bases) tables.maqr.push({ MAQRMAQU: machine.code, MAQRCODI: code(base) });
      for (const [staple, capacity] of machine.packages)
        tables.emba.push({ EMBACODI: code(staple), EMBAMAQU: machine.code, EMBACAPA: capacity });
      for (const [staple, proportion, increase] of machine.dilutions)
        tables.dilu.push({
          DILUCODI: code(staple),
          DILUMAQU: machine.code,
          DILUDIUP: proportion,
          DILUDIUQ: increase,
        });
    }
  }
}
