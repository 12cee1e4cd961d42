import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/layout';
import { IonIcon } from '../../../ui/ionic/list';
import { cubeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigation, useScreenParams, useScreenPath } from '../../../app/navigation';
import { HOME_TAB, pushedParamOf, tabIndexOfPath, tabPath } from '../../../app/routes';
import { useServices } from '../../../app/services';
import { useTexts } from '../../../app/texts';
import { AppHeader } from '../../../components/AppHeader';
import { useErrorAlert } from '../../../components/useErrorAlert';
import { useScreenLoad } from '../../../components/useScreenLoad';
import { isApiError } from '../../../providers/api-error';
import { ShareTrackingButton } from './ShareTrackingButton';
import {
  circleOf,
  linesOf,
  spokenDateOf,
  timelineOf,
  UNKNOWN_DATE_MARK,
  type TimelineEvent,
} from './timeline';
import './TrackingDetailsPage.css';
import { IonCard, IonCardContent } from '../../../ui/ionic/card';

const CONNECTOR_DOTS = 8;

function TimelineRow({ event, last }: { event: TimelineEvent; last: boolean }) {
  const texts = useTexts();
  const circle = circleOf(event.timestamp, texts);
  return (
    <li className="timeline-row">
      <div className="timeline-marker">
        {/* The circle as seen; a screen reader says the whole date instead. */}
        <div className="timeline-circle" data-unknown={circle ? undefined : 'true'}>
          {circle ? (
            <>
              <span className="timeline-day" aria-hidden="true">
                {circle.day}
              </span>
              <span className="timeline-month" aria-hidden="true">
                {circle.month}
              </span>
            </>
          ) : (
            <span className="timeline-day" aria-hidden="true">
              {UNKNOWN_DATE_MARK}
            </span>
          )}
          <span className="visually-hidden">{spokenDateOf(event.timestamp, texts)}</span>
        </div>
        {!last && (
          <div className="timeline-connector" aria-hidden="true">
            {Array.from({ length: CONNECTOR_DOTS }, (_, i) => (
              <span key={i} className="timeline-dot" />
            ))}
          </div>
        )}
      </div>
      <div className="timeline-body">
        {linesOf(event).map((line) => (
          // The tracking system's own words, in their direction, on the circle's side.
          <p key={line.kind} className={`timeline-${line.kind}`}>
            <bdi>{line.text}</bdi>
          </p>
        ))}
      </div>
    </li>
  );
}

/** One parcel's journey, looked up once when the screen opens. */
export function TrackingDetailsPage() {
  const params = useScreenParams<'payload'>();
  // The screen's own address, from its route: a screen loaded on demand can first render
  // after the user has moved on to another tab, whose address is then the current one.
  const ownPath = useScreenPath();
  // Fixed at the opening: the screen stays mounted, hidden, while other tabs are shown.
  const [{ payload, tab }] = useState(() => ({
    // The opener writes the number percent-encoded, and the router hands it over only partly
    // decoded (a space stays "%20"): it is read back from the address, decoded once.
    payload: pushedParamOf(ownPath, 'TrackingDetailsPage') ?? params.payload ?? '',
    tab: tabIndexOfPath(ownPath) ?? HOME_TAB,
  }));
  const { trackingService, config } = useServices();
  const { t } = useTexts();
  const { goToHomePage } = useNavigation();
  const showError = useErrorAlert();
  const load = useScreenLoad();
  const [trackingDetails, setTrackingDetails] = useState<TimelineEvent[]>([]);
  const [loading, setLoading] = useState(true);

  // The lookup runs once per opening.
  useEffect(
    () =>
      load(() => trackingService.getTrackingInfo(payload), {
        onResult: (events) => {
          if (events && events.length > 0) setTrackingDetails(timelineOf(events));
          setLoading(false);
        },
        // The card shows beneath the alert. The failure goes to the alert as a record's
        // message, so that a lookup without a connection is told as such.
        onFailure: (err) => {
          setLoading(false);
          void showError({ message: err }, () => {
            if (isApiError(err)) goToHomePage();
          });
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <IonPage className="tracking-details-page">
      <AppHeader kind="pushed" backHref={tabPath(tab)} />
      <IonContent>
        <div className="tracking-banner">
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <h1 className="tracking-banner-number">
            <bdi>{payload.toUpperCase()}</bdi>
          </h1>
          <ShareTrackingButton number={payload} />
        </div>
        {trackingDetails.length > 0 && (
          <ol className="timeline" aria-label={t('TRACKING.STEPS')}>
            {trackingDetails.map((event, index) => (
              <TimelineRow key={index} event={event} last={index === trackingDetails.length - 1} />
            ))}
          </ol>
        )}
        {trackingDetails.length === 0 && !loading && (
          <IonCard className="tracking-no-result">
            <IonCardContent>
              {t('TRACKING.NO_RESULT')} <strong dir="ltr">{config.callCentreNumber}</strong>
            </IonCardContent>
          </IonCard>
        )}
      </IonContent>
    </IonPage>
  );
}
