import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useIonAlert } from '../../components/ionic/overlays';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigation, useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { IonSegment, IonSegmentButton } from '../../components/ionic/segment';
import { IonSelect, IonSelectOption } from '../../components/ionic/select';
import { useScreenLoad } from '../../components/useScreenLoad';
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
  volumetricNote,
  weightHint,
  type Dimension,
} from './simulation-form';
import { useSimulatorFailure, useTariffPreparation } from './useTariffPreparation';
import './SimulationPage.css';
import { IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle } from '../../components/ionic/card';

type Relationship = 'NAT' | 'INT';

interface Result {
  offers: Offer[];
  /** The note under an offer whose price its size decides, for the inputs of that calculation. */
  volumetric?: (offer: Offer) => string | undefined;
}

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
  const { simulationService: service } = useServices();
  const { push } = useNavigation();
  const load = useScreenLoad();
  const showFailure = useSimulatorFailure();
  const [presentAlert] = useIonAlert();

  const [relationship, setRelationship] = useState<Relationship>('NAT');
  const [weight, setWeight] = useState('');
  const [selectedCountry, setSelectedCountry] = useState<CountryRecord>();
  const [selectedPackagingOption, setSelectedPackagingOption] = useState<PackagingRecord>();
  const [x, setX] = useState<Dimension>();
  const [y, setY] = useState<Dimension>();
  const [z, setZ] = useState<Dimension>();
  const [productListNational, setProductListNational] = useState<Result>();
  const [productListInternational, setProductListInternational] = useState<Result>();

  const { countries: countriesList, packagingOptions } = useTariffPreparation({
    onStart: () => setRelationship('NAT'),
    onReady: () => setSelectedPackagingOption(DEFAULT_PACKAGING),
  });

  const calculating = useRef(false);
  const opening = useRef(false);

  useScreenShown(() => {
    opening.current = false;
  });

  const showAlert = (title: string, text: string) =>
    void presentAlert({ header: title, subHeader: text, buttons: ['OK'] });

  const form = { weight, country: selectedCountry, packaging: selectedPackagingOption, x, y, z };

  const doCalculate = (international: boolean) => {
    if (calculating.current) return;
    if (international) {
      const problem = dimensionProblem(form);
      if (problem) {
        showAlert(ALERT_TITLE, problem);
        return;
      }
    }
    calculating.current = true;
    // One calculation at a time, however fast the taps come.
    const guarded =
      <T,>(read: () => Promise<T>) =>
      async () => {
        try {
          return await read();
        } finally {
          calculating.current = false;
        }
      };
    if (international) {
      load(
        guarded(() => service.getShippingProductsInternational(weight, selectedCountry?.idpays, x, y, z)),
        {
          onResult: (offers) =>
            setProductListInternational({
              offers,
              volumetric: (offer) => volumetricNote(offer.idproduit, weight, x, y, z),
            }),
          onFailure: showFailure,
        },
      );
    } else {
      load(
        guarded(() => service.getShippingProductsNational(weight)),
        {
          onResult: (offers) => {
            setProductListNational({ offers });
            if (isOverweight(offers)) showAlert(ALERT_TITLE, OVERWEIGHT_TEXT);
          },
          onFailure: showFailure,
        },
      );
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
            onCalculate={() => doCalculate(false)}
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
            onCalculate={() => doCalculate(true)}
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
