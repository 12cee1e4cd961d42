import type { BracketRow, BuiltInTables, TariffTables, ZoneRow } from './types';

/** The tables one transport price reads, chosen once at its start. */
export type TransportTables = Omit<BuiltInTables, 'mesPrmTaxe'> & {
  readonly zoneTarif: readonly ZoneRow[];
  readonly trTaxation: readonly BracketRow[];
};

/** The tables an option price reads: always the built-in copies, with the loaded brackets. */
export type OptionTables = Omit<BuiltInTables, 'embService'> & {
  readonly trTaxation: readonly BracketRow[];
};

const loaded = (table: readonly unknown[] | undefined): boolean => Array.isArray(table);

/**
 * The loaded copies when all seven tables are loaded; otherwise the loaded zones and
 * brackets with the built-in copies of the rest. Nothing when zones or brackets are
 * missing: no product can then be priced.
 */
export function chooseTransportTables(tables: TariffTables): TransportTables | undefined {
  const { zoneTarif, trTaxation, builtIn } = tables;
  if (!zoneTarif || !trTaxation || !loaded(zoneTarif) || !loaded(trTaxation)) return undefined;
  if (
    tables.mesPrmTaxe &&
    tables.tarifPs &&
    tables.mesDepartDest &&
    tables.prodService &&
    tables.embService &&
    [tables.mesPrmTaxe, tables.tarifPs, tables.mesDepartDest, tables.prodService, tables.embService].every(
      loaded,
    )
  ) {
    return {
      zoneTarif,
      trTaxation,
      tarifPs: tables.tarifPs,
      mesDepartDest: tables.mesDepartDest,
      prodService: tables.prodService,
      embService: tables.embService,
    };
  }
  return {
    zoneTarif,
    trTaxation,
    tarifPs: builtIn.tarifPs,
    mesDepartDest: builtIn.mesDepartDest,
    prodService: builtIn.prodService,
    embService: builtIn.embService,
  };
}

export function chooseOptionTables(tables: TariffTables): OptionTables | undefined {
  const { trTaxation, builtIn } = tables;
  if (!trTaxation || !loaded(trTaxation)) return undefined;
  return {
    trTaxation,
    mesPrmTaxe: builtIn.mesPrmTaxe,
    tarifPs: builtIn.tarifPs,
    mesDepartDest: builtIn.mesDepartDest,
    prodService: builtIn.prodService,
  };
}
