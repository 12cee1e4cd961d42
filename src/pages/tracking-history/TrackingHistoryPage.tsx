import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonIcon } from '../../ui/ionic/list';
import { map } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { TrackingNumberEntry } from '../../components/TrackingNumberEntry';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useTrackingEntry } from '../../components/useTrackingEntry';
import { useVirtualRows } from '../../components/VirtualList';
import type { TrackingHistoryEntry } from '../../providers/tracking-service';
import './TrackingHistoryPage.css';

/**
 * Each row's key is its number, so that a lookup moving a number to the end leaves the other
 * rows as they are; a number stored twice (written by an older version) keeps them apart.
 */
function rowKeysOf(history: readonly TrackingHistoryEntry[]): string[] {
  const seen = new Map<string, number>();
  return history.map(({ trackingNumber }) => {
    const times = seen.get(trackingNumber) ?? 0;
    seen.set(trackingNumber, times + 1);
    return times === 0 ? trackingNumber : `${trackingNumber}#${times}`;
  });
}

interface HistoryRowProps {
  index: number;
  trackingNumber: string;
  last: boolean;
  onOpen(trackingNumber: string): void;
  measure(element: Element | null): void;
}

const HistoryRow = memo(function HistoryRow({
  index,
  trackingNumber,
  last,
  onOpen,
  measure,
}: HistoryRowProps) {
  return (
    <tr
      ref={measure}
      data-index={index}
      aria-rowindex={index + 2}
      className={last ? 'history-row history-row-last' : 'history-row'}
    >
      <td className="history-id">{index + 1}</td>
      <td className="history-number">
        {/* The row stays a row of the table; its button covers it for a tap anywhere. */}
        <button type="button" className="history-open" onClick={() => onOpen(trackingNumber)}>
          <bdi>{trackingNumber}</bdi>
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
}: {
  history: readonly TrackingHistoryEntry[];
  onOpen(trackingNumber: string): void;
}) {
  const { t } = useTexts();
  const keys = useMemo(() => rowKeysOf(history), [history]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const { listRef, rows, spaceStyle, measureRow, focusProps } = useVirtualRows<HTMLTableSectionElement>({
    count: history.length,
    estimateRem: 3.1,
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
  const [trackingHistory, setTrackingHistory] = useState<TrackingHistoryEntry[]>([]);

  // Read again every time the screen comes to show, so a lookup just made is listed.
  useScreenShown(() =>
    load(() => trackingService.getTrackingHistory(), {
      onResult: (history) => setTrackingHistory(history ?? []),
      afterFailure: 'home',
    }),
  );

  return (
    <IonPage className="tracking-history-page">
      <AppHeader kind="root" />
      <IonContent>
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
        <HistoryTable history={trackingHistory} onOpen={open} />
      </IonContent>
    </IonPage>
  );
}
