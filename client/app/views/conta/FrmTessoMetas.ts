import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { type KovMeta, type KovMetas, KovServiceMetas } from '../../business/metas/KovServiceMetas.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { ajustesText } from '../ajustes/KovAjustesTexts.ts';

/** Past months offered besides the current one: 2, or 48 in maker support mode. */
const PAST_MONTHS = 2;
const PAST_MONTHS_MAKER = 48;

/** One month of the select: the first day ("yyyy-MM-dd") and its caption, as "JAN/2024". */
export interface KovMes {
  readonly value: string;
  readonly caption: string;
}

/** The current month and the given number of months before it, newest first. */
export function mesesAte(today: Date, past: number): KovMes[] {
  const names = ajustesText('MESES').split(',');
  const months: KovMes[] = [];
  for (let back = 0; back <= past; back++) {
    const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
    months.push({
      value: KovDateUtils.formatStorage(first) ?? '',
      caption: `${names[first.getMonth()]}${first.getFullYear()}`.toUpperCase(),
    });
  }
  return months;
}

/** A goal's three values as the page shows them: two decimals, the percentage with " %". */
function shown(meta: KovMeta | null): [string, string, string] {
  return [
    KovFormatUtils.formatDecimal(meta?.getMeta() ?? 0),
    KovFormatUtils.formatDecimal(meta?.getVendas() ?? 0),
    KovFormatUtils.formatPercent(meta?.getAtingido() ?? 0),
  ].map((value) => value.toUpperCase()) as [string, string, string];
}

/**
 * "Verificar metas": the representative's goals of a month, asked of the company server, the goal
 * in money and the goal in litres, each with what was sold and the percentage reached. The current
 * month loads on show; another month is asked when it is chosen, unless a request is still pending.
 */
export class FrmTessoMetas extends KovAbstractPageWithDefaultTool {
  readonly mes = new KovSelectField(ajustesText('MES'));
  readonly metaValor = new KovUiLabelValue(ajustesText('META_VALOR'));
  readonly vendasValor = new KovUiLabelValue(ajustesText('VENDAS'));
  readonly atingidoValor = new KovUiLabelValue(ajustesText('ATINGIDO'));
  readonly metaLitros = new KovUiLabelValue(ajustesText('META_LITROS'));
  readonly vendasLitros = new KovUiLabelValue(ajustesText('VENDAS'));
  readonly atingidoLitros = new KovUiLabelValue(ajustesText('ATINGIDO'));
  readonly meses: readonly KovMes[];
  private pending = false;
  /** The month whose goals are shown or asked for; the select shows it again after an ignored choice. */
  private asked = '';

  constructor(back: KovMobPage | null = null) {
    super(back);
    this.addStyleName('kov-page-metas');
    const past = KovApplicationContext.isMakerSupportMode() ? PAST_MONTHS_MAKER : PAST_MONTHS;
    this.meses = mesesAte(KovDateUtils.today(), past);
    this.buildPage();
  }

  getTitle(): string {
    return ajustesText('VERIFICAR_METAS');
  }

  isPending(): boolean {
    return this.pending;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    this.mes.clear();
    for (const month of this.meses) this.mes.addOptionCaption(month.value, month.caption);
    this.mes.setValue(this.meses[0]?.value ?? null);
  }

  protected override addWidgets(): void {
    for (const widget of [
      this.mes,
      this.metaValor,
      this.vendasValor,
      this.atingidoValor,
      this.metaLitros,
      this.vendasLitros,
      this.atingidoLitros,
    ])
      this.addFieldLine(widget);
  }

  protected override addHandlers(): void {
    this.mes.addValueChangeHandler((event) => this.onMesEscolhido(event.value));
  }

  protected override loadData(): void {
    this.mostraMetas(null);
    this.pede(this.meses[0]?.value ?? '');
  }

  /** Ignored while a request is pending or for a value that is none of the months. */
  onMesEscolhido(value: string | null): void {
    if (this.pending || !this.meses.some((month) => month.value === value)) {
      this.mes.setValue(this.asked || null);
      return;
    }
    this.pede(value ?? '');
  }

  /** Asks the month's goals; the pending flag is released at every end of the request, the values shown stay on a failure. */
  private pede(month: string): void {
    this.pending = true;
    this.asked = month;
    KovServiceMetas.buscaMetas(
      month,
      methodCallback((metas: KovMetas | null) => this.mostraMetas(metas)),
      () => {
        this.pending = false;
      },
    );
  }

  /** Both goals; none (no goal for the month) shows zeros. */
  mostraMetas(metas: KovMetas | null): void {
    const [meta, vendas, atingido] = shown(metas?.valor ?? null);
    this.metaValor.setValue(meta);
    this.vendasValor.setValue(vendas);
    this.atingidoValor.setValue(atingido);
    const [metaL, vendasL, atingidoL] = shown(metas?.litros ?? null);
    this.metaLitros.setValue(metaL);
    this.vendasLitros.setValue(vendasL);
    this.atingidoLitros.setValue(atingidoL);
  }
}
