/** A tab that may refuse to be left (for example while its input is incomplete). */
export interface KovPanelTabLeaveCheck {
  canLeave(): boolean;
}

export function implementsLeaveCheck(target: object | null): target is KovPanelTabLeaveCheck {
  return typeof (target as Partial<KovPanelTabLeaveCheck> | null)?.canLeave === 'function';
}
