import { KovEsta } from '../../models/KovEsta.ts';

/** The states the form offers when the states table holds none, in this order. */
const ESTADOS: readonly (readonly [string, string])[] = [
  ['AC', 'ACRE'],
  ['AL', 'ALAGOAS'],
  ['AP', 'AMAPÁ'],
  ['AM', 'AMAZONAS'],
  ['BA', 'BAHIA'],
  ['CE', 'CEARÁ'],
  ['DF', 'DISTRITO FEDERAL'],
  ['ES', 'ESPÍRITO SANTO'],
  ['GO', 'GOIÁS'],
  ['MA', 'MARANHÃO'],
  ['MT', 'MATO GROSSO'],
  ['MS', 'MATO GROSSO DO SUL'],
  ['MG', 'MINAS GERAIS'],
  ['PA', 'PARÁ'],
  ['PB', 'PARAÍBA'],
  ['PR', 'PARANÁ'],
  ['PE', 'PERNAMBUCO'],
  ['PI', 'PIAUÍ'],
  ['RJ', 'RIO DE JANEIRO'],
  ['RN', 'RIO GRANDE DO NORTE'],
  ['RS', 'RIO GRANDE DO SUL'],
  ['RO', 'RONDÔNIA'],
  ['RR', 'RORAIMA'],
  ['SC', 'SANTA CATARINA'],
  ['SP', 'SÃO PAULO'],
  ['SE', 'SERGIPE'],
  ['TO', 'TOCANTINS'],
  ['EX', 'EXTERIOR'],
];

/** The built-in list of the 28 states, as state records. */
export function listaEstados(): KovEsta[] {
  return ESTADOS.map(([ESTACODI, ESTANOME]) => new KovEsta({ ESTACODI, ESTANOME }));
}
