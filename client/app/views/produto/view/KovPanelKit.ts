/*
 * Shows the kit of one product as header lines followed by a card per component. loadData first
 * resets everything, then reads the kit and, in maker support mode, the component balances, each
 * step nested in the callback of the one before. Both results are collected in a local object,
 * which the closing callback hands to preenche for display.
 */
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovWidgetLike } from '../../../../ui/base/KovWidget.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { componentesDo } from '../../../business/venda/produto/KovKitComponents.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovServiceKit } from '../../../business/venda/produto/KovServiceKit.ts';
import { KovServiceProduto } from '../../../business/venda/produto/KovServiceProduto.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import { formataQuantidade } from '../../search/box/KovBoxProdutoLinhas.ts';
import { componenteCard, formataDesconto, saldoDisponivelKit, tipoKit } from '../KovKitCards.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { KovProdutoTab } from './KovProdutoTab.ts';

/** "Componentes do kit": the product's kit with its components and, in maker support mode, their balances; loads on every show. */
export class KovPanelKit extends KovProdutoTab {
  private readonly codigo = new KovUiLabelValue(produtoText('CODIGO'));
  private readonly kitLine = new KovUiLabelValue(produtoText('KIT'));
  private readonly tipo = new KovUiLabelValue(produtoText('TIPO'));
  private readonly desconto = new KovUiLabelValue(produtoText('DESCONTO'));
  private readonly saldo = new KovUiLabelValue(produtoText('SALDO_DISPONIVEL'));

  constructor(page: FrmTessoViewProduto) {
    super(page, produtoText('COMPONENTES_KIT'), true);
  }

  protected override addWidgets(): void {
    for (const line of [this.codigo, this.kitLine, this.tipo, this.desconto]) this.add(line);
    // The balance line needs maker support mode and the blocking setting turned off. Otherwise the
    // label is still given values below but is not on the tab.
    if (
      KovApplicationContext.isMakerSupportMode() &&
      !KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOBLOQESTQ)
    )
      this.add(this.saldo);
    this.add(this.list);
  }

  loadData(): void {
    // Because the tab loads on every show, the old values must go first: preenche returns early
    // when there is nothing to list and would leave the previous kit's header standing.
    this.list.clear();
    this.codigo.setValue('');
    this.kitLine.setValue('');
    this.tipo.setValue('');
    this.desconto.setValue(formataDesconto(0));
    this.saldo.setValue(formataQuantidade(0));
    // A null saldos means no balances were obtained, while an empty map means the query answered
    // without any; preenche treats the two differently.
    const found: { kit: KovKitC | null; saldos: ReadonlyMap<number, number> | null } = {
      kit: null,
      saldos: null,
    };
    const code = this.getPage().getCodigo();
    KovReadTransaction.run(
      (tx) =>
        KovServiceKit.carregaKit(tx, code, {
          onComplete: (t, kit) => {
            found.kit = kit;
            if (!kit || !KovApplicationContext.isMakerSupportMode()) return;
            // Nested here because the query needs the KITCPROD of the kit just read, and it
            // continues on the same transaction.
            KovServiceProduto.consultaSaldoProdutoKit(t, 0, kit.getLong('KITCPROD'), {
              onComplete: (_t, saldo) => {
                found.saldos = saldo?.getDisponivel() ?? new Map();
              },
            });
          },
        }),
      () => this.preenche(found.kit, found.saldos),
    );
  }

  private preenche(kit: KovKitC | null, saldos: ReadonlyMap<number, number> | null): void {
    const components = kit ? componentesDo(kit) : [];
    // A kit without components is treated like no kit: only the message appears, and the header
    // lines keep the reset values from loadData.
    if (!kit || components.length === 0) {
      this.mostraCards([], produtoText('NENHUM_COMPONENTE', produtoText('COMPONENTES_KIT').toUpperCase()));
      return;
    }
    // Padded to seven digits, so kit code 42 shows as 0000042.
    this.codigo.setValue(KovFormatUtils.padZeros(kit.getLong('KITCCODI'), 7));
    this.kitLine.setValue(kit.getString('KITCDESC') ?? '');
    this.tipo.setValue(tipoKit(kit));
    this.desconto.setValue(formataDesconto(kit.getDouble('KITCPDES')));
    const cards: KovWidgetLike[] = components.map((component) => componenteCard(component, saldos));
    // The message can be empty because at least one component is certain at this point.
    this.mostraCards(cards, '');
    // An empty map still goes through the calculation; only null gives the INDISPONIVEL text.
    this.saldo.setValue(saldos ? saldoDisponivelKit(components, saldos, true) : produtoText('INDISPONIVEL'));
  }
}
