import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import type { Position } from '../../platform/geolocation/types';
import type { AgencyRecord, RegionRecord } from '../../providers/agencies-service';
import type { AgencyMap, AgencyMapHandlers, MapDrawing } from './agency-map';

/**
 * How long the map area waits for the map library before it says the map is unavailable. The
 * library was asked for when the app started, so by now it has usually long arrived; one that
 * still arrives later draws the map all the same.
 */
export const MAP_WAIT_MS = 5000;

/** Where the map stands: awaited, drawn, given up on, or not asked for (after a server failure). */
export type MapState = 'waiting' | 'drawn' | 'unavailable' | 'none';

/**
 * The agencies' map: its box, its state, full-map mode, and its drawing. A drawing started
 * before `forget()` is dropped. The map keeps the handlers it was made with; they reach the
 * latest ones given here.
 */
export function useAgencyMap(handlers: AgencyMapHandlers) {
  const { platform, config, logger } = useServices();
  const [mapState, setMapState] = useState<MapState>('waiting');
  const [fullMap, setFullMap] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<AgencyMap | null>(null);
  const turn = useRef(0);
  const mounted = useRef(true);
  const current = useRef(handlers);
  useLayoutEffect(() => {
    current.current = handlers;
  });
  const texts = useTexts();
  const currentTexts = useRef(texts);
  /** What the map shows, to draw it again in another language. */
  const drawing = useRef<MapDrawing | undefined>(undefined);
  const focused = useRef<AgencyRecord | undefined>(undefined);
  useEffect(() => {
    if (currentTexts.current === texts) return;
    currentTexts.current = texts;
    const map = view.current;
    if (!map || !drawing.current) return;
    // The windows and the position control are drawn in the language: a new one redraws them.
    map.setTexts(texts);
    map.loadMap(drawing.current);
    if (focused.current) map.focusAgency(focused.current);
  }, [texts]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const forget = useCallback(() => {
    turn.current += 1;
  }, []);

  /**
   * Draws the map. Without the library (no key, no network, or none within MAP_WAIT_MS) the
   * map area says so instead, and the list is never held back by it.
   */
  const draw = useCallback(
    async (region: RegionRecord | undefined, agencies: AgencyRecord[], position: Position | undefined) => {
      const mine = turn.current;
      const live = () => mine === turn.current && mounted.current;
      const unavailable = () => {
        setMapState('unavailable');
        setFullMap(false);
      };
      const wait = setTimeout(() => {
        if (live()) unavailable();
      }, MAP_WAIT_MS);
      try {
        // The map's own code (with its marker grouping) comes with the library, not with the screen.
        const [api, { AgencyMap }] = await Promise.all([
          platform.maps.load(currentTexts.current.lang),
          import('./agency-map'),
        ]);
        clearTimeout(wait);
        // The list shows first: a region's markers are drawn in a task of their own.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (!live()) return;
        // The map needs its box on the screen to size itself: the box shows before it is drawn.
        flushSync(() => setMapState('drawn'));
        const box = container.current;
        if (!box) return;
        view.current ??= new AgencyMap(
          api,
          box,
          { outlineUrl: config.outlineGeoJsonUrl, iconHost: config.mapsIconHost },
          {
            markerTapped: (agency) => current.current.markerTapped(agency),
            directions: (agency) => current.current.directions(agency),
            call: (telephone) => current.current.call(telephone),
          },
          currentTexts.current,
        );
        view.current.setTexts(currentTexts.current);
        drawing.current = { region, agencies, position };
        focused.current = undefined;
        view.current.loadMap(drawing.current);
      } catch (err) {
        clearTimeout(wait);
        logger.log('err', err);
        if (live()) unavailable();
      }
    },
    [platform.maps, config.outlineGeoJsonUrl, config.mapsIconHost, logger],
  );

  /** No map comes after a server failure: a box still waiting for one goes. */
  const noMap = useCallback(() => setMapState((state) => (state === 'waiting' ? 'none' : state)), []);

  const focus = useCallback((agency: AgencyRecord) => {
    focused.current = agency;
    view.current?.focusAgency(agency);
  }, []);

  return { mapState, fullMap, setFullMap, container, draw, forget, noMap, focus };
}
