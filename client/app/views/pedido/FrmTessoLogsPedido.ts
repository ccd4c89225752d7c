import './FrmTessoLogsPedido.css';
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovAbstractPageListSimple } from '../../../ui/custom/pages/list/KovAbstractPageListSimple.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { KovLogService } from '../../business/log/KovLogService.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovLCPe } from '../../models/KovLCPe.ts';
import { pedidoText } from './KovPedidoViewTexts.ts';

/** "LOGS", the device number in 6 digits when set, then company "/" document when both are set. */
export function tituloLogs(cpri: number, empe: number, docu: number): string {
  let title = pedidoText('LOGS').toUpperCase();
  if (cpri > 0) title += ` ${KovFormatUtils.padZeros(cpri, 6)}`;
  const corporativo = KovFormatUtils.formatCompanyDocument(empe, docu);
  if (corporativo) title += ` ${corporativo}`;
  return title;
}

const VERSIONS = [
  ['LCPECVER', 'CLIENT_VERSION'],
  ['LCPESVER', 'SERVER_VERSION'],
  ['LCPEGVER', 'PLUVO_VERSION'],
] as const;

/**
 * The card of one change-log row: the operation (after its row number in maker support mode),
 * date and time, the versions in maker support mode, then each non-empty line of its text.
 */
export function logCard(log: KovLCPe, makerSupport: boolean): KovUiBoxLabelValues {
  const oper = log.getString('LCPEOPER');
  const card = new KovUiBoxLabelValues().setTitleText(
    makerSupport ? `(${log.getLong('LCPECPRI')}) ${oper}` : oper,
  );
  card.addValueLine(`${KovFormatUtils.formatDate(log.getString('LCPEDATA'))} - ${log.getString('LCPEHORA')}`);
  if (makerSupport)
    for (const [column, caption] of VERSIONS) {
      const version = log.getString(column);
      if (version) card.addValueLine(pedidoText(caption) + version);
    }
  for (const line of (log.getString('LCPETEXT') ?? '').split(/\r?\n/))
    if (line.trim() !== '') card.addValueLine(line);
  return card;
}

/** The change log of one order or return, oldest first, read again on every show; its cards open nothing. */
export class FrmTessoLogsPedido extends KovAbstractPageListSimple<number> {
  constructor(
    backPage: KovMobPage,
    private readonly cpri: number,
    private readonly empe: number,
    private readonly docu: number,
  ) {
    super(backPage);
    this.setReloadMode(1);
    this.addStyleName('kov-page-logs-pedido');
    this.buildPage();
  }

  getTitle(): string {
    return tituloLogs(this.cpri, this.empe, this.docu);
  }

  override getEmptyMessage(): string {
    return pedidoText('NENHUM_FOI_ENCONTRADO', this.getTitle());
  }

  override getErrorMessage(): string {
    return pedidoText('NAO_CARREGAR_OS', this.getTitle());
  }

  createSelect(): KovSQLSelect {
    return KovLogService.selectLogsPedido(this.cpri, this.empe, this.docu);
  }

  createRowWidget(row: KovListRow): KovWidget | null {
    return logCard(new KovLCPe(row), KovApplicationContext.isMakerSupportMode());
  }

  getRowKeys(_tx: KovSqlTransaction, row: KovListRow): number {
    return Number(row.LCPECPED ?? 0);
  }
}
