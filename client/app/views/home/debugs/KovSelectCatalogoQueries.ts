import { KovSQLIndex } from '../../../../db/sql/KovSQLIndex.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovFullTextUtils } from '../../../../db/structure/KovFullTextUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonValues.ts';
import { KovTemp } from '../../../models/debugs/KovTemp.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovUnid } from '../../../models/KovUnid.ts';

/** The most matches the catalogue test keeps before reducing them to one per master. */
export const LIMITE_MATCHES = 400;

/** What the page query's rows and the match select take from the page. */
export interface KovSelectCatalogoFontes {
  /** The union select of the full-text matches of a match text (BPROCODI, BPROPRIO). */
  montaConsultaTextual(match: string): KovSQLSelect;
  /** The balance of the outer row's product (a kit's from its components) in the company. */
  expressaoSaldo(): KovSQLSelect;
}

/** "1 when the description begins with the text, else 2", the text bound. */
function ordem(select: KovSQLSelect, texto: string): KovSQLSelect {
  return select.addExpressionWithArguments(
    "CASE WHEN UPPER(SUBSTR(COALESCE(PRODDESC, ''), 1, ?)) = ? THEN 1 ELSE 2 END",
    'ORDEM',
    [texto.length, texto],
  );
}

/**
 * The matches of the search text, best first, at most 400: TEMPPROD and TEMPMAST. A text with
 * words reads the full-text matches (a description beginning with the text first, then the
 * priority, then the description); without words, the products by description.
 */
export function consultaMatches(fontes: KovSelectCatalogoFontes, textoPesquisa: string): KovSQLSelect {
  const match = KovFullTextUtils.toMatchQuery(textoPesquisa);
  const texto = textoPesquisa.trim().toUpperCase();
  if (match === '') {
    const select = new KovSQLSelect(new KovProd())
      .addFieldAs('PRODCODI', 'TEMPPROD')
      .addFieldAs('PRODMAST', 'TEMPMAST');
    return ordem(select, texto)
      .addOrder(KovSyntaxSelectOrder.asc('ORDEM'))
      .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'))
      .setLimit(LIMITE_MATCHES);
  }
  const produtos = KovSQLSelect.fromSelect(fontes.montaConsultaTextual(match), 'PRODUTOS')
    .leftJoin(new KovProd(), 'PRODCODI = BPROCODI')
    .addFields(['BPROPRIO', 'BPROCODI'])
    .addExpression(KovSQLIndex.coalesce('PRODCODI', 0, false), 'PRODCODI')
    .addExpression(KovSQLIndex.coalesce('PRODMAST', 0, false), 'PRODMAST');
  ordem(produtos, texto)
    .addOrder(KovSyntaxSelectOrder.asc('ORDEM'))
    .addOrder(KovSyntaxSelectOrder.asc('BPROPRIO'))
    .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'))
    .setLimit(LIMITE_MATCHES);
  return KovSQLSelect.fromSelect(produtos, 'AUX')
    .setDistinct()
    .addFieldAs('PRODCODI', 'TEMPPROD')
    .addFieldAs('PRODMAST', 'TEMPMAST');
}

/** The first match of each master, in match order; products without master (0) make one group. */
export function primeiroPorMaster(
  matches: readonly KovJsonObject[],
): { TEMPPROD: number; TEMPMAST: number }[] {
  const vistos = new Set<number>();
  const mantidos: { TEMPPROD: number; TEMPMAST: number }[] = [];
  for (const match of matches) {
    const master = Number(match.TEMPMAST ?? 0) || 0;
    if (vistos.has(master)) continue;
    vistos.add(master);
    mantidos.push({ TEMPPROD: Number(match.TEMPPROD ?? 0) || 0, TEMPMAST: master });
  }
  return mantidos;
}

const ZERO = ['PRODCODI', 'PRODMAST', 'PRODFOTP', 'FTECPROD'];
const ZERO_REAL = ['PRODEMBC', 'PRODEMBV'];
const VAZIO = [
  'PRODDESC',
  'PRODREFE',
  'PRODUNID',
  'PRODNOVI',
  'PRODCODB',
  'FTECDESC',
  'UNIDSIGL',
  'UNIDDESC',
];

/** The page query over QD_TEMP in its order, each row joined to what its card shows. */
export function consultaPagina(
  fontes: KovSelectCatalogoFontes,
  empresa: number,
  pedido: number,
): KovSQLSelect {
  const select = new KovSQLSelect(new KovTemp())
    .leftJoin(new KovProd(), 'TEMPPROD = PRODCODI AND TEMPMAST = PRODMAST')
    .leftJoin(new KovFTec(), 'FTECPROD = PRODCODI')
    .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID')
    .leftJoin(new KovSald(), 'SALDPROD = PRODCODI AND SALDEMPE = ?', [empresa]);
  for (const column of ZERO) select.addExpression(KovSQLIndex.coalesce(column, 0, false), column);
  for (const column of ZERO_REAL) select.addExpression(KovSQLIndex.coalesce(column, '0.0', false), column);
  for (const column of VAZIO) select.addExpression(KovSQLIndex.coalesce(column, '', true), column);
  select.addExpression(KovSQLIndex.coalesce('PRODVEMB', 'N', true), 'PRODVEMB');
  select.addSubSelect(fontes.expressaoSaldo(), 'SALDQUAN');
  select.addExpression('0', 'PRECPREC').addExpression("'false'", 'NO_PEDIDO');
  select.addExpressionWithArguments('?', 'IPEDCPED', [pedido]);
  for (const column of ['IPEDPROD', 'IPEDQUAN', 'IPEDPREC', 'PROMPREC']) select.addExpression('0', column);
  select.addExpression('1', 'IPEDFATO');
  return select.addOrder(KovSyntaxSelectOrder.asc('TEMPSEQU'));
}

/** The products of a master by description: PRODCODI and PRODDESC. */
export function consultaProdutosMaster(master: number): KovSQLSelect {
  return new KovSQLSelect(new KovProd())
    .addFields(['PRODCODI', 'PRODDESC'])
    .whereEquals('PRODMAST', master)
    .addOrder(KovSyntaxSelectOrder.asc('PRODDESC'));
}
