/** What a page keeps of its validators: the field-validation group of the foundation. */
export interface KovValidateGroupPort {
  add(validator: object): unknown;
}

/** What a page keeps of its presenters: the presenter group, one presenter per widget. */
export interface KovPresenterGroupPort {
  add(presenter: object): unknown;
  get(widget: object): object | null | undefined;
}

export interface KovPageGroupFactories {
  validateGroup(): KovValidateGroupPort;
  presenterGroup(): KovPresenterGroupPort;
}

/** Keeps the validators in the order added. */
class KovValidatorList implements KovValidateGroupPort {
  readonly validators: object[] = [];

  add(validator: object): void {
    this.validators.push(validator);
  }
}

/** Keeps the presenters and finds one by the widget it reports (`getWidget`). */
class KovPresenterList implements KovPresenterGroupPort {
  readonly presenters: object[] = [];

  add(presenter: object): void {
    this.presenters.push(presenter);
  }

  get(widget: object): object | null {
    return this.presenters.find((p) => (p as { getWidget?: () => unknown }).getWidget?.() === widget) ?? null;
  }
}

const basic: KovPageGroupFactories = {
  validateGroup: () => new KovValidatorList(),
  presenterGroup: () => new KovPresenterList(),
};

/**
 * Makes the validator group and the presenter registry of pages and tabs. The field
 * validators and presenters of the foundation register their group classes here at
 * start-up; until then pages keep plain ordered lists.
 */
export class KovPageGroups {
  private static factories: KovPageGroupFactories = basic;

  static register(factories: Partial<KovPageGroupFactories> | null): void {
    KovPageGroups.factories = factories ? { ...KovPageGroups.factories, ...factories } : basic;
  }

  static createValidateGroup(): KovValidateGroupPort {
    return KovPageGroups.factories.validateGroup();
  }

  static createPresenterGroup(): KovPresenterGroupPort {
    return KovPageGroups.factories.presenterGroup();
  }
}
