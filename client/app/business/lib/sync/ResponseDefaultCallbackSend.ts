import type { KovSyncResponseCallback } from './KovSyncResponseCallback.ts';

/** The handler of a command that only sends: the answer changes no table. */
export class ResponseDefaultCallbackSend implements KovSyncResponseCallback {
  execute(): void {}

  afterCommit(): void {}
}
