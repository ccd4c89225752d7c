/** Area code and number of a prospect's contact phone. */
export interface KovTelefone {
  readonly ddd: string;
  readonly fone: string;
}

const digits = (text: string): string => text.replace(/\D/g, '');

/**
 * The phone as the field shows it, "(011) 12345678": the area code is what lies between the first
 * character and the ")", the number what follows it, digits only. A text without ") " gives neither.
 */
export function lerTelefone(text: string): KovTelefone {
  if (!text.includes(') ')) return { ddd: '', fone: '' };
  const close = text.indexOf(')');
  return { ddd: digits(text.slice(1, close).trim()), fone: digits(text.slice(close + 1).trim()) };
}

/** The stored phone as the field shows it: "(" + area code as 3 digits + ") " + number; empty without both. */
export function mostraTelefone(ddd: string | null, fone: string | null): string {
  const area = (ddd ?? '').trim();
  const number = (fone ?? '').trim();
  if (area === '' && number === '') return '';
  const code = Number.parseInt(area, 10);
  return `(${String(Number.isNaN(code) ? 0 : code).padStart(3, '0')}) ${number}`;
}
