import { useRef, useState } from 'react';
import { useServices } from '../../app/services';
import { useRetryingLoad } from '../../components/useRetryingLoad';
import type { Position, PositionRequest } from '../../platform/geolocation/types';
import type { AgencyRecord, RegionRecord } from '../../providers/agencies-service';
import { isApiError } from '../../providers/api-error';
import { agencyViews, defaultRegion, type AgencyView } from './agency-list';

export const POSITION_REQUEST: PositionRequest = {
  maximumAge: 15000,
  timeout: 5000,
  enableHighAccuracy: true,
};

/** What the loading asks of the map. */
export interface AgencyMapDrawing {
  draw(region: RegionRecord | undefined, agencies: AgencyRecord[], position: Position | undefined): void;
  /** Drops the drawings started so far. */
  forget(): void;
  /** No map is coming. */
  noMap(): void;
}

export interface LoadingSteps {
  /** The full loading starts again: the screen's search goes back to closed and empty. */
  onRestart(): void;
  /** A new list of agencies shows: the screen's selection and filter go. */
  onList(): void;
}

/** How far a loading got: what it has is shown even when a later step fails. */
interface Progress {
  regions?: RegionRecord[];
  region: RegionRecord | undefined;
  agencies?: AgencyRecord[];
  position?: Position;
}

const regionNameOf = (region: RegionRecord | undefined) =>
  typeof region?.regionName === 'string' ? region.regionName : undefined;

/**
 * The agencies' loading, through useRetryingLoad: the regions, the default region's agencies,
 * the user's position, then the map drawn with it (not waited for). It runs when the screen
 * first shows, and again on every return after a failed loading (or when the user asks);
 * choosing a region loads its agencies the same way.
 * A new loading makes the earlier ones stale: their results are dropped. A failure is not
 * shown: the map is drawn without position (not after a server failure), and the failure is
 * reported (log, analytics).
 */
export function useAgencyLoading(map: AgencyMapDrawing, steps: LoadingSteps) {
  const { agenciesService, platform } = useServices();
  const [loading, setLoading] = useState(true);
  const [regions, setRegions] = useState<RegionRecord[]>([]);
  const [selectedRegion, setSelectedRegion] = useState<RegionRecord | undefined>();
  const [agencies, setAgencies] = useState<AgencyView[]>([]);
  const [position, setPosition] = useState<Position | undefined>();
  /** Each loading's number: a later one makes an earlier one's results stale. */
  const run = useRef(0);
  /** What the full loading under way has got so far. */
  const fullProgress = useRef<Progress>({ region: undefined });
  const cancelRegion = useRef<() => void>(() => undefined);
  /** Settles once the sheet the region was chosen in has gone. */
  const sheetGone = useRef<() => void>(() => undefined);

  const show = (progress: Progress) => {
    if (progress.regions) {
      setRegions(progress.regions);
      setSelectedRegion(progress.region);
    }
    if (progress.agencies) {
      setAgencies(agencyViews(progress.agencies));
      steps.onList();
    }
  };

  const drawn = (progress: Progress) => {
    show(progress);
    setPosition(progress.position);
    map.draw(progress.region, progress.agencies ?? [], progress.position);
    setLoading(false);
  };

  const notDrawn = (progress: Progress, err: unknown) => {
    show(progress);
    setPosition(undefined);
    if (!isApiError(err)) map.draw(progress.region, progress.agencies ?? [], undefined);
    else map.noMap();
    setLoading(false);
  };

  /** A new loading: the ones before it are stale, their results dropped. */
  const begin = () => {
    cancelRegion.current();
    map.forget();
    const turn = ++run.current;
    return () => turn !== run.current;
  };

  const locate = async (progress: Progress, stale: () => boolean) => {
    if (stale()) return;
    progress.position = await platform.geolocation.getCurrentPosition(POSITION_REQUEST);
  };

  const full = useRetryingLoad({
    read: async () => {
      setLoading(true);
      setRegions([]);
      setAgencies([]);
      steps.onRestart();
      const stale = begin();
      const progress: Progress = { region: undefined };
      fullProgress.current = progress;
      const found = (await agenciesService.getRegions()) ?? [];
      if (stale()) return progress;
      progress.regions = found;
      progress.region = defaultRegion(found);
      const name = regionNameOf(progress.region);
      progress.agencies = (name === undefined ? undefined : await agenciesService.getAgencies(name)) ?? [];
      await locate(progress, stale);
      return progress;
    },
    onResult: drawn,
    onFailure: (err) => notDrawn(fullProgress.current, err),
    tell: 'report',
    afterFailure: 'stay',
    whenLeft: 'keep-waiting',
  });

  const changeRegion = (region: RegionRecord, indicatorNotBefore: Promise<void>) => {
    const name = regionNameOf(region);
    if (name === undefined) return;
    full.cancel();
    const stale = begin();
    const progress: Progress = { region };
    cancelRegion.current = full.load(
      async () => {
        const found = (await agenciesService.getAgencies(name)) ?? [];
        if (stale()) return;
        progress.agencies = found;
        await locate(progress, stale);
      },
      {
        onResult: () => drawn(progress),
        onFailure: (err) => notDrawn(progress, err),
        tell: 'report',
        indicatorNotBefore,
      },
    );
  };

  /**
   * A region chosen in the sheet: its agencies are read at once and shown as soon as they
   * come, under the sheet as it closes. Only the indicator of a longer wait waits for the
   * sheet to have gone: presented while the sheet still closes, it left the screen hidden
   * from assistive technology.
   */
  const chooseRegion = (region: RegionRecord) => {
    if (region === selectedRegion) return;
    setSelectedRegion(region);
    sheetGone.current();
    changeRegion(
      region,
      new Promise<void>((resolve) => {
        sheetGone.current = resolve;
      }),
    );
  };

  const regionSheetGone = () => {
    sheetGone.current();
    sheetGone.current = () => undefined;
  };

  return {
    loading,
    failed: full.failed,
    regions,
    selectedRegion,
    agencies,
    position,
    reload: full.retry,
    chooseRegion,
    regionSheetGone,
  };
}
