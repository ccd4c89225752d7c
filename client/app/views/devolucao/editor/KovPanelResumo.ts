/*
 * Reads the header of a return and the price tables in one transaction, then lets the fields
 * change the page's KovCPed record. That record is the shared state: handlers write into it, grava
 * hands it to gravaDevolucaoTransaction, and the mostra methods fill the fields from it again.
 * Customer and table changes take a longer path: read what the change touches, ask where needed,
 * then apply it or put the recorded value back. Reads and dialogs answer later through callbacks,
 * so ocupado marks a customer change still under way. Until loadData has put a record on the page,
 * mostra does nothing and the leave check refuses.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { alertCallback, confirmCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovMobInputButton } from '../../../../ui/components/fields/KovMobInputButton.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovTextAreaField } from '../../../../ui/components/fields/KovTextAreaField.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovPanelTabLeaveCheck } from '../../../../ui/custom/pages/KovPanelTabLeaveCheck.ts';
import { KovServiceCliente } from '../../../business/cliente/KovServiceCliente.ts';
import { devolucaoCaps, devolucaoText } from '../../../business/venda/devolucao/KovDevolucaoTexts.ts';
import {
  KovServiceCPedCommons,
  textoDiferente,
} from '../../../business/venda/pedido/KovServiceCPedCommons.ts';
import type { KovInputCliente } from '../../../components/KovInputCliente.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovAces } from '../../../models/KovAces.ts';
import type { KovClie } from '../../../models/KovClie.ts';
import { KovClie as Clie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import type { FrmTessoChangeDevolucao } from '../FrmTessoChangeDevolucao.ts';
import { gravaDevolucaoTransaction, seekItens } from '../KovGravaDevolucao.ts';

/** The access right that lets a return take a table other than its customer's. */
const TABELA_LIVRE = 'VENDLIBE0017';

/**
 * The accepting button stands first in both lists, and the confirm handlers of this panel take
 * button number 1 as acceptance and anything else as refusal. Keep that order unless the handlers
 * change with it.
 */
const confirmarCancelar = [KovEnumButton.CONFIRM, KovEnumButton.CANCEL];
const simNao = [KovEnumButton.YES, KovEnumButton.NO];

/**
 * Picks the row by its number with company and document 0, the key of a return kept on the device.
 * The left join keeps the header even when its customer has no row: CLIENOME and CLIECNPJ then
 * come back as empty texts and CLIEBLOQ as 'N'. CLIECODI is an alias of CPEDCLIE, so it is filled
 * in that case too.
 */
function cabecalhoSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .addFields([
      'CPEDEMPE',
      'CPEDDOCU',
      'CPEDCPRI',
      'CPEDCLIE',
      'CPEDTABP',
      'CPEDSTAP',
      'CPEDDATA',
      'CPEDOBSE',
      'CPEDMAIL',
    ])
    .addFieldAs('CPEDCLIE', 'CLIECODI')
    .addExpression("COALESCE (CLIENOME, '')", 'CLIENOME')
    .addExpression("COALESCE (CLIEBLOQ, 'N')", 'CLIEBLOQ')
    .addExpression("COALESCE (CLIECNPJ, '')", 'CLIECNPJ')
    .leftJoin(new Clie(), 'CPEDCLIE = CLIECODI')
    .whereEquals('CPEDCPRI', cpri)
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0)
    .setLimit(1);
}

/**
 * One of two sets of tables is offered: rows with TABPNOVO 'S' when isNovasTabelasPreco is true,
 * otherwise those with 'N'. No order is requested, so the options follow the order in which the
 * database returns the rows.
 */
function tabelasSelect(): KovSQLSelect {
  return new KovSQLSelect(new KovTabP())
    .addFields(['TABPSIGL', 'TABPDESC'])
    .whereEquals('TABPNOVO', KovApplicationContext.isNovasTabelasPreco() ? 'S' : 'N');
}

/**
 * The rows are appended to "into" instead of being returned, because they arrive later in a
 * callback. Callers look at the array in "next" or once the transaction has completed. "next"
 * receives the callback's transaction, so a read that depends on the first rows can be issued in
 * that same transaction.
 */
function lerLinhas(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  into: KovJsonObject[],
  next?: (tx: KovSqlTransaction) => void,
) {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => {
      into.push(...rows);
      next?.(t);
    }),
  );
}

/**
 * The pieces are joined without separators, so spaces between them have to come from the texts
 * themselves.
 */
const obrigatorio = (campo: 'CLIENTE' | 'TABELA_PRECOS') =>
  `${devolucaoText('OBRIGATORIO')}${devolucaoCaps(campo)}${devolucaoText('NA_ABA')}${devolucaoCaps('PRINCIPAL')}!`;

/**
 * The return editor's "Principal": loads the header for the whole editor and edits customer,
 * price table, notes and the e-mail flag, each change stored at once. A customer or table change
 * of a return with items asks first, since the items are priced again on the new table. It cannot
 * be left while customer or table is missing.
 */
export class KovPanelResumo
  extends KovAbstractPanelTab<FrmTessoChangeDevolucao>
  implements KovPanelTabLeaveCheck
{
  private readonly data = new KovUiLabelValue(devolucaoText('DATA_DEVOLUCAO'));
  private readonly cliente: KovInputCliente;
  private readonly tabela = new KovSelectField(devolucaoText('TABELA_PRECOS'));
  private readonly observacoes = new KovTextAreaField(devolucaoText('OBSERVACOES'), 40, 8);
  private readonly email = new KovCheckboxField('enviarEmail', devolucaoText('ENVIAR_EMAIL'));
  private readonly naoEncontrada = new KovUiBoxLabelValues(
    devolucaoText('NENHUMA') + devolucaoText('DEVOLUCAO') + devolucaoText('FOI_ENCONTRADA'),
  );
  /**
   * Replaced as a whole by carregado once a header was found; empty before the first load.
   */
  private tabelas: KovJsonObject[] = [];
  /** Set while a customer change is handled: further changes of the field are ignored. */
  private ocupado = false;

  constructor(page: FrmTessoChangeDevolucao) {
    super(page, devolucaoText('PRINCIPAL'));
    this.cliente = KovMobInputButton.createInputCliente(page) as KovInputCliente;
    this.reloadMode = 0;
  }

  /** The price tables read with the header, in the order read. */
  getTabelas(): readonly KovJsonObject[] {
    return this.tabelas;
  }

  isOcupado(): boolean {
    return this.ocupado;
  }

  getCampoCliente(): KovInputCliente {
    return this.cliente;
  }

  getCampoTabela(): KovSelectField {
    return this.tabela;
  }

  protected override configureFields(): void {
    // The notes take no more than their column holds, so what is shown is what is stored.
    this.observacoes.setMaxLength(KovCPed.TABLE.maxLength('CPEDOBSE'));
    this.naoEncontrada.setVisible(false);
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.data);
    this.addFieldLine(this.cliente.asWidget());
    this.addFieldLine(this.tabela);
    this.addFieldLine(this.observacoes);
    this.addFieldLine(this.email);
    this.add(this.naoEncontrada);
  }

  protected override addHandlers(): void {
    // The event is not passed on, since onCliente takes the code from the field's own result.
    this.cliente.addValueChangeHandler(() => this.onCliente());
    // A selection without a value becomes an empty text, so onTabela can trim and compare it
    // without a null check.
    this.tabela.addValueChangeHandler((event) => this.onTabela(event.value ?? ''));
    // Notes and the e-mail flag need no question because neither touches the prices. The record
    // has to be changed first: gravaEMostra saves and shows what the record holds, not what the
    // field holds.
    this.observacoes.addValueChangeHandler((event) => {
      this.record()?.setString('CPEDOBSE', event.value);
      this.gravaEMostra();
    });
    this.email.addValueChangeHandler((event) => {
      // The flag is stored as the text 'S' or 'N'; mostra turns it back with parseBoolean.
      this.record()?.setString('CPEDMAIL', event.value ? 'S' : 'N');
      this.gravaEMostra();
    });
  }

  /**
   * The page owns the record, and the panel keeps no copy. It is asked for again on use, so a
   * record replaced by carregado is picked up at once; null means that no return is loaded.
   */
  private record(): KovCPed | null {
    return this.getPage().getDevolucao();
  }

  loadData(): void {
    KovPageHelper.showLoadingMessage(
      `${devolucaoText('CARREGANDO')}${devolucaoCaps('DEVOLUCAO')}${devolucaoText('RETICENCIAS')}`,
    );
    this.naoEncontrada.setVisible(false);
    // Both arrays are new for each load, so the options and fields stay as they are until
    // carregado receives the finished result.
    const header: KovJsonObject[] = [];
    const tabelas: KovJsonObject[] = [];
    // The price tables are read from the header's callback within the same transaction. That lets
    // carregado run a single time with both results, and an empty header array reaches it as null.
    KovReadTransaction.run(
      (tx) =>
        lerLinhas(tx, cabecalhoSelect(this.getPage().getCpri()), header, (t) =>
          lerLinhas(t, tabelasSelect(), tabelas),
        ),
      () => this.carregado(header[0] ?? null, tabelas),
    );
  }

  private carregado(header: KovJsonObject | null, tabelas: KovJsonObject[]): void {
    const page = this.getPage();
    // Goes first because mostra reaches the header through the page. A missing row stores null,
    // which also makes canLeave refuse.
    page.setDevolucao(header ? new KovCPed(header) : null);
    if (!header) {
      KovPageHelper.hideLoadingIndication();
      KovMessage.alert(
        devolucaoText('NAO_ENCONTRADA'),
        alertCallback(() => KovApplicationContext.goHome(false)),
      );
      return;
    }
    this.tabelas = tabelas;
    // Cleared before refilling, or a second load would list the tables twice. The options are in
    // place before mostra selects the recorded table among them. A row with TABPSIGL 'A' gives an
    // option of value 'A' whose caption joins description and code in capitals.
    this.tabela.clear();
    for (const row of tabelas) {
      const sigla = String(row.TABPSIGL ?? '');
      this.tabela.addOptionCaption(
        sigla,
        KovFormatUtils.formatWithDetail(String(row.TABPDESC ?? ''), sigla).toUpperCase(),
      );
    }
    this.mostra();
    KovPageHelper.hideLoadingIndication();
  }

  /** Every field shows the record. */
  mostra(): void {
    const record = this.record();
    if (!record) return;
    this.data.setValue(KovFormatUtils.formatDate(record.getString('CPEDDATA')));
    this.mostraCliente();
    this.mostraTabela();
    this.observacoes.setValueNoEvent(record.getString('CPEDOBSE') ?? '');
    this.email.setValue(KovStringUtils.parseBoolean(record.getString('CPEDMAIL')), false);
  }

  /** The field shows the record's customer (code in 7 digits and name), or nothing without one. */
  mostraCliente(): void {
    const record = this.record();
    // A missing record counts as code 0 and takes the empty branch, while code 123 is shown as
    // 0000123. The name comes from the record too, so whoever changes CPEDCLIE must also set
    // CLIENOME there.
    const code = record?.getLong('CPEDCLIE') ?? 0;
    if (!record || code <= 0) this.cliente.showResult('', '', null, false);
    else
      this.cliente.showResult(
        KovFormatUtils.padZeros(code, 7),
        record.getString('CLIENOME') ?? '',
        null,
        false,
      );
  }

  /**
   * Also serves to undo a choice: the record keeps the old table until gravaTabela runs, so
   * calling this before then puts the old one back into the field.
   */
  mostraTabela(): void {
    this.tabela.setValue(this.record()?.getString('CPEDTABP') ?? '', false);
  }

  /** The leave check: a loaded record, a customer and a table; then the header is saved (not awaited). */
  validaCampos(): boolean {
    const record = this.record();
    if (!record) return false;
    // One message at a time: with customer 0 and an empty table the customer is named, and the
    // table comes up at the next attempt. A table code made of blanks counts as missing. Without a
    // record the check has already refused, with no alert.
    let message = '';
    if (record.getLong('CPEDCLIE') <= 0) message = obrigatorio('CLIENTE');
    else if ((record.getString('CPEDTABP') ?? '').trim() === '') message = obrigatorio('TABELA_PRECOS');
    if (message) {
      KovMessage.alert(message);
      return false;
    }
    this.grava();
    return true;
  }

  canLeave(): boolean {
    return this.validaCampos();
  }

  // Customer change -------------------------------------------------------------------------

  /**
   * A customer picked (or the field cleared): the same customer changes nothing; a return
   * without items takes the new customer at once, one with items asks first. Every end of the
   * handling, a failing transaction included, frees the field and shows the stored customer
   * unless the new one was applied.
   */
  private onCliente(): void {
    const record = this.record();
    if (this.ocupado || !record) return;
    // Set before the first read, because the answers arrive later and a second change event could
    // come in between. From here on each path has to end in aplicaCliente or liberaCliente,
    // otherwise the field would stay locked.
    this.ocupado = true;
    const cpri = record.getLong('CPEDCPRI');
    // A code text of "0000123" becomes 123; an empty text parses to NaN and becomes 0.
    const novo = Number.parseInt(this.cliente.getResult().code, 10) || 0;
    // Filled step by step by the callbacks and judged after the transaction has ended. The
    // starting values stand for steps that were not reached: with an unchanged customer
    // "diferente" stays false and neither items nor customer are read.
    const lido = { diferente: false, itens: false, cliente: null as KovClie | null };
    KovReadTransaction.run(
      (tx) =>
        KovServiceCPedCommons.isClienteDiferente(tx, cpri, novo, {
          onComplete: (t, diferente) => {
            lido.diferente = diferente;
            if (!diferente) return;
            // The customer is loaded here just for a return without items, because he is then
            // applied without a question. With items, loading waits for the answer in
            // perguntaCliente.
            seekItens(t, cpri, (t2, found) => {
              lido.itens = found;
              if (!found)
                KovServiceCliente.carregaCliente(t2, novo, { onComplete: (_t3, c) => (lido.cliente = c) });
            });
          },
        }),
      () => {
        if (!lido.diferente) this.liberaCliente();
        else if (!lido.itens) this.aplicaCliente(lido.cliente);
        else this.perguntaCliente(novo);
      },
      () => this.liberaCliente(),
    );
  }

  /** The field's text is empty or a number of 0 or less. */
  private clienteVazio(): boolean {
    // "0000000" converts to 0 and "-3" to -3, so both count as empty. "12a" gives NaN, which is
    // not finite, so the field counts as filled.
    const value = this.cliente.getValue().trim();
    if (value === '') return true;
    const number = Number(value);
    return Number.isFinite(number) && number <= 0;
  }

  private perguntaCliente(novo: number): void {
    // Emptying the field of a return with items is undone without a question, since there is no
    // new customer to confirm.
    if (this.clienteVazio()) {
      this.liberaCliente();
      return;
    }
    KovMessage.confirmDefaultTitle(
      devolucaoText('PRECOS_AFETADOS'),
      confirmCallback((button) => {
        // Refusing puts the recorded customer back. After acceptance the customer is read in a
        // transaction of its own, as the one in onCliente was finished before the dialog opened.
        if (button !== 1) return this.liberaCliente();
        let cliente: KovClie | null = null;
        KovReadTransaction.run(
          (tx) => KovServiceCliente.carregaCliente(tx, novo, { onComplete: (_t, c) => (cliente = c) }),
          () => this.aplicaCliente(cliente),
          () => this.liberaCliente(),
        );
      }),
      confirmarCancelar,
    );
  }

  /** The customer with his table goes into the record and is saved (the service prices the items again). */
  private aplicaCliente(cliente: KovClie | null): void {
    const record = this.record();
    // The load can end without a customer. Nothing is written then, and the field returns to the
    // recorded one.
    if (!cliente || !record) {
      this.liberaCliente();
      return;
    }
    record.setModel('clie', cliente);
    // Customer, name and table change together. The name is needed because mostraCliente reads it
    // from the record, and the header is not queried again. A customer without TABPSIGL leaves the
    // table empty, and validaCampos then holds the user on this tab until one is chosen.
    record
      .setLong('CPEDCLIE', cliente.getLong('CLIECODI'))
      .setString('CLIENOME', cliente.getString('CLIENOME') ?? '')
      .setString('CPEDTABP', cliente.getString('TABPSIGL') ?? '');
    // The save is not awaited, so mostra shows the record in memory. The lock is released after
    // the fields are refilled; a customer event raised by the refilling would still be ignored.
    this.grava();
    this.mostra();
    this.ocupado = false;
  }

  /**
   * The recorded customer is shown while the lock is still set, so a change event caused by that
   * is not handled as a new choice.
   */
  private liberaCliente(): void {
    this.mostraCliente();
    this.ocupado = false;
  }

  // Price table change ----------------------------------------------------------------------

  /**
   * A table chosen: a table other than the customer's needs the access right, else the alert; a
   * return with items asks before its items are priced again.
   */
  private onTabela(nova: string): void {
    const record = this.record();
    if (!record) return;
    const cpri = record.getLong('CPEDCPRI');
    // Collects the answers of the chained reads for the decision after the transaction. If the
    // table is the same, the other entries keep their starting values and are not looked at.
    const lido = {
      diferente: false,
      clientes: [] as KovJsonObject[],
      acessos: [] as KovJsonObject[],
      tabelaCliente: false,
      itens: false,
    };
    KovReadTransaction.run(
      (tx) =>
        KovServiceCPedCommons.isTabelaDiferente(tx, cpri, nova, {
          onComplete: (diferente) => {
            lido.diferente = diferente;
            if (!diferente) return;
            const clie = new KovSQLSelect(new Clie())
              .addField('CLIETABE')
              .whereEquals('CLIECODI', record.getLong('CPEDCLIE'))
              .setLimit(1);
            // The customer's row must come first, because the seek for his table needs the
            // CLIETABE it delivers. The access right, that seek and the item seek then run on the
            // same transaction.
            lerLinhas(tx, clie, lido.clientes, (t) => {
              const tabela = String(lido.clientes[0]?.CLIETABE ?? '');
              const aces = new KovSQLSelect(new KovAces())
                .addField('ACESVALO')
                .whereEquals('ACESCODI', TABELA_LIVRE)
                .setLimit(1);
              lerLinhas(t, aces, lido.acessos);
              const existe = new KovSQLSeek(new KovTabP()).whereEquals('TABPSIGL', tabela);
              KovDatabaseManipulation.execute(
                t,
                existe,
                new KovSQLCallbackSeekStep((_t, found) => (lido.tabelaCliente = found)),
              );
              seekItens(t, cpri, (_t, found) => (lido.itens = found));
            });
          },
        }),
      () => {
        if (!lido.diferente) return;
        const tabelaCliente = String(lido.clientes[0]?.CLIETABE ?? '').trim();
        // Counts as another table only when the customer has one, the choice is not empty and the
        // two texts differ. Customer table 'A' with choice 'B' goes on to the access right; a
        // customer without a table, or an emptied choice, goes straight to aplicaTabela.
        const outra =
          lido.clientes.length > 0 &&
          tabelaCliente !== '' &&
          nova.trim() !== '' &&
          textoDiferente(tabelaCliente, nova);
        if (!outra) return this.aplicaTabela(nova, lido.itens);
        if (KovStringUtils.parseBoolean(String(lido.acessos[0]?.ACESVALO ?? '')))
          return this.perguntaOutraTabela(nova);
        this.alertaOutraTabela(lido.tabelaCliente);
      },
    );
  }

  /**
   * After Yes the items are sought again, in a new transaction, and not taken from the read before
   * the dialog. If there are some, aplicaTabela adds its own question about the prices, so this
   * path can ask twice.
   */
  private perguntaOutraTabela(nova: string): void {
    const pergunta = `${devolucaoCaps('TABELA_PRECOS')}${devolucaoText('TABELA_DIFERENTE')}\n${devolucaoText('CONTINUA')}`;
    KovMessage.confirmDefaultTitle(
      pergunta,
      confirmCallback((button) => {
        if (button !== 1) return this.mostraTabela();
        let itens = false;
        KovReadTransaction.run(
          (tx) => seekItens(tx, this.getPage().getCpri(), (_t, found) => (itens = found)),
          () => this.aplicaTabela(nova, itens),
        );
      }),
      simNao,
    );
  }

  /**
   * The wording depends on whether the customer's own table was found among the price tables. The
   * field goes back to the recorded table when the alert is answered.
   */
  private alertaOutraTabela(tabelaClienteExiste: boolean): void {
    const tabela = devolucaoCaps('TABELA_PRECOS');
    const message = tabelaClienteExiste
      ? tabela + devolucaoText('TABELA_DIFERENTE')
      : devolucaoText('TABELA_INDISPONIVEL') + tabela + devolucaoText('TABELA_NAO_DISPONIVEL');
    KovMessage.alert(
      message,
      alertCallback(() => this.mostraTabela()),
    );
  }

  /**
   * Without items the table is taken and saved at once. With items an empty choice is dropped
   * and the stored table shown again (table codes are texts: "A" is a table like any other);
   * any other asks whether the items may be priced again.
   */
  private aplicaTabela(nova: string, itens: boolean): void {
    if (!itens) {
      this.gravaTabela(nova);
      return;
    }
    if (nova.trim() === '') {
      this.mostraTabela();
      return;
    }
    KovMessage.confirmDefaultTitle(
      devolucaoText('PRECOS_AFETADOS'),
      confirmCallback((button) => {
        if (button === 1) this.gravaTabela(nova);
        else this.mostraTabela();
      }),
      confirmarCancelar,
    );
  }

  /**
   * The record is changed before grava because grava saves what the record holds. With items this
   * must be reached through aplicaTabela, which asks first.
   */
  private gravaTabela(nova: string): void {
    this.record()?.setString('CPEDTABP', nova);
    this.grava();
    this.mostraTabela();
  }

  /** Saves the header unreleased, without waiting. */
  private grava(): void {
    gravaDevolucaoTransaction(this.record(), false);
  }

  private gravaEMostra(): void {
    this.grava();
    this.mostra();
  }
}
