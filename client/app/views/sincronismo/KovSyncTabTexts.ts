/*
 * Holds the wording of the download tabs in two languages and hands out one text at a time. The
 * Portuguese table decides which keys exist, and the key type is derived from it. The English
 * table must match that type, and both go into one catalogue shared by the callers in this module.
 * Callers reach the texts only through the exported function, so a key outside the table is
 * refused by the compiler.
 */
import { textCatalogue } from '../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the photo and technical-sheet tabs of the synchronisation screen, in Portuguese. */
const PT_BR = {
  ACESSO_OTIMIZADO: 'Acesso otimizado',
  ENDERECO_LOCAL: 'Endereço local',
  SINCRONIZAR: 'Sincronizar',
  EXCLUIR: 'Excluir',
  FOTOS_PRODUTOS: 'Fotos de produtos',
  FOTO_PRODUTO: 'Foto de produto',
  FICHAS_TECNICAS: 'Fichas técnicas',
  PRODUTOS_SEM_FOTO: 'Produtos sem foto',
  OBRIGATORIO_ABA: 'É obrigatório informar o campo {0} na aba {1}!',
  PERGUNTA_OTIMIZADO: 'Deseja realizar o sincronismo DAS {0}?',
  PERGUNTA_DEMORADA: 'Essa operação poderá demorar muito tempo, pois não está sendo utilizado o {0}.',
  CONTINUA: 'Continua assim mesmo?',
  CALCULANDO: 'Calculando total {0}...',
  SINCRONIZADAS: 'As fotos de produtos foram sincronizadas!',
  FORAM_SINCRONIZADAS: '{0} {1} foram sincronizadas!',
  NAO_GRAVADAS: '{0} fotos não foram gravadas corretamente.',
  PERMITA_ACESSO: 'Feche o aplicativo, permita o acesso a fotos, mídia e arquivos e tente novamente!',
  SUPORTE: 'Caso o problema persista, entre em contato com o suporte ao cliente.',
  SEM_DIRETORIOS:
    'Não foi possível criar os diretórios de arquivos!\nEsse processo não pode ser realizado.\n' +
    'Feche o aplicativo, permita o acesso a fotos, mídia e arquivos e tente novamente!\n' +
    'Caso o problema persista, entre em contato com o suporte ao cliente.',
  PERGUNTA_EXCLUIR: 'Deseja excluir todas as fotos?',
  NENHUMA_ENCONTRADA: 'Nenhuma {0} foi encontrada!',
  EXCLUIDAS: '{0} {1} excluídas!',
};

/**
 * Derived from the Portuguese table, so a new text starts there. Renaming a key there turns its
 * old uses in typed callers into compile errors.
 */
export type KovSyncTabTextKey = keyof typeof PT_BR;

/**
 * The Record type demands exactly the Portuguese keys: a missing or an extra entry does not
 * compile. The placeholder numbers are not checked by the type and have to be kept alike by hand.
 */
const EN: Record<KovSyncTabTextKey, string> = {
  ACESSO_OTIMIZADO: 'Optimised access',
  ENDERECO_LOCAL: 'Local address',
  SINCRONIZAR: 'Synchronise',
  EXCLUIR: 'Delete',
  FOTOS_PRODUTOS: 'Product photos',
  FOTO_PRODUTO: 'Product photo',
  FICHAS_TECNICAS: 'Technical sheets',
  PRODUTOS_SEM_FOTO: 'Products without photo',
  OBRIGATORIO_ABA: 'The field {0} on the tab {1} is required!',
  PERGUNTA_OTIMIZADO: 'Do you want to synchronise the {0}?',
  PERGUNTA_DEMORADA: 'This may take a long time, because the {0} is not being used.',
  CONTINUA: 'Continue anyway?',
  CALCULANDO: 'Counting {0}...',
  SINCRONIZADAS: 'The product photos have been synchronised!',
  FORAM_SINCRONIZADAS: '{0} {1} have been synchronised!',
  NAO_GRAVADAS: '{0} photos were not stored correctly.',
  PERMITA_ACESSO: 'Close the app, allow access to photos, media and files and try again!',
  SUPORTE: 'If the problem persists, contact customer support.',
  SEM_DIRETORIOS:
    'The file folders could not be created!\nThis cannot be done.\n' +
    'Close the app, allow access to photos, media and files and try again!\n' +
    'If the problem persists, contact customer support.',
  PERGUNTA_EXCLUIR: 'Do you want to delete every photo?',
  NENHUMA_ENCONTRADA: 'No {0} was found!',
  EXCLUIDAS: '{0} {1} deleted!',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One text of the download tabs in the running locale, its placeholders {0}, {1}, ... replaced. */
export function syncTabText(key: KovSyncTabTextKey, ...args: readonly string[]): string {
  // The arguments fill the placeholders by position: FORAM_SINCRONIZADAS with "12" and "fotos"
  // gives "12 fotos foram sincronizadas!" in Portuguese. They are strings, so a caller formats a
  // number before passing it.
  return catalogue.text(key, ...args);
}
