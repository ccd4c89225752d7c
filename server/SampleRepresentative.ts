/** The representative the stand-in server knows, and what it delivers at login. */
export interface SampleRepresentativeData {
  readonly code: number;
  readonly name: string;
  readonly company: number;
  /** The clear password; the server keeps and sends only its scrambled form. */
  readonly password: string;
  readonly maxItemDiscount: number;
  readonly maxOrderDiscount: number;
  readonly minMargin: number;
  /** Days between two online authentications. */
  readonly revalidationDays: number;
  readonly sellWithoutStock: boolean;
  /** Settings of this representative's own, over the sample's (CONFCAMP to CONFCONT). */
  readonly settings?: Readonly<Record<string, string>>;
}

/** The demo representative: what `npm start` prints for the login. */
export const SAMPLE_REPRESENTATIVE: SampleRepresentativeData = Object.freeze({
  code: 123,
  name: 'REPRESENTANTE DEMONSTRAÇÃO',
  company: 1,
  password: 'tesso123',
  maxItemDiscount: 10,
  maxOrderDiscount: 5,
  minMargin: 0,
  revalidationDays: 30,
  sellWithoutStock: false,
});

/** "yyyy-MM-dd" of a local date. */
export function storageDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The representatives of the stand-in server, by code. */
export class SampleRepresentative {
  private readonly byCode = new Map<number, SampleRepresentativeData>();

  constructor(representatives: readonly SampleRepresentativeData[] = [SAMPLE_REPRESENTATIVE]) {
    for (const representative of representatives) this.byCode.set(representative.code, representative);
  }

  add(representative: SampleRepresentativeData): void {
    this.byCode.set(representative.code, representative);
  }

  find(code: number): SampleRepresentativeData | null {
    return this.byCode.get(code) ?? null;
  }
}
