/*
 * Draws the numbers looked up before under a field for a new one, and lets the user open a row,
 * act on it, or refresh the statuses. Each time the screen shows, the history is read through the
 * shared screen loading; its result is put on screen and then starts a background refresh of the
 * parcels' statuses. The history and the status state are held apart and meet only in rendering:
 * hidden numbers are filtered out, and the rest pass through a virtual table into memoised rows,
 * each given just its own name, answer and mark.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonIcon } from '../../ui/ionic/list';
import { ellipsisHorizontal, map } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { TrackingNumberEntry } from '../../components/TrackingNumberEntry';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useTrackingEntry } from '../../components/useTrackingEntry';
import { useVirtualRows } from '../../components/VirtualList';
import type { TrackingHistoryEntry } from '../../providers/tracking-service';
import { isMarked, type KeptAnswer, type ParcelStatusState } from '../../providers/parcel-status-service';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/refresher';
import {
  HiddenParcels,
  ParcelStatusLine,
  useParcelActions,
  useParcelStatusService,
  useParcelStatuses,
} from './parcel-status';
import './TrackingHistoryPage.css';

/**
 * Each row's key is its number, so that a lookup moving a number to the end leaves the other
 * rows as they are; a number stored twice (written by an older version) keeps them apart.
 */
function rowKeysOf(history: readonly TrackingHistoryEntry[]): string[] {
  // Counts the earlier occurrences of each number: A, B, A gives the keys A, B and A#1. The first
  // occurrence keeps the bare number, so its key does not depend on whether a duplicate follows.
  const seen = new Map<string, number>();
  return history.map(({ trackingNumber }) => {
    const times = seen.get(trackingNumber) ?? 0;
    seen.set(trackingNumber, times + 1);
    return times === 0 ? trackingNumber : `${trackingNumber}#${times}`;
  });
}

/**
 * The row is memoised on a shallow comparison of these, so the callbacks must keep their identity
 * between renders; a new function each time would redraw all the rows in view.
 */
interface HistoryRowProps {
  /**
   * The place in the list shown, from 0: index 0 is displayed as 1 and has aria-rowindex 2, since
   * the header is row 1.
   */
  index: number;
  trackingNumber: string;
  last: boolean;
  onOpen(trackingNumber: string): void;
  /**
   * Used as the row's ref, so React calls it with the element when the row appears and with null
   * when it goes.
   */
  measure(element: Element | null): void;
  // The parcel's status, name and mark: each row gets its own, so an answer draws its row alone.
  name: string | undefined;
  /**
   * Undefined when no answer is kept for the number.
   */
  answer: KeptAnswer | undefined;
  marked: boolean;
  offline: boolean;
  onActions(trackingNumber: string): void;
}

/** A swipe across the row this far (in CSS pixels) opens its actions, as a long press does. */
const SWIPE_PX = 60;

const HistoryRow = memo(function HistoryRow({
  index,
  trackingNumber,
  last,
  onOpen,
  measure,
  name,
  answer,
  marked,
  offline,
  onActions,
}: HistoryRowProps) {
  const { t } = useTexts();
  // Where the pointer went down, or null when no press is under way. This and the flag below are
  // refs because neither is drawn, so changing them costs no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set when a press ends as a swipe, and read by the click that may follow it.
  const swiped = useRef(false);
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    // A swipe is not necessarily followed by a click that clears the flag; without this reset, the
    // next tap would be swallowed.
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    // The start is taken and cleared at once, so a pointer released here without having gone down
    // on this row does nothing.
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = Math.abs(e.clientX - from.x);
    // The move must be mostly sideways, in either direction, so that scrolling the list does not
    // count. With 70 across and 20 down, 70 exceeds both 60 and 40 and the actions open; with 70
    // across and 40 down, 70 is less than 80 and nothing happens.
    if (dx > SWIPE_PX && dx > 2 * Math.abs(e.clientY - from.y)) {
      swiped.current = true;
      onActions(trackingNumber);
    }
  };
  return (
    <tr
      ref={measure}
      data-index={index}
      aria-rowindex={index + 2}
      className={last ? 'history-row history-row-last' : 'history-row'}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onContextMenu={(e) => {
        // A long press on a phone (a right click elsewhere) opens the row's actions.
        e.preventDefault();
        onActions(trackingNumber);
      }}
    >
      <td className="history-id">{index + 1}</td>
      <td className="history-number">
        {/* The row stays a row of the table; its button covers it for a tap anywhere. */}
        <button
          type="button"
          className="history-open"
          onClick={() => {
            // The click after a swipe is dropped once, or the details would open as well as the
            // row's actions.
            if (!swiped.current) onOpen(trackingNumber);
            swiped.current = false;
          }}
        >
          {name !== undefined && (
            <span className="history-name">
              <bdi>{name}</bdi>
            </span>
          )}
          <span className="history-number-line">
            <bdi className="history-tracking-number">{trackingNumber}</bdi>
            {marked && (
              <span className="history-new">
                <span aria-hidden="true">{t('TRACKING.STATUS_NEW')}</span>
                <span className="visually-hidden">{t('TRACKING.STATUS_NEW_LABEL')}</span>
              </span>
            )}
          </span>
          <ParcelStatusLine answer={answer} offline={offline} />
        </button>
        <button
          type="button"
          className="history-actions"
          aria-label={t('TRACKING.ROW_ACTIONS', { number: trackingNumber })}
          onClick={() => onActions(trackingNumber)}
        >
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
        </button>
      </td>
    </tr>
  );
});

/**
 * The numbers looked up, oldest first. Only the rows in and near view are drawn; the table
 * tells its whole length and each row's place (the header is row 1).
 */
function HistoryTable({
  history,
  onOpen,
  statuses,
  offline,
  onActions,
}: {
  /**
   * Already without the hidden numbers, so the IDs and the row count are those of the list shown,
   * not of the stored history.
   */
  history: readonly TrackingHistoryEntry[];
  onOpen(trackingNumber: string): void;
  statuses: ParcelStatusState;
  offline: boolean;
  onActions(trackingNumber: string): void;
}) {
  const { t } = useTexts();
  // Rebuilt only when the list changes, so getItemKey below keeps its identity while status
  // answers come in.
  const keys = useMemo(() => rowKeysOf(history), [history]);
  // The index stands in as the key for a place that has none.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const { listRef, rows, spaceStyle, measureRow, focusProps } = useVirtualRows<HTMLTableSectionElement>({
    count: history.length,
    estimateRem: 4.6,
    getItemKey,
  });
  return (
    <div className="history-box" style={spaceStyle}>
      <table className="history-table" aria-rowcount={history.length + 1}>
        <thead>
          <tr aria-rowindex={1}>
            <th scope="col" className="history-id">
              {t('TRACKING.ID')}
            </th>
            <th scope="col">{t('TRACKING.NUMBER')}</th>
          </tr>
        </thead>
        <tbody ref={listRef} {...focusProps}>
          {rows.map((row) => {
            // A place with no entry draws nothing instead of failing on its missing number.
            const entry = history[row.index];
            if (!entry) return null;
            return (
              <HistoryRow
                key={row.key}
                index={row.index}
                trackingNumber={entry.trackingNumber}
                last={row.index === history.length - 1}
                onOpen={onOpen}
                measure={measureRow}
                name={statuses.names.get(entry.trackingNumber)}
                answer={statuses.kept.get(entry.trackingNumber)}
                marked={isMarked(statuses, entry.trackingNumber)}
                offline={offline}
                onActions={onActions}
              />
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/** The tracking tab's root: a number typed, scanned or picked from the numbers looked up before. */
export function TrackingHistoryPage() {
  const { trackingService } = useServices();
  const { t } = useTexts();
  const load = useScreenLoad();
  const { payload, setPayload, open, scan } = useTrackingEntry();
  // The history as last read, hidden parcels included; what the table gets is derived from it
  // below.
  const [trackingHistory, setTrackingHistory] = useState<TrackingHistoryEntry[]>([]);

  // --- The rows' statuses, names and set-aside parcels (background reads, no alert). ---
  const services = useServices();
  // The service can still be absent here, hence the optional call in onShowAgain; refreshStatuses
  // awaits it through services instead.
  const parcelStatusService = useParcelStatusService();
  const statuses = useParcelStatuses(parcelStatusService);
  // The connection as found at the latest refresh, not followed live between refreshes.
  const [offline, setOffline] = useState(false);
  // With `all` true (the pull) it asks for refreshAll, otherwise (the screen showing) for
  // refreshShown. Failures end in the log, so callers can leave the promise unawaited.
  const refreshStatuses = useCallback(
    async (history: readonly TrackingHistoryEntry[], all: boolean) => {
      try {
        const service = await services.parcelStatusService();
        const numbers = history.map((e) => e.trackingNumber);
        // Asked before the refresh starts, so the rows can tell they are offline without waiting
        // for the status reads to finish.
        setOffline(!(await service.isOnline()));
        await (all ? service.refreshAll(numbers) : service.refreshShown(numbers));
      } catch (err) {
        // Background reads tell the user nothing.
        services.logger.log('err', err);
      }
    },
    [services],
  );
  // A set, so that filtering a long history does not search the hidden list again for each entry.
  const hiddenSet = useMemo(() => new Set(statuses.hidden), [statuses.hidden]);
  const shown = useMemo(
    () => trackingHistory.filter((e) => !hiddenSet.has(e.trackingNumber)),
    [trackingHistory, hiddenSet],
  );
  // Only the hidden numbers that the history still holds, in the hidden list's order: with B and X
  // hidden and a history of A and B, this gives B alone.
  const hiddenInHistory = useMemo(() => {
    const present = new Set(trackingHistory.map((e) => e.trackingNumber));
    return statuses.hidden.filter((n) => present.has(n));
  }, [trackingHistory, statuses.hidden]);
  const onActions = useParcelActions(parcelStatusService, statuses.names);
  // This touches no state of the page: the number returns to the table once statuses.hidden no
  // longer holds it, which makes `shown` be computed again.
  const onShowAgain = useCallback(
    (number: string) => void parcelStatusService?.setHidden(number, false),
    [parcelStatusService],
  );
  // --- end of the rows' statuses ---

  // Read again every time the screen comes to show, so a lookup just made is listed.
  useScreenShown(() =>
    load(() => trackingService.getTrackingHistory(), {
      // The numbers are put on screen first and the status refresh is not awaited, so slow status
      // reads never hold the list back. A missing history counts as an empty one.
      onResult: (history) => {
        setTrackingHistory(history ?? []);
        // Passes the list just read, because trackingHistory in this closure is still the earlier
        // one. Hidden numbers are included here, whereas the pull below refreshes only those
        // shown.
        void refreshStatuses(history ?? [], false);
      },
      afterFailure: 'home',
    }),
  );

  return (
    <IonPage className="tracking-history-page">
      <AppHeader kind="root" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Completing in finally makes the pulled indicator go away whether or not the refresh
            // succeeded.
            void refreshStatuses(shown, true).finally(() => void e.detail.complete());
          }}
        >
          <IonRefresherContent pullingText={t('TRACKING.REFRESH')} />
        </IonRefresher>
        <div className="history-banner">
          <span className="history-banner-title">
            <IonIcon icon={map} aria-hidden="true" />
            {t('TRACKING.TITLE')}
          </span>
          <span className="history-banner-more">{t('TRACKING.HISTORY')}</span>
        </div>
        <div className="history-entry">
          <TrackingNumberEntry
            value={payload}
            onChange={setPayload}
            onScan={() => void scan()}
            onSearch={open}
          />
        </div>
        <HistoryTable
          history={shown}
          onOpen={open}
          statuses={statuses}
          offline={offline}
          onActions={onActions}
        />
        <HiddenParcels hidden={hiddenInHistory} names={statuses.names} onShow={onShowAgain} />
      </IonContent>
    </IonPage>
  );
}
