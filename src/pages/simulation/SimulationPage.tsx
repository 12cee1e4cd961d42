import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useIonAlert } from '../../components/ionic/overlays';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigation, useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { IonSegment, IonSegmentButton } from '../../components/ionic/segment';
import { IonSelect, IonSelectOption } from '../../components/ionic/select';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useLoadingIndicator } from '../../components/useLoadingIndicator';
import { useScreenLoad } from '../../components/useScreenLoad';
import { isApiError } from '../../providers/api-error';
import type { CountryRecord, Offer, PackagingRecord } from '../../providers/simulation/types';
import { textOf } from '../../providers/values';
import {
  ALERT_TITLE,
  canCalculateInternational,
  canCalculateNational,
  DEFAULT_PACKAGING,
  delayText,
  dimensionProblem,
  dimensionsOf,
  isNoPackaging,
  isOverweight,
  OVERWEIGHT_TEXT,
  packagingEntryText,
  shownOffers,
  sortCountries,
  volumetricNote,
  weightHint,
  type Dimension,
} from './simulation-form';
import './SimulationPage.css';
import { IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle } from '../../components/ionic/card';

type Relationship = 'NAT' | 'INT';

/** How long the indicator stays up once the lists have arrived, as the simulator has always done. */
export const PREPARATION_HOLD_MS = 5000;

interface Result {
  offers: Offer[];
  /** The note under an offer whose price its size decides, for the inputs of that calculation. */
  volumetric?: (offer: Offer) => string | undefined;
}

type Phase = 'new' | 'preparing' | 'ready' | 'failed';

/** Numbers each opening of an offer, so that the detail screen tells a new one from a return. */
let openings = 0;

function OfferCards({ result, onOpen }: { result: Result | undefined; onOpen: (offer: Offer) => void }) {
  if (!result) return null;
  const offers = shownOffers(result.offers);
  return (
    <section className="simulation-offers" aria-label="Offres">
      {offers.map((offer, index) => (
        <IonCard key={`${String(offer.idproduit)}-${index}`} button onClick={() => onOpen(offer)}>
          <IonCardHeader>
            <div className="simulation-offer-heading">
              <IonCardTitle>{offer.libproduit}</IonCardTitle>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </div>
            <IonCardSubtitle>{delayText(offer.delailivraison)}</IonCardSubtitle>
            <VolumetricNote text={result.volumetric?.(offer)} />
          </IonCardHeader>
        </IonCard>
      ))}
      <p className="simulation-footnote">* Les délais sont indiqués à titre indicatif</p>
    </section>
  );
}

function VolumetricNote({ text }: { text: string | undefined }) {
  return text ? <p className="simulation-working">{text}</p> : null;
}

function UnitInput({
  placeholder,
  unit,
  value,
  onChange,
  className,
}: {
  placeholder: string;
  unit: string;
  value: string | undefined;
  onChange: (value: string) => void;
  className?: string;
}) {
  return (
    <IonInput
      className={`simulation-input ${className ?? ''}`}
      fill="outline"
      type="text"
      inputmode="decimal"
      placeholder={placeholder}
      aria-label={placeholder}
      value={value ?? ''}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
    >
      <span slot="end" className="simulation-unit">
        {unit}
      </span>
    </IonInput>
  );
}

/** A choice list shown as an action sheet; `value` is the chosen entry's index, -1 for none. */
function ChoiceList({
  label,
  placeholder,
  value,
  entries,
  onChoose,
}: {
  label: string;
  placeholder: string;
  value: number;
  entries: ReactNode;
  onChoose: (index: number) => void;
}) {
  return (
    <IonItem lines="none" className="simulation-select">
      <IonSelect
        label={label}
        labelPlacement="stacked"
        interface="action-sheet"
        cancelText="Annuler"
        interfaceOptions={{ header: label }}
        placeholder={placeholder}
        value={value < 0 ? undefined : String(value)}
        onIonChange={(e) => onChoose(Number(e.detail.value))}
      >
        {entries}
      </IonSelect>
    </IonItem>
  );
}

/** One section of the switch: its fields, its "Calculer" button and its offers. */
function SimulationSection({
  name,
  canCalculate,
  onCalculate,
  result,
  onOpen,
  children,
}: {
  name: string;
  canCalculate: boolean;
  onCalculate: () => void;
  result: Result | undefined;
  onOpen: (offer: Offer) => void;
  children: ReactNode;
}) {
  return (
    <section className="simulation-section" aria-label={name}>
      <IonList className="simulation-form" lines="none">
        {children}
      </IonList>
      <IonButton
        expand="block"
        className="simulation-calculate"
        disabled={!canCalculate}
        onClick={onCalculate}
      >
        Calculer
      </IonButton>
      <OfferCards result={result} onOpen={onOpen} />
    </section>
  );
}

/** The price simulator's form: national or abroad, the weight and the parcel, and the offers. */
export function SimulationPage() {
  const { simulationService: service, logger } = useServices();
  const { goToHomePage, push } = useNavigation();
  const indicator = useLoadingIndicator();
  const load = useScreenLoad();
  const showFailure = useErrorAlert();
  const [presentAlert] = useIonAlert();

  const [relationship, setRelationship] = useState<Relationship>('NAT');
  const [weight, setWeight] = useState('');
  const [selectedCountry, setSelectedCountry] = useState<CountryRecord>();
  const [selectedPackagingOption, setSelectedPackagingOption] = useState<PackagingRecord>();
  const [x, setX] = useState<Dimension>();
  const [y, setY] = useState<Dimension>();
  const [z, setZ] = useState<Dimension>();
  const [countriesList, setCountriesList] = useState<CountryRecord[]>([]);
  const [packagingOptions, setPackagingOptions] = useState<PackagingRecord[]>([]);
  const [productListNational, setProductListNational] = useState<Result>();
  const [productListInternational, setProductListInternational] = useState<Result>();

  const phase = useRef<Phase>('new');
  const mounted = useRef(true);
  const calculating = useRef(false);
  const opening = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goHomeAfter = (err: unknown) => (isApiError(err) ? goToHomePage : undefined);

  const background = (read: () => Promise<unknown>) => {
    read().catch((err: unknown) => logger.log('err', err));
  };

  const init = () => {
    phase.current = 'preparing';
    // The tables the prices are computed from, loaded while the user fills the form.
    background(() => service.loadBuiltIn());
    background(() => service.getEmbServices());
    background(() => service.getProdServices());
    background(() => service.getDeaprtDest());
    background(() => service.getTarifPs());
    background(() => service.getMesPrmTaxe());
    setRelationship('NAT');
    setCountriesList([]);
    load(() => Promise.all([service.getAllCountries(), service.getPackagingOptions()]), {
      onResult: ([countries, packaging]) => {
        setCountriesList(sortCountries(countries ?? []));
        setPackagingOptions([DEFAULT_PACKAGING, ...(packaging ?? [])]);
        setSelectedPackagingOption(DEFAULT_PACKAGING);
        phase.current = 'ready';
      },
      onFailure: (err) => {
        phase.current = 'failed';
        void showFailure(err, goHomeAfter(err));
      },
      holdAfterResultMs: PREPARATION_HOLD_MS,
    });
  };

  useScreenShown(() => {
    opening.current = false;
    if (phase.current === 'new') init();
    background(() => service.getLocalTaxation());
    background(() => service.getLocalZone());
    if (phase.current === 'failed') init();
  });

  const showAlert = (title: string, text: string) =>
    void presentAlert({ header: title, subHeader: text, buttons: ['OK'] });

  const form = { weight, country: selectedCountry, packaging: selectedPackagingOption, x, y, z };

  const doCalculate = async (international: boolean) => {
    if (calculating.current) return;
    if (international) {
      const problem = dimensionProblem(form);
      if (problem) {
        showAlert(ALERT_TITLE, problem);
        return;
      }
    }
    calculating.current = true;
    indicator.show();
    try {
      if (international) {
        const offers = await service.getShippingProductsInternational(
          weight,
          selectedCountry?.idpays,
          x,
          y,
          z,
        );
        if (mounted.current)
          setProductListInternational({
            offers,
            volumetric: (offer) => volumetricNote(offer.idproduit, weight, x, y, z),
          });
      } else {
        const offers = await service.getShippingProductsNational(weight);
        if (mounted.current) {
          setProductListNational({ offers });
          if (isOverweight(offers)) showAlert(ALERT_TITLE, OVERWEIGHT_TEXT);
        }
      }
      indicator.hide();
    } catch (err) {
      indicator.hide();
      if (mounted.current) void showFailure(err, goHomeAfter(err));
    } finally {
      calculating.current = false;
    }
  };

  const godetailsimulation = useCallback(
    (offer: Offer) => {
      // One opening per tap, however fast the taps come; cleared when the form shows again.
      if (opening.current) return;
      opening.current = true;
      const state = { product: offer, packaging: selectedPackagingOption, opening: (openings += 1) };
      push('DetailSimulationPage', { state });
    },
    [push, selectedPackagingOption],
  );

  // Built once per list: every navigation re-renders the screen, and some 250 entries
  // rebuilt each time would weigh on each showing.
  const packagingEntries = useMemo(
    () =>
      packagingOptions.map((packaging, index) => (
        <IonSelectOption key={index} value={String(index)}>
          {packagingEntryText(packaging)}
        </IonSelectOption>
      )),
    [packagingOptions],
  );
  const countryEntries = useMemo(
    () =>
      countriesList.map((country, index) => (
        <IonSelectOption key={index} value={String(index)}>
          {textOf(country.libpays)}
        </IonSelectOption>
      )),
    [countriesList],
  );

  const packagingIndex =
    selectedPackagingOption === undefined ? -1 : packagingOptions.indexOf(selectedPackagingOption);

  const packagingSelect = (onChosen: (packaging: PackagingRecord) => void) => (
    <ChoiceList
      label="Type d’emballage"
      placeholder="Choisir un emballage"
      value={packagingIndex}
      entries={packagingEntries}
      onChoose={(index) => {
        const chosen = packagingOptions[index];
        if (chosen && chosen !== selectedPackagingOption) onChosen(chosen);
      }}
    />
  );

  const onChangePackageOption = (packaging: PackagingRecord) => {
    setSelectedPackagingOption(packaging);
    const [length, width, height] = dimensionsOf(packaging);
    setX(length);
    setY(width);
    setZ(height);
  };

  const countryIndex = selectedCountry === undefined ? -1 : countriesList.indexOf(selectedCountry);

  const hint = weightHint(weight);
  const weightField = (
    <>
      <UnitInput placeholder="Poids" unit="KG" value={weight} onChange={setWeight} />
      {hint && (
        <p className="simulation-hint" role="status">
          {hint}
        </p>
      )}
    </>
  );

  return (
    <IonPage className="simulation-page">
      <AppHeader kind="root" />
      <IonContent>
        <div className="simulation-switch">
          <IonSegment
            value={relationship}
            onIonChange={(e) => {
              if (e.detail.value === 'NAT' || e.detail.value === 'INT') setRelationship(e.detail.value);
            }}
          >
            <IonSegmentButton value="NAT">
              <IonLabel>Envoi National</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="INT">
              <IonLabel>Envoi International</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </div>

        {relationship === 'NAT' ? (
          <SimulationSection
            name="Envoi National"
            canCalculate={canCalculateNational(form)}
            onCalculate={() => void doCalculate(false)}
            result={productListNational}
            onOpen={godetailsimulation}
          >
            <div className="simulation-field">{weightField}</div>
            {packagingSelect(setSelectedPackagingOption)}
          </SimulationSection>
        ) : (
          <SimulationSection
            name="Envoi International"
            canCalculate={canCalculateInternational(form)}
            onCalculate={() => void doCalculate(true)}
            result={productListInternational}
            onOpen={godetailsimulation}
          >
            <div className="simulation-field">{weightField}</div>
            <ChoiceList
              label="Nom pays"
              placeholder="Choisir un pays"
              value={countryIndex}
              entries={countryEntries}
              onChoose={(index) => setSelectedCountry(countriesList[index])}
            />
            {packagingSelect(onChangePackageOption)}
            {isNoPackaging(selectedPackagingOption) && (
              <div className="simulation-dimensions">
                <UnitInput placeholder="Longueur" unit="CM" value={x} onChange={setX} />
                <UnitInput placeholder="Largeur" unit="CM" value={y} onChange={setY} />
                <UnitInput placeholder="Hauteur" unit="CM" value={z} onChange={setZ} />
              </div>
            )}
          </SimulationSection>
        )}
      </IonContent>
    </IonPage>
  );
}
