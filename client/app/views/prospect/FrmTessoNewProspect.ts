import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovClie } from '../../models/KovClie.ts';
import type { KovEsta } from '../../models/KovEsta.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { FrmTessoChangeProspect } from './FrmTessoChangeProspect.ts';

/** The prospect form for a new prospect: code 0, an empty record of a company at first. */
export class FrmTessoNewProspect extends FrmTessoChangeProspect {
  constructor(backPage: KovMobPage | null) {
    super(backPage, 0);
  }

  /** The states only; then the empty record. */
  protected override loadData(): void {
    let estados: KovEsta[] = [];
    KovReadTransaction.run(
      (tx) =>
        this.readEstados(tx, (list) => {
          estados = list;
        }),
      () => this.show(new KovClie(), estados),
    );
  }
}
