import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import {
  latestStatusOf,
  MAX_NAME_LENGTH,
  type KeptAnswer,
  type ParcelStatusService,
  type ParcelStatusState,
} from '../../providers/parcel-status-service';
import type { Texts } from '../../providers/texts';
import { useIonActionSheet } from '../../ui/ionic/action-sheet';
import { useIonAlert } from '../../ui/ionic/overlays';
import { parseDateEtat } from './tracking-details/timeline';

/** The parcel status service, once its code is in (it is fetched with the tracking screens). */
export function useParcelStatusService(): ParcelStatusService | undefined {
  const services = useServices();
  const [service, setService] = useState<ParcelStatusService | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    services.parcelStatusService().then(
      (s) => {
        if (!gone) setService(s);
      },
      (err: unknown) => services.logger.log('err', err),
    );
    return () => {
      gone = true;
    };
  }, [services]);
  return service;
}

const NO_STATUSES: ParcelStatusState = { kept: new Map(), names: new Map(), hidden: [], seen: new Map() };

/**
 * The service's state, taken at most once per frame: twenty answers arriving together draw
 * the table once, not twenty times.
 */
export function useParcelStatuses(service: ParcelStatusService | undefined): ParcelStatusState {
  const [state, setState] = useState(service?.current ?? NO_STATUSES);
  useEffect(() => {
    if (!service) return undefined;
    let frame = 0;
    const unsubscribe = service.subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setState(service.current);
      });
    });
    setState(service.current);
    void service.load();
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [service]);
  return state;
}

/** A status's date in the app's words, or the endpoint's text when it cannot be read. */
export function statusDateOf(dateEtat: string, texts: Texts): string {
  const date = parseDateEtat(dateEtat);
  return date ? texts.date(date, { dateStyle: 'medium', timeStyle: 'short' }) : dateEtat;
}

/** When a kept answer was read, in the app's words. */
export function readDateOf(answer: KeptAnswer, texts: Texts): string {
  return texts.date(new Date(answer.readAt), { dateStyle: 'medium', timeStyle: 'short' });
}

/** The row's second line: status · place · date, "—" while never read; offline, when it was read. */
export function ParcelStatusLine({ answer, offline }: { answer: KeptAnswer | undefined; offline: boolean }) {
  const texts = useTexts();
  const { t } = texts;
  const status = answer ? latestStatusOf(answer.data) : undefined;
  if (!answer || !status) return <span className="history-status">{t('TRACKING.STATUS_NONE')}</span>;
  const parts = [
    status.etat,
    status.lieu,
    status.date_etat === '' ? '' : statusDateOf(status.date_etat, texts),
  ];
  return (
    <span className="history-status">
      {/* The tracking system's words, each in its own direction. */}
      {parts
        .filter((part) => part !== '')
        .map((part, i) => (
          <span key={i} className="history-status-part">
            {i > 0 && <span aria-hidden="true"> · </span>}
            <bdi>{part}</bdi>
          </span>
        ))}
      {offline && (
        <span className="history-status-checked">
          {t('TRACKING.STATUS_CHECKED', { date: readDateOf(answer, texts) })}
        </span>
      )}
    </span>
  );
}

/** The row's actions: an action sheet with "Renommer" and "Masquer", the name asked in an alert. */
export function useParcelActions(
  service: ParcelStatusService | undefined,
  names: ParcelStatusState['names'],
) {
  const { t } = useTexts();
  const [presentSheet] = useIonActionSheet();
  const [presentAlert] = useIonAlert();
  return useCallback(
    (trackingNumber: string) => {
      const rename = () =>
        void presentAlert({
          header: t('TRACKING.RENAME_TITLE'),
          message: t('TRACKING.RENAME_MESSAGE'),
          inputs: [
            {
              name: 'name',
              type: 'text',
              value: names.get(trackingNumber) ?? '',
              attributes: { maxlength: MAX_NAME_LENGTH, 'aria-label': t('TRACKING.RENAME_TITLE') },
            },
          ],
          buttons: [
            { text: t('TRACKING.CANCEL'), role: 'cancel' },
            {
              text: t('TRACKING.RENAME_SAVE'),
              handler: (values: { name?: unknown }) => {
                void service?.setName(trackingNumber, typeof values.name === 'string' ? values.name : '');
              },
            },
          ],
        });
      // The choice is acted on once the sheet has gone: an alert presented while it is still
      // leaving would find the screen still hidden from assistive technologies behind it.
      void presentSheet({
        header: trackingNumber,
        buttons: [
          { text: t('TRACKING.RENAME'), data: 'rename' },
          { text: t('TRACKING.HIDE'), data: 'hide' },
          { text: t('TRACKING.CANCEL'), role: 'cancel' },
        ],
        onDidDismiss: (event) => {
          if (event.detail.data === 'rename') rename();
          else if (event.detail.data === 'hide') void service?.setHidden(trackingNumber, true);
        },
      });
    },
    [names, presentAlert, presentSheet, service, t],
  );
}

/** The parcels set aside, under one row at the list's end; each can be shown again. */
export function HiddenParcels({
  hidden,
  names,
  onShow,
}: {
  hidden: readonly string[];
  names: ParcelStatusState['names'];
  onShow(trackingNumber: string): void;
}) {
  const { t } = useTexts();
  const [open, setOpen] = useState(false);
  if (hidden.length === 0) return null;
  const title = t('TRACKING.HIDDEN_PARCELS', { count: hidden.length });
  return (
    <div className="history-box history-hidden-box">
      <table className="history-table history-hidden-table" aria-label={title}>
        <tbody>
          <tr>
            <td colSpan={2} className="history-hidden-toggle-cell">
              <button
                type="button"
                className="history-hidden-toggle"
                aria-expanded={open}
                onClick={() => setOpen((o) => !o)}
              >
                {title}
              </button>
            </td>
          </tr>
          {open &&
            hidden.map((number) => (
              <tr key={number} className="history-hidden-row">
                <td className="history-number-plain">
                  {names.get(number) && (
                    <span className="history-name">
                      <bdi>{names.get(number)}</bdi>
                    </span>
                  )}
                  <bdi className="history-tracking-number">{number}</bdi>
                </td>
                <td className="history-hidden-action">
                  <button
                    type="button"
                    className="history-show"
                    aria-label={t('TRACKING.SHOW_NUMBER', { number })}
                    onClick={() => onShow(number)}
                  >
                    {t('TRACKING.SHOW')}
                  </button>
                </td>
              </tr>
            ))}
        </tbody>
      </table>
    </div>
  );
}
