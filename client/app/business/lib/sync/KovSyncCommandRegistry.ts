import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyncCommand } from './KovSyncCommand.ts';
import type { KovSyncCommandKind } from './KovSyncCommandPlan.ts';

/** A command class: built over the (empty) record of its table, for its data set. */
export type KovSyncCommandClass = new (table: KovAbstractActiveRecord, sync: KovEnumSync) => KovSyncCommand;

/**
 * The command classes of the data sets, by the name the command plan gives them. Each data-set
 * module registers its class at start-up; a name nobody registered runs as the generic receive.
 */
export class KovSyncCommandRegistry {
  private static readonly classes = new Map<KovSyncCommandKind, KovSyncCommandClass>();

  static register(kind: KovSyncCommandKind, type: KovSyncCommandClass): void {
    KovSyncCommandRegistry.classes.set(kind, type);
  }

  /** Forgets every registration (a test that starts afresh). */
  static reset(): void {
    KovSyncCommandRegistry.classes.clear();
  }

  static isRegistered(kind: KovSyncCommandKind): boolean {
    return KovSyncCommandRegistry.classes.has(kind);
  }

  /** A new command of the kind's class (the generic receive when none is registered). */
  static create(kind: KovSyncCommandKind, table: KovAbstractActiveRecord, sync: KovEnumSync): KovSyncCommand {
    const type = KovSyncCommandRegistry.classes.get(kind) ?? KovSyncCommand;
    return new type(table, sync);
  }
}
