import { textCatalogue } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the photo and position test pages, as the app shows them in Portuguese. */
const PT_BR = {
  TITULO_FOTOS: 'Teste - Fotos',
  TITULO_COORDENADAS: 'Teste - Coordenadas',
  ENVIAR: 'Enviar',
  GEOLOCALIZACAO: 'Geolocalização',
  PREFIXO: 'Prefixo',
  SUFIXO: 'Sufixo',
  CAMERA: 'Câmera',
  FOTOS: 'Fotos',
  GALERIA: 'Galeria',
  FOTO: 'Foto',
  CARREGANDO_VAZIO: 'Carregando ...',
  CARREGANDO: 'Carregando {0}...',
  EXCLUINDO: 'Excluindo {0}...',
  NENHUMA_FOTO: 'Nenhum Foto foi encontrado!',
  ERRO_SINCRONIZAR_DAS: 'Não foi possível sincronizar os dados DAS {0}!',
  USAR_OPCOES: 'Usar opções',
  ALTA_PRECISAO: 'Alta precisão',
  MAXIMA_AGE: 'Máxima age',
  TEMPO_ESGOTADO: 'Tempo esgotado',
  POSICAO_ATUAL: 'Posição atual',
  ERRO_POSICAO: "Error: '{0}'",
  PRECISAO: 'Precisão',
  ALTITUDE: 'Altitude',
  PRECISAO_ALTITUDE: 'Precisão de altitude',
  TITULO: 'Título',
  LATITUDE: 'Latitude',
  LONGITUDE: 'Longitude',
  RAPIDEZ: 'Rapidez',
};

export type KovPictureTextKey = keyof typeof PT_BR;

const EN: Partial<Record<KovPictureTextKey, string>> = {
  TITULO_FOTOS: 'Test - Photos',
  TITULO_COORDENADAS: 'Test - Coordinates',
  ENVIAR: 'Upload',
  GEOLOCALIZACAO: 'Geolocation',
  PREFIXO: 'Prefix',
  SUFIXO: 'Suffix',
  CAMERA: 'Camera',
  FOTOS: 'Photos',
  GALERIA: 'Gallery',
  FOTO: 'Photo',
  CARREGANDO_VAZIO: 'Loading ...',
  CARREGANDO: 'Loading {0}...',
  EXCLUINDO: 'Deleting {0}...',
  NENHUMA_FOTO: 'No photo was found!',
  ERRO_SINCRONIZAR_DAS: 'Could not synchronise the data OF THE {0}!',
  USAR_OPCOES: 'Use options',
  ALTA_PRECISAO: 'High accuracy',
  MAXIMA_AGE: 'Maximum age',
  TEMPO_ESGOTADO: 'Time-out',
  POSICAO_ATUAL: 'Current position',
  ERRO_POSICAO: "Error: '{0}'",
  PRECISAO: 'Accuracy',
  ALTITUDE: 'Altitude',
  PRECISAO_ALTITUDE: 'Altitude accuracy',
  TITULO: 'Heading',
  LATITUDE: 'Latitude',
  LONGITUDE: 'Longitude',
  RAPIDEZ: 'Speed',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One text of the photo and position test pages in the running locale, {0}, {1}, ... replaced by the arguments. */
export function pictureText(key: KovPictureTextKey, ...args: readonly string[]): string {
  return catalogue.text(key, ...args);
}
