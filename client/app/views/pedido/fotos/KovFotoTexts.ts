/*
 * Holds the wording of the photo screens in Portuguese and English and looks it up by key. The
 * Portuguese table defines which keys exist, and both tables are joined into one catalogue that
 * fotoText reads.
 */
import { textCatalogue } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the order's photos tab and gallery, as the app shows them in Portuguese. */
const PT_BR = {
  FOTOS: 'Fotos',
  FOTO: 'Foto',
  CAMERA: 'Câmera',
  GALERIA: 'Galeria',
  SELECIONAR_TODAS: 'Selecionar todas',
  DESMARCAR_TODAS: 'Desmarcar todas',
  EXCLUIR: 'Excluir',
  NENHUMA_FOTO: 'Nenhuma Foto foi encontrada!',
  NENHUMA_FOTO_ENCONTRADA: 'Nenhuma FOTO foi encontrada!',
  NENHUMA_FOTO_SELECIONADA: 'Nenhuma FOTO foi selecionada!',
  CONFIRMA_EXCLUSAO_UMA: 'Confirma a exclusão DA FOTO?',
  CONFIRMA_EXCLUSAO_VARIAS: 'Confirma a exclusão DAS FOTOS?',
  LIMITE: 'O pedido deve conter no máximo 10 fotos!',
  CARREGANDO: 'Carregando {0}...',
  EXCLUINDO: 'Excluindo {0}...',
};

/**
 * Derived from the Portuguese table, so a misspelled key fails to compile.
 */
export type KovFotoTextKey = keyof typeof PT_BR;

/**
 * Partial lets a key be left out here without a type error, while a key unknown to the Portuguese
 * table is rejected.
 */
const EN: Partial<Record<KovFotoTextKey, string>> = {
  FOTOS: 'Photos',
  FOTO: 'Photo',
  CAMERA: 'Camera',
  GALERIA: 'Gallery',
  SELECIONAR_TODAS: 'Select all',
  DESMARCAR_TODAS: 'Unselect all',
  EXCLUIR: 'Delete',
  NENHUMA_FOTO: 'No photo was found!',
  NENHUMA_FOTO_ENCONTRADA: 'No PHOTO was found!',
  NENHUMA_FOTO_SELECIONADA: 'No PHOTO was selected!',
  CONFIRMA_EXCLUSAO_UMA: 'Delete the PHOTO?',
  CONFIRMA_EXCLUSAO_VARIAS: 'Delete the PHOTOS?',
  LIMITE: 'An order holds at most 10 photos!',
  CARREGANDO: 'Loading {0}...',
  EXCLUINDO: 'Deleting {0}...',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One photos text in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function fotoText(key: KovFotoTextKey, ...args: readonly string[]): string {
  // In Portuguese, CARREGANDO with "FOTOS" gives "Carregando FOTOS...".
  return catalogue.text(key, ...args);
}
