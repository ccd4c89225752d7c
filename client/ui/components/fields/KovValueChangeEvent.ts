/** A value change of a field: the new value and the field it came from. */
export interface KovValueChangeEvent<T> {
  readonly value: T;
  readonly source: object;
}

/** Receives the value changes of one field. */
export type KovValueChangeHandler<T> = (event: KovValueChangeEvent<T>) => void;

/** What registering a handler answers: the way to take it off again. */
export interface KovHandlerRegistration {
  removeHandler(): void;
}
