import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { useIonActionSheet } from '../../ui/ionic/action-sheet';
import { memo, useCallback, useMemo, useState } from 'react';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { ValueItem } from '../../components/ValueItem';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useRetryingLoad } from '../../components/useRetryingLoad';
import { VirtualRoleList } from '../../components/VirtualList';
import { textOf } from '../../providers/values';
import {
  contactsOfCity,
  SALESPERSON_TYPE,
  USEFUL_TYPE,
  type CityRecord,
  type ContactNumberRecord,
  type ContactNumbersGrouping,
} from '../../providers/contact-numbers-provider';
import { ContactCard, SALESPERSON_LINES, USEFUL_LINES, type CardLine } from './ContactCard';
import './AidePage.css';

const NO_NUMBERS: ContactNumbersGrouping = new Map();
const NO_RECORDS: readonly ContactNumberRecord[] = [];

/** A contact with its key: its place in its group's full list, whatever region is chosen. */
interface KeyedContact {
  key: number;
  record: ContactNumberRecord;
}

const keyedList = (records: readonly ContactNumberRecord[]): KeyedContact[] =>
  records.map((record, key) => ({ key, record }));
const keyOfContact = (contact: KeyedContact) => contact.key;

interface ContactListProps {
  contacts: readonly KeyedContact[];
  lines: readonly CardLine[];
  onCall(number: string): void;
  onEmail(address: string): void;
}

/** A group's cards; only those in and near view are drawn, the list telling its length. */
const ContactList = memo(function ContactList({ contacts, lines, onCall, onEmail }: ContactListProps) {
  return (
    <VirtualRoleList
      items={contacts}
      itemKey={keyOfContact}
      estimateRem={8.5}
      className="aide-list"
      itemClassName="aide-list-item"
      renderItem={(contact) => (
        <ContactCard record={contact.record} lines={lines} onCall={onCall} onEmail={onEmail} />
      )}
    />
  );
});

/**
 * The subject of the mails written from here, the same in every language: it is how the
 * service's mailbox knows them, not a text of the screen.
 */
export const EMAIL_SUBJECT = "Email de l'application mobile Telva";

/** "Tout", or one region of the list. */
type RegionChoice = 'all' | CityRecord;

/** The useful numbers and the commercial contacts by region, a tab the menu opens; tap to call or write. */
export function AidePage() {
  const { contactNumbersProvider, platform } = useServices();
  const { t } = useTexts();
  const showError = useErrorAlert();
  const [presentSheet] = useIonActionSheet();
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [numbers, setNumbers] = useState<ContactNumbersGrouping>(NO_NUMBERS);
  const [region, setRegion] = useState<RegionChoice | undefined>();

  // Loaded the first time the tab is shown, and again only after a failed load. A server that
  // cannot be reached leads home; an unreadable list leaves the screen as it is.
  useRetryingLoad({
    read: () => {
      setCities([]);
      setNumbers(NO_NUMBERS);
      setRegion(undefined);
      return Promise.all([contactNumbersProvider.getCities(), contactNumbersProvider.getNumbers()]);
    },
    onResult: ([regions, grouping]) => {
      setCities(regions);
      setNumbers(grouping);
    },
    tell: 'generic-alert',
    afterFailure: 'home-on-server-failure',
  });

  // Keyed once per load; the region filter then only picks among them, so the cards of the
  // contacts still listed stay as they are.
  const useful = useMemo(() => keyedList(numbers.get(USEFUL_TYPE) ?? NO_RECORDS), [numbers]);
  const allSalespeople = useMemo(() => keyedList(numbers.get(SALESPERSON_TYPE) ?? NO_RECORDS), [numbers]);
  const salespeople = useMemo(() => {
    if (region === undefined || region === 'all') return allSalespeople;
    const chosen = new Set(
      contactsOfCity(
        allSalespeople.map(({ record }) => record),
        region.id,
      ),
    );
    return allSalespeople.filter(({ record }) => chosen.has(record));
  }, [allSalespeople, region]);

  const chooseRegion = () =>
    void presentSheet({
      header: t('AIDE.REGION'),
      buttons: [
        { text: t('AIDE.ALL'), handler: () => setRegion('all') },
        ...cities.map((city) => ({ text: textOf(city.cityName), handler: () => setRegion(city) })),
        { text: t('COMMON.CANCEL'), role: 'cancel' },
      ],
    });

  const call = useCallback(
    (number: string) => void platform.dialler.call(number).catch((err: unknown) => showError(err)),
    [platform, showError],
  );
  const email = useCallback(
    (address: string) =>
      void platform.emailComposer
        .open({ to: address, subject: EMAIL_SUBJECT, body: '' })
        .catch((err: unknown) => showError(err)),
    [platform, showError],
  );

  const regionLabel = region === undefined ? '' : region === 'all' ? t('AIDE.ALL') : textOf(region.cityName);

  return (
    <IonPage className="aide-page">
      <AppHeader kind="root" />
      <IonContent>
        <section className="aide-useful" aria-label={t('AIDE.USEFUL')}>
          <ContactList contacts={useful} lines={USEFUL_LINES} onCall={call} onEmail={email} />
        </section>
        <section className="aide-commercial" aria-labelledby="aide-commercial-heading">
          <h2 id="aide-commercial-heading" className="aide-heading">
            {t('AIDE.COMMERCIAL')}
          </h2>
          <ValueItem
            className="aide-region"
            label={t('AIDE.REGION')}
            value={regionLabel}
            valueClassName="aide-region-value"
            onClick={chooseRegion}
          />
          <ContactList contacts={salespeople} lines={SALESPERSON_LINES} onCall={call} onEmail={email} />
        </section>
      </IonContent>
    </IonPage>
  );
}
