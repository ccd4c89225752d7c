import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovSyncBuild } from './KovSyncBuild.ts';

/**
 * Hands the server-call layer the reset a status "L" answer orders: every synchronised table is
 * dropped, then the layer goes on (it reloads the page) whatever the outcome. Called at start-up.
 */
export function registerSyncReset(): void {
  KovServerLink.register({
    dropAllTables: (done) => KovSyncBuild.dropAllTables(methodCallback(() => done())),
  });
}
