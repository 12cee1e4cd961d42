/*
 * Lets the user enter a parcel, asks the tariff service for offers and opens the chosen offer on
 * the detail screen. All the form state lives in SimulationPage, so it survives the switch between
 * the national and international sections, of which only one is mounted. useTariffPreparation
 * supplies the countries and packagings and has to finish before a packaging is selected. From
 * there doCalculate checks the input, reads the offers and stores them for its section, and
 * OfferCards draws them. Two refs, calculating and opening, keep fast taps from starting the same
 * work twice.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonButton } from '../../ui/ionic/button';
import { IonInput } from '../../ui/ionic/form';
import { IonIcon, IonItem, IonLabel, IonList } from '../../ui/ionic/list';
import { useIonAlert } from '../../ui/ionic/overlays';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigation, useScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { IonSegment, IonSegmentButton } from '../../ui/ionic/segment';
import { IonSelect, IonSelectOption } from '../../ui/ionic/select';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { CountryRecord, Offer, PackagingRecord } from '../../providers/simulation/types';
import type { TextKey, Texts } from '../../providers/texts';
import { textOf } from '../../providers/values';
import {
  canCalculateInternational,
  canCalculateNational,
  DEFAULT_PACKAGING,
  delayText,
  dimensionProblem,
  dimensionsOf,
  isNoPackaging,
  isOverweight,
  packagingEntryText,
  shownOffers,
  volumetricNote,
  typedParcel,
  weightHint,
  type Dimension,
} from './simulation-form';
import { useTariffPreparation } from './useTariffPreparation';
import './SimulationPage.css';
import { IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle } from '../../ui/ionic/card';

/**
 * The values of the segment buttons, and the choice of which section is mounted.
 */
type Relationship = 'NAT' | 'INT';

interface Result {
  offers: Offer[];
  /** The note under an offer whose price its size decides, for the inputs of that calculation. */
  volumetric?: (offer: Offer, texts: Texts) => string | undefined;
}

/** Numbers each opening of an offer, so that the detail screen tells a new one from a return. */
let openings = 0;

/**
 * Draws nothing before the first calculation. Once there is a result the section and its footnote
 * appear, even if no offer is left to list.
 */
function OfferCards({ result, onOpen }: { result: Result | undefined; onOpen: (offer: Offer) => void }) {
  const texts = useTexts();
  if (!result) return null;
  // The index is part of each card's key, so two offers with the same idproduit still get
  // different keys.
  const offers = shownOffers(result.offers);
  return (
    <section className="simulation-offers" aria-label={texts.t('SIMULATION.OFFERS')}>
      {offers.map((offer, index) => (
        <IonCard key={`${String(offer.idproduit)}-${index}`} button onClick={() => onOpen(offer)}>
          <IonCardHeader>
            <div className="simulation-offer-heading">
              {/* The product and its delay as the server sends them, in their own direction. */}
              <IonCardTitle>
                <bdi>{offer.libproduit}</bdi>
              </IonCardTitle>
              <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
            </div>
            <IonCardSubtitle>
              <bdi>{delayText(offer.delailivraison, texts)}</bdi>
            </IonCardSubtitle>
            <VolumetricNote text={result.volumetric?.(offer, texts)} />
          </IonCardHeader>
        </IonCard>
      ))}
      <p className="simulation-footnote">{texts.t('SIMULATION.FOOTNOTE')}</p>
    </section>
  );
}

/**
 * An empty text counts as none, so no blank paragraph is left under the card.
 */
function VolumetricNote({ text }: { text: string | undefined }) {
  return text ? <p className="simulation-working">{text}</p> : null;
}

/**
 * Hands the typed text on unchanged, so that '2,5' with a comma reaches the page as written;
 * turning it into a number is left to the form functions.
 */
function UnitInput({
  placeholder,
  unit,
  value,
  onChange,
  className,
}: {
  placeholder: string;
  unit: string;
  /**
   * Undefined means the field was never set and is shown empty; an erased field reports an empty
   * string, and the page keeps the two apart.
   */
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
  /**
   * IonSelectOption elements whose values are their indexes as strings, matching the string made
   * from value.
   */
  entries: ReactNode;
  onChoose: (index: number) => void;
}) {
  const { t } = useTexts();
  return (
    <IonItem lines="none" className="simulation-select">
      <IonSelect
        label={label}
        labelPlacement="stacked"
        interface="action-sheet"
        cancelText={t('COMMON.CANCEL')}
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
  /**
   * The page decides this, since each section has its own rule for a complete form.
   */
  canCalculate: boolean;
  onCalculate: () => void;
  result: Result | undefined;
  onOpen: (offer: Offer) => void;
  children: ReactNode;
}) {
  const { t } = useTexts();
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
        {t('SIMULATION.CALCULATE')}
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
  const [presentAlert] = useIonAlert();
  const texts = useTexts();
  const { t } = texts;

  const [relationship, setRelationship] = useState<Relationship>('NAT');
  // One weight for both sections: what is typed for a national parcel is still there after
  // switching to international.
  const [weight, setWeight] = useState('');
  // The record itself is kept, and its place in the list is found again by identity when the list
  // is drawn.
  const [selectedCountry, setSelectedCountry] = useState<CountryRecord>();
  const [selectedPackagingOption, setSelectedPackagingOption] = useState<PackagingRecord>();
  // Undefined until typed or set by a packaging choice. The button's rule treats that differently
  // from an empty string, so do not start these with ''.
  const [x, setX] = useState<Dimension>();
  const [y, setY] = useState<Dimension>();
  const [z, setZ] = useState<Dimension>();
  // Each section has its own result, so switching brings back the offers last calculated there.
  // Editing a field does not clear them; the next successful calculation replaces them.
  const [productListNational, setProductListNational] = useState<Result>();
  const [productListInternational, setProductListInternational] = useState<Result>();

  // Until onReady runs no packaging is selected, and after a failed preparation the buttons remain
  // disabled.
  const { countries: countriesList, packagingOptions } = useTariffPreparation({
    onStart: () => setRelationship('NAT'),
    onReady: () => setSelectedPackagingOption(DEFAULT_PACKAGING),
  });

  // Refs and not state, because a second tap can come before the next render, and only a ref shows
  // the new value at once.
  const calculating = useRef(false);
  const opening = useRef(false);

  // Coming back from the detail screen shows the form again, which allows the next opening.
  useScreenShown(() => {
    opening.current = false;
  });

  const showAttention = (text: TextKey) =>
    void presentAlert({
      header: t('SIMULATION.ALERT_TITLE'),
      subHeader: t(text),
      buttons: [t('COMMON.OK')],
    });

  const form = { weight, country: selectedCountry, packaging: selectedPackagingOption, x, y, z };

  // The dimensions are checked before the lock is taken, so a refused calculation leaves the
  // button usable for the next try. The national branch skips this check, as its price depends on
  // the weight alone.
  const doCalculate = (international: boolean) => {
    if (calculating.current) return;
    if (international) {
      const problem = dimensionProblem(form);
      if (problem) {
        showAttention(problem);
        return;
      }
    }
    // Taken before load is called and given back only by the guarded read, so the read passed to
    // load must be wrapped in guarded; a bare one would leave the button without effect.
    calculating.current = true;
    // One calculation at a time, however fast the taps come.
    const guarded =
      <T,>(read: () => Promise<T>) =>
      async () => {
        try {
          // The await is needed: returning the bare promise would run the finally block at once
          // and free the lock while the request is still under way.
          return await read();
        } finally {
          // Runs after a failure too, so the user can calculate again.
          calculating.current = false;
        }
      };
    if (international) {
      load(
        guarded(() => {
          // The form is the one of the render in which the button was pressed, so later typing
          // does not change this request.
          const parcel = typedParcel(form);
          const { idpays } = selectedCountry ?? {};
          return service.getShippingProductsInternational(
            parcel.weight,
            idpays,
            parcel.x,
            parcel.y,
            parcel.z,
          );
        }),
        {
          onResult: (offers) =>
            setProductListInternational({
              offers,
              // Keeps the weight and dimensions of this calculation, so the note still matches its
              // offers after the fields are edited. The texts are passed in when the card is
              // drawn, so the note follows a change of language.
              volumetric: (offer, shown) => volumetricNote(offer.idproduit, weight, x, y, z, shown),
            }),
          afterFailure: 'home-on-server-failure',
        },
      );
    } else {
      load(
        guarded(() => service.getShippingProductsNational(typedParcel(form).weight)),
        {
          onResult: (offers) => {
            // The offers are stored in any case; the overweight alert comes in addition to them.
            setProductListNational({ offers });
            if (isOverweight(offers)) showAttention('SIMULATION.OVERWEIGHT');
          },
          afterFailure: 'home-on-server-failure',
        },
      );
    }
  };

  const godetailsimulation = useCallback(
    (offer: Offer) => {
      // One opening per tap, however fast the taps come; cleared when the form shows again.
      if (opening.current) return;
      opening.current = true;
      // Raised before it is used, so the first opening carries 1 and the next 2, even for the same
      // offer. The packaging sent along is the one selected at the tap, not at the calculation.
      const state = { product: offer, packaging: selectedPackagingOption, opening: (openings += 1) };
      push('DetailSimulationPage', { state });
    },
    [push, selectedPackagingOption],
  );

  // Built once per list and language: every navigation re-renders the screen, and some 250
  // entries rebuilt each time would weigh on each showing.
  const packagingEntries = useMemo(
    () =>
      packagingOptions.map((packaging, index) => (
        <IonSelectOption key={index} value={String(index)}>
          {packagingEntryText(packaging, texts)}
        </IonSelectOption>
      )),
    [packagingOptions, texts],
  );
  // Country names are the server's, so isolate keeps their direction apart from the page's; in
  // Arabic 'France' gets invisible marks around it, in French it stays bare.
  const countryEntries = useMemo(
    () =>
      countriesList.map((country, index) => (
        <IonSelectOption key={index} value={String(index)}>
          {texts.isolate(textOf(country.libpays))}
        </IonSelectOption>
      )),
    [countriesList, texts],
  );

  // indexOf compares by reference, so the selected packaging must be the very object in the list.
  // A copy with equal fields would give -1 and show the placeholder.
  const packagingIndex =
    selectedPackagingOption === undefined ? -1 : packagingOptions.indexOf(selectedPackagingOption);

  // Both sections share this list and differ in onChosen: the national one only stores the
  // packaging, the international one also takes over its dimensions.
  const packagingSelect = (onChosen: (packaging: PackagingRecord) => void) => (
    <ChoiceList
      label={t('SIMULATION.PACKAGING_LABEL')}
      placeholder={t('SIMULATION.PACKAGING_PLACEHOLDER')}
      value={packagingIndex}
      entries={packagingEntries}
      onChoose={(index) => {
        // An event without a value gives NaN, which finds no entry and is ignored.
        const chosen = packagingOptions[index];
        // Choosing the current entry again does nothing, so dimensions typed under 'no packaging'
        // are not wiped by picking it a second time.
        if (chosen && chosen !== selectedPackagingOption) onChosen(chosen);
      }}
    />
  );

  // Overwrites whatever was typed. Going from a box back to no packaging empties the three fields,
  // and the button waits until they are filled in.
  const onChangePackageOption = (packaging: PackagingRecord) => {
    setSelectedPackagingOption(packaging);
    const [length, width, height] = dimensionsOf(packaging);
    setX(length);
    setY(width);
    setZ(height);
  };

  const countryIndex = selectedCountry === undefined ? -1 : countriesList.indexOf(selectedCountry);

  // Worked out on every render from the typed text, so the hint comes and goes with each change
  // and needs no state.
  const hint = weightHint(weight);
  const cm = t('SIMULATION.DIMENSION_UNIT');
  // Built once and placed in whichever section is mounted, so both show the same weight and hint.
  const weightField = (
    <>
      <UnitInput
        placeholder={t('SIMULATION.WEIGHT')}
        unit={t('SIMULATION.WEIGHT_UNIT')}
        value={weight}
        onChange={setWeight}
      />
      {hint && (
        <p className="simulation-hint" role="status">
          {t(hint)}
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
              // The event's value is typed more widely than Relationship; anything but the two
              // known values leaves the section as it is.
              if (e.detail.value === 'NAT' || e.detail.value === 'INT') setRelationship(e.detail.value);
            }}
          >
            <IonSegmentButton value="NAT">
              <IonLabel>{t('SIMULATION.NATIONAL')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="INT">
              <IonLabel>{t('SIMULATION.INTERNATIONAL')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </div>

        {relationship === 'NAT' ? (
          <SimulationSection
            name={t('SIMULATION.NATIONAL')}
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
            name={t('SIMULATION.INTERNATIONAL')}
            canCalculate={canCalculateInternational(form)}
            onCalculate={() => doCalculate(true)}
            result={productListInternational}
            onOpen={godetailsimulation}
          >
            <div className="simulation-field">{weightField}</div>
            <ChoiceList
              label={t('SIMULATION.COUNTRY_LABEL')}
              placeholder={t('SIMULATION.COUNTRY_PLACEHOLDER')}
              value={countryIndex}
              entries={countryEntries}
              onChoose={(index) => setSelectedCountry(countriesList[index])}
            />
            {packagingSelect(onChangePackageOption)}
            {isNoPackaging(selectedPackagingOption) && (
              <div className="simulation-dimensions">
                <UnitInput placeholder={t('SIMULATION.LENGTH')} unit={cm} value={x} onChange={setX} />
                <UnitInput placeholder={t('SIMULATION.WIDTH')} unit={cm} value={y} onChange={setY} />
                <UnitInput placeholder={t('SIMULATION.HEIGHT')} unit={cm} value={z} onChange={setZ} />
              </div>
            )}
          </SimulationSection>
        )}
      </IonContent>
    </IonPage>
  );
}
