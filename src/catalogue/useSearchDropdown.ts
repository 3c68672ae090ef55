import { useEffect, useEffectEvent, useState } from 'react';
import type { Product, ProductGroups } from '../api/records';
import { useRounds } from '../frame/rounds';
import { matchesAllWords } from './matchesAllWords';
import { searchWithOwnerQuantities } from './ownerSearch';

/** The drop-down asks the server only after this long without typing. */
export const DROPDOWN_DELAY_MS = 500;

/**
 * The names that drop down under the search field as the owner types.
 * `linkedText` came with the navigation: its matches are in the cards already.
 */
export function useSearchDropdown(text: string, linkedText: string, on: { found: (pool: ProductGroups) => void; emptied: () => void }) {
  const [products, setProducts] = useState<Product[]>([]);
  const [busy, setBusy] = useState(false);
  // Only the reply for the latest text may fill the drop-down.
  const rounds = useRounds();
  const empty = useEffectEvent(() => {
    setProducts([]);
    on.emptied();
  });
  const show = useEffectEvent((data: ProductGroups, typed: string) => {
    on.found(data);
    setProducts(typed === linkedText ? [] : matchesAllWords(data, typed));
  });

  useEffect(() => {
    const latest = rounds.start();
    setBusy(false);
    if (text.trim() === '') {
      empty();
      return;
    }
    const timer = setTimeout(async () => {
      setBusy(true);
      // The text as typed, blanks included.
      if (text.length < 3) {
        empty();
        setBusy(false);
        return;
      }
      try {
        // The first page: the drop-down shows a few names only.
        const data = (await searchWithOwnerQuantities(text)).groups;
        if (!latest()) return;
        show(data, text);
      } catch {
        // The drop-down keeps what it showed.
      }
      if (latest()) setBusy(false);
    }, DROPDOWN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, rounds]);

  return { products, busy, clear: () => setProducts([]) };
}
