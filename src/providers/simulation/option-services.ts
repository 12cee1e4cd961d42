import { isRecord, sameValue } from '../values';
import { sameKey } from './numbers';
import type { OptionServiceRecord } from './types';

/**
 * The option services of one product, in the published order. Product 8 has none,
 * whatever the list holds. Apart from the engine: the start-up's warm-up reads them, and the
 * engine's code is loaded with the screens that price.
 */
export function getServiceByProductId(
  services: readonly OptionServiceRecord[],
  idproduit: unknown,
): OptionServiceRecord[] {
  if (sameValue(idproduit, 8)) return [];
  return services.filter((s) => isRecord(s) && sameKey(s.idproduit, idproduit));
}
