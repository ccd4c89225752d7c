/*
 * Keeps a closed set of product columns as shared instances, each adding itself to one list while
 * the class is being initialised. Labels are looked up when asked for, under a key built from the
 * column name, so no translated text is stored here. The priority is mutable state on these shared
 * objects: a value set through one reference is seen by every reader of that column until it is
 * set again.
 */
import { debugText, type KovDebugTextKey } from './KovDebugPageTexts.ts';

/**
 * The product columns of the search-priority test page: the column name, its stored description,
 * its translated label and the search priority (1 to 5; 0 when the column is not searched) that the
 * page last read from the priority settings.
 */
export class KovBProField {
  /**
   * Must stay above the columns: static fields are initialised in the order written, and each
   * constructor call pushes into this array. A column declared before it would find it undefined
   * and throw.
   */
  private static readonly all: KovBProField[] = [];

  static readonly PRODCODI = new KovBProField('PRODCODI', 'Código do produto');
  static readonly PRODDESC = new KovBProField('PRODDESC', 'Descrição do produto');
  static readonly PRODCODB = new KovBProField('PRODCODB', 'Código de barra');
  static readonly PRODREFE = new KovBProField('PRODREFE', 'Código de referência');
  static readonly PRODCODF = new KovBProField('PRODCODF', 'Código de fábrica');
  static readonly PRODTIPO = new KovBProField('PRODTIPO', 'Código do tipo');
  static readonly TIPOCODI = new KovBProField('TIPOCODI', 'Código do tipo');
  static readonly TIPODESC = new KovBProField('TIPODESC', 'Descrição do tipo');
  static readonly PRODSUBT = new KovBProField('PRODSUBT', 'Código do sub tipo');
  static readonly SUBTCODI = new KovBProField('SUBTCODI', 'Código do sub tipo');
  static readonly SUBTDESC = new KovBProField('SUBTDESC', 'Descrição do sub tipo');
  static readonly PRODGRUP = new KovBProField('PRODGRUP', 'Código da linha');
  static readonly GRUPCODI = new KovBProField('GRUPCODI', 'Código da linha');
  static readonly GRUPDESC = new KovBProField('GRUPDESC', 'Descrição da linha');
  static readonly PRODCFAM = new KovBProField('PRODCFAM', 'Código da família');
  static readonly CFAMCODI = new KovBProField('CFAMCODI', 'Código da família');
  static readonly CFAMDESC = new KovBProField('CFAMDESC', 'Descrição da família');
  static readonly PRODMARC = new KovBProField('PRODMARC', 'Código da marca');
  static readonly MARCCODI = new KovBProField('MARCCODI', 'Código da marca');
  static readonly MARCDESC = new KovBProField('MARCDESC', 'Descrição da marca');
  static readonly PRODUNID = new KovBProField('PRODUNID', 'Unidade de medida');
  static readonly PRODFISC = new KovBProField('PRODFISC', 'Classificação');
  static readonly PRODOBSE = new KovBProField('PRODOBSE', 'Observações');
  static readonly FTECPROD = new KovBProField('FTECPROD', 'Código do produto');
  static readonly FTECDESC = new KovBProField('FTECDESC', 'Ficha técnica');

  private priority = 0;

  private constructor(
    readonly name: string,
    readonly description: string,
  ) {
    KovBProField.all.push(this);
  }

  /** The 25 columns in declaration order. */
  static values(): readonly KovBProField[] {
    return KovBProField.all;
  }

  getLabel(): string {
    // The cast turns off the compiler's check of the key. For PRODCODI the key is BPRO_PRODCODI,
    // so a new or renamed column needs its BPRO_ text added by hand.
    return debugText(`BPRO_${this.name}` as KovDebugTextKey);
  }

  getPriority(): number {
    return this.priority;
  }

  setPriority(priority: number): void {
    this.priority = priority;
  }
}
