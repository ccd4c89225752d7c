import { KovUiHooks } from '../../lib/core/utils/KovUiHooks.ts';
import { KovMessageDialog } from './KovMessageDialog.ts';

/** Plugs the kit's services into the foundation; called once by the module entry. */
export function registerUiHooks(): void {
  KovUiHooks.register({
    openMessageDialog: (options) => {
      new KovMessageDialog(options).open();
    },
  });
}
