import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovSyncCommandRef } from '../../../../lib/core/KovSyncCommandRef.ts';
import type { KovSyncDataSend } from './KovSyncDataSend.ts';
import type { KovSyncResponseCallback } from './KovSyncResponseCallback.ts';

/**
 * One data set of a synchronisation run over the (empty) record of its table, whose alias keys the
 * data set's state row. The base command is the generic receive: no data sent, the answer's rows
 * replace the table's rows. Data-set commands extend it and set their data sender and handler in
 * their constructor.
 */
export class KovSyncCommand implements KovSyncCommandRef {
  private dataSend: KovSyncDataSend | null = null;
  private responseCallback: KovSyncResponseCallback | null = null;
  private fullSync = false;

  constructor(
    private readonly table: KovAbstractActiveRecord | null,
    private readonly sync: KovEnumSync,
  ) {}

  getSync(): KovEnumSync {
    return this.sync;
  }

  /** The empty record of the command's table; none for a command without table. */
  getTable(): KovAbstractActiveRecord | null {
    return this.table;
  }

  /** The 4-letter code of the table: the key of the state row ('' without table). */
  getAlias(): string {
    return this.table?.getAlias() ?? '';
  }

  getDataSend(): KovSyncDataSend | null {
    return this.dataSend;
  }

  /** With a sender the command sends device data ("pdados"). */
  protected setDataSend(dataSend: KovSyncDataSend | null): this {
    this.dataSend = dataSend;
    return this;
  }

  getResponseCallback(): KovSyncResponseCallback | null {
    return this.responseCallback;
  }

  protected setResponseCallback(callback: KovSyncResponseCallback | null): this {
    this.responseCallback = callback;
    return this;
  }

  /** Set by the engine when the command starts: the run is complete and successful so far. */
  isFullSync(): boolean {
    return this.fullSync;
  }

  setFullSync(fullSync: boolean): void {
    this.fullSync = fullSync;
  }

  /**
   * Whether a failure of this data set ends the run after it, unless the server took nothing of
   * it (a refused or an unsent request). The order upload says yes: once the server may hold orders whose numbers the
   * device could not write back, no later data set (the order download above all) may run in that
   * state.
   */
  stopsRunOnFailure(): boolean {
    return false;
  }

  /** Run order: by the order key of the data set. */
  compareTo(other: KovSyncCommand): number {
    return this.sync.orderKey - other.sync.orderKey;
  }
}
