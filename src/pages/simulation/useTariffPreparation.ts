import { useState } from 'react';
import { useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useRetryingLoad } from '../../components/useRetryingLoad';
import type { CountryRecord, PackagingRecord } from '../../providers/simulation/types';
import { DEFAULT_PACKAGING, sortCountries } from './simulation-form';

/**
 * How long the indicator holds the form once the lists have arrived: the tariff tables, loading
 * beside them, get that much longer to come in before the first price is asked for.
 */
export const PREPARATION_HOLD_MS = 5000;

export interface PreparationSteps {
  /** Each preparation's start: the form goes back to its first section. */
  onStart(): void;
  /** The lists have arrived (the default packaging is theirs to choose). */
  onReady(): void;
}

/**
 * What the simulator needs before it can price anything. At the first showing, and at each
 * return after a failed one: the tables the prices are computed from, loaded in the background
 * while the user fills the form, and the country and packaging lists under the indicator,
 * which stays up PREPARATION_HOLD_MS longer. A preparation the user leaves goes on. The local
 * taxes and zones are asked for at every showing.
 */
export function useTariffPreparation({ onStart, onReady }: PreparationSteps) {
  const { simulationService: service, logger } = useServices();
  const [countries, setCountries] = useState<CountryRecord[]>([]);
  const [packagingOptions, setPackagingOptions] = useState<PackagingRecord[]>([]);

  const background = (read: () => Promise<unknown>) => {
    read().catch((err: unknown) => logger.log('err', err));
  };

  useRetryingLoad({
    read: () => {
      background(() => service.loadBuiltIn());
      background(() => service.getEmbServices());
      background(() => service.getProdServices());
      background(() => service.getDeaprtDest());
      background(() => service.getTarifPs());
      background(() => service.getMesPrmTaxe());
      onStart();
      setCountries([]);
      return Promise.all([service.getAllCountries(), service.getPackagingOptions()]);
    },
    onResult: ([found, packaging]) => {
      setCountries(sortCountries(found ?? []));
      setPackagingOptions([DEFAULT_PACKAGING, ...(packaging ?? [])]);
      onReady();
    },
    afterFailure: 'home-on-server-failure',
    holdAfterResultMs: PREPARATION_HOLD_MS,
    whenLeft: 'keep-waiting',
  });

  useScreenShown(() => {
    background(() => service.getLocalTaxation());
    background(() => service.getLocalZone());
  });

  return { countries, packagingOptions };
}
