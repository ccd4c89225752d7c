/*
 * Lets the user choose how an order is delivered and saves each choice as it is made. A load fills
 * the address radios and the carrier select inside one transaction, and mostra then copies the
 * record's values into the fields. From there a field change starts its own transaction, whose
 * answer either moves the new value into the editor's order record or puts the field back to the
 * record's value. The record and the default carrier belong to the editor, so this tab shares them
 * with the rest of it.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovDateField } from '../../../../ui/components/fields/KovDateField.ts';
import { KovRadioGroupField } from '../../../../ui/components/fields/KovRadioGroupField.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovServiceCPedCommons } from '../../../business/venda/pedido/KovServiceCPedCommons.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServicePedidoEntrega } from '../../../business/venda/pedido/KovServicePedidoEntrega.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovTran } from '../../../models/KovTran.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { KovPedidoGravacao } from './KovPedidoGravacao.ts';
import { pedidoText } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction } from './KovPedidoTransaction.ts';

/**
 * Used both as the option's stored value and in the comparison in aplicaTipoEntrega; the two must
 * stay the same.
 */
const RETIRA_POSTERIOR = 'RP';

/**
 * Pairs of the value stored in CPEDFPCO and the key of its caption, in the order the options are
 * added.
 */
const FRETES: readonly [string, Parameters<typeof pedidoText>[0]][] = [
  ['E', 'FRETE_E'],
  ['D', 'FRETE_D'],
  ['C', 'FRETE_C'],
  ['T', 'FRETE_T'],
  ['S', 'FRETE_S'],
];

/**
 * Called from the field initialisers, so a setting is read once, when the tab is constructed;
 * changing it later does not add or remove a field.
 */
const ligado = (key: KovEnumConfiguracao) => KovEnumConfiguracao.getValorBoolean(key);

/** The caption of a delivery address radio: street, district, CEP, city / state and reference. */
export function legendaEndereco(ende: KovEnde): string {
  // Empty columns become '' while the separators in the caption stay, so an address without a city
  // still shows the slash.
  const t = (column: string) => ende.getString(column) ?? '';
  const cep = KovFormatUtils.formatCep(t('ENDECEPA'));
  return `${t('ENDEENDE')} ${t('ENDEBAIR')} - ${pedidoText('CEP')}: ${cep} ${t('ENDECIDA')} / ${t('ENDEESTA')} ${t('ENDEPREF')} `;
}

/**
 * The "Entrega" tab of the order editor: carrier, delivery type, address, freight payer and
 * forecast, each under its setting. A change is saved at once with its change-log entry; the record
 * takes a value only once it is stored, so the tab never shows what the database does not hold.
 */
export class KovPanelEntrega extends KovAbstractPanelTab<FrmTessoChangePedido> {
  /**
   * Null when the editor passes carrierVisible as false; the same holds for the other nullable
   * fields and their settings, so any use has to allow for a missing field.
   */
  readonly transportadora: KovSelectField | null;
  readonly tipoEntrega = ligado(KovEnumConfiguracao.CONFTPENTREGAVENDA)
    ? new KovSelectField(pedidoText('TIPO_ENTREGA'))
    : null;
  readonly enderecos = new KovRadioGroupField();
  readonly semEndereco = new KovUiBoxLabelValues(pedidoText('NENHUM_ENDERECO'));
  readonly frete = ligado(KovEnumConfiguracao.CONFTESSOFRETCONT)
    ? new KovSelectField(pedidoText('FRETE_POR_CONTA'))
    : null;
  readonly previsao = ligado(KovEnumConfiguracao.CONFTESSOPREVENTR)
    ? new KovDateField(pedidoText('PREVISAO_ENTREGA'))
    : null;

  constructor(
    private readonly editor: FrmTessoChangePedido,
    carrierVisible: boolean,
  ) {
    // The fields above and editor are set only after super() returns, so nothing the base
    // constructor runs may count on them.
    super(editor, pedidoText('ENTREGA'));
    this.reloadMode = 1;
    this.transportadora = carrierVisible ? new KovSelectField(pedidoText('TRANSPORTADORA')) : null;
  }

  /**
   * Asked of the editor each time because the editor can be given another record by setPedido; a
   * reference kept here would go stale.
   */
  private get pedido(): KovCPed {
    return this.editor.getPedido();
  }

  protected override configureFields(): void {
    this.tipoEntrega?.addOptionCaption('ET', pedidoText('TIPO_ENTREGA_ET'));
    this.tipoEntrega?.addOptionCaption(RETIRA_POSTERIOR, pedidoText('TIPO_ENTREGA_RP'));
    for (const [value, key] of FRETES) this.frete?.addOptionCaption(value, pedidoText(key));
  }

  protected override addWidgets(): void {
    if (this.transportadora) this.addFieldLine(this.transportadora);
    if (this.tipoEntrega) this.addFieldLine(this.tipoEntrega);
    this.addFieldLineUnboxed(this.enderecos);
    this.add(this.semEndereco);
    if (this.frete) this.addFieldLine(this.frete);
    if (this.previsao) this.addFieldLine(this.previsao);
    this.semEndereco.getElement().hidden = true;
  }

  protected override addHandlers(): void {
    this.transportadora?.addFieldChangeHandler({
      // done is passed down into the save and called from its answer, not here, so the change
      // counts as finished only after the database has replied.
      onFieldChange: (event, done) =>
        this.onTransportadoraDiferente(KovNumberUtils.parseInt(event.value), done),
    });
    this.tipoEntrega?.addFieldChangeHandler({
      onFieldChange: (event, done) => this.onTipoEntregaGravado(event.value ?? '', done),
    });
    this.enderecos.addSelectionHandler((event) =>
      this.onEnderecoEntregaGravado(KovNumberUtils.parseInt(event.value)),
    );
    this.frete?.addFieldChangeHandler({
      onFieldChange: (event, done) => this.onFretePorContaGravado(event.value ?? '', done),
    });
    // The event is ignored: the handler reads the parsed date from the field itself.
    this.previsao?.addAsyncChangeHandler({
      onFieldChange: (_event, done) => this.onPrevisaoEntregaGravada(done),
    });
  }

  loadData(): void {
    // Cleared before the query because carregaEnderecos only adds radios; without this a second
    // load would show the addresses twice.
    this.enderecos.clear();
    const cliente = this.pedido.getLong('CPEDCLIE');
    KovPedidoTransaction.run(
      (tx) => {
        this.semEndereco.getElement().hidden = true;
        this.carregaEnderecos(tx, cliente);
        if (this.transportadora) this.carregaTransportadoras(tx);
      },
      () => this.mostra(),
    );
  }

  private carregaEnderecos(tx: KovSqlTransaction, cliente: number): void {
    // Takes the customer's addresses of types E and F. The radio value is ENDESEQU, the same
    // number the order keeps in CPEDENEN, which is how refreshEndereco finds the chosen one.
    const select = new KovSQLSelect(new KovEnde())
      .addFields(['ENDESEQU', 'ENDEENDE', 'ENDEBAIR', 'ENDECEPA', 'ENDECIDA', 'ENDEESTA', 'ENDEPREF'])
      .whereIn('ENDETIPO', ['E', 'F'])
      .whereEquals('ENDECODI', cliente)
      .addOrder(KovSyntaxSelectOrder.asc('ENDESEQU'));
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => {
        for (const row of rows) {
          const ende = new KovEnde(row);
          this.enderecos.addRadio(String(ende.getLong('ENDESEQU')), legendaEndereco(ende));
        }
        this.enderecos.render();
        // With no rows the card replaces the empty radio group; with one or more it stays hidden.
        this.semEndereco.getElement().hidden = rows.length > 0;
      }),
    );
  }

  private carregaTransportadoras(tx: KovSqlTransaction): void {
    const select = new KovSQLSelect(new KovTran())
      .addFields(['TRANCODI', 'TRANNOME'])
      .addOrder(KovSyntaxSelectOrder.asc('TRANNOME'));
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => {
        // The empty option is what '' selects when the order has no carrier (default 0).
        this.transportadora?.clearWithEmptyOption();
        this.transportadora?.fillFromRecords(
          rows.map((row) => new KovTran(row)),
          'TRANCODI',
          'TRANNOME',
        );
        // The refill threw the old options away, so the value is set again once the new ones are
        // in.
        KovPanelEntrega.aplicaTransportadoraPadrao(this);
      }),
    );
  }

  private mostra(): void {
    // Also runs when there is no carrier field: the record's CPEDTRAN takes the default either
    // way.
    KovPanelEntrega.aplicaTransportadoraPadrao(this);
    this.refreshEndereco();
    if (this.tipoEntrega) {
      this.tipoEntrega.setValue(this.pedido.getString('CPEDTPEN') ?? '');
      // Needed on load too, so that an order already stored as "RP" opens with its radios
      // disabled.
      KovPanelEntrega.aplicaTipoEntrega(this, this.pedido.getString('CPEDTPEN') ?? '');
    }
    this.frete?.setValue(this.pedido.getString('CPEDFPCO') ?? '');
    this.refreshPrevisao();
  }

  private refreshEndereco(): void {
    // An order without an address holds 0; the text '0' belongs to no listed address, and the
    // group then reports null.
    this.enderecos.setValue(String(this.pedido.getLong('CPEDENEN')));
  }

  private refreshPrevisao(): void {
    this.previsao?.setValue(KovFormatUtils.formatDate(this.pedido.getString('CPEDPREV')));
  }

  /** The default carrier (the order's, else the customer's, else the configured one) into the record and the field. */
  static aplicaTransportadoraPadrao(tab: KovPanelEntrega): void {
    const editor = tab.editor;
    // Null means not worked out yet, while 0 means no carrier. The result is kept in the editor,
    // so later calls use it instead of asking the service again. A default of 5 gives field '5'
    // and CPEDTRAN 5; a default of 0 gives '' and 0.
    if (editor.getTransportadoraPadrao() === null)
      editor.setTransportadoraPadrao(
        KovServicePedido.getTransportadoraPadrao(tab.pedido, tab.pedido.getModel('clie', KovClie)),
      );
    const padrao = editor.getTransportadoraPadrao() ?? 0;
    tab.transportadora?.setValue(padrao > 0 ? String(padrao) : '');
    tab.pedido.setLong('CPEDTRAN', padrao);
  }

  /** "RP" (pick up later) takes the address away and disables the radios; other types enable them. */
  static aplicaTipoEntrega(tab: KovPanelEntrega, tipo: string): void {
    const retira = tipo === RETIRA_POSTERIOR;
    if (retira) {
      tab.enderecos.setValue(null);
      tab.pedido.setLong('CPEDENEN', 0);
      tab.refreshEndereco();
    }
    // Leaving "RP" only enables the radios again. The address was set to 0 and is not brought
    // back, so the user has to pick one.
    tab.enderecos.setEnabled(!retira);
  }

  private onTransportadoraDiferente(transportadora: number, done: () => void): void {
    KovServiceCPedCommons.TransportadoraDiferenteTransaction(
      this.editor.cpri,
      transportadora,
      methodCallback((diferente) => {
        // The same carrier as before needs no save, but done must still be called.
        if (!diferente) {
          done();
          return;
        }
        // The save receives only the editor, so the new carrier has to be in the record before it
        // starts. The editor's default must change too, because aplicaTransportadoraPadrao copies
        // it back into the record: with an old default of 3, a choice of 5 would be turned back
        // into 3.
        this.pedido.setLong('CPEDTRAN', transportadora);
        this.editor.setTransportadoraPadrao(transportadora);
        KovPedidoGravacao.GravaPedidoTransaction(this.editor, false, () => {
          KovPanelEntrega.aplicaTransportadoraPadrao(this);
          done();
        });
      }),
    );
  }

  private onTipoEntregaGravado(tipo: string, done: () => void): void {
    KovDatabaseManipulation.runTransaction(
      new KovServicePedidoEntrega.TipoEntregaTransaction(
        this.editor.cpri,
        tipo,
        methodCallback((ok) => {
          // The field already shows the new type at this point. On success the record follows it
          // and the address rule is applied; on failure the field goes back to the record's type.
          if (ok) {
            this.pedido.setString('CPEDTPEN', tipo);
            KovPanelEntrega.aplicaTipoEntrega(this, tipo);
          } else this.tipoEntrega?.setValue(this.pedido.getString('CPEDTPEN') ?? '');
          done();
        }),
      ),
    );
  }

  private onEnderecoEntregaGravado(endereco: number): void {
    KovDatabaseManipulation.runTransaction(
      new KovServicePedidoEntrega.EnderecoEntregaTransaction(
        this.editor.cpri,
        endereco,
        methodCallback((ok) => {
          if (ok) this.pedido.setLong('CPEDENEN', endereco);
          else this.refreshEndereco();
        }),
      ),
    );
  }

  private onFretePorContaGravado(frete: string, done: () => void): void {
    KovDatabaseManipulation.runTransaction(
      new KovServicePedidoEntrega.FretePorContaTransaction(
        this.editor.cpri,
        frete,
        methodCallback((ok) => {
          // Same pattern as the delivery type: the record changes only on success, otherwise the
          // field returns to it, and done is called in both cases.
          if (ok) this.pedido.setString('CPEDFPCO', frete);
          else this.frete?.setValue(this.pedido.getString('CPEDFPCO') ?? '');
          done();
        }),
      ),
    );
  }

  private onPrevisaoEntregaGravada(done: () => void): void {
    const date = this.previsao?.getDate() ?? null;
    // A cleared field gives '', which is saved as no forecast and skips the check against today.
    let value = date ? (KovDateUtils.formatStorage(date) ?? '') : '';
    // An unchanged date ends here, without a transaction.
    if (value === (this.pedido.getString('CPEDPREV') ?? '')) {
      done();
      return;
    }
    // grava reads value when it runs, not when it is defined, so the correction to today further
    // down is what gets stored and put into the record.
    const grava = () =>
      KovDatabaseManipulation.runTransaction(
        new KovServicePedidoEntrega.PrevisaoEntregaTransaction(
          this.editor.cpri,
          value,
          methodCallback((ok) => {
            if (ok) this.pedido.setString('CPEDPREV', value);
            // Refreshed on both outcomes: after success it shows the date really stored, which may
            // be today instead of the one typed; after failure it shows the old one.
            this.refreshPrevisao();
            done();
          }),
        ),
      );
    const today = KovDateUtils.formatStorage(KovDateUtils.today()) ?? '';
    // Comparing text works because the storage form is year, month, day with fixed widths, so it
    // sorts like the dates themselves.
    if (value !== '' && value < today) {
      value = today;
      const message = pedidoText(
        'PREVISAO_ANTES_HOJE',
        pedidoText('PREVISAO_ENTREGA').toUpperCase(),
        pedidoText('DATA_ATUAL').toUpperCase(),
      );
      // The save is handed to the alert as its follow-up; the return keeps it from being started a
      // second time below.
      alerta(message, grava);
      return;
    }
    grava();
  }
}
