import { useCallback, useState } from 'react';
import type { Product, ProductGroups } from '../api/records';
import { pickSuggestions, suggestionCandidates } from './pickSuggestions';
import { ProductDetailCard } from './ProductDetailCard';

/**
 * One product detail for a whole list. The list draws only the cards in view,
 * so the detail cannot live in a card: a preselected or linked product may
 * have none drawn yet.
 */
export function useProductDetail(pool: ProductGroups | undefined, requestRedraw: () => void) {
  const [product, setProduct] = useState<Product | undefined>(undefined);
  const [suggestions, setSuggestions] = useState<Product[]>([]);

  const openDetail = useCallback(
    (opened: Product) => {
      // Drawn anew at every opening.
      setSuggestions(pickSuggestions(suggestionCandidates(pool, opened), opened));
      setProduct(opened);
    },
    [pool],
  );

  const close = useCallback(() => {
    setProduct(undefined);
    // The cards show what was changed in the detail.
    requestRedraw();
  }, [requestRedraw]);

  const detailModal = (
    <ProductDetailCard product={product} suggestions={suggestions} onBack={close} requestRedraw={requestRedraw} />
  );
  return { openDetail, detailModal };
}
