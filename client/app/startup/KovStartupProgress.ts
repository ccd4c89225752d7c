import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';

/** The number of steps of the state-loading chain. */
export const LOAD_STATE_STEPS = 9;

/** The progress of the state-loading chain in the page's loading indication. */
export class KovStartupProgress {
  /** "Carregando CONFIGURAÇÕES..." */
  static loadingText(): string {
    return `${text('PAGES_LOADING_PREFIX')}${text('CONFIGURACOES').toUpperCase()}...`;
  }

  /** Shows step n of 9 with its percentage when asked to; nothing otherwise. */
  static show(show: boolean, step: number): void {
    if (show) KovPageHelper.showLoadingMessage(KovStartupProgress.loadingText(), step, LOAD_STATE_STEPS);
  }
}
