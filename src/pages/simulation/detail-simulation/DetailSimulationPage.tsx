import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/layout';
import { useIonAlert } from '../../../ui/ionic/overlays';
import { useRef, useState } from 'react';
import { Navigate } from 'react-router-dom';
import { usePageState, useScreenShown } from '../../../app/navigation';
import { tabOf, tabPath } from '../../../app/routes';
import { useServices } from '../../../app/services';
import { useTexts } from '../../../app/texts';
import { AppHeader } from '../../../components/AppHeader';
import { useErrorAlert } from '../../../components/useErrorAlert';
import { useScreenLoad } from '../../../components/useScreenLoad';
import { MAX_DECLARED_VALUE } from '../../../providers/simulation/engine';
import { typedOrZero } from '../../../providers/simulation/typed-number';
import type { Offer, PackagingRecord } from '../../../providers/simulation/types';
import { isRecord, textOf } from '../../../providers/values';
import {
  basePrice,
  formatTotal,
  INSURANCE_LABEL,
  toggleOption,
  totalPrice,
  type SelectableOption,
} from './detail-total';
import './DetailSimulationPage.css';
import { IonCard, IonCardContent, IonCardHeader } from '../../../ui/ionic/card';

export const SIMULATION_TAB = tabOf('SimulationPage');

/** A mark that stands for the amount in the total's text, so that the amount can be set apart. */
const AMOUNT = '\u0000';

interface Opening {
  /** Tells one opening from the next: Ionic may keep this screen for the next offer. */
  token: unknown;
  product: Offer;
  packaging: PackagingRecord | undefined;
}

/** What the simulation screen pushes: the offer, its packaging and a token of the opening. */
export interface DetailSimulationState extends Record<string, unknown> {
  product: Offer;
  packaging: PackagingRecord;
  opening: number;
}

function openingOf(state: Partial<DetailSimulationState> | undefined): Opening | undefined {
  if (!state || !isRecord(state.product)) return undefined;
  return {
    token: state.opening,
    product: state.product,
    packaging: isRecord(state.packaging) ? state.packaging : undefined,
  };
}

/** One offer of the simulator with the options that can be added to it, and the total. */
export function DetailSimulationPage() {
  const pageState = usePageState<DetailSimulationState>();
  // Read once per opening: Ionic keeps the screen, and may reuse it for the next offer.
  const [opening, setOpening] = useState(() => openingOf(pageState));
  // The opening shown now, as the showing steps see it (they may come twice before a render).
  const shownOpening = useRef(opening);
  const loadedFor = useRef<Opening>(undefined);
  const [services, setServices] = useState<SelectableOption[]>([]);
  const { simulationService } = useServices();
  const load = useScreenLoad();
  const showFailure = useErrorAlert();
  const [presentAlert] = useIonAlert();
  const texts = useTexts();
  const { t } = texts;

  const loadAllServices = (shown: Opening) =>
    load(
      async () => {
        // The option prices are computed over the built-in tables: have them ready first.
        const [list] = await Promise.all([
          simulationService.getServiceByProductId(shown.product.idproduit),
          simulationService.loadBuiltIn(),
        ]);
        return list ?? [];
      },
      {
        onResult: (list) => {
          // A list that arrives after the next offer was opened is not that offer's.
          if (shownOpening.current !== shown) return;
          setServices(list.map((s) => ({ ...s, isSelected: false })));
        },
        afterFailure: 'home',
      },
    );

  // Shown again (back from another tab, which hands no records) the screen keeps its options;
  // a new opening, even of the same offer, starts with none selected.
  useScreenShown((pushedWith) => {
    const next = openingOf(pushedWith);
    if (next && next.token !== shownOpening.current?.token) {
      shownOpening.current = next;
      setOpening(next);
      setServices([]);
    }
    const current = shownOpening.current;
    if (!current || loadedFor.current?.token === current.token) return;
    loadedFor.current = current;
    loadAllServices(current);
  });

  if (!opening) return <Navigate to={tabPath(SIMULATION_TAB)} replace />;

  const { product, packaging } = opening;
  const _totalPrice = basePrice(product.montantttc, packaging?.prixttc);
  const total = totalPrice(_totalPrice, services);
  // The language places the unit ("57 DH", "57 درهم"); the amount stands out within.
  const [totalBefore, totalAfter = ''] = t('SIMULATION_DETAIL.TOTAL', { value: AMOUNT }).split(AMOUNT);

  const priceOf = (option: SelectableOption, value: number) =>
    simulationService.getPriceByServiceId(product.idproduit, option.idservice, value);

  /** Sets the price of the option at `index`, if it is still the one that was tapped. */
  const setPrice = (index: number, option: SelectableOption, price: number | undefined, keep: boolean) =>
    setServices((list) =>
      list.map((o, i) =>
        i === index && o.idservice === option.idservice ? { ...o, price, isSelected: keep } : o,
      ),
    );

  /**
   * Asks for the declared value; asked again, with what was typed and why it is asked again,
   * while the entry cannot be read as one amount.
   */
  const askDeclaredValue = (index: number, option: SelectableOption, unreadable?: string) => {
    // Read from the field itself: a tap beside the prompt closes it without the values
    // that its button would hand over, and the entry counts however it is closed.
    let typed = '';
    void presentAlert({
      header: t('SIMULATION_DETAIL.DECLARED_VALUE_TITLE'),
      subHeader:
        unreadable === undefined
          ? undefined
          : t('SIMULATION_DETAIL.UNREADABLE_VALUE', { value: texts.isolate(unreadable.trim()) }),
      message: t('SIMULATION_DETAIL.DECLARED_VALUE_MESSAGE'),
      inputs: [
        {
          name: 'val',
          type: 'text',
          value: unreadable,
          placeholder: t('SIMULATION_DETAIL.DECLARED_VALUE_PLACEHOLDER'),
          attributes: { inputmode: 'decimal' },
        },
      ],
      buttons: [t('COMMON.OK')],
      onWillDismiss: (event: CustomEvent) => {
        const field = (event.target as HTMLElement | null)?.querySelector('input');
        typed = field?.value ?? '';
      },
      onDidDismiss: () => {
        // An empty entry counts 0; "60.000" is sixty thousand, "1.500,50" and "1500.50" the same.
        const value = typedOrZero(typed);
        if (Number.isNaN(value)) {
          askDeclaredValue(index, option, typed);
          return;
        }
        if (value > MAX_DECLARED_VALUE) {
          setPrice(index, option, option.price, false);
          const max = texts.number(MAX_DECLARED_VALUE, { useGrouping: false });
          void showFailure({ message: t('SIMULATION_DETAIL.LIMIT', { max }) });
          return;
        }
        setPrice(index, option, priceOf(option, value), true);
      },
    });
  };

  const onServiceSelect = (index: number) => {
    const option = services[index];
    if (!option) return;
    setServices(toggleOption(services, index));
    if (option.isSelected) return; // cleared: the total follows the list
    if (option.nomservice === INSURANCE_LABEL) askDeclaredValue(index, option);
    else setPrice(index, option, priceOf(option, 0), true);
  };

  return (
    <IonPage className="detail-simulation-page">
      <AppHeader kind="pushed" backHref={tabPath(SIMULATION_TAB)} />
      <IonContent>
        <IonCard className="detail-offer">
          <IonCardHeader>
            {/* A plain heading: Ionic's card title is a heading of its own, and two would nest. */}
            <h1 className="detail-offer-title">
              <bdi>{product.libproduit}</bdi>
            </h1>
          </IonCardHeader>
          <IonCardContent>
            {services.length > 0 && (
              <p className="detail-options-heading">{t('SIMULATION_DETAIL.OPTIONS')}</p>
            )}
            <div className="detail-options">
              {services.map((option, index) => (
                <button
                  key={`${String(option.idservice)}-${index}`}
                  type="button"
                  className="detail-option"
                  aria-pressed={option.isSelected}
                  onClick={() => onServiceSelect(index)}
                >
                  <bdi>{textOf(option.nomservice)}</bdi>
                </button>
              ))}
            </div>
          </IonCardContent>
        </IonCard>
        {total !== 0 && (
          <IonCard className="detail-total" aria-live="polite">
            <IonCardContent>
              {totalBefore}
              <strong>{formatTotal(total, texts)}</strong>
              {totalAfter}
            </IonCardContent>
          </IonCard>
        )}
        <p className="detail-footnote">{t('SIMULATION_DETAIL.FOOTNOTE')}</p>
      </IonContent>
    </IonPage>
  );
}
