import { amountOf, parseDecimal } from '../../../providers/simulation/numbers';
import type { OptionServiceRecord } from '../../../providers/simulation/types';
import type { Texts } from '../../../providers/texts';
import { sameValue } from '../../../providers/values';

/** An option as the detail screen holds it: selected or not, and its price once computed. */
export interface SelectableOption extends OptionServiceRecord {
  isSelected: boolean;
  price?: number;
}

export const INSURANCE_LABEL = 'Assurance  des  envois';

/** The offer's price plus the packaging's whole dirhams (12.50 counts 12; no price counts 0). */
export function basePrice(montantttc: unknown, prixttc: unknown): number {
  const packaging = parseDecimal(prixttc);
  return amountOf(montantttc) + (Number.isFinite(packaging) ? Math.trunc(packaging) : 0);
}

export function totalPrice(base: number, options: readonly SelectableOption[]): number {
  return options.reduce((sum, option) => (option.isSelected ? sum + (option.price ?? 0) : sum), base);
}

/**
 * The total as the card writes it: to the centime, in the language's way (a decimal comma in
 * French and in Morocco's Arabic, Western digits), without grouping; whole totals without
 * decimals. Binary noise of the sum (57.199999…) is dropped before the rounding, so that it
 * neither shows nor tips a half-centime the wrong way.
 */
export function formatTotal(total: number, texts: Pick<Texts, 'number'>): string {
  const cents = Math.round(Number.parseFloat((total * 100).toPrecision(12)));
  const decimals = cents % 100 === 0 ? 0 : 2;
  return texts.number(cents / 100, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: false,
  });
}

/**
 * A tap on an option: it toggles, and the other options of its exclusivity group are
 * cleared either way. Returns a new list.
 */
export function toggleOption(options: readonly SelectableOption[], index: number): SelectableOption[] {
  const tapped = options[index];
  if (!tapped) return [...options];
  const group = tapped.codeexclusivite;
  const exclusive = group !== undefined && group !== null && group !== '';
  return options.map((option, i) => {
    if (i === index) return { ...option, isSelected: !option.isSelected };
    if (
      exclusive &&
      sameValue(option.codeexclusivite, group) &&
      !sameValue(option.idservice, tapped.idservice)
    ) {
      return option.isSelected ? { ...option, isSelected: false } : option;
    }
    return option;
  });
}
