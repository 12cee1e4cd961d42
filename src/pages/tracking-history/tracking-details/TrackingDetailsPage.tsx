import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/layout';
import { IonIcon } from '../../../ui/ionic/list';
import { cubeOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState } from 'react';
import { useScreenParams, useScreenPath } from '../../../app/navigation';
import { HOME_TAB, pushedParamOf, tabIndexOfPath, tabPath } from '../../../app/routes';
import { useServices } from '../../../app/services';
import { useTexts } from '../../../app/texts';
import { AppHeader } from '../../../components/AppHeader';
import { useScreenLoad } from '../../../components/useScreenLoad';
import { useVirtualRows } from '../../../components/VirtualList';
import { isNoConnection } from '../../../platform/http/types';
import type { KeptAnswer } from '../../../providers/parcel-status-service';
import { readDateOf } from '../parcel-status';
import { ShareTrackingButton } from './ShareTrackingButton';
import {
  timelineOf,
  timelineRowsOf,
  UNKNOWN_DATE_MARK,
  type TimelineEvent,
  type TimelineRowView,
} from './timeline';
import './TrackingDetailsPage.css';
import { IonCard, IonCardContent } from '../../../ui/ionic/card';

const TimelineRow = memo(function TimelineRow({
  row,
  index,
  count,
  measure,
}: {
  row: TimelineRowView;
  index: number;
  count: number;
  measure(element: Element | null): void;
}) {
  const { circle } = row;
  return (
    <li
      ref={measure}
      data-index={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      className="timeline-row"
    >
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
          <span className="visually-hidden">{row.spokenDate}</span>
        </div>
        {/* The dotted line down to the next circle, drawn by its background. */}
        {index < count - 1 && <div className="timeline-connector" aria-hidden="true" />}
      </div>
      <div className="timeline-body">
        {row.lines.map((line) => (
          // The tracking system's own words, in their direction, on the circle's side.
          <p key={line.kind} className={`timeline-${line.kind}`}>
            <bdi>{line.text}</bdi>
          </p>
        ))}
      </div>
    </li>
  );
});

const rowKey = (index: number) => index;

/** The events in the endpoint's order; only those in and near view are drawn. */
function Timeline({ rows, label }: { rows: readonly TimelineRowView[]; label: string }) {
  const {
    listRef,
    rows: drawn,
    spaceStyle,
    measureRow,
    focusProps,
  } = useVirtualRows<HTMLOListElement>({
    count: rows.length,
    estimateRem: 7.75,
    // One answer per opening: an event keeps its place.
    getItemKey: rowKey,
  });
  return (
    <ol ref={listRef} className="timeline" aria-label={label} style={spaceStyle} {...focusProps}>
      {drawn.map((item) => {
        const row = rows[item.index];
        return row ? (
          <TimelineRow key={item.key} row={row} index={item.index} count={rows.length} measure={measureRow} />
        ) : null;
      })}
    </ol>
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
  const texts = useTexts();
  const { t } = texts;
  const load = useScreenLoad();
  const [trackingDetails, setTrackingDetails] = useState<TimelineEvent[]>([]);
  const [loading, setLoading] = useState(true);
  // Dates read and written once per answer (and language), not at every drawing.
  const rows = useMemo(() => timelineRowsOf(trackingDetails, texts), [trackingDetails, texts]);

  // --- The kept answer: recorded on a lookup, shown when the lookup finds no connection. ---
  const services = useServices();
  const [kept, setKept] = useState<KeptAnswer | undefined>(undefined);
  const keptRows = useMemo(() => (kept ? timelineRowsOf(timelineOf(kept.data), texts) : []), [kept, texts]);
  const showKept = (err: unknown) => {
    // Only a request that found no connection: a time-out keeps its own way (alert, then home).
    if (!isNoConnection(err)) return;
    services
      .parcelStatusService()
      .then((service) => service.keptAnswer(payload))
      .then(setKept, (e: unknown) => services.logger.log('err', e));
  };
  // --- end of the kept answer ---

  // The lookup runs once per opening.
  useEffect(
    () =>
      load(() => trackingService.getTrackingInfo(payload), {
        onResult: (events) => {
          if (events && events.length > 0) {
            setTrackingDetails(timelineOf(events));
            services
              .parcelStatusService()
              .then((service) => service.recordOpened(payload, events))
              .catch((e: unknown) => services.logger.log('err', e));
          }
          setLoading(false);
        },
        // The card shows beneath the alert. The failure goes to the alert as a record's
        // message, so that a lookup without a connection is told as such.
        onFailure: (err) => {
          setLoading(false);
          showKept(err);
        },
        tell: 'alert-as-message',
        afterFailure: 'home-on-server-failure',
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
        {rows.length > 0 && <Timeline rows={rows} label={t('TRACKING.STEPS')} />}
        {kept && keptRows.length > 0 && trackingDetails.length === 0 && (
          <section className="tracking-kept" aria-label={t('TRACKING.STEPS')}>
            <p className="tracking-kept-notice" role="note">
              {t('TRACKING.KEPT_NOTICE', { date: readDateOf(kept, texts) })}
            </p>
            <Timeline rows={keptRows} label={t('TRACKING.STEPS')} />
          </section>
        )}
        {trackingDetails.length === 0 && !loading && !kept && (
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
