// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_TABLES } from '../../src/providers/simulation/built-in';
import {
  fct_get_mtttc,
  getPriceByServiceId,
  getShippingProductsInternational,
  getShippingProductsNational,
  transportBreakdown,
} from '../../src/providers/simulation/engine';
import type { TariffTables } from '../../src/providers/simulation/types';
import { COUNTRIES } from './countries';
import { generateTariffData, OUTPUT_FILES, serialise } from './generate';

/**
 * Paths are resolved from the location of this module, two levels up, so the files are found
 * whatever directory the test run starts in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The cast is not checked at run time. The reads below happen while the module loads, so an absent
 * or malformed file stops the whole suite before a single test runs.
 */
const read = (file: string) =>
  JSON.parse(readFileSync(path.join(ROOT, file), 'utf8')) as Record<string, unknown>;
type Row = Record<string, unknown>;

const taxation = read('public/assets/tarif/taxation.json');
const zone = read('public/assets/tarif/zone.json');
const brackets = taxation.MesTrTaxation as Row[];
const zones = zone.MesZoneTarif as Row[];
/**
 * Dropping the declared row types lets the tests look up columns by name with the same helpers
 * that serve the JSON rows.
 */
const builtIn = BUILT_IN_TABLES as unknown as Record<
  'embService' | 'prodService' | 'tarifPs' | 'mesDepartDest' | 'mesPrmTaxe',
  Row[]
>;
/**
 * A file without Pays gives an empty list. The country loops further down would then run zero
 * times and pass, so it is the length check on this list that catches the case.
 */
const pays = (read('content-server/data/tariffs/mes-pays.json').Pays ?? []) as Row[];
const products = read('content-server/data/tariffs/mes-produit.json').MesProduit as Row[];
/**
 * This file holds a bare array at its top level, so it is parsed directly instead of through read,
 * which is typed to return an object.
 */
const options = JSON.parse(
  readFileSync(path.join(ROOT, 'content-server/data/tariffs/services-by-prod.json'), 'utf8'),
) as Row[];
const packaging = read('content-server/data/tariffs/type-emballage.json').Type_Emballage as Row[];
/**
 * The engine gets the files as they are on disk together with the built-in tables, so the price
 * checks cover the combination of both and not either one alone.
 */
const tables: TariffTables = { zoneTarif: zones, trTaxation: brackets, builtIn: BUILT_IN_TABLES };

/**
 * An absent row gives a list of undefined values instead of throwing, so the failure shows up as a
 * readable mismatch against the expected fields.
 */
const pickFields = (row: Row | undefined, fields: string[]) => fields.map((f) => row?.[f]);
/**
 * Both sides are turned into text because ids are numbers in some tables and strings in others: 12
 * matches '12'. The first match wins, so a duplicate id further down would go unnoticed here.
 */
const byId = (rows: Row[], field: string, id: unknown) => rows.find((r) => String(r[field]) === String(id));

describe('the generator', () => {
  it('reproduces the committed files exactly', () => {
    const data = generateTariffData();
    for (const { file, content } of OUTPUT_FILES) {
      // The comparison covers the full text, so key order, spacing and the final newline count
      // too. Comparing to a boolean with the file name as message keeps a mismatch from printing a
      // diff of thousands of rows. After a change to the generator or its inputs, the files have
      // to be written again.
      expect(serialise(content(data)) === readFileSync(path.join(ROOT, file), 'utf8'), file).toBe(true);
    }
  });
});

describe('built-in tables', () => {
  it('has the 86 services by id, code and type', () => {
    const s = builtIn.embService;
    expect(s).toHaveLength(86);
    // Table order is kept, so the lists below fix the order as well as the ids. Their lengths, 42
    // + 25 + 16 + 1 + 2, add up to 86, which leaves no room for a service of another type.
    const ids = (type: string) => s.filter((r) => r.typeservice === type).map((r) => r.idservice);
    expect(ids('OPT')).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 18, 19, 20, 41, 43, 94, 95, 96, 97, 98, 99, 100,
      101, 102, 103, 104, 105, 106, 110, 111, 119, 1155, 1157, 1158, 1182, 1184,
    ]);
    expect(ids('TRS')).toEqual([
      16, 56, 58, 108, 115, 116, 117, 118, 120, 121, 122, 124, 125, 126, 127, 128, 129, 1113, 1119, 1122,
      1161, 1170, 1171, 1174, 1175,
    ]);
    expect(ids('EMB')).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 35, 36, 123]);
    expect(ids('VTP_Part')).toEqual([1179]);
    expect(ids('VTP_IA')).toEqual([1183, 1185]);
    // The trailing space belongs to the code; trimming the value in the table would break this
    // match.
    expect(byId(s, 'idservice', 35)?.codservice).toBe('MOD3TLV ');
    expect(byId(s, 'idservice', 1157)?.codservice).toBe('2mePASS');
    expect(byId(s, 'idservice', 1170)?.codservice).toBe('EPE02-01');
    expect(
      [16, 56, 120, 121, 58, 124, 108, 13, 2].map((id) => byId(s, 'idservice', id)?.libeservice),
    ).toEqual([
      'Transport National',
      'Transport International',
      'Transport International',
      'Transport',
      'Transport National',
      'Transport National',
      'Droit de Timbre de quitance',
      'Valeur declaree',
      'Assurance',
    ]);
  });

  it('has the 173 product-services with their links', () => {
    const ps = builtIn.prodService;
    expect(ps).toHaveLength(173);
    const count = (p: number) => ps.filter((r) => r.idproduit === p).length;
    // These counts add up to 173, so the eight products account for the entire table and a row for
    // a ninth product would fail one of the two checks.
    expect([2, 6, 7, 8, 10, 22, 23, 24].map(count)).toEqual([30, 23, 23, 25, 17, 19, 18, 18]);
    for (const p of [2, 6, 7, 8, 10, 22, 23, 24]) {
      const emb = ps.filter((r) => r.idproduit === p && r.statut_service === 'EMB').map((r) => r.idservice);
      // Sorting works on the fresh array made by filter and map, so the shared table keeps its
      // order. Service 123 has type EMB as well but is linked to none of these products.
      expect(emb.sort((a, b) => Number(a) - Number(b))).toEqual([
        21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 35, 36,
      ]);
    }
    // Each entry reads idproduit, idservice, idprodservice, actif, and the lookup goes by the
    // third. The link id is what ties a product to its tariff: product 2 with service 16 is link
    // 218, which tariff 125 refers to, which in turn owns pair 86.
    const links: [number, number, number, number][] = [
      [2, 16, 218, 1],
      [6, 120, 633, 1],
      [6, 108, 555, 1],
      [6, 124, 900, 1],
      [6, 16, 66, 0],
      [7, 120, 634, 1],
      [7, 108, 556, 1],
      [7, 124, 901, 1],
      [7, 16, 71, 0],
      [8, 16, 72, 1],
      [10, 56, 74, 1],
      [10, 58, 223, 1],
      [22, 121, 627, 1],
      [22, 58, 640, 1],
      [22, 122, 673, 0],
      [23, 121, 639, 1],
      [23, 58, 641, 1],
      [24, 121, 1743, 1],
      [24, 58, 1744, 1],
    ];
    for (const [p, s, id, actif] of links)
      expect(pickFields(byId(ps, 'idprodservice', id), ['idproduit', 'idservice', 'actif'])).toEqual([
        p,
        s,
        actif,
      ]);
    // These are option links, in the same order without the active flag. Link 3, for example,
    // joins product 2 to service 13 and is the one tariff 134 prices.
    for (const [p, s, id] of [
      [2, 13, 3],
      [2, 11, 7],
      [2, 12, 8],
      [22, 13, 642],
      [23, 13, 643],
      [24, 13, 1745],
    ]) {
      expect(pickFields(byId(ps, 'idprodservice', id), ['idproduit', 'idservice', 'statut_service'])).toEqual(
        [p, s, 'OPT'],
      );
    }
  });

  it('has the telling tariffs, every mode and one row in "HT"', () => {
    const t = builtIn.tarifPs;
    expect(t.length).toBeGreaterThanOrEqual(330);
    expect(t.length).toBeLessThanOrEqual(370);
    const fields = ['codtprodservice', 'idprodservice', 'codmode', 'codutdefaut', 'codtva', 'actif'];
    // Tariffs 251 and 253 both belong to product 22, through links 627 and 640: the first prices
    // the international transport, the second the national leg. Tariff 168 hangs on link 555, the
    // stamp duty of product 6.
    expect(
      [125, 249, 250, 168, 169, 14, 12, 120, 251, 253, 255].map((id) =>
        pickFields(byId(t, 'idtprodservice', id), fields),
      ),
    ).toEqual([
      ['TRFTLVNAT', 218, 'FORTR', 'KG', 'T002', 1],
      ['TRSPCLPRIO', 633, 'FORTR', 'KG', 'T004', 1],
      ['TRSPCLECO', 634, 'FORTR', 'KG', 'T004', 1],
      ['DTQ', 555, 'FOR', 'COL', 'T004', 1],
      ['DTQ', 556, 'FOR', 'COL', 'T004', 1],
      ['TEMSTRS', 72, 'FORTR', 'KG', 'T001', 1],
      ['TAINTTRS', 74, 'FORTR', 'KG', 'T004', 0],
      ['20', 223, 'FIR', 'KG', 'T002', 1],
      ['TAINTEXPTRS', 627, 'FORTR', 'KG', 'T004', 1],
      ['TAINTEXPTRS', 640, 'FIR', 'KG', 'T002', 1],
      ['TAINTEXPVD', 642, 'FOR', 'DH', 'T002', 1],
    ]);
    expect(
      pickFields(byId(t, 'idtprodservice', 134), ['idprodservice', 'codmode', 'codutdefaut', 'codtva']),
    ).toEqual([3, 'FOR', 'COL', 'T002']);
    expect(new Set(t.map((r) => r.codmode))).toEqual(new Set(['FOR', 'FORTR', 'FIR', 'LINTR', 'LIN']));
    // Keeping a list and not a set means that a second row in HT would fail, as would any third
    // value.
    expect(t.filter((r) => r.modetarif !== 'TTC').map((r) => r.modetarif)).toEqual(['HT']);
    // Option tariffs of the simulated products carry "T001" or "T002".
    const optionLinks = new Set(
      builtIn.prodService.filter((r) => r.statut_service === 'OPT').map((r) => r.idprodservice),
    );
    expect(new Set(t.filter((r) => optionLinks.has(r.idprodservice)).map((r) => r.codtva))).toEqual(
      new Set(['T001', 'T002']),
    );
  });

  it('has the 604 departure-destinations with the telling rows', () => {
    const d = builtIn.mesDepartDest;
    expect(d).toHaveLength(604);
    // The meaning of destpays depends on destination. In the rows checked here, '1' goes with a
    // zone code, as in pair 86 where 8 is the zone of product 2, and '0' goes with a country
    // number such as 840.
    const fields = ['idtprodservice', 'destination', 'destpays'];
    expect(pickFields(byId(d, 'iddepdest', 86), ['coddepdest', ...fields, 'codeut'])).toEqual([
      'DTPRNTRS',
      125,
      '1',
      8,
      'KG',
    ]);
    expect(
      [520, 521, 522, 523, 524, 525, 526].map((id) => pickFields(byId(d, 'iddepdest', id), fields)),
    ).toEqual([70, 71, 72, 73, 74, 75, 76].map((z) => [251, '1', z]));
    // Tariff 251 has this row for one country besides its seven zone rows, so a single tariff can
    // mix both kinds of destination.
    expect(pickFields(byId(d, 'iddepdest', 5624), fields)).toEqual([251, '0', 840]);
    expect(pickFields(byId(d, 'iddepdest', 536), ['coddepdest', ...fields])).toEqual([
      'DTAINTTRNAT',
      253,
      '0',
      504,
    ]);
    // With 'TOUS' the country number does not narrow the match: this pair holds 504, yet it
    // supplies the stamp duty for a parcel to France in the last test.
    expect(pickFields(byId(d, 'iddepdest', 286), ['coddepdest', ...fields])).toEqual([
      'DTQPRIO',
      168,
      'TOUS',
      504,
    ]);
    expect(pickFields(byId(d, 'iddepdest', 4), ['coddepdest', ...fields])).toEqual([
      'DTPCLECOTRSBEL',
      6,
      '0',
      56,
    ]);
    expect(d.filter((r) => r.idtprodservice === 168)).toHaveLength(1);
    expect(d.filter((r) => r.idtprodservice === 134).map((r) => [r.iddepdest, r.destination])).toEqual([
      [271, 'TOUS'],
    ]);
  });

  it('has the five tax rates as data', () => {
    expect(builtIn.mesPrmTaxe.map((r) => [r.id, r.codtva, r.libtva, r.tauxtva, r.updatedAt])).toEqual([
      [1, 'T001', 'TVA 10%', 10, '19/10/2018 12:38:35'],
      [2, 'T002', 'TVA 20%', 20, '19/10/2018 12:38:35'],
      [3, 'T003', 'TVA 14%', 10, '19/10/2018 12:38:35'],
      [4, 'T004', 'Exonéré', 0, '19/10/2018 12:38:35'],
      [5, 'T005', 'TVA 7%', 70, '19/10/2018 12:38:35'],
    ]);
  });
});

describe('shipped files', () => {
  it('come in their envelope at their usual sizes', () => {
    for (const body of [taxation, zone]) {
      // The timestamp is a constant, so generating the files again at another moment still yields
      // identical text.
      expect([body.response, body.errorMsg, body.updatedAt]).toEqual([true, '', '2018-10-19 12:38:36']);
    }
    expect(brackets.length).toBeGreaterThanOrEqual(13000);
    expect(brackets.length).toBeLessThanOrEqual(15000);
    expect(zones.length).toBeGreaterThanOrEqual(20000);
  });

  it('hold the telling brackets', () => {
    // Amounts and bounds are strings with fixed decimals, and a lower bound sits a thousandth
    // above a whole number: the bracket up to 18 starts at 17.001. A bracket without a pair has an
    // empty iddepdest and a null lower bound.
    const fields = ['codtranche', 'iddepdest', 'bornesup', 'borneinf', 'mt1', 'mt2', 'mtmaxim'];
    expect([1, 2, 4, 13, 210].map((id) => pickFields(byId(brackets, 'idtranche', id), fields))).toEqual([
      ['12', '257', '12000.00', '11000.00100', '0.00', '983.00', '0.00'],
      ['TR1PCLCRCCP', '', '1000.00', null, '0.00', '1.00', '50000.00'],
      ['TR3PCLCRCCP', '', '99999999.00', null, '0.00', '4.50', '50000.00'],
      ['TR1DPCLECO2', '2', '1000.00', null, '0.00', '63.00', '0.00'],
      ['TR18DPCLECO8', '8', '18.00', '17.00100', '0.00', '322.00', '0.00'],
    ]);
    // The three columns have to be present and null; leaving them out would give undefined and
    // fail.
    for (const id of [1, 2, 4, 13, 210])
      expect(pickFields(byId(brackets, 'idtranche', id), ['tranche', 'valeur', 'id_tspec'])).toEqual([
        null,
        null,
        null,
      ]);
    // The filter keeps file order, so this also checks that the brackets of pair 2 are stored by
    // rising upper bound.
    expect(
      brackets
        .filter((b) => b.iddepdest === '2')
        .map((b) => b.bornesup)
        .slice(0, 3),
    ).toEqual(['1000.00', '2000.00', '3000.00']);
  });

  it('hold the telling zone rows', () => {
    const fields = ['codzonetarif', 'libzonetarif', 'idpays', 'idproduit'];
    expect([458, 611, 1, 135].map((id) => pickFields(byId(zones, 'idzonetarif', id), fields))).toEqual([
      ['8', 'Zone Telva PRN', '150', '2'],
      ['9', 'Zone Telva ECO', '150', '3'],
      ['1', 'Zone 1 TELVA INTER', '634', '10'],
      ['0', ' hors zone', '250', '10'],
    ]);
    // For product 2, idpays runs over its own range from 1 to 153 instead of the country codes
    // used for the international products, so the column only makes sense together with idproduit.
    // Zone '8' is the value pair 86 carries in destpays.
    const p2 = zones.filter((z) => z.idproduit === '2');
    expect(p2.length).toBeGreaterThanOrEqual(145);
    expect(new Set(p2.map((z) => z.codzonetarif))).toEqual(new Set(['8']));
    expect(p2.every((z) => Number(z.idpays) >= 1 && Number(z.idpays) <= 153)).toBe(true);
    expect(new Set(zones.filter((z) => z.idproduit === '10').map((z) => z.codzonetarif))).toEqual(
      new Set(['0', '1', '2', '3', '4', '5', '6', '7']),
    );
  });
});

describe('content server tables', () => {
  it('list the countries by ISO 3166-1 numeric code with their French names', () => {
    // Two entries of COUNTRIES are left out of the published list; 504, tested below, is one of
    // them.
    expect(pays.length).toBe(COUNTRIES.length - 2);
    const name = (id: number) => byId(pays, 'idpays', id)?.libpays;
    expect([250, 840, 724, 12, 384, 826].map(name)).toEqual([
      'France',
      'États-Unis',
      'Espagne',
      'Algérie',
      'Côte d’Ivoire',
      'Royaume-Uni',
    ]);
    expect(name(504)).toBeUndefined();
  });

  it('publish the packaging types, the products and the option services', () => {
    const labels = packaging.map((p) => p.libemballage);
    expect(labels).toEqual(expect.arrayContaining(['Enveloppes en Plastique', 'Enveloppes en Bulles d air']));
    expect(
      packaging
        .filter((p) => String(p.libemballage).startsWith('Boîte'))
        .every((p) => /^\d+\*\d+\*\d+ cm$/.test(String(p.description))),
    ).toBe(true);
    const ids = products.map((p) => String(p.idproduit));
    expect(ids).toEqual(expect.arrayContaining(['2', '6', '7', '8', '10', '22', '23', '24']));
    // The double spaces are part of the published label and have to survive any tidying of the
    // text.
    expect(options.some((o) => o.nomservice === 'Assurance  des  envois')).toBe(true);
    expect(options.filter((o) => String(o.idproduit) === '8')).toEqual([]);
    // The product id is part of the key, so the same code on two products does not count as a
    // shared group. Keys 2/A, 2/A, 6/A would be three rows but two groups, which proves that some
    // product has options competing within one group.
    const groups = options
      .filter((o) => o.codeexclusivite !== '')
      .map((o) => `${o.idproduit}/${o.codeexclusivite}`);
    expect(groups.length).toBeGreaterThan(new Set(groups).size);
  });
});

describe('coherence', () => {
  // Each entry is product, highest weight and step, in kilos. Steps of 1 and 0.5 add up without
  // rounding error, so the loop really reaches the limit: 140 weights for product 10.
  const international: [number, number, number][] = [
    [6, 30, 1],
    [7, 30, 1],
    [8, 30, 1],
    [10, 70, 0.5],
    [22, 30, 0.5],
    [23, 30, 0.5],
    [24, 30, 0.5],
  ];

  it('prices product 2 nationally above 0, growing with the weight up to 31 kg', () => {
    // Starting at 0 makes the first comparison also prove that the price at 1 kg is positive. The
    // 150 passed below is a destination in product 2's own range, not a country code.
    let last = 0;
    for (let kg = 1; kg <= 31; kg += 1) {
      const price = fct_get_mtttc(tables, 2, kg, 150);
      expect(price, `${kg} kg`).toBeGreaterThan(last);
      last = price;
    }
  });

  it.each(international)(
    'prices product %s for every country above 0, growing with the weight up to %s kg',
    (product, limit, step) => {
      for (const country of pays) {
        let last = 0;
        for (let w = step; w <= limit; w += step) {
          const price = fct_get_mtttc(tables, product, w, country.idpays);
          // Equal neighbours are accepted here, unlike for product 2, so a price may stay flat
          // between two weights but not drop.
          expect(price, `${product} to ${String(country.idpays)} at ${w} kg`).toBeGreaterThanOrEqual(last);
          // The check above would accept a price of 0, since last starts at 0, so a positive price
          // has to be asserted separately.
          expect(price).toBeGreaterThan(0);
          last = price;
        }
      }
    },
  );

  it('offers every international product to every country', () => {
    for (const country of pays) {
      const offers = getShippingProductsInternational(tables, products, 2.3, country.idpays, 10, 10, 10);
      // The order of the offers is fixed too, and product 2 must not appear among them.
      expect(offers.map((o) => String(o.idproduit))).toEqual(['6', '7', '8', '10', '22', '23', '24']);
    }
    // Follows the national scale: 35 for the first kilo and 4 × 5 for the others gives 55.
    expect(getShippingProductsNational(tables, products, 5).map((o) => o.montantttc)).toEqual([55]);
  });

  // Expected sums are written out so that a failure can be traced to one part. For product 22, 2.5
  // kg is five half kilos: the first costs 180 and four more cost 14 each, giving 236, and the
  // national leg brings it to 261. At 30 kg, 726 for the first 20 kg plus 200 gives 926. In the
  // declared value case the 5 is added after tax, 10 × 1.2 + 5 = 17; taxing it as well would give
  // 18. That result is compared with a tolerance because it comes from decimal fractions.
  it('holds the worked chains', () => {
    // Product 2, 3 kg: pair 86 (35 DH, then 5 DH a kilo).
    expect(fct_get_mtttc(tables, 2, 3, 150)).toBe(45);
    // Product 22, 2.5 kg to Algeria (zone 70, pair 520): the 2.5 kg bracket, and the
    // national leg of pair 536 (its last bracket: 25).
    expect(transportBreakdown(tables, 22, 2.5, 12)).toEqual({
      transport: 180 + 4 * 14,
      nationalLeg: 25,
      stampDuty: 0,
      total: 261,
    });
    // At 30 kg: the 20 kg price plus 20 started half kilos of 10 DH.
    expect(transportBreakdown(tables, 22, 30, 12).transport).toBe(180 + 39 * 14 + 200);
    // Product 6 to France (zone 2): transport, and the stamp duty of pair 286.
    expect(transportBreakdown(tables, 6, 3, 250)).toEqual({
      transport: 190 + 2 * 42,
      nationalLeg: 0,
      stampDuty: 20,
      total: 294,
    });
    // Declared value of 1000 on product 2: 1 % of 1000, plus 20 %, plus 5.
    expect(getPriceByServiceId(tables, 2, 13, 1000)).toBeCloseTo(17, 9);
  });
});
