import { isRecord, textOf } from '../values';
import type { PackagingRecord } from './types';

export const PLASTIC_ENVELOPE = 'Enveloppes en Plastique';
export const BUBBLE_ENVELOPE = 'Enveloppes en Bulles d air';

const labelOf = (p: PackagingRecord): string => (isRecord(p) ? textOf(p.libemballage) : '');

/** Plain text order (code units, case-sensitive), no language's collation: one order in either language. */
const byLabel = (a: PackagingRecord, b: PackagingRecord): number => {
  const aLabel = labelOf(a);
  const bLabel = labelOf(b);
  return aLabel < bLabel ? -1 : aLabel > bLabel ? 1 : 0;
};

const rank = (p: PackagingRecord): number => {
  const label = labelOf(p);
  return label === PLASTIC_ENVELOPE ? 0 : label === BUBBLE_ENVELOPE ? 1 : 2;
};

/**
 * The packaging list as the screens show it: by label, then the two envelopes moved to
 * the front ("Enveloppes en Plastique" first), the others keeping the label order.
 * Returns a new list; the stored one is left as it is.
 */
export function orderPackaging(list: readonly PackagingRecord[]): PackagingRecord[] {
  return [...list].sort(byLabel).sort((a, b) => rank(a) - rank(b));
}
