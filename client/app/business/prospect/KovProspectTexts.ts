/*
 * Holds the wording of the prospect form in Portuguese and English and gives out one text by its
 * key. The Portuguese table defines which keys exist, and the English one is typed against it.
 * Both go into one catalogue when the module loads, and `prospectText` reads from that.
 */
import { textCatalogue } from '../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the prospect form and its services, as the app shows them in Portuguese. */
const PT_BR = {
  NOVO_PROSPECT: 'Novo Prospect',
  ALTERAR_PROSPECT: 'Alterar Prospect {0}',
  GRAVAR: 'Gravar',
  CANCELAR: 'Cancelar',
  PESSOA: 'Pessoa',
  ENDERECO: 'Endereço',
  BAIRRO: 'Bairro',
  CIDADE: 'Cidade',
  ESTADO: 'Estado',
  CEP: 'CEP',
  CONTATO: 'Contato',
  TELEFONE: 'Telefone',
  COMPLEMENTO: 'Complemento',
  EMAIL: 'EMail',
  OBSERVACOES: 'Observações',
  NENHUM_PROSPECT: 'Nenhum Prospect foi encontrado!',
  NAO_GERADO: 'ESTE CLIENTE não foi gerado pelo PLUVO TESSO! Portanto, não pode ser ALTERADO!',
  JA_ENVIADO: 'ESTE CLIENTE já foi enviado! Portanto, não pode ser ALTERADO!',
  JA_CADASTRADO: 'Esse CLIENTE já foi cadastrado!',
  ALTERACAO_NAO_PERMITIDA: 'A alteração não é permitida!',
  IE_INVALIDA: 'Inscrição estadual inválida!',
  OBRIGATORIO: 'É obrigatório informar o campo {0}!',
  NAO_GRAVAR: 'Não foi possível gravar OS PROSPECTS!',
};

/**
 * Derived from the Portuguese table, so a new text is added there first and a misspelt key fails
 * the type check.
 */
export type KovProspectTextKey = keyof typeof PT_BR;

/**
 * Partial lets an English text be absent without a type error, while a key unknown to the
 * Portuguese table is rejected. Placeholders must keep their numbers in both tables, as the
 * arguments are matched by position.
 */
const EN: Partial<Record<KovProspectTextKey, string>> = {
  NOVO_PROSPECT: 'New prospect',
  ALTERAR_PROSPECT: 'Change prospect {0}',
  GRAVAR: 'Save',
  CANCELAR: 'Cancel',
  PESSOA: 'Person',
  ENDERECO: 'Address',
  BAIRRO: 'District',
  CIDADE: 'City',
  ESTADO: 'State',
  CEP: 'Postal code',
  CONTATO: 'Contact',
  TELEFONE: 'Phone',
  COMPLEMENTO: 'Complement',
  EMAIL: 'E-mail',
  OBSERVACOES: 'Notes',
  NENHUM_PROSPECT: 'No prospect was found!',
  NAO_GERADO: 'THIS CUSTOMER was not created by PLUVO TESSO! Therefore it cannot be CHANGED!',
  JA_ENVIADO: 'THIS CUSTOMER has already been sent! Therefore it cannot be CHANGED!',
  JA_CADASTRADO: 'This CUSTOMER is already registered!',
  ALTERACAO_NAO_PERMITIDA: 'The change is not allowed!',
  IE_INVALIDA: 'Invalid state registration!',
  OBRIGATORIO: 'The field {0} is required!',
  NAO_GRAVAR: 'Could not save the PROSPECTS!',
};

const catalogue = textCatalogue(PT_BR, EN);

/** One prospect text in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function prospectText(key: KovProspectTextKey, ...args: readonly string[]): string {
  // With ALTERAR_PROSPECT and "12" the Portuguese text reads "Alterar Prospect 12". Arguments are
  // strings, so callers convert numbers first.
  return catalogue.text(key, ...args);
}
