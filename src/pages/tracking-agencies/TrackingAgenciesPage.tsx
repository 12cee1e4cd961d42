import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  alertCircleOutline,
  call as callIcon,
  chevronDown,
  chevronUp,
  location,
  mapOutline,
  search as searchIcon,
} from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { IonSearchbar } from '../../components/ionic/searchbar';
import { IonSelect, IonSelectOption } from '../../components/ionic/select';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useLoadingIndicator } from '../../components/useLoadingIndicator';
import type { Position, PositionRequest } from '../../platform/geolocation/types';
import type { AgencyRecord, RegionRecord } from '../../providers/agencies-service';
import { isApiError } from '../../providers/api-error';
import {
  agencyPoint,
  defaultRegion,
  directionsAddresses,
  distanceText,
  searchAgencies,
  telephoneOf,
} from './agency-list';
import { textOf } from '../../providers/values';
import { AgencyMap, type AgencyMapHandlers } from './agency-map';
import './TrackingAgenciesPage.css';
import { IonCard, IonCardContent } from '../../components/ionic/card';

export const POSITION_REQUEST: PositionRequest = {
  maximumAge: 15000,
  timeout: 5000,
  enableHighAccuracy: true,
};
export const SEARCH_DELAY_MS = 700;
/**
 * How long the map area waits for the map library before it says the map is unavailable. The
 * library was asked for when the app started, so by now it has usually long arrived; one that
 * still arrives later draws the map all the same.
 */
export const MAP_WAIT_MS = 5000;

/** Where the map stands: awaited, drawn, given up on, or not asked for (after a server failure). */
type MapState = 'waiting' | 'drawn' | 'unavailable' | 'none';

/** The screen's marks on the records it shows: position in the region's list, and its id. */
function markUp(agencies: AgencyRecord[]): AgencyRecord[] {
  agencies.forEach((agency, index) => {
    agency.id = `agency-${index}`;
    agency.index = index;
  });
  return agencies;
}

const regionNameOf = (region: RegionRecord | undefined) =>
  typeof region?.regionName === 'string' ? region.regionName : undefined;

/** The small round button that enters (down arrow) or leaves (up arrow) full-map mode. */
function MapToggle({ up, onClick }: { up: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`agencies-map-toggle ${up ? 'up' : 'down'}`}
      onClick={onClick}
      aria-label={up ? 'Réduire la carte' : 'Agrandir la carte'}
    >
      <IonIcon icon={up ? chevronUp : chevronDown} aria-hidden="true" />
    </button>
  );
}

/**
 * The agencies tab: a region's agencies in a list under a map. The user picks the region,
 * searches the list, selects an agency to find it on the map, asks for directions or calls.
 */
export function TrackingAgenciesPage() {
  const { agenciesService, errorReporting, platform, config, logger } = useServices();
  const indicator = useLoadingIndicator();
  const showError = useErrorAlert();

  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [fullMap, setFullMap] = useState(false);
  const [regions, setRegions] = useState<RegionRecord[]>([]);
  const [selectedRegion, setSelectedRegion] = useState<RegionRecord | undefined>();
  const [allAgencies, setAllAgencies] = useState<AgencyRecord[]>([]);
  const [agencies, setAgencies] = useState<AgencyRecord[]>([]);
  const [search, setSearch] = useState({ open: false, term: '' });
  const [selectedRow, setSelectedRow] = useState<number | undefined>();
  const [position, setPosition] = useState<Position | undefined>();
  const [mapState, setMapState] = useState<MapState>('waiting');

  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const mapContainer = useRef<HTMLDivElement>(null);
  const listElement = useRef<HTMLDivElement>(null);
  const mapView = useRef<AgencyMap | null>(null);
  const chosenRegion = useRef<RegionRecord | undefined>(undefined);
  const error = useRef(false);
  const started = useRef(false);
  /** Each loading's number: a later one makes an earlier one's results stale. */
  const run = useRef(0);
  const mounted = useRef(true);
  // What the map's callbacks read when a marker is tapped, as of the last render.
  const shown = useRef({ agencies, fullMap });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Ionic names the search field's clear button in English ("reset"), and offers no setting;
  // the button is drawn once the field has rendered.
  useEffect(() => {
    const bar = searchbar.current;
    if (!bar) return undefined;
    const name = () =>
      bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Effacer la recherche');
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(bar, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, []);

  const requestPosition = useCallback(
    () => platform.geolocation.getCurrentPosition(POSITION_REQUEST),
    [platform.geolocation],
  );

  const geo = useCallback(
    async (agency: AgencyRecord) => {
      // iOS opens "maps:"; "geo:" follows everywhere, where it finds nothing to open on iOS.
      for (const address of directionsAddresses(agency, platform.os)) {
        await platform.launcher.open(address).catch((err: unknown) => logger.log('err', err));
      }
    },
    [platform.launcher, platform.os, logger],
  );

  // The dialler refuses a text that is more than a written number, with a message of its own.
  const call = useCallback(
    (telephone: string) => platform.dialler.call(telephone).catch((err: unknown) => showError(err)),
    [platform.dialler, showError],
  );

  const onAgencySelect = useCallback((index: number) => {
    const agency = shown.current.agencies[index];
    if (!agency) return;
    setSelectedRow(index);
    agency.isSelected = true;
    if (agencyPoint(agency)) mapView.current?.focusAgency(agency);
  }, []);

  const handlers = useMemo<AgencyMapHandlers>(
    () => ({
      directions: (agency) => void geo(agency),
      call: (telephone) => void call(telephone),
      markerTapped: (agency) => {
        // Only a row shown under the map is selected; in full-map mode the window alone opens.
        if (shown.current.fullMap) return;
        const index = shown.current.agencies.indexOf(agency);
        if (index < 0) return;
        const list = listElement.current;
        const row = list?.querySelector<HTMLElement>(`[id="${String(agency.id)}"]`);
        if (list && row) list.scrollTo({ top: row.offsetTop });
        onAgencySelect(index);
      },
    }),
    [geo, call, onAgencySelect],
  );
  // The map keeps the handlers it was made with; they reach the latest ones through here.
  const currentHandlers = useRef(handlers);
  useLayoutEffect(() => {
    currentHandlers.current = handlers;
    shown.current = { agencies, fullMap };
  });

  /**
   * Draws the map. Without the library (no key, no network, or none within MAP_WAIT_MS) the
   * map area says so instead, and the list is never held back by it.
   */
  const loadMap = useCallback(
    async (region: RegionRecord | undefined, list: AgencyRecord[], at: Position | undefined) => {
      const turn = run.current;
      const current = () => turn === run.current && mounted.current;
      const unavailable = () => {
        setMapState('unavailable');
        setFullMap(false);
      };
      const wait = setTimeout(() => {
        if (current()) unavailable();
      }, MAP_WAIT_MS);
      try {
        const api = await platform.maps.load();
        clearTimeout(wait);
        if (!current()) return;
        // The map needs its box on the screen to size itself: the box shows before it is drawn.
        flushSync(() => setMapState('drawn'));
        const container = mapContainer.current;
        if (!container) return;
        mapView.current ??= new AgencyMap(
          api,
          container,
          { outlineUrl: config.outlineGeoJsonUrl, iconHost: config.mapsIconHost },
          {
            markerTapped: (agency) => currentHandlers.current.markerTapped(agency),
            directions: (agency) => currentHandlers.current.directions(agency),
            call: (telephone) => currentHandlers.current.call(telephone),
          },
        );
        mapView.current.loadMap({ region, agencies: list, position: at });
      } catch (err) {
        clearTimeout(wait);
        logger.log('err', err);
        if (current()) unavailable();
      }
    },
    [platform.maps, config.outlineGeoJsonUrl, config.mapsIconHost, logger],
  );

  const showAgencies = useCallback((list: AgencyRecord[]) => {
    markUp(list);
    setAllAgencies(list);
    setAgencies(list);
    setSelectedRow(undefined);
  }, []);

  /** The steps after the list: the position, then the map drawn with it, not waited for. */
  const locateAndDraw = useCallback(
    async (region: RegionRecord | undefined, list: AgencyRecord[], current: () => boolean) => {
      const at = await requestPosition();
      if (!current()) return;
      setPosition(at);
      void loadMap(region, list, at);
    },
    [requestPosition, loadMap],
  );

  /**
   * A failed loading: the map drawn without position (not after a server failure), and the
   * error alert built for the log and analytics, but not shown.
   */
  const afterFailure = useCallback(
    (err: unknown, region: RegionRecord | undefined, list: AgencyRecord[]) => {
      setPosition(undefined);
      if (!isApiError(err)) void loadMap(region, list, undefined);
      // No map comes after a server failure: a box still waiting for one goes.
      else setMapState((state) => (state === 'waiting' ? 'none' : state));
      errorReporting.prepareErrorMessage('ERROR', err).catch((e: unknown) => logger.log('err', e));
    },
    [loadMap, errorReporting, logger],
  );

  /** A new loading makes the earlier ones stale; their results are dropped. */
  const startRun = useCallback(() => {
    const turn = ++run.current;
    return () => turn === run.current && mounted.current;
  }, []);

  /** The full loading: regions, the default region's agencies, the position, the map. */
  const init = useCallback(async () => {
    const current = startRun();
    setLoading(true);
    setRegions([]);
    setAllAgencies([]);
    setAgencies([]);
    setSelectedRow(undefined);
    setSearch({ open: false, term: '' });
    indicator.show();
    let region: RegionRecord | undefined;
    let list: AgencyRecord[] = [];
    try {
      const found = (await agenciesService.getRegions()) ?? [];
      if (!current()) return;
      region = defaultRegion(found);
      setRegions(found);
      setSelectedRegion(region);
      const name = regionNameOf(region);
      list = (name === undefined ? undefined : await agenciesService.getAgencies(name)) ?? [];
      if (!current()) return;
      showAgencies(list);
      await locateAndDraw(region, list, current);
      error.current = false;
    } catch (err) {
      if (!current()) return;
      error.current = true;
      afterFailure(err, region, list);
    } finally {
      indicator.hide();
      if (current()) {
        setFailed(error.current);
        setLoading(false);
      }
    }
  }, [agenciesService, indicator, startRun, showAgencies, locateAndDraw, afterFailure]);

  const onRegionChange = useCallback(
    async (region: RegionRecord) => {
      const name = regionNameOf(region);
      if (name === undefined) return;
      const current = startRun();
      indicator.show();
      let list: AgencyRecord[] = [];
      try {
        list = (await agenciesService.getAgencies(name)) ?? [];
        if (!current()) return;
        showAgencies(list);
        await locateAndDraw(region, list, current);
      } catch (err) {
        if (current()) afterFailure(err, region, list);
      } finally {
        indicator.hide();
        if (current()) setLoading(false);
      }
    },
    [agenciesService, indicator, startRun, showAgencies, locateAndDraw, afterFailure],
  );

  // Loaded when the screen first shows, and again on every return after a failed loading.
  useScreenShown(() => {
    if (started.current && !error.current) return;
    started.current = true;
    void init();
  });

  const toggleSearch = () => {
    if (search.open) setAgencies(allAgencies);
    setSearch((s) => ({ ...s, open: !s.open }));
  };

  const runSearch = (term: string) => {
    setSearch((s) => ({ ...s, term }));
    setAgencies(searchAgencies(allAgencies, term));
  };

  const regionIndex = selectedRegion ? regions.indexOf(selectedRegion) : -1;
  const noRegions = failed && regions.length === 0;

  const rows = useMemo(
    () =>
      agencies.map((agency, index) => ({
        agency,
        index,
        name: textOf(agency.name),
        address: textOf(agency.address),
        telephone: telephoneOf(agency),
        distance: distanceText(position, agency),
        hasPoint: agencyPoint(agency) !== undefined,
      })),
    [agencies, position],
  );

  return (
    <IonPage className="tracking-agencies-page">
      <AppHeader
        kind="root"
        end={
          <IonButton
            onClick={toggleSearch}
            aria-label="Rechercher une agence"
            aria-expanded={search.open}
            className="agencies-search-toggle"
          >
            <IonIcon
              slot="icon-only"
              icon={searchIcon}
              color={search.open ? 'dark' : 'primary'}
              aria-hidden="true"
            />
          </IonButton>
        }
      />
      <IonContent scrollY={false} className="agencies-content">
        <div className={`agencies-layout${fullMap ? ' full-map' : ''}`}>
          <div className={`agencies-search${search.open ? ' open' : ''}`} inert={!search.open}>
            <IonSearchbar
              ref={searchbar}
              value={search.term}
              placeholder="Nom, adresse, ville…"
              aria-label="Rechercher une agence"
              debounce={SEARCH_DELAY_MS}
              showClearButton="always"
              onIonInput={(e) => runSearch(e.detail.value ?? '')}
            />
          </div>

          {/* Without a map its box stays out of sight (the map is drawn into it if one comes). */}
          <div className="agencies-map-area" hidden={mapState === 'unavailable' || mapState === 'none'}>
            <div ref={mapContainer} className="agencies-map" />
            {fullMap && <MapToggle up onClick={() => setFullMap(false)} />}
          </div>
          {mapState === 'unavailable' && (
            <div className="agencies-map-message" role="status">
              <IonIcon icon={mapOutline} aria-hidden="true" />
              <div>
                <p className="agencies-map-message-title">Carte indisponible</p>
                <p>
                  La carte ne peut pas être affichée pour le moment. La liste des agences reste disponible.
                </p>
              </div>
            </div>
          )}

          {!loading && !fullMap && (
            <div className="agencies-panel">
              {mapState === 'drawn' && <MapToggle up={false} onClick={() => setFullMap(true)} />}
              {noRegions ? (
                <IonCard className="agencies-card">
                  <IonCardContent>
                    <p className="agencies-card-title">
                      <IonIcon icon={alertCircleOutline} aria-hidden="true" /> Les agences n’ont pas pu être
                      chargées.
                    </p>
                    <p>Vérifiez votre connexion, puis réessayez.</p>
                    <IonButton expand="block" onClick={() => void init()}>
                      Réessayer
                    </IonButton>
                  </IonCardContent>
                </IonCard>
              ) : (
                <>
                  <div className="agencies-region">
                    <IonSelect
                      label="Choisissez la région"
                      labelPlacement="stacked"
                      interface="action-sheet"
                      cancelText="Annuler"
                      value={regionIndex < 0 ? undefined : regionIndex}
                      onIonChange={(e) => {
                        const region = regions[Number(e.detail.value)];
                        if (!region || region === selectedRegion) return;
                        setSelectedRegion(region);
                        chosenRegion.current = region;
                      }}
                      onIonDismiss={() => {
                        // The loading starts once the sheet has gone: an indicator presented while
                        // the sheet is still closing leaves the screen hidden from assistive tools.
                        const region = chosenRegion.current;
                        chosenRegion.current = undefined;
                        if (region) void onRegionChange(region);
                      }}
                    >
                      {regions.map((region, index) => (
                        <IonSelectOption key={index} value={index}>
                          {textOf(region.regionName)}
                        </IonSelectOption>
                      ))}
                    </IonSelect>
                  </div>
                  {rows.length > 0 ? (
                    <div className="agencies-list" ref={listElement} role="list" aria-label="Agences">
                      {rows.map(({ agency, index, name, address, telephone, distance, hasPoint }) => {
                        const selected = index === selectedRow;
                        return (
                          <div
                            key={String(agency.id)}
                            id={String(agency.id)}
                            role="listitem"
                            className={`agency-row${selected ? ' selected' : ''}`}
                          >
                            <button
                              type="button"
                              className="agency-row-main"
                              aria-pressed={selected}
                              onClick={() => onAgencySelect(index)}
                            >
                              {agency.marker && (
                                <img className="agency-avatar" src={agency.marker.default} alt="" />
                              )}
                              <span className="agency-texts">
                                <span className="agency-name-line">
                                  <span className="agency-name">{name}</span>
                                  {distance && <span className="agency-distance">{distance}</span>}
                                </span>
                                {address && (
                                  <span className="agency-line">
                                    <IonIcon icon={location} aria-hidden="true" />
                                    <span>{address}</span>
                                  </span>
                                )}
                                {telephone && (
                                  <span className="agency-line">
                                    <IonIcon icon={callIcon} aria-hidden="true" />
                                    <span>{telephone}</span>
                                  </span>
                                )}
                              </span>
                            </button>
                            <span className="agency-actions">
                              <IonButton
                                fill="clear"
                                className="agency-action"
                                aria-label={`Itinéraire vers ${name}`}
                                disabled={!hasPoint}
                                onClick={() => void geo(agency)}
                              >
                                <IonIcon slot="icon-only" icon={location} aria-hidden="true" />
                              </IonButton>
                              {telephone && (
                                <IonButton
                                  fill="clear"
                                  className="agency-action"
                                  aria-label={`Appeler ${name}`}
                                  onClick={() => void call(telephone)}
                                >
                                  <IonIcon slot="icon-only" icon={callIcon} aria-hidden="true" />
                                </IonButton>
                              )}
                            </span>
                          </div>
                        );
                      })}
                    </div>
                  ) : (
                    <IonCard className="agencies-card">
                      <IonCardContent>Pas de résultat trouvé.</IonCardContent>
                    </IonCard>
                  )}
                </>
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
