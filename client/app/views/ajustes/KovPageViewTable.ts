/*
 * Shows the structure of one database table as cards, on a page with one tab for the columns and
 * one for the indexes. The page holds the table; both panels reach it through getPage() each time
 * they load, so they keep no copy of their own. Loading empties the panel's list and fills it
 * again from the table's definitions.
 */
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import type { KovField } from '../../../db/model/KovField.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import { KovAbstractPanelTab } from '../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { ajustesText } from './KovAjustesTexts.ts';

/** A card per column: titled by its description (its name first) or by its name; its type and default. */
function columnCard(field: KovField): KovUiBoxLabelValues {
  // A description of blanks counts as none. With a description the card reads description, name,
  // type; without one the name moves up to the title and is not repeated as a line.
  const description = field.description.trim();
  const card = new KovUiBoxLabelValues().setTitleText(description || field.name);
  if (description) card.addValueLine(field.name);
  card.addValueLine(field.type);
  // The blank test trims, but the clause itself is shown as it is defined.
  if (field.defaultClause.trim()) card.addValueLine(field.defaultClause);
  return card;
}

/** "Principal" of a table's page: its columns. */
export class KovPanelFields extends KovAbstractPanelTab<KovPageViewTable> {
  readonly list = new KovFlowPanel();

  constructor(page: KovPageViewTable) {
    super(page, ajustesText('PRINCIPAL'));
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    // Emptied first, so that loading the tab again does not double the cards.
    this.list.clear();
    const table = this.getPage().table;
    // The column definitions stand in only when getFieldDescriptions() gives null or undefined; an
    // empty list is taken as it is and shows no cards.
    for (const field of table.getFieldDescriptions() ?? table.getColumnDefinitions())
      this.list.add(columnCard(field));
  }
}

/** "Índices" of a table's page: its indexes with their columns. */
export class KovPanelIndexes extends KovAbstractPanelTab<KovPageViewTable> {
  readonly list = new KovFlowPanel();

  constructor(page: KovPageViewTable) {
    super(page, ajustesText('INDICES'));
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    this.list.clear();
    for (const index of this.getPage().table.getIndexes()) {
      // The suffix is joined without a space, so any separator has to be part of the text itself.
      const title = index.isUnique() ? `${index.name}${ajustesText('UNICO')}` : index.name;
      const card = new KovUiBoxLabelValues().setTitleText(title);
      card.addValueLine(ajustesText('CAMPOS_TITULO'));
      for (const column of index.columns) card.addValueLine(column);
      this.list.add(card);
    }
  }
}

/** The structure of one table of the local database: its columns and its indexes. */
export class KovPageViewTable extends KovAbstractPageWithTabsAndTool {
  private fields: KovPanelFields | null = null;
  private indexes: KovPanelIndexes | null = null;

  constructor(
    back: KovMobPage | null,
    readonly table: KovAbstractActiveRecord,
  ) {
    // The parameter property `table` is assigned only once super() has returned, and getTitle()
    // reads it; buildPage() therefore has to come after this call.
    super(back);
    this.addStyleName('kov-page-view-table');
    this.buildPage();
  }

  getTitle(): string {
    return ajustesText('TABELA', this.table.getTableName());
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.fields = new KovPanelFields(this);
    this.indexes = new KovPanelIndexes(this);
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    // The null check is for the field types; createTabs() fills both fields in every mode.
    for (const tab of [this.fields, this.indexes]) if (tab) navigator.addTab(tab);
  }
}
