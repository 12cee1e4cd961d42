import type { TextKeyed } from '../../platform/strings/types';
import { fetchOnce, inlineDateRefresh, isList, usableRecords, type RecordCheck } from '../cached-dataset';
import { readContent, readDatedList, type ContentRequester } from '../content-read';
import type { LocalStore } from '../local-store';
import { consoleLogger, type Logger } from '../logger';
import { ModuleLoadError } from '../module-load-error';
import { isRecord } from '../values';
import type * as Engine from './engine';
import { getServiceByProductId } from './option-services';
import { orderPackaging } from './packaging';
import type {
  BracketRow,
  BuiltInTables,
  CountryRecord,
  DepartDestRow,
  Offer,
  OptionServiceRecord,
  PackagingRecord,
  ProdServiceRow,
  ProductRecord,
  ServiceRow,
  TariffRow,
  TariffTables,
  TaxRateRow,
  TransportBreakdown,
  ZoneRow,
} from './types';

export interface ContentServerConfig {
  /** Content server base address, ending in "/api". */
  readonly staticServerUrl: string;
}

export interface SimulationServiceOptions {
  requester: ContentRequester;
  config: ContentServerConfig;
  store: LocalStore;
  logger?: Logger;
  /**
   * The built-in copies, or how to load them. By default they are loaded on first need from
   * a chunk of their own, so that the start-up bundle does not carry them; tests and tools
   * hand in tables directly.
   */
  builtIn?: BuiltInTables | (() => Promise<BuiltInTables>);
}

const loadBundledTables = (): Promise<BuiltInTables> =>
  import('./built-in').then((module) => module.BUILT_IN_TABLES);

/**
 * The computations (the engine and its indexes) come with the built-in tables, from a chunk
 * of their own: the start-up only warms the tables' loaders up, and the screens that price
 * wait for loadBuiltIn() anyway.
 */
const loadEngine = (): Promise<typeof Engine> => import('./engine');

/**
 * An answer of the content server or a shipped file whose list has the wrong form. The user
 * is told the data is unreadable; the message, saying which answer, is for the log.
 */
export class TariffResponseError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.UNUSABLE_LIST';
  constructor(message: string) {
    super(message);
    this.name = 'TariffResponseError';
  }
}

export const TAXATION_FILE = 'assets/tarif/taxation.json';
export const ZONE_FILE = 'assets/tarif/zone.json';

const hasId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** The records each table's users can read; the others are left out of the table (and logged). */
const RECORDS = {
  country: (r: unknown): r is CountryRecord => isRecord(r) && hasId(r.idpays),
  packaging: (r: unknown): r is PackagingRecord => isRecord(r) && typeof r.libemballage === 'string',
  product: (r: unknown): r is ProductRecord => isRecord(r) && hasId(r.idproduit),
  optionService: (r: unknown): r is OptionServiceRecord =>
    isRecord(r) && hasId(r.idproduit) && hasId(r.idservice),
  row: <T>(r: unknown): r is T => isRecord(r),
};

export const STORE_KEYS = {
  countries: 'Pays',
  packaging: 'Type_Emballage',
  products: 'MesProduit',
  services: 'services',
  taxRates: 'tauxtva',
  prodServices: 'prodServices',
  embServices: 'embServices',
  tarifPs: 'tarif-ps',
  departDest: 'depart-dest',
} as const;

/**
 * The price simulator's reference tables and computations: loaders that fill the tables
 * from the content server, the local store and the shipped files, and the transport
 * price, offers and option prices computed over them.
 */
export class SimulationService {
  readonly countriesUrl: string;
  readonly packagingUrl: string;
  readonly productsUrl: string;
  readonly mesPrmTaxeUrl: string;
  readonly prodServicesUrl: string;
  readonly embServicesUrl: string;
  readonly mesPrmTarifPsUrl: string;
  readonly mesDepartDestUrl: string;
  readonly serviceURL: string;

  // The loaded tables; each successful load replaces its member with a new list.
  produits: ProductRecord[] | undefined;
  countries: CountryRecord[] = [];
  packagingOptions: PackagingRecord[] = [];
  embService: ServiceRow[] | undefined;
  prodService: ProdServiceRow[] | undefined;
  tarifPs: TariffRow[] | undefined;
  mesDepartDest: DepartDestRow[] | undefined;
  trTaxation: BracketRow[] | undefined;
  zoneTarif: ZoneRow[] | undefined;
  mesPrmTaxe: TaxRateRow[] | undefined;
  services: OptionServiceRecord[] | undefined;

  private readonly requester: ContentRequester;
  private readonly store: LocalStore;
  private readonly logger: Logger;
  /** The last text read from each shipped file, with the rows parsed from it. */
  private readonly shippedFiles = new Map<string, { body: string; list: unknown[] }>();
  private builtInTables: BuiltInTables | undefined;
  private engineModule: typeof Engine | undefined;
  private builtInLoad: Promise<BuiltInTables> | undefined;
  private readonly builtInLoader: () => Promise<BuiltInTables>;

  constructor(options: SimulationServiceOptions) {
    this.requester = options.requester;
    this.store = options.store;
    this.logger = options.logger ?? consoleLogger;
    const builtIn = options.builtIn ?? loadBundledTables;
    if (typeof builtIn === 'function') this.builtInLoader = builtIn;
    else {
      this.builtInTables = builtIn;
      this.builtInLoader = () => Promise.resolve(builtIn);
    }
    const base = options.config.staticServerUrl;
    this.countriesUrl = `${base}/mes-pays`;
    this.packagingUrl = `${base}/Gettype_emballage`;
    this.productsUrl = `${base}/mes-produit`;
    this.mesPrmTaxeUrl = `${base}/mes-prm-taxe`;
    this.prodServicesUrl = `${base}/mes-prod-serv`;
    this.embServicesUrl = `${base}/mes-service-emb`;
    this.mesPrmTarifPsUrl = `${base}/mes-tarif-ps`;
    this.mesDepartDestUrl = `${base}/mes-depart-dest`;
    this.serviceURL = `${base}/GetServicesByProd`;
  }

  /** The built-in copies, once loaded (see loadBuiltIn). */
  get builtIn(): BuiltInTables {
    if (!this.builtInTables) throw new Error('The built-in tariff tables are not loaded yet');
    return this.builtInTables;
  }

  get builtInLoaded(): boolean {
    return this.builtInTables !== undefined && this.engineModule !== undefined;
  }

  /** The computations, once loaded (see loadBuiltIn). */
  private get engine(): typeof Engine {
    if (!this.engineModule) throw new Error('The tariff computations are not loaded yet');
    return this.engineModule;
  }

  /**
   * Loads the built-in copies and the computations once; the synchronous computations
   * (transport and option prices) need both. A failed load fails with ModuleLoadError and is
   * tried again on the next call.
   */
  loadBuiltIn(): Promise<BuiltInTables> {
    if (this.builtInTables && this.engineModule) return Promise.resolve(this.builtInTables);
    this.builtInLoad ??= Promise.all([this.builtInLoader(), loadEngine()]).then(
      ([tables, engine]) => {
        this.builtInTables = tables;
        this.engineModule = engine;
        return tables;
      },
      (err: unknown) => {
        this.builtInLoad = undefined;
        // The browser's words for a chunk that did not arrive are no text for the user.
        throw new ModuleLoadError('The built-in tariff tables', { cause: err });
      },
    );
    return this.builtInLoad;
  }

  /** The tables as they stand now; computations read this snapshot to their end. */
  tables(): TariffTables {
    return {
      zoneTarif: this.zoneTarif,
      trTaxation: this.trTaxation,
      mesPrmTaxe: this.mesPrmTaxe,
      tarifPs: this.tarifPs,
      mesDepartDest: this.mesDepartDest,
      prodService: this.prodService,
      embService: this.embService,
      builtIn: this.builtIn,
    };
  }

  // Loaders.

  private check<T>(isUsable: (record: unknown) => record is T): RecordCheck<T> {
    return { isUsable, logger: this.logger };
  }

  /**
   * Fetch-once: the stored table on every call, else the server's non-empty list, read from
   * the answer's `field` (without one, the answer is the list).
   */
  private fetchOnceTable<T>(
    key: string,
    url: string,
    field: string | undefined,
    isUsable: (record: unknown) => record is T = RECORDS.row,
  ): Promise<T[] | undefined> {
    return fetchOnce<T>(this.store, key, () => readContent(this.requester, url, field), this.check(isUsable));
  }

  /** The destination countries: from memory, else "/mes-pays" with the stored copy kept while its date holds. */
  async getAllCountries(): Promise<CountryRecord[] | undefined> {
    if (this.countries.length > 0) return this.countries;
    const list = await inlineDateRefresh<CountryRecord>(
      this.store,
      STORE_KEYS.countries,
      () => readDatedList(this.requester, this.countriesUrl, { list: 'Pays', date: 'updatedAt' }),
      isList,
      this.check(RECORDS.country),
    );
    if (!list) throw new TariffResponseError('"/mes-pays" answered without a Pays list');
    this.countries = list;
    return list;
  }

  /** The packaging types, the two envelopes first, then in alphabetical order. */
  async getPackagingOptions(): Promise<PackagingRecord[] | undefined> {
    if (this.packagingOptions.length > 0) return this.packagingOptions;
    const list = await this.fetchOnceTable<PackagingRecord>(
      STORE_KEYS.packaging,
      this.packagingUrl,
      'Type_Emballage',
      RECORDS.packaging,
    );
    if (!list) return undefined;
    this.packagingOptions = orderPackaging(list);
    return this.packagingOptions;
  }

  async getProduit(): Promise<ProductRecord[] | undefined> {
    const list = await this.fetchOnceTable<ProductRecord>(
      STORE_KEYS.products,
      this.productsUrl,
      'MesProduit',
      RECORDS.product,
    );
    if (list) this.produits = list;
    return list;
  }

  async getMesPrmTaxe(): Promise<TaxRateRow[] | undefined> {
    const list = await this.fetchOnceTable<TaxRateRow>(STORE_KEYS.taxRates, this.mesPrmTaxeUrl, 'MesPrmTaxe');
    if (list) this.mesPrmTaxe = list;
    return list;
  }

  async getProdServices(): Promise<ProdServiceRow[] | undefined> {
    const list = await this.fetchOnceTable<ProdServiceRow>(
      STORE_KEYS.prodServices,
      this.prodServicesUrl,
      'MesProdServ',
    );
    if (list) this.prodService = list;
    return list;
  }

  async getEmbServices(): Promise<ServiceRow[] | undefined> {
    const list = await this.fetchOnceTable<ServiceRow>(
      STORE_KEYS.embServices,
      this.embServicesUrl,
      'MesServiceEmb',
    );
    if (list) this.embService = list;
    return list;
  }

  async getTarifPs(): Promise<TariffRow[] | undefined> {
    const list = await this.fetchOnceTable<TariffRow>(
      STORE_KEYS.tarifPs,
      this.mesPrmTarifPsUrl,
      'MesTarifPs',
    );
    if (list) this.tarifPs = list;
    return list;
  }

  async getDeaprtDest(): Promise<DepartDestRow[] | undefined> {
    const list = await this.fetchOnceTable<DepartDestRow>(
      STORE_KEYS.departDest,
      this.mesDepartDestUrl,
      'MesDepartDest',
    );
    if (list) this.mesDepartDest = list;
    return list;
  }

  /**
   * A shipped file's list, read again on every call (the response cache may answer). The
   * files are megabytes of JSON read each time the simulator is shown: while the answer is
   * the same text as the last one, its rows are handed back as they were parsed, so neither
   * the parse nor the indexes built over that list are paid again.
   */
  private async readShippedFile<T>(file: string, field: string): Promise<T[] | undefined> {
    const response = await this.requester.request(file, { responseType: 'text' });
    const last = this.shippedFiles.get(file);
    if (last && last.body === response.body) return last.list as T[];
    const body = JSON.parse(response.body) as unknown;
    const list = isRecord(body) ? body[field] : undefined;
    if (list === undefined || list === null) return undefined;
    if (!Array.isArray(list)) throw new TariffResponseError(`"${file}" has no ${field} list`);
    this.shippedFiles.set(file, { body: response.body, list });
    return list as T[];
  }

  async getLocalTaxation(): Promise<BracketRow[] | undefined> {
    const list = await this.readShippedFile<BracketRow>(TAXATION_FILE, 'MesTrTaxation');
    if (list) this.trTaxation = list;
    return list;
  }

  async getLocalZone(): Promise<ZoneRow[] | undefined> {
    const list = await this.readShippedFile<ZoneRow>(ZONE_FILE, 'MesZoneTarif');
    if (list) this.zoneTarif = list;
    return list;
  }

  /**
   * The option services of one product, from the list published for all products
   * (fetch-once under "services"). Nothing when the list cannot be had.
   */
  async getServiceByProductId(idproduit: unknown): Promise<OptionServiceRecord[] | undefined> {
    const list = await this.fetchOnceTable(
      STORE_KEYS.services,
      this.serviceURL,
      undefined,
      RECORDS.optionService,
    );
    if (!list) return undefined;
    this.services = list;
    return getServiceByProductId(list, idproduit);
  }

  /**
   * Start-up warm-up: countries, packaging, products and option services, so that the
   * simulator finds them ready. Never fails. (The built-in tables' chunk is no part of it: the
   * first screen does not need it, and the simulation screen loads it as it prepares.)
   */
  async getTraifTable(): Promise<void> {
    const results = await Promise.allSettled([
      this.getAllCountries(),
      this.getPackagingOptions(),
      this.getProduit(),
      this.getServiceByProductId(''),
    ]);
    for (const r of results) if (r.status === 'rejected') this.logger.log('err', r.reason);
  }

  // Computations.

  /**
   * Transport price of one product (dirhams, tax included); 0 when it cannot be priced.
   * Reads the built-in tables unless all seven are loaded: wait for loadBuiltIn() first.
   */
  fct_get_mtttc(idproduit: unknown, weight: unknown, idpays: unknown): number {
    return this.engine.fct_get_mtttc(this.tables(), idproduit, weight, idpays);
  }

  /** The same price with its three charges, for the operator's checks. */
  transportBreakdown(idproduit: unknown, weight: unknown, idpays: unknown): TransportBreakdown {
    return this.engine.transportBreakdown(this.tables(), idproduit, weight, idpays);
  }

  getShippingProductsNational(weight: unknown): Promise<Offer[]> {
    return this.withOfferTables((tables, products) =>
      this.engine.getShippingProductsNational(tables, products, weight),
    );
  }

  getShippingProductsInternational(
    weight: unknown,
    idpays: unknown,
    length: unknown,
    width: unknown,
    height: unknown,
  ): Promise<Offer[]> {
    return this.withOfferTables((tables, products) =>
      this.engine.getShippingProductsInternational(tables, products, weight, idpays, length, width, height),
    );
  }

  getShippingProducts(
    weight: unknown,
    idpays: unknown,
    length: unknown,
    width: unknown,
    height: unknown,
    family: 'NAT' | 'INT',
  ): Promise<Offer[]> {
    return this.withOfferTables((tables, products) =>
      this.engine.getShippingProducts(tables, products, weight, idpays, length, width, height, family),
    );
  }

  /**
   * The offers for what the user entered. Loads the zone file when it is not in memory,
   * reads the stored product table, and prices each candidate. An empty list when no
   * product table is stored; the placeholder alone when no product can be priced.
   */
  private async withOfferTables(
    offers: (tables: TariffTables, products: readonly ProductRecord[]) => Offer[],
  ): Promise<Offer[]> {
    await this.loadBuiltIn();
    let zones = this.zoneTarif;
    if (!zones) zones = (await this.getLocalZone()) ?? [];
    const products = await this.storedProducts();
    if (!products) return [];
    return offers({ ...this.tables(), zoneTarif: this.zoneTarif ?? zones }, products);
  }

  /**
   * The stored product table's usable records. A stored copy without one is removed and the
   * table fetched again.
   */
  private async storedProducts(): Promise<ProductRecord[] | undefined> {
    const stored = await this.store.get(STORE_KEYS.products);
    if (stored === undefined) return undefined;
    const data = isRecord(stored) ? stored.data : undefined;
    const products = usableRecords(STORE_KEYS.products, data, this.check(RECORDS.product));
    if (products && products.length > 0) return products;
    this.logger.log('err', `${STORE_KEYS.products}: stored copy unusable, dropped`);
    this.store.removeInBackground(STORE_KEYS.products);
    return this.getProduit();
  }

  /**
   * The price of one option of a product, for a declared value (0 when not given). Reads
   * the built-in tables: wait for loadBuiltIn() first.
   */
  getPriceByServiceId(idproduit: unknown, idservice: unknown, value: unknown = 0): number {
    return this.engine.getPriceByServiceId(this.tables(), idproduit, idservice, value);
  }
}
