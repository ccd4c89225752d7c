import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { produtoText } from '../../business/venda/produto/KovProdutoTexts.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovEnumKitType } from '../../models/enums/KovEnumKitType.ts';
import type { KovKitC } from '../../models/KovKitC.ts';
import type { KovKitI } from '../../models/KovKitI.ts';
import { KovProd } from '../../models/KovProd.ts';
import { formataQuantidade } from '../search/box/KovBoxProdutoLinhas.ts';

/** The description of a kit's kind ("Produto", "Agregado"); empty for another kind. */
export function tipoKit(kit: KovKitC): string {
  const tipo = KovEnumKitType.findByName(kit.getString('KITCTIPO'));
  if (tipo === KovEnumKitType.PA) return produtoText('TIPO_PA');
  if (tipo === KovEnumKitType.AG) return produtoText('TIPO_AG');
  return '';
}

/** A percentage with 2 decimals and " %". */
export function formataDesconto(value: number): string {
  return `${KovFormatUtils.formatNumber(value, 2)} %`;
}

const bloqueado = () => KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOBLOQESTQ);

/**
 * The card of one kit component: its product with the code, or the padded code with a red
 * "not found" line; its quantity; with balances, its balance (or "Disponível" when balances are hidden).
 */
export function componenteCard(
  component: KovKitI,
  saldos: ReadonlyMap<number, number> | null,
): KovUiBoxLabelValues {
  const produto = component.getModel('prod', KovProd);
  const card = new KovUiBoxLabelValues();
  if (produto.getLong('PRODCODI') > 0)
    card.setTitleText(
      KovFormatUtils.formatDescriptionLongCode(
        produto.getString('PRODDESC') ?? '',
        produto.getLong('PRODCODI'),
      ),
    );
  else {
    card.setTitleText(`(${KovFormatUtils.padZeros(component.getLong('KITIPROD'), 7)})`);
    card.addStatus(
      `${produtoText('PRODUTO').toUpperCase()}${produtoText('NAO_ENCONTRADO')}`,
      KovEnumHighlightText.RED,
    );
  }
  card.addValueLine(`${produtoText('QUANTIDADE')} ${formataQuantidade(component.getDouble('KITIQTDE'))}`);
  if (saldos) {
    const saldo = saldos.get(component.getLong('KITIPROD')) ?? 0;
    card.addValueLine(
      bloqueado() ? produtoText('DISPONIVEL') : `${produtoText('DISP')} ${formataQuantidade(saldo)}`,
    );
  }
  return card;
}

/**
 * The kits the components' balances allow: the smallest ratio balance / quantity (0 for a
 * quantity of 0; the first component on ties), written as "balance / quantity = ratio", or
 * "Indisponível" when it is 0 or less (after "balance / quantity = " when asked).
 */
export function saldoDisponivelKit(
  components: readonly KovKitI[],
  saldos: ReadonlyMap<number, number>,
  textoAntesDeIndisponivel = false,
): string {
  let menor = Number.MAX_VALUE;
  let texto = '';
  for (const component of components) {
    const saldo = saldos.get(component.getLong('KITIPROD')) ?? 0;
    const quantidade = component.getDouble('KITIQTDE');
    const ratio = quantidade === 0 ? 0 : saldo / quantidade;
    if (ratio < menor) {
      menor = ratio;
      texto = `${formataQuantidade(saldo)} / ${formataQuantidade(quantidade)} = `;
    }
  }
  if (menor > 0 && menor !== Number.MAX_VALUE) return `${texto}${formataQuantidade(menor)}`;
  return `${textoAntesDeIndisponivel ? texto : ''}${produtoText('INDISPONIVEL')}`;
}
