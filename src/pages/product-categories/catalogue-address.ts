import { pushedPath, tabOf } from '../../app/routes';

/** The products tab. */
export const PRODUCTS_TAB = tabOf('ProductCategoriesPage');

/*
 * Catalogue keys in addresses. Keys hold ASCII letters and digits only, and may be empty
 * (a category written in Arabic letters only), which an address segment cannot be: "_",
 * which no key contains, stands for the empty key and joins a category key to a product key.
 */
const SEPARATOR = '_';

export function categoryParam(categoryKey: string): string {
  return categoryKey === '' ? SEPARATOR : categoryKey;
}

export function categoryKeyOf(param: string | undefined): string {
  return param === undefined || param === SEPARATOR ? '' : param;
}

export function productParam(categoryKey: string, productKey: string): string {
  return `${categoryKey}${SEPARATOR}${productKey}`;
}

/** The two keys of a description's address; undefined when the address holds no pair. */
export function productKeysOf(param: string | undefined): { category: string; product: string } | undefined {
  const at = param?.indexOf(SEPARATOR) ?? -1;
  if (param === undefined || at < 0) return undefined;
  return { category: param.slice(0, at), product: param.slice(at + 1) };
}

/** Where the back button of a reloaded description leads: its category's products. */
export function categoryPath(categoryKey: string): string {
  return pushedPath(PRODUCTS_TAB, 'CategoryProductsPage', categoryParam(categoryKey));
}
