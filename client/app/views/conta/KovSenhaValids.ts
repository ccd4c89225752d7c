import { KovPasswordCipher } from '../../../../shared/servlets/KovPasswordCipher.ts';
import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { ajustesText } from '../ajustes/KovAjustesTexts.ts';

export const CODE_MAX_DIGITS = 7;
export const PASSWORD_MAX_LENGTH = 10;

/** What the password page holds when "Gravar" is pressed. */
export interface KovSenhaForm {
  readonly codigo: string;
  readonly novaSenha: string;
  readonly confirmacao: string;
}

const required = (caption: string): string => formatText('VALIDATE_REQUIRED', caption.toUpperCase());

/** The code: a whole number above 0 of at most 7 digits. */
function codeMessage(value: string): string {
  const caption = ajustesText('CODIGO');
  const digits = value.trim();
  if (!/^\d+$/.test(digits) || Number(digits) <= 0) return required(caption);
  if (digits.length > CODE_MAX_DIGITS)
    return formatText('VALIDATE_AT_MOST', caption.toUpperCase(), String(CODE_MAX_DIGITS), text('DIGITOS'));
  return '';
}

/** A password field: required and at most 10 characters. */
function passwordMessage(value: string, caption: string): string {
  if (value.trim() === '') return required(caption);
  if (value.length > PASSWORD_MAX_LENGTH)
    return formatText(
      'VALIDATE_AT_MOST',
      caption.toUpperCase(),
      String(PASSWORD_MAX_LENGTH),
      text('CARACTERES'),
    );
  return '';
}

/**
 * The first rule the form breaks, in the page's order; empty when it passes. Beyond the length, a
 * new password must be one the scrambler carries: any other character would reach the server as a
 * different password, and the representative could no longer log in online.
 */
export function validaSenha(form: KovSenhaForm): string {
  const nova = ajustesText('NOVA_SENHA');
  const rules: (() => string)[] = [
    () => codeMessage(form.codigo),
    () => passwordMessage(form.novaSenha, nova),
    () =>
      KovPasswordCipher.canCarry(form.novaSenha) ? '' : formatText('VALIDATE_INVALID', nova.toUpperCase()),
    () => passwordMessage(form.confirmacao, ajustesText('CONFIRMACAO_SENHA')),
    () =>
      form.novaSenha.trim() === form.confirmacao.trim()
        ? ''
        : ajustesText('NAO_CONFERE', ajustesText('SENHA').toUpperCase()),
  ];
  for (const rule of rules) {
    const message = rule();
    if (message) return message;
  }
  return '';
}
