/*
 * Shows one region's agencies as a searchable list under a map and keeps the two in step. The
 * loading hook supplies regions, agencies and the user's position, and calls back to reset
 * selection and search; the map hook supplies the map's state and a way to focus an agency. The
 * rows drawn are the loaded agencies narrowed by the filter. A tap on a row selects it and moves
 * the map, while a tap on a marker finds the row, scrolls to it and then takes that same selection
 * path. Directions and calls from either side end in the same two callbacks.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonButton } from '../../ui/ionic/button';
import { IonIcon } from '../../ui/ionic/list';
import { alertCircleOutline, chevronDown, chevronUp, mapOutline, search as searchIcon } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { IonSearchbar, useClearButtonName } from '../../ui/ionic/searchbar';
import { IonSelect, IonSelectOption } from '../../ui/ionic/select';
import { useErrorAlert } from '../../components/useErrorAlert';
import type { Position } from '../../platform/geolocation/types';
import type { AgencyRecord } from '../../providers/agencies-service';
import type { Texts } from '../../providers/texts';
import {
  agencyPoint,
  directionsAddresses,
  distanceText,
  searchAgencies,
  type AgencyView,
} from './agency-list';
import { textOf } from '../../providers/values';
import { AgencyList, type AgencyListHandle } from './AgencyList';
import { useAgencyLoading } from './useAgencyLoading';
import { useAgencyMap } from './useAgencyMap';
import './TrackingAgenciesPage.css';
import { IonCard, IonCardContent } from '../../ui/ionic/card';

/**
 * Given to the search bar as its debounce, in milliseconds: runSearch gets a term once typing has
 * paused this long, so the list is not filtered at each keystroke.
 */
export const SEARCH_DELAY_MS = 700;

/** Each agency's distance, worked out once for a position, when its row is first drawn. */
function distances(position: Position | undefined, texts: Texts) {
  // Keyed by the view object itself. agencyViews hands back the same views for the same list, so
  // an entry still serves after a search narrows the rows or a redraw.
  const known = new Map<AgencyView, string | undefined>();
  return (view: AgencyView) => {
    // Asks has() rather than testing the stored value, because undefined is a real answer: without
    // a position or usable coordinates there is no distance. Testing the value would work those
    // agencies out again at each draw.
    if (!known.has(view)) known.set(view, distanceText(position, view.agency, texts));
    return known.get(view);
  };
}

/** The small round button that enters (down arrow) or leaves (up arrow) full-map mode. */
function MapToggle({ up, onClick }: { up: boolean; onClick: () => void }) {
  const { t } = useTexts();
  return (
    <button
      type="button"
      className={`agencies-map-toggle ${up ? 'up' : 'down'}`}
      onClick={onClick}
      aria-label={up ? t('AGENCIES.MAP_SHRINK') : t('AGENCIES.MAP_EXPAND')}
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
  const { platform, logger } = useServices();
  const showError = useErrorAlert();
  const texts = useTexts();
  const { t } = texts;

  // What the search field shows. The list does not read it: it follows the separate filter below,
  // which can be emptied while the typed term stays here.
  const [search, setSearch] = useState({ open: false, term: '' });
  /** The term the list is filtered by: none once the search is closed or a new list shows. */
  const [filter, setFilter] = useState('');
  // Holds a view's key, such as "agency-3", which is a place in one region's list. The same key
  // names another agency in another list, so both loading callbacks below clear it.
  const [selectedKey, setSelectedKey] = useState<string | undefined>();

  const searchbar = useClearButtonName(t('AGENCIES.CLEAR_SEARCH'));
  const list = useRef<AgencyListHandle>(null);
  // Lives in the page because AgencyList leaves the tree in full-map mode, during loading and when
  // no row matches; a ref created inside the list would be lost with it.
  const listOffset = useRef(0);

  // An agency without a usable point gives no addresses, so the loop does not run and nothing
  // opens.
  const geo = useCallback(
    async (agency: AgencyRecord) => {
      // iOS opens "maps:"; "geo:" follows everywhere, where it finds nothing to open on iOS.
      for (const address of directionsAddresses(agency, platform.os)) {
        // Caught inside the loop, so a rejected "maps:" address is logged and "geo:" is still
        // tried after it.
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

  // The map reaches the latest of these at each tap.
  const map = useAgencyMap({
    directions: (agency) => void geo(agency),
    call: (telephone) => void call(telephone),
    // Wrapped in an arrow because onMarkerTapped is a const declared further down: its name is
    // read at the tap, whereas passing it directly here would throw during render.
    markerTapped: (agency) => onMarkerTapped(agency),
  });
  // mapState decides what stands above the list: 'unavailable' puts a message in place of the map,
  // 'none' hides the box without one, and the expand button needs 'drawn'.
  const { mapState, fullMap, setFullMap, container: mapContainer } = map;

  const loaded = useAgencyLoading(map, {
    onRestart: () => {
      setSelectedKey(undefined);
      setFilter('');
      setSearch({ open: false, term: '' });
    },
    // Milder than onRestart: selection and filter belong to the old list and go, but the search
    // bar keeps its open state and its text.
    onList: () => {
      setSelectedKey(undefined);
      setFilter('');
    },
  });

  const { regions, selectedRegion, agencies, position } = loaded;
  // An empty filter gives the agencies array itself, and so does a term of up to three characters:
  // "agd" keeps the whole list, "agda" narrows it. Filtered rows are the same view objects, so
  // their keys still hold.
  const rows = useMemo(() => (filter ? searchAgencies(agencies, filter) : agencies), [agencies, filter]);

  // A new position or new texts make a fresh function with an empty store, which drops distances
  // measured or worded for the old ones. Other redraws keep both.
  const distanceOf = useMemo(() => distances(position, texts), [position, texts]);

  // Taken out of map so that select depends on this function alone and not on the identity of the
  // whole map object.
  const { focus } = map;
  const select = useCallback(
    (view: AgencyView) => {
      setSelectedKey(view.key);
      // An agency without usable coordinates is still marked in the list; the map just stays where
      // it is.
      if (agencyPoint(view.agency)) focus(view.agency);
    },
    [focus],
  );
  // The rows keep the same handlers for the screen's life: they reach the latest actions.
  const actions = useRef({ geo, call });
  // Has no dependency list, so it runs after each commit and before the browser paints: by the
  // time a row can be tapped, the ref holds the callbacks of the latest render.
  useLayoutEffect(() => {
    actions.current = { geo, call };
  });
  const onDirections = useCallback((view: AgencyView) => void actions.current.geo(view.agency), []);
  const onCall = useCallback((telephone: string) => void actions.current.call(telephone), []);

  const onMarkerTapped = (agency: AgencyRecord) => {
    // Only a row shown under the map is selected; in full-map mode the window alone opens.
    if (fullMap) return;
    // Matches by identity, which works because a view keeps the record object it was built from.
    // The search goes through the filtered rows, so a marker whose agency is filtered out selects
    // nothing.
    const view = rows.find((row) => row.agency === agency);
    if (!view) return;
    // The handle is null while no list is mounted, hence the optional call.
    list.current?.scrollToRow(view.key);
    select(view);
  };

  const toggleSearch = () => {
    // Closing gives the whole list back at once, without waiting for the search bar's debounce.
    if (search.open) setFilter('');
    setSearch((s) => ({ ...s, open: !s.open }));
  };

  const runSearch = (term: string) => {
    setSearch((s) => ({ ...s, term }));
    setFilter(term);
  };

  // Options are identified by their place in regions, and indexOf compares identity, so the
  // selected region has to be an element of that same array. When it is not found, -1 becomes
  // undefined and the select shows no choice.
  const regionIndex = selectedRegion ? regions.indexOf(selectedRegion) : -1;
  // The retry card needs both a failure and an empty region list. If regions are there, the picker
  // stays usable even after a failed load.
  const noRegions = loaded.failed && regions.length === 0;

  return (
    <IonPage className="tracking-agencies-page">
      <AppHeader
        kind="root"
        end={
          <IonButton
            onClick={toggleSearch}
            aria-label={t('AGENCIES.SEARCH')}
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
              placeholder={t('AGENCIES.SEARCH_PLACEHOLDER')}
              aria-label={t('AGENCIES.SEARCH')}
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
                <p className="agencies-map-message-title">{t('AGENCIES.MAP_UNAVAILABLE_TITLE')}</p>
                <p>{t('AGENCIES.MAP_UNAVAILABLE')}</p>
              </div>
            </div>
          )}

          {!loaded.loading && !fullMap && (
            <div className="agencies-panel">
              {mapState === 'drawn' && <MapToggle up={false} onClick={() => setFullMap(true)} />}
              {noRegions ? (
                <IonCard className="agencies-card">
                  <IonCardContent>
                    <p className="agencies-card-title">
                      <IonIcon icon={alertCircleOutline} aria-hidden="true" /> {t('AGENCIES.LOAD_FAILED')}
                    </p>
                    <p>{t('AGENCIES.LOAD_FAILED_HINT')}</p>
                    <IonButton expand="block" onClick={loaded.reload}>
                      {t('COMMON.RETRY')}
                    </IonButton>
                  </IonCardContent>
                </IonCard>
              ) : (
                <>
                  <div className="agencies-region">
                    <IonSelect
                      label={t('AGENCIES.REGION')}
                      labelPlacement="stacked"
                      interface="action-sheet"
                      cancelText={t('COMMON.CANCEL')}
                      value={regionIndex < 0 ? undefined : regionIndex}
                      onIonChange={(e) => {
                        // A missing value turns into NaN, which indexes nothing, so the check
                        // below ignores the event instead of loading an undefined region.
                        const region = regions[Number(e.detail.value)];
                        if (region) loaded.chooseRegion(region);
                      }}
                      onIonDismiss={loaded.regionSheetGone}
                    >
                      {regions.map((region, index) => (
                        <IonSelectOption key={index} value={index}>
                          {textOf(region.regionName)}
                        </IonSelectOption>
                      ))}
                    </IonSelect>
                  </div>
                  {rows.length > 0 ? (
                    <AgencyList
                      ref={list}
                      rows={rows}
                      selectedKey={selectedKey}
                      label={t('AGENCIES.LIST')}
                      distanceOf={distanceOf}
                      onSelect={select}
                      onDirections={onDirections}
                      onCall={onCall}
                      offset={listOffset}
                    />
                  ) : (
                    <IonCard className="agencies-card">
                      <IonCardContent>{t('AGENCIES.NO_RESULT')}</IonCardContent>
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
