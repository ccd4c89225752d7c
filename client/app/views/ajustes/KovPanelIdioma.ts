/*
 * Shows the device's settings as a form driven by a list of rows, and saves only what the user
 * changed. Each row names a key, a kind of widget and when it may be edited; the constructor turns
 * the rows into widgets in one map, which loading, change tracking and saving all walk through.
 * Loading fills the widgets and clears their touched marks, editing sets a mark, and saving
 * compares the marked widgets with the stored values. A save writes the keys, then the
 * representative's columns, then loads the state again, all in one transaction, so a failure must
 * also put the values in memory back.
 */
import type { KovSqlError, KovSqlTransaction, KovSqlValue } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { transactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectOneResult } from '../../../db/sql/callback/select/KovSQLCallbackSelectOneResult.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovCheckboxField } from '../../../ui/components/fields/KovCheckboxField.ts';
import { KovMobNumber } from '../../../ui/components/fields/KovMobNumber.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovButton } from '../../../ui/components/KovButton.ts';
import { KovAbstractPanelTab } from '../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao as Conf } from '../../models/config/KovEnumConfiguracao.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { ajustesText } from './KovAjustesTexts.ts';
import { opcoesDe, SCON_CAPTIONS, valorGuardado } from './KovConfiguracaoOpcoes.ts';

/** The steps of the state-loading chain, the first of which this tab shows itself. */
const LOAD_STATE_STEPS = 9;

/**
 * Decides the widget made by widgetFor(); 'readonly' has no case of its own there and ends in the
 * default, a label.
 */
type KovKind = 'number' | 'readonly' | 'check' | 'select';
/** When a widget can be changed: in maker support mode, always, never, or while a new-price table exists. */
type KovEnabled = 'maker' | 'always' | 'never' | 'faixa';

/** One row of the settings tab. */
interface KovEntry {
  /**
   * Either the name of a settings key or one of the representative's columns listed in
   * SCON_CAPTIONS. It is also the key in the panel's map, so it must be unique: a second row of
   * the same name would replace the first.
   */
  readonly name: string;
  readonly kind: KovKind;
  readonly enabled: KovEnabled;
  /** Shown in every mode (the others only in maker support mode). */
  readonly always?: boolean;
  /** The text before the key's description, for the server-file keys. */
  readonly prefix?: string;
}

/**
 * Makes one row per name, all of the same kind and rule. `always` is left out, so these rows
 * appear only in maker support mode; a row for every mode has to be written as an object.
 */
const rows = (kind: KovKind, enabled: KovEnabled, ...names: string[]): KovEntry[] =>
  names.map((name) => ({ name, kind, enabled }));
/**
 * The prefix takes the place of the key name in the caption; see captionOf().
 */
const serverFile = (kind: KovKind, enabled: KovEnabled, name: string, prefix: string): KovEntry => ({
  name,
  kind,
  enabled,
  prefix,
});

/** Every row, in display order. */
export const SETTINGS_ENTRIES: readonly KovEntry[] = [
  ...rows('number', 'maker', 'SCONDESI', 'SCONDEST', 'SCONMMIN'),
  ...rows('readonly', 'never', 'SCONMENS'),
  ...rows('check', 'maker', 'SCONSEST'),
  ...rows('readonly', 'never', ...[1, 2, 3, 4, 5].map((n) => `CONFTESSOFORCEBPRO${n}`)),
  ...rows('number', 'maker', 'CONFDCPV', 'CONFDCQV'),
  ...rows('check', 'maker', 'CONFPOLPRECPRODPRO', 'CONFVENDCLIEBLOQ'),
  ...rows('select', 'maker', 'CONFMARGEMBRUTA'),
  ...rows('check', 'maker', 'CONFPERMALTPPROM'),
  ...rows('select', 'maker', 'CONFBLOQPRECOPROM'),
  ...rows('check', 'maker', 'CONFBLOQMARGMINI', 'CONFBLOQPROMMARMIN', 'CONFSALVASEMLIBE'),
  ...rows('number', 'maker', 'CONFDIASEXPIZELT'),
  ...rows('select', 'maker', 'CONFZELTVISUPROD'),
  ...rows('check', 'maker', 'CONFTPENTREGAVENDA', 'CONFZELTCADPROS', 'CONFTESSOAPRCLIE', 'CONFTESSONAOSALD'),
  { name: 'CONFTESSOIDIOMA', kind: 'select', enabled: 'always', always: true },
  ...rows('check', 'maker', 'CONFTESSOSHOWCRED', 'CONFTESSOUNIMED', 'CONFTESSOFOTOPED'),
  { name: 'CONFTESSODIVGER', kind: 'check', enabled: 'always', always: true },
  { name: 'CONFTESSOFAIXAQTDE', kind: 'check', enabled: 'faixa', always: true },
  ...rows('select', 'maker', 'CONFTESSOCOLORTHEME'),
  ...rows(
    'readonly',
    'never',
    'PLUVO_VERSION',
    'PLUVOTESSO_VERSION',
    'CONFBIIP',
    'CONFBIPORTA',
    'CONFBIBANCO',
    'CONFBLOQDMNAOCAD',
  ),
  ...rows('check', 'never', 'CONFDPZAVALOUSERPOLI'),
  ...rows('readonly', 'never', 'CONFTRANSPDEFA'),
  ...rows('check', 'maker', 'CONFTRANSPOBRTESSO', 'CONFTRANSPSHOWTESSO'),
  ...(
    [
      ['DATABASE_CNF_IP', 'IP'],
      ['DATABASE_CNF_BANCO', 'BANCO'],
      ['DATABASE_CNF_PORTA', 'PORTA'],
      ['DATABASE_CNF_ONDE', 'ONDE'],
      ['DATABASE_CNF_DEBUG_TESSO', 'DEBUG'],
      ['DATABASE_CNF_CONEXOES_WEB_TESSO', 'CONEXOES WEB TESSO'],
      ['DATABASE_CNF_EMPRESAPADRAO', 'EMPRESAPADRAO'],
      ['DATABASE_CNF_HABILITA_HEADER_FITLRO_TESSO', 'HABILITA HEADER FITLRO TESSO'],
    ] as const
  ).map(([name, label]) => serverFile('readonly', 'never', name, `database.cnf ${label}: `)),
  serverFile('check', 'maker', 'DATABASE_CNF_HABILITA_SYNC_TESSO', 'database.cnf HABILITA SYNC TESSO: '),
];

/** The check box ids the screen gives its own. */
const CHECK_IDS: Readonly<Record<string, string>> = {
  SCONSEST: 'SCONSEST',
  DATABASE_CNF_HABILITA_SYNC_TESSO: 'HABILITA_SYNC_TESSO',
};

/**
 * Three forms: a representative column gives "SCONDESI: " and its text, a row with a prefix gives
 * "database.cnf IP: " and the key's description, any other gives "CONFDCPV: " and the description.
 * A name without a key ends in an empty description.
 */
function captionOf(entry: KovEntry): string {
  const scon = SCON_CAPTIONS[entry.name];
  if (scon) return `${entry.name}: ${ajustesText(scon)}`;
  const description = Conf.findByName(entry.name)?.getDescricao() ?? '';
  return entry.prefix ? `${entry.prefix}${description}` : `${entry.name}: ${description}`;
}

/** One widget of the tab with its row and whether the user touched it since the last load. */
interface KovShown {
  /**
   * The row the widget was made from, kept for its name and its editing rule.
   */
  readonly entry: KovEntry;
  readonly widget: KovMobNumber | KovUiLabelValue | KovCheckboxField | KovSelectField;
  touched: boolean;
}

function widgetFor(entry: KovEntry): KovShown['widget'] {
  const caption = captionOf(entry);
  switch (entry.kind) {
    case 'number': {
      const field = new KovMobNumber(caption);
      // The representative's numbers are edited without decimals; the other number fields keep the
      // default of the component.
      if (entry.name.startsWith('SCON')) field.setDecimals(0);
      return field;
    }
    case 'check':
      // CHECK_IDS replaces the usual id for a few boxes; the others get "conf_" and the key name,
      // such as conf_CONFTESSODIVGER.
      return new KovCheckboxField(CHECK_IDS[entry.name] ?? `conf_${entry.name}`, caption);
    case 'select': {
      const select = new KovSelectField(caption);
      const key = Conf.findByName(entry.name);
      // An unknown key, or one for which opcoesDe() gives null, leaves the select without options.
      // A new 'select' row therefore also needs its case in opcoesDe().
      for (const [value, label] of (key && opcoesDe(key)) ?? []) select.addOptionCaption(value, label);
      return select;
    }
    default:
      return new KovUiLabelValue(caption);
  }
}

/**
 * Representative columns are read as numbers from the record, 0 when there is none; keys are
 * stored as text and parsed.
 */
function storedNumber(name: string, scon: KovAbstractModel | null): number {
  if (name in SCON_CAPTIONS) return scon?.getDouble(name) ?? 0;
  return KovNumberUtils.parseDouble(valorGuardado(name, scon));
}

/**
 * The "Configurações" tab of the settings: one widget per setting the device may show, the language,
 * division navigation and quantity-range pricing in every mode, every key and the representative
 * limits in maker support mode. "Gravar" saves what the user changed, then loads the state again.
 */
export class KovPanelIdioma extends KovAbstractPanelTab {
  /** The widgets by key name, in display order. */
  readonly widgets = new Map<string, KovShown>();
  readonly gravar: KovButton;
  /**
   * Last result of verificaTabelasNovas(). It starts false, so the quantity-range box stays locked
   * until that query has found a table, and it is kept between loads for preenche().
   */
  private faixaEnabled = false;

  constructor(page: KovMobPage) {
    super(page, ajustesText('CONFIGURACOES'));
    this.addStyleName('kov-ajustes-configuracoes');
    this.gravar = this.addHeaderButton(new KovButton(ajustesText('GRAVAR'), () => this.gravaConfiguracoes()));
    // Which widgets exist is settled here by the mode. The map keeps insertion order, so the order
    // of SETTINGS_ENTRIES is the order on screen and of the keys being saved.
    const maker = KovApplicationContext.isMakerSupportMode();
    for (const entry of SETTINGS_ENTRIES)
      if (maker || entry.always)
        this.widgets.set(entry.name, { entry, widget: widgetFor(entry), touched: false });
  }

  protected override addWidgets(): void {
    for (const { widget } of this.widgets.values()) this.addFieldLine(widget);
  }

  protected override addHandlers(): void {
    for (const shown of this.widgets.values()) {
      const { widget } = shown;
      // One closure per widget, marking its own entry in the map. The mark stays set even if the
      // user returns to the old value; the comparison when saving sorts that out.
      const touch = () => {
        shown.touched = true;
      };
      // Labels cannot be edited and need no handler.
      if (widget instanceof KovUiLabelValue) continue;
      // The browser fires 'input' for typing, not when a script sets the value, so filling the
      // field does not mark it as touched.
      if (widget instanceof KovMobNumber) widget.getInput().addEventListener('input', touch);
      else widget.addValueChangeHandler(touch);
    }
  }

  loadData(): void {
    // Runs before the query, with the last known faixaEnabled; the query then corrects that one
    // widget when its transaction succeeds.
    this.preenche();
    if (KovApplicationContext.isMakerSupportMode()) this.verificaTabelasNovas();
  }

  /** Every widget shows its stored value, without change events, and counts as untouched. */
  preenche(): void {
    const scon = KovApplicationContext.getSCon();
    const maker = KovApplicationContext.isMakerSupportMode();
    for (const shown of this.widgets.values()) {
      const { entry, widget } = shown;
      shown.touched = false;
      // Each kind needs its own form of the stored value: a number, a yes/no, the option's value,
      // or upper-case text for labels. Without a representative record its columns show 0, the
      // state for an empty value, or an empty text.
      if (widget instanceof KovMobNumber) widget.setValueNumber(storedNumber(entry.name, scon));
      else if (widget instanceof KovCheckboxField)
        widget.setValue(Conf.isSim(valorGuardado(entry.name, scon)));
      else if (widget instanceof KovSelectField) widget.setValue(valorGuardado(entry.name, scon));
      else widget.setValue(valorGuardado(entry.name, scon).toUpperCase());
      // Set on every fill, since a rule can depend on the mode and on faixaEnabled.
      widget.setEnabled(this.isEntryEnabled(entry, maker));
    }
  }

  private isEntryEnabled(entry: KovEntry, maker: boolean): boolean {
    if (entry.enabled === 'always') return true;
    if (entry.enabled === 'maker') return maker;
    // Both conditions count: outside maker support mode the box is shown but locked, even if a
    // table of the new kind exists.
    if (entry.enabled === 'faixa') return maker && this.faixaEnabled;
    return false;
  }

  /** Quantity-range pricing can be changed only while a price table of the new kind exists. */
  private verificaTabelasNovas(): void {
    const panel = this;
    // Stays false when the query has no result or fails, so the box is locked unless a count above
    // zero was read.
    let found = false;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          const select = new KovSQLSelect(new KovTabP()).addCount('QTDE').whereEquals('TABPNOVO', 'S');
          KovDatabaseManipulation.executeSelect(
            tx,
            select,
            new (class extends KovSQLCallbackSelectOneResult {
              onEmpty(): void {}
              onOneResult(_tx: KovSqlTransaction, row: Record<string, KovSqlValue>): void {
                found = Number(row.QTDE ?? 0) > 0;
              }
              // A device without price tables yet has none of the new kind.
              override onError(): boolean {
                return false;
              }
            })(),
          );
        }
        override onTransactionSuccess(): void {
          panel.faixaEnabled = found;
          // Sets the widget directly, without the mode check of isEntryEnabled(); this holds
          // because loadData() starts the query only in maker support mode.
          panel.widgets.get('CONFTESSOFAIXAQTDE')?.widget.setEnabled(found);
        }
      })(),
    );
  }

  /** The keys the user changed, in display order, each with the value to save. */
  changedKeys(): Map<Conf, string> {
    const changed = new Map<Conf, string>();
    for (const shown of this.changeable()) {
      const key = Conf.findByName(shown.entry.name);
      // Rows without a settings key are left out here; the representative's columns are collected
      // by changedScon().
      if (!key) continue;
      const value = KovPanelIdioma.changedValue(
        shown,
        key.getValor(),
        KovNumberUtils.parseDouble(key.getValor()),
      );
      if (value !== null) changed.set(key, value);
    }
    return changed;
  }

  /** The representative record's columns the user changed, each with the value to store. */
  changedScon(): [string, KovSqlValue][] {
    const scon = KovApplicationContext.getSCon();
    // Without a record there is no row to update, so nothing is reported as changed.
    if (!scon) return [];
    const changed: [string, KovSqlValue][] = [];
    for (const shown of this.changeable()) {
      const { name } = shown.entry;
      if (!(name in SCON_CAPTIONS)) continue;
      const { widget } = shown;
      if (widget instanceof KovMobNumber) {
        if (widget.getNumber() !== scon.getDouble(name)) changed.push([name, widget.getNumber()]);
      } else if (widget instanceof KovCheckboxField) {
        // A box compares as yes/no and is stored as text: ticked gives 'S', cleared gives 'N'.
        if (widget.isChecked() !== Conf.isSim(scon.getString(name)))
          changed.push([name, widget.isChecked() ? 'S' : 'N']);
      }
    }
    return changed;
  }

  /** Touched, enabled widgets that can be edited. */
  private changeable(): KovShown[] {
    // The touched mark guards against false changes: a widget may show a stored value in another
    // form, such as a number without its decimals, and would then differ although nobody edited
    // it. Disabled widgets are left out even when touched.
    return [...this.widgets.values()].filter(
      (shown) => shown.touched && shown.widget.isEnabled() && !(shown.widget instanceof KovUiLabelValue),
    );
  }

  /** The value to save when the widget differs from the stored text; none otherwise. */
  private static changedValue(shown: KovShown, stored: string, storedNumber: number): string | null {
    const { widget } = shown;
    // With 'S' stored, a cleared box gives 'N', and a box that was cleared and ticked again gives
    // null.
    if (widget instanceof KovCheckboxField)
      return widget.isChecked() !== Conf.isSim(stored) ? (widget.isChecked() ? 'S' : 'N') : null;
    // The comparison uses the number, but the text of the field is what gets saved.
    if (widget instanceof KovMobNumber) return widget.getNumber() !== storedNumber ? widget.getValue() : null;
    if (widget instanceof KovSelectField) {
      const value = widget.getValue() ?? '';
      // Case is ignored, so a stored 'PT_BR' against the option 'pt_BR' is no change. No selection
      // counts as an empty text.
      return value.toUpperCase() !== stored.toUpperCase() ? value : null;
    }
    return null;
  }

  /** Saves the changed keys and representative values, loads the state again, then switches or reloads. */
  gravaConfiguracoes(): void {
    // The changes, the record and the current values are all taken before the transaction: saving
    // and reloading may replace the values they are compared with, and onTransactionFailure()
    // needs the state from before the save.
    const keys = this.changedKeys();
    const scon = this.changedScon();
    const record = KovApplicationContext.getSCon();
    const restoreValues = Conf.captureValores();
    const panel = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          // Called even with no changed keys, so pressing the button always goes through the
          // reload as well.
          Conf.salvarValores(
            tx,
            keys,
            transactionMethodCallback((t) => {
              // Both branches end in recarrega(). With no columns to store it runs at once;
              // otherwise it waits for the step after the update, so that the reload reads the new
              // values.
              if (!record || scon.length === 0) {
                KovPanelIdioma.recarrega(t);
                return;
              }
              const update = new KovSQLUpdate(new KovScon())
                .addValues(...scon.map(([column, value]) => new KovSyntaxUpdateValue(column, value)))
                .whereEquals('SCONREPR', record.getInt('SCONREPR'));
              KovDatabaseManipulation.execute(
                t,
                update,
                new KovSQLCallbackStep((t2) => KovPanelIdioma.recarrega(t2)),
              );
            }),
          );
        }
        override onTransactionSuccess(): void {
          // Passes the keys collected before the save; asking changedKeys() again would compare
          // with values that may already be the new ones.
          panel.depoisDeGravar(keys);
        }
        override onTransactionFailure(error: KovSqlError): void {
          // The state loaded inside the rolled-back transaction goes back to what is stored.
          restoreValues();
          // The reload may have put another record in the context, so the one held before the save
          // goes back, as restoreValues() does for the keys.
          KovApplicationContext.setSCon(record);
          super.onTransactionFailure(error);
        }
      })(),
    );
  }

  /** The state-loading chain of start-up, inside the save's transaction, from its first step. */
  private static recarrega(tx: KovSqlTransaction): void {
    // Shows the first of the LOAD_STATE_STEPS steps.
    KovProgress.showLoadingMessage(
      `${text('PAGES_LOADING_PREFIX')}${text('CONFIGURACOES').toUpperCase()}...`,
      1,
      LOAD_STATE_STEPS,
    );
    // Uses the transaction it was given, so the loading sees the values just written and fails or
    // succeeds together with the save.
    Conf.carregar(tx, Conf.reloadStep(true));
  }

  /** The language switch wins over the reload notice; with neither, the page is free again. */
  private depoisDeGravar(keys: ReadonlyMap<Conf, string>): void {
    const language = keys.get(Conf.CONFTESSOIDIOMA);
    // Null both when the language was not changed and when no locale matches the saved value;
    // either way the reload check below gets its turn.
    const locale = language === undefined ? null : KovLocaleTexts.findLocale(language);
    if (locale) {
      KovProgress.hideLoadingIndication();
      KovLocaleTexts.changeLocale(locale, false);
      return;
    }
    // One changed key marked for reload is enough. The app reloads from the alert's callback,
    // after the save has succeeded.
    if ([...keys.keys()].some((key) => key.isReload())) {
      KovProgress.hideLoadingIndication();
      KovMessage.alert(
        text('CONF_RELOAD_REDIRECT'),
        alertCallback(() => KovApplicationContext.reloadApp()),
      );
      return;
    }
    KovProgress.hideLoadingIndication();
    KovProgress.hideLoader();
    // Fills the form from the reloaded state and clears the touched marks, so the next save starts
    // with no changes. The two branches above return without it.
    this.preenche();
  }
}
