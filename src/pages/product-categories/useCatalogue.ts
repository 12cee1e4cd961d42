import { useEffect, useState } from 'react';
import { useNavigation } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useScreenLoad } from '../../components/useScreenLoad';
import { CatalogueError, type Catalogue } from '../../providers/product-service';

export const NO_PRODUCTS_MESSAGE =
  'Aucun produit n’est disponible pour le moment. Merci de réessayer ultérieurement.';

/**
 * The catalogue for a screen of the products tab, read once when the screen opens: from
 * memory when it has been built, else loaded (also for a list or a description opened by
 * its address, after a reload or from a shared link). A failed load, or a server without
 * products, ends with the error alert and then the home tab. Undefined until it is there.
 */
export function useCatalogue(): Catalogue | undefined {
  const { productService } = useServices();
  const { goToHomePage } = useNavigation();
  const load = useScreenLoad();
  const [catalogue, setCatalogue] = useState<Catalogue | undefined>(() => {
    const inMemory = productService.getData();
    return inMemory.categories.size > 0 ? inMemory : undefined;
  });

  useEffect(() => {
    if (catalogue) return undefined;
    return load(
      async () => {
        const categories = await productService.getProducts();
        if (!categories) throw new CatalogueError(NO_PRODUCTS_MESSAGE);
        return productService.getData();
      },
      { onResult: setCatalogue, afterAlert: goToHomePage },
    );
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return catalogue;
}
