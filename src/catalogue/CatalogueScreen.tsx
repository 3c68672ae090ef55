import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, useIonToast } from '@ionic/react';
import { HttpError } from '../api/http';
import { textOf } from '../api/readers';
import type { Banner, Category, Notice, Product, ProductGroups, Recommendation } from '../api/records';
import { searchProducts, updateUser } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { useReloadToken } from '../frame/reloadToken';
import { useSharedAppState } from '../frame/SharedAppState';
import { TabBar } from '../frame/TabBar';
import { LoadFailure } from '../frame/LoadFailure';
import { REQUEST_FAILED, useScreenRequest } from '../frame/useScreenRequest';
import { push as pushService } from '../platform/push';
import { endSession } from '../backend/authClient';
import { loadStoredUser } from '../session/sessionStore';
import { BannerSlides } from './BannerSlides';
import { CategoryGrid } from './CategoryGrid';
import { firstBanners, firstNotices, firstTypeList } from '../backend/firstRequests';
import { linkedCategory } from './deepLinkTargets';
import { matchesAllWords } from './matchesAllWords';
import { NoticesModal } from './NoticesModal';
import { withPendingQuantities } from './pendingQuantities';
import { withPage } from './productGroups';
import { ProductList } from './ProductList';
import { ProductSearchField } from './ProductSearchField';
import { RecommendedSlides } from './RecommendedSlides';
import { SearchResultList } from './SearchResultList';
import { submitCheck, TOO_SHORT } from './submitCheck';
import './catalogueScreens.css';

export const SESSION_CLOSED = 'Hemos cerrado tu sesion';

/** Only the server's refusal of the token ends the session; any other failure can be tried again. */
const sessionRefused = (error: unknown) => error instanceof HttpError && error.status === 401;

/** The drop-down asks the server only after this long without typing. */
export const DROPDOWN_DELAY_MS = 500;

export default function CatalogueScreen() {
  const { push, startOver } = useNavigation();
  const { first, setFirst } = useSharedAppState();
  const screen = useScreenRequest(true);
  const [presentToast] = useIonToast();
  const { state, search, key } = useScreenLocation('/catalogue');
  const initialSearch = textOf(state.initialSearch);
  const initialSearchRef = useRef(initialSearch);
  initialSearchRef.current = initialSearch;

  const [categories, setCategories] = useState<Category[]>([]);
  const categoriesShown = useRef(false);
  const [catalogueFailed, setCatalogueFailed] = useState(false);
  /** The text of a full search that failed, to try again; null when none did. */
  const [failedSearch, setFailedSearch] = useState<string | null>(null);
  const [banners, setBanners] = useState<Banner[]>([]);
  const [recommendations, setRecommendations] = useState<Recommendation[]>([]);
  const [notices, setNotices] = useState<Notice[]>([]);
  const [noticesOpen, setNoticesOpen] = useState(first);
  const [searchText, setSearchText] = useState('');
  const [dropdown, setDropdown] = useState<Product[]>([]);
  const [dropdownBusy, setDropdownBusy] = useState(false);
  const [results, setResults] = useState<Product[]>([]);
  const [searchData, setSearchData] = useState<ProductGroups>({});
  const [preselected, setPreselected] = useState<Product | undefined>(undefined);
  const [, setRedraw] = useState(0);
  const requestRedraw = useCallback(() => setRedraw((count) => count + 1), []);

  // The notices open on the first catalogue of each start of the app only.
  const markSeen = useEffectEvent(() => {
    if (first) setFirst(false);
  });
  useEffect(() => markSeen(), []);

  /** The next page of the full search shown, if any; none while it is being fetched or after it failed. */
  const [morePages, setMorePages] = useState<{ text: string; page: number } | null>(null);
  const [moreState, setMoreState] = useState<'idle' | 'loading' | 'failed'>('idle');
  // Counts every change of the results: a page that arrives after one is dropped.
  const resultsRound = useRef(0);

  function replaceResults(next: Product[], nextPages: { text: string; page: number } | null = null) {
    resultsRound.current++;
    setResults(next);
    setMorePages(nextPages);
    setMoreState('idle');
    setFailedSearch(null);
  }

  async function loadMore(pages: { text: string; page: number }) {
    const round = resultsRound.current;
    setMoreState('loading');
    try {
      const found = await searchProducts(pages.text, pages.page);
      if (round !== resultsRound.current) return;
      const data = withPendingQuantities(found.groups);
      setSearchData((shown) => withPage(shown, data));
      setResults((shown) => [...shown, ...matchesAllWords(data, pages.text)]);
      setMorePages(found.nextPage === undefined ? null : { text: pages.text, page: found.nextPage });
      setMoreState('idle');
    } catch {
      if (round !== resultsRound.current) return;
      setMoreState('failed');
      screen.showError(REQUEST_FAILED, { text: 'Reintentar', onTap: () => void loadMore(pages) });
    }
  }

  function emptySearch() {
    setDropdown([]);
    replaceResults([]);
    setSearchData({});
  }

  function sessionEnded() {
    // Presented by the app rather than the page: it must stay up on the login screen.
    void presentToast({
      message: SESSION_CLOSED,
      duration: 3000,
      position: 'bottom',
      color: 'primary',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    screen.setLoading(false);
    setNoticesOpen(false);
    startOver('/login');
  }

  async function closeSession() {
    await endSession().catch(() => undefined);
    sessionEnded();
  }

  async function loadBanners() {
    try {
      const reply = await firstBanners.take();
      setBanners(reply.banners);
      setRecommendations(reply.recommendations);
    } catch {
      // The rows keep what they showed.
    }
  }

  async function loadCatalogue() {
    setCatalogueFailed(false);
    const typeList = firstTypeList.take();
    // Read below, after the notices; a failure must not go unhandled meanwhile.
    typeList.catch(() => undefined);
    const noticesReply = await screen.request(() => firstNotices.take(), { failure: null });
    if (!noticesReply.ok) {
      // Nothing to show in it: the notices did not come.
      setNoticesOpen(false);
      await catalogueLoadFailed(noticesReply.error);
      return;
    }
    setNotices(noticesReply.value);
    void pushService.register((deviceToken) => {
      updateUser({ changePush: true, deviceToken }).catch(() => undefined);
    });
    const typeReply = await screen.request(() => typeList, { failure: null });
    if (!typeReply.ok) {
      // A reload keeps the categories shown, and says nothing unless the session was refused.
      if (!categoriesShown.current || sessionRefused(typeReply.error)) await catalogueLoadFailed(typeReply.error);
      return;
    }
    if (categoriesShown.current) return;
    categoriesShown.current = typeReply.value.length > 0;
    setCategories(typeReply.value);
  }

  async function catalogueLoadFailed(error: unknown) {
    if (sessionRefused(error)) {
      await closeSession();
      return;
    }
    setCatalogueFailed(true);
    screen.showError(REQUEST_FAILED, { text: 'Reintentar', onTap: () => void loadCatalogue() });
  }

  async function entryLoad() {
    void loadBanners();
    const user = await loadStoredUser();
    if (user.id === undefined || user.id === null || user.id === '') {
      sessionEnded();
      return;
    }
    await loadCatalogue();
  }

  useReloadToken(state.fetch1, entryLoad);
  const loadWithoutToken = useEffectEvent(() => {
    if (state.fetch1 === undefined || state.fetch1 === null) void entryLoad();
  });
  useEffect(() => loadWithoutToken(), []);

  // Only the reply for the latest full search may fill the cards.
  const searchRound = useRef(0);
  async function fullSearch(text: string) {
    const round = ++searchRound.current;
    setFailedSearch(null);
    const reply = await screen.request(() => searchProducts(text), {
      failure: null,
      stale: () => round !== searchRound.current,
    });
    if (!reply.ok) {
      if (round === searchRound.current) setFailedSearch(text);
      return;
    }
    const data = withPendingQuantities(reply.value.groups);
    const matches = matchesAllWords(data, text);
    setSearchData(data);
    const { nextPage } = reply.value;
    replaceResults(matches, nextPage === undefined ? null : { text, page: nextPage });
    if (matches.length === 0) screen.showToast('Sin resultado');
  }

  function submit(text: string) {
    const action = submitCheck(text);
    if (action.kind === 'clear') replaceResults([]);
    else if (action.kind === 'tooShort') screen.showError(TOO_SHORT);
    else void fullSearch(action.text);
  }

  // Only the reply for the latest text may fill the drop-down.
  const dropdownRound = useRef(0);
  const clearDropdown = useEffectEvent(emptySearch);
  useEffect(() => {
    const round = ++dropdownRound.current;
    setDropdownBusy(false);
    if (searchText.trim() === '') {
      clearDropdown();
      return;
    }
    const timer = setTimeout(async () => {
      setDropdownBusy(true);
      // The text as typed, blanks included.
      if (searchText.length < 3) {
        clearDropdown();
        setDropdownBusy(false);
        return;
      }
      try {
        // The first page: the drop-down shows a few names only.
        const data = withPendingQuantities((await searchProducts(searchText)).groups);
        if (round !== dropdownRound.current) return;
        setSearchData(data);
        // A text that came with the navigation has its matches in the cards already.
        setDropdown(searchText === initialSearchRef.current ? [] : matchesAllWords(data, searchText));
      } catch {
        // The drop-down keeps what it showed.
      }
      if (round === dropdownRound.current) setDropdownBusy(false);
    }, DROPDOWN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // Each navigation (its key) searches its text once.
  const searchLinked = useEffectEvent(() => {
    if (initialSearch === '') return;
    setSearchText(initialSearch);
    submit(initialSearch);
  });
  useEffect(() => searchLinked(), [key]);

  const openLinkedCategory = useEffectEvent((shown: Category[]) => {
    if (shown.length === 0 || search === '') return;
    const target = linkedCategory(shown, search);
    if (!target) return;
    const { category, productId } = target;
    push('/category', productId === undefined ? { category } : { category, product: productId });
  });
  useEffect(() => openLinkedCategory(categories), [categories, key]);

  function pickDropdown(product: Product) {
    replaceResults(dropdown);
    setPreselected(product);
  }

  function openBanner(banner: Banner) {
    const name = textOf(banner.name);
    if (textOf(banner.idCategory) !== '') void fullSearch(name);
    else push('/promotion', { initialSearch: name });
  }

  function openRecommendation(recommendation: Recommendation) {
    const name = textOf(recommendation.name);
    replaceResults([]);
    setSearchText(name);
    submit(name);
  }

  function openNotice(notice: Notice) {
    setNoticesOpen(false);
    const promotion = textOf(notice.txtPromotion);
    if (promotion !== '') push('/promotion', { initialSearch: promotion });
    else void fullSearch(textOf(notice.txtProduct));
  }

  function clearSearch() {
    searchRound.current++;
    setDropdown([]);
    replaceResults([]);
    setSearchText('');
  }

  return (
    <IonPage>
      <IonHeader className="product-search-header">
        <ProductSearchField
          value={searchText}
          onChange={setSearchText}
          onEnter={submit}
          onClear={clearSearch}
          onSearch={() => submit(searchText)}
          onCart={() => push('/preOrder')}
        />
      </IonHeader>
      <IonContent className="shop-page">
        {/* In the page's flow: it stays after a search, and must not hide the cards. */}
        <SearchResultList products={dropdown} busy={dropdownBusy} onPick={pickDropdown} />
        <div className="shop-body">
          <h2 className="shop-section-title">Promos</h2>
          <BannerSlides banners={banners} onOpen={openBanner} />
          <h1 className="shop-title">Cátalogo</h1>
          {failedSearch !== null ? (
            <LoadFailure onRetry={() => void fullSearch(failedSearch)} />
          ) : results.length === 0 ? (
            catalogueFailed && categories.length === 0 ? (
              <LoadFailure onRetry={() => void loadCatalogue()} />
            ) : (
              <CategoryGrid
                categories={categories}
                loading={screen.loading}
                onOpen={(category) => push('/category', { category })}
              />
            )
          ) : (
            <ProductList
              heading="Resultados de la búsqueda"
              products={results}
              requestRedraw={requestRedraw}
              pool={searchData}
              detailEnabled
              preselected={preselected}
              clearPreselected={() => setPreselected(undefined)}
              onNearEnd={morePages && moreState === 'idle' ? () => void loadMore(morePages) : undefined}
            />
          )}
          <h2 className="shop-section-title recommended-title">Recomendados</h2>
          <RecommendedSlides recommendations={recommendations} onOpen={openRecommendation} />
        </div>
        <NoticesModal
          isOpen={noticesOpen}
          notices={notices}
          onClose={() => setNoticesOpen(false)}
          onOpenNotice={openNotice}
        />
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="1" />
    </IonPage>
  );
}
