/*
 * Shows one product of the catalogue, with a button to the simulator tab and two lists that fold
 * and unfold. The pair of keys, category and product, is fixed when the screen opens and used to
 * find the record in the catalogue from useCatalogueLoad. The entries the screen was pushed with
 * serve only for their keys; what is drawn comes from the catalogue record. Its fields are checked
 * before use, since presentation, specs and advantages may not have the expected type.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../../ui/ionic/layout';
import { IonButton } from '../../../../ui/ionic/button';
import { IonIcon } from '../../../../ui/ionic/list';
import { calculator, chevronDown, chevronForward } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useNavigation, usePageState, useScreenParams } from '../../../../app/navigation';
import { tabOf } from '../../../../app/routes';
import { useTexts } from '../../../../app/texts';
import { LoadFailed } from '../../../../components/LoadFailed';
import { AppHeader } from '../../../../components/AppHeader';
import { FallbackImage } from '../../../../components/FallbackImage';
import type { CatalogueEntry } from '../../../../providers/product-service';
import { categoryPath, productKeysOf } from '../../catalogue-address';
import { CatalogueNotFound } from '../../CatalogueNotFound';
import { useCatalogueLoad } from '../../useCatalogue';
import '../../catalogue.css';

/**
 * Worked out once when the module loads, as the tab does not depend on the product shown.
 */
const SIMULATION_TAB = tabOf('SimulationPage');

type SectionName = 'specs' | 'advantages';

/** A list field of the record as lines of text; anything else in it is left out. */
function linesOf(value: unknown): string[] {
  // A missing field or a single string gives an empty list instead of an error. From ['Solid', 3,
  // null] the result is ['Solid', '3']: numbers become text and the null is dropped.
  if (!Array.isArray(value)) return [];
  return value.flatMap((line: unknown) =>
    typeof line === 'string' ? [line] : typeof line === 'number' ? [String(line)] : [],
  );
}

/**
 * Holds no state of its own: the page owns the open flag, and a press only calls onToggle. When
 * closed, the list is taken out of the page, not just hidden.
 */
function Section({
  name,
  title,
  lines,
  open,
  onToggle,
}: {
  name: SectionName;
  title: string;
  lines: string[];
  open: boolean;
  onToggle(): void;
}) {
  // useId gives each mounted section its own prefix, so that aria-controls points at the right
  // list even when several description screens are mounted together.
  const listId = `${useId()}-${name}`;
  return (
    <section className="product-section">
      <button
        type="button"
        className="product-section-header"
        aria-expanded={open}
        aria-controls={listId}
        onClick={onToggle}
      >
        <span>{title}</span>
        <IonIcon icon={open ? chevronDown : chevronForward} flipRtl aria-hidden="true" />
      </button>
      {open && (
        <ul id={listId} className="product-section-list">
          {lines.map((line, index) => (
            <li key={index}>
              <bdi>{line}</bdi>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** One product: picture, name, presentation, the way to the simulator, characteristics and advantages. */
export function ProductDescriptionPage() {
  const params = useScreenParams<'key'>();
  // Both entries must be present to be used; with either one missing, the keys are read from the
  // address instead.
  const pushedWith = usePageState<{ category: CatalogueEntry; product: CatalogueEntry }>();
  // Fixed at the opening (the entries it was pushed with, or its address after a reload).
  const [keys] = useState(() =>
    pushedWith?.category && pushedWith.product
      ? { category: pushedWith.category.key, product: pushedWith.product.key }
      : productKeysOf(params.key),
  );
  // Both sections start unfolded.
  const [meta, setMeta] = useState({ specs: { open: true }, advantages: { open: true } });
  const { catalogue, failed, retry } = useCatalogueLoad();
  const { selectTab } = useNavigation();
  const { t } = useTexts();
  // Without usable keys the lookup stops at once, and the page then shows the not-found text as
  // soon as the catalogue is there.
  const product = keys && catalogue?.categories.get(keys.category)?.products.get(keys.product);

  // Works from the latest state and copies it first, so folding one section leaves the other as it
  // was, even when two presses fall in the same render.
  const toggle = (name: SectionName) => setMeta((m) => ({ ...m, [name]: { open: !m[name].open } }));

  return (
    <IonPage className="product-description-page">
      <AppHeader kind="pushed" backHref={categoryPath(keys?.category ?? '')} />
      <IonContent>
        {failed && <LoadFailed text={t('CATALOGUE.FAILED')} onRetry={retry} />}
        {catalogue && !product && <CatalogueNotFound text={t('CATALOGUE.PRODUCT_NOT_FOUND')} />}
        {product && (
          <article>
            <FallbackImage className="product-picture" src={product.img} alt="" />
            <div className="product-body">
              <h1 className="product-title">
                <bdi>{product.title}</bdi>
              </h1>
              {typeof product.presentation === 'string' && (
                // Prose of the server's: laid out in its own direction.
                <p className="product-presentation" dir="auto">
                  {product.presentation}
                </p>
              )}
              <IonButton
                expand="block"
                className="product-simulate"
                onClick={() => selectTab(SIMULATION_TAB)}
              >
                <IonIcon slot="start" icon={calculator} aria-hidden="true" />
                {t('CATALOGUE.SIMULATE')}
              </IonButton>
              <Section
                name="specs"
                title={t('CATALOGUE.SPECS')}
                lines={linesOf(product.specs)}
                open={meta.specs.open}
                onToggle={() => toggle('specs')}
              />
              <Section
                name="advantages"
                title={t('CATALOGUE.ADVANTAGES')}
                lines={linesOf(product.advantages)}
                open={meta.advantages.open}
                onToggle={() => toggle('advantages')}
              />
            </div>
          </article>
        )}
      </IonContent>
    </IonPage>
  );
}
