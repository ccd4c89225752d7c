/** A page or tab that registers validators for its fields. */
export interface KovPageValidations {
  createValidations(): void;
}

export function implementsValidations(target: object): target is KovPageValidations {
  return typeof (target as Partial<KovPageValidations>).createValidations === 'function';
}
