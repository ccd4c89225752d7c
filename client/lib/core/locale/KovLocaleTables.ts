import type { KovTextKey } from './KovTextBundle.ts';

/** How the failure text of a data set reads: "atualizar AS/OS ..." or "sincronizar os dados DOS/DAS ...". */
export type KovSyncErrorForm = 'AS' | 'OS' | 'DOS' | 'DAS';

export const SYNC_ERROR_KEYS: Readonly<Record<KovSyncErrorForm, KovTextKey>> = {
  AS: 'SYNC_ERROR_AS',
  OS: 'SYNC_ERROR_OS',
  DOS: 'SYNC_ERROR_DOS',
  DAS: 'SYNC_ERROR_DAS',
};

/** Each synchronisation data set by name: the catalogue entry of its caption and its failure form. */
const SYNC_ITEMS: readonly (readonly [string, KovTextKey, KovSyncErrorForm])[] = [
  ['FEATURES', 'FEATURES', 'AS'],
  ['PROSPECTS', 'PROSPECTS', 'OS'],
  ['PEDIDOS_NAO_ENVIADOS', 'PEDIDOS_NAO_ENVIADOS', 'DOS'],
  ['PEDIDOS', 'PEDIDOS', 'DOS'],
  ['CLIENTES', 'CLIENTES', 'OS'],
  ['CONTATOS', 'CONTATOS', 'OS'],
  ['ENDERECOS', 'ENDERECOS', 'OS'],
  ['TITULOS', 'TITULOS', 'OS'],
  ['ULTIMAS_COMPRAS', 'ULTIMAS_COMPRAS', 'AS'],
  ['AGENDAS', 'AGENDAS', 'DAS'],
  ['VISITAS', 'VISITAS', 'DAS'],
  ['FORMAS_PAGAMENTO', 'FORMA_PAGAMENTO', 'AS'],
  ['CONDICOES_PAGAMENTO', 'CONDICOES_PAGAMENTO', 'OS'],
  ['RELACAO_FORMAS_CONDICOES', 'RELACAO_FORMAS_CONDICOES', 'OS'],
  ['RESTRICOES_PAGAMENTO', 'RESTRICOES_PAGAMENTO', 'OS'],
  ['IMPOSTOS', 'IMPOSTOS', 'OS'],
  ['POLITICAS', 'POLITICAS', 'AS'],
  ['POLITICAS_PRAZO_MEDIO', 'POLITICAS_PRAZO_MEDIO', 'AS'],
  ['PRODUTOS_TIPO', 'TIPOS_PRODUTO', 'OS'],
  ['PRODUTOS_SUBTIPO', 'SUBTIPOS_PRODUTO', 'OS'],
  ['PRODUTOS_GRUPO', 'LINHAS_PRODUTO', 'OS'],
  ['PRODUTOS_FAMILIA', 'FAMILIAS_PRODUTO', 'AS'],
  ['PRODUTOS_MARCA', 'MARCAS_PRODUTO', 'AS'],
  ['PRODUTOS_MASTER', 'MASTERS_PRODUTO', 'AS'],
  ['PRODUTOS_FABRICA', 'FABRICANTES_PRODUTO', 'AS'],
  ['PRODUTOS_CODICO_BARRRAS', 'CODIGOS_BARRAS_PRODUTO', 'OS'],
  ['PRODUTOS', 'PRODUTOS', 'OS'],
  ['MAQUINAS_TINTAS', 'MAQUINAS_TINTAS', 'AS'],
  ['PRECOS', 'PRECOS', 'OS'],
  ['PROMOCOES', 'PROMOCOES', 'AS'],
  ['SALDOS', 'SALDO', 'OS'],
  ['PLANILHAS', 'PLANILHAS_CUSTOS', 'AS'],
  ['TARVIK', 'TARVIK', 'OS'],
  ['ESTADOS', 'ESTADO', 'OS'],
  ['TRANSPORTADORAS', 'TRANSPORTADORA', 'AS'],
  ['KITS', 'KITS_PRODUTOS', 'OS'],
  ['ACESSOS', 'ACESSOS', 'OS'],
  ['CONFIGURACOES', 'CONFIGURACOES', 'AS'],
];

export const SYNC_LABEL_KEYS: ReadonlyMap<string, KovTextKey> = new Map(
  SYNC_ITEMS.map(([name, key]) => [name, key]),
);

export const SYNC_ERROR_FORMS: ReadonlyMap<string, KovSyncErrorForm> = new Map(
  SYNC_ITEMS.map(([name, , form]) => [name, form]),
);

/** The names a STRING parameter of a server message may carry, each with the catalogue entry of its noun. */
const PARAM_NOUNS: readonly (readonly [string, KovTextKey])[] = [
  ['prospects', 'PROSPECTS'],
  ['unsentOrders', 'PEDIDOS_NAO_ENVIADOS'],
  ['orders', 'PEDIDOS'],
  ['customers', 'CLIENTES'],
  ['contacts', 'CONTATOS'],
  ['addresses', 'ENDERECOS'],
  ['titles', 'TITULOS'],
  ['lastPurchases', 'ULTIMAS_COMPRAS'],
  ['schedules', 'AGENDAS'],
  ['visits', 'VISITAS'],
  ['paymentWay', 'FORMA_PAGAMENTO'],
  ['paymentConditions', 'CONDICOES_PAGAMENTO'],
  ['relationWayConditions', 'RELACAO_FORMAS_CONDICOES'],
  ['paymentRestrictions', 'RESTRICOES_PAGAMENTO'],
  ['taxes', 'IMPOSTOS'],
  ['policies', 'POLITICAS'],
  ['policiesMedTerm', 'POLITICAS_PRAZO_MEDIO'],
  ['kits', 'KITS_PRODUTOS'],
  ['productTypes', 'TIPOS_PRODUTO'],
  ['productSubtypes', 'SUBTIPOS_PRODUTO'],
  ['productGroups', 'LINHAS_PRODUTO'],
  ['productFamilies', 'FAMILIAS_PRODUTO'],
  ['productBrands', 'MARCAS_PRODUTO'],
  ['productMasters', 'MASTERS_PRODUTO'],
  ['productManufacturers', 'FABRICANTES_PRODUTO'],
  ['productBarCodes', 'CODIGOS_BARRAS_PRODUTO'],
  ['products', 'PRODUTOS'],
  ['inkMachines', 'MAQUINAS_TINTAS'],
  ['packaging', 'EMBALAGENS'],
  ['diluents', 'DILUENTES'],
  ['priceTable', 'TABELA_PRECOS'],
  ['prices', 'PRECOS'],
  ['promotions', 'PROMOCOES'],
  ['stock', 'SALDO'],
  ['costSpreadsheet', 'PLANILHAS_CUSTOS'],
  ['tarvik', 'TARVIK'],
  ['states', 'ESTADO'],
  ['shippingCompany', 'TRANSPORTADORA'],
  ['accesses', 'ACESSOS'],
  ['settings', 'CONFIGURACOES'],
  ['paymentWays', 'FORMAS_PAGAMENTO'],
  ['datasheets', 'FICHAS_TECNICAS'],
  ['balanceInStock', 'SALDO_ESTOQUE'],
  ['purchaseOrders', 'ORDENS_COMPRA'],
  ['photo', 'FOTO'],
  ['changePassword', 'ALTERAR_SENHA'],
  ['authentication', 'AUTENTICACAO'],
  ['computeMixFormula', 'CALCULAR_FORMULA_MIX'],
  ['mix', 'MIX'],
  ['seller', 'VENDEDOR'],
  ['userName', 'USUARIO'],
  ['company', 'EMPRESA'],
  ['attachment', 'ANEXO'],
  ['goals', 'METAS'],
  ['features', 'FEATURES'],
];

/** The nouns by parameter name as sent (case counts). */
export const PARAM_NOUN_KEYS: ReadonlyMap<string, KovTextKey> = new Map(PARAM_NOUNS);

/** The nouns by parameter name in lower case, for the lookups that ignore case. */
export const PARAM_NOUN_KEYS_LOWER: ReadonlyMap<string, KovTextKey> = new Map(
  PARAM_NOUNS.map(([name, key]) => [name.toLowerCase(), key]),
);

/** The message codes of server answers, in their order; each reads the catalogue entry "MSG_" + code. */
export const RESPONSE_MESSAGE_CODES: readonly string[] = [
  'UNKNOWN_ERROR',
  'ACCESS_DENIED',
  'INVALID_USERNAME',
  'INVALID_PASSWORD',
  'AUTHENTICATION_CONFIRMED',
  'NOT_COMPUTE',
  'NOT_UPDATE_M',
  'NOT_UPDATE_F',
  'NOT_SYNC_M',
  'NOT_SYNC_F',
  'NOT_CONFIG',
  'START_SYNC_LIMIT',
  'END_SYNC_LIMIT',
  'NOT_FOUND',
  'INVALID_SERVER_VERSION',
  'CONTACT_ADMINISTRATOR',
  'NO_CONFIGURED_SELLER',
  'NO_CONFIGURED_USER',
  'NO_CONFIGURED_COMPANY',
  'EXPIRATION_DATE',
  'TOOK_TOO_LONG_RESPOND',
  'SERVER_ERROR',
  'TRY_AGAIN_LATER',
  'MORE_THAN_ONE',
];

/** The message code whose text is followed by the list of users. */
export const USERS_MESSAGE_CODE = 'MORE_THAN_ONE';

/** The parameter types of server messages, in their order. */
export const RESPONSE_PARAM_TYPES = [
  'INTEGER',
  'NUMBER',
  'TIME',
  'DATE',
  'BOOLEAN',
  'STRING',
  'LIST',
] as const;

export type KovResponseParamType = (typeof RESPONSE_PARAM_TYPES)[number];
