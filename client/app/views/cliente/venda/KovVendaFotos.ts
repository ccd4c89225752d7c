import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';

/** Reads the picture of a product: hands on the address to show. */
export type KovProdutoFotoReader = (produto: number, done: (url: string) => void) => void;

/** The picture a product without photo shows. */
const semFoto: KovProdutoFotoReader = (_produto, done) =>
  done(KovPath.getImagePath(KovImage.SEE_PHOTO.getFileName()));

/**
 * The product pictures of the invoice page, read through the reader the photo module registers
 * at start-up; until then every product shows the picture of a product without photo.
 */
export class KovVendaFotos {
  private static reader: KovProdutoFotoReader = semFoto;

  static setReader(reader: KovProdutoFotoReader | null): void {
    KovVendaFotos.reader = reader ?? semFoto;
  }

  static carregaFoto(produto: number, done: (url: string) => void): void {
    KovVendaFotos.reader(produto, done);
  }
}
