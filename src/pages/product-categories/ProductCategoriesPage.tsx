/*
 * Draws the catalogue's categories as cards and opens the products of the one tapped. The
 * catalogue, the failed flag and the retry function come from the shared loading hook. A tap
 * pushes the products screen with the category's key in the address and the entry itself as
 * navigation state.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { useNavigation } from '../../app/navigation';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { categoryEntries } from '../../providers/product-service';
import { categoryParam } from './catalogue-address';
import { useCatalogueLoad } from './useCatalogue';
import { LoadFailed } from '../../components/LoadFailed';
import './catalogue.css';
import { IonCard, IonCardContent } from '../../ui/ionic/card';

/** The products tab's root: one card per category, in the catalogue's order. */
export function ProductCategoriesPage() {
  const { catalogue, failed, retry } = useCatalogueLoad();
  const { push } = useNavigation();
  const { t } = useTexts();
  // Without a catalogue there are no cards, just the heading and, after a failure, the retry
  // message. An entry's key may be empty, so the tap passes it through categoryParam: "" becomes
  // "_" in the address, while "Colis" stays "Colis".
  const entries = catalogue ? categoryEntries(catalogue) : [];

  return (
    <IonPage className="product-categories-page">
      <AppHeader kind="root" />
      <IonContent>
        <h1 className="catalogue-heading">{t('CATALOGUE.HEADING')}</h1>
        {failed && <LoadFailed text={t('CATALOGUE.FAILED')} onRetry={retry} />}
        <div className="catalogue-list">
          {entries.map((entry) => (
            <IonCard
              key={entry.key}
              button
              className="catalogue-card catalogue-category"
              onClick={() =>
                push('CategoryProductsPage', { param: categoryParam(entry.key), state: { data: entry } })
              }
            >
              <IonCardContent>
                <bdi>{entry.title}</bdi>
              </IonCardContent>
            </IonCard>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
