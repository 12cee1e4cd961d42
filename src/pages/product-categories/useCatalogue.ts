import { useState } from 'react';
import { useServices } from '../../app/services';
import { useRetryingLoad } from '../../components/useRetryingLoad';
import { noProducts, type Catalogue } from '../../providers/product-service';

export interface CatalogueLoad {
  /** Undefined until it is there. */
  catalogue: Catalogue | undefined;
  /** The last read failed: the screen says so, with a way to read again. */
  failed: boolean;
  retry(): void;
}

/**
 * The catalogue for a screen of the products tab, read when the screen is first shown: from
 * memory when it has been built, else loaded (also for a list or a description opened by
 * its address, after a reload or from a shared link). A failed load, or a server without
 * products, ends with the error alert and then the home tab; the screen reads again the
 * next time it is shown, or when the user asks.
 */
export function useCatalogueLoad(): CatalogueLoad {
  const { productService } = useServices();
  const [catalogue, setCatalogue] = useState<Catalogue | undefined>(() => {
    const inMemory = productService.getData();
    return inMemory.categories.size > 0 ? inMemory : undefined;
  });
  const { failed, retry } = useRetryingLoad({
    read: async () => {
      const categories = await productService.getProducts();
      if (!categories) throw noProducts();
      return productService.getData();
    },
    onResult: setCatalogue,
    afterFailure: 'home-after-first',
    done: catalogue !== undefined,
  });
  return { catalogue, failed, retry };
}
