import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { useIonActionSheet } from '../../ui/ionic/action-sheet';
import { useMemo, useRef, useState } from 'react';
import { useNavigation, useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { ValueItem } from '../../components/ValueItem';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useScreenLoad } from '../../components/useScreenLoad';
import { isApiError } from '../../providers/api-error';
import { textOf } from '../../providers/values';
import {
  contactsOfCity,
  SALESPERSON_TYPE,
  USEFUL_TYPE,
  type CityRecord,
  type ContactNumbersGrouping,
} from '../../providers/contact-numbers-provider';
import { ContactCard, SALESPERSON_LINES, USEFUL_LINES } from './ContactCard';
import './AidePage.css';

const NO_NUMBERS: ContactNumbersGrouping = new Map();

/**
 * The subject of the mails written from here, the same in every language: it is how the
 * service's mailbox knows them, not a text of the screen.
 */
export const EMAIL_SUBJECT = "Email de l'application mobile Telva";

/** "Tout", or one region of the list. */
type RegionChoice = 'all' | CityRecord;

/** The useful numbers and the commercial contacts by region (tab 7); tap to call or write. */
export function AidePage() {
  const { contactNumbersProvider, platform } = useServices();
  const { goToHomePage } = useNavigation();
  const { t } = useTexts();
  const load = useScreenLoad();
  const showError = useErrorAlert();
  const [presentSheet] = useIonActionSheet();
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [numbers, setNumbers] = useState<ContactNumbersGrouping>(NO_NUMBERS);
  const [region, setRegion] = useState<RegionChoice | undefined>();
  const loaded = useRef(false);
  const failed = useRef(false);

  // Loaded the first time the tab is shown, and again only after a failed load.
  useScreenShown(() => {
    if (loaded.current && !failed.current) return undefined;
    loaded.current = true;
    setCities([]);
    setNumbers(NO_NUMBERS);
    setRegion(undefined);
    let settled = false;
    const cancel = load(
      () => Promise.all([contactNumbersProvider.getCities(), contactNumbersProvider.getNumbers()]),
      {
        onResult: ([regions, grouping]) => {
          settled = true;
          failed.current = false;
          setCities(regions);
          setNumbers(grouping);
        },
        onFailure: (err) => {
          settled = true;
          failed.current = true;
          // A server that cannot be reached leads home; an unreadable list leaves the screen as it is.
          void showError(undefined, isApiError(err) ? goToHomePage : undefined);
        },
      },
    );
    return () => {
      cancel();
      // Left before the lists came: they are read again the next time the tab is shown.
      if (!settled) loaded.current = false;
    };
  });

  const useful = numbers.get(USEFUL_TYPE) ?? [];
  const salespeople = useMemo(() => {
    const all = numbers.get(SALESPERSON_TYPE) ?? [];
    return region === undefined || region === 'all' ? all : contactsOfCity(all, region.id);
  }, [numbers, region]);

  const chooseRegion = () =>
    void presentSheet({
      header: t('AIDE.REGION'),
      buttons: [
        { text: t('AIDE.ALL'), handler: () => setRegion('all') },
        ...cities.map((city) => ({ text: textOf(city.cityName), handler: () => setRegion(city) })),
        { text: t('COMMON.CANCEL'), role: 'cancel' },
      ],
    });

  const call = (number: string) => platform.dialler.call(number).catch((err: unknown) => showError(err));
  const email = (address: string) =>
    platform.emailComposer
      .open({ to: address, subject: EMAIL_SUBJECT, body: '' })
      .catch((err: unknown) => showError(err));

  const regionLabel = region === undefined ? '' : region === 'all' ? t('AIDE.ALL') : textOf(region.cityName);

  return (
    <IonPage className="aide-page">
      <AppHeader kind="root" />
      <IonContent>
        <section className="aide-useful" aria-label={t('AIDE.USEFUL')}>
          {useful.map((record, index) => (
            <ContactCard
              key={index}
              record={record}
              lines={USEFUL_LINES}
              onCall={(n) => void call(n)}
              onEmail={(a) => void email(a)}
            />
          ))}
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
          {salespeople.map((record, index) => (
            <ContactCard
              key={`${regionLabel}-${index}`}
              record={record}
              lines={SALESPERSON_LINES}
              onCall={(n) => void call(n)}
              onEmail={(a) => void email(a)}
            />
          ))}
        </section>
      </IonContent>
    </IonPage>
  );
}
