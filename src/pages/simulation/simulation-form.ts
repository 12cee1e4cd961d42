import { chargeableWeight, hasHalfKiloSteps, VOLUMETRIC_DIVISOR } from '../../providers/simulation/engine';
import { isBlankEntry, readTypedNumber, typedOrZero } from '../../providers/simulation/typed-number';
import {
  OVER_LIMIT_LABEL,
  type CountryRecord,
  type Offer,
  type PackagingRecord,
} from '../../providers/simulation/types';
import type { TextKey, Texts } from '../../providers/texts';
import { sameValue, textOf } from '../../providers/values';

/**
 * The default record's label, as the engine and the detail screen receive it; it tells that
 * record apart. The list shows the language's own name for it.
 */
export const NO_PACKAGING_LABEL = 'Sans emballage';

/** The entry the screen puts at the head of the packaging list, chosen at first. */
export const DEFAULT_PACKAGING: Readonly<PackagingRecord> = Object.freeze({
  libemballage: NO_PACKAGING_LABEL,
  prixttc: 0,
  selected: true,
});

/** A dimension as the screen holds it: undefined until set, "" once cleared or typed empty. */
export type Dimension = string | undefined;

export interface SimulationForm {
  weight: string;
  country: CountryRecord | undefined;
  packaging: PackagingRecord | undefined;
  x: Dimension;
  y: Dimension;
  z: Dimension;
}

export function isNoPackaging(packaging: PackagingRecord | undefined): boolean {
  return packaging !== undefined && packaging.libemballage === NO_PACKAGING_LABEL;
}

/**
 * What the choice list shows for a packaging: its label, and its size when it has one. The
 * app's own "no packaging" entry is named in the language spoken; the others as sent.
 */
export function packagingEntryText(packaging: PackagingRecord, texts: Texts): string {
  if (packaging === DEFAULT_PACKAGING) return texts.t('SIMULATION.NO_PACKAGING');
  const label = textOf(packaging.libemballage);
  const description = textOf(packaging.description);
  return texts.isolate(description === '' ? label : `${label} ( ${description} )`);
}

/** The three dimensions written in a packaging's size ("30*20*15 cm"); a missing one stays unset. */
export function dimensionsOf(packaging: PackagingRecord): [Dimension, Dimension, Dimension] {
  if (isNoPackaging(packaging)) return ['', '', ''];
  const description = typeof packaging.description === 'string' ? packaging.description : '';
  const parts = description.replace('cm', '').split('*');
  const part = (i: number): Dimension => parts[i]?.trim();
  return [part(0), part(1), part(2)];
}

const isEmpty = (value: string | undefined) => value === undefined || value === '';

/** A weight that can be priced: a number above 0, as customers type one (`readTypedNumber`). */
export function isPositiveWeight(weight: string): boolean {
  const n = readTypedNumber(weight);
  return Number.isFinite(n) && n > 0;
}

/** The key of what the screen says under a weight it cannot price; nothing while the field is empty. */
export function weightHint(weight: string): TextKey | undefined {
  return isBlankEntry(weight) || isPositiveWeight(weight) ? undefined : 'SIMULATION.WEIGHT_HINT';
}

/** The weight and the dimensions as the offers computation takes them: numbers, unset ones 0. */
export function typedParcel(form: Pick<SimulationForm, 'weight' | 'x' | 'y' | 'z'>) {
  return {
    weight: readTypedNumber(form.weight),
    x: typedOrZero(form.x),
    y: typedOrZero(form.y),
    z: typedOrZero(form.z),
  };
}

export function canCalculateNational(form: Pick<SimulationForm, 'weight' | 'packaging'>): boolean {
  return isPositiveWeight(form.weight) && form.packaging !== undefined;
}

/**
 * Unset dimensions do not hold the button back: the check at the tap tells the user. Only
 * those cleared by choosing "Sans emballage" do, until they are typed.
 */
export function canCalculateInternational(form: SimulationForm): boolean {
  return (
    isPositiveWeight(form.weight) &&
    form.country !== undefined &&
    form.packaging !== undefined &&
    form.x !== '' &&
    form.y !== '' &&
    form.z !== ''
  );
}

/** The key of the "Attention" text that stops an international calculation, checked in this order. */
export function dimensionProblem(form: SimulationForm): TextKey | undefined {
  const { x, y, z } = form;
  const complete = isNoPackaging(form.packaging)
    ? !isEmpty(x) && !isEmpty(y) && !isEmpty(z)
    : !isEmpty(y) && !isEmpty(z);
  if (!complete) return 'SIMULATION.INCOMPLETE';
  // Unset ones count 0; one that cannot be read would be priced as nothing.
  const [nx = 0, ny = 0, nz = 0] = [x, y, z].map(typedOrZero);
  if ([nx, ny, nz].some(Number.isNaN)) return 'SIMULATION.UNREADABLE_DIMENSION';
  if ([nx, ny, nz].some((d) => d > 200)) return 'SIMULATION.TOO_LONG';
  // The sum counts the whole centimetres only: 150.7 + 149.9 passes as 150 + 149.
  const [wx, wy, wz] = [nx, ny, nz].map(Math.trunc) as [number, number, number];
  if (wx + wy > 300 || wx + wz > 300) return 'SIMULATION.TOO_LARGE';
  return undefined;
}

/** Offers above a weight limit, and the placeholder, are not shown. */
export function shownOffers(offers: readonly Offer[]): Offer[] {
  return offers.filter((offer) => offer.libproduit !== OVER_LIMIT_LABEL);
}

export function isOverweight(offers: readonly Offer[]): boolean {
  return offers[0]?.libproduit === OVER_LIMIT_LABEL;
}

/** An offer's delay as sent, or the app's own text when it has none. */
export function delayText(delay: unknown, texts: Texts): string {
  if (delay === undefined || delay === null || delay === '' || sameValue(delay, 0)) {
    return texts.t('SIMULATION.NO_DELAY');
  }
  return String(delay);
}

/** Countries in the order of their French names. */
export function sortCountries(countries: readonly CountryRecord[]): CountryRecord[] {
  return [...countries].sort((a, b) => textOf(a.libpays).localeCompare(textOf(b.libpays), 'fr'));
}

/**
 * The note under an offer whose price the parcel's size decides: only for the products
 * priced on the volumetric weight, and only when that weight bills more than the weight
 * entered would. Never for values that are not numbers.
 */
export function volumetricNote(
  idproduit: unknown,
  weight: string,
  x: Dimension,
  y: Dimension,
  z: Dimension,
  texts: Texts,
): string | undefined {
  if (!hasHalfKiloSteps(idproduit)) return undefined;
  const volumetric = (typedOrZero(x) * typedOrZero(y) * typedOrZero(z)) / VOLUMETRIC_DIVISOR;
  const entered = readTypedNumber(weight);
  if (!Number.isFinite(volumetric) || !Number.isFinite(entered)) return undefined;
  const billed = chargeableWeight(idproduit, entered, volumetric);
  if (!(billed > chargeableWeight(idproduit, entered, 0))) return undefined;
  const weightText = (kg: number) => texts.number(kg, { maximumFractionDigits: 2 });
  return texts.t('SIMULATION.VOLUMETRIC_NOTE', {
    volumetric: weightText(volumetric),
    divisor: texts.number(VOLUMETRIC_DIVISOR, { useGrouping: false }),
    billed: weightText(billed),
  });
}
