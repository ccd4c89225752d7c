import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovPasswordCipher } from '../../../../../shared/servlets/KovPasswordCipher.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovConfiguracaoStore } from '../../../models/config/KovConfiguracaoStore.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovConf } from '../../../models/KovConf.ts';
import { KovFeat } from '../../../models/KovFeat.ts';
import { KovIFea } from '../../../models/KovIFea.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovSconPassword } from '../../../models/KovSconPassword.ts';
import { KovServiceFeatures } from '../../features/KovServiceFeatures.ts';
import { KovServiceOldFeatures } from '../../features/KovServiceOldFeatures.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovServiceFullTextSearch } from '../../venda/produto/fts/KovServiceFullTextSearch.ts';
import { type KovNext, KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

const STEPS = 6;
const PASSWORD = 'SCONSENH';
/** The dates that move forward only with a complete synchronisation. */
const KEPT_DATES = ['SCONDATA', 'SCONDULT'] as const;
/** The settings that name the columns of each search priority of the product index. */
const SEARCH_SETTINGS = [
  KovEnumConfiguracao.CONFTESSOFORCEBPRO1,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO2,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO3,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO4,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO5,
];

/** What one configuration answer brings. */
interface Received {
  readonly scon: KovScon;
  /** The scrambled password as the server sent it ('' for none); never stored as it is. */
  readonly password: string;
  readonly confs: KovConf[];
  readonly feat: KovFeat;
  readonly features: KovIFea[];
}

/** The search-priority lists among the received settings; a missing setting reads as empty. */
export function searchLists(confs: readonly KovConf[]): string[] {
  return SEARCH_SETTINGS.map((setting) => {
    const row = confs.find((conf) => (conf.getString('CONFCAMP') ?? '').trim() === setting.name);
    return (row?.getString('CONFCONT') ?? '').trim();
  });
}

function read(content: KovJsonObject): Received {
  const scon = new KovScon().setJson({ ...content });
  scon.setString('SCONHOST', KovApplicationContext.getServerHost());
  if (!(scon.getString('SCONHLOC') ?? '').trim()) {
    scon.setString('SCONHLOC', KovApplicationContext.getSCon()?.getString('SCONHLOC') ?? null);
  }
  const password = scon.getString(PASSWORD) ?? '';
  const feat = content.features;
  return {
    scon,
    password,
    confs: KovSyncCommandSteps.rows(content, 'configuracoes').map((row) => new KovConf().setJson({ ...row })),
    feat: new KovFeat().setJson(KovJsonUtils.isObject(feat) ? { ...feat } : {}),
    features: KovSyncCommandSteps.rows(content, 'featureList').map((row) =>
      new KovIFea().setJson({ ...row }),
    ),
  };
}

/**
 * The settings to store: the received ones, plus the device's language row when the server sends
 * none, so that the language the representative chose on the device outlives the replacement.
 */
function withDeviceLanguage(received: readonly KovConf[], stored: readonly KovConf[]): KovConf[] {
  const name = KovEnumConfiguracao.CONFTESSOIDIOMA.name;
  const isLanguage = (conf: KovConf) => (conf.getString('CONFCAMP') ?? '').trim() === name;
  const kept = stored.find(isLanguage);
  if (!kept || received.some(isLanguage)) return [...received];
  return [
    ...received,
    new KovConf().setString('CONFCAMP', name).setString('CONFCONT', kept.getString('CONFCONT')),
  ];
}

/** The first stored representative record, or none. */
function readStored(
  tx: KovSqlTransaction,
  next: (tx: KovSqlTransaction, stored: KovScon | null) => void,
): void {
  KovSyncCommandSteps.ensure(tx, new KovScon(), (ready) =>
    KovDatabaseManipulation.executeSelect(
      ready,
      new KovSQLSelect(new KovScon()).setLimit(1),
      new (class extends KovSQLCallbackSelectModelsToList<KovScon> {
        onList(t: KovSqlTransaction, records: KovScon[]): void {
          next(t, records[0] ?? null);
        }
      })(),
    ),
  );
}

/** A stored date in storage form, or none when it does not read as a date. */
function storageDate(value: string | null): string | null {
  return KovDateUtils.formatStorage(KovDateUtils.parseDate(value ?? ''));
}

/** Stores a new password verifier on the representative row, in a transaction of its own. */
function storeVerifier(scon: KovScon): void {
  KovDatabaseManipulation.runTransaction(
    new (class extends KovTransactionCallback {
      onTransactionStart(tx: KovSqlTransaction): void {
        KovSconPassword.storeProtected(tx, scon, null);
      }
      override onTransactionSuccess(): void {
        KovApplicationContext.getSCon()?.setString(PASSWORD, scon.getString(PASSWORD));
      }
      override onTransactionFailure(error: KovSqlError): void {
        KovLog.logError('KovSyncCommandConfiguracoes.storeVerifier', error.code);
      }
    })(),
  );
}

class SyncResponse implements KovSyncResponseCallback {
  /** The received and the stored representative records of the last page, for the password. */
  private pending: { readonly incoming: KovScon; readonly stored: KovScon | null } | null = null;

  constructor(private readonly command: KovSyncCommand) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    this.pending = null;
    const received = read(event.getAnswer().contentObject());
    this.step(0);
    KovSyncCommandSteps.ensure(tx, new KovConf(), (ready) =>
      KovConfiguracaoStore.readRows(
        ready,
        transactionMethodCallback((t, stored: KovConf[]) =>
          this.replaceSettings(t, received, withDeviceLanguage(received.confs, stored)),
        ),
      ),
    );
  }

  private replaceSettings(tx: KovSqlTransaction, received: Received, confs: readonly KovConf[]): void {
    KovSyncCommandSteps.recreate(tx, [new KovConf()], (t0) => {
      this.step(1);
      KovServiceFullTextSearch.recriaIndice(
        t0,
        searchLists(confs),
        transactionMethodCallback((t1) => {
          this.step(2);
          this.insertSettings(t1, confs, (t2) => {
            this.step(3);
            this.storeRepresentative(t2, received, (t3) => this.storeFeatures(t3, received));
          });
        }),
      );
    });
  }

  /**
   * Once the record is stored with the verifier kept, a changed password gets its new verifier
   * (the derivation is asynchronous, so it cannot run inside the page's transaction).
   */
  afterCommit(): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    const kept = (pending.stored?.getString(PASSWORD) ?? '').trim() || null;
    const received = (pending.incoming.getString(PASSWORD) ?? '').trim();
    KovSconPassword.protectReceived(
      pending.incoming,
      pending.stored,
      methodCallback((ok) => {
        if (!ok || pending.incoming.getString(PASSWORD) === kept) return;
        storeVerifier(pending.incoming);
        // The server's new password proves this session's later calls, as the next login's will.
        KovServerLink.setPassword(KovPasswordCipher.decrypt(received));
      }),
    );
  }

  private step(n: number): void {
    KovProgress.showLoadingSyncItem(KovLocaleTexts.getSyncItemLabel(this.command.getSync()), n, STEPS);
  }

  /**
   * Inserts the settings in order. The inserts need no answer between them, so they are queued
   * together and reach the database in one round trip; a failing one fails the transaction and
   * nothing after it runs. `next` follows the last one.
   */
  private insertSettings(tx: KovSqlTransaction, confs: readonly KovConf[], next: KovNext): void {
    if (confs.length === 0) {
      next(tx);
      return;
    }
    const last = confs.length - 1;
    confs.forEach((conf, index) => {
      // The caption is shown as it stands, not in capitals as a loading noun would be.
      KovProgress.showLoadingMessage(
        `${text('PAGES_LOADING_PREFIX')}${text('SYNC_SETTINGS_LIST')}...`,
        index,
        confs.length,
      );
      KovDatabaseManipulation.insertModel(
        tx,
        conf,
        KovSyncCommandSteps.onSuccess(index === last ? next : () => {}),
      );
    });
  }

  /**
   * Replaces the representative record. The stored password verifier is kept: the scrambled text
   * received is never stored. Outside a complete run the stored due date and last synchronisation
   * date stay, so they move forward only with a complete synchronisation.
   */
  private storeRepresentative(tx: KovSqlTransaction, received: Received, next: KovNext): void {
    readStored(tx, (t, stored) => {
      const record = received.scon.newInstance().setJson({ ...received.scon.getJson() });
      if (!this.command.isFullSync() && stored) {
        for (const column of KEPT_DATES) record.setString(column, storageDate(stored.getString(column)));
      }
      record.setString(PASSWORD, (stored?.getString(PASSWORD) ?? '').trim() || null);
      const incoming = record.newInstance().setJson({ ...record.getJson(), [PASSWORD]: received.password });
      this.pending = { incoming, stored };
      KovSyncCommandSteps.recreate(t, [new KovScon()], (ready) =>
        KovDatabaseManipulation.insertModel(ready, record, KovSyncCommandSteps.onSuccess(next)),
      );
    });
  }

  private storeFeatures(tx: KovSqlTransaction, received: Received): void {
    this.step(4);
    KovServiceOldFeatures.salvaFeatures(
      tx,
      received.feat,
      transactionMethodCallback((t4, saved: boolean) => {
        if (!saved) return;
        this.step(5);
        KovServiceFeatures.criaTabela(
          t4,
          new KovServiceFeatures.SaveListCallback(
            received.features,
            transactionMethodCallback((t5) => {
              this.step(6);
              KovEnumConfiguracao.carregar(t5, KovEnumConfiguracao.reloadStep(true));
            }),
          ),
        );
      }),
    );
  }
}

/**
 * The configuration, always the last command of a run: settings, product search index,
 * representative record, feature record and feature list; then the application context's state
 * is loaded again from them, inside the same transaction.
 */
export class KovSyncCommandConfiguracoes extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setResponseCallback(new SyncResponse(this));
  }
}
