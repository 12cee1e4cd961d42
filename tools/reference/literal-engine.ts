/**
 * The tariff computations written as plain scans over the tables, step by step, with no
 * index. The application uses the indexed engine; this one is the yardstick that the
 * tests and the benchmark hold it to, so keep it a literal reading of the rules.
 */
import { isRecord, sameValue } from '../../src/providers/values';
import {
  amountOf,
  ascending,
  descending,
  destinationOrder,
  emptyAsZero,
  isActive,
  isCountryZone,
  isSteppedProduct,
  nearestWhole,
  parseDecimal,
  sameKey,
  serviceIdOrder,
  stepCharge,
  wholeBound,
  zoneNumber,
} from '../../src/providers/simulation/numbers';
import { chooseOptionTables, chooseTransportTables } from '../../src/providers/simulation/tables';
import type {
  BracketRow,
  TariffTables,
  TransportBreakdown,
  ZoneRow,
} from '../../src/providers/simulation/types';

const stableSort = <T>(list: T[], compare: (a: T, b: T) => number): T[] =>
  list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((x) => x.item);

export function literalBreakdown(
  tables: TariffTables,
  idproduit: unknown,
  weightInput: unknown,
  idpays: unknown,
): TransportBreakdown {
  const zero = { transport: 0, nationalLeg: 0, stampDuty: 0, total: 0 };
  const chosen = chooseTransportTables(tables);
  if (!chosen) return zero;
  // Rows that are not records take part in no join.
  const zones = chosen.zoneTarif as readonly Record<string, unknown>[];
  const brackets = chosen.trTaxation as readonly Record<string, unknown>[];
  const pairs = chosen.mesDepartDest as readonly Record<string, unknown>[];
  const weight = parseDecimal(weightInput);

  // The transport services (type "TRS"): the only ones a transport price reads.
  const transportServices = chosen.embService.filter(isRecord).filter((s) => sameValue(s.typeservice, 'TRS'));
  // The product's active links to those services, each with its service's code.
  const links = chosen.prodService
    .filter(isRecord)
    .filter(
      (ps) =>
        sameKey(ps.idproduit, idproduit) &&
        isActive(ps.actif) &&
        transportServices.some((s) => sameKey(s.idservice, ps.idservice)),
    )
    .map((ps) => ({
      link: ps,
      codservice: transportServices.find((s) => sameKey(s.idservice, ps.idservice))?.codservice,
    }));
  // The active tariff rows of those links.
  const rows = chosen.tarifPs
    .filter(isRecord)
    .filter((t) => isActive(t.actif) && links.some((l) => sameKey(l.link.idprodservice, t.idprodservice)))
    .map((t) => {
      const l = links.find((x) => sameKey(x.link.idprodservice, t.idprodservice));
      return { tariff: t, idservice: l?.link.idservice, codservice: l?.codservice };
    });
  // The rows of the larger service id are priced first.
  const ordered = stableSort(rows, (a, b) =>
    descending(serviceIdOrder(a.idservice), serviceIdOrder(b.idservice)),
  );

  let transport = 0;
  let nationalLeg = 0;
  let stampDuty = 0;
  let rememberedPair: unknown = '';

  for (const row of ordered) {
    const t = row.tariff;
    let amount = 0;

    // A tariff by weight (kilograms or grams): the last bracket, among the pairs serving the
    // country or its zone, whose whole upper bound is the whole weight; its pair is remembered.
    if (sameValue(t.codmode, 'FORTR') && (sameValue(t.codutdefaut, 'KG') || sameValue(t.codutdefaut, 'GR'))) {
      const zoneRow: ZoneRow | undefined = zones.find(
        (z) => isRecord(z) && sameKey(z.idpays, idpays) && sameKey(z.idproduit, idproduit),
      );
      const code = zoneRow ? zoneRow.codzonetarif : '0';
      const candidates = pairs.filter((d) => {
        if (!isRecord(d) || !sameKey(d.idtprodservice, t.idtprodservice)) return false;
        if (isCountryZone(code)) return sameKey(d.destpays, idpays);
        return sameValue(d.destination, '1') && sameKey(d.destpays, zoneNumber(code));
      });
      const target = nearestWhole(weight);
      const matching = brackets.filter(
        (b) =>
          isRecord(b) &&
          candidates.some((d) => sameKey(d.iddepdest, b.iddepdest)) &&
          wholeBound(b.bornesup) === target,
      );
      const byBound = stableSort(matching, (a, b) =>
        descending(wholeBound(a.bornesup), wholeBound(b.bornesup)),
      );
      const last: BracketRow | undefined = byBound[byBound.length - 1];
      if (last) {
        amount = amountOf(last.mt2);
        rememberedPair = last.iddepdest;
      } else {
        amount = 0;
        rememberedPair = 0;
      }
    }

    // Products 22, 23 and 24 charge by started steps: the remembered pair's bracket whose
    // upper bound is the weight exactly, plus its step charge.
    if (isSteppedProduct(idproduit)) {
      const exact = brackets.filter(
        (b) => isRecord(b) && sameKey(b.iddepdest, rememberedPair) && parseDecimal(b.bornesup) === weight,
      );
      const last = exact[exact.length - 1];
      if (last) amount = amountOf(last.mt2) + stepCharge(last, weight);
    }

    // A flat tariff ("FIR" or "FOR"): the last bracket of the row's first pair.
    if (sameValue(t.codmode, 'FIR') || sameValue(t.codmode, 'FOR')) {
      const pair = pairs.find((d) => isRecord(d) && sameKey(d.idtprodservice, t.idtprodservice));
      if (!pair) {
        amount = 0;
      } else {
        const own = brackets.filter((b) => isRecord(b) && sameKey(b.iddepdest, pair.iddepdest));
        const last = own[own.length - 1];
        amount = last ? amountOf(last.mt2) : 0;
      }
    }

    // The service's code tells which charge the amount is: transport, national leg or stamp duty.
    if (sameValue(row.codservice, 'TRS')) transport = amount;
    else if (sameValue(row.codservice, 'TRSNAT')) nationalLeg = amount;
    else if (sameValue(row.codservice, 'DTQ')) stampDuty = amount;
  }

  // Without a transport charge the product cannot carry the parcel: a national leg or
  // a stamp duty alone is no price.
  return {
    transport,
    nationalLeg,
    stampDuty,
    total: transport > 0 ? nationalLeg + transport + stampDuty : 0,
  };
}

export function literalTransportPrice(
  tables: TariffTables,
  idproduit: unknown,
  weight: unknown,
  idpays: unknown,
): number {
  return literalBreakdown(tables, idproduit, weight, idpays).total;
}

export function literalHasZoneRow(zones: readonly ZoneRow[], idpays: unknown, idproduit: unknown): boolean {
  return zones.some((z) => isRecord(z) && sameKey(z.idpays, idpays) && sameKey(z.idproduit, idproduit));
}

export function literalOptionPrice(
  tables: TariffTables,
  idproduit: unknown,
  idservice: unknown,
  valueInput: unknown = 0,
): number {
  const chosen = chooseOptionTables(tables);
  if (!chosen) return 0;
  const value = emptyAsZero(valueInput); // an empty entry is no declared value: 0
  const tariffs = chosen.tarifPs.filter(isRecord);
  const pairs = chosen.mesDepartDest.filter(isRecord);
  const brackets = chosen.trTaxation.filter(isRecord);

  // The product's link to the option service; none for a declared value outside 0 to 50,000.
  let link: unknown = 0;
  if (!(value < 0 || value > 50000) && !Number.isNaN(value)) {
    const ps = chosen.prodService
      .filter(isRecord)
      .find((p) => sameKey(p.idproduit, idproduit) && sameKey(p.idservice, idservice));
    link = ps ? ps.idprodservice : 0;
  }

  // The VAT rate of the link's active tariff row.
  const taxed = tariffs.find((t) => sameKey(t.idprodservice, link) && isActive(t.actif));
  const taxRow = taxed
    ? chosen.mesPrmTaxe.filter(isRecord).find((r) => sameKey(r.codtva, taxed.codtva))
    : undefined;
  const taxRate = taxRow ? amountOf(taxRow.tauxtva) : 0;

  // The bracket of the link's first pair that covers the declared value, with its rate, fixed
  // amount and ceiling.
  let mt1: unknown = 0;
  let mt2: unknown = 0;
  let ceiling: unknown = 0;
  const linkNumber = parseDecimal(link);
  if (linkNumber > 0 || sameValue(link, 0)) {
    const positive = linkNumber > 0;
    const tariff = tariffs.find((t) => sameKey(t.idprodservice, link));
    if (tariff) {
      const own = pairs.filter((d) => sameKey(d.idtprodservice, tariff.idtprodservice));
      const orderedPairs = positive
        ? stableSort(own, (a, b) =>
            descending(destinationOrder(a.destination), destinationOrder(b.destination)),
          )
        : own;
      const pair = orderedPairs[0];
      if (pair) {
        const candidates = brackets.filter(
          (b) => sameKey(b.iddepdest, pair.iddepdest) && wholeBound(b.bornesup) >= value,
        );
        const byBound = stableSort(candidates, (a, b) =>
          positive
            ? ascending(wholeBound(a.bornesup), wholeBound(b.bornesup))
            : descending(wholeBound(a.bornesup), wholeBound(b.bornesup)),
        );
        const first = byBound[0];
        if (first) {
          mt1 = first.mt1;
          mt2 = first.mt2;
          ceiling = first.mtmaxim;
        }
      }
    }
  }

  // The price: the rate as a percentage of the declared value, held to the ceiling, with VAT
  // on it, plus the fixed amount.
  const rate = amountOf(mt1);
  const fixed = amountOf(mt2);
  const cap = amountOf(ceiling);
  const base = Math.trunc(cap) > value ? value : cap;
  return (rate / 100) * base * (1 + taxRate / 100) + fixed;
}
