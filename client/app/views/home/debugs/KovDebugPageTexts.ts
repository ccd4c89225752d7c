import { getRunningLocale, type KovLocaleCode } from '../../../../lib/core/locale/KovLocale.ts';
import { buildTextBundle } from '../../../../lib/core/locale/KovTextBundle.ts';

/** The texts of the test menu and of its test pages, as the app shows them in Portuguese. */
const PT_BR = {
  // Test menu
  MENU_TESTE: 'Menu - Teste',
  TESTE_TITULO: 'Teste - {0}',
  BANCO_DADOS: 'Banco de dados',
  COMANDOS_SQL: 'Comandos SQL',
  SINCRONISMO: 'Sincronismo',
  PAGINAS_TESTE_P9: 'Páginas de teste - P9',
  FILTRO: 'Filtro',
  PAGINAS_TESTE_P8: 'Páginas de teste - P8',
  ARQUIVO: 'Arquivo',
  FOTOS: 'Fotos',
  INTERNACIONALIZACAO: 'Internacionalização',
  LOCATION: 'Location',
  CONFIGURACOES: 'Configurações',
  PAGINAS_TESTE: 'Páginas de teste',
  NEXO_DISPOSITIVO: 'Nexo - Dispositivo',
  NAVEGADOR: 'Navegador',
  MANIPULADORES: 'Manipuladores',
  MANIPULAR_ARQUIVOS: 'Manipular arquivos',
  ASSINCRONO: 'Assíncrono',
  CARREGAR_PRODUTOS: 'Carregar produtos',
  SELECT_CATALOGO: 'SELECT catálogo',
  PESQUISA_PRODUTO: 'Pesquisa de produto',
  // SQL console
  SQL: 'SQL',
  MOSTRAR_TEMPO: 'Mostrar tempo',
  RESULTADO: 'Resultado',
  EXECUTAR: 'Executar',
  LOG: 'Log',
  TEMPO: 'Tempo: {0}',
  ALTERAR_SENHA: 'Alterar senha',
  // Settings list
  PADRAO: "Padrão: '{0}'",
  VALOR: "Valor: '{0}'",
  // Locale page
  LOCALIDADE: 'Localidade',
  CONSTANTES: 'Constantes',
  TROCAR_IDIOMA: 'Trocar idioma',
  LOCALIDADES_DISPONIVEIS: 'Localidades disponíveis',
  NOME_COOKIE_LOCALIDADE: 'Nome do cookie da localidade',
  PARAMETRO_BUSCA_LOCALIDADE: 'Parâmetro de busca da localidade',
  DIREITA_PARA_ESQUERDA: 'Direita para esquerda',
  LOCALIDADE_ATUAL: 'Localidade atual',
  // Page address
  HASH: 'Hash',
  LOCAL: 'Local',
  HOSTNAME: 'Hostname',
  HREF: 'Href',
  ORIGEM: 'Origem',
  CAMINHO_DIRETORIO: 'Caminho do diretório',
  PORTA: 'Porta',
  PROTOCOLO: 'Protocolo',
  PESQUISA: 'Pesquisa',
  // Browser page
  APPLET_HABILITADO: '{0} habilitado',
  COOKIE_HABILITADO: 'Cookie habilitado',
  NOME_CODIGO: 'Nome de código',
  NOME: 'Nome',
  VERSAO: 'Versão',
  PLATAFORMA: 'Plataforma',
  AGENTE_USUARIO: 'Agente de usuário',
  // Device page
  DISPOSITIVO_NEXO: 'Dispositivo Nexo',
  MODELO: 'Modelo',
  VERSAO_NEXO: 'Versão Nexo',
  UUID: 'Uuid',
  VERSAO_SO: 'Versão SO',
};

export type KovDebugTextKey = keyof typeof PT_BR;

const EN: Partial<Record<KovDebugTextKey, string>> = {
  MENU_TESTE: 'Menu - Test',
  TESTE_TITULO: 'Test - {0}',
  BANCO_DADOS: 'Database',
  COMANDOS_SQL: 'SQL commands',
  SINCRONISMO: 'Synchronisation',
  PAGINAS_TESTE_P9: 'Test pages - P9',
  FILTRO: 'Filter',
  PAGINAS_TESTE_P8: 'Test pages - P8',
  ARQUIVO: 'File',
  FOTOS: 'Photos',
  INTERNACIONALIZACAO: 'Internationalisation',
  LOCATION: 'Location',
  CONFIGURACOES: 'Settings',
  PAGINAS_TESTE: 'Test pages',
  NEXO_DISPOSITIVO: 'Nexo - Device',
  NAVEGADOR: 'Browser',
  MANIPULADORES: 'Handlers',
  MANIPULAR_ARQUIVOS: 'Handle files',
  ASSINCRONO: 'Asynchronous',
  CARREGAR_PRODUTOS: 'Load products',
  SELECT_CATALOGO: 'SELECT catalogue',
  PESQUISA_PRODUTO: 'Product search',
  SQL: 'SQL',
  MOSTRAR_TEMPO: 'Show time',
  RESULTADO: 'Result',
  EXECUTAR: 'Run',
  LOG: 'Log',
  TEMPO: 'Time: {0}',
  ALTERAR_SENHA: 'Change password',
  PADRAO: "Default: '{0}'",
  VALOR: "Value: '{0}'",
  LOCALIDADE: 'Locale',
  CONSTANTES: 'Constants',
  TROCAR_IDIOMA: 'Change language',
  LOCALIDADES_DISPONIVEIS: 'Available locales',
  NOME_COOKIE_LOCALIDADE: 'Locale cookie name',
  PARAMETRO_BUSCA_LOCALIDADE: 'Locale query parameter',
  DIREITA_PARA_ESQUERDA: 'Right to left',
  LOCALIDADE_ATUAL: 'Current locale',
  HASH: 'Hash',
  LOCAL: 'Host',
  HOSTNAME: 'Hostname',
  HREF: 'Href',
  ORIGEM: 'Origin',
  CAMINHO_DIRETORIO: 'Path',
  PORTA: 'Port',
  PROTOCOLO: 'Protocol',
  PESQUISA: 'Search',
  APPLET_HABILITADO: '{0} enabled',
  COOKIE_HABILITADO: 'Cookie enabled',
  NOME_CODIGO: 'Code name',
  NOME: 'Name',
  VERSAO: 'Version',
  PLATAFORMA: 'Platform',
  AGENTE_USUARIO: 'User agent',
  DISPOSITIVO_NEXO: 'Nexo device',
  MODELO: 'Model',
  VERSAO_NEXO: 'Nexo version',
  UUID: 'Uuid',
  VERSAO_SO: 'OS version',
};

const bundles = new Map<KovLocaleCode, Record<KovDebugTextKey, string>>();

/** One text of the test pages in the running locale, its placeholders {0}, {1}, ... replaced by the arguments. */
export function debugText(key: KovDebugTextKey, ...args: readonly string[]): string {
  const locale = getRunningLocale();
  let bundle = bundles.get(locale);
  if (!bundle) {
    bundle = buildTextBundle(locale, PT_BR, EN);
    bundles.set(locale, bundle);
  }
  return bundle[key].replace(
    /\{(\d+)\}/g,
    (placeholder, index: string) => args[Number(index)] ?? placeholder,
  );
}

/** The title of a test page: "Teste - " and the caption of its menu row. */
export function testPageTitle(caption: KovDebugTextKey): string {
  return debugText('TESTE_TITULO', debugText(caption));
}
