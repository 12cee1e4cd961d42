import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonIcon } from '../../ui/ionic/list';
import { map } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigation, useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { TrackingNumberEntry } from '../../components/TrackingNumberEntry';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useTrackingEntry } from '../../components/useTrackingEntry';
import type { TrackingHistoryEntry } from '../../providers/tracking-service';
import './TrackingHistoryPage.css';

/** The tracking tab's root: a number typed, scanned or picked from the numbers looked up before. */
export function TrackingHistoryPage() {
  const { trackingService } = useServices();
  const { goToHomePage } = useNavigation();
  const { t } = useTexts();
  const load = useScreenLoad();
  const { payload, setPayload, open, scan } = useTrackingEntry();
  const [trackingHistory, setTrackingHistory] = useState<TrackingHistoryEntry[]>([]);

  // Read again every time the screen comes to show, so a lookup just made is listed.
  useScreenShown(() =>
    load(() => trackingService.getTrackingHistory(), {
      onResult: (history) => setTrackingHistory(history ?? []),
      afterAlert: goToHomePage,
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
        <div className="history-box">
          <table className="history-table">
            <thead>
              <tr>
                <th scope="col" className="history-id">
                  {t('TRACKING.ID')}
                </th>
                <th scope="col">{t('TRACKING.NUMBER')}</th>
              </tr>
            </thead>
            <tbody>
              {trackingHistory.map((entry, index) => (
                <tr key={`${entry.trackingNumber}-${index}`} className="history-row">
                  <td className="history-id">{index + 1}</td>
                  <td className="history-number">
                    {/* The row stays a row of the table; its button covers it for a tap anywhere. */}
                    <button type="button" className="history-open" onClick={() => open(entry.trackingNumber)}>
                      <bdi>{entry.trackingNumber}</bdi>
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </IonContent>
    </IonPage>
  );
}
