import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';

/** What one logged event shows: the event line, the previous and the new filter value, and whether to filter again. */
export interface KovHandlerLogEntry {
  readonly evento: string;
  readonly anterior: string;
  readonly valor: string;
  readonly filtra: boolean;
}

/**
 * The event log of the handler page: a repeated kind counts up, another kind counts from 0
 * again; the filter value changes only when the new value differs from the last one.
 */
export class KovHandlerLog {
  private ultimoTipo = '';
  private contador = 0;
  private ultimoValor: string | null = null;

  registra(tipo: string, valor: string | null): KovHandlerLogEntry {
    this.contador = tipo.trim() === this.ultimoTipo.trim() ? this.contador + 1 : 0;
    this.ultimoTipo = tipo;
    const anterior = this.ultimoValor ?? '';
    const novo = valor ?? '';
    const evento = `[${KovFormatUtils.padZeros(this.contador, 7)}] ${tipo}`;
    if (novo.trim() === anterior.trim()) return { evento, anterior, valor: novo, filtra: false };
    this.ultimoValor = novo;
    return { evento, anterior, valor: novo, filtra: true };
  }
}

/**
 * The packagings kept by a filter value: all for an empty value, those of capacity EMBACAPA at
 * least the number for a number, else those whose product description holds the text (case kept).
 */
export function filtraEmbalagens(embalagens: readonly KovAbstractModel[], valor: string): KovAbstractModel[] {
  if (valor === '') return [...embalagens];
  if (KovNumberUtils.isNumber(valor)) {
    const minimo = KovNumberUtils.parseDouble(valor);
    return embalagens.filter((embalagem) => embalagem.getDouble('EMBACAPA') >= minimo);
  }
  return embalagens.filter((embalagem) => (embalagem.getString('PRODDESC') ?? '').includes(valor));
}
