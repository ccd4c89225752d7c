import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovSyncBuild } from '../../business/lib/sync/KovSyncBuild.ts';
import { ajustesText } from './KovAjustesTexts.ts';
import { KovPageViewTable } from './KovPageViewTable.ts';

/** The table's name, with " - " and its description when it has one. */
function titleOf(table: KovAbstractActiveRecord): string {
  const description = table.getDescription().trim();
  return description ? `${table.getTableName()} - ${description}` : table.getTableName();
}

/**
 * The "Banco de dados" tab of the settings (maker support mode): one card per table of the local
 * schema, in the schema's order with the representative table, each opening the page of its table.
 */
export class KovPanelDados extends KovAbstractPanelTab {
  readonly list = new KovFlowPanel();
  /** The page of each table, made on its card's first click and kept. */
  private readonly pages = new Map<string, KovPageViewTable>();

  constructor(page: KovMobPage) {
    super(page, ajustesText('BANCO_DADOS'));
    this.addStyleName('kov-ajustes-dados');
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    this.list.clear();
    for (const table of KovSyncBuild.tableList(true)) {
      const card = new KovUiBoxLabelValues().setTitleText(titleOf(table));
      card.addValueLine(ajustesText('ALIAS', table.getAlias()));
      card.addValueLine(ajustesText('CAMPOS', String(table.getColumnDefinitions().length)));
      card.addClickHandler(() => KovPageHelper.changePage(this.pageOf(table), false));
      this.list.add(card);
    }
  }

  private pageOf(table: KovAbstractActiveRecord): KovPageViewTable {
    const name = table.getTableName();
    let page = this.pages.get(name);
    if (!page) {
      page = new KovPageViewTable(this.getPage(), table);
      this.pages.set(name, page);
    }
    return page;
  }
}
