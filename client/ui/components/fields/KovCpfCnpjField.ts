import { KovEnumTipoPessoa } from './KovEnumTipoPessoa.ts';
import { KovMobText } from './KovMobText.ts';

/** A CPF or CNPJ, captioned and masked by its person type; a company (CNPJ) at first. */
export class KovCpfCnpjField extends KovMobText {
  private tipoPessoa: KovEnumTipoPessoa | null = null;

  constructor() {
    super();
    this.control.inputMode = 'numeric';
    this.setTipoPessoa(KovEnumTipoPessoa.J);
  }

  getTipoPessoa(): KovEnumTipoPessoa {
    return this.tipoPessoa ?? KovEnumTipoPessoa.J;
  }

  /** Caption and mask of the type; a change of type clears the text (without events). */
  setTipoPessoa(tipo: KovEnumTipoPessoa): this {
    if (this.tipoPessoa !== null && tipo !== this.tipoPessoa) this.setValueNoEvent('');
    this.tipoPessoa = tipo;
    this.setLabel(tipo.getDocumento());
    this.setMask(tipo.getMascara());
    return this;
  }
}
