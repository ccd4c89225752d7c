import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';

/** The twelve keys of a tint-formula filter, in the order they are sent. */
export const MIX_FILTER_KEYS = [
  'maquina',
  'descricao',
  'nomeCor',
  'codigoFabrica',
  'corEspecial',
  'codigoCor',
  'codigoBase',
  'unidadeMedida',
  'codigoMontadora',
  'montadora',
  'linha',
  'ano',
] as const;

export type KovMixFilterKey = (typeof MIX_FILTER_KEYS)[number];

/** The filter of a tint-formula search, as its filter page last wrote it (a record without table). */
export class KovMixFilter extends KovAbstractModel {}
