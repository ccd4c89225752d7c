/*
 * Lists the products of one master as paragraphs, read from the local database each time loadData
 * runs. The query is built from the master number given to the constructor, and the rows arrive in
 * a callback. The paragraph builder is exported so that other pages can show a product in the same
 * form.
 */
import { leLinhas } from '../../../../db/sql/callback/select/KovSelectRowsInTransaction.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { benchText } from './KovDebugBenchTexts.ts';
import { consultaProdutosMaster } from './KovSelectCatalogoQueries.ts';

/** A paragraph of a product: DESCRIPTION (code). */
export function paragrafoProduto(descricao: unknown, codigo: unknown): KovWidget<HTMLParagraphElement> {
  const paragrafo = document.createElement('p');
  // Set as textContent, so markup characters in a description appear as plain characters; a null
  // description becomes blank and a null code counts as 0.
  paragrafo.textContent = `${String(descricao ?? '')} (${KovFormatUtils.formatOrderNumber(Number(codigo ?? 0))})`;
  return new KovWidget(paragrafo);
}

/** Every product of one master, by description; its "Voltar" goes back to where it was opened from. */
export class KovPageViewProdutoRelacionados extends KovAbstractPageWithDefaultTool {
  readonly produtos = new KovFlowPanel();

  constructor(private readonly master: number) {
    super(null);
    // Needs master and produtos, which are assigned only after super() returns: the title reads
    // the first and addWidgets the second.
    this.buildPage();
  }

  getTitle(): string {
    return benchText('PRODUTOS_MASTER', KovFormatUtils.padZeros(this.master, 7));
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(benchText('VOLTAR'));
  }

  protected override addWidgets(): void {
    this.add(this.produtos);
  }

  protected override loadData(): void {
    // Without this a second load would append its rows below the earlier ones.
    this.produtos.clear();
    leLinhas(consultaProdutosMaster(this.master), (rows) => {
      if (rows.length === 0) {
        const vazio = document.createElement('p');
        vazio.textContent = benchText('NENHUM_REGISTRO');
        this.produtos.add(new KovWidget(vazio));
        return;
      }
      for (const row of rows) this.produtos.add(paragrafoProduto(row.PRODDESC, row.PRODCODI));
    });
  }
}
