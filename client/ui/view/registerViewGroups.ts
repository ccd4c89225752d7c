import { KovPageGroups } from '../custom/pages/KovPageGroups.ts';
import { KovViewPresenterGroup } from './KovViewPresenterGroup.ts';
import { KovViewValidateGroup } from './KovViewValidateGroup.ts';

/** Makes pages and tabs keep their validators and presenters in the field groups; start-up calls it. */
export function registerViewGroups(): void {
  KovPageGroups.register({
    validateGroup: () => new KovViewValidateGroup(),
    presenterGroup: () => new KovViewPresenterGroup(),
  });
}
