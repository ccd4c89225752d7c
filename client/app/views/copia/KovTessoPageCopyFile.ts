/*
 * Shows the file handed over to the app beside the open orders and attaches it to the order that
 * is tapped. A refresh looks up the waiting file, then reads the orders in one transaction and
 * builds a card for each row. A tap runs a chain of callbacks: record the attachment, upload it,
 * delete the order's local PDF, then either remove the waiting file and open the order, or take
 * the record back and alert. The waiting file and a refresh counter are the state these steps
 * share.
 */
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovEnumStatusPedido } from '../../../lib/core/enums/KovEnumStatusPedido.ts';
import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import type { KovFileEntry } from '../../../lib/file/KovFileEntry.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovOrderRows } from '../../business/sync/orders/KovOrderRows.ts';
import { KovSyncCommandPedidosAnexo } from '../../business/sync/orders/KovSyncCommandPedidosAnexo.ts';
import { KovServicePedidoAnexo } from '../../business/venda/pedido/KovServicePedidoAnexo.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovAPed } from '../../models/KovAPed.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';

/**
 * The fields the cards and the tap read from a row; a column used in card(), cardTitle() or
 * choose() has to be selected here first.
 */
const ORDER_COLUMNS = [
  'CPEDCPRI',
  'CPEDDATA',
  'CPEDEMPE',
  'CPEDDOCU',
  'CPEDSTAP',
  'CPEDSINC',
  'CPEDTIPO',
  'CPEDCLIE',
];
/**
 * Columns from the joined tables, which are null when an order has no matching customer or
 * attachment.
 */
const JOINED_TEXTS = ['CLIENOME', 'CLIECNPJ', 'CLIEBLOQ', 'APEDNOME'];

/** The open orders, newest first, each with its customer and attachment name (empty when missing). */
function openOrders(): KovSQLSelect {
  const select = new KovSQLSelect(new KovCPed()).addFields(ORDER_COLUMNS);
  // Turns a missing match into an empty string under the column's own name, so card() can test
  // APEDNOME against '' to see whether there is an attachment.
  for (const column of JOINED_TEXTS) select.addExpression(` IFNULL(${column}, '') `, column);
  // Left joins keep an order in the list even without a customer or an attachment; an inner join
  // on the attachments would hide the very orders that still need one.
  return select
    .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
    .leftJoin(new KovAPed(), 'CPEDCPRI = APEDCPED AND CPEDEMPE = APEDEMPE AND CPEDDOCU = APEDDOCU')
    .whereEquals('CPEDNOTA', 0)
    .whereEquals('CPEDSTAP', KovEnumStatusPedido.ABERTO.code)
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDATA'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDCPRI'));
}

/** "Carregando ARQUIVO..." */
function loadingText(): string {
  return `${text('PAGES_LOADING_PREFIX')}${text('ARQUIVO').toUpperCase()}...`;
}

/** The card title: the date, and the device number when the server has numbered the order. */
function cardTitle(order: KovAbstractModel): string {
  const date = KovFormatUtils.formatDate(order.getString('CPEDDATA') ?? '');
  // All three numbers must be above zero. Order 2 of company 1 with document 345, dated
  // 2026-12-03, gives "03/12/2026 (000002)"; with document 0 the date stands alone.
  const numbered =
    order.getInt('CPEDEMPE') > 0 && order.getInt('CPEDDOCU') > 0 && order.getLong('CPEDCPRI') > 0;
  return numbered ? `${date} (${KovFormatUtils.padZeros(order.getLong('CPEDCPRI'), 6)})` : date;
}

/**
 * "Selecionar Pedido": the representative picks the open order a handed-over file belongs to; the
 * file becomes the order's attachment and goes to the server. The handed-over file stays in
 * KOV/COPY until its upload has succeeded, so after a failure a tap on an order tries again.
 */
export class KovTessoPageCopyFile extends KovAbstractPageWithDefaultTool {
  private readonly sent = new KovUiLabelValue(text('COPY_SENT'));
  private readonly list = new KovFlowPanel();
  /**
   * Null until the lookup has found a file, and again after a successful upload; choose() does
   * nothing while it is null. A failed upload leaves it set.
   */
  private waiting: KovFileEntry | null = null;
  /**
   * Number of the latest refresh. Answers that arrive with an older number are dropped.
   */
  private generation = 0;

  constructor() {
    super(null);
    // Has to follow super: the field initialisers run only when super returns, and addWidgets()
    // needs both sent and list.
    this.buildPage();
  }

  getTitle(): string {
    return text('COPY_TITLE');
  }

  protected override addWidgets(): void {
    this.sent.setEnabled(false);
    this.add(this.sent);
    this.add(this.list);
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addNewButton(text('CANCELAR'), () => KovApplicationContext.goHome(true));
  }

  override onShow(): void {
    KovPageHelper.removeUnusedPages();
    super.onShow();
  }

  /** Empties the page, then lists the open orders when a file waits. */
  refresh(): void {
    // Each refresh takes a new number: if a second one starts while the first still waits, the
    // counter is 2 and the first one's answer, carrying 1, is ignored.
    const generation = ++this.generation;
    this.sent.setValue('');
    this.list.clear();
    this.waiting = null;
    KovServicePedidoAnexo.buscaArquivoCopia({
      onComplete: (file) => {
        // Without a file the page stays empty and the orders are not even read.
        if (!file || generation !== this.generation) return;
        // Set before the orders load, so a file is already there when the first card can be
        // tapped.
        this.waiting = file;
        this.sent.setValue(file.name);
        this.loadOrders(generation);
      },
    });
  }

  private loadOrders(generation: number): void {
    // Inside the anonymous class below, this is the transaction callback, so the page is kept
    // under its own name.
    const page = this;
    // Filled by the select and handed on only when the transaction succeeds; if it does not, no
    // cards are drawn.
    let rows: KovJsonObject[] = [];
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          // The three models are the ones the query joins; the select runs in the callback, on the
          // transaction passed to it.
          KovOrderRows.ensureAll(tx, [new KovCPed(), new KovClie(), new KovAPed()], (t) =>
            KovDatabaseManipulation.executeSelect(
              t,
              openOrders(),
              new KovSQLCallbackSelectRows((_s, read) => {
                rows = read;
              }),
            ),
          );
        }
        override onTransactionSuccess(): void {
          page.showOrders(generation, rows);
        }
      })(),
    );
  }

  private showOrders(generation: number, rows: readonly KovJsonObject[]): void {
    // Checked a second time because another refresh may have begun during the transaction; its
    // list would otherwise receive these cards as well.
    if (generation !== this.generation) return;
    if (rows.length === 0) {
      this.list.add(KovListMessageBox.create(text('COPY_NO_ORDER')));
      return;
    }
    for (const row of rows) this.list.add(this.card(new KovAbstractModel(row)));
  }

  private card(order: KovAbstractModel): KovUiBoxLabelValues {
    const status = KovEnumStatusPedido.fromCode(order.getString('CPEDSTAP'));
    const card = new KovUiBoxLabelValues(cardTitle(order));
    // The signed picture only means that an attachment name exists for the order. Such an order
    // can still be tapped.
    card.setImage((order.getString('APEDNOME') ?? '') !== '' ? KovImage.SIGNED : KovImage.TO_SIGN);
    card.addValueLine(KovFormatUtils.formatOrderLabelWithType(order));
    card.addValueLine(
      KovFormatUtils.formatDescriptionCode(order.getString('CLIENOME'), order.getInt('CPEDCLIE')),
    );
    card.addStatus(
      KovEnumStatusPedido.getDescricaoPedido(status, order.getString('CPEDSINC') === 'S'),
      null,
      KovPath.getImagePath(`pedido/status/${status.code}.png`),
    );
    // The handler keeps this card's own order, so a tap needs no index into the list.
    card.addClickHandler(() => this.choose(order));
    return card;
  }

  /** Attaches the waiting file to the order and uploads it. */
  private choose(order: KovAbstractModel): void {
    // Held in a local constant because the callbacks run later, when a refresh may have set the
    // field to null or to another file.
    const file = this.waiting;
    if (!file) return;
    KovProgress.showLoadingMessage(loadingText());
    KovServicePedidoAnexo.anexaArquivo(
      file,
      order.getLong('CPEDCPRI'),
      order.getInt('CPEDEMPE'),
      order.getInt('CPEDDOCU'),
      {
        onComplete: (record) => {
          // No record means the attachment could not be made, so nothing is uploaded and the
          // waiting file stays for another try.
          if (record) this.upload(file, record);
          else this.alertNotSaved();
        },
      },
    );
  }

  /**
   * Needs the attachment record to exist already. Both outcomes first delete the local PDF, and
   * only then does the result of the transfer decide how to go on.
   */
  private upload(file: KovFileEntry, record: KovAPed): void {
    KovProgress.showLoadingMessage(loadingText());
    KovSyncCommandPedidosAnexo.enviaAnexo(record, {
      onComplete: (sent) =>
        // The local PDF goes whatever the outcome: the server keeps the attachment.
        KovServicePedidoAnexo.excluiArquivo(record, {
          onComplete: () => {
            // On failure the record is removed before the alert, so the order does not keep an
            // attachment that was not sent; the file in KOV/COPY is untouched and can be sent by
            // another tap.
            if (sent) this.afterUpload(file, record);
            else
              KovServicePedidoAnexo.DeleteAnexoTransaction(record, {
                onComplete: () => this.alertNotSaved(),
              });
          },
        }),
    });
  }

  /** The upload arrived: the handed-over file leaves KOV/COPY and the order is shown. */
  private afterUpload(file: KovFileEntry, record: KovAPed): void {
    // Reached only after a successful upload. The page changes once the deletion has answered, and
    // waiting is cleared so that a later tap cannot send the file again.
    KovServicePedidoAnexo.excluiArquivoCopia(file, {
      onComplete: () => {
        KovProgress.hideLoadingIndication();
        this.waiting = null;
        this.openOrder(record);
      },
    });
  }

  /** The order's view, whose way back is a new order list leading home; the home menu while they are missing. */
  private openOrder(record: KovAPed): void {
    const view = KovOrderScreens.get('view');
    const list = KovOrderScreens.get('list');
    const home = KovApplicationContext.getHomePage();
    // All three are needed to build the way back, so if one is missing the app goes to the home
    // menu instead of opening an order.
    if (!view || !list || !home) {
      KovApplicationContext.goHome(false);
      return;
    }
    // The key comes from the attachment record, not from the tapped row: for device order 2 it is
    // cpri 2, empe 1, docu 345.
    const key = {
      cpri: record.getLong('APEDCPED'),
      empe: record.getInt('APEDEMPE'),
      docu: record.getInt('APEDDOCU'),
    };
    const back: KovMobPage = list(home);
    KovPageHelper.changePage(view(key, back));
  }

  private alertNotSaved(): void {
    // Both failure paths end here, with the loading message still showing from choose() or
    // upload(), so it is taken away before the alert opens.
    KovProgress.hideLoadingIndication();
    KovMessage.alert(formatText('FILES_SAVE_FAILED', text('ARQUIVO').toUpperCase()));
  }
}
