import { type KovTextKey, text } from '../../../lib/core/locale/KovTextBundle.ts';

/** What one person type shows: captions, the document and its mask, the search and error texts. */
interface KovTipoPessoaData {
  readonly descricao: string;
  readonly captionNome: string;
  readonly captionApelido: string;
  readonly registro: string;
  readonly documento: string;
  readonly mascara: string;
  readonly descricaoKey: KovTextKey;
  readonly nomeKey: KovTextKey;
  readonly apelidoKey: KovTextKey;
  readonly pesquisaKey: KovTextKey;
  readonly invalidoKey: KovTextKey;
}

/** The person type of a customer or prospect: F a person (CPF), J a company (CNPJ). */
export class KovEnumTipoPessoa {
  static readonly F = new KovEnumTipoPessoa('F', {
    descricao: 'FÍSICA',
    captionNome: 'NOME',
    captionApelido: 'APELIDO',
    registro: 'RG',
    documento: 'CPF',
    mascara: '999.999.999-99',
    descricaoKey: 'KIT_TIPO_PESSOA_F',
    nomeKey: 'KIT_CAPTION_NOME',
    apelidoKey: 'KIT_CAPTION_APELIDO',
    pesquisaKey: 'KIT_PESQUISA_CPF',
    invalidoKey: 'KIT_CPF_INVALIDO',
  });

  static readonly J = new KovEnumTipoPessoa('J', {
    descricao: 'JURÍDICA',
    captionNome: 'RAZÃO SOCIAL',
    captionApelido: 'NOME FANTASIA',
    registro: 'IE',
    documento: 'CNPJ',
    mascara: '99.999.999/9999-99',
    descricaoKey: 'KIT_TIPO_PESSOA_J',
    nomeKey: 'KIT_CAPTION_RAZAO_SOCIAL',
    apelidoKey: 'KIT_CAPTION_NOME_FANTASIA',
    pesquisaKey: 'KIT_PESQUISA_CNPJ',
    invalidoKey: 'KIT_CNPJ_INVALIDO',
  });

  private constructor(
    readonly name: string,
    private readonly data: KovTipoPessoaData,
  ) {}

  static values(): readonly KovEnumTipoPessoa[] {
    return [KovEnumTipoPessoa.F, KovEnumTipoPessoa.J];
  }

  /** The type whose name is the trimmed code in any case; J for any other code. */
  static fromCodigo(code: string | null | undefined): KovEnumTipoPessoa {
    const trimmed = (code ?? '').trim().toUpperCase();
    return KovEnumTipoPessoa.values().find((t) => t.name === trimmed) ?? KovEnumTipoPessoa.J;
  }

  /** The fixed description ("FÍSICA", "JURÍDICA"). */
  getDescription(): string {
    return this.data.descricao;
  }

  /** The translated description ("Física", "Jurídica"). */
  getDescricao(): string {
    return text(this.data.descricaoKey);
  }

  /** The translated caption of the name ("Nome", "Razão social"). */
  getCaptionNome(): string {
    return text(this.data.nomeKey);
  }

  /** The translated caption of the short name ("Apelido", "Nome fantasia"). */
  getCaptionApelido(): string {
    return text(this.data.apelidoKey);
  }

  /** The fixed caption of the name ("NOME", "RAZÃO SOCIAL"). */
  getNameCaption(): string {
    return this.data.captionNome;
  }

  /** The fixed caption of the short name ("APELIDO", "NOME FANTASIA"). */
  getShortNameCaption(): string {
    return this.data.captionApelido;
  }

  /** The registration caption ("RG", "IE"). */
  getRegistro(): string {
    return this.data.registro;
  }

  /** The document caption ("CPF", "CNPJ"). */
  getDocumento(): string {
    return this.data.documento;
  }

  getMascara(): string {
    return this.data.mascara;
  }

  /** The placeholder of the customer search by document. */
  getCaptionPesquisa(): string {
    return text(this.data.pesquisaKey);
  }

  /** The message of a document whose check digits fail. */
  getMensagemInvalido(): string {
    return text(this.data.invalidoKey);
  }

  toString(): string {
    return this.name;
  }
}
