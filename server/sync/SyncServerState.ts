import type { SampleRow } from '../sample/SampleTables.ts';
import type { JsonObject } from './SyncRequest.ts';
import { SyncRows } from './SyncRows.ts';

/** The status the server gives an order it accepts: open ("Em aberto"). */
export const ACCEPTED_ORDER_STATUS = 'EA';

/** The key of an agenda entry and of a visit. */
export const AGENDA_KEY = ['RAGEREPR', 'RAGECLIE'] as const;
export const VISIT_KEY = ['RVISREPR', 'RVISCPRI', 'RVISCLIE'] as const;

/** The child lists of an order document, each with the prefix of its table's columns. */
export const ORDER_CHILDREN = [
  ['itens', 'IPED'],
  ['parcelas', 'FPED'],
  ['fotos', 'PPED'],
  ['logs', 'LCPE'],
] as const;

/** The key of one child list of an order document. */
export type OrderChildKey = (typeof ORDER_CHILDREN)[number][0];

/** An order as the server keeps it: the header and its children, all numbered. */
export interface StoredOrder {
  readonly header: JsonObject;
  readonly children: { readonly [key in OrderChildKey]: readonly JsonObject[] };
  readonly aped: JsonObject | null;
}

/** A prospect the server turned into a customer: the device's code and the server's. */
export interface RegisteredProspect {
  readonly deviceCode: number;
  readonly code: number;
  readonly kind: string;
  readonly customer: SampleRow;
  /** The contact and the address sent with it, under the server's code (none when it had none). */
  readonly contact: SampleRow | null;
  readonly address: SampleRow | null;
}

/** The contact and address columns a prospect is sent with, besides the two key columns of each. */
const PROSPECT_CONTACT = ['CONTDDDS', 'CONTFONE', 'CONTNOME', 'CONTMAIL', 'CONTCOMP'] as const;
const PROSPECT_ADDRESS = ['ENDETIPO', 'ENDECEPA', 'ENDEESTA', 'ENDECIDA', 'ENDEBAIR', 'ENDEENDE'] as const;

function rows(value: unknown): JsonObject[] {
  return Array.isArray(value)
    ? value.filter((item): item is JsonObject => typeof item === 'object' && item !== null)
    : [];
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The row with the order's numbers in its company and document columns. */
function numbered(row: JsonObject, prefix: string, company: number, document: number): JsonObject {
  return { ...row, [`${prefix}EMPE`]: company, [`${prefix}DOCU`]: document };
}

/**
 * What the devices sent the server, each kept for the representative who sent it: orders (by
 * their device key CPEDCHAV, so an order sent again, after a lost answer, keeps the numbers it got
 * the first time and is stored once), prospects turned into customers (by the device's code and
 * document number), agenda entries and visits. Nothing one representative sent reaches another.
 */
export class SyncServerState {
  private readonly orders = new Map<string, StoredOrder>();
  private readonly prospects = new Map<string, RegisteredProspect>();
  private readonly agenda = new Map<number, JsonObject[]>();
  private readonly visits = new Map<number, JsonObject[]>();

  constructor(
    private nextCustomerCode: number,
    private nextOrderDocument: number,
    private readonly company: number,
  ) {}

  /**
   * Takes an order the representative sent and answers it numbered: a key the same representative
   * sent before answers the stored order unchanged; an order without key is refused (none). The
   * order is filed as the sender's (CPEDREPR), whatever its header names.
   */
  receiveOrder(order: JsonObject, sender: number): StoredOrder | null {
    const key = text(order.CPEDCHAV);
    if (key === '') return null;
    const scoped = `${sender}|${key}`;
    const known = this.orders.get(scoped);
    if (known) return known;
    const stored = this.number({ ...order, CPEDREPR: sender }, this.company, this.nextOrderDocument++);
    this.orders.set(scoped, stored);
    return stored;
  }

  /** The orders the representative sent, first arrived first. */
  sentOrders(representative: number): StoredOrder[] {
    return [...this.orders.values()].filter((order) => order.header.CPEDREPR === representative);
  }

  /** The returns (nature "DC") among the orders the representative sent, with their items. */
  sentReturns(representative: number): StoredOrder[] {
    return this.sentOrders(representative).filter((order) => text(order.header.CPEDTIPO) === 'DC');
  }

  /**
   * Registers a sent prospect as a customer and answers its server code; a prospect sent again
   * (same device code and document number) keeps the code it got the first time.
   */
  registerProspect(prospect: JsonObject, representative: number): RegisteredProspect {
    const deviceCode = Math.trunc(Number(prospect.CLIECODI)) || 0;
    const key = `${representative}|${deviceCode}|${text(prospect.CLIECNPJ)}`;
    const known = this.prospects.get(key);
    if (known) return known;
    const code = this.nextCustomerCode++;
    const kind = text(prospect.CLIETIPO) || (text(prospect.CLIECNPJ).length > 11 ? 'J' : 'F');
    const customer = SyncServerState.customerOf(prospect, code, kind, representative);
    const contact = SyncServerState.joinedRow(prospect, ['CONTCLIE', 'CONTSEQU'], PROSPECT_CONTACT, code);
    const address = SyncServerState.joinedRow(prospect, ['ENDECODI', 'ENDESEQU'], PROSPECT_ADDRESS, code);
    const registered = { deviceCode, code, kind, customer, contact, address };
    this.prospects.set(key, registered);
    return registered;
  }

  /** The customers made from the representative's prospects, as the customers data set sends them. */
  prospectCustomers(representative: number): SampleRow[] {
    return this.registeredBy(representative).map((prospect) => prospect.customer);
  }

  /** The contacts sent with the representative's prospects, as the contacts data set sends them. */
  prospectContacts(representative: number): SampleRow[] {
    return this.registeredBy(representative).flatMap((prospect) =>
      prospect.contact ? [prospect.contact] : [],
    );
  }

  /** The addresses sent with the representative's prospects, as the addresses data set sends them. */
  prospectAddresses(representative: number): SampleRow[] {
    return this.registeredBy(representative).flatMap((prospect) =>
      prospect.address ? [prospect.address] : [],
    );
  }

  private registeredBy(representative: number): RegisteredProspect[] {
    return [...this.prospects.values()].filter((prospect) => prospect.customer.CLIEREPR === representative);
  }

  /** Keeps the agenda entries the representative sent, replacing an entry of the same customer. */
  receiveAgenda(entries: readonly JsonObject[], sender: number): void {
    SyncServerState.keep(this.agenda, sender, entries, AGENDA_KEY);
  }

  receivedAgenda(representative: number): readonly JsonObject[] {
    return this.agenda.get(representative) ?? [];
  }

  /** Keeps the visits the representative sent, replacing a visit of the same number and customer. */
  receiveVisits(visits: readonly JsonObject[], sender: number): void {
    SyncServerState.keep(this.visits, sender, visits, VISIT_KEY);
  }

  receivedVisits(representative: number): readonly JsonObject[] {
    return this.visits.get(representative) ?? [];
  }

  /** The rows the representative sent so far, with the received ones merged in by the key. */
  private static keep(
    byRepresentative: Map<number, JsonObject[]>,
    sender: number,
    received: readonly JsonObject[],
    key: readonly string[],
  ): void {
    byRepresentative.set(sender, SyncRows.merge(byRepresentative.get(sender) ?? [], received, key));
  }

  private number(order: JsonObject, company: number, document: number): StoredOrder {
    const header = numbered(
      { ...order, CPEDSTAP: ACCEPTED_ORDER_STATUS, CPEDSINC: 'S' },
      'CPED',
      company,
      document,
    );
    for (const [key] of ORDER_CHILDREN) delete header[key];
    delete header.aped;
    const children: Record<OrderChildKey, JsonObject[]> = { itens: [], parcelas: [], fotos: [], logs: [] };
    for (const [key, prefix] of ORDER_CHILDREN)
      children[key] = rows(order[key]).map((row) => numbered(row, prefix, company, document));
    const aped = rows([order.aped])[0];
    return { header, children, aped: aped ? numbered(aped, 'APED', company, document) : null };
  }

  /**
   * The contact or address joined into a sent prospect, under the server's customer code: its
   * sequence and columns as sent. A prospect sent without one carries 0 in the customer column.
   */
  private static joinedRow(
    prospect: JsonObject,
    [customerColumn, sequenceColumn]: readonly [string, string],
    columns: readonly string[],
    code: number,
  ): SampleRow | null {
    if ((Math.trunc(Number(prospect[customerColumn])) || 0) === 0) return null;
    const row: SampleRow = {
      [customerColumn]: code,
      [sequenceColumn]: Math.trunc(Number(prospect[sequenceColumn])) || 0,
    };
    for (const column of columns) row[column] = text(prospect[column]);
    return row;
  }

  private static customerOf(
    prospect: JsonObject,
    code: number,
    kind: string,
    representative: number,
  ): SampleRow {
    const value = (key: string): string => text(prospect[key]);
    return {
      CLIECODI: code,
      CLIETIPO: kind,
      CLIEPSIN: 'N',
      CLIECNPJ: value('CLIECNPJ'),
      CLIEFIJU: value('CLIEFIJU'),
      CLIENOME: value('CLIENOME'),
      CLIEIEST: value('CLIEIEST'),
      CLIEOBSE: value('CLIEOBSE'),
      CLIEBLOQ: 'N',
      CLIEREPR: representative,
    };
  }
}
