/**
 * Deterministic generator of the synthetic tariff data set: the built-in tables, the two
 * shipped files and the sample content server's tariff answers. Same code, same output:
 * the only randomness is a seeded generator. See README.md beside this file.
 *
 *   npm run generate:tariffs            writes the files
 *   npm run generate:tariffs -- --check fails when a committed file differs
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  INSURANCE_LABEL,
  PACKAGING_SERVICES,
  PRODUCTS,
  PUBLISHED_OPTIONS,
  SERVICES,
  type LinkDef,
} from './catalogue';
import { COUNTRIES, type Country, type Region } from './countries';
import { random } from './random';

/**
 * Rows are untyped because the tables disagree on types: brackets and zones carry their
 * identifiers as text, the tariff, pair and link tables as numbers. Code that sorts or compares
 * them has to cast or convert first.
 */
type Row = Record<string, unknown>;

/**
 * Amounts are text with two decimals, rounded to the cent first, so floating-point sums come out
 * clean: 0.1 + 0.05 gives "0.15".
 */
const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);
/**
 * Lower bounds need more than two decimals. 1.001 becomes "1.00100"; through `money` it would be
 * "1.00" and touch the upper bound of the bracket below.
 */
const lower = (n: number): string => n.toFixed(5);

/** Hands out identifiers in rising order, skipping those reserved for named rows. */
class Ids {
  /**
   * The next candidate, not yet checked against `reserved`.
   */
  private next: number;
  constructor(
    start: number,
    private readonly reserved: Set<number>,
  ) {
    this.next = start;
  }
  /**
   * Skips reserved numbers, records the one it gives and moves past it. With 5 and 6 reserved and
   * a start of 1, the calls give 1, 2, 3, 4, 7. The set passed to the constructor is changed by
   * this, so two counters must not share one.
   */
  take(): number {
    while (this.reserved.has(this.next)) this.next += 1;
    this.reserved.add(this.next);
    return this.next++;
  }
}

/**
 * The departure country of each pair. It also fills `destpays` for national legs and for pairs
 * that cover all destinations.
 */
export const HOME_COUNTRY = 504;
/**
 * The position of this city among product 2's rows decides where that product starts in the zone
 * table.
 */
export const CITY_ID = 150;
/**
 * The dates are constants rather than the current time; otherwise each run would give different
 * files and `--check` would fail.
 */
export const UPDATED_AT = '2018-10-19 12:38:36';
const TAX_UPDATED_AT = '19/10/2018 12:38:35';
const START_DATE = '2018-01-01 00:00:00';

/** Destinations of the international simulation: every country but the home territory. */
export const DESTINATIONS: readonly Country[] = COUNTRIES.filter((c) => c.region !== 'HOME');

/** City numbers of the national zone table (1 to 153; a few numbers are unused). */
const UNUSED_CITIES = new Set([17, 64, 121]);
/**
 * The full run of 1 to 153. The unused numbers are taken out for product 2 only; the other
 * national products list them all.
 */
const CITIES = Array.from({ length: 153 }, (_, i) => i + 1);

// Zones of the simulated international products, by region. Codes "0", "25" and "43"
// are priced by country.
type ZonePlan = {
  /**
   * Leaving out only HOME makes the compiler demand a zone for each foreign region. The numbers
   * must match the `destpays` of the product's zone pairs below.
   */
  zones: Record<Exclude<Region, 'HOME'>, number>;
  /**
   * Exceptions by numeric country code, which win over the region's zone.
   */
  byCountry: Record<number, string>;
  /**
   * Receives the final code, so a code from `byCountry` can have a label of its own.
   */
  label: (z: string) => string;
};

/**
 * Keyed by product identifier. Several regions may share a zone: for product 8, EUW and EUE are
 * both zone 2. The express products also get their list of zone pairs from these numbers, so
 * changing a zone here changes their tariffs as well as the zone table.
 */
const ZONE_PLANS: Record<number, ZonePlan> = {
  6: {
    zones: { MAG: 1, EUW: 2, EUE: 3, MOY: 4, AFO: 5, AFE: 5, AMN: 6, ASI: 6, AML: 7, OCE: 8, TER: 8 },
    byCountry: {},
    label: (z) => `Zone ${z} PRIO`,
  },
  7: {
    zones: { MAG: 1, EUW: 2, EUE: 3, MOY: 4, AFO: 5, AFE: 5, AMN: 6, ASI: 6, AML: 7, OCE: 8, TER: 8 },
    byCountry: {},
    label: (z) => `Zone ${z} ECO`,
  },
  8: {
    zones: { MAG: 1, EUW: 2, EUE: 2, MOY: 3, AFO: 4, AFE: 4, AMN: 5, ASI: 5, AML: 6, OCE: 6, TER: 6 },
    byCountry: {},
    label: (z) => `Zone EMS ${z}`,
  },
  10: {
    zones: { MOY: 1, MAG: 2, EUW: 3, EUE: 4, AFO: 5, AFE: 5, AMN: 6, ASI: 6, AML: 7, OCE: 7, TER: 7 },
    byCountry: { 250: '0', 724: '0', 56: '0', 380: '0', 276: '0' },
    // These five countries have pairs of their own under tariff 13, which is why they leave their
    // region's zone.
    label: (z) => (z === '0' ? ' hors zone' : `Zone ${z} TELVA INTER`),
  },
  22: {
    zones: {
      MAG: 70,
      EUW: 71,
      EUE: 71,
      MOY: 72,
      AFO: 73,
      AFE: 73,
      AMN: 74,
      ASI: 74,
      AML: 75,
      OCE: 76,
      TER: 76,
    },
    byCountry: { 840: '25' },
    // Code 25 goes to country 840, whose price comes from pair 5624 rather than from a zone pair.
    label: (z) => (z === '25' ? 'Zone tarif pays' : `Zone ${z} EXPRESS`),
  },
  23: {
    zones: {
      MAG: 50,
      EUW: 51,
      EUE: 51,
      MOY: 52,
      AFO: 53,
      AFE: 53,
      AMN: 54,
      ASI: 54,
      AML: 55,
      OCE: 56,
      TER: 56,
    },
    byCountry: { 124: '43' },
    label: (z) => (z === '43' ? '' : `Zone ${z} EXPRESS ECO`),
  },
  24: {
    zones: {
      MAG: 60,
      EUW: 61,
      EUE: 61,
      MOY: 62,
      AFO: 63,
      AFE: 63,
      AMN: 64,
      ASI: 64,
      AML: 65,
      OCE: 66,
      TER: 66,
    },
    byCountry: {},
    label: (z) => `Zone ${z} EXPRESS PREMIUM`,
  },
};

/**
 * Looks for the country's own code first, then its region's zone as text. For product 22, country
 * 840 gives "25" and another AMN country gives "74". A product without a plan or a home territory
 * throws rather than producing a row with a false zone.
 */
export function zoneCodeOf(product: number, country: Country): string {
  const plan = ZONE_PLANS[product];
  if (!plan || country.region === 'HOME') throw new Error(`no zone plan for ${product}/${country.numeric}`);
  return plan.byCountry[country.numeric] ?? String(plan.zones[country.region]);
}

/**
 * One field for each output file. The wrappers around some lists, such as `MesTrTaxation` with its
 * `updatedAt`, belong to the published format, and `OUTPUT_FILES` writes them as they stand.
 */
export interface TariffDataSet {
  services: Row[];
  prodServices: Row[];
  tarifPs: Row[];
  departDest: Row[];
  prmTaxe: Row[];
  taxation: { response: true; errorMsg: string; updatedAt: string; MesTrTaxation: Row[] };
  zone: { response: true; errorMsg: string; updatedAt: string; MesZoneTarif: Row[] };
  pays: { Pays: Row[]; updatedAt: string };
  typeEmballage: { Type_Emballage: Row[] };
  produits: { MesProduit: Row[] };
  servicesByProd: Row[];
}

/**
 * Builds the tables in dependency order: services and their product links, then tariffs, pairs and
 * brackets, then zones and the server's answers. The random draws and the identifier counters are
 * shared along the way, so adding, removing or moving a draw or a `take()` changes the rows
 * generated after it. The result is checked before it is returned.
 */
export function generateTariffData(): TariffDataSet {
  // The fixed seed makes runs repeatable. Another seed gives another data set, and the committed
  // files would then differ.
  const rnd = random(20181019);
  // Uses one draw. An entry repeated in the list is proportionally more likely.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  // Both ends are included: `between(1, 3)` can give 1, 2 or 3. It uses one draw.
  const between = (lo: number, hi: number): number => lo + Math.floor(rnd() * (hi - lo + 1));

  // Services.
  const services: Row[] = SERVICES.map((s) => ({
    idservice: s.id,
    codservice: s.code,
    libeservice: s.label,
    typeservice: s.type,
    codeexclusivite: s.group ?? '',
    datedebut: START_DATE,
    actif: s.active ?? 1,
  }));

  // Product-services.
  const prodServices: Row[] = [];
  // The status decides how a link is charged: BASE is by weight (`POIDS`) and the others are
  // `FORFAIT`, while only OPT is charged by `UNITE` and may be cumulated.
  const link = (product: number, l: LinkDef, statut: string, service: number): void => {
    const opt = statut === 'OPT';
    prodServices.push({
      idprodservice: l.id,
      idproduit: product,
      idservice: service,
      statut_service: statut,
      natutaxation: statut === 'BASE' ? 'POIDS' : 'FORFAIT',
      modefacturation: opt ? 'UNITE' : 'ENVOI',
      senstaxation: 'DEP',
      regitaxation: 'CPT',
      cumul: opt ? 1 : 0,
      actif: l.active ?? 1,
      datedebut: START_DATE,
    });
  };
  for (const p of PRODUCTS) {
    // Packaging link identifiers are consecutive from `packagingFrom`. The packaging tariffs
    // further down work out the same number again, so both places must keep the order of
    // `PACKAGING_SERVICES`.
    PACKAGING_SERVICES.forEach((service, i) =>
      link(p.id, { service, id: p.packagingFrom + i }, 'EMB', service),
    );
    for (const l of p.transport) link(p.id, l, 'BASE', l.service);
    for (const l of p.options) link(p.id, l, 'OPT', l.service);
  }
  // Links were added product by product, so their identifiers are not yet in rising order.
  prodServices.sort((a, b) => (a.idprodservice as number) - (b.idprodservice as number));

  // Tax rates: data as the operator keeps them ("T003" carries 10, "T005" 70).
  const prmTaxe: Row[] = [
    { id: 1, codtva: 'T001', libtva: 'TVA 10%', tauxtva: 10, updatedAt: TAX_UPDATED_AT },
    { id: 2, codtva: 'T002', libtva: 'TVA 20%', tauxtva: 20, updatedAt: TAX_UPDATED_AT },
    { id: 3, codtva: 'T003', libtva: 'TVA 14%', tauxtva: 10, updatedAt: TAX_UPDATED_AT },
    { id: 4, codtva: 'T004', libtva: 'Exonéré', tauxtva: 0, updatedAt: TAX_UPDATED_AT },
    { id: 5, codtva: 'T005', libtva: 'TVA 7%', tauxtva: 70, updatedAt: TAX_UPDATED_AT },
  ];

  // Identifiers of the named rows; everything else is handed out around them.
  const tariffIds = new Ids(
    1,
    new Set([
      5, 6, 12, 13, 14, 120, 125, 134, 168, 169, 170, 171, 249, 250, 251, 253, 254, 255, 256, 257, 258, 1201,
      1202, 1203,
    ]),
  );
  // Starts at 300, so a named pair below that can never clash with a number handed out. From 300
  // up, a pair numbered by hand has to be in this set, or `take()` may give its number to another
  // row and the uniqueness check will throw.
  const pairIds = new Ids(
    300,
    new Set([
      1, 2, 3, 4, 5, 6, 7, 8, 85, 86, 87, 101, 102, 103, 104, 105, 106, 107, 108, 111, 112, 113, 114, 115,
      116, 117, 118, 121, 122, 123, 124, 125, 126, 131, 132, 133, 134, 135, 136, 137, 141, 142, 143, 144, 145,
      146, 147, 148, 149, 150, 151, 152, 153, 257, 271, 286, 287, 288, 289, 520, 521, 522, 523, 524, 525, 526,
      536, 537, 538, 540, 541, 542, 543, 544, 545, 546, 547, 548, 549, 1750, 1751, 1752, 1753, 1754, 1755,
      1756, 1757, 1758, 5624,
    ]),
  );
  // Brackets 1 to 42 are all numbered by hand below, so counting starts at 43. 193 to 222 are held
  // back for the thirty brackets of pair 8.
  const bracketIds = new Ids(43, new Set([...Array.from({ length: 30 }, (_, i) => 193 + i)]));

  // The helpers below append to these three lists. A bracket refers to its pair and a pair to its
  // tariff by identifier only.
  const tarifPs: Row[] = [];
  const departDest: Row[] = [];
  const brackets: Row[] = [];

  // Returns the identifier so that the call can be nested in `pair(...)`.
  const tariff = (
    id: number,
    code: string,
    idprodservice: number,
    codmode: string,
    unit: string,
    codtva: string,
    actif: 0 | 1,
    extra: Partial<Row> = {},
  ): number => {
    // `extra` is spread last, so it can replace a default such as `modetarif`. `idtarif` only
    // cycles from 1 to 40: tariff 125 gets 6.
    tarifPs.push({
      idtprodservice: id,
      codtprodservice: code,
      idprodservice,
      codtva,
      modetarif: 'TTC',
      codutdefaut: unit,
      codedevise: 'MAD',
      codmode,
      arrondi: 'AUCUN',
      idtarif: 1 + (id % 40),
      actif,
      datedebut: START_DATE,
      ...extra,
    });
    return id;
  };

  // `destination` tells how to read `destpays`: with '1' it is a zone number, with '0' a country
  // number, and with 'TOUS' the row covers all destinations and holds the home country. `codeut`
  // is the unit in which the pair's bracket bounds are written.
  const pair = (
    id: number,
    code: string,
    idtprodservice: number,
    destination: '0' | '1' | 'TOUS',
    destpays: number,
    deslib: string,
    codeut: string,
  ): number => {
    departDest.push({
      iddepdest: id,
      coddepdest: code,
      idtprodservice,
      deppays: HOME_COUNTRY,
      depart: '0',
      deplib: 'Maroc',
      destpays,
      destination,
      deslib,
      codeut,
    });
    return id;
  };

  // Takes plain numbers and writes the text form of the table. Amounts left out become "0.00",
  // while a missing lower bound or step becomes null.
  const bracket = (fields: {
    id?: number;
    code: string;
    pair: number | '';
    upper: number;
    lowerBound?: number | null;
    mt1?: number;
    mt2: number;
    max?: number;
    step?: { size: number; value: number };
    noMinimum?: boolean;
  }): void => {
    // Keys are added in a fixed order because the JSON follows it and `--check` compares the text
    // exactly. `take()` runs only when no identifier is given, so rows numbered by hand use up
    // none from the counter.
    const row: Row = {
      idtranche: String(fields.id ?? bracketIds.take()),
      codtranche: fields.code,
      iddepdest: fields.pair === '' ? '' : String(fields.pair),
      bornesup: money(fields.upper),
      mt1: money(fields.mt1 ?? 0),
      mt2: money(fields.mt2),
    };
    // Some rows lack this key altogether, which is not the same as holding "0.00". It is set here,
    // before `mtmaxim`, to keep its place in the output.
    if (!fields.noMinimum) row.mtminim = '0.00';
    row.mtmaxim = money(fields.max ?? 0);
    // A bound of 0 is kept as "0.00000"; only an absent one becomes null.
    row.borneinf =
      fields.lowerBound === undefined || fields.lowerBound === null ? null : lower(fields.lowerBound);
    // Size and value come together: both are set for the express rows above 20 kg, and both are
    // null elsewhere.
    row.tranche = fields.step ? money(fields.step.size) : null;
    row.valeur = fields.step ? money(fields.step.value) : null;
    row.id_tspec = null;
    brackets.push(row);
  };

  /** Whole-kilo brackets 1..max: first kilo, then a price per further kilo. */
  const kiloBrackets = (pairId: number, code: string, max: number, first: number, perKg: number): void => {
    // Each lower bound sits 0.001 above the previous upper one, so neighbours do not overlap. With
    // a first price of 35 and 5 per kilo, the third bracket runs from 2.001 to 3 and costs 45.
    for (let kg = 1; kg <= max; kg += 1) {
      bracket({
        code: `TR${kg}${code}`,
        pair: pairId,
        upper: kg,
        lowerBound: kg === 1 ? 0 : kg - 1 + 0.001,
        mt2: first + perKg * (kg - 1),
      });
    }
  };

  /** Half-kilo brackets 0.5..max: a price per started half kilo. */
  const halfKiloBrackets = (
    pairId: number,
    code: string,
    max: number,
    first: number,
    perHalf: number,
  ): void => {
    // `h` counts half kilos, so a maximum of 70 gives 140 rows. The third runs from 1.001 to 1.5
    // and costs the first price plus two steps.
    for (let h = 1; h <= max * 2; h += 1) {
      const upper = h / 2;
      bracket({
        code: `TR${h}${code}`,
        pair: pairId,
        upper,
        lowerBound: h === 1 ? 0 : upper - 0.5 + 0.001,
        mt2: first + perHalf * (h - 1),
      });
    }
  };

  /** Express brackets: half kilos up to 20 kg, then started half kilos above 20.001 kg. */
  const steppedBrackets = (
    pairId: number,
    code: string,
    first: number,
    perHalf: number,
    stepValue: number,
  ): void => {
    halfKiloBrackets(pairId, code, 20, first, perHalf);
    // The price of the 40th half kilo, reached after 39 steps. For zone 70 of product 22 this is
    // 180 + 14 × 39 = 726.
    const at20 = first + perHalf * 39;
    // These twenty rows end at 20.5 to 30 kg but share one lower bound, one base amount and one
    // step. The rise with weight is therefore not in `mt2`; it has to be worked out from the
    // step's size and value.
    for (let h = 41; h <= 60; h += 1) {
      bracket({
        code: `TR${h}${code}`,
        pair: pairId,
        upper: h / 2,
        lowerBound: 20.001,
        mt2: at20,
        step: { size: 0.5, value: stepValue },
      });
    }
  };

  // One row with no lower bound and a very high upper one, so the amount does not depend on the
  // weight or value.
  const flatBracket = (pairId: number, code: string, mt2: number): void =>
    bracket({ code, pair: pairId, upper: 99999999, mt2 });

  // Orphan contre-remboursement brackets (no pair), as the operator's export has them.
  bracket({ id: 2, code: 'TR1PCLCRCCP', pair: '', upper: 1000, mt2: 1, max: 50000 });
  bracket({ id: 3, code: 'TR2PCLCRCCP', pair: '', upper: 5000, mt2: 2.5, max: 50000 });
  bracket({ id: 4, code: 'TR3PCLCRCCP', pair: '', upper: 99999999, mt2: 4.5, max: 50000 });
  // Identifiers 5 to 8, with amounts of 2, 3.5, 5 and 6.5. These rows and the next four are
  // written without the `mtminim` key.
  [1000, 5000, 10000, 99999999].forEach((upper, i) =>
    bracket({
      id: 5 + i,
      code: `TR${i + 1}PCLCRME`,
      pair: '',
      upper,
      mt2: 2 + 1.5 * i,
      max: 50000,
      noMinimum: true,
    }),
  );
  // Identifiers 9 to 12, with amounts rising by 1 from 1.5 to 4.5.
  [1000, 5000, 10000, 99999999].forEach((upper, i) =>
    bracket({
      id: 9 + i,
      code: `TR${i + 1}PCLCRMO`,
      pair: '',
      upper,
      mt2: 1.5 + i,
      max: 50000,
      noMinimum: true,
    }),
  );

  // Product 2, national: zone 8 covers the cities; zones 7 and 9 belong to older rules.
  const t125 = tariff(125, 'TRFTLVNAT', 218, 'FORTR', 'KG', 'T002', 1);
  kiloBrackets(pair(85, 'DTPRNTRS7', t125, '1', 7, 'Zone 7', 'KG'), 'DPRN7', 31, 30, 4);
  // The pair in use, since the zone table gives product 2 the code "8". Three kilos cost 35 + 2 ×
  // 5 = 45.
  kiloBrackets(pair(86, 'DTPRNTRS', t125, '1', 8, 'Zone 8', 'KG'), 'DPRN8', 31, 35, 5);
  kiloBrackets(pair(87, 'DTPRNTRS9', t125, '1', 9, 'Zone 9', 'KG'), 'DPRN9', 31, 40, 6);

  // Products 6 and 7: parcels by zone, stamp duty, and a national leg by distance.
  const t249 = tariff(249, 'TRSPCLPRIO', 633, 'FORTR', 'KG', 'T004', 1);
  // Pairs 101 to 108 match zones 1 to 8 of product 6's plan. In zone 2 the first kilo costs 190
  // and each further one 42, so three kilos cost 274.
  for (let z = 1; z <= 8; z += 1)
    kiloBrackets(
      pair(100 + z, `DTPCLPRIO${z}`, t249, '1', z, `Zone ${z}`, 'KG'),
      `DPCLPRIO${z}`,
      30,
      140 + 25 * z,
      30 + 6 * z,
    );
  const t250 = tariff(250, 'TRSPCLECO', 634, 'FORTR', 'KG', 'T004', 1);
  // The same layout for product 7 on pairs 111 to 118, at lower prices: three kilos to zone 2 cost
  // 120 + 2 × 26 = 172.
  for (let z = 1; z <= 8; z += 1)
    kiloBrackets(
      pair(110 + z, `DTPCLECO${z}`, t250, '1', z, `Zone ${z}`, 'KG'),
      `DPCLECOZ${z}`,
      30,
      90 + 15 * z,
      18 + 4 * z,
    );
  // The innermost call runs first, so the tariff exists before its pair and the pair before its
  // bracket. The amount is the same for any parcel of product 6.
  flatBracket(
    pair(
      286,
      'DTQPRIO',
      tariff(168, 'DTQ', 555, 'FOR', 'COL', 'T004', 1),
      'TOUS',
      HOME_COUNTRY,
      'Toutes destinations',
      'COL',
    ),
    'TR1DTQPRIO',
    20,
  );
  flatBracket(
    pair(
      287,
      'DTQECO',
      tariff(169, 'DTQ', 556, 'FOR', 'COL', 'T004', 1),
      'TOUS',
      HOME_COUNTRY,
      'Toutes destinations',
      'COL',
    ),
    'TR1DTQECO',
    10,
  );
  for (const [id, code, link, p] of [
    [170, 'TRSNATPRIO', 900, 288],
    [171, 'TRSNATECO', 901, 289],
  ] as const) {
    // The bounds of this tariff are distances, not weights.
    const t = tariff(id, code, link, 'LINTR', 'KM', 'T004', 1);
    const pr = pair(p, `DT${code}`, t, '0', HOME_COUNTRY, 'Maroc', '');
    // Up to 100, 300 and 99999 km, `mt1` is 0.10, 0.15 and 0.20, while `mt2` stays at 5.
    [100, 300, 99999].forEach((km, i) =>
      bracket({ code: `TR${i + 1}${code}`, pair: pr, upper: km, mt1: 0.1 + 0.05 * i, mt2: 5 }),
    );
  }
  // The old per-country tariffs of the inactive links 66 and 71 (service 16).
  const t5 = tariff(5, 'TRSPCLPRIOANC', 66, 'FORTR', 'KG', 'T004', 0);
  for (const [p, country] of [
    [9, 250],
    [10, 724],
    [11, 56],
    [12, 380],
  ] as const) {
    // The four countries get the same prices; only the pairs differ. Pairs 9 to 12 need no
    // reservation, being below the counter's start.
    kiloBrackets(
      pair(p, `DTPCLPRIOTRS${country}`, t5, '0', country, `Pays ${country}`, 'KG'),
      `DPCLPRIO${country}`,
      30,
      170,
      35,
    );
  }
  // An inactive tariff that mixes zone pairs and country pairs, with bounds in grams for pair 2
  // and in kilos for the others. Whoever reads it has to look at the pair's unit before comparing
  // a weight.
  const t6 = tariff(6, 'TRSPCLECOANC', 71, 'FORTR', 'KG', 'T004', 0);
  pair(1, 'DPCLECO1', t6, '1', 1, 'Zone 1', 'KG');
  pair(2, 'DPCLECO2', t6, '1', 2, 'Zone 2', 'GR');
  pair(3, 'DPCLECO3', t6, '1', 3, 'Zone 3', 'KG');
  pair(4, 'DTPCLECOTRSBEL', t6, '0', 56, 'Belgique', 'KG');
  pair(5, 'DTPCLECOTRSFRA', t6, '0', 250, 'France', 'KG');
  pair(6, 'DTPCLECOTRSESP', t6, '0', 724, 'Espagne', 'KG');
  pair(7, 'DPCLECO7', t6, '1', 7, 'Zone 7', 'KG');
  pair(8, 'DPCLECO8', t6, '1', 8, 'Zone 8', 'KG');
  // Pair 2 was kept in grams: bounds 1000, 2000, ... 30000.
  for (let n = 1; n <= 30; n += 1) {
    // Takes identifiers 13 to 42 and leaves the lower bound null, so only the upper bounds order
    // these rows. The third ends at 3000 g and costs 103.
    bracket({
      id: 12 + n,
      code: `TR${n}DPCLECO2`,
      pair: 2,
      upper: 1000 * n,
      lowerBound: null,
      mt2: 63 + 20 * (n - 1),
    });
  }
  for (let n = 1; n <= 30; n += 1) {
    // Takes the reserved identifiers 193 to 222. The third bracket runs from 2.001 to 3 kg and
    // costs 157.
    bracket({
      id: 192 + n,
      code: `TR${n}DPCLECO8`,
      pair: 8,
      upper: n,
      lowerBound: n === 1 ? 0 : n - 1 + 0.001,
      mt2: 135 + 11 * (n - 1),
    });
  }
  // The remaining pairs of this tariff. Pairs 2 and 8 are left out because their brackets were
  // just written by hand.
  for (const p of [1, 3, 4, 5, 6, 7]) kiloBrackets(p, `DPCLECOA${p}`, 30, 100 + 12 * p, 20 + 3 * p);

  // Product 8, EMS.
  const t14 = tariff(14, 'TEMSTRS', 72, 'FORTR', 'KG', 'T001', 1);
  // Pairs 121 to 126, for the six zones of product 8. In zone 2 the first kilo costs 350 and each
  // further one 79.
  for (let z = 1; z <= 6; z += 1)
    kiloBrackets(
      pair(120 + z, `DTEMS${z}`, t14, '1', z, `Zone ${z}`, 'KG'),
      `DEMS${z}`,
      30,
      260 + 45 * z,
      55 + 12 * z,
    );

  // Product 10: half kilos up to 70 kg by zone, five countries of their own, and a
  // flat national leg. Tariff 12 is the former grid, kept inactive.
  const t12 = tariff(12, 'TAINTTRS', 74, 'FORTR', 'KG', 'T004', 0);
  // This grid hangs on link 74, as the active one below does. Only `actif` tells the two tariffs
  // apart, so a lookup by link has to take it into account.
  for (let z = 1; z <= 7; z += 1)
    halfKiloBrackets(
      pair(130 + z, `DTAINT${z}ANC`, t12, '1', z, `Zone ${z}`, 'KG'),
      `DAINT${z}ANC`,
      70,
      95 + 18 * z,
      8 + 2 * z,
    );
  // Same link as tariff 12, but active, with its own pairs 141 to 147.
  const t13 = tariff(13, 'TAINTTRS', 74, 'FORTR', 'KG', 'T004', 1);
  for (let z = 1; z <= 7; z += 1)
    halfKiloBrackets(
      pair(140 + z, `DTAINT${z}`, t13, '1', z, `Zone ${z}`, 'KG'),
      `DAINT${z}`,
      70,
      110 + 20 * z,
      9 + 2 * z,
    );
  // These are the countries that `ZONE_PLANS` gives the code "0" for product 10, and the two lists
  // have to stay in step. The first half kilo costs 150 for the first country and 166 for the
  // fifth.
  [250, 724, 56, 380, 276].forEach((country, i) =>
    halfKiloBrackets(
      pair(148 + i, `DTAINTP${country}`, t13, '0', country, `Pays ${country}`, 'KG'),
      `DAINTP${country}`,
      70,
      150 + 4 * i,
      12 + i,
    ),
  );
  flatBracket(
    pair(153, 'DTAINTNAT', tariff(120, '20', 223, 'FIR', 'KG', 'T002', 1), '0', HOME_COUNTRY, 'Maroc', 'KG'),
    'TR1DTAINTNAT',
    15,
  );

  // Products 22, 23 and 24: express, stepped above 20 kg, with a flat national leg.
  const express = (
    product: number,
    transportTariff: number,
    transportLink: number,
    legTariff: number,
    legLink: number,
    zonePairs: readonly number[],
    countryPair: [number, number] | undefined,
    legPair: number,
    prices: { first: number; perZone: number; perHalf: number; perHalfZone: number; step: number },
    leg: number[],
  ): void => {
    // Adds a whole express product: its zone tariff, an optional country pair and the national
    // leg.
    const plan = ZONE_PLANS[product] as ZonePlan;
    // Regions sharing a zone would appear twice, hence the set. Product 22 yields 70 to 76.
    const zones = [...new Set(Object.values(plan.zones))].sort((a, b) => a - b);
    const t = tariff(transportTariff, 'TAINTEXPTRS', transportLink, 'FORTR', 'KG', 'T004', 1);
    zones.forEach((zone, k) => {
      // `zonePairs` is read by position, so it needs one entry for each distinct zone, in rising
      // order of zone; the cast would hide a missing one. For product 22, zone 71 has k = 1: a
      // first price of 210, 17 per half kilo and a step value of 12.
      const p = pair(zonePairs[k] as number, `DTAINTEXP${zone}`, t, '1', zone, `Zone ${zone}`, 'KG');
      steppedBrackets(
        p,
        `DAINTEXP${zone}`,
        prices.first + prices.perZone * k,
        prices.perHalf + prices.perHalfZone * k,
        prices.step + 2 * k,
      );
    });
    if (countryPair) {
      // Priced like the fifth zone with a little added. For country 840 the first half kilo costs
      // 180 + 120 + 12 = 312, each further one 27, and the step value is 18.
      const [p, country] = countryPair;
      steppedBrackets(
        pair(p, `DTAINTEXPP${country}`, t, '0', country, `Pays ${country}`, 'KG'),
        `DAINTEXPP${country}`,
        prices.first + prices.perZone * 4 + 12,
        prices.perHalf + prices.perHalfZone * 4 + 1,
        prices.step + 8,
      );
    }
    // The leg has a tariff and a link of its own, and it is taxed under T002 while the transport
    // is under T004.
    const l = tariff(legTariff, 'TAINTEXPTRS', legLink, 'FIR', 'KG', 'T002', 1);
    const lp = pair(
      legPair,
      product === 22 ? 'DTAINTTRNAT' : `DTAINTTRNAT${product}`,
      l,
      '0',
      HOME_COUNTRY,
      'Maroc',
      'KG',
    );
    // All amounts of a leg share one upper bound. Product 22 has two, 22 and 25, and rising
    // bracket identifiers keep them in that order after the sort.
    leg.forEach((amount, i) =>
      bracket({ code: `TR${i + 1}DTAINTTRNAT${product}`, pair: lp, upper: 99999, mt2: amount }),
    );
  };
  // The arguments are, in order, the product, the transport tariff and link, the leg tariff and
  // link, the zone pairs, the country pair, the leg pair and the prices.
  express(
    22,
    251,
    627,
    253,
    640,
    [520, 521, 522, 523, 524, 525, 526],
    [5624, 840],
    536,
    { first: 180, perZone: 30, perHalf: 14, perHalfZone: 3, step: 10 },
    [22, 25],
  );
  express(
    23,
    256,
    639,
    257,
    641,
    [540, 541, 542, 543, 544, 545, 546],
    [547, 124],
    548,
    { first: 150, perZone: 25, perHalf: 11, perHalfZone: 3, step: 8 },
    [20],
  );
  // No country pair, in line with the empty `byCountry` in this product's plan.
  express(
    24,
    1201,
    1743,
    1202,
    1744,
    [1750, 1751, 1752, 1753, 1754, 1755, 1756],
    undefined,
    1757,
    { first: 240, perZone: 35, perHalf: 18, perHalfZone: 4, step: 14 },
    [30],
  );
  const t254 = tariff(254, 'TAINTEXPTRS2', 673, 'FORTR', 'KG', 'T004', 0);
  // An inactive tariff by whole kilos, for zone 70 alone.
  kiloBrackets(pair(538, 'DTAINTEXPANC', t254, '1', 70, 'Zone 70', 'KG'), 'DAINTEXPANC', 30, 200, 28);

  // Declared value: product 2 (tariff 134, pair 271) and the express products.
  const valueTariffs: [number, number, number, number, string, [number, number, number][]][] = [
    [
      2,
      134,
      3,
      271,
      'TVDTLVNAT',
      [
        [10000, 1, 5],
        [50000, 0.8, 25],
      ],
    ],
    [
      22,
      255,
      642,
      537,
      'TAINTEXPVD',
      [
        [5000, 1.5, 10],
        [20000, 1.25, 15],
        [50000, 1, 25],
      ],
    ],
    [
      23,
      258,
      643,
      549,
      'TAINTEXPVD',
      [
        [5000, 1.5, 10],
        [20000, 1.25, 15],
        [50000, 1, 25],
      ],
    ],
    [
      24,
      1203,
      1745,
      1758,
      'TAINTEXPVD',
      [
        [10000, 1.2, 15],
        [50000, 1, 30],
      ],
    ],
  ];
  // Each entry holds the product, tariff, link and pair identifiers, a code, then rows of upper
  // value, `mt1` and `mt2`. For product 2 the first row goes up to 10000 with 1 and 5.
  for (const [product, id, link, p, code, rows] of valueTariffs) {
    const t = tariff(id, code, link, 'FOR', product === 2 ? 'COL' : 'DH', 'T002', 1);
    const pr = pair(p, `DT${code}${product}`, t, 'TOUS', HOME_COUNTRY, 'Toutes destinations', 'DH');
    rows.forEach(([upper, mt1, mt2], i) =>
      bracket({ code: `TR${i + 1}${code}${product}`, pair: pr, upper, mt1, mt2, max: 50000 }),
    );
  }

  // The other option links: a fixed amount, or a share of the value for cash on delivery.
  const valueLinks = new Set(valueTariffs.map((v) => v[2]));
  for (const p of PRODUCTS) {
    for (const l of p.options) {
      // These links received their tariff just above; a second one would give the same link two
      // active tariffs.
      if (valueLinks.has(l.id)) continue;
      const svc = SERVICES.find((s) => s.id === l.service);
      // Codes are trimmed before they are built into tariff, pair and bracket codes. An option
      // whose service is not in the catalogue falls back to 'OPT'.
      const code = svc?.code.trim() ?? 'OPT';
      const t = tariff(
        tariffIds.take(),
        `T${code}${p.id}`,
        l.id,
        'FOR',
        l.service === 13 ? 'DH' : 'COL',
        l.service === 1 || l.service === 1182 ? 'T001' : 'T002',
        1,
      );
      const pr = pair(
        pairIds.take(),
        `DT${code}${p.id}`,
        t,
        'TOUS',
        HOME_COUNTRY,
        'Toutes destinations',
        'COL',
      );
      // The group is tested before the service number, so a service in group CR gets these two
      // rows whatever its number. Up to 5000 the amount is fixed at 10, 11 or 12, depending on the
      // service; above that `mt1` of 1 joins in.
      if (svc?.group === 'CR') {
        bracket({ code: `TR1${code}${p.id}`, pair: pr, upper: 5000, mt2: 10 + (l.service % 3), max: 0 });
        bracket({ code: `TR2${code}${p.id}`, pair: pr, upper: 50000, mt1: 1, mt2: 5, max: 50000 });
      } else if (l.service === 13) {
        bracket({ code: `TR1${code}${p.id}`, pair: pr, upper: 10000, mt1: 1, mt2: 8, max: 50000 });
        bracket({ code: `TR2${code}${p.id}`, pair: pr, upper: 50000, mt1: 0.9, mt2: 18, max: 50000 });
      } else if (l.service === 1 || l.service === 1182) {
        // A ceiling of 0: only the fixed amount counts, whatever the value.
        bracket({ code: `TR1${code}${p.id}`, pair: pr, upper: 99999999, mt1: 1, mt2: 3, max: 0 });
      } else {
        // Spreads the fixed amounts from 5 to 20 by service number. Service 99 leaves a remainder
        // of 1 and costs 7.5; service 96 leaves 5 and costs 17.5.
        bracket({ code: `TR1${code}${p.id}`, pair: pr, upper: 99999999, mt2: 5 + (l.service % 7) * 2.5 });
      }
    }
  }

  // Packaging links: one flat amount each.
  for (const p of PRODUCTS) {
    PACKAGING_SERVICES.forEach((service, i) => {
      const code = (SERVICES.find((s) => s.id === service)?.code ?? 'EMB').trim();
      // The link number repeats the formula used when the packaging links were created, which is
      // what ties this tariff to them.
      const t = tariff(tariffIds.take(), `EMB${code}${p.id}`, p.packagingFrom + i, 'FOR', 'COL', 'T002', 1);
      const pr = pair(
        pairIds.take(),
        `DTEMB${code}${p.id}`,
        t,
        'TOUS',
        HOME_COUNTRY,
        'Toutes destinations',
        'COL',
      );
      // Amounts cycle through 3, 7, 11, 15 and 19 in the order of the packaging services.
      flatBracket(pr, `TR1EMB${code}${p.id}`, 3 + (i % 5) * 4);
    });
  }

  // Tariffs of the operator's other products (letters, business parcels, ...): links
  // outside the simulated products, every mode and tax code, one row in "HT".
  const otherLinks = new Ids(2000, new Set());
  // FORTR appears three times out of seven so that tariffs by weight come up more often.
  const modes = ['FORTR', 'FORTR', 'FORTR', 'FOR', 'FIR', 'LIN', 'LINTR'] as const;
  const taxes = ['T001', 'T002', 'T003', 'T004', 'T005'] as const;
  let otherCount = 0;
  let grPair257Done = false;
  // Fills the pair table to 604 rows, the number `assertShape` demands. The pairs of the named
  // products count towards it, so adding one there leaves fewer random ones here.
  while (departDest.length < 604) {
    otherCount += 1;
    const mode = pick(modes);
    // Only the weight and distance modes use a draw for the unit; FOR and FIR do not.
    const unit =
      mode === 'FORTR'
        ? pick(['KG', 'GR'] as const)
        : mode === 'LIN' || mode === 'LINTR'
          ? pick(['KM', 'DH', 'VD'] as const)
          : 'COL';
    // Arguments are evaluated from left to right, so the draws for tax, activity and rounding
    // happen in that order. Swapping them would change the data.
    const t = tariff(
      tariffIds.take(),
      `TRF${String(otherCount).padStart(3, '0')}${unit}`,
      otherLinks.take(),
      mode,
      unit,
      pick(taxes),
      rnd() < 0.85 ? 1 : 0,
      {
        modetarif: otherCount === 5 ? 'HT' : 'TTC',
        arrondi: pick(['AUCUN', 'AUCUN', 'DHSUP', 'DIXCENSUP'] as const),
      },
    );
    // Cut to the room left, so the last tariff cannot push the table past 604.
    const pairCount = Math.min(between(1, 3), 604 - departDest.length);
    for (let k = 0; k < pairCount; k += 1) {
      const useZone = rnd() < 0.6;
      const dest = useZone ? between(1, 12) : pick(DESTINATIONS).numeric;
      // The first gram pair takes the reserved number 257 and nothing from the counter.
      const id = !grPair257Done && unit === 'GR' ? 257 : pairIds.take();
      const pr = pair(
        id,
        `DT${String(t)}${k}`,
        t,
        useZone ? '1' : '0',
        dest,
        useZone ? `Zone ${dest}` : `Pays ${dest}`,
        unit === 'GR' ? 'GR' : unit === 'KG' ? 'KG' : pick(['G', 'DH', 'COL', ''] as const),
      );
      if (id === 257) {
        // Set at once, so later gram pairs take ordinary numbers.
        grPair257Done = true;
        // Grams in steps of 1000; its 12th bracket is the oldest row of the table.
        for (let n = 1; n <= 12; n += 1) {
          // Only the twelfth bracket has a number of its own, 1; `undefined` makes the others draw
          // from the counter. It ends at 12000 g and costs 103 + 80 × 11 = 983.
          bracket({
            id: n === 12 ? 1 : undefined,
            code: String(n),
            pair: 257,
            upper: 1000 * n,
            lowerBound: n === 1 ? 0 : 1000 * (n - 1) + 0.001,
            mt2: 103 + 80 * (n - 1),
          });
        }
        // Pair 257 already has its brackets and must not also get the letter grid below.
        continue;
      }
      if (mode === 'FORTR' && unit === 'GR') {
        const bounds = [
          20, 50, 100, 250, 500, 1000, 2000, 3000, 5000, 7000, 10000, 15000, 20000, 25000, 30000,
        ];
        const base = 5 + rnd() * 20;
        // The price grows with the position in the list, not with the weight: the first bracket
        // costs the base and the fifteenth 9.4 times the base.
        bounds.forEach((g, i) =>
          bracket({
            code: `TR${i + 1}D${pr}`,
            pair: pr,
            upper: g,
            lowerBound: i === 0 ? 0 : (bounds[i - 1] as number) + 0.001,
            mt2: base * (1 + i * 0.6),
          }),
        );
      } else if (mode === 'FORTR') {
        const first = 40 + rnd() * 200;
        const per = 5 + rnd() * 40;
        const max = pick([20, 30, 30, 40, 50, 70]);
        // A half kilo costs half the price of a kilo, so both grids rise at the same rate.
        if (rnd() < 0.5) halfKiloBrackets(pr, `D${pr}`, max, first, per / 2);
        else kiloBrackets(pr, `D${pr}`, max, first, per);
      } else if (mode === 'LIN' || mode === 'LINTR') {
        const n = between(3, 12);
        // The upper bounds grow as squares: 100, 400, 900 and so on.
        for (let i = 1; i <= n; i += 1)
          bracket({ code: `TR${i}D${pr}`, pair: pr, upper: 100 * i * i, mt1: 0.05 * i, mt2: 2 * i });
      } else {
        const n = between(1, 3);
        // One to three rows with the same very high upper bound, differing in identifier, code and
        // amount.
        for (let i = 1; i <= n; i += 1)
          bracket({
            code: `TR${i}D${pr}`,
            pair: pr,
            upper: 99999999,
            mt2: 5 + 5 * i + Math.round(rnd() * 20),
          });
      }
    }
  }
  // Pad the bracket table with the operator's letter grids (grams, pairs of no simulated
  // product) to its usual size.
  const letterPairs = departDest
    .filter((d) => d.codeut === 'GR' && d.iddepdest !== 257 && d.iddepdest !== 2)
    .map((d) => d.iddepdest as number);
  let round = 0;
  // The second condition ends the loop when there is no gram pair to extend; without it the loop
  // would never finish.
  while (brackets.length < 14000 && letterPairs.length > 0) {
    // Goes round the pairs in turn, so they grow evenly. This local name hides the `pair` helper
    // inside the loop.
    const pair = letterPairs[round % letterPairs.length] as number;
    round += 1;
    // The letter grids end at 30000 g. The first round over all pairs adds the bracket from
    // 30000.001 to 31000 at 460, the next round continues up to 32000, and so each pair stays
    // without gaps.
    const upper = 30000 + 1000 * Math.ceil(round / letterPairs.length);
    bracket({
      code: `TRX${round}D${pair}`,
      pair,
      upper,
      lowerBound: upper - 1000 + 0.001,
      mt2: 150 + upper / 100,
    });
  }

  tarifPs.sort((a, b) => (a.idtprodservice as number) - (b.idtprodservice as number));
  departDest.sort((a, b) => (a.iddepdest as number) - (b.iddepdest as number));
  // Identifiers are text here, and comparing them as text would put "10" before "2". The sort also
  // moves bracket 1, created late, to the top.
  brackets.sort((a, b) => Number(a.idtranche) - Number(b.idtranche));

  // Zones.
  const zones: Row[] = [];
  // With nothing reserved, a zone row's identifier equals its position in the table, counting from
  // 1.
  const zoneIds = new Ids(1, new Set());
  const zoneRow = (
    code: string,
    label: string,
    idpays: number,
    idproduit: number,
    id = zoneIds.take(),
  ): void => {
    // All five fields are text, the country and product numbers included, so comparing them with
    // numeric identifiers needs a conversion.
    zones.push({
      idzonetarif: String(id),
      codzonetarif: code,
      libzonetarif: label,
      idpays: String(idpays),
      idproduit: String(idproduit),
    });
  };
  // Writes one row per country in the order given. The order matters because it fixes the row
  // identifiers.
  const internationalBlock = (product: number, order: readonly Country[]): void => {
    const plan = ZONE_PLANS[product] as ZonePlan;
    for (const c of order) {
      const code = zoneCodeOf(product, c);
      zoneRow(code, plan.label(code), c.numeric, product);
    }
  };
  // Product 10 first: Qatar opens the table, France is its 135th row.
  const others10 = DESTINATIONS.filter((c) => c.numeric !== 634 && c.numeric !== 250);
  // Qatar, 133 others, then France make 135. The casts assume both countries are among the
  // destinations.
  internationalBlock(10, [
    DESTINATIONS.find((c) => c.numeric === 634) as Country,
    ...others10.slice(0, 133),
    DESTINATIONS.find((c) => c.numeric === 250) as Country,
    ...others10.slice(133),
  ]);
  // A national product of pole 1 fills up to where product 2 starts.
  const cities2 = CITIES.filter((c) => !UNUSED_CITIES.has(c));
  // City 150 must land on row 458. With three lower numbers unused, 146 cities come before it, so
  // product 2 has to start at row 312.
  const start2 = 458 - cities2.indexOf(CITY_ID);
  // Adds product 1 rows until 311 exist. It can only fill up: if product 10's block were already
  // longer than that, nothing would be added and city 150 would move from its row.
  for (let city = 1; zones.length < start2 - 1; city += 1) zoneRow('1', 'Zone Courrier National', city, 1);
  for (const city of cities2) zoneRow('8', 'Zone Telva PRN', city, 2);
  for (const city of CITIES) zoneRow('9', 'Zone Telva ECO', city, 3);
  for (const product of [6, 7, 8, 22, 23, 24]) internationalBlock(product, DESTINATIONS);
  // The operator's other products, each placed in zones 1 to 9 by region, to the file's
  // usual size; a few national ones by city.
  const regionZone: Record<Region, number> = {
    MAG: 1,
    EUW: 2,
    EUE: 3,
    MOY: 4,
    AFO: 5,
    AFE: 6,
    AMN: 7,
    AML: 8,
    ASI: 7,
    OCE: 9,
    TER: 9,
    HOME: 0,
  };
  // Products whose rows are already written, 1 and 3 included. Without this check they would be
  // listed a second time.
  const simulated = new Set([2, 6, 7, 8, 10, 22, 23, 24, 1, 3]);
  // The size is tested between products, so the last one is written in full and the table may end
  // somewhat above 31000 rows.
  for (let product = 4; zones.length < 31000; product += 1) {
    if (simulated.has(product)) continue;
    // Products 4, 13, 31 and so on are placed by city, in zones 1 to 3: city 5 goes to zone 3.
    if (product % 9 === 4) {
      for (const city of CITIES) zoneRow(String(1 + (city % 3)), `Zone ${1 + (city % 3)} NAT`, city, product);
      continue;
    }
    const shift = product % 3;
    for (const c of DESTINATIONS) {
      // The shift of 0, 1 or 2 makes neighbouring products differ, and the cap keeps it within
      // zone 9. ASI with a shift of 2 gives 9; OCE stays at 9.
      const z = Math.min(9, regionZone[c.region] + shift);
      // Each of these rows uses a draw for its label, so the number of destinations also affects
      // the draws that follow.
      zoneRow(String(z), rnd() < 0.1 ? '' : `Zone ${z}`, c.numeric, product);
    }
  }
  // Later corrections that never took effect: the first row of a country and product wins.
  zoneRow('73', 'Zone 73 EXPRESS', 634, 22);
  // France already has code "0" for product 10 near the top. These rows must stay at the end,
  // since placed earlier they would become the first match.
  zoneRow('5', 'Zone 5 TELVA INTER', 250, 10);
  zoneRow('3', 'Zone 3 PRIO', 840, 6);

  // The content server's answers.
  const pays = {
    Pays: DESTINATIONS.map((c) => ({ idpays: c.numeric, libpays: c.name, codepays: c.alpha2 })),
    updatedAt: UPDATED_AT,
  };

  // The price is text in seven rows and a number in two (3 and 5), so a reader has to accept both.
  const typeEmballage = {
    Type_Emballage: [
      { idemballage: 1, libemballage: 'Boîte MOD1', description: '20*15*10 cm', prixttc: '8.00' },
      { idemballage: 2, libemballage: 'Boîte MOD2', description: '30*20*15 cm', prixttc: '12.50' },
      { idemballage: 3, libemballage: 'Enveloppes en Bulles d air', description: '25*18*2 cm', prixttc: 4.5 },
      { idemballage: 4, libemballage: 'Boîte MOD3', description: '35*25*20 cm', prixttc: '15.00' },
      { idemballage: 5, libemballage: 'Enveloppes en Plastique', description: '32*24*1 cm', prixttc: 3 },
      { idemballage: 6, libemballage: 'Boîte MOD4', description: '40*30*25 cm', prixttc: '19.00' },
      { idemballage: 7, libemballage: 'Boîte MOD5', description: '50*40*30 cm', prixttc: '25.00' },
      { idemballage: 8, libemballage: 'Pochette document', description: '33*25*1 cm', prixttc: '2.00' },
      { idemballage: 9, libemballage: 'Boîte plate', description: '40*30*5 cm', prixttc: '10.00' },
    ],
  };

  // Types vary on purpose of the data's shape: product 23 has a text identifier, product 8 a text
  // `codepole`, and products 24 and 25 a text `actif`. Comparisons by strict equality would miss
  // these rows.
  const produits = {
    MesProduit: [
      {
        idproduit: 1,
        libeproduit: 'Lettre ordinaire internationale',
        delaidefaut: '5 à 10 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: 1,
        typeproduit: 'GAL',
      },
      {
        idproduit: 2,
        libeproduit: 'Telva Messagerie',
        delaidefaut: '24h à 48h',
        famiproduit: 'NAT',
        actif: 1,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 3,
        libeproduit: 'Telva Eco National',
        delaidefaut: '48h à 72h',
        famiproduit: 'NAT',
        actif: 0,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 4,
        libeproduit: 'Telva Entreprises',
        delaidefaut: '24h',
        famiproduit: 'NAT',
        actif: 1,
        codepole: 2,
        typeproduit: 'CRP',
      },
      {
        idproduit: 6,
        libeproduit: 'Colis Prioritaire International',
        delaidefaut: '5 à 8 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 7,
        libeproduit: 'Colis Economique International',
        delaidefaut: '10 à 15 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 8,
        libeproduit: 'Telva EMS International',
        delaidefaut: '3 à 5 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: '2',
        typeproduit: 'GAL',
      },
      {
        idproduit: 9,
        libeproduit: 'Colis postal international',
        delaidefaut: '15 à 20 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: 3,
        typeproduit: 'GAL',
      },
      {
        idproduit: 10,
        libeproduit: 'Telva International',
        delaidefaut: '4 à 7 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 11,
        libeproduit: 'Telva Retour',
        delaidefaut: '48h',
        famiproduit: 'RET',
        actif: 1,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 22,
        libeproduit: 'Express International',
        delaidefaut: '2 à 4 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: '23',
        libeproduit: 'Express International Eco',
        delaidefaut: '4 à 6 jours',
        famiproduit: 'INT',
        actif: 1,
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 24,
        libeproduit: 'Express International Premium',
        delaidefaut: '1 à 3 jours',
        famiproduit: 'INT',
        actif: '1',
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 25,
        libeproduit: 'Express International Affaires',
        delaidefaut: '2 à 3 jours',
        famiproduit: 'INT',
        actif: '0',
        codepole: 2,
        typeproduit: 'GAL',
      },
      {
        idproduit: 26,
        libeproduit: 'Courrier Rapide National',
        delaidefaut: '24h',
        famiproduit: 'NAT',
        actif: 1,
        codepole: 1,
        typeproduit: 'GAL',
      },
    ],
  };

  const servicesByProd: Row[] = [];
  for (const product of [1, 2, 6, 7, 9, 22, 23, 24]) {
    // Products without published options of their own get the two common ones, 99 and 96.
    const published = PUBLISHED_OPTIONS[product] ?? [
      { service: 99, label: 'Recommandé', group: '' },
      { service: 96, label: 'Avis de réception', group: '' },
    ];
    for (const o of published) {
      // A product or an option not in the catalogue is still listed, but with a null
      // `idprodservice`.
      const def = PRODUCTS.find((p) => p.id === product);
      const l = def?.options.find((x) => x.service === o.service);
      // Product 22 is written as text and the others as numbers, so matching has to ignore the
      // type.
      servicesByProd.push({
        idproduit: product === 22 ? '22' : product,
        idservice: o.service,
        nomservice: o.label,
        codeexclusivite: o.group,
        codservice: SERVICES.find((s) => s.id === o.service)?.code ?? '',
        idprodservice: l?.id ?? null,
      });
    }
  }

  const data: TariffDataSet = {
    services,
    prodServices,
    tarifPs,
    departDest,
    prmTaxe,
    taxation: { response: true, errorMsg: '', updatedAt: UPDATED_AT, MesTrTaxation: brackets },
    zone: { response: true, errorMsg: '', updatedAt: UPDATED_AT, MesZoneTarif: zones },
    pays,
    typeEmballage,
    produits,
    servicesByProd,
  };
  // Runs before the data is returned, so neither a write nor a check goes ahead with a broken set.
  assertShape(data);
  return data;
}

/**
 * Stops at the first problem with an error. The expected counts are fixed: adding a service or a
 * product link to the catalogue means changing the number here too.
 */
function assertShape(d: TariffDataSet): void {
  const fail = (message: string): never => {
    throw new Error(`tariff data: ${message}`);
  };
  if (d.services.length !== 86) fail(`${d.services.length} services, expected 86`);
  if (d.prodServices.length !== 173) fail(`${d.prodServices.length} product-services, expected 173`);
  if (d.departDest.length !== 604) fail(`${d.departDest.length} departure-destinations, expected 604`);
  // Values are compared as text, so 7 and "7" count as duplicates.
  const unique = (rows: Row[], key: string): void => {
    const seen = new Set(rows.map((r) => String(r[key])));
    if (seen.size !== rows.length) fail(`duplicate ${key}`);
  };
  unique(d.services, 'idservice');
  unique(d.prodServices, 'idprodservice');
  unique(d.tarifPs, 'idtprodservice');
  unique(d.departDest, 'iddepdest');
  unique(d.taxation.MesTrTaxation, 'idtranche');
  // The insurance option is found by its label, not its number, so renaming it on one side only
  // fails here.
  if (!d.servicesByProd.some((s) => s.nomservice === INSURANCE_LABEL)) fail('no insurance option');
}

// Output files, relative to the repository root.
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const BUILT_IN = 'src/providers/simulation/data';
const SERVER = 'content-server/data/tariffs';

/**
 * Writing and checking both go through this list, so a new output needs only an entry here.
 */
export const OUTPUT_FILES: readonly { file: string; content: (d: TariffDataSet) => unknown }[] = [
  { file: `${BUILT_IN}/services.json`, content: (d) => d.services },
  { file: `${BUILT_IN}/prod-services.json`, content: (d) => d.prodServices },
  { file: `${BUILT_IN}/tarif-ps.json`, content: (d) => d.tarifPs },
  { file: `${BUILT_IN}/depart-dest.json`, content: (d) => d.departDest },
  { file: `${BUILT_IN}/prm-taxe.json`, content: (d) => d.prmTaxe },
  { file: 'public/assets/tarif/taxation.json', content: (d) => d.taxation },
  { file: 'public/assets/tarif/zone.json', content: (d) => d.zone },
  { file: `${SERVER}/mes-pays.json`, content: (d) => d.pays },
  { file: `${SERVER}/type-emballage.json`, content: (d) => d.typeEmballage },
  { file: `${SERVER}/mes-produit.json`, content: (d) => d.produits },
  { file: `${SERVER}/services-by-prod.json`, content: (d) => d.servicesByProd },
];

/**
 * The final newline and the indentation are part of what `--check` compares, so a committed file
 * that was reformatted counts as different.
 */
export function serialise(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/**
 * Generates once, then either writes each file or, with `--check`, compares it and writes nothing.
 */
function main(): void {
  const check = process.argv.includes('--check');
  const data = generateTariffData();
  let stale = 0;
  for (const { file, content } of OUTPUT_FILES) {
    const target = path.join(ROOT, file);
    const text = serialise(content(data));
    if (check) {
      let current = '';
      // A file that cannot be read does not stop the check; the comparison below still runs for
      // it.
      try {
        current = readFileSync(target, 'utf8');
      } catch {
        current = '';
      }
      if (current !== text) {
        // Counted rather than thrown, so one run names each file that differs.
        stale += 1;
        console.error(`differs from the generator: ${file}`);
      }
      continue;
    }
    // Creates missing folders and does nothing when they exist.
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
    // Counts characters, not bytes, so the size is approximate where labels have accents.
    console.log(`${file}: ${(text.length / 1e6).toFixed(2)} MB`);
  }
  // Exits with code 1 only after the whole list has been compared.
  if (stale > 0) process.exit(1);
  if (check) console.log('tariff data is up to date');
}

// Runs only when the script is started directly, so importing `generateTariffData` writes no
// files.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
