import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovSQLCallbackModify } from '../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { getTextBundle, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import type { KovConf } from '../KovConf.ts';
import { KovConfiguracaoStore } from './KovConfiguracaoStore.ts';

/**
 * Makes the continuation that loads the application state again once the values are loaded (the
 * start-up state-loading chain, registered by start-up), showing its progress when asked to.
 */
export type KovAfterSaveReload = (showProgress: boolean) => KovTransactionMethodCallback<boolean>;

const RELOAD = true;
const YES = new Set(['S', 'SIM', 'T', 'TRUE']);
/** The Pluvo version, the server's compatibility version and the nine "DATABASE_CNF_" keys. */
const SERVER_KEYS = new Set([
  'PLUVO_VERSION',
  'PLUVOTESSO_VERSION',
  'DATABASE_CNF_IP',
  'DATABASE_CNF_BANCO',
  'DATABASE_CNF_PORTA',
  'DATABASE_CNF_ONDE',
  'DATABASE_CNF_DEBUG_TESSO',
  'DATABASE_CNF_CONEXOES_WEB_TESSO',
  'DATABASE_CNF_EMPRESAPADRAO',
  'DATABASE_CNF_HABILITA_HEADER_FITLRO_TESSO',
  'DATABASE_CNF_HABILITA_SYNC_TESSO',
]);

/** "Alterando CONFIGURAÇÕES...", the text shown while keys are saved. */
function savingText(): string {
  return `${text('PAGES_CHANGING_PREFIX')}${text('CONFIGURACOES').toUpperCase()}...`;
}

/**
 * The app's 55 configuration keys, in declaration order, each with its default, its stored
 * description and whether a change needs the page to be reloaded; and the holder of their current
 * values, which every part of the app reads. The values live in "QD_CONF" (record `KovConf`), one
 * row per key; loading overwrites only the keys that have a row. Saving never changes a current
 * value directly: the new value comes into force through the reload that follows the save.
 */
export class KovEnumConfiguracao {
  private static readonly all: KovEnumConfiguracao[] = [];
  private static afterSaveReload: KovAfterSaveReload | null = null;

  static readonly CONFBASE = new KovEnumConfiguracao('CONFBASE', '', 'Base de dados de teste.');
  static readonly CONFTESSOFORCEBPRO1 = new KovEnumConfiguracao(
    'CONFTESSOFORCEBPRO1',
    'PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE',
    'Campos com prioridade 1 para busca do produto!',
  );
  static readonly CONFTESSOFORCEBPRO2 = new KovEnumConfiguracao(
    'CONFTESSOFORCEBPRO2',
    '',
    'Campos com prioridade 2 para busca do produto!',
  );
  static readonly CONFTESSOFORCEBPRO3 = new KovEnumConfiguracao(
    'CONFTESSOFORCEBPRO3',
    '',
    'Campos com prioridade 3 para busca do produto!',
  );
  static readonly CONFTESSOFORCEBPRO4 = new KovEnumConfiguracao(
    'CONFTESSOFORCEBPRO4',
    '',
    'Campos com prioridade 4 para busca do produto!',
  );
  static readonly CONFTESSOFORCEBPRO5 = new KovEnumConfiguracao(
    'CONFTESSOFORCEBPRO5',
    '',
    'Campos com prioridade 5 para busca do produto!',
  );
  static readonly CONFDCPV = new KovEnumConfiguracao(
    'CONFDCPV',
    '2',
    'Quantidade de casas decimais do preço de venda',
  );
  static readonly CONFDCQV = new KovEnumConfiguracao(
    'CONFDCQV',
    '2',
    'Quantidade de casas decimais da qtde de venda',
  );
  static readonly CONFPOLPRECPRODPRO = new KovEnumConfiguracao(
    'CONFPOLPRECPRODPRO',
    'S',
    'Aplica política de preços por prazo de pagamento em produto em promoção?',
  );
  static readonly CONFVENDCLIEBLOQ = new KovEnumConfiguracao(
    'CONFVENDCLIEBLOQ',
    'S',
    'Permite iniciar pedido, orçamento ou cotação para cliente bloqueado?',
  );
  static readonly CONFMARGEMBRUTA = new KovEnumConfiguracao(
    'CONFMARGEMBRUTA',
    'L',
    'Mostra margem bruta ou margem líquida na venda (B/L)?',
  );
  static readonly CONFPERMALTPPROM = new KovEnumConfiguracao(
    'CONFPERMALTPPROM',
    'S',
    'Permite alterar preço de produtos em promoção (S/N)',
  );
  static readonly CONFBLOQPRECOPROM = new KovEnumConfiguracao(
    'CONFBLOQPRECOPROM',
    'D',
    'Bloqueia alteração de preço de promoção ao digitar ou ao gravar a venda?',
  );
  static readonly CONFBLOQMARGMINI = new KovEnumConfiguracao(
    'CONFBLOQMARGMINI',
    'D',
    'Bloqueia margem mínima ao digitar ou ao gravar a venda?',
  );
  static readonly CONFBLOQPROMMARMIN = new KovEnumConfiguracao(
    'CONFBLOQPROMMARMIN',
    'S',
    'Bloqueia por margem mínima a venda de produto em promoção?',
  );
  static readonly CONFSALVASEMLIBE = new KovEnumConfiguracao(
    'CONFSALVASEMLIBE',
    'S',
    'Permite a gravação sem liberação de orçamento com restrição (S/N)?',
  );
  static readonly CONFDIASEXPIZELT = new KovEnumConfiguracao(
    'CONFDIASEXPIZELT',
    '999',
    'Quantidade de dias para revalidar o uso do Tesso Force',
  );
  static readonly CONFZELTVISUPROD = new KovEnumConfiguracao(
    'CONFZELTVISUPROD',
    'L',
    'Exibe os produtos em forma de lista ou catálogo?',
    RELOAD,
  );
  static readonly CONFTPENTREGAVENDA = new KovEnumConfiguracao(
    'CONFTPENTREGAVENDA',
    'N',
    'Solicita Tipo de Entrega na Aba entrega da venda ( S / N )?',
  );
  static readonly CONFZELTCADPROS = new KovEnumConfiguracao(
    'CONFZELTCADPROS',
    'S',
    'Permite cadastrar prospect no PLUVO TESSO?',
    RELOAD,
  );
  static readonly CONFTESSOAPRCLIE = new KovEnumConfiguracao(
    'CONFTESSOAPRCLIE',
    'S',
    'Apresentar lista dos clientes no PLUVO TESSO?',
    RELOAD,
  );
  static readonly CONFTESSONAOSALD = new KovEnumConfiguracao(
    'CONFTESSONAOSALD',
    'S',
    'Apresentar e validar o saldo no PLUVO TESSO?',
  );
  static readonly CONFTESSOIDIOMA = new KovEnumConfiguracao(
    'CONFTESSOIDIOMA',
    'pt_BR',
    'Idioma padrão para o PLUVO TESSO?',
    RELOAD,
  );
  static readonly CONFTESSOSHOWCRED = new KovEnumConfiguracao(
    'CONFTESSOSHOWCRED',
    'N',
    'Apresentar o crédito disponível do cliente no PLUVO TESSO?',
  );
  static readonly CONFTESSOUNIMED = new KovEnumConfiguracao(
    'CONFTESSOUNIMED',
    'N',
    'Exibir a descrição da unidade de medida no PLUVO TESSO?',
    RELOAD,
  );
  static readonly CONFTESSOFOTOPED = new KovEnumConfiguracao(
    'CONFTESSOFOTOPED',
    'N',
    'Disponibilizar recurso de fotos no PLUVO TESSO?',
    RELOAD,
  );
  static readonly CONFTESSODIVGER = new KovEnumConfiguracao(
    'CONFTESSODIVGER',
    'N',
    'Navegação por divisão gerencial no PLUVO TESSO?',
    RELOAD,
  );
  static readonly CONFTESSOFAIXAQTDE = new KovEnumConfiguracao(
    'CONFTESSOFAIXAQTDE',
    'N',
    'Disponibilizar precificação por faixa de quantidade e tratamento da taxa mínima no PLUVO TESSO?',
    RELOAD,
  );
  static readonly CONFTESSOCOLORTHEME = new KovEnumConfiguracao(
    'CONFTESSOCOLORTHEME',
    'kov',
    'Tema de cores no aplicativo PLUVO TESSO.',
    RELOAD,
  );
  static readonly CONFBIIP = new KovEnumConfiguracao(
    'CONFBIIP',
    '',
    'IP do servidor de BI (Business Intelligence)',
  );
  static readonly CONFBIPORTA = new KovEnumConfiguracao(
    'CONFBIPORTA',
    '',
    'PORTA do servidor de BI (Business Intelligence)',
  );
  static readonly CONFBIBANCO = new KovEnumConfiguracao(
    'CONFBIBANCO',
    '',
    'BANCO no servidor de BI (Business Intelligence)',
  );
  static readonly CONFBLOQDMNAOCAD = new KovEnumConfiguracao(
    'CONFBLOQDMNAOCAD',
    'S',
    'Bloqueia a venda por desconto máximo ultrapassado para itens sem desconto máximo definido?',
    RELOAD,
  );
  static readonly CONFTRANSPDEFA = new KovEnumConfiguracao(
    'CONFTRANSPDEFA',
    '',
    'Transportadora padrão default para a venda',
    RELOAD,
  );
  static readonly CONFTRANSPOBRTESSO = new KovEnumConfiguracao(
    'CONFTRANSPOBRTESSO',
    'S',
    'Obrigatório informar a transportadora nos pedidos?',
  );
  static readonly CONFTRANSPSHOWTESSO = new KovEnumConfiguracao(
    'CONFTRANSPSHOWTESSO',
    'S',
    'Apresentar o campo transportadora nos pedidos?',
  );
  static readonly PLUVO_VERSION = new KovEnumConfiguracao('PLUVO_VERSION', '', 'Versão do Pluvo.');
  static readonly PLUVOTESSO_VERSION = new KovEnumConfiguracao(
    'PLUVOTESSO_VERSION',
    '',
    'Versão de compatibilidae do servidor do Pluvo com o Pluvo Tesso.',
  );
  static readonly DATABASE_CNF_IP = new KovEnumConfiguracao(
    'DATABASE_CNF_IP',
    '',
    'Configuração do database.cnf: IP.',
  );
  static readonly DATABASE_CNF_BANCO = new KovEnumConfiguracao(
    'DATABASE_CNF_BANCO',
    '',
    'Configuração do database.cnf: BANCO.',
  );
  static readonly DATABASE_CNF_PORTA = new KovEnumConfiguracao(
    'DATABASE_CNF_PORTA',
    '',
    'Configuração do database.cnf: PORTA.',
  );
  static readonly DATABASE_CNF_ONDE = new KovEnumConfiguracao(
    'DATABASE_CNF_ONDE',
    '',
    'Configuração do database.cnf: ONDE.',
  );
  static readonly DATABASE_CNF_DEBUG_TESSO = new KovEnumConfiguracao(
    'DATABASE_CNF_DEBUG_TESSO',
    '',
    'Configuração do database.cnf: DEBUG_TESSO.',
  );
  static readonly DATABASE_CNF_CONEXOES_WEB_TESSO = new KovEnumConfiguracao(
    'DATABASE_CNF_CONEXOES_WEB_TESSO',
    '',
    'Configuração do database.cnf: CONEXOES_WEB_TESSO.',
  );
  static readonly DATABASE_CNF_EMPRESAPADRAO = new KovEnumConfiguracao(
    'DATABASE_CNF_EMPRESAPADRAO',
    '',
    'Configuração do database.cnf: EMPRESAPADRAO.',
  );
  static readonly DATABASE_CNF_HABILITA_HEADER_FITLRO_TESSO = new KovEnumConfiguracao(
    'DATABASE_CNF_HABILITA_HEADER_FITLRO_TESSO',
    '',
    'Configuração do database.cnf: HABILITA_HEADER_FITLRO_TESSO.',
  );
  static readonly DATABASE_CNF_HABILITA_SYNC_TESSO = new KovEnumConfiguracao(
    'DATABASE_CNF_HABILITA_SYNC_TESSO',
    '',
    'Configuração do database.cnf: HABILITA_SYNC_TESSO.',
  );
  static readonly CONFDPZAVALOUSERPOLI = new KovEnumConfiguracao(
    'CONFDPZAVALOUSERPOLI',
    'S',
    'Desprezar o valor informado pelo usuário ao recalcular valor com política de preços?',
  );
  static readonly CONFTESSOTABEPADR = new KovEnumConfiguracao(
    'CONFTESSOTABEPADR',
    '',
    'Tabela padrão para exibição dos preços na pesquisa de produtos do Pluvo Tesso',
  );
  static readonly CONFTESSOFRETCONT = new KovEnumConfiguracao(
    'CONFTESSOFRETCONT',
    '',
    'Habilita campo frete por conta no Pluvo Tesso',
  );
  static readonly CONFTESSOBLOQESTQ = new KovEnumConfiguracao(
    'CONFTESSOBLOQESTQ',
    '',
    'Bloquear a visualização do estoque no Pluvo Tesso',
  );
  static readonly CONFTESSOHABIDESC = new KovEnumConfiguracao(
    'CONFTESSOHABIDESC',
    'S',
    'Habilita campos de desconto geral no Pluvo Tesso',
  );
  static readonly CONFTESSOPREVENTR = new KovEnumConfiguracao(
    'CONFTESSOPREVENTR',
    '',
    'Habilita campo de previsão de entrega no Pluvo Tesso',
  );
  static readonly CONFZELTFPAGVINCCLIE = new KovEnumConfiguracao(
    'CONFZELTFPAGVINCCLIE',
    '',
    'Exibe apenas a forma de pagamento vinculada ao cadastro do cliente',
  );
  static readonly CONFKITPRECCOMP = new KovEnumConfiguracao(
    'CONFKITPRECCOMP',
    'N',
    'Permite informar o preço do componente no cadastro do kit agregado?',
  );

  private valor: string;

  private constructor(
    readonly name: string,
    readonly defaultValue: string,
    readonly description: string,
    readonly reload = false,
  ) {
    this.valor = defaultValue;
    KovEnumConfiguracao.all.push(this);
  }

  getName(): string {
    return this.name;
  }

  getDefaultValue(): string {
    return this.defaultValue;
  }

  /** Whether a change takes effect only after the page is reloaded. */
  isReload(): boolean {
    return this.reload;
  }

  /** The current value: the default until a stored value is loaded. */
  getValor(): string {
    return this.valor;
  }

  /** The label of the running catalogue; the stored description where the catalogue has none. */
  getDescricao(): string {
    const bundle = getTextBundle() as Partial<Record<string, string>>;
    return bundle[`CONF_${this.name}`] ?? this.description;
  }

  toString(): string {
    return this.name;
  }

  // Keys and values

  /** The 55 keys in declaration order. */
  static values(): readonly KovEnumConfiguracao[] {
    return KovEnumConfiguracao.all;
  }

  /** The key whose name equals the text, both trimmed, in exact case; none for any other. */
  static findByName(name: string | null | undefined): KovEnumConfiguracao | null {
    const wanted = (name ?? '').trim();
    return KovEnumConfiguracao.all.find((key) => key.name.trim() === wanted) ?? null;
  }

  static getValor(key: KovEnumConfiguracao): string {
    return key.valor;
  }

  /** True when the current value, trimmed, is "S", "SIM", "T" or "TRUE" in any case (the digit 1 is not). */
  static getValorBoolean(key: KovEnumConfiguracao): boolean {
    return KovEnumConfiguracao.isSim(key.valor);
  }

  /** True when a stored text, trimmed, is "S", "SIM", "T" or "TRUE" in any case; none reads as false. */
  static isSim(value: string | null | undefined): boolean {
    return YES.has((value ?? '').trim().toUpperCase());
  }

  static getDescricao(key: KovEnumConfiguracao): string {
    return key.getDescricao();
  }

  /** Sets the current value and logs the label, then "NAME.setValor(value)". */
  static setValor(key: KovEnumConfiguracao, value: string | null | undefined): void {
    key.valor = value ?? '';
    KovLog.log(key.getDescricao());
    KovLog.log(`${key.name}.setValor(${key.valor})`);
  }

  /** Whether the name is one of the keys the login answer carries (the versions and "DATABASE_CNF_" keys). */
  static isCampoServidor(name: string | null | undefined): boolean {
    return SERVER_KEYS.has(name ?? '');
  }

  /**
   * Keeps the current values and answers what puts them back: a caller that reloads the values
   * inside its own transaction restores them when that transaction fails.
   */
  static captureValores(): () => void {
    const kept = KovEnumConfiguracao.all.map((key) => key.valor);
    return () => {
      KovEnumConfiguracao.all.forEach((key, i) => {
        key.valor = kept[i];
      });
    };
  }

  /** Every key back to its default, without logging (a fresh run). */
  static resetValores(): void {
    for (const key of KovEnumConfiguracao.all) key.valor = key.defaultValue;
  }

  /** Registers what continues a reload of the values (the start-up state-loading chain); none by default. */
  static setAfterSaveReload(reload: KovAfterSaveReload | null): void {
    KovEnumConfiguracao.afterSaveReload = reload;
  }

  /**
   * The continuation of a reload of the values: the registered one (with its progress shown when
   * asked to), or none. A saved key reloads without progress, the configuration data set with it.
   */
  static reloadStep(showProgress: boolean): KovTransactionMethodCallback<boolean> | null {
    return KovEnumConfiguracao.afterSaveReload?.(showProgress) ?? null;
  }

  // Loading

  /** Creates "QD_CONF" when it is missing, then loads the values. */
  static carregar(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean> | null): void {
    KovConfiguracaoStore.createTable(
      tx,
      new KovSQLCallbackStep((t) => KovEnumConfiguracao.carregarValores(t, callback)),
    );
  }

  /** Sets every key that has a row to the row's value; rows of unknown names are ignored. Then (tx, true). */
  static carregarValores(
    tx: KovSqlTransaction,
    callback: KovTransactionMethodCallback<boolean> | null,
  ): void {
    KovConfiguracaoStore.readRows(
      tx,
      transactionMethodCallback((t: KovSqlTransaction, rows: KovConf[]) => {
        for (const row of rows) {
          const key = KovEnumConfiguracao.findByName(row.getCampo());
          if (key) KovEnumConfiguracao.setValor(key, row.getConteudo());
        }
        callback?.onComplete(t, true);
      }),
    );
  }

  // Saving

  /** Updates the key's row when there is one, else inserts it; the modify callback follows. */
  static gravarValor(
    tx: KovSqlTransaction,
    name: string,
    value: string | null | undefined,
    callback: KovSQLCallbackModify | null,
  ): void {
    KovConfiguracaoStore.writeValue(tx, name, value, callback);
  }

  /**
   * Saves one key in a transaction of its own, then loads the values again and continues with the
   * registered reload. A failed transaction is reported as usual, the values in memory are put
   * back as they were before it, and the callback gets false; a committed one gets true.
   */
  static salvar(
    key: KovEnumConfiguracao | null,
    value: string | null | undefined,
    callback: KovMethodCallback<boolean>,
  ): void {
    if (!key) {
      callback.onComplete(false);
      return;
    }
    KovProgress.showLoadingMessage(savingText());
    let restore: () => void = () => {};
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          restore = KovEnumConfiguracao.captureValores();
          KovConfiguracaoStore.createTable(tx, null);
          KovEnumConfiguracao.gravarValor(
            tx,
            key.name,
            value,
            new KovSQLCallbackStep((t) =>
              KovEnumConfiguracao.carregar(t, KovEnumConfiguracao.reloadStep(false)),
            ),
          );
        }
        override onTransactionFailure(error: KovSqlError): void {
          restore();
          KovProgress.hideLoadingIndication();
          super.onTransactionFailure(error);
          callback.onComplete(false);
        }
        override onTransactionSuccess(): void {
          KovProgress.hideLoadingIndication();
          callback.onComplete(true);
        }
      })(),
    );
  }

  /**
   * Saves the keys of the map, in its order, inside the caller's transaction, one after the other
   * (a missing value as the empty text), showing the saving text with each key's position and the
   * number of keys; then the continuation gets (tx, true) in the same transaction.
   */
  static salvarValores(
    tx: KovSqlTransaction,
    values: ReadonlyMap<KovEnumConfiguracao, string | null | undefined>,
    continuation: KovTransactionMethodCallback<boolean>,
  ): void {
    const entries = [...values];
    const step = (t: KovSqlTransaction, index: number): void => {
      const entry = entries[index];
      if (!entry) {
        continuation.onComplete(t, true);
        return;
      }
      KovProgress.showLoadingMessage(savingText(), index, entries.length);
      KovEnumConfiguracao.gravarValor(
        t,
        entry[0].name,
        entry[1],
        new KovSQLCallbackStep((n) => step(n, index + 1)),
      );
    };
    KovConfiguracaoStore.createTable(tx, new KovSQLCallbackStep((t) => step(t, 0)));
  }
}
