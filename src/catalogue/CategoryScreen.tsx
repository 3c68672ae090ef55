/*
 * Shows one category: the banners, then a row per subcategory, the matches of a local search, or a
 * failure with a retry. The wanted id comes from the navigation state; when it changes, an effect
 * drops the old data and search and starts a load. The reply, with pending quantities laid over
 * it, becomes the data that the rows, the search and the deep link all read. Lists below change
 * product records in place and call requestRedraw to have the screen drawn again.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { isRecord, recordOr, textOf } from '../api/readers';
import type { Banner, Product, ProductGroups } from '../api/records';
import { fetchBanners, fetchCategoryProducts } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { LoadFailure } from '../frame/LoadFailure';
import { TabBar } from '../frame/TabBar';
import { useScreenRequest } from '../frame/useScreenRequest';
import { linkedProduct } from './deepLinkTargets';
import { bannerSlide, PictureSlides } from './PictureSlides';
import { matchesAllWords } from './matchesAllWords';
import { withPendingQuantities } from './pendingQuantities';
import { ProductList } from './ProductList';
import { ProductSearchField } from './ProductSearchField';
import { SubcategoryList } from './SubcategoryList';
import backIcon from '../assets/icon/back.svg';
import './catalogueScreens.css';
import './CategoryScreen.css';
import { useRounds } from '../frame/rounds';

/** The category shown when the screen is opened without one. */
export const DEFAULT_CATEGORY_ID = '06dd63f5-f22b-4cc4-8aac-2d011a25f0d2';

export default function CategoryScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/category');
  const category = recordOr(state.category);
  // The || makes an empty id fall back to the default as well as a missing category. The title has
  // no such fallback, so opening without a category leaves the heading empty.
  const wantedId = (isRecord(state.category) && textOf(category.id)) || DEFAULT_CATEGORY_ID;
  const title = textOf(category.name);
  // Kept in a ref because the effect that reads it runs on new data only: it then sees the latest
  // product id, while a change of the id alone opens nothing.
  const linkedProductId = useRef<unknown>(state.product);
  linkedProductId.current = state.product;

  // The id last opened, empty at first so that the first run of openCategory sees a change and
  // loads. It is a ref, so setting it causes no render by itself.
  const categoryId = useRef('');
  const [data, setData] = useState<ProductGroups | undefined>(undefined);
  const dataRef = useRef(data);
  const [banners, setBanners] = useState<Banner[]>([]);
  const [failed, setFailed] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [matches, setMatches] = useState<Product[]>([]);
  const [deepLinkProduct, setDeepLinkProduct] = useState<Product | undefined>(undefined);
  // Records changed in place keep their identity, so React would see no new state; raising this
  // counter forces the render.
  const [, setRedraw] = useState(0);
  const requestRedraw = useCallback(() => setRedraw((count) => count + 1), []);
  // Until the effect below has dropped it, the data held is another category's.
  const switching = wantedId !== categoryId.current;
  const loadRounds = useRounds();

  // The only place that writes the data, so the ref and the state cannot drift apart. The ref has
  // the new value at once, the state only from the next render.
  function replaceData(next: ProductGroups | undefined) {
    dataRef.current = next;
    setData(next);
  }

  async function load(id: string) {
    // Starting a round outdates the earlier ones, whether the new load comes from another category
    // or from a retry.
    const latest = loadRounds.start();
    // Banners do not depend on the category, so they load beside the products without being
    // awaited or checked for staleness. If they fail, the banners already shown stay and the
    // screen does not count as failed.
    fetchBanners().then(
      (reply) => setBanners(reply.banners),
      () => undefined,
    );
    // Cleared before the request, so a retry replaces the failure notice with the loading rows
    // straight away.
    setFailed(false);
    // A reply for a category left meanwhile is of no use.
    const stale = () => !latest();
    const reply = await screen.request(() => fetchCategoryProducts(id), { failure: null, stale });
    // An overtaken load may also end without a usable reply; the stale check keeps it from putting
    // a failure notice over the category opened after it.
    if (reply.ok) replaceData(withPendingQuantities(reply.value));
    else if (!stale()) setFailed(true);
  }

  // Being an effect event, it can call load and the setters without joining the effect's
  // dependencies, so only a new id triggers it. The same id returns early and keeps both data and
  // search.
  const openCategory = useEffectEvent((id: string) => {
    if (id === categoryId.current) return;
    categoryId.current = id;
    // Must go together with the new categoryId: from the next render switching is false, and old
    // groups left here would appear under the new title.
    replaceData(undefined);
    // Matches of another category's products would be stale.
    setSearchText('');
    setMatches([]);
    void load(id);
  });
  useEffect(() => openCategory(wantedId), [wantedId]);

  // Runs for each new set of groups, a retry's included, and skips the undefined that openCategory
  // puts in between.
  useEffect(() => {
    if (data) setDeepLinkProduct(linkedProduct(data, linkedProductId.current));
  }, [data]);

  // Runs on every change of the field. Empty text clears the matches and brings back the rows; any
  // other text is matched against the groups held, without a request.
  function localSearch(text: string) {
    setSearchText(text);
    setMatches(text === '' ? [] : matchesAllWords(dataRef.current, text));
  }

  // A banner with a category id leads to the catalogue, one without to the promotions; either way
  // its name becomes the initial search there.
  function openBanner(banner: Banner) {
    const name = textOf(banner.name);
    push(textOf(banner.idCategory) !== '' ? '/catalogue' : '/promotion', { initialSearch: name });
  }

  function backToCatalogue() {
    // Ionic keeps this page mounted after a push, so without this the old search would still be
    // there on returning to it.
    localSearch('');
    push('/catalogue');
  }

  // A failure takes precedence over the search, and the search over the rows. While switching, the
  // previous category's failure and data are held back, and the empty text waits until a finished
  // load has brought no groups.
  return (
    <IonPage>
      <IonHeader className="product-search-header">
        <ProductSearchField
          value={searchText}
          onChange={localSearch}
          onClear={() => localSearch('')}
          // The grid follows the typing; the icon only says what the field is for.
          onSearch={() => undefined}
          onCart={() => push('/preOrder')}
        />
      </IonHeader>
      <IonContent className="shop-page">
        <div className="shop-body">
          <h2 className="shop-section-title">Promos</h2>
          <PictureSlides kind="banner" items={banners} slideOf={bannerSlide} onOpen={openBanner} />
          <div className="category-heading">
            <IonButton fill="clear" shape="round" aria-label="Volver al catálogo" onClick={backToCatalogue}>
              <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
            </IonButton>
            <h1 className="shop-title">{title}</h1>
          </div>
          {failed && !switching ? (
            <LoadFailure onRetry={() => void load(categoryId.current)} />
          ) : searchText === '' ? (
            <>
              <SubcategoryList
                data={switching ? undefined : data}
                loading={screen.loading || switching}
                requestRedraw={requestRedraw}
                deepLinkProduct={deepLinkProduct}
              />
              {data && !screen.loading && !switching && Object.keys(data).length === 0 && (
                <p className="shop-empty">Esta categoría no tiene productos por ahora.</p>
              )}
            </>
          ) : (
            <>
              <ProductList
                heading="Resultados de la búsqueda"
                products={matches}
                requestRedraw={requestRedraw}
                pool={data}
                detailEnabled
              />
              {matches.length === 0 && <p className="shop-empty">Ningún producto coincide con tu búsqueda.</p>}
            </>
          )}
        </div>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="1" />
    </IonPage>
  );
}
