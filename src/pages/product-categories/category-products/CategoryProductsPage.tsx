/*
 * Draws the product list of one catalogue category and opens a product when its card is tapped.
 * The category key is settled once, when the screen opens, and then looked up in the catalogue
 * that useCatalogueLoad supplies. A failed load, an unknown category and a found one each have
 * their own branch in the page. A tap travels from ProductCard through ProductList to openProduct,
 * which pushes the description screen with the key in its address and both entries in its state.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/ionic/layout';
import { IonIcon } from '../../../ui/ionic/list';
import { chevronForward } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { useNavigation, usePageState, useScreenParams } from '../../../app/navigation';
import { tabPath } from '../../../app/routes';
import { useTexts } from '../../../app/texts';
import { LoadFailed } from '../../../components/LoadFailed';
import { AppHeader } from '../../../components/AppHeader';
import { VirtualRoleList } from '../../../components/VirtualList';
import { productEntries, type CatalogueEntry, type CategoryGroup } from '../../../providers/product-service';
import { categoryKeyOf, PRODUCTS_TAB, productParam } from '../catalogue-address';
import { CatalogueNotFound } from '../CatalogueNotFound';
import { useCatalogueLoad } from '../useCatalogue';
import '../catalogue.css';
import { IonCard, IonCardContent } from '../../../ui/ionic/card';

/**
 * memo skips the redraw of a card while entry and onOpen are the same references, which holds
 * because the entries are memoised and openProduct is a stable callback.
 */
const ProductCard = memo(function ProductCard({
  entry,
  onOpen,
}: {
  entry: CatalogueEntry;
  onOpen(entry: CatalogueEntry): void;
}) {
  return (
    <IonCard button className="catalogue-card catalogue-product" onClick={() => onOpen(entry)}>
      <IonCardContent>
        <bdi>{entry.title}</bdi>
        <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
      </IonCardContent>
    </IonCard>
  );
});

/**
 * Kept at module level so that the list receives the same function on every render.
 */
const keyOfEntry = (entry: CatalogueEntry) => entry.key;

/** The category's products in its order; only those in and near view are drawn. */
function ProductList({ group, onOpen }: { group: CategoryGroup; onOpen(entry: CatalogueEntry): void }) {
  // Rebuilt only for another group, so the entries keep their identity between renders.
  const entries = useMemo(() => productEntries(group), [group]);
  return (
    <VirtualRoleList
      items={entries}
      itemKey={keyOfEntry}
      estimateRem={4.75}
      className="catalogue-list catalogue-products"
      itemClassName="catalogue-product-item"
      renderItem={(entry) => <ProductCard entry={entry} onOpen={onOpen} />}
    />
  );
}

/** The products of one category, from the catalogue in memory (loaded first after a reload). */
export function CategoryProductsPage() {
  const params = useScreenParams<'key'>();
  const pushedWith = usePageState<{ data: CatalogueEntry }>();
  // The category of this opening (the `data` it was pushed with, or its address after a
  // reload): Ionic keeps the screen mounted while other tabs show.
  const [categoryKey] = useState(() => pushedWith?.data?.key ?? categoryKeyOf(params.key));
  const { catalogue, failed, retry } = useCatalogueLoad();
  const { push } = useNavigation();
  const { t } = useTexts();
  // Undefined both while the catalogue is loading and when it lacks the key; the page tells the
  // two apart by testing catalogue first, so the not-found text does not flash during a load.
  const group = catalogue?.categories.get(categoryKey);
  const groupTitle = group?.title;
  // The key goes in the address as well as the state, because after a reload only the address can
  // name the product.
  const openProduct = useCallback(
    (entry: CatalogueEntry) =>
      push('ProductDescriptionPage', {
        param: productParam(categoryKey, entry.key),
        state: { category: { key: categoryKey, title: groupTitle ?? '' }, product: entry },
      }),
    [push, categoryKey, groupTitle],
  );

  return (
    <IonPage className="category-products-page">
      <AppHeader kind="pushed" backHref={tabPath(PRODUCTS_TAB)} />
      <IonContent>
        {failed && <LoadFailed text={t('CATALOGUE.FAILED')} onRetry={retry} />}
        {catalogue && !group && <CatalogueNotFound text={t('CATALOGUE.CATEGORY_NOT_FOUND')} />}
        {group && (
          <>
            <h1 className="catalogue-heading">
              <bdi>{group.title}</bdi>
            </h1>
            <ProductList group={group} onOpen={openProduct} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
