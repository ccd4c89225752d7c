/*
 * Builds the Portuguese text that describes what an edit changed in an order header. Seven fields
 * go through one table of checks, while the delivery address, the discount and the release flag
 * have functions of their own because their rules differ. Each check compares the stored header
 * with the edited one and yields an empty string when there is nothing to report. A shared builder
 * joins the parts in the order of the calls, so that order is also the order of the lines.
 */
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMathUtils } from '../../../lib/core/utils/KovMathUtils.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovEnumTipoEntrega } from '../../models/enums/KovEnumTipoEntrega.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import type { KovCPed } from '../../models/KovCPed.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovForm } from '../../models/KovForm.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTran } from '../../models/KovTran.ts';

const QUOTE = '"';
/**
 * The details appear in this order after the street.
 */
const ADDRESS_PARTS = ['ENDEBAIR', 'ENDECIDA', 'ENDEESTA', 'ENDECEPA'] as const;

/** The text built so far; each part starts on a line of its own once there is text. */
class TextBuilder {
  text = '';

  /**
   * Empty parts are dropped here, so callers can pass a check's result on without testing it, and
   * no blank line appears.
   */
  append(part: string): void {
    if (part === '') return;
    this.text += (this.text === '' ? '' : '\n') + part;
  }

  /** The address block: on a new line, the street and its non-empty details, in quotes. */
  appendAddress(address: KovEnde): void {
    // Without a street the whole block is left out, even when other details are filled. With
    // street RUA A and only the district CENTRO, the block reads: Endereço de entrega "RUA A -
    // CENTRO ", indented by three spaces.
    const street = KovStringUtils.trim(address.getString('ENDEENDE'));
    if (street === '') return;
    let block = `   Endereço de entrega ${QUOTE}${street} `;
    for (const column of ADDRESS_PARTS) {
      const value = KovStringUtils.trim(address.getString(column));
      if (value !== '') block += `- ${value} `;
    }
    this.text += (this.text === '' ? '' : '\n') + block + QUOTE;
  }
}

/** A field of rows 1 to 7: how its code is read and how its value is shown. */
interface KovFieldCheck {
  column: string;
  /**
   * Decides both tests on the code: a numeric one is set when above zero and compared as a number,
   * any other is set when not blank and compared as text.
   */
  numeric: boolean;
  /**
   * Gives the description for the reader, mostly from a model attached to the order; the
   * comparison itself uses the code, so a renamed customer with the same code is no change.
   */
  shown: (order: KovCPed) => string;
  first: string;
  change: string;
}

const trimmed = (record: KovAbstractModel, column: string): string =>
  KovStringUtils.trim(record.getString(column));

/**
 * The order of the entries is the order of their lines in the text.
 */
const FIELD_CHECKS: readonly KovFieldCheck[] = [
  {
    column: 'CPEDCLIE',
    numeric: true,
    shown: (o) => trimmed(o.getModel('clie', KovClie), 'CLIENOME'),
    first: 'Informado o cliente ',
    change: 'Modificado o cliente de ',
  },
  {
    column: 'CPEDFORM',
    numeric: false,
    shown: (o) => trimmed(o.getModel('form', KovForm), 'FORMDESC'),
    first: 'Informado a forma de pagamento ',
    change: 'Modificado a forma de pagamento de ',
  },
  {
    column: 'CPEDCOND',
    numeric: true,
    shown: (o) => trimmed(o.getModel('cond', KovCond), 'CONDDESC'),
    first: 'Informado a condição de pagamento ',
    change: 'Modificado a condição de de pagamento de ',
  },
  {
    column: 'CPEDTABP',
    numeric: false,
    shown: (o) => trimmed(o.getModel('tabp', KovTabP), 'TABPDESC'),
    first: 'Informado a tabela de preço ',
    change: 'Modificado a tabela de preço de ',
  },
  {
    column: 'CPEDTRAN',
    numeric: true,
    shown: (o) => trimmed(o.getModel('tran', KovTran), 'TRANNOME'),
    first: 'Informado a transportadora ',
    change: 'Modificado a transportadora de ',
  },
  {
    column: 'CPEDOBSE',
    numeric: false,
    shown: (o) => trimmed(o, 'CPEDOBSE'),
    first: 'Informado a observação ',
    change: 'Modificado a observação de ',
  },
  {
    column: 'CPEDTPEN',
    numeric: false,
    shown: (o) => KovEnumTipoEntrega.findByCode(o.getString('CPEDTPEN')).getDescricao(),
    first: 'Informado o tipo de entrega ',
    change: 'Modificado o tipo de entrega de ',
  },
];

const quoted = (value: string): string => `${QUOTE}${value}${QUOTE} `;

const isSet = (order: KovCPed, check: KovFieldCheck): boolean =>
  check.numeric
    ? order.getLong(check.column) > 0
    : !KovStringUtils.isEmpty(KovStringUtils.trim(order.getString(check.column)));

const sameCode = (old: KovCPed, edited: KovCPed, check: KovFieldCheck): boolean =>
  check.numeric
    ? old.getLong(check.column) === edited.getLong(check.column)
    : KovStringUtils.equals(old.getString(check.column), edited.getString(check.column), true);

/**
 * Whether the edited record takes part in a check: callers that save a few columns hand over a
 * record holding only those, and a column it does not hold has not been changed.
 */
const holds = (edited: KovCPed, column: string): boolean => Object.hasOwn(edited.getJson(), column);

/**
 * A field the edit empties gives no part, because the edited value must be set. If the customer
 * goes from code 5 (ANA) to code 8 (BIA), the result is: Modificado o cliente de "ANA" para "BIA",
 * with a trailing space from quoted. If the old code was 0, the first wording is used with "BIA"
 * alone.
 */
function fieldPart(old: KovCPed, edited: KovCPed, check: KovFieldCheck): string {
  if (!holds(edited, check.column) || !isSet(edited, check) || sameCode(old, edited, check)) return '';
  if (!isSet(old, check)) return check.first + quoted(check.shown(edited));
  return `${check.change}${quoted(check.shown(old))}para ${quoted(check.shown(edited))}`;
}

const percent = (value: number): string => `${KovFormatUtils.formatNumber(value, 2)} %`;

/**
 * This is the address attached to the customer; appendDeliveryAddress uses the one attached to the
 * order itself.
 */
const customerAddress = (order: KovCPed): KovEnde =>
  order.getModel('clie', KovClie).getModel('ende', KovEnde);

function appendFields(out: TextBuilder, old: KovCPed, edited: KovCPed): void {
  for (const check of FIELD_CHECKS) {
    const part = fieldPart(old, edited, check);
    out.append(part);
    // The new customer's address follows directly under the customer line, and only when that line
    // was written.
    if (part !== '' && check.column === 'CPEDCLIE') out.appendAddress(customerAddress(edited));
  }
}

function appendDeliveryAddress(out: TextBuilder, old: KovCPed, edited: KovCPed): void {
  if (!holds(edited, 'CPEDENEN')) return;
  const next = edited.getLong('CPEDENEN');
  const before = old.getLong('CPEDENEN');
  // Removing the delivery address, or keeping the same code, is not reported.
  if (next <= 0 || next === before) return;
  if (before <= 0) {
    out.append('Informado o endereço de entrega');
  } else {
    out.append('Modificado o endereço de entrega de');
    out.appendAddress(old.getModel('ende', KovEnde));
    // Added directly rather than through append, which would move the word to a new line; the new
    // address then starts on the next one.
    out.text += 'para';
  }
  out.appendAddress(edited.getModel('ende', KovEnde));
}

function discountPart(old: KovCPed, edited: KovCPed): string {
  if (!holds(edited, 'CPEDLDES')) return '';
  const next = edited.getDouble('CPEDLDES');
  const before = old.getDouble('CPEDLDES');
  // Compared at two decimals, the precision shown: 5.001 and 5.004 both round to 5.00 and give no
  // text. A discount lowered to zero gives none either.
  if (next <= 0 || KovMathUtils.round(next, 2) === KovMathUtils.round(before, 2)) return '';
  if (before <= 0) return `Informado o desconto ${percent(next)} `;
  return `Modificado o desconto de ${percent(before)} para ${percent(next)}`;
}

function releasePart(old: KovCPed, edited: KovCPed): string {
  if (!holds(edited, 'CPEDSINC')) return '';
  const next = KovStringUtils.parseBoolean(edited.getString('CPEDSINC'));
  // Compared as booleans, so two spellings of the same state are no change. Unlike the other
  // checks, this one also reports the switch back to off.
  if (next === KovStringUtils.parseBoolean(old.getString('CPEDSINC'))) return '';
  return next
    ? 'Pedido concluído e disponibilizado para sincronismo'
    : 'Pedido alterado e indisponibilizado para sincronismo';
}

/**
 * The header change text of one order: the stored header (old) against the edited one (new),
 * both with their descriptions attached. Ten checks in a fixed order, one part each.
 */
export function headerChangeText(
  old: KovCPed | null | undefined,
  edited: KovCPed | null | undefined,
): string {
  // Both headers are needed for a comparison, so an order without a stored header gets an empty
  // text.
  if (!old || !edited) return '';
  const out = new TextBuilder();
  appendFields(out, old, edited);
  appendDeliveryAddress(out, old, edited);
  out.append(discountPart(old, edited));
  out.append(releasePart(old, edited));
  return out.text;
}
