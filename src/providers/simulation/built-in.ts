import departDest from './data/depart-dest.json';
import prmTaxe from './data/prm-taxe.json';
import prodServices from './data/prod-services.json';
import services from './data/services.json';
import tarifPs from './data/tarif-ps.json';
import type { BuiltInTables } from './types';

/** The tables built into the application: available without the network. */
export const BUILT_IN_TABLES: BuiltInTables = Object.freeze({
  mesPrmTaxe: prmTaxe,
  tarifPs,
  mesDepartDest: departDest,
  prodService: prodServices,
  embService: services,
});
