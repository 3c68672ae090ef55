import { useCallback, useRef } from 'react';
import { useIonViewWillLeave } from '@ionic/react';
import type { Product } from '../api/records';
import { useSharedAppState } from '../app/SharedAppState';
import { flushModifiedProducts } from './flushModifiedProducts';

/**
 * The modified mark of a list screen and its batch send. The batch runs when
 * the screen replaces its list (`flush` with the list shown until then) and
 * when the screen is left (`shownProducts`). A product whose send failed is
 * the line sync's to send again, even when its list is gone by then.
 */
export function useProductBatch(shownProducts: () => Product[]) {
  const { setLoadingCar } = useSharedAppState();
  const modified = useRef(false);
  const marks = useRef(0);

  const setModified = useCallback((value: boolean) => {
    if (value) marks.current++;
    modified.current = value;
  }, []);

  const flush = useCallback(
    async (products: Product[]) => {
      const marksBefore = marks.current;
      await flushModifiedProducts(
        products,
        modified.current,
        // A step made while the batch was on its way waits for the next one.
        (value) => (modified.current = value || marks.current !== marksBefore),
        setLoadingCar,
      );
    },
    [setLoadingCar],
  );

  const shown = useRef(shownProducts);
  shown.current = shownProducts;
  useIonViewWillLeave(() => void flush(shown.current()));

  return { setModified, flush };
}
