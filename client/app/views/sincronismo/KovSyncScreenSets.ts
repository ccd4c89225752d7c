import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';

/** The boxes of the synchronisation screen as they are checked when a run starts. */
export interface KovSyncChoice {
  readonly force: boolean;
  readonly pedidos: boolean;
  readonly clientes: boolean;
  readonly produtos: boolean;
  readonly precos: boolean;
  readonly saldos: boolean;
}

type KovChoiceBox = keyof KovSyncChoice;

const S = KovEnumSync;

/**
 * Which data sets travel for which boxes: a row's sets are added when any one of its boxes is
 * checked. The last row has no box: those sets travel in every run.
 */
const SETS_BY_BOXES: readonly (readonly [readonly KovChoiceBox[], readonly KovEnumSync[]])[] = [
  [
    ['force', 'pedidos'],
    [S.PEDIDOS_NAO_ENVIADOS, S.PEDIDOS],
  ],
  [
    ['force', 'clientes'],
    [
      S.CLIENTES,
      S.CONTATOS,
      S.ENDERECOS,
      S.TITULOS,
      S.ULTIMAS_COMPRAS,
      S.AGENDAS,
      S.VISITAS,
      S.ESTADOS,
      S.TRANSPORTADORAS,
    ],
  ],
  [
    ['force', 'clientes', 'precos'],
    [S.FORMAS_PAGAMENTO, S.CONDICOES_PAGAMENTO, S.RELACAO_FORMAS_CONDICOES, S.RESTRICOES_PAGAMENTO],
  ],
  [
    ['force', 'clientes', 'precos', 'produtos'],
    [S.IMPOSTOS, S.POLITICAS, S.POLITICAS_PRAZO_MEDIO, S.TARVIK],
  ],
  [
    ['force', 'produtos'],
    [S.KITS, S.PRODUTOS, S.MAQUINAS_TINTAS, S.PLANILHAS],
  ],
  [
    ['force', 'produtos', 'precos'],
    [S.PRECOS, S.PROMOCOES],
  ],
  [['force', 'produtos', 'saldos'], [S.SALDOS]],
  [[], [S.FEATURES, S.PROSPECTS, S.ACESSOS, S.CONFIGURACOES]],
];

/** Turns the choice of the synchronisation screen into its data sets. */
export class KovSyncScreenSets {
  /** The data sets of the choice, each once; TARVIK only when the server has it. */
  static forChoice(choice: KovSyncChoice, tarvikExists: boolean): KovEnumSync[] {
    const sets = new Set<KovEnumSync>();
    for (const [boxes, rowSets] of SETS_BY_BOXES) {
      if (boxes.length > 0 && !boxes.some((box) => choice[box])) continue;
      for (const set of rowSets) sets.add(set);
    }
    if (!tarvikExists) sets.delete(S.TARVIK);
    return [...sets];
  }

  /** Whether any box is checked. */
  static isAnyChecked(choice: KovSyncChoice): boolean {
    return Object.values(choice).some((checked) => checked);
  }
}
