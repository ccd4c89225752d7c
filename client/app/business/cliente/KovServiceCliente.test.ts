/*
 * Checks the customer reads of two services, and the blocked-customer rule, against a test
 * database seeded again before each test. A read goes through runStep, which reports the result
 * handed to the callback, how many times the callback ran and how the transaction ended. Both
 * groups of tests share one seed: customer 1 has lookups, addresses, contacts and purchases,
 * customer 2 has just a name, and codes 9 and 99 belong to nobody.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { transaction, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovForm } from '../../models/KovForm.ts';
import { KovIUlt } from '../../models/KovIUlt.ts';
import { KovResP } from '../../models/KovResP.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTran } from '../../models/KovTran.ts';
import { runStep, seed } from '../../testing/test-steps.ts';
import { KovClienteService } from './KovClienteService.ts';
import { KovServiceCliente } from './KovServiceCliente.ts';

/**
 * Hides the global console within this module; the failing select test looks for its logged line
 * here.
 */
const console = useTestDatabase();

/**
 * One empty model for each kind of row seeded below.
 */
const TABLES = [
  new KovClie(),
  new KovResP(),
  new KovForm(),
  new KovCond(),
  new KovTabP(),
  new KovTran(),
  new KovEnde(),
  new KovCont(),
  new KovCUlt(),
  new KovIUlt(),
];

// Contacts and purchases are listed in the opposite order to the one the reads must return, so the
// order tests depend on the sort of the select. Purchase 11 has neither price table nor items,
// which covers the empty side of both.
beforeEach(() =>
  seed(TABLES, [
    new KovClie({
      CLIECODI: 1,
      CLIENOME: 'ACME',
      CLIEFORM: 'BO',
      CLIECOND: 3,
      CLIETABE: 'A',
      CLIETRAN: 2,
      CLIERESP: 'R1',
    }),
    new KovClie({ CLIECODI: 2, CLIENOME: 'SOLO' }),
    new KovResP({ RESPCODI: 'R1', RESPFORM: 'BO' }),
    new KovForm({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
    new KovCond({ CONDCODI: 3, CONDDESC: '30 DIAS' }),
    new KovTabP({ TABPSIGL: 'A', TABPDESC: 'TABELA A' }),
    new KovTran({ TRANCODI: 2, TRANNOME: 'RÁPIDO' }),
    new KovEnde({ ENDECODI: 1, ENDESEQU: 1, ENDETIPO: 'E' }),
    new KovEnde({ ENDECODI: 1, ENDESEQU: 3, ENDETIPO: 'F' }),
    new KovEnde({ ENDECODI: 1, ENDESEQU: 5, ENDETIPO: 'C' }),
    new KovCont({ CONTCLIE: 1, CONTSEQU: 2, CONTNOME: 'BIA' }),
    new KovCont({ CONTCLIE: 1, CONTSEQU: 1, CONTNOME: 'ALE' }),
    new KovCUlt({ CULTCPRI: 10, CULTCLIE: 1, CULTDATA: '2026-01-05', CULTTABP: 'A' }),
    new KovCUlt({ CULTCPRI: 11, CULTCLIE: 1, CULTDATA: '2026-03-05' }),
    new KovIUlt({ IULTCULT: 10, IULTPROD: 5, IULTVALO: 40 }),
    new KovIUlt({ IULTCULT: 10, IULTPROD: 6, IULTVALO: 60 }),
  ]),
);

describe('KovServiceCliente', () => {
  it('carregaCliente reads the customer with its lookups nested', async () => {
    const { result } = await runStep<KovClie | null>((tx, cb) => KovServiceCliente.carregaCliente(tx, 1, cb));
    expect(result?.getString('CLIENOME')).toBe('ACME');
    expect(result?.getModel('resp', KovResP).getString('RESPCODI')).toBe('R1');
    expect(result?.getModel('form', KovForm).getString('FORMDESC')).toBe('BOLETO');
    expect(result?.getModel('cond', KovCond).getString('CONDDESC')).toBe('30 DIAS');
    expect(result?.getModel('tabp', KovTabP).getString('TABPDESC')).toBe('TABELA A');
    expect(result?.getModel('tran', KovTran).getString('TRANNOME')).toBe('RÁPIDO');
  });

  it('carregaCliente gives defaults for missing lookups and none for an unknown code', async () => {
    const solo = (await runStep<KovClie | null>((tx, cb) => KovServiceCliente.carregaCliente(tx, 2, cb)))
      .result;
    // Customer 2 has no condition or carrier, yet the nested models exist and read 0 and ''.
    expect(solo?.getModel('cond', KovCond).getInt('CONDCODI')).toBe(0);
    expect(solo?.getModel('tran', KovTran).getString('TRANNOME')).toBe('');
    const none = await runStep<KovClie | null>((tx, cb) => KovServiceCliente.carregaCliente(tx, 99, cb));
    // An unknown code must still call back, exactly once, with null.
    expect(none).toMatchObject({ result: null, calls: 1 });
  });

  it('a failing select answers none, is logged and rolls back', async () => {
    // The drop is awaited in a transaction of its own, so the table is already gone when
    // carregaCliente runs its select.
    await transaction((tx) => tx.executeSql('DROP TABLE QD_RESP'));
    const outcome = await runStep<KovClie | null>((tx, cb) => KovServiceCliente.carregaCliente(tx, 1, cb));
    // The callback runs once with null even though the transaction ends as failed, so a null
    // result alone does not tell an unknown customer from a failed read.
    expect(outcome).toMatchObject({ result: null, calls: 1, ending: { ok: false } });
    expect(console.lines).toContain('KovSQLCallback.onError(35)');
  });

  it('carregaEnderecoEntrega gives the highest delivery or billing address number', async () => {
    const found = await runStep<KovEnde | null>((tx, cb) =>
      KovServiceCliente.carregaEnderecoEntrega(tx, 1, cb),
    );
    // Customer 1 has addresses 1 (type E), 3 (type F) and 5 (type C). The highest number is 5, but
    // type C does not count, which leaves 3.
    expect(found.result?.getInt('ENDESEQU')).toBe(3);
    const none = await runStep<KovEnde | null>((tx, cb) =>
      KovServiceCliente.carregaEnderecoEntrega(tx, 2, cb),
    );
    expect(none).toMatchObject({ result: null, calls: 1 });
  });

  // Each row holds the setting, the customer's flag, the block date, the reason, and then the
  // expected answer and message. A setting of S lets a blocked customer through, and "sim" counts
  // as blocked just like S. Without a reason the second line of the message is left out, and
  // without a date nothing stands before the "!".
  it.each<[string, string, string, string, boolean, string]>([
    ['S', 'S', '2026-02-01', 'CALOTE', false, ''],
    ['N', 'N', '2026-02-01', 'CALOTE', false, ''],
    ['N', 'S', '2026-02-01', 'CALOTE', true, 'O cliente está bloqueado desde 01/02/2026! \nMotivo: CALOTE'],
    ['n', 'sim', '2026-02-01', '', true, 'O cliente está bloqueado desde 01/02/2026!'],
    ['N', 'S', '', '', true, 'O cliente está bloqueado desde !'],
  ])('CONFVENDCLIEBLOQ %j, CLIEBLOQ %j', (allow, blocked, date, reason, isBlocked, message) => {
    // The setting has to be in place before the two calls below, which receive only the customer.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFVENDCLIEBLOQ, allow);
    const cliente = new KovClie({ CLIEBLOQ: blocked, CLIEDBLO: date, CLIEMBLO: reason });
    expect(KovServiceCliente.isBloqueado(cliente)).toBe(isBlocked);
    // The message is checked for customers who are not blocked too: it must then be empty, even
    // with a date and a reason stored.
    expect(KovServiceCliente.getMensagemBloqueio(cliente)).toBe(message);
  });
});

describe('KovClienteService', () => {
  it('carregaClienteDetalhe reads the descriptions; none for an unknown code', async () => {
    const { result } = await runStep<KovClie | null>((tx, cb) =>
      KovClienteService.carregaClienteDetalhe(tx, 1, cb),
    );
    expect(result?.getModel('tabp', KovTabP).getString('TABPDESC')).toBe('TABELA A');
    // This code comes from the customer's own CLIECOND, so the description above is what shows
    // that a join found its row.
    expect(result?.getModel('cond', KovCond).getInt('CONDCODI')).toBe(3);
    const none = await runStep<KovClie | null>((tx, cb) =>
      KovClienteService.carregaClienteDetalhe(tx, 9, cb),
    );
    expect(none.result).toBeNull();
  });

  it('carregaContatos lists the contacts by number', async () => {
    const { result } = await runStep<KovCont[]>((tx, cb) => KovClienteService.carregaContatos(tx, 1, cb));
    // ALE has number 1 and BIA number 2, although BIA is seeded first.
    expect(result?.map((c) => c.getString('CONTNOME'))).toEqual(['ALE', 'BIA']);
  });

  it('carregaUltimasCompras lists the purchases newest first, each with its items', async () => {
    const { result } = await runStep<KovCUlt[]>((tx, cb) =>
      KovClienteService.carregaUltimasCompras(tx, 1, cb),
    );
    // Purchase 11 is dated 2026-03-05 and purchase 10 is dated 2026-01-05, so 11 leads.
    expect(result?.map((p) => p.getInt('CULTCPRI'))).toEqual([11, 10]);
    // Same order as above: purchase 11 has an empty item list, and purchase 10 has its two items.
    expect(result?.map((p) => p.getList('itens', KovIUlt).length)).toEqual([0, 2]);
    // Index 1 is purchase 10, the one seeded with price table A.
    expect(result?.[1]?.getString('TABPDESC')).toBe('TABELA A');
    expect(result?.[1]?.getString('CLIENOME')).toBe('ACME');
  });

  it('carregaUltimasCompras does not call back for a customer without purchases', async () => {
    const outcome = await runStep<KovCUlt[]>((tx, cb) => KovClienteService.carregaUltimasCompras(tx, 2, cb));
    // No call together with a successful ending is what separates "no purchases" from a failed
    // read.
    expect(outcome).toMatchObject({ calls: 0, ending: { ok: true } });
  });
});
