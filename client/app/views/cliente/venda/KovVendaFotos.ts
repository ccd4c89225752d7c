import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';

/** Reads the picture of a product: hands on the address to show. */
export type KovProdutoFotoReader = (produto: number, done: (url: string) => void) => void;

/** One picture a list asks for: its product and where its address goes. */
export interface KovFotoPedida {
  readonly produto: number;
  readonly done: (url: string) => void;
}

/** Reads the pictures of a list at once: hands on each address to show. */
export type KovProdutosFotoReader = (fotos: readonly KovFotoPedida[]) => void;

/** The picture a product without photo shows. */
const semFoto: KovProdutoFotoReader = (_produto, done) =>
  done(KovPath.getImagePath(KovImage.SEE_PHOTO.getFileName()));

/**
 * The product pictures of the invoice page, read through the reader the photo module registers
 * at start-up; until then every product shows the picture of a product without photo. A list
 * reads its pictures at once through the list reader, when one is registered.
 */
export class KovVendaFotos {
  private static reader: KovProdutoFotoReader = semFoto;
  private static lista: KovProdutosFotoReader | null = null;

  static setReader(reader: KovProdutoFotoReader | null, lista: KovProdutosFotoReader | null = null): void {
    KovVendaFotos.reader = reader ?? semFoto;
    KovVendaFotos.lista = reader ? lista : null;
  }

  static carregaFoto(produto: number, done: (url: string) => void): void {
    KovVendaFotos.reader(produto, done);
  }

  /** The pictures of a list: through the list reader, else one by one. */
  static carregaFotos(fotos: readonly KovFotoPedida[]): void {
    if (fotos.length === 0) return;
    if (KovVendaFotos.lista) KovVendaFotos.lista(fotos);
    else for (const foto of fotos) KovVendaFotos.reader(foto.produto, foto.done);
  }
}

/** The pictures the cards of one list ask for while they are built, read together afterwards. */
export class KovFotosDaLista {
  private readonly fotos: KovFotoPedida[] = [];

  pede(produto: number, done: (url: string) => void): void {
    this.fotos.push({ produto, done });
  }

  /** Reads every picture asked for since the last call. */
  carrega(): void {
    KovVendaFotos.carregaFotos(this.fotos.splice(0));
  }
}
