import { useRef, useState } from 'react';
import { useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { CountryRecord, PackagingRecord } from '../../providers/simulation/types';
import { DEFAULT_PACKAGING, sortCountries } from './simulation-form';

/** How long the indicator stays up once the lists have arrived, as the simulator has always done. */
export const PREPARATION_HOLD_MS = 5000;

type Phase = 'new' | 'preparing' | 'ready' | 'failed';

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
 * which stays up PREPARATION_HOLD_MS longer. The local taxes and zones are asked for at every
 * showing.
 */
export function useTariffPreparation({ onStart, onReady }: PreparationSteps) {
  const { simulationService: service, logger } = useServices();
  const load = useScreenLoad();
  const [countries, setCountries] = useState<CountryRecord[]>([]);
  const [packagingOptions, setPackagingOptions] = useState<PackagingRecord[]>([]);
  const phase = useRef<Phase>('new');

  const background = (read: () => Promise<unknown>) => {
    read().catch((err: unknown) => logger.log('err', err));
  };

  const prepare = () => {
    phase.current = 'preparing';
    background(() => service.loadBuiltIn());
    background(() => service.getEmbServices());
    background(() => service.getProdServices());
    background(() => service.getDeaprtDest());
    background(() => service.getTarifPs());
    background(() => service.getMesPrmTaxe());
    onStart();
    setCountries([]);
    load(() => Promise.all([service.getAllCountries(), service.getPackagingOptions()]), {
      onResult: ([found, packaging]) => {
        setCountries(sortCountries(found ?? []));
        setPackagingOptions([DEFAULT_PACKAGING, ...(packaging ?? [])]);
        onReady();
        phase.current = 'ready';
      },
      onFailure: () => {
        phase.current = 'failed';
      },
      afterFailure: 'home-on-server-failure',
      holdAfterResultMs: PREPARATION_HOLD_MS,
    });
  };

  useScreenShown(() => {
    if (phase.current === 'new') prepare();
    background(() => service.getLocalTaxation());
    background(() => service.getLocalZone());
    if (phase.current === 'failed') prepare();
  });

  return { countries, packagingOptions };
}
