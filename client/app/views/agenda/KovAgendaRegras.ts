import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { agendaCaps, agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovServiceAgenda } from '../../business/agenda/KovServiceAgenda.ts';

/** The three ways the editor sets a rule; the select shows their captions in capitals. */
export type KovAgendaModo = 'DATA_FIXA' | 'INTERVALO_DIAS' | 'DIAS_SEMANA';

export const MODOS: readonly KovAgendaModo[] = ['DATA_FIXA', 'INTERVALO_DIAS', 'DIAS_SEMANA'];

/** The weekday flags in the order of the editor's two-column table (Monday to Wednesday on the left). */
export const DIAS_TABELA: readonly (readonly [
  string,
  string,
  'SEGUNDA' | 'TERCA' | 'QUARTA' | 'QUINTA' | 'SEXTA' | 'SABADO',
])[] = [
  ['RAGESEGU', 'chkSegunda', 'SEGUNDA'],
  ['RAGEQUIN', 'chkQuinta', 'QUINTA'],
  ['RAGETERC', 'chkTerca', 'TERCA'],
  ['RAGESEXT', 'chkSexta', 'SEXTA'],
  ['RAGEQUAR', 'chkQuarta', 'QUARTA'],
  ['RAGESABA', 'chkSabado', 'SABADO'],
];

export const modoCaption = (modo: KovAgendaModo): string => agendaCaps(modo);

export function modoDoCaption(caption: string | null): KovAgendaModo | null {
  return MODOS.find((modo) => modoCaption(modo) === caption) ?? null;
}

function limpaDias(agenda: KovAbstractModel): void {
  for (const [column] of DIAS_TABELA) agenda.setString(column, 'N');
}

/** Clears in the record what the other kinds of rule hold. */
export function entraModo(agenda: KovAbstractModel, modo: KovAgendaModo): void {
  if (modo !== 'DIAS_SEMANA') limpaDias(agenda);
  if (modo !== 'INTERVALO_DIAS') agenda.setInt('RAGEDIAS', 0);
  if (modo === 'DATA_FIXA') agenda.setString('RAGEDULT', null);
  else agenda.setString('RAGEDATA', null);
}

/** The mode a loaded row opens in: weekdays when one is chosen, else an interval above 0, else a fixed date. */
export function modoInicial(agenda: KovAbstractModel): KovAgendaModo {
  if (KovServiceAgenda.temDiaSemana(agenda)) return 'DIAS_SEMANA';
  return agenda.getInt('RAGEDIAS') > 0 ? 'INTERVALO_DIAS' : 'DATA_FIXA';
}

const obrigatorio = (caption: string): string => formatText('VALIDATE_REQUIRED', caption);

/** "Data fixa" and "Iniciar a partir de" may be empty, but never before today. */
export function validaDatas(agenda: KovAbstractModel, hoje: string): string {
  const campos: readonly [string, 'DATA_FIXA' | 'INICIAR_A_PARTIR'][] = [
    ['RAGEDATA', 'DATA_FIXA'],
    ['RAGEDULT', 'INICIAR_A_PARTIR'],
  ];
  for (const [column, caption] of campos) {
    const date = KovDateUtils.parseDate(agenda.getString(column) ?? '');
    const stored = date ? KovDateUtils.formatStorage(date) : null;
    if (stored && stored < hoje)
      return formatText('VALIDATE_NOT_BEFORE', agendaCaps(caption), text('DATA_ATUAL').toUpperCase());
  }
  return '';
}

const isDate = (agenda: KovAbstractModel, column: string): boolean =>
  KovDateUtils.isDate(agenda.getString(column) ?? '');

/** The first field the chosen mode lacks, as its required message; empty when the rule is complete. */
export function lacunaDoModo(agenda: KovAbstractModel, modo: KovAgendaModo): string {
  if (modo === 'DATA_FIXA') return isDate(agenda, 'RAGEDATA') ? '' : obrigatorio(agendaCaps('DATA_FIXA'));
  const regra =
    modo === 'INTERVALO_DIAS' ? agenda.getInt('RAGEDIAS') > 0 : KovServiceAgenda.temDiaSemana(agenda);
  if (!regra) return obrigatorio(agendaCaps(modo));
  return isDate(agenda, 'RAGEDULT') ? '' : obrigatorio(agendaCaps('INICIAR_A_PARTIR'));
}

/** The question of an incomplete rule: saved as it is, the customer leaves the agenda. */
export function perguntaIncompleta(lacuna: string): string {
  return `${lacuna}\n${agendaText('SAI_DA_AGENDA')}${agendaText('CONFIRMA_GRAVACAO_DA', agendaCaps('AGENDA'))}`;
}
