/*
 * Builds the settings rows of the About page from one table and saves what the user changes in
 * them. The table gives each row its kind, which picks the widget, and its reaction to a change,
 * which picks the handler. Filling goes from the stored values to the widgets and raises no
 * change. A tap goes the other way, from the widget through its handler to the save, whose
 * callback frees the row and then refills the panel or offers the restart. Each handler has to see
 * that done is called, since its row ignores taps until then.
 */
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { alertCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovLocaleChangeTransaction } from '../../business/locale/KovLocaleChangeTransaction.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao as Conf } from '../../models/config/KovEnumConfiguracao.ts';
import { ajustesText } from '../ajustes/KovAjustesTexts.ts';
import { opcoesDe, SCON_CAPTIONS, valorGuardado } from '../ajustes/KovConfiguracaoOpcoes.ts';
import { KovBooleanField, KovOptionsField, KovParValueField } from './KovSobreFields.ts';
import { count, KovSobrePanel } from './KovSobrePanels.ts';

/** What a change of a row does: nothing, save, save and reload the app, switch the language, or show the record again. */
type KovOnChange = 'none' | 'save' | 'reload' | 'language' | 'record';
/**
 * "count" and "text" rows share the display-only widget and differ only in how the stored value is
 * formatted when the panel is filled.
 */
type KovRowKind = 'count' | 'text' | 'boolean' | 'options';

/**
 * The name does three jobs: it finds the configuration key, the caption and the widget in the
 * panel's map.
 */
interface KovSettingRow {
  readonly name: string;
  readonly kind: KovRowKind;
  readonly onChange: KovOnChange;
}

/**
 * Gives several names the same kind and reaction: rows('text', 'none', 'CONFDCPV', 'CONFDCQV')
 * yields two display-only rows in that order.
 */
const rows = (kind: KovRowKind, onChange: KovOnChange, ...names: string[]): KovSettingRow[] =>
  names.map((name) => ({ name, kind, onChange }));

/** Every row, in display order. */
export const ABOUT_SETTING_ROWS: readonly KovSettingRow[] = [
  ...rows('count', 'none', 'SCONDESI', 'SCONDEST', 'SCONMMIN'),
  ...rows('text', 'none', 'SCONMENS'),
  ...rows('boolean', 'record', 'SCONSEST'),
  ...rows('text', 'none', ...[1, 2, 3, 4, 5].map((n) => `CONFTESSOFORCEBPRO${n}`), 'CONFDCPV', 'CONFDCQV'),
  ...rows('boolean', 'save', 'CONFPOLPRECPRODPRO', 'CONFVENDCLIEBLOQ'),
  ...rows('options', 'save', 'CONFMARGEMBRUTA'),
  ...rows('boolean', 'save', 'CONFPERMALTPPROM'),
  ...rows('options', 'save', 'CONFBLOQPRECOPROM'),
  ...rows('boolean', 'save', 'CONFBLOQMARGMINI', 'CONFBLOQPROMMARMIN', 'CONFSALVASEMLIBE'),
  ...rows('text', 'none', 'CONFDIASEXPIZELT'),
  ...rows('options', 'reload', 'CONFZELTVISUPROD'),
  ...rows('boolean', 'save', 'CONFTPENTREGAVENDA'),
  ...rows('boolean', 'reload', 'CONFZELTCADPROS', 'CONFTESSOAPRCLIE'),
  ...rows('boolean', 'save', 'CONFTESSONAOSALD'),
  ...rows('options', 'language', 'CONFTESSOIDIOMA'),
  ...rows('boolean', 'save', 'CONFTESSOSHOWCRED'),
  ...rows(
    'boolean',
    'reload',
    'CONFTESSOUNIMED',
    'CONFTESSOFOTOPED',
    'CONFTESSODIVGER',
    'CONFTESSOFAIXAQTDE',
  ),
  ...rows('options', 'save', 'CONFTESSOCOLORTHEME'),
  ...rows(
    'text',
    'none',
    'PLUVO_VERSION',
    'PLUVOTESSO_VERSION',
    'CONFBIIP',
    'CONFBIPORTA',
    'CONFBIBANCO',
    'CONFBLOQDMNAOCAD',
  ),
  ...rows('boolean', 'reload', 'CONFDPZAVALOUSERPOLI'),
  ...rows('text', 'none', 'CONFTRANSPDEFA'),
  ...rows('boolean', 'reload', 'CONFTRANSPOBRTESSO', 'CONFTRANSPSHOWTESSO'),
  ...rows(
    'text',
    'none',
    'DATABASE_CNF_IP',
    'DATABASE_CNF_BANCO',
    'DATABASE_CNF_PORTA',
    'DATABASE_CNF_ONDE',
    'DATABASE_CNF_DEBUG_TESSO',
    'DATABASE_CNF_CONEXOES_WEB_TESSO',
    'DATABASE_CNF_EMPRESAPADRAO',
    'DATABASE_CNF_HABILITA_HEADER_FITLRO_TESSO',
  ),
  ...rows('boolean', 'none', 'DATABASE_CNF_HABILITA_SYNC_TESSO'),
];

/**
 * A name listed in SCON_CAPTIONS takes its caption from there; any other takes the key's
 * description, and a name that is no key is shown as it is.
 */
function captionOf(name: string): string {
  const scon = SCON_CAPTIONS[name];
  return scon ? ajustesText(scon) : (Conf.findByName(name)?.getDescricao() ?? name);
}

type KovSettingWidget = KovParValueField | KovBooleanField | KovOptionsField;

/**
 * "Configurações" of the About page: the representative limits and every configuration key, each
 * changeable key saved with one tap. A row saved without reload refills the panel; one saved with
 * reload asks to restart the app; the language row switches the language.
 */
export class KovPanelSettings extends KovSobrePanel {
  /**
   * Filled once by the constructor and looked up by row name at each refill. Names have to be
   * unique in the table: a repeated one would replace the earlier widget here, and that row would
   * no longer be filled.
   */
  readonly widgets = new Map<string, KovSettingWidget>();

  constructor() {
    super(ajustesText('CONFIGURACOES'));
    for (const row of ABOUT_SETTING_ROWS) this.widgets.set(row.name, this.addRow(this.widgetFor(row)));
  }

  private widgetFor(row: KovSettingRow): KovSettingWidget {
    const caption = captionOf(row.name);
    const key = Conf.findByName(row.name);
    if (row.kind === 'boolean') {
      // A boolean row with "none" stays disabled, so it shows its value but ignores taps.
      const field = new KovBooleanField(caption).setEnabled(row.onChange !== 'none');
      if (row.onChange === 'record') field.onValueChange((_value, done) => this.carregaEDone(done));
      else if (key && row.onChange !== 'none')
        field.onValueChange((value, done) =>
          this.BooleanConfChange(key, value, row.onChange === 'reload', done),
        );
      return field;
    }
    if (row.kind === 'options') {
      const field = new KovOptionsField(caption).setEnabled(true);
      // Only the label is put in capitals; the value keeps its case because it is what gets saved.
      // Without a key or a list of options the field stays empty.
      for (const [value, label] of (key && opcoesDe(key)) ?? []) field.addOption(value, label.toUpperCase());
      if (key && row.onChange === 'language')
        field.onValueChange((value, done) => this.IdiomaConfChange(key, value, done));
      else if (key)
        field.onValueChange((value, done) =>
          this.OptionConfChange(key, value, row.onChange === 'reload', done),
        );
      return field;
    }
    return new KovParValueField(caption);
  }

  /** Every row shows the record's or the key's value, without change events. */
  carrega(record: KovAbstractModel | null = KovApplicationContext.getSCon()): void {
    // Setting a value from here does not call the row's handler, so a refill never starts another
    // save.
    for (const row of ABOUT_SETTING_ROWS) {
      const widget = this.widgets.get(row.name);
      const stored = valorGuardado(row.name, record);
      if (widget instanceof KovBooleanField) widget.setValue(Conf.isSim(stored));
      else if (widget instanceof KovOptionsField) widget.setValue(stored);
      else if (row.kind === 'count') widget?.setValue(count(KovNumberUtils.parseDouble(stored)));
      else widget?.setValue(stored);
    }
  }

  /** Nothing is saved: the panel shows the record again. */
  private carregaEDone(done: () => void): void {
    // The row has already flipped by now, and the refill puts the record's value back. Calling
    // done last keeps further taps out until that is finished.
    this.carrega();
    done();
  }

  /**
   * Booleans are stored as "S" or "N". The row's done goes into the callback, so the row stays
   * busy while the save runs.
   */
  BooleanConfChange(key: Conf, value: boolean, reload: boolean, done: () => void): void {
    Conf.salvar(key, value ? 'S' : 'N', this.ReloadCallback(reload, done));
  }

  OptionConfChange(key: Conf, value: string, reload: boolean, done: () => void): void {
    // An empty value counts as no choice and is replaced by the key's default.
    Conf.salvar(key, value || key.getDefaultValue(), this.ReloadCallback(reload, done));
  }

  IdiomaConfChange(key: Conf, value: string, done: () => void): void {
    // The language goes through its own transaction, so this row uses neither Conf.salvar nor the
    // reload callback.
    KovLocaleChangeTransaction.run(value || key.getDefaultValue());
    done();
  }

  /** After a save: nothing more when it failed; else the reload notice, or the panel refilled. */
  ReloadCallback(reload: boolean, done: () => void) {
    return methodCallback((saved: boolean) => {
      // Comes before the check of the result, so a failed save frees the row too; otherwise it
      // would ignore taps from then on.
      done();
      if (!saved) return;
      if (reload) {
        // The restart waits for the alert's callback, so the user sees the notice first. The
        // return below it skips the refill.
        KovMessage.alert(
          text('CONF_RELOAD_REDIRECT'),
          alertCallback(() => KovApplicationContext.reloadApp()),
        );
        return;
      }
      this.carrega();
    });
  }
}
