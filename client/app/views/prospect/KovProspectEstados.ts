import { ESTADOS_BRASIL } from '../../../../shared/servlets/KovEstadosBrasil.ts';
import { KovEsta } from '../../models/KovEsta.ts';

/** The states the form offers when the states table holds none, in this order: the 27 units, then abroad. */
const ESTADOS: readonly (readonly [string, string])[] = [...ESTADOS_BRASIL, ['EX', 'EXTERIOR']];

/** The built-in list of the 28 states, as state records. */
export function listaEstados(): KovEsta[] {
  return ESTADOS.map(([ESTACODI, ESTANOME]) => new KovEsta({ ESTACODI, ESTANOME }));
}
