import type { TextKeyed } from '../platform/strings/types';
import type { ApiConfig } from './api-config';
import { inlineDateRefresh, isNonEmptyList } from './cached-dataset';
import { readContent, readDatedList, type ContentRequester } from './content-read';
import type { LocalStore } from './local-store';
import { withScheme } from './promotions-service';
import { consoleLogger, type Logger } from './logger';
import type { TextKey } from './texts';
import { isRecord } from './values';

/** One product as the content server publishes it; other fields travel along unchanged. */
export interface ProductRecord {
  category: string;
  title: string;
  /** The picture's address; in the catalogue it always carries a scheme. */
  img: string;
  presentation?: unknown;
  specs?: unknown;
  advantages?: unknown;
  [field: string]: unknown;
}

export interface CategoryGroup {
  /** The `category` text of the last record grouped under this key. */
  title: string;
  products: ReadonlyMap<string, ProductRecord>;
}

export interface Catalogue {
  categories: ReadonlyMap<string, CategoryGroup>;
}

/** What the list screens show and hand on: a category's or a product's key and title. */
export interface CatalogueEntry {
  key: string;
  title: string;
}

/** One prohibited good of "/Staticpage": its description is HTML markup. */
export interface ProhibitedEntry {
  description: string;
  [field: string]: unknown;
}

export const PRODUCTS_KEY = 'products';

/**
 * The catalogue cannot be built from the server's list. The user is told in the words of its
 * strings key (the list is unreadable, unless told another); the message, in French, says
 * what is wrong with it, for the log.
 */
export class CatalogueError extends Error implements TextKeyed {
  constructor(
    message: string,
    readonly textKey: TextKey = 'ERRORS.UNUSABLE_LIST',
  ) {
    super(message);
    this.name = 'CatalogueError';
  }
}

/** The server has no product to show. */
export const noProducts = () =>
  new CatalogueError(
    'Aucun produit n’est disponible pour le moment. Merci de réessayer ultérieurement.',
    'CATALOGUE.NO_PRODUCTS',
  );

/**
 * A category's or a product's key: its text with everything but ASCII letters and digits
 * removed, case kept ("Envoi-Express" and "Envoi Express" share "EnvoiExpress").
 */
export function catalogueKey(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** Whole numbers in plain decimal form: digits only, no leading zero ("0" itself is one). */
const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Numeric order on digit texts of any length (no leading zeros, so longer is larger). */
function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The catalogue's map order: whole-number keys first, in ascending numeric order, then the
 * others in the order each was first inserted (a Map keeps a replaced value in place).
 */
export function catalogueOrder<V>(map: Map<string, V>): Map<string, V> {
  const keys = [...map.keys()];
  const numbers = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareWholeNumbers);
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return new Map([...numbers, ...others].map((k) => [k, map.get(k) as V]));
}

/** A product the catalogue can group: its category, title and picture are text. */
export function isCatalogueRecord(value: unknown): value is ProductRecord {
  return (
    isRecord(value) &&
    typeof value.category === 'string' &&
    typeof value.title === 'string' &&
    typeof value.img === 'string'
  );
}

function checkedRecord(value: unknown, position: number): ProductRecord {
  const problem = !isRecord(value)
    ? 'n’est pas une fiche'
    : typeof value.category !== 'string'
      ? 'n’a pas de catégorie lisible'
      : typeof value.title !== 'string'
        ? 'n’a pas de nom lisible'
        : typeof value.img !== 'string'
          ? 'n’a pas d’image lisible'
          : undefined;
  if (problem !== undefined) {
    throw new CatalogueError(
      `Le catalogue des produits est illisible : le produit n° ${position} ${problem}.`,
    );
  }
  return value as ProductRecord;
}

/**
 * Groups the published list by category, in list order. A later record whose title gives
 * the same key replaces the earlier one in its place, and the category takes the text of
 * the last record naming it. Fails on a record whose category, title or picture is not text.
 */
export function buildCatalogue(records: readonly unknown[]): Catalogue {
  const groups = new Map<string, { title: string; products: Map<string, ProductRecord> }>();
  records.forEach((value, index) => {
    const checked = checkedRecord(value, index + 1);
    // A copy: the stored list stays exactly as the server sent it.
    const record: ProductRecord = { ...checked, img: withScheme(checked.img) };
    const categoryKey = catalogueKey(record.category);
    let group = groups.get(categoryKey);
    if (!group) {
      group = { title: record.category, products: new Map() };
      groups.set(categoryKey, group);
    }
    group.products.set(catalogueKey(record.title), record);
    group.title = record.category;
  });
  const categories = new Map<string, CategoryGroup>();
  for (const [key, group] of catalogueOrder(groups)) {
    categories.set(key, { title: group.title, products: catalogueOrder(group.products) });
  }
  return { categories };
}

export function categoryEntries(catalogue: Catalogue): CatalogueEntry[] {
  return [...catalogue.categories].map(([key, group]) => ({ key, title: group.title }));
}

export function productEntries(group: CategoryGroup): CatalogueEntry[] {
  return [...group.products].map(([key, record]) => ({ key, title: record.title }));
}

const EMPTY_CATALOGUE: Catalogue = { categories: new Map() };

/** The product catalogue by category, and the list of prohibited goods. */
export class ProductService {
  private catalogue: Catalogue = EMPTY_CATALOGUE;
  private prohibitedProducts: ProhibitedEntry[] = [];

  constructor(
    private readonly apiConfig: ApiConfig,
    private readonly network: ContentRequester,
    private readonly store: LocalStore,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /**
   * The catalogue's categories, from memory once built. Otherwise the list is requested and
   * the stored copy used when its date equals the answer's. A record it cannot group is
   * left out (and logged). Completes with nothing when the server offers no products and no
   * stored copy matches; fails with the request's failure, the parse failure, or an
   * UnusableListError when not one record can be grouped.
   */
  async getProducts(): Promise<ReadonlyMap<string, CategoryGroup> | undefined> {
    if (this.catalogue.categories.size > 0) return this.catalogue.categories;
    const records = await inlineDateRefresh(
      this.store,
      PRODUCTS_KEY,
      () => readDatedList(this.network, `${this.apiConfig.staticServerUrl}/products`),
      isNonEmptyList,
      { isUsable: isCatalogueRecord, logger: this.logger },
    );
    if (records === undefined) return undefined;
    this.catalogue = buildCatalogue(records);
    return this.catalogue.categories;
  }

  /** The catalogue in memory, at once; its map is empty until the first successful build. */
  getData(): Catalogue {
    return this.catalogue;
  }

  /**
   * The prohibited goods, held in memory once a fetch gave some. Completes with nothing when
   * the answer has no non-empty `Villes` list (the next call asks again).
   */
  async getProhibitedProducts(): Promise<ProhibitedEntry[] | undefined> {
    if (this.prohibitedProducts.length > 0) return this.prohibitedProducts;
    const list = await readContent(this.network, `${this.apiConfig.staticServerUrl}/Staticpage`, 'Villes');
    if (!isNonEmptyList(list)) return undefined;
    this.prohibitedProducts = list as ProhibitedEntry[];
    return this.prohibitedProducts;
  }
}
