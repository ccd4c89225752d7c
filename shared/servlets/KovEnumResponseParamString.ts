/**
 * The names a STRING parameter of a server message may carry (data sets and server functions),
 * each with its label in Portuguese, the server's language; the device shows the label of its
 * own text catalogue, in capitals.
 */
export class KovEnumResponseParamString {
  /**
   * Must stay above the constants. Static fields are set from top to bottom, and each constant's
   * constructor pushes itself into this array; were it declared after them, the first push would
   * hit an undefined field and the module would fail to load.
   */
  private static readonly all: KovEnumResponseParamString[] = [];

  /**
   * The first argument, not the field name, is what findByName compares, and nothing ties the two
   * together, so both must be kept alike by hand. Declaration order is also the order values()
   * gives.
   */
  static readonly prospects = new KovEnumResponseParamString('prospects', 'Prospects');
  static readonly unsentOrders = new KovEnumResponseParamString('unsentOrders', 'Pedidos não enviados');
  static readonly orders = new KovEnumResponseParamString('orders', 'Pedidos');
  static readonly customers = new KovEnumResponseParamString('customers', 'Clientes');
  static readonly contacts = new KovEnumResponseParamString('contacts', 'Contatos');
  static readonly addresses = new KovEnumResponseParamString('addresses', 'Endereços');
  static readonly titles = new KovEnumResponseParamString('titles', 'Títulos');
  static readonly lastPurchases = new KovEnumResponseParamString('lastPurchases', 'Últimas compras');
  static readonly schedules = new KovEnumResponseParamString('schedules', 'Agendas');
  static readonly visits = new KovEnumResponseParamString('visits', 'Visitas');
  /**
   * Kept apart from paymentWays further down: the lookup compares whole names, so 'paymentWay'
   * ends here with the singular label and 'paymentWays' ends there with the plural one.
   */
  static readonly paymentWay = new KovEnumResponseParamString('paymentWay', 'Forma de pagamento');
  static readonly paymentConditions = new KovEnumResponseParamString(
    'paymentConditions',
    'Condições de pagamento',
  );
  static readonly relationWayConditions = new KovEnumResponseParamString(
    'relationWayConditions',
    'Relação formas e condições',
  );
  static readonly paymentRestrictions = new KovEnumResponseParamString(
    'paymentRestrictions',
    'Restrições de pagamento',
  );
  static readonly taxes = new KovEnumResponseParamString('taxes', 'Impostos');
  static readonly policies = new KovEnumResponseParamString('policies', 'Políticas');
  /**
   * The name begins with that of policies, but a name has to match in full, so 'policies' can't
   * land here.
   */
  static readonly policiesMedTerm = new KovEnumResponseParamString(
    'policiesMedTerm',
    'Políticas para prazo médio',
  );
  static readonly kits = new KovEnumResponseParamString('kits', 'Kits de produtos');
  static readonly productTypes = new KovEnumResponseParamString('productTypes', 'Tipos de produto');
  static readonly productSubtypes = new KovEnumResponseParamString('productSubtypes', 'Subtipos de produto');
  static readonly productGroups = new KovEnumResponseParamString('productGroups', 'Linhas de produto');
  static readonly productFamilies = new KovEnumResponseParamString('productFamilies', 'Famílias de produto');
  static readonly productBrands = new KovEnumResponseParamString('productBrands', 'Marcas do produto');
  static readonly productMasters = new KovEnumResponseParamString('productMasters', 'Másters de produto');
  static readonly productManufacturers = new KovEnumResponseParamString(
    'productManufacturers',
    'Fabricantes do produto',
  );
  static readonly productBarCodes = new KovEnumResponseParamString(
    'productBarCodes',
    'Códigos de barras do produto',
  );
  static readonly products = new KovEnumResponseParamString('products', 'Produtos');
  static readonly inkMachines = new KovEnumResponseParamString('inkMachines', 'Maquinas de tintas');
  static readonly packaging = new KovEnumResponseParamString('packaging', 'Embalagens');
  static readonly diluents = new KovEnumResponseParamString('diluents', 'Diluentes');
  static readonly priceTable = new KovEnumResponseParamString('priceTable', 'Tabela de preços');
  static readonly prices = new KovEnumResponseParamString('prices', 'Preços');
  static readonly promotions = new KovEnumResponseParamString('promotions', 'Promoções');
  static readonly stock = new KovEnumResponseParamString('stock', 'Saldo');
  static readonly costSpreadsheet = new KovEnumResponseParamString('costSpreadsheet', 'Planilhas de custos');
  static readonly tarvik = new KovEnumResponseParamString('tarvik', 'TARVIK');
  static readonly states = new KovEnumResponseParamString('states', 'Estado');
  static readonly shippingCompany = new KovEnumResponseParamString('shippingCompany', 'Transportadora');
  static readonly accesses = new KovEnumResponseParamString('accesses', 'Acessos');
  static readonly settings = new KovEnumResponseParamString('settings', 'Configurações');
  static readonly paymentWays = new KovEnumResponseParamString('paymentWays', 'Formas de pagamento');
  static readonly datasheets = new KovEnumResponseParamString('datasheets', 'Fichas técnicas');
  /**
   * A different entry from stock, whose label is just 'Saldo'; the name a message carries decides
   * which of the two is found.
   */
  static readonly balanceInStock = new KovEnumResponseParamString('balanceInStock', 'Saldo em estoque');
  static readonly purchaseOrders = new KovEnumResponseParamString('purchaseOrders', 'Ordens de compra');
  static readonly photo = new KovEnumResponseParamString('photo', 'Foto');
  static readonly changePassword = new KovEnumResponseParamString('changePassword', 'Alterar senha');
  static readonly authentication = new KovEnumResponseParamString('authentication', 'Autenticação');
  static readonly computeMixFormula = new KovEnumResponseParamString(
    'computeMixFormula',
    'Calcular fórmula MIX',
  );
  static readonly mix = new KovEnumResponseParamString('mix', 'MIX');
  static readonly seller = new KovEnumResponseParamString('seller', 'Vendedor');
  static readonly userName = new KovEnumResponseParamString('userName', 'Usuário');
  static readonly company = new KovEnumResponseParamString('company', 'Empresa');
  static readonly attachment = new KovEnumResponseParamString('attachment', 'Anexo');
  static readonly goals = new KovEnumResponseParamString('goals', 'Metas');
  static readonly features = new KovEnumResponseParamString('features', 'Features');

  /**
   * Private, so the constants above are the only instances and code can compare them with ===. A
   * new name is added as another constant, which registers itself.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    KovEnumResponseParamString.all.push(this);
  }

  /**
   * Hands out the live array, not a copy. The readonly type only stops changes at compile time,
   * and a change made past it would alter what findByName can find.
   */
  static values(): readonly KovEnumResponseParamString[] {
    return KovEnumResponseParamString.all;
  }

  /** The name equal to the text ignoring case; none for an empty text or any other. */
  static findByName(name: string | null | undefined): KovEnumResponseParamString | null {
    // Null and undefined become an empty text here, and blanks around a name are dropped: '
    // PriceTable ' becomes 'pricetable'.
    const wanted = (name ?? '').trim().toLowerCase();
    // A text of blanks alone is empty by now and ends here too, before the search.
    if (wanted === '') return null;
    // The stored names are camel case, so they are lowered as well; otherwise 'pricetable' would
    // not equal 'priceTable'. Two names differing only in case would both match, and the one
    // declared first would win.
    return KovEnumResponseParamString.all.find((item) => item.name.toLowerCase() === wanted) ?? null;
  }

  /**
   * Gives the name, not the label, so the text made from an entry finds the same entry again
   * through findByName.
   */
  toString(): string {
    return this.name;
  }
}
