// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovEsta } from '../../models/KovEsta.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovTitu } from '../../models/KovTitu.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoListClientes } from '../cliente/FrmTessoListClientes.ts';
import { FrmTessoChangeProspect } from './FrmTessoChangeProspect.ts';
import { FrmTessoNewProspect } from './FrmTessoNewProspect.ts';
import { lerTelefone, mostraTelefone } from './KovProspectTelefone.ts';

/**
 * The tests read the alerts of the page through this object. Several compare the whole list, so
 * they rely on each test starting with an empty one.
 */
const capture = useTestDatabase();
// The prospect's tables, and those the customer list reads when it is shown again.
const TABLES = [
  new KovClie(),
  new KovCont(),
  new KovEnde(),
  new KovEsta(),
  new KovRAge(),
  new KovTitu(),
  new KovCUlt(),
];

// Customer 9 stands for one the server knows (CLIEPSIN N) and 12 for a prospect still on the
// device (CLIETIPO PROS, CLIEPSIN S). Since 12 is the highest code, the save test expects a new
// prospect under 13. Both documents are also the ones the duplicate tests type in.
beforeEach(async () => {
  KovPageTestSupport.reset();
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
  await seed(TABLES, [
    new KovClie({
      CLIECODI: 9,
      CLIENOME: 'SERVIDOR SA',
      CLIECNPJ: '11444777000161',
      CLIETIPO: 'J',
      CLIEPSIN: 'N',
    }),
    new KovClie({
      CLIECODI: 12,
      CLIENOME: 'OUTRO PROSPECT',
      CLIECNPJ: '45997418000153',
      CLIETIPO: 'PROS',
      CLIEPSIN: 'S',
    }),
  ]);
});

/**
 * The form loads asynchronously and sets its record only at the end, so the wait keeps a test from
 * typing into fields that the load would then overwrite. A code that is no prospect never gets a
 * record; such a test has to change the page itself.
 */
async function open<P extends FrmTessoChangeProspect>(page: P): Promise<P> {
  KovPageHelper.changePage(page);
  await vi.waitFor(() => expect(page.getRecord()).not.toBeNull());
  return page;
}

/** A company typed in full: every field the checks ask for, a valid SP registration. */
function fill(page: FrmTessoChangeProspect, over: Partial<Record<keyof typeof VALUES, string>> = {}): void {
  // Values in `over` win over the defaults, so a test names just the fields it is about.
  const values = { ...VALUES, ...over };
  // The person type goes first and with its change event, because a change of type empties the
  // document and switches its mask. Set after the document, it would wipe what was typed; for the
  // same reason the loop below skips it.
  page.pessoa.setValue(values.pessoa, true);
  for (const [name, value] of Object.entries(values)) {
    if (name === 'pessoa') continue;
    const field = page[name as keyof typeof VALUES];
    field.setValue(value);
  }
}

/**
 * The keys are the names of the form's fields, which lets `fill` and the step test index the page
 * with them. The values are written as a user would see them, with masks and small letters, so the
 * save test can tell them from what is stored.
 */
const VALUES = {
  pessoa: 'J',
  documento: '11.222.333/0001-81',
  nome: 'Obra Nova',
  endereco: 'Rua A, 10',
  bairro: 'Centro',
  cidade: 'Santos',
  estado: 'SP',
  cep: '11010-000',
  inscricao: '110.042.490.114',
  contato: 'Ana',
  telefone: '(011) 12345678',
  complemento: 'sala 2',
  email: 'ana@obra.com',
  observacoes: 'Visitar de manhã',
};

/**
 * "Gravar" ends either in an alert or in another page, so both are noted before the call and
 * either change ends the wait. Alerts are counted, not just looked for, because one test saves the
 * same form many times.
 */
async function gravar(page: FrmTessoChangeProspect): Promise<void> {
  const before = capture.alerts.length;
  const shown = KovPageHelper.getActivePage();
  page.grava();
  await vi.waitFor(() =>
    expect(capture.alerts.length > before || KovPageHelper.getActivePage() !== shown).toBe(true),
  );
}

/**
 * Customer 9 has type J and is left out, so the list holds one row before a save and two after a
 * new prospect was stored.
 */
const customers = () =>
  query(
    "SELECT CLIECODI, CLIENOME, CLIETIPO, CLIEPSIN FROM QD_CLIE WHERE CLIETIPO = 'PROS' ORDER BY CLIECODI",
  );

describe('the new-prospect form', () => {
  it('starts as a company with the built-in states; the person type sets the captions and the mask', async () => {
    const page = await open(new FrmTessoNewProspect(new KovMobPage()));
    expect(page.getTitle()).toBe('Novo Prospect');
    expect(page.pessoa.getValue()).toBe('J');
    expect([page.documento.getLabel(), page.nome.getLabel(), page.inscricao.getLabel()]).toEqual([
      'CNPJ',
      'RAZÃO SOCIAL',
      'IE',
    ]);
    // The 28 built-in states plus the blank option. The blank one is index 0, so index 25 is the
    // 25th state.
    expect(page.estado.getOptionCount()).toBe(29);
    expect(page.estado.getListBox().options[25]?.textContent).toBe('SÃO PAULO (SP)');
    page.documento.setValue('11222333000181');
    expect(page.documento.getValue()).toBe('11.222.333/0001-81');
    // The change event leads to applyTipo: the captions follow the new type, and the CNPJ typed
    // above is gone because the document field received another type.
    page.pessoa.setValue('F', true);
    expect([page.documento.getLabel(), page.nome.getLabel(), page.inscricao.getLabel()]).toEqual([
      'CPF',
      'NOME',
      'RG',
    ]);
    expect(page.documento.getValue()).toBe('');
    page.documento.setValue('52998224725');
    expect(page.documento.getValue()).toBe('529.982.247-25');
  });

  it('saves code 13, digits and capitals, then shows the list it came from', async () => {
    const list = new FrmTessoListClientes();
    const page = await open(new FrmTessoNewProspect(list));
    fill(page);
    await gravar(page);
    expect(capture.alerts).toEqual([]);
    // Identity is checked, not just the class: when the back page is a customer list, the form
    // returns to that very object.
    expect(KovPageHelper.getActivePage()).toBe(list);
    // The notes keep their small letters while the name is in capitals, and the document has lost
    // its mask. CLIETIPO and CLIEPSIN are not set by the form's montaCliente; they show what the
    // save adds.
    expect(
      await query(
        'SELECT CLIECODI, CLIECNPJ, CLIEFIJU, CLIENOME, CLIEIEST, CLIEOBSE, CLIETIPO, CLIEPSIN FROM QD_CLIE WHERE CLIECODI = 13',
      ),
    ).toEqual([
      {
        CLIECODI: 13,
        CLIECNPJ: '11222333000181',
        CLIEFIJU: 'J',
        CLIENOME: 'OBRA NOVA',
        CLIEIEST: '110.042.490.114',
        CLIEOBSE: 'Visitar de manhã',
        CLIETIPO: 'PROS',
        CLIEPSIN: 'S',
      },
    ]);
    // No contact was seeded, so the query needs no filter. The phone "(011) 12345678" is split at
    // ") " into 011 and 12345678, and the e-mail keeps its case.
    expect(
      await query('SELECT CONTCLIE, CONTSEQU, CONTNOME, CONTDDDS, CONTFONE, CONTMAIL, CONTCOMP FROM QD_CONT'),
    ).toEqual([
      {
        CONTCLIE: 13,
        CONTSEQU: 0,
        CONTNOME: 'ANA',
        CONTDDDS: '011',
        CONTFONE: '12345678',
        CONTMAIL: 'ana@obra.com',
        CONTCOMP: 'SALA 2',
      },
    ]);
    // ENDETIPO and ENDESEQU do not come from the form either. The postal code 11010-000 is stored
    // as its eight digits.
    expect(
      await query(
        'SELECT ENDECODI, ENDESEQU, ENDETIPO, ENDEENDE, ENDEBAIR, ENDECIDA, ENDEESTA, ENDECEPA FROM QD_ENDE',
      ),
    ).toEqual([
      {
        ENDECODI: 13,
        ENDESEQU: 0,
        ENDETIPO: 'F',
        ENDEENDE: 'RUA A, 10',
        ENDEBAIR: 'CENTRO',
        ENDECIDA: 'SANTOS',
        ENDEESTA: 'SP',
        ENDECEPA: '11010000',
      },
    ]);

    // Opened again for a change: the phone shows as typed, and the change stays under code 13.
    const change = await open(new FrmTessoChangeProspect(new KovMobPage(), 13));
    expect(change.getTitle()).toBe('Alterar Prospect 0000013');
    // The way back from storage: 011 and 12345678 are joined again, and the postal code and
    // document regain their masks.
    expect([
      change.telefone.getValue(),
      change.cep.getValue(),
      change.estado.getValue(),
      change.documento.getValue(),
    ]).toEqual(['(011) 12345678', '11010-000', 'SP', '11.222.333/0001-81']);
    change.nome.setValue('Obra Velha');
    await gravar(change);
    // This form was opened over a plain page and not a list, so a new customer list is made and
    // only its class can be checked.
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoListClientes);
    expect(await customers()).toEqual([
      { CLIECODI: 12, CLIENOME: 'OUTRO PROSPECT', CLIETIPO: 'PROS', CLIEPSIN: 'S' },
      { CLIECODI: 13, CLIENOME: 'OBRA VELHA', CLIETIPO: 'PROS', CLIEPSIN: 'S' },
    ]);
    // Saving the change must not leave a second contact beside the first one.
    expect((await query('SELECT COUNT(*) AS N FROM QD_CONT'))[0]?.N).toBe(1);
  });

  it('a phone without ") " stores neither area code nor number', async () => {
    const page = await open(new FrmTessoNewProspect(new KovMobPage()));
    // The required check asks only for some text, so "(011" passes it; the split then finds no ")
    // " and yields two empty strings.
    fill(page, { telefone: '(011' });
    expect(page.telefone.getValue()).toBe('(011');
    await gravar(page);
    expect(await query('SELECT CONTDDDS, CONTFONE FROM QD_CONT')).toEqual([{ CONTDDDS: '', CONTFONE: '' }]);
  });

  it('the checks run in their order and stop at the first failure', async () => {
    const page = await open(new FrmTessoNewProspect(new KovMobPage()));
    page.pessoa.setValue('F', true);
    // The fields fill up from step to step, so each message proves that all earlier checks passed.
    // The first step types nothing. The messages say CNPJ and RAZÃO SOCIAL although the type is F,
    // because their texts were made while the form had the company captions. State and
    // registration have no step: the first is not checked, the second is not checked for an
    // individual.
    const steps: readonly (readonly [keyof typeof VALUES | null, string, string])[] = [
      [null, '', 'É obrigatório informar o campo CNPJ!'],
      ['documento', '529.982.247-24', 'CPF inválido!'],
      ['documento', '529.982.247-25', 'É obrigatório informar o campo RAZÃO SOCIAL!'],
      ['nome', 'Zeca', 'É obrigatório informar o campo ENDEREÇO!'],
      ['endereco', 'Rua B', 'É obrigatório informar o campo BAIRRO!'],
      ['bairro', 'Vila', 'É obrigatório informar o campo CIDADE!'],
      ['cidade', 'Recife', 'É obrigatório informar o campo CEP!'],
      ['cep', '50000-000', 'É obrigatório informar o campo CONTATO!'],
      ['contato', 'Zeca', 'É obrigatório informar o campo TELEFONE!'],
    ];
    for (const [name, value, message] of steps) {
      if (name) page[name].setValue(value);
      await gravar(page);
      expect(capture.alerts.at(-1)).toBe(message);
    }
    // The last step still fails on the phone, so only the seeded prospect is there.
    expect(await customers()).toHaveLength(1);
  });

  it.each([
    ['a company with an invalid SP number', 'J', 'SP', '110.042.490.115', false],
    ['a company with "isento"', 'J', 'SP', 'isento', true],
    ['a company without state', 'J', '', '123', true],
    ['a company of PE with 10 digits', 'J', 'PE', '0321418400', false],
    ['an individual with any RG', 'F', 'SP', 'MG-12.345', true],
  ])('the registration of %s: saved %s', async (_, pessoa, estado, inscricao, saved) => {
    const page = await open(new FrmTessoNewProspect(new KovMobPage()));
    // The document has to suit the person type, or the CPF/CNPJ check would fail first and the
    // registration would never be reached.
    fill(page, { pessoa, estado, inscricao, documento: pessoa === 'F' ? '52998224725' : VALUES.documento });
    await gravar(page);
    expect(capture.alerts).toEqual(saved ? [] : ['Inscrição estadual inválida!']);
    // The seeded prospect alone when refused, that one and the new one when saved.
    expect(await customers()).toHaveLength(saved ? 2 : 1);
  });

  it.each([
    [
      'a server customer',
      '11.444.777/0001-61',
      'Esse CLIENTE já foi cadastrado!\nA alteração não é permitida!\nSERVIDOR SA (0000009)',
    ],
    [
      'another local prospect',
      '45.997.418/0001-53',
      'Esse CLIENTE já foi cadastrado!\nOUTRO PROSPECT (0000012)',
    ],
  ])('the document of %s is refused before the field checks', async (_, documento, message) => {
    const page = await open(new FrmTessoNewProspect(new KovMobPage()));
    // The empty name would fail the required check. That the only alert is the one about the
    // duplicate shows which check runs first.
    fill(page, { documento, nome: '' });
    await gravar(page);
    expect(capture.alerts).toEqual([message]);
    expect(await customers()).toHaveLength(1);
  });
});

describe('the change form', () => {
  it('of a code that is no prospect shows "Nenhum Prospect foi encontrado!" and "Gravar" writes nothing', async () => {
    // Code 9 exists, but as a customer of the server, so the load finds no prospect and the record
    // stays null.
    const page = new FrmTessoChangeProspect(new KovMobPage(), 9);
    KovPageHelper.changePage(page);
    await vi.waitFor(() =>
      expect(page.getElement().textContent).toContain('NENHUM PROSPECT FOI ENCONTRADO!'),
    );
    // A document that no seeded customer has, so the duplicate check cannot be what stops the
    // save.
    fill(page, { documento: '22.333.444/0001-81' });
    await gravar(page);
    expect(capture.alerts).toEqual(['Nenhum Prospect foi encontrado!']);
    expect(await query('SELECT CLIECODI, CLIENOME, CLIETIPO FROM QD_CLIE ORDER BY CLIECODI')).toEqual([
      { CLIECODI: 9, CLIENOME: 'SERVIDOR SA', CLIETIPO: 'J' },
      { CLIECODI: 12, CLIENOME: 'OUTRO PROSPECT', CLIETIPO: 'PROS' },
    ]);
  });

  it('of a prospect sent since it was loaded saves nothing and says so', async () => {
    const page = await open(new FrmTessoChangeProspect(new KovMobPage(), 12));
    // This is the prospect's own document. It gets past the duplicate check because the form
    // passes its own code along.
    fill(page, { documento: '45.997.418/0001-53' });
    // Changed after the load, so the form still holds a record and its checks pass; the refusal
    // comes from the save itself.
    await query("UPDATE QD_CLIE SET CLIEPSIN = 'N' WHERE CLIECODI = 12");
    await gravar(page);
    expect(capture.alerts).toEqual(['Não foi possível gravar OS PROSPECTS!']);
    expect(await query('SELECT CLIENOME FROM QD_CLIE WHERE CLIECODI = 12')).toEqual([
      { CLIENOME: 'OUTRO PROSPECT' },
    ]);
  });

  it('lists the states of the table by name when it has them', async () => {
    // Inserted with SP before AC, so the expected order can only come from sorting by name. The
    // built-in states must not be mixed in: two rows and the blank option make three.
    await seed(
      [],
      [
        new KovEsta({ ESTACODI: 'SP', ESTANOME: 'São Paulo' }),
        new KovEsta({ ESTACODI: 'AC', ESTANOME: 'Acre' }),
      ],
    );
    const page = await open(new FrmTessoNewProspect(new KovMobPage()));
    const options = [...page.estado.getListBox().options].map((option) => option.textContent);
    expect(options).toEqual(['', 'ACRE (AC)', 'SÃO PAULO (SP)']);
  });
});

describe('the phone of the contact', () => {
  // The separator is a bracket followed by a space, so "(011)12345678" yields nothing although
  // both parts are there. The hyphen of the second case is dropped.
  it.each([
    ['(011) 12345678', '011', '12345678'],
    ['(11) 9876-5432', '11', '98765432'],
    ['(011)12345678', '', ''],
    ['12345678', '', ''],
  ])('%j reads as %j and %j', (text, ddd, fone) => {
    expect(lerTelefone(text)).toEqual({ ddd, fone });
  });

  it('shows the area code as 3 digits, and nothing without both', () => {
    // Area code 11 is padded to 011 and the blanks around the number are cut. Null and empty parts
    // both give an empty text.
    expect(mostraTelefone('11', ' 12345678 ')).toBe('(011) 12345678');
    expect(mostraTelefone('', '')).toBe('');
    expect(mostraTelefone(null, null)).toBe('');
  });
});
