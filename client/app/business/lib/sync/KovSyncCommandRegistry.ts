import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSyncCommand } from './KovSyncCommand.ts';
import type { KovSyncCommandKind } from './KovSyncCommandPlan.ts';

/** A command class: built over the (empty) record of its table, for its data set. */
export type KovSyncCommandClass = new (table: KovAbstractActiveRecord, sync: KovEnumSync) => KovSyncCommand;

/** A command class with the name the command plan gives it. */
export type KovSyncCommandEntry = readonly [KovSyncCommandKind, KovSyncCommandClass];

/**
 * The command classes of the data sets, by the name the command plan gives them. The composition
 * root registers each data-set module's classes at start-up; a name nobody registered runs as the generic receive.
 */
export class KovSyncCommandRegistry {
  private static readonly classes = new Map<KovSyncCommandKind, KovSyncCommandClass>();

  static register(kind: KovSyncCommandKind, type: KovSyncCommandClass): void {
    KovSyncCommandRegistry.classes.set(kind, type);
  }

  static registerAll(entries: readonly KovSyncCommandEntry[]): void {
    for (const [kind, type] of entries) KovSyncCommandRegistry.register(kind, type);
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
