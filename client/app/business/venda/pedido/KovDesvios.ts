import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { validacaoText } from './KovValidacaoTexts.ts';

/**
 * How the order checks present a rule deviation: an alert ("Alerta", OK) that stops, or, where a
 * right or a setting allows it, a question ("Confirmação", "Sim" and "Não") whose "Sim" goes on.
 */
export const alerta = (texto: string): KovMessage => new KovMessage(texto).addButton(KovEnumButton.OK);

export const pergunta = (texto: string): KovMessage =>
  new KovMessage(`${texto}\n${validacaoText('CONTINUA')}`).setButtons([KovEnumButton.YES, KovEnumButton.NO]);

/** The question when the deviation may be confirmed, else the alert. */
export const desvio = (texto: string, confirmavel: boolean): KovMessage =>
  confirmavel ? pergunta(texto) : alerta(texto);

/** Whether the message asks (its "Sim" goes on) rather than alerts. */
export const isPergunta = (message: KovMessage): boolean => message.getButtons().includes(KovEnumButton.YES);

/** Whether the representative holds the access right. */
export const temAcesso = (codigo: string): boolean =>
  KovApplicationContext.getServiceAcesso().temAcesso(codigo);

export const ligada = (chave: KovEnumConfiguracao): boolean => KovEnumConfiguracao.getValorBoolean(chave);

/** Saving with a deviation is allowed and the key blocks only when saving ("G", any case). */
export const bloqueiaAoGravar = (chave: KovEnumConfiguracao): boolean =>
  ligada(KovEnumConfiguracao.CONFSALVASEMLIBE) &&
  KovEnumConfiguracao.getValor(chave).trim().toUpperCase() === 'G';

/** The price decimals of `CONFDCPV`. */
export const decimaisPreco = (): number =>
  KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCPV));

/** Half up to 2 decimals: how money, percents and margins are compared. */
export const r2 = (value: number): number => KovMathUtils.round(value, 2);
