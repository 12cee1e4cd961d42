/*
 * Checks the tariff computations against amounts worked out by hand from the fixture tables, then
 * against the literal scans of the reference engine. The first groups price transport alone,
 * through fct_get_mtttc for the total or transportBreakdown for its three charges; the offers
 * build on those prices, and the option prices take a separate path through the same bracket
 * table. Pair numbers in the comments name the fixture rows an amount comes from, so a change to
 * such a row moves the expected values here. The functions are pure, so the cases can share one
 * tables object and run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  chargeableWeight,
  fct_get_mtttc,
  getPriceByServiceId,
  getServiceByProductId,
  getShippingProducts,
  getShippingProductsInternational,
  getShippingProductsNational,
  transportBreakdown,
} from './engine';
import {
  literalBreakdown,
  literalHasZoneRow,
  literalOptionPrice,
  literalTransportPrice,
} from '../../../tools/reference/literal-engine';
import { parseDecimal, stepCharge } from './numbers';
import * as fx from '../../test/simulation/tariff-fixtures';
import { NATIONAL_LABEL, OVER_LIMIT_LABEL, PLACEHOLDER_OFFER, type TariffTables } from './types';

const { tables } = fx;
const products = fx.products as never[];

describe('transport price: the weighed brackets', () => {
  // Product 2, city 150, zone "8" (pair 86): 1 kg 35, 2 kg 40, 3 kg 45, 31 kg 185, 32 kg 190.
  it.each([
    [1, 35],
    [2, 40],
    [2.4, 40],
    [2.49, 40],
    [2.5, 45], // nearest whole, halves upward: 3
    ['2,5', 45],
    [' 3 ', 45],
    [3.5, 0], // a whole 4: no bracket
    [31, 185],
    [32, 190],
  ])('product 2 at %s kg costs %s', (weight, price) => {
    // The lookup asks for a bound equal to the whole weight, not for the first bracket large
    // enough: 3.5 kg becomes 4, which pair 86 lacks, and gives 0 rather than the 185 of the 31 kg
    // bracket.
    expect(fct_get_mtttc(tables, 2, weight, 150)).toBe(price);
  });

  it.each([
    [''],
    ['abc'],
    [-1],
    ['1e400'],
    [1e308],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
  ])('a weight of %s prices nothing', (weight) => {
    // A weight that cannot be read, is negative or is out of scale equals no bound, so the result
    // is 0 and not an exception.
    expect(fct_get_mtttc(tables, 2, weight, 150)).toBe(0);
  });

  it('takes the bounds to the nearest whole, halves upward (pair 87: 4.50 is 5, 6.49 is 6)', () => {
    // Both sides are rounded before they are compared: the bound 6.49 serves 6 kg (70) but not 7,
    // and the bound 4.50 serves 5 kg (60) but not 4.
    expect([4, 4.5, 5, 6, 7].map((w) => fct_get_mtttc(tables, 2, w, 151))).toEqual([0, 60, 60, 70, 0]);
  });

  it('compares identifiers by value, and an empty one matches nothing', () => {
    expect(fct_get_mtttc(tables, '2', 3, '150')).toBe(45);
    expect(fct_get_mtttc(tables, '', 3, 150)).toBe(0);
    // An empty country finds no zone row, which falls back to pricing by country, and there it
    // gives no key to look up.
    expect(fct_get_mtttc(tables, 2, 3, '')).toBe(0);
  });

  // Product 10 is not a stepped product, so the exact bound 2.50 (180) does not take over at 2.5
  // kg as it would for product 22.
  it('matches 2.5 with the bound 3 for product 10, the later of two brackets that round to 3', () => {
    // Pair 144: 2.50 (180) then 3.00 (185); both are a whole 3.
    expect(fct_get_mtttc(tables, 10, 2.5, 634)).toBe(185);
    expect(fct_get_mtttc(tables, 10, 3, 634)).toBe(185);
    expect(fct_get_mtttc(tables, 10, 2, 634)).toBe(0);
  });
});

describe('transport price: zones', () => {
  // Product 22 at 3 kg: its transport bracket plus the national leg of 25.
  it.each([
    ['zone 70, priced by zone (pair 520)', 12, 110 + 25],
    ['zone "25", priced by country (pair 5624, destpays "840")', 840, 150 + 25],
    ['zone "43", priced by country (pair 547)', 124, 155 + 25],
    ['zone "0", by country whatever the destination (pair 549)', 250, 666 + 25],
    ['no zone row, priced by country (pairs 548 and 551: the later bracket)', 276, 165 + 25],
    ['by zone ignores country rows of the same number (pair 527)', 70, 110 + 25],
    ['no zone row and no pair', 999, 0],
  ])('%s', (_case, country, price) => {
    // A country without a zone row is handled as zone "0", that is, by its own number. For 999 the
    // flat national leg of 25 is still found, but without a transport charge the total is 0, not
    // 25.
    expect(fct_get_mtttc(tables, 22, 3, country)).toBe(price);
  });

  it('uses the first zone row of a country and product', () => {
    // (150, 2) is in zone "8" first and zone "9" later: zone 9 would give 0 at 3 kg.
    expect(fct_get_mtttc(tables, 2, 3, 150)).toBe(45);
  });
});

// Within one row the amount is set by weight, then by the exact bound of a stepped product, then
// by a flat tariff, each replacing the one before when it applies. The remembered pair outlives
// the row; the amount does not.
describe('transport price: the stepped pricing of products 22 to 24, and flat-rate rows', () => {
  it.each([
    // By weight it finds 3.00 (110) and remembers pair 520; the stepped pricing then takes
    // the exact bound 2.50 (100).
    [2.5, { transport: 100, nationalLeg: 25, stampDuty: 0, total: 125 }],
    [5, { transport: 150, nationalLeg: 25, stampDuty: 0, total: 175 }],
    // 300 plus (30 − 20) / 0.5 = 20 started steps of 10.
    [30, { transport: 500, nationalLeg: 25, stampDuty: 0, total: 525 }],
    // No exact bound: the amount priced by weight stays.
    [29.5, { transport: 300, nationalLeg: 25, stampDuty: 0, total: 325 }],
  ])('product 22 at %s kg', (weight, breakdown) => {
    // At 29.5 kg the weight rounds to 30 and finds 300, but no bound equals 29.5, so no step
    // charge is added: 325 in all, against 525 at 30 kg.
    expect(transportBreakdown(tables, 22, weight, 12)).toEqual(breakdown);
  });

  // Rows are taken with the larger service id first, and this case depends on that order: the
  // second row has no pair of its own to price from, so forgetting the pair between rows would
  // leave the national leg at 0. The same bracket counts in both charges, 80 + 80 = 160.
  it('carries the remembered pair into the next row', () => {
    // Product 23: the "TRS" row remembers pair 540; the "LIN" national-leg row then
    // prices from that pair by started steps (2.5 kg: 80, 3 kg: 90).
    expect(transportBreakdown(tables, 23, 2.5, 12)).toEqual({
      transport: 80,
      nationalLeg: 80,
      stampDuty: 0,
      total: 160,
    });
    expect(transportBreakdown(tables, 23, 3, 12)).toEqual({
      transport: 90,
      nationalLeg: 90,
      stampDuty: 0,
      total: 180,
    });
  });

  it('starts with no remembered pair, so brackets of no pair never count', () => {
    // Product 24: a "LIN" transport row before any weighed row, and a "TRSMAR" row that adds nothing.
    expect(transportBreakdown(tables, 24, 3, 12)).toEqual({
      transport: 0,
      nationalLeg: 0,
      stampDuty: 0,
      total: 0,
    });
  });

  it('takes the last bracket of the first pair of a flat row', () => {
    // Pair 536 holds 20 then 25; the tariff's second pair (55) is not read.
    expect(transportBreakdown(tables, 22, 3, 12).nationalLeg).toBe(25);
    // Product 6: the stamp duty is pair 286's last bracket (10, then 20).
    expect(transportBreakdown(tables, 6, 3, 250)).toEqual({
      transport: 274,
      nationalLeg: 0,
      stampDuty: 20,
      total: 294,
    });
    // The stamp duty does not depend on the weight: 190 for 1 kg plus the same 20.
    expect(fct_get_mtttc(tables, 6, 1, 250)).toBe(210);
  });

  it('prices nothing when the transport itself finds no bracket', () => {
    // A national leg (22 at 7 kg) or a stamp duty (6 at 31 kg) alone is no price.
    expect(transportBreakdown(tables, 22, 7, 12)).toEqual({
      transport: 0,
      nationalLeg: 25,
      stampDuty: 0,
      total: 0,
    });
    expect(transportBreakdown(tables, 6, 31, 250)).toEqual({
      transport: 0,
      nationalLeg: 0,
      stampDuty: 20,
      total: 0,
    });
    // An unreadable weight skips the exact lookup as well, and the flat national leg that remains
    // is not enough for a price.
    expect(fct_get_mtttc(tables, 22, 'abc', 12)).toBe(0);
  });

  it.each([
    [
      'a full step definition',
      { idtranche: '9', borneinf: '20.00100', tranche: '0.50', valeur: '10.00' },
      30,
      200,
    ],
    [
      'a started step counts whole',
      { idtranche: '9', borneinf: '20.00100', tranche: '0.50', valeur: '10.00' },
      20.3,
      10,
    ],
    [
      'decimal steps do not gain a step by rounding',
      { idtranche: 9, borneinf: '20', tranche: '0.1', valeur: '1' },
      20.3,
      3,
    ],
    ['no step id', { idtranche: '', borneinf: '20', tranche: '0.50', valeur: '10' }, 30, 0],
    ['step id 0', { idtranche: '0', borneinf: '20', tranche: '0.50', valeur: '10' }, 30, 0],
    ['no step size', { idtranche: '9', borneinf: '20', tranche: '0.00', valeur: '10' }, 30, 0],
    ['no step value', { idtranche: '9', borneinf: '20', tranche: '0.50', valeur: null }, 30, 0],
    ['no lower bound', { idtranche: '9', borneinf: null, tranche: '0.50', valeur: '10' }, 30, 0],
  ])('step charge: %s', (_case, bracket, weight, charge) => {
    // The charge is the number of started steps above the lower bound times the step value: (30 −
    // 20.001) / 0.5 is 19.998, so 20 steps of 10 make 200. In the decimal case, (20.3 − 20) / 0.1
    // comes out slightly above 3 in floating point, and rounding that up directly would charge 4
    // steps. A missing or zero part of the definition means no charge.
    expect(stepCharge(bracket, weight)).toBe(charge);
  });
});

describe('transport price: which tables', () => {
  // Loaded tariff table where tariff 125 is flat: product 2 then takes pair 86's last bracket (190).
  const loadedTariffs = fx.tarifPs.map((t) => (t.idtprodservice === 125 ? { ...t, codmode: 'FOR' } : t));
  // The loaded and built-in tariffs must differ for the price to show which copy was read: at 3 kg
  // the flat loaded tariff gives 190, the weighed built-in one 45.
  const seven: TariffTables = {
    zoneTarif: fx.zoneTarif,
    trTaxation: fx.trTaxation,
    mesPrmTaxe: fx.mesPrmTaxe,
    tarifPs: loadedTariffs,
    mesDepartDest: fx.mesDepartDest,
    prodService: fx.prodService,
    embService: fx.services,
    builtIn: fx.builtIn,
  };

  it.each([
    ['all seven loaded: the loaded copies', seven, 190],
    ['tax rates missing: the built-in copies', { ...seven, mesPrmTaxe: undefined }, 45],
    ['services missing: the built-in copies', { ...seven, embService: undefined }, 45],
    ['zones missing: nothing', { ...seven, zoneTarif: undefined }, 0],
    ['brackets missing: nothing', { ...seven, trTaxation: undefined }, 0],
  ])('%s', (_case, t, price) => {
    // The choice covers the whole set: with only the tax rates missing, the loaded tariff is
    // passed over too, hence 45. Zones and brackets have no built-in copy to fall back on, so
    // without them the price is 0.
    expect(fct_get_mtttc(t, 2, 3, 150)).toBe(price);
  });

  it('gives the same prices from the built-in copies as from loaded copies of the same rows', () => {
    // Deep clones share no array or row with the built-in tables, so equal prices cannot come from
    // reading the same objects. The tariff table is cloned from the fixtures again because the one
    // in `seven` has tariff 125 made flat.
    const loaded: TariffTables = {
      ...structuredClone({ ...seven, builtIn: undefined }),
      tarifPs: structuredClone(fx.tarifPs),
      builtIn: fx.builtIn,
    };
    // One case each for a plain weighed price, a stamp duty, a step charge and a remembered pair.
    for (const [p, w, c] of [
      [2, 3, 150],
      [6, 3, 250],
      [22, 30, 12],
      [23, 2.5, 12],
    ] as const) {
      expect(fct_get_mtttc(loaded, p, w, c)).toBe(fct_get_mtttc(tables, p, w, c));
    }
  });
});

describe('offers', () => {
  it('national: product 2 under its own label, priced at the next whole kilo', () => {
    // 2.1 kg is rounded up to 3 before pricing, hence 45; priced as entered it would round to 2
    // and cost 40. The product id stays the text the product table holds.
    expect(getShippingProductsNational(tables, products, '2.1')).toEqual([
      {
        idproduit: '2',
        libproduit: NATIONAL_LABEL,
        delailivraison: '24h',
        montantttc: 45,
        disponible_vd: 'Non  disponible',
        disponible_pod: 'Non  disponible',
        type: 'NAT',
      },
    ]);
  });

  it.each([
    [31, NATIONAL_LABEL, 185],
    [31.5, OVER_LIMIT_LABEL, 190], // above 31 kg; priced at 32
  ])('national at %s kg: %s', (weight, label, price) => {
    // The limit is compared with the weight entered, not the one charged, and changes the label
    // only: the offer is still made as long as a bracket prices it.
    expect(getShippingProductsNational(tables, products, weight)).toMatchObject([
      { libproduit: label, montantttc: price },
    ]);
  });

  it('writes the screens’ texts exactly, and the placeholder has no type', () => {
    const [over] = getShippingProductsNational(tables, products, 31.5);
    // The texts are spelled out instead of taken from the constants, so that an edit to a
    // constant, even to its double spaces, fails here.
    expect(over?.libproduit).toBe('Depassement autorisé de poids');
    expect(getShippingProductsNational(tables, products, 3)[0]?.libproduit).toBe(
      'Telva  Messagerie  Nationale',
    );
    const [placeholder] = getShippingProductsNational(tables, products, 35);
    // A strict comparison, because toEqual would accept a `type` key holding undefined.
    expect(placeholder).toStrictEqual({
      idproduit: 0,
      libproduit: 'Depassement autorisé de poids',
      delailivraison: 0,
      montantttc: 0,
      disponible_vd: 'Non  disponible',
      disponible_pod: 'Non  disponible',
    });
    expect(Object.keys(placeholder ?? {})).not.toContain('type');
  });

  it.each([[0], ['abc'], [''], [35]])('national at %s kg: the placeholder alone', (weight) => {
    // No weight here finds a bracket. At 35 kg the over-limit label is chosen as well, but an
    // offer priced at 0 is not listed, so only the placeholder remains.
    expect(getShippingProductsNational(tables, products, weight)).toEqual([PLACEHOLDER_OFFER]);
  });

  it('international: the volumetric weight counts for product 22 only, in product order', () => {
    // 40 × 30 × 20 / 5000 = 4.8 kg: product 22 at 5 kg (150 + 25); product 6 at 1 kg (190 + 20).
    // Product 10 has no zone row for country 12; product 9 is not of pole 2.
    const offers = getShippingProductsInternational(tables, products, 1, 12, '40', 30, 20);
    // Product 22 comes first because offers follow the product table, not the id or the price. The
    // delay is passed on as stored, whether text or number.
    expect(offers.map((o) => [o.idproduit, o.libproduit, o.delailivraison, o.montantttc, o.type])).toEqual([
      [22, 'Express', '2 à 4 jours', 175, 'INT'],
      [6, 'Prioritaire', 0, 210, 'INT'],
    ]);
  });

  it.each([
    [2.5, 185], // priced at 3 kg
    [2.3, 185], // priced at 2.5 kg, a whole 3
  ])('international: product 10 at %s kg', (weight, price) => {
    expect(getShippingProductsInternational(tables, products, weight, 634, 0, 0, 0)).toEqual([
      expect.objectContaining({ idproduit: 10, delailivraison: '', montantttc: price }),
    ]);
  });

  it('a dimension that is no number leaves the half-kilo products out', () => {
    // The unreadable length makes the volumetric weight NaN, and the larger of 1 and NaN is NaN,
    // which no bracket matches. Product 6 ignores the volumetric weight and is priced at 1 kg.
    expect(
      getShippingProductsInternational(tables, products, 1, 12, 'abc', 30, 20).map((o) => o.idproduit),
    ).toEqual([6]);
  });

  it.each([
    ['a destination no candidate covers', 999, 1],
    ['a weight that is no number', 12, 'abc'],
    ['product 10 above its limit', 634, 75],
  ])('the placeholder alone for %s', (_case, country, weight) => {
    // Country 999 is dropped before any pricing, since an offer requires a zone row even though
    // fct_get_mtttc alone can price a country without one, such as 276. For product 10 the limit
    // of 70 only changes the label; it is the price of 0 at 75 kg that removes the offer.
    expect(getShippingProducts(tables, products, weight, country, 40, 30, 20, 'INT')).toEqual([
      PLACEHOLDER_OFFER,
    ]);
  });

  it.each([
    [10, 2, 0, 2],
    [10, 2.3, 0, 2.5],
    [10, 2.5, 0, 3],
    [10, 2.7, 0, 3],
    [22, 1, 4.8, 5],
    [24, 0.2, 0, 0.5],
    [6, 1, 4.8, 1],
    [2, 2.1, 0, 3],
    [2, 2, 0, 2],
  ])(
    'product %s entered at %s kg (volumetric %s) is priced at %s kg',
    (product, weight, volumetric, chargeable) => {
      // A whole weight stays as it is, and a fraction of exactly one half goes up: 2.3 gives 2.5
      // but 2.5 gives 3. Product 22 takes the larger 4.8 and pays for 5 kg, while product 6 keeps
      // its entered 1 kg.
      expect(chargeableWeight(product, weight, volumetric)).toBe(chargeable);
    },
  );
});

describe('option prices', () => {
  it.each([
    // Product 2, VD: link "3", tax "T002" 20 %, pair 271 (10000: 1 % + 5; 50000: 0.8 % + 25).
    [2, 13, 1000, 17], // 1 / 100 × 1000 × 1.2 + 5
    [2, 13, '1000', 17],
    [2, 13, 0, 5],
    [2, 13, 10000, 125],
    [2, 13, 20000, 217],
    [2, 13, 50000, 505], // the ceiling is no more than the value: the base is the ceiling
    [2, 13, 50000.01, 0],
    [2, 13, -1, 0],
    [2, 13, 'abc', 0],
    [2, 13, '', 5], // an empty entry is a value of 0
    // A ceiling of 0 prices the fixed amount only.
    [2, 1, 1000, 3],
    // Inactive link 8: brackets of its first tariff, tax of its first active one (T005: 70).
    [2, 12, 100, 11.4],
    [2, 12, 5000, 178], // bound 4999.50 is a whole 5000
    [2, 12, 5001, 0], // above every bound
    // Pairs by destination, "1" first.
    [22, 13, 1000, 22],
    // The rates are data: "T005" is 70, "T003" is 10.
    [23, 13, 1000, 22],
    [24, 13, 1000, 16],
    // No link: no tariff row has the link 0.
    [6, 13, 1000, 0],
  ])('product %s, service %s, value %s: %s', (product, service, value, price) => {
    // Only the percentage is taxed, not the fixed amount: 20000 falls in the 50000 bracket, so 0.8
    // % gives 160, taxed 192, plus 25 is 217. A value outside 0 to 50000 or unreadable leaves the
    // link at 0, which no tariff row here carries. The comparison allows for floating-point error
    // in these products.
    expect(getPriceByServiceId(tables, product, service, value)).toBeCloseTo(price, 9);
  });

  it('prices an option without a declared value at 0', () => {
    expect(getPriceByServiceId(tables, '2', '13')).toBe(5);
  });

  it('is 0 when the brackets are not loaded', () => {
    // The brackets have no built-in copy, so no option can be priced without the loaded table.
    expect(getPriceByServiceId({ ...tables, trTaxation: undefined }, 2, 13, 1000)).toBe(0);
  });

  describe('with a tariff row of link 0', () => {
    // Adds the tariff row that a link of 0 can find, to reach the branch taken for an out-of-range
    // value or a missing link. The amounts tell the possible choices apart: 7 is the smallest
    // bound, 9 the first of the two that round to 60000, 11 the second, and 13 the pair of
    // destination "1". The brackets have no percentage, so the fixed amount is the whole price.
    const withZero: TariffTables = {
      ...tables,
      trTaxation: [
        ...fx.trTaxation,
        { idtranche: '90', iddepdest: 700, bornesup: '1000.00', mt2: '7.00' },
        { idtranche: '91', iddepdest: 700, bornesup: '60000.00', mt2: '9.00' },
        { idtranche: '92', iddepdest: 700, bornesup: '60000.40', mt2: '11.00' },
        { idtranche: '93', iddepdest: 701, bornesup: '99999.00', mt2: '13.00' },
      ],
      builtIn: {
        ...fx.builtIn,
        tarifPs: [
          ...fx.tarifPs,
          { idtprodservice: 990, idprodservice: '0', codmode: 'FOR', codtva: 'T002', actif: 1 },
        ],
        mesDepartDest: [
          ...fx.mesDepartDest,
          { iddepdest: 700, idtprodservice: 990, destination: '0' },
          { iddepdest: 701, idtprodservice: 990, destination: '1' },
        ],
      },
    };
    // Pairs in table order (700), its largest whole bound first, the first of a tie.
    it.each([
      [2, 13, 55000, 9],
      [2, 13, -5, 9],
      [6, 13, 1000, 9],
    ])('product %s, service %s, value %s: %s', (product, service, value, price) => {
      expect(getPriceByServiceId(withZero, product, service, value)).toBe(price);
      expect(literalOptionPrice(withZero, product, service, value)).toBe(price);
    });
  });
});

describe('option services of a product', () => {
  // Ids are mixed numbers and text, and one entry is null: product 2 must still gather both its
  // rows in list order. Product 8 has a row, for service 96, yet its expected list is empty.
  const list = [
    { idproduit: 2, idservice: 13, nomservice: 'Assurance  des  envois', codeexclusivite: '' },
    { idproduit: '8', idservice: 96, nomservice: 'Avis de réception', codeexclusivite: '' },
    { idproduit: '2', idservice: 12, nomservice: 'Preuve de livraison', codeexclusivite: 'POD' },
    null,
    { idproduit: 6, idservice: 13, nomservice: 'Assurance  des  envois', codeexclusivite: '' },
  ];
  it.each([
    [2, [13, 12]],
    ['6', [13]],
    [8, []],
    ['', []],
  ])('product %s: services %j', (product, ids) => {
    expect(getServiceByProductId(list as never[], product).map((s) => s.idservice)).toEqual(ids);
  });
});

describe('the indexed engine gives the literal scans’ answers', () => {
  // The values sit on and beside the edges of the lookups: halves that round up, exact bounds,
  // started steps, a decimal comma, and entries that match nothing. Ids appear both as numbers and
  // as text.
  const weights = [0, 0.5, 1, 2, 2.3, 2.5, 3, 4.5, 5, 6, 7, 20.3, 29.5, 30, 31, 32, '2,5', 'abc', -1];
  const countries = [12, 70, 124, 150, '150', 151, 250, 276, 634, 840, 999, ''];
  const productIds = [2, '2', 6, 10, 22, '22', 23, 24, 8, ''];

  it('on every product, weight and country of the fixtures', () => {
    for (const p of productIds)
      for (const w of weights)
        for (const c of countries) {
          // Compares all the charges, so a difference in a national leg shows even where both
          // totals are 0. The message names the product, weight and country, since one test runs
          // all the combinations.
          expect(transportBreakdown(tables, p, w, c), `${p}/${w}/${c}`).toEqual(
            literalBreakdown(tables, p, w, c),
          );
        }
  });

  it('on the offers and the option prices', () => {
    // Passed as the last argument, this replaces the zone check and the price only; candidates,
    // chargeable weights and labels come from the same code on both sides.
    const literal = { hasZoneRow: literalHasZoneRow, price: literalTransportPrice };
    for (const w of weights)
      for (const c of countries) {
        expect(getShippingProducts(tables, products, w, c, 40, 30, 20, 'INT')).toEqual(
          getShippingProducts(tables, products, w, c, 40, 30, 20, 'INT', literal),
        );
      }
    for (const p of productIds)
      for (const s of [1, 12, 13, '13', 96])
        for (const v of [0, 100, 1000, 4999.5, 5000, 5001, 50000, 50001, -1, 'x']) {
          // Exact equality, without the tolerance used above: both engines must pick the same rows
          // and reach the same floating-point result.
          expect(getPriceByServiceId(tables, p, s, v)).toBe(literalOptionPrice(tables, p, s, v));
        }
  });
});

describe('reading numbers as typed', () => {
  it.each([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['1e3', 1000],
    ['', Number.NaN],
    ['2,5,1', Number.NaN],
    ['1,000.5', Number.NaN],
    ['12abc', Number.NaN],
    [null, Number.NaN],
    [true, Number.NaN],
    [7, 7],
  ])('%j reads as %s', (text, n) => {
    // toBe treats NaN as equal to NaN. The comma is read as a decimal sign, not as a thousands
    // separator, and the entire text must be a number: '12abc' is not cut to 12, and '' and null
    // do not become 0 as Number would make them.
    expect(parseDecimal(text)).toBe(n);
  });
});
