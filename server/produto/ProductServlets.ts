import { SrvTessoSearchFotoProduto } from '../../shared/servlets/SrvTessoSearchFotoProduto.ts';
import { SrvTessoSearchOrdemCompraProduto } from '../../shared/servlets/SrvTessoSearchOrdemCompraProduto.ts';
import { SrvTessoSincronizarFichaTecnica } from '../../shared/servlets/SrvTessoSincronizarFichaTecnica.ts';
import type { StandInAnswer } from '../http/AnswerEnvelope.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServer } from '../StandInServer.ts';
import { SampleProductExtras } from '../sample/SampleProductExtras.ts';
import type { SampleData, SampleRow } from '../sample/SampleTables.ts';
import { SAMPLE_PHOTOS } from './SamplePhotos.ts';

/** One photo request as the stand-in received it: the keys in the order sent. */
export interface PhotoRequest {
  readonly keys: readonly string[];
}

/**
 * The server's product extras: photos by photo version, technical sheets and open purchase
 * orders, from the sample; tests may replace any answer and read the photo requests received.
 */
export class StandInProducts {
  readonly photoRequests: PhotoRequest[] = [];
  private readonly products = new Map<number, SampleRow>();
  private readonly versions = new Set<number>();
  private sheets: SampleRow[];
  private photoAnswer: unknown;
  private orderAnswer: StandInAnswer | undefined;

  constructor(data: SampleData | null) {
    for (const row of data?.tables.prod ?? []) {
      this.products.set(Number(row.PRODCODI), row);
      if (Number(row.PRODFOTP) > 0) this.versions.add(Number(row.PRODFOTP));
    }
    this.sheets = SampleProductExtras.technicalSheets(data?.tables.prod ?? []);
  }

  /** The picture of a photo version: one of the sample pictures, by version. */
  static picture(version: number): string {
    return SAMPLE_PHOTOS[version % SAMPLE_PHOTOS.length] ?? '';
  }

  /** Makes the photo servlet answer this content (undefined: the photos again). */
  answerPhotos(content: unknown): this {
    this.photoAnswer = content;
    return this;
  }

  setTechnicalSheets(rows: SampleRow[]): this {
    this.sheets = rows;
    return this;
  }

  /** Makes the purchase-order servlet give this answer (undefined: the sample's orders again). */
  answerPurchaseOrders(answer: StandInAnswer | undefined): this {
    this.orderAnswer = answer;
    return this;
  }

  /** An entry for every known version among the keys ("15|27|"), each once. */
  photos(request: StandInRequest): StandInAnswer {
    const keys = (request.param('plchaves') ?? '').split('|').filter((key) => key !== '');
    this.photoRequests.push({ keys });
    if (this.photoAnswer !== undefined) return { status: 'S', content: this.photoAnswer };
    const known = [...new Set(keys.map(Number))].filter((key) => this.versions.has(key));
    return {
      status: 'S',
      content: known.map((key) => ({ imagemChave: key, imagem: StandInProducts.picture(key) })),
    };
  }

  technicalSheets(): StandInAnswer {
    return { status: 'S', content: this.sheets };
  }

  purchaseOrders(request: StandInRequest): StandInAnswer {
    if (this.orderAnswer) return this.orderAnswer;
    const product = this.products.get(Number(request.param('codigo') ?? 0));
    return { status: 'S', content: SampleProductExtras.purchaseOrders(product) };
  }
}

/** Gives the stand-in server the photo, technical-sheet and purchase-order servlets. */
export function registerProductServlets(server: StandInServer, data: SampleData | null): StandInProducts {
  const products = new StandInProducts(data);
  server
    .register(SrvTessoSearchFotoProduto, { handle: (request) => products.photos(request) })
    .register(SrvTessoSincronizarFichaTecnica, { handle: () => products.technicalSheets() })
    .register(SrvTessoSearchOrdemCompraProduto, { handle: (request) => products.purchaseOrders(request) });
  return products;
}
