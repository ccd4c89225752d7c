import { beforeEach } from 'vitest';
import { type KovMessageDialogOptions, KovUiHooks } from '../../lib/core/utils/KovUiHooks.ts';

/** A dialog as the user saw it. */
export interface KovShownDialog {
  text: string;
  title: string;
  buttons: readonly string[];
}

/** The dialogs shown, and the answers the user gives to the next ones (button numbers; 1 by default). */
export interface KovDialogScript {
  shown: KovShownDialog[];
  answers: number[];
}

/**
 * Answers every in-page dialog of the test file through the dialog layer's seam: each dialog is
 * recorded, then answered a moment later with the next scripted button (an alert is closed).
 * Call it after `useTestDatabase`, whose reset removes the seam after each test.
 */
export function useDialogs(): KovDialogScript {
  const script: KovDialogScript = { shown: [], answers: [] };
  beforeEach(() => {
    script.shown.length = 0;
    script.answers.length = 0;
    KovUiHooks.register({
      openMessageDialog: (options: KovMessageDialogOptions) => {
        script.shown.push({ text: options.text, title: options.title, buttons: options.buttonLabels });
        const answer = script.answers.shift() ?? 1;
        setTimeout(() => {
          if (options.confirmCallback) options.confirmCallback.onAnswer(answer);
          else options.alertCallback?.onClose();
        }, 0);
      },
    });
  });
  return script;
}
