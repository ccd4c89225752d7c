import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { KovAnswerRecords } from '../../../lib/json/KovAnswerRecords.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';

/**
 * Connects the locale texts to the app; start-up calls it: the language check reads the
 * configured language (CONFTESSOIDIOMA), and server answers have their messages translated.
 */
export function registerLocaleServices(): void {
  KovLocaleTexts.setConfiguredLocaleReader(() =>
    KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOIDIOMA),
  );
  KovAnswerRecords.setMessageTranslator((messages) => KovLocaleTexts.translateResponseMessages(messages));
}
