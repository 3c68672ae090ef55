import { useState } from 'react';
import type { Product, ProductGroups } from '../api/records';
import { useRounds } from '../frame/rounds';
import { REQUEST_FAILED, type ScreenRequests } from '../frame/useScreenRequest';
import { matchesAllWords } from './matchesAllWords';
import { searchWithOwnerQuantities } from './ownerSearch';
import { withPage } from './productGroups';
import { submitCheck, TOO_SHORT } from './submitCheck';

type NextPage = { text: string; page: number };

/** The catalogue's full search: the cards it found, page after page, and the products their details choose from. */
export function useFullSearch(screen: ScreenRequests) {
  const [results, setResults] = useState<Product[]>([]);
  /** The products the cards and the drop-down were read from. */
  const [pool, setPool] = useState<ProductGroups>({});
  /** The text of a full search that failed, to try again; null when none did. */
  const [failedText, setFailedText] = useState<string | null>(null);
  /** The next page of the search shown, if any; none while it is being fetched or after it failed. */
  const [nextPage, setNextPage] = useState<NextPage | null>(null);
  const [moreState, setMoreState] = useState<'idle' | 'loading' | 'failed'>('idle');
  /** The cards came from the catalogue kept on the device: there was no network. */
  const [fromKept, setFromKept] = useState(false);
  // Every change of the results: a page that arrives after one is dropped.
  const resultRounds = useRounds();
  // Only the reply for the latest full search may fill the cards.
  const searchRounds = useRounds();

  function replace(next: Product[], pages: NextPage | null = null) {
    resultRounds.drop();
    setResults(next);
    setNextPage(pages);
    setMoreState('idle');
    setFailedText(null);
    setFromKept(false);
  }

  async function loadMore(pages: NextPage) {
    const sameResults = resultRounds.current();
    setMoreState('loading');
    try {
      const found = await searchWithOwnerQuantities(pages.text, pages.page);
      if (!sameResults()) return;
      const data = found.groups;
      setPool((shown) => withPage(shown, data));
      setResults((shown) => [...shown, ...matchesAllWords(data, pages.text)]);
      setNextPage(found.nextPage === undefined ? null : { text: pages.text, page: found.nextPage });
      setMoreState('idle');
    } catch {
      if (!sameResults()) return;
      setMoreState('failed');
      screen.showError(REQUEST_FAILED, { text: 'Reintentar', onTap: () => void loadMore(pages) });
    }
  }

  async function search(text: string) {
    const latest = searchRounds.start();
    setFailedText(null);
    const reply = await screen.request(() => searchWithOwnerQuantities(text), { failure: null, stale: () => !latest() });
    if (!reply.ok) {
      if (latest()) setFailedText(text);
      return;
    }
    const data = reply.value.groups;
    const matches = matchesAllWords(data, text);
    setPool(data);
    const { nextPage: next } = reply.value;
    replace(matches, next === undefined ? null : { text, page: next });
    setFromKept(reply.value.kept === true);
    if (matches.length === 0) screen.showToast('Sin resultado');
  }

  function submit(text: string) {
    const action = submitCheck(text);
    if (action.kind === 'clear') replace([]);
    else if (action.kind === 'tooShort') screen.showError(TOO_SHORT);
    else void search(action.text);
  }

  return {
    results,
    pool,
    setPool,
    failedText,
    fromKept,
    search,
    submit,
    replace,
    /** The owner cleared the search: a reply on its way is of no use. */
    clear() {
      searchRounds.drop();
      replace([]);
    },
    /** Nothing typed: no cards and nothing to choose from. */
    empty() {
      replace([]);
      setPool({});
    },
    onNearEnd: nextPage && moreState === 'idle' ? () => void loadMore(nextPage) : undefined,
  };
}
