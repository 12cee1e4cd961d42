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
import { useVirtualRows } from '../../../components/VirtualList';
import { productEntries, type CatalogueEntry, type CategoryGroup } from '../../../providers/product-service';
import { categoryKeyOf, PRODUCTS_TAB, productParam } from '../catalogue-address';
import { CatalogueNotFound } from '../CatalogueNotFound';
import { useCatalogueLoad } from '../useCatalogue';
import '../catalogue.css';
import { IonCard, IonCardContent } from '../../../ui/ionic/card';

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

/** The category's products in its order; only those in and near view are drawn. */
function ProductList({ group, onOpen }: { group: CategoryGroup; onOpen(entry: CatalogueEntry): void }) {
  const entries = useMemo(() => productEntries(group), [group]);
  const getItemKey = useCallback((index: number) => entries[index]?.key ?? index, [entries]);
  const { listRef, rows, spaceStyle, measureRow, focusProps } = useVirtualRows<HTMLDivElement>({
    count: entries.length,
    estimateRem: 4.75,
    getItemKey,
  });
  return (
    <div
      ref={listRef}
      role="list"
      className="catalogue-list catalogue-products"
      style={spaceStyle}
      {...focusProps}
    >
      {rows.map((row) => {
        const entry = entries[row.index];
        if (!entry) return null;
        return (
          <div
            key={row.key}
            ref={measureRow}
            data-index={row.index}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={entries.length}
            className="catalogue-product-item"
          >
            <ProductCard entry={entry} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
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
  const group = catalogue?.categories.get(categoryKey);
  const groupTitle = group?.title;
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
