/** Common Brazilian first names. */
export const FIRST_NAMES: readonly string[] = [
  'JOSÉ',
  'JOÃO',
  'ANTÔNIO',
  'FRANCISCO',
  'CARLOS',
  'PAULO',
  'PEDRO',
  'LUCAS',
  'MARCOS',
  'LUIZ',
  'GABRIEL',
  'RAFAEL',
  'DANIEL',
  'MARCELO',
  'BRUNO',
  'EDUARDO',
  'FELIPE',
  'RODRIGO',
  'MANOEL',
  'SEBASTIÃO',
  'MARIA',
  'ANA',
  'FRANCISCA',
  'ANTÔNIA',
  'ADRIANA',
  'JULIANA',
  'MÁRCIA',
  'FERNANDA',
  'PATRÍCIA',
  'ALINE',
  'SANDRA',
  'CAMILA',
  'AMANDA',
  'BRUNA',
  'JÉSSICA',
  'LETÍCIA',
  'VANESSA',
  'CRISTIANE',
  'SIMONE',
  'RENATA',
];

/** Common Brazilian surnames. */
export const SURNAMES: readonly string[] = [
  'SILVA',
  'SANTOS',
  'OLIVEIRA',
  'SOUZA',
  'RODRIGUES',
  'FERREIRA',
  'ALVES',
  'PEREIRA',
  'LIMA',
  'GOMES',
  'COSTA',
  'RIBEIRO',
  'MARTINS',
  'CARVALHO',
  'ALMEIDA',
  'LOPES',
  'SOARES',
  'FERNANDES',
  'VIEIRA',
  'BARBOSA',
  'ROCHA',
  'DIAS',
  'NASCIMENTO',
  'ANDRADE',
  'MOREIRA',
  'NUNES',
  'MARQUES',
  'MACHADO',
  'MENDES',
  'FREITAS',
  'CARDOSO',
  'RAMOS',
  'GONÇALVES',
  'SANTANA',
  'TEIXEIRA',
];

/** Trade names of paint shops and building-material stores, at most 16 characters. */
export const SHOP_NAMES: readonly string[] = [
  'CASA DAS TINTAS',
  'MUNDO DAS CORES',
  'TINTAS & CIA',
  'COLORIR TINTAS',
  'PONTO DA TINTA',
  'ARCO-ÍRIS TINTAS',
  'CASA DO PINTOR',
  'NOVA COR',
  'TINTAS REAL',
  'DEPÓSITO CENTRAL',
  'CONSTRUFORTE',
  'MATERIAIS UNIÃO',
  'CONSTRUMAIS',
  'LAR E OBRA',
  'CASA & CONSTRUÇÃO',
  'PINTA BEM',
  'QUALICOR',
  'CASA DO CONSTRUTOR',
  'IDEAL TINTAS',
  'CORES DO BRASIL',
  'SÓ TINTAS',
  'FERRAGENS AVENIDA',
  'ESTRELA MATERIAIS',
  'BOA OBRA',
];

/** The trade words that make a shop's legal name, by customer kind. */
export const SHOP_ACTIVITIES: readonly string[] = [
  'COMÉRCIO DE TINTAS',
  'TINTAS E VERNIZES',
  'MATERIAIS DE CONSTRUÇÃO',
  'COMÉRCIO DE MATERIAIS',
  'TINTAS E FERRAGENS',
];

/** Names of building companies (without their legal suffix). */
export const BUILDERS: readonly string[] = [
  'CONSTRUTORA HORIZONTE',
  'CONSTRUTORA PILAR',
  'ENGENHARIA ALICERCE',
  'CONSTRUTORA MIRANTE',
  'INCORPORADORA SOL NASCENTE',
  'CONSTRUTORA BASE FORTE',
  'ENGENHARIA VIGA MESTRA',
  'CONSTRUTORA NOVO LAR',
];

/** Legal suffixes of companies. */
export const LEGAL_SUFFIXES: readonly string[] = ['LTDA', 'LTDA', 'LTDA', 'EIRELI', 'ME', 'S.A.'];

/** What a contact person does at the customer, at most 20 characters. */
export const CONTACT_ROLES: readonly string[] = [
  'COMPRAS',
  'PROPRIETÁRIO',
  'GERENTE',
  'FINANCEIRO',
  'BALCÃO',
  'ENGENHEIRO DE OBRA',
  'ALMOXARIFADO',
];

/** Mail domains of private persons. */
export const MAIL_DOMAINS: readonly string[] = [
  'gmail.com',
  'hotmail.com',
  'outlook.com',
  'yahoo.com.br',
  'uol.com.br',
];

/** Remarks on customers ('' for none). */
export const CUSTOMER_REMARKS: readonly string[] = [
  '',
  '',
  '',
  'RECEBE MERCADORIA SOMENTE PELA MANHÃ.',
  'PREFERE CONTATO POR WHATSAPP.',
  'DESCARGA PELA RUA LATERAL.',
  'COMPRA MENSAL DE TINTAS IMOBILIÁRIAS.',
  'EXIGE AGENDAMENTO DE ENTREGA.',
];

/** Reasons a customer is blocked. */
export const BLOCK_REASONS: readonly string[] = [
  'TÍTULOS EM ATRASO',
  'LIMITE DE CRÉDITO EXCEDIDO',
  'CADASTRO DESATUALIZADO',
  'CHEQUE DEVOLVIDO',
];
