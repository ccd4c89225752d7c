/*
 * Checks the text logged when an order's header changes, and which order its row goes to. A stored
 * and an edited header are built from a few columns and passed through the change service as a
 * transaction step, and the written text is read back from the test database. One group takes the
 * compared values in turn; the other covers absent columns, missing headers and the nested
 * descriptions. The seeded lookup rows supply the names and addresses expected in the texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { fixClock, logRows, logTexts, seedLookups } from '../../testing/test-log.ts';
import { runStep } from '../../testing/test-steps.ts';
import { KovLogOrderDAO } from './KovLogOrderDAO.ts';
import { KovLogOrderServices } from './KovLogOrderServices.ts';
import { KovLogService } from './KovLogService.ts';

useTestDatabase();

beforeEach(async () => {
  fixClock();
  await seedLookups();
});

afterEach(() => KovLogService.setClock(null));

/**
 * The order key defaults to 1, which is where the written row is expected; a case may override it,
 * as the spread comes last.
 */
const order = (json: KovJsonObject) => new KovCPed().setJson({ CPEDCPRI: 1, ...json });

const logChange = (stored: KovCPed | null, edited: KovCPed | null) =>
  runStep<boolean>((tx, cb) => KovLogOrderServices.registraAlteracaoPedido(tx, stored, edited, cb));

/** The text one change logs (the stored, trimmed text); '' when it wrote no row. */
async function changeText(old: KovJsonObject, edited: KovJsonObject): Promise<string> {
  const outcome = await logChange(order(old), order(edited));
  // Checked inside the helper, so a case that compares just the text also proves that the callback
  // came once, with true, and that the step ended well.
  expect(outcome).toMatchObject({ result: true, calls: 1, ending: { ok: true } });
  return (await logTexts())[0] ?? '';
}

/**
 * The address of sequence 2, the highest of customer 10, which is also the one shown when the
 * order names no delivery address. The blank before the closing quotes is part of the expected
 * text.
 */
const ADDRESS_10 = '   Endereço de entrega "RUA B, 2 - CENTRO - RJ "';
const ADDRESS_10_1 = '   Endereço de entrega "RUA A, 1 - CENTRO - NITERÓI - RJ "';
const ADDRESS_20 = '   Endereço de entrega "AV. BRASIL, 300 - CENTRO - NITERÓI - RJ "';

describe('the header change text, check by check', () => {
  // A case named first goes from an unset value to a set one; one named change replaces a set
  // value. The customer cases leave CPEDENEN unset, so the block below the name is the customer's
  // own address, and a change shows the new customer's address alone.
  it.each<[string, KovJsonObject, KovJsonObject, string]>([
    [
      'customer, first',
      { CPEDCLIE: 0 },
      { CPEDCLIE: 10 },
      `Informado o cliente "CASA DAS TINTAS" \n${ADDRESS_10}`,
    ],
    [
      'customer, change',
      { CPEDCLIE: 10 },
      { CPEDCLIE: 20 },
      `Modificado o cliente de "CASA DAS TINTAS" para "OBRA CERTA" \n${ADDRESS_20}`,
    ],
    ['form, first', { CPEDFORM: '' }, { CPEDFORM: 'BO' }, 'Informado a forma de pagamento "BOLETO"'],
    [
      'form, change',
      { CPEDFORM: 'BO' },
      { CPEDFORM: 'CH' },
      'Modificado a forma de pagamento de "BOLETO" para "CHEQUE"',
    ],
    ['condition, first', {}, { CPEDCOND: 1 }, 'Informado a condição de pagamento "30 DIAS"'],
    [
      'condition, change',
      { CPEDCOND: 1 },
      { CPEDCOND: 2 },
      'Modificado a condição de de pagamento de "30 DIAS" para "30/60"',
    ],
    ['price table, first', {}, { CPEDTABP: 'T1' }, 'Informado a tabela de preço "TABELA VAREJO"'],
    [
      'price table, change',
      { CPEDTABP: 'T1' },
      { CPEDTABP: 'T2' },
      'Modificado a tabela de preço de "TABELA VAREJO" para "TABELA ATACADO"',
    ],
    ['carrier, first', { CPEDTRAN: 0 }, { CPEDTRAN: 7 }, 'Informado a transportadora "RÁPIDO SUL"'],
    [
      'carrier, change',
      { CPEDTRAN: 7 },
      { CPEDTRAN: 8 },
      'Modificado a transportadora de "RÁPIDO SUL" para "EXPRESSO"',
    ],
    ['observation, first', {}, { CPEDOBSE: ' ENTREGAR CEDO ' }, 'Informado a observação "ENTREGAR CEDO"'],
    [
      'observation, change',
      { CPEDOBSE: 'ENTREGAR CEDO' },
      { CPEDOBSE: 'LIGAR ANTES' },
      'Modificado a observação de "ENTREGAR CEDO" para "LIGAR ANTES"',
    ],
    ['delivery type, first', {}, { CPEDTPEN: 'RP' }, 'Informado o tipo de entrega "RP - Retira posterior"'],
    [
      'delivery type, change',
      { CPEDTPEN: 'ET' },
      { CPEDTPEN: 'RA' },
      'Modificado o tipo de entrega de "ET - Entrega" para "RA - Retira no ato"',
    ],
    [
      'delivery address, first',
      { CPEDCLIE: 10, CPEDENEN: 0 },
      { CPEDCLIE: 10, CPEDENEN: 1 },
      `Informado o endereço de entrega\n${ADDRESS_10_1}`,
    ],
    [
      'delivery address, change',
      { CPEDCLIE: 10, CPEDENEN: 1 },
      { CPEDCLIE: 10, CPEDENEN: 2 },
      `Modificado o endereço de entrega de\n${ADDRESS_10_1}para\n${ADDRESS_10}`,
    ],
    ['discount, first', { CPEDLDES: 0 }, { CPEDLDES: 12.5 }, 'Informado o desconto 12,50 %'],
    [
      'discount, change',
      { CPEDLDES: 10 },
      { CPEDLDES: 12.5 },
      'Modificado o desconto de 10,00 % para 12,50 %',
    ],
    ['release', { CPEDSINC: 'N' }, { CPEDSINC: 'S' }, 'Pedido concluído e disponibilizado para sincronismo'],
    [
      'release taken back',
      { CPEDSINC: 'S' },
      { CPEDSINC: 'N' },
      'Pedido alterado e indisponibilizado para sincronismo',
    ],
  ])('%s', async (_case, old, edited, text) => {
    expect(await changeText(old, edited)).toBe(text);
    expect((await logRows())[0]).toMatchObject({ LCPECPED: 1, LCPEOPER: 'Alteração do pedido' });
  });

  // A code or text taken away is not logged: the new value must be set for a line to appear. Form
  // codes are compared without regard to outer blanks and case, 12.5 and 12.504 both round to
  // 12.50, and "sim" reads as released just like "S".
  it.each<[string, KovJsonObject, KovJsonObject]>([
    [
      'the same header',
      { CPEDCLIE: 10, CPEDFORM: 'BO', CPEDSINC: 'N' },
      { CPEDCLIE: 10, CPEDFORM: 'BO', CPEDSINC: 'N' },
    ],
    ['a form equal but for case and blanks', { CPEDFORM: 'BO' }, { CPEDFORM: ' bo' }],
    [
      'a customer, condition and carrier taken away',
      { CPEDCLIE: 10, CPEDCOND: 1, CPEDTRAN: 7 },
      { CPEDCLIE: 0, CPEDCOND: 0, CPEDTRAN: 0 },
    ],
    [
      'a form, table, observation and type emptied',
      { CPEDFORM: 'BO', CPEDTABP: 'T1', CPEDOBSE: 'X', CPEDTPEN: 'RP' },
      { CPEDFORM: '', CPEDTABP: '', CPEDOBSE: ' ', CPEDTPEN: '' },
    ],
    ['a discount equal at 2 decimals', { CPEDLDES: 12.5 }, { CPEDLDES: 12.504 }],
    ['a release read the same way', { CPEDSINC: 'S' }, { CPEDSINC: 'sim' }],
  ])('no logged difference writes no row and answers true: %s', async (_case, old, edited) => {
    expect(await changeText(old, edited)).toBe('');
    // An empty string from the helper could mean a missing row or an empty text, so the absence of
    // rows is checked apart.
    expect(await logRows()).toEqual([]);
  });

  it('customer and form: one row with the customer line, its address block, then the form line', async () => {
    expect(await changeText({}, { CPEDCLIE: 20, CPEDFORM: 'CH' })).toBe(
      `Informado o cliente "OBRA CERTA" \n${ADDRESS_20}\nInformado a forma de pagamento "CHEQUE"`,
    );
  });

  // The first part ends with a blank before its line break; trimming the stored text takes off
  // just the blank at the very end.
  it('price table and carrier: two parts joined by one line break, table first', async () => {
    expect(await changeText({ CPEDTABP: 'T1', CPEDTRAN: 7 }, { CPEDTABP: 'T2', CPEDTRAN: 8 })).toBe(
      'Modificado a tabela de preço de "TABELA VAREJO" para "TABELA ATACADO" \n' +
        'Modificado a transportadora de "RÁPIDO SUL" para "EXPRESSO"',
    );
  });

  // This calls the text builder directly, with no transaction and no descriptions loaded: the
  // observation and the discount are read from the header itself.
  it('the built text keeps the blank after a first-time part; only the stored text is trimmed', () => {
    const text = KovLogService.geraTextoAlteracaoPedido(order({}), order({ CPEDOBSE: 'X', CPEDLDES: 12.5 }));
    expect(text).toBe('Informado a observação "X" \nInformado o desconto 12,50 % ');
  });

  // The codes 1 and 99 differ, which is enough for a line; the description of 99 comes from an
  // empty record and leaves the quotes empty.
  it('lookups that find nothing read as empty names and the text is still written', async () => {
    expect(await changeText({ CPEDCOND: 1 }, { CPEDCOND: 99 })).toBe(
      'Modificado a condição de de pagamento de "30 DIAS" para ""',
    );
  });

  it('an address without street gives no block; a customer without one gives just the name', async () => {
    expect(await changeText({}, { CPEDCLIE: 30 })).toBe('Informado o cliente ""');
  });
});

describe('which header records are compared', () => {
  // With the flag S stored, a missing CPEDSINC read as empty would count as a release taken back,
  // so this header shows whether absent columns are skipped.
  const released = { CPEDCLIE: 10, CPEDFORM: 'BO', CPEDCOND: 1, CPEDSINC: 'S', CPEDLDES: 5, CPEDOBSE: 'X' };

  it('a record of the totals alone logs nothing on a released order: absent columns are not compared', async () => {
    const totals = { CPEDVALO: 250.5, CPEDVDES: 3, CPEDPDES: 1.2, CPEDMARG: 30 };
    expect(await changeText(released, totals)).toBe('');
  });

  // What counts is whether the column is in the edited record, not whether it has a value. An
  // emptied flag is logged, unlike an emptied form or observation.
  it('a column present but empty keeps its check: an emptied release flag is a release taken back', async () => {
    expect(await changeText(released, { CPEDSINC: '' })).toBe(
      'Pedido alterado e indisponibilizado para sincronismo',
    );
  });

  it('a record of some columns logs those that changed', async () => {
    expect(await changeText(released, { CPEDLDES: 7.25 })).toBe(
      'Modificado o desconto de 5,00 % para 7,25 %',
    );
  });

  it.each([
    ['stored', null, order({ CPEDCLIE: 10 })],
    ['edited', order({ CPEDCLIE: 10 }), null],
  ])('a missing %s header answers true and writes nothing', async (_case, stored, edited) => {
    expect(await logChange(stored, edited)).toMatchObject({ result: true, calls: 1 });
    expect(await logRows()).toEqual([]);
    // The builder itself also takes a missing header and gives an empty text instead of failing.
    expect(KovLogService.geraTextoAlteracaoPedido(stored, edited)).toBe('');
  });

  it("the row goes to the edited header's order, else the stored one's", async () => {
    // A CPEDCPRI of 0 counts as unset, so this row falls back to the stored 4; in the next change
    // the edited 6 wins over the stored 4.
    await logChange(order({ CPEDCPRI: 4 }), order({ CPEDCPRI: 0, CPEDOBSE: 'A' }));
    await logChange(order({ CPEDCPRI: 4 }), order({ CPEDCPRI: 6, CPEDOBSE: 'A' }));
    expect((await logRows()).map((r) => r.LCPECPED)).toEqual([4, 6]);
  });

  it('the descriptions are nested under lower-case keys, empty records when nothing is set', async () => {
    // Sequence 1 is asked for as the delivery address, while the customer's own address is the one
    // of highest sequence, so the two nested addresses differ: 1 under "ende" and 2 under "clie".
    const header = order({ CPEDCLIE: 10, CPEDENEN: 1, CPEDFORM: 'BO' });
    const loaded = await runStep<KovCPed>((tx, cb) => KovLogOrderDAO.carregaDescricoes(tx, header, cb));
    const json = loaded.result?.getJson() as Record<string, KovJsonObject>;
    expect(json.ende).toMatchObject({ ENDESEQU: 1, ENDEENDE: 'RUA A, 1' });
    expect(json.clie).toMatchObject({ CLIECODI: 10, ende: { ENDESEQU: 2 } });
    expect(json.form).toEqual({ FORMCODI: 'BO', FORMDESC: 'BOLETO' });
    // Unset codes run no select; the lookup answers them at once with an empty record.
    expect([json.cond, json.tabp, json.tran]).toEqual([{}, {}, {}]);
  });
});
