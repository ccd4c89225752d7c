/** The continuation of an alert: runs when the user has closed it. */
export interface KovAlertCallback {
  onClose(): void;
}

/**
 * The continuation of a question: receives the 1-based number of the pressed button
 * (1 = the first, affirmative button); 0 or any other number means not confirmed.
 * Callers test the answer with `=== 1`.
 */
export interface KovConfirmCallback {
  onAnswer(button: number): void;
}

/** Wraps a function as an alert callback. */
export function alertCallback(fn: () => void): KovAlertCallback {
  return { onClose: fn };
}

/** Wraps a function as a confirm callback. */
export function confirmCallback(fn: (button: number) => void): KovConfirmCallback {
  return { onAnswer: fn };
}

/** Tells the two callback kinds apart at run time. */
export function isConfirmCallback(
  callback: KovAlertCallback | KovConfirmCallback,
): callback is KovConfirmCallback {
  return typeof (callback as Partial<KovConfirmCallback>).onAnswer === 'function';
}
