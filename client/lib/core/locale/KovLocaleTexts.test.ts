/*
 * Checks the texts that depend on the language: catalogue lookups, the language check with its
 * page reload, data-set captions, and the translation of server messages into user text. The
 * running locale, the configured-language reader and the page-address port are state shared
 * between tests, so hooks set them up and clear them. Reloads go to a fake port that records the
 * address, and alerts go to a spy, so no test leaves the page. Tests that choose no locale expect
 * Portuguese.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovCompositionRoot } from '../../../app/KovCompositionRoot.ts';
import { KovMessage } from '../utils/KovMessage.ts';
import { type KovLocaleCode, setRunningLocale } from './KovLocale.ts';
import { RESPONSE_MESSAGE_CODES } from './KovLocaleTables.ts';
import { KovLocaleTexts } from './KovLocaleTexts.ts';
import { buildTextBundle, formatText, text } from './KovTextBundle.ts';

/**
 * Names fed to the catalogue check below. The list is kept by hand, unlike the message codes,
 * which come from the imported table, so a new data set is covered there only once its name is
 * added here.
 */
const SYNC_ITEM_NAMES = [
  'FEATURES',
  'PROSPECTS',
  'PEDIDOS_NAO_ENVIADOS',
  'PEDIDOS',
  'CLIENTES',
  'CONTATOS',
  'ENDERECOS',
  'TITULOS',
  'ULTIMAS_COMPRAS',
  'AGENDAS',
  'VISITAS',
  'FORMAS_PAGAMENTO',
  'CONDICOES_PAGAMENTO',
  'RELACAO_FORMAS_CONDICOES',
  'RESTRICOES_PAGAMENTO',
  'IMPOSTOS',
  'POLITICAS',
  'POLITICAS_PRAZO_MEDIO',
  'PRODUTOS_TIPO',
  'PRODUTOS_SUBTIPO',
  'PRODUTOS_GRUPO',
  'PRODUTOS_FAMILIA',
  'PRODUTOS_MARCA',
  'PRODUTOS_MASTER',
  'PRODUTOS_FABRICA',
  'PRODUTOS_CODICO_BARRRAS',
  'PRODUTOS',
  'MAQUINAS_TINTAS',
  'PRECOS',
  'PROMOCOES',
  'SALDOS',
  'PLANILHAS',
  'TARVIK',
  'ESTADOS',
  'TRANSPORTADORAS',
  'KITS',
  'ACESSOS',
  'CONFIGURACOES',
];

function inLocale(locale: KovLocaleCode): void {
  setRunningLocale(locale);
}

// The locale and the spies on console and KovMessage outlive a test. An "en" left behind would
// break the tests that expect Portuguese without choosing a locale.
afterEach(() => {
  setRunningLocale(null);
  vi.restoreAllMocks();
});

describe('text catalogue', () => {
  it('builds the English catalogue with "(pt-BR) " before every untranslated entry', () => {
    const portuguese = { VALOR: 'Valor', SIM: 'Sim' };
    expect(buildTextBundle('en', portuguese, { SIM: 'Yes' })).toEqual({ VALOR: '(pt-BR) Valor', SIM: 'Yes' });
    // The Portuguese build gets the same English table and has to ignore it: SIM stays "Sim".
    expect(buildTextBundle('pt_BR', portuguese, { SIM: 'Yes' })).toEqual(portuguese);
  });

  it.each([
    ['pt_BR', 'ENTRAR', 'Entrar'],
    ['en', 'ENTRAR', 'Login'],
    ['pt_BR', 'TROCAR_IDIOMA', 'Trocar idioma:'],
    ['en', 'TROCAR_IDIOMA', 'Change language:'],
    ['en', 'SENHA_INVALIDA', 'Invalid password!'],
    ['en', 'SIM', 'Yes'],
    ['en', 'NAO', 'No'],
    ['pt_BR', 'CONFIGURACOES', 'Configurações'],
  ] as const)('%s %s reads %s', (locale, key, expected) => {
    inLocale(locale);
    expect(text(key)).toBe(expected);
  });

  // Replacing one placeholder after the other would first put '{1}' in the place of {0} and then
  // turn that into 'X', naming the wrong field to the user.
  it('fills placeholders in one pass, so an argument holding "{1}" stays as given', () => {
    expect(formatText('VALIDATE_NOT_BEFORE', "'{1}'", 'X')).toBe(
      "O valor informado em '{1}' deve ser maior ou igual a X!",
    );
  });

  it.each(['pt_BR', 'en'] as const)('has a text for every message code and data set in %s', (locale) => {
    inLocale(locale);
    for (const code of RESPONSE_MESSAGE_CODES) {
      // The second argument of expect names the code in a failure, since the loop would otherwise
      // not show which one lacks a text.
      expect(KovLocaleTexts.getResponseMessageText(code, ['P']), code).toMatch(/\S/);
    }
    for (const name of SYNC_ITEM_NAMES) {
      // The failure text is built around the caption, so it must contain it. A plain name without
      // a failure form yields '' and fails here.
      expect(KovLocaleTexts.getSyncErrorText(name), name).toContain(KovLocaleTexts.getSyncItemLabel(name));
    }
  });
});

describe('language check and reload', () => {
  let replaced: string[];
  let configured: string | null;

  beforeEach(() => {
    replaced = [];
    configured = null;
    // The reader closes over the variable, so a value that a test assigns later is still the one
    // checkLocale sees.
    KovLocaleTexts.setConfiguredLocaleReader(() => configured);
    // Fixed origin and path let the tests compare whole addresses; replace only records, so the
    // number of reloads can be checked too.
    KovLocaleTexts.setLocation({
      getOrigin: () => 'http://h:8888',
      getPath: () => '/app/index.html',
      replace: (address) => replaced.push(address),
    });
  });

  afterEach(() => {
    KovCompositionRoot.resetAll();
    // reloadWithLocale appends this global as "&url=", so a leftover value would change the
    // addresses expected by later tests.
    delete (globalThis as { kovOpenURL?: string }).kovOpenURL;
  });

  // An empty setting means no language is configured. The other rows differ from the running
  // locale only in case or outer blanks; taking that for a change would reload into the same
  // locale at each start.
  it.each([
    ['', 'pt_BR'],
    ['EN', 'en'],
    [' pt_br ', 'pt_BR'],
  ] as const)('configured %j in a %s page passes without reload', (value, running) => {
    configured = value;
    inLocale(running);
    expect(KovLocaleTexts.checkLocale(true)).toBe(true);
    expect(replaced).toEqual([]);
  });

  // The waiting address is appended as it stands: "%20" must not become "%2520". The false answer
  // tells the caller that a switch has begun.
  it('reloads at once at start-up into the configured language, keeping the waiting file address', () => {
    configured = 'en';
    inLocale('pt_BR');
    (globalThis as { kovOpenURL?: string }).kovOpenURL = 'file:///a/b%20c.pdf';
    expect(KovLocaleTexts.checkLocale(true)).toBe(false);
    expect(replaced).toEqual(['http://h:8888/app/index.html?locale=en&url=file:///a/b%20c.pdf']);
  });

  // The address carries the entry found in the supported list, "pt_BR", not the configured
  // spelling "PT_BR".
  it('reloads in the supported spelling of a language configured in other case', () => {
    configured = 'PT_BR';
    inLocale('en');
    expect(KovLocaleTexts.checkLocale(true)).toBe(false);
    expect(replaced).toEqual(['http://h:8888/app/index.html?locale=pt_BR']);
  });

  // A reload could never reach "es", so the check would fail again after each one. Both modes
  // therefore answer true and leave the page as it is.
  it('never reloads for a configured language the app does not support', () => {
    configured = 'es';
    inLocale('pt_BR');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(KovLocaleTexts.checkLocale(true)).toBe(true);
    expect(KovLocaleTexts.checkLocale(false)).toBe(true);
    expect(replaced).toEqual([]);
    // The whole argument list is compared, so the logger has to write the context in a
    // console.error call of its own.
    expect(errors).toHaveBeenCalledWith('KovLocaleTexts.checkLocale');
  });

  it('outside start-up alerts the change first and reloads when the alert is closed', () => {
    configured = 'en';
    inLocale('pt_BR');
    let close: (() => void) | null = null;
    // The mock keeps the close callback instead of running it, which lets the test look at the
    // state while the alert is still open.
    const alert = vi.spyOn(KovMessage, 'alert').mockImplementation((_text, callback) => {
      close = () => callback?.onClose();
    });
    expect(KovLocaleTexts.checkLocale(false)).toBe(false);
    // The language names are put in capitals by the code, and "De: " comes from the end of the
    // LOCALE_CHANGED text, so that entry has to keep its last line open for the first name.
    expect(alert).toHaveBeenCalledWith(
      'O idioma foi alterado! Você será redirecionado para carregar as novas configurações.\n' +
        'De: PORTUGUÊS DO BRASIL\nPara: ENGLISH',
      expect.anything(),
    );
    // Nothing may reload before the user has closed the alert.
    expect(replaced).toEqual([]);
    close!();
    expect(replaced).toEqual(['http://h:8888/app/index.html?locale=en']);
  });

  // The wording follows the language the page still runs in, not the target, while each language
  // name stays in its own language.
  it('words the change alert in English in an English page', () => {
    inLocale('en');
    const alert = vi.spyOn(KovMessage, 'alert').mockImplementation(() => {});
    KovLocaleTexts.changeLocale('pt_BR', false);
    expect(alert.mock.calls[0]?.[0]).toBe(
      'The language has changed! You will be redirected to load new settings.\nFrom: ENGLISH\nTo: PORTUGUÊS DO BRASIL',
    );
  });
});

describe('data-set captions and failure texts', () => {
  // The sentence depends on the set: its form picks "atualizar" or "sincronizar os dados" and the
  // article, then the caption fills the gap. PEDIDOS takes the "DOS" form and gives "sincronizar
  // os dados DOS PEDIDOS". The caption is asked for by plain name and the failure text by object,
  // as both are accepted.
  it.each([
    ['FORMAS_PAGAMENTO', 'FORMA DE PAGAMENTO', 'Não foi possível atualizar AS FORMA DE PAGAMENTO!'],
    ['FEATURES', 'FEATURES', 'Não foi possível atualizar AS FEATURES!'],
    ['PRODUTOS', 'PRODUTOS', 'Não foi possível atualizar OS PRODUTOS!'],
    ['PEDIDOS', 'PEDIDOS', 'Não foi possível sincronizar os dados DOS PEDIDOS!'],
    ['VISITAS', 'VISITAS', 'Não foi possível sincronizar os dados DAS VISITAS!'],
    ['SALDOS', 'SALDO', 'Não foi possível atualizar OS SALDO!'],
    ['TARVIK', 'TARVIK', 'Não foi possível atualizar OS TARVIK!'],
  ])('%s shows %s and fails with %s', (name, label, error) => {
    expect(KovLocaleTexts.getSyncItemLabel(name)).toBe(label);
    expect(KovLocaleTexts.getSyncErrorText({ name })).toBe(error);
  });

  it('has English captions and failure texts', () => {
    inLocale('en');
    expect(KovLocaleTexts.getSyncItemLabel('CLIENTES')).toBe('CUSTOMERS');
    expect(KovLocaleTexts.getSyncErrorText('AGENDAS')).toBe(
      'It was not possible to sync the SCHEDULES data!',
    );
  });

  // Capitals are applied to the set's own caption but not to its failure text. A plain string has
  // neither, so its name serves as caption.
  it('falls back to the set’s own caption and failure text for a set it does not list', () => {
    const item = { name: 'NOVO', getLabel: () => 'Novo conjunto', getErrorMessage: () => 'Falhou!' };
    expect(KovLocaleTexts.getSyncItemLabel(item)).toBe('NOVO CONJUNTO');
    expect(KovLocaleTexts.getSyncErrorText(item)).toBe('Falhou!');
    expect(KovLocaleTexts.getSyncItemLabel('OUTRO')).toBe('OUTRO');
  });

  // The lookup is case-sensitive here, unlike the one for STRING parameters. "constructor" checks
  // that the names sit in a map: a plain object would return an inherited member.
  it('gives the noun of an exact parameter name, none otherwise', () => {
    expect(KovLocaleTexts.getSyncItemName('unsentOrders')).toBe('Pedidos não enviados');
    expect(KovLocaleTexts.getSyncItemName({ name: 'balanceInStock' })).toBe('Saldo em estoque');
    expect(KovLocaleTexts.getSyncItemName('UNSENTORDERS')).toBeNull();
    expect(KovLocaleTexts.getSyncItemName('constructor')).toBeNull();
  });
});

describe('server message parameters', () => {
  // INTEGER cuts the fraction, so 12.9 gives 12 and not 13; NUMBER shows four decimals. DATE drops
  // the time part. STRING finds a noun in any case and quotes an unknown word. LIST drops empty
  // parts, so "a, b,,c" gives three texts, while a text without comma gets brackets and an empty
  // one gives no text. The type name itself may come in any case, as the last row shows.
  it.each([
    ['pt_BR', 'INTEGER', 1234, ['1.234']],
    ['en', 'INTEGER', '1234', ['1,234']],
    ['pt_BR', 'INTEGER', 12.9, ['12']],
    ['pt_BR', 'NUMBER', 1.5, ['1,5000']],
    ['en', 'NUMBER', '1.5', ['1.5000']],
    ['pt_BR', 'TIME', '08:30', ['08:30']],
    ['pt_BR', 'DATE', '2024-03-05', ['05/03/2024']],
    ['pt_BR', 'DATE', '2024-03-05T10:20:00', ['05/03/2024']],
    ['pt_BR', 'BOOLEAN', true, ['SIM']],
    ['pt_BR', 'BOOLEAN', ' s ', ['SIM']],
    ['pt_BR', 'BOOLEAN', '1', ['SIM']],
    ['pt_BR', 'BOOLEAN', 'N', ['NÃO']],
    ['en', 'BOOLEAN', 'TRUE', ['YES']],
    ['pt_BR', 'STRING', 'unsentOrders', ['PEDIDOS NÃO ENVIADOS']],
    ['pt_BR', 'STRING', 'VISITS', ['VISITAS']],
    ['en', 'STRING', 'visits', ['VISITS']],
    ['pt_BR', 'STRING', 'xyz', ["'XYZ'"]],
    ['pt_BR', 'LIST', 'a, b,,c', ['A', 'B', 'C']],
    ['pt_BR', 'LIST', ' abc ', ['[ ABC ]']],
    ['pt_BR', 'LIST', '', []],
    ['pt_BR', 'string', 'products', ['PRODUTOS']],
  ] as const)('%s %s %j gives %j', (locale, type, value, expected) => {
    inLocale(locale);
    expect(KovLocaleTexts.formatResponseParams([{ type, value }])).toEqual(expected);
  });

  // Of the seven entries, the first three have no value and are skipped silently. The unknown
  // type, "abc" and "someday" throw and are logged, which makes three calls. The valid TIME comes
  // last to show that a failure does not stop the loop.
  it('skips missing parameters and values, and logs and skips what does not convert', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const params = [
      null,
      { type: 'STRING' },
      { type: 'STRING', value: null },
      { type: 'COLOR', value: 'red' },
      { type: 'INTEGER', value: 'abc' },
      { type: 'DATE', value: 'someday' },
      { type: 'TIME', value: '10:00' },
    ];
    expect(KovLocaleTexts.formatResponseParams(params)).toEqual(['10:00']);
    expect(logged).toHaveBeenCalledTimes(3);
  });
});

describe('server message translation', () => {
  it('translates a code in any case with its STRING parameter', () => {
    const messages = [{ message: 'not_sync_f', params: [{ type: 'STRING', value: 'visits' }] }];
    expect(KovLocaleTexts.translateResponseMessages(messages)).toBe(
      'Não foi possível sincronizar as VISITAS!',
    );
  });

  // The unknown code and the bare string add no entry before the join, so no blank line appears
  // between the two known messages.
  it('joins messages with one line break and leaves out codes it does not know', () => {
    const messages = [
      { message: 'ACCESS_DENIED' },
      { message: 'NO_SUCH_CODE', params: [] },
      'garbage',
      { message: 'NOT_FOUND', params: [{ type: 'STRING', value: 'products' }] },
    ];
    expect(KovLocaleTexts.translateResponseMessages(messages)).toBe(
      'Acesso negado!\nNão foram encontrados dados de PRODUTOS!',
    );
  });

  // The LIST parameter becomes two texts, each on its own line under the heading. Without names
  // the heading is left out as well.
  it('lists the users of MORE_THAN_ONE one per line', () => {
    const messages = [{ message: 'MORE_THAN_ONE', params: [{ type: 'LIST', value: 'ana, bia' }] }];
    expect(KovLocaleTexts.translateResponseMessages(messages)).toBe(
      'Você possui mais de um usuário configurado!\nUsuários:\nANA\nBIA',
    );
    expect(KovLocaleTexts.getResponseMessageText('MORE_THAN_ONE', [])).toBe(
      'Você possui mais de um usuário configurado!',
    );
  });

  // A missing first parameter is filled with '', which leaves the blank before "!" instead of a
  // visible {0}. A null code gives null, not an empty text.
  it('puts an empty text where a code carries no parameter', () => {
    expect(KovLocaleTexts.getResponseMessageText('NOT_COMPUTE', [])).toBe('Não foi possível calcular !');
    expect(KovLocaleTexts.getResponseMessageText(null, ['x'])).toBeNull();
  });

  it('translates into English', () => {
    inLocale('en');
    // TIME values pass through unparsed, which is why a version such as "12.1.0" can travel under
    // that type.
    const messages = [
      { message: 'INVALID_SERVER_VERSION', params: [{ type: 'TIME', value: '12.1.0' }] },
      { message: 'NOT_UPDATE_F', params: [{ type: 'STRING', value: 'prices' }] },
      { message: 'MORE_THAN_ONE', params: [{ type: 'LIST', value: 'x,y' }] },
    ];
    expect(KovLocaleTexts.translateResponseMessages(messages)).toBe(
      'The server must be using version 12.1.0 or higher!\nIt was not possible to load PRICES!\n' +
        'It has more than one USER configured!\nUsers:\nX\nY',
    );
  });
});

describe('counts', () => {
  // Only exactly 0 and 1 have their own wording. Other counts, including -1, take the plural with
  // the number put in.
  it.each([
    [0, 'Nenhum item', 'Nenhum dia em atraso'],
    [1, 'Um item', '1 dia em atraso'],
    [2, '2 itens', '2 dias em atraso'],
    [-1, '-1 itens', '-1 dias em atraso'],
  ])('%i gives %s and %s', (count, items, days) => {
    expect(KovLocaleTexts.getItemCountText(count)).toBe(items);
    expect(KovLocaleTexts.getDaysOverdueText(count)).toBe(days);
  });

  it('counts in English', () => {
    inLocale('en');
    expect(KovLocaleTexts.getItemCountText(3)).toBe('3 items');
    expect(KovLocaleTexts.getDaysOverdueText(0)).toBe('No days overdue');
  });

  it('gives the empty users text for no users', () => {
    expect(KovLocaleTexts.getUsersText([])).toBe('');
  });
});
