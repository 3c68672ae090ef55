/*
 * Draws the catalogue page: a search field with its dropdown, banner slides, then either a
 * category grid, a result list or a failure notice, and recommendations below. Hooks own the
 * loading, the full search, the dropdown and the notices; the component holds the typed text and
 * the preselected product, and wires the hooks together. Typing changes the text the dropdown
 * works from, while Enter, a link or a recommendation submits that text to the full search, whose
 * results take the grid's place. A navigation can also carry a search text or point at a category,
 * and effects keyed on the navigation act on these.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { textOf } from '../api/readers';
import type { Banner, Category, Notice, Product, Recommendation } from '../api/records';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { TabBar } from '../frame/TabBar';
import { LoadFailure } from '../frame/LoadFailure';
import { useScreenRequest } from '../frame/useScreenRequest';
import { usePreloadWhenDrawn } from '../frame/screenPreload';
import { CategoryGrid } from './CategoryGrid';
import { linkedCategory } from './deepLinkTargets';
import { bannerSlide, PictureSlides, recommendedSlide } from './PictureSlides';
import { NoticesModal } from './NoticesModal';
import { ProductList } from './ProductList';
import { ProductSearchField } from './ProductSearchField';
import { SearchResultList } from './SearchResultList';
import { earlyOwner } from './earlyOwner';
import { useCatalogueLoad } from './useCatalogueLoad';
import { useCatalogueNotices } from './useCatalogueNotices';
import { useFullSearch } from './useFullSearch';
import { useSearchDropdown } from './useSearchDropdown';
import './catalogueScreens.css';

export const KEPT_RESULTS = 'Sin conexión: resultados del catálogo guardado en tu celular.';

export default function CatalogueScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state, search, key } = useScreenLocation('/catalogue');
  const initialSearch = textOf(state.initialSearch);
  // What was typed on the view drawn before this screen, if it is the first.
  const [searchText, setSearchText] = useState(earlyOwner.typed);
  // Typed by the owner, unlike the text of a link or a recommendation.
  const [ownerTyped, setOwnerTyped] = useState(() => earlyOwner.typed() !== '');
  // The order of these hooks matters: the catalogue load takes the notices object, and the
  // dropdown takes two callbacks from the full search, so each must exist before the hook that
  // uses it.
  const notices = useCatalogueNotices(ownerTyped);
  const catalogue = useCatalogueLoad(screen, state.fetch1, notices);
  const found = useFullSearch(screen);
  const dropdown = useSearchDropdown(searchText, initialSearch, { found: found.setPool, emptied: found.empty });
  const [preselected, setPreselected] = useState<Product | undefined>(undefined);
  // The count is never read. Raising it gives React a changed state, which renders the screen
  // again, and the empty dependency list keeps the callback's identity stable for the product
  // list.
  const [, setRedraw] = useState(0);
  const requestRedraw = useCallback(() => setRedraw((count) => count + 1), []);

  // Each navigation (its key) searches its text once.
  const searchLinked = useEffectEvent(() => {
    // Without a linked text the field is left alone, so words typed before this screen mounted
    // survive.
    if (initialSearch === '') return;
    setSearchText(initialSearch);
    found.submit(initialSearch);
  });
  // Depending on the key rather than the text lets a second navigation with the same text search
  // again.
  useEffect(() => searchLinked(), [key]);

  const openLinkedCategory = useEffectEvent((shown: Category[]) => {
    // Categories may still be empty on the first run; the effect below runs again once they
    // change.
    if (shown.length === 0 || search === '') return;
    const target = linkedCategory(shown, search);
    if (!target) return;
    const { category, productId } = target;
    push('/category', productId === undefined ? { category } : { category, product: productId });
  });
  // Both dependencies are needed: the link can be there before the categories, or a new navigation
  // can come when they are already loaded.
  useEffect(() => openLinkedCategory(catalogue.categories), [catalogue.categories, key]);
  // A tile is what the owner taps next.
  usePreloadWhenDrawn('/category', catalogue.categories.length > 0 && !screen.loading);

  // The dropdown's products become the full results, so the list is drawn with the picked product
  // handed to it as preselected.
  function pickDropdown(product: Product) {
    found.replace(dropdown.products);
    setPreselected(product);
  }

  function openBanner(banner: Banner) {
    const name = textOf(banner.name);
    // A banner with a category id searches its name on this screen; one with an empty id opens the
    // promotion screen with that name as its initial search.
    if (textOf(banner.idCategory) !== '') void found.search(name);
    else push('/promotion', { initialSearch: name });
  }

  function openRecommendation(recommendation: Recommendation) {
    const name = textOf(recommendation.name);
    found.replace([]);
    // Sets the text directly instead of through typeSearch, so a tapped recommendation doesn't
    // count as typing by the owner.
    setSearchText(name);
    found.submit(name);
  }

  function openNotice(notice: Notice) {
    notices.close();
    // A promotion wins when a notice has both texts; the product is searched only if the promotion
    // is empty.
    const promotion = textOf(notice.txtPromotion);
    if (promotion !== '') push('/promotion', { initialSearch: promotion });
    else void found.search(textOf(notice.txtProduct));
  }

  function typeSearch(text: string) {
    // Nothing sets this back to false, so clearing the field later still leaves the owner marked
    // as having typed.
    setOwnerTyped(true);
    setSearchText(text);
  }

  function clearSearch() {
    found.clear();
    dropdown.clear();
    setSearchText('');
  }

  // Null alone means no failed search, so a failed empty text would still show the failure. Retry
  // repeats this text, not what the field holds now. A failed search comes before results, and a
  // catalogue failure shows only with no results and no categories, so categories already loaded
  // stay visible.
  const { failedText } = found;
  return (
    <IonPage>
      <IonHeader className="product-search-header">
        <ProductSearchField
          value={searchText}
          onChange={typeSearch}
          onEnter={found.submit}
          onClear={clearSearch}
          onSearch={() => found.submit(searchText)}
          onCart={() => push('/preOrder')}
        />
      </IonHeader>
      <IonContent className="shop-page">
        {/* In the page's flow: it stays after a search, and must not hide the cards. */}
        <SearchResultList products={dropdown.products} busy={dropdown.busy} onPick={pickDropdown} />
        <div className="shop-body">
          <h2 className="shop-section-title">Promos</h2>
          <PictureSlides kind="banner" items={catalogue.banners} slideOf={bannerSlide} onOpen={openBanner} />
          <h1 className="shop-title">Cátalogo</h1>
          {failedText !== null ? (
            <LoadFailure onRetry={() => void found.search(failedText)} />
          ) : found.results.length === 0 ? (
            catalogue.failed && catalogue.categories.length === 0 ? (
              <LoadFailure onRetry={catalogue.retry} />
            ) : (
              <CategoryGrid
                categories={catalogue.categories}
                loading={screen.loading}
                onOpen={(category) => push('/category', { category })}
              />
            )
          ) : (
            <>
              {found.fromKept && <p className="shop-kept-note">{KEPT_RESULTS}</p>}
              <ProductList
                heading="Resultados de la búsqueda"
                products={found.results}
                requestRedraw={requestRedraw}
                pool={found.pool}
                detailEnabled
                preselected={preselected}
                clearPreselected={() => setPreselected(undefined)}
                onNearEnd={found.onNearEnd}
              />
            </>
          )}
          <h2 className="shop-section-title recommended-title">Recomendados</h2>
          <PictureSlides kind="recommended" items={catalogue.recommendations} slideOf={recommendedSlide} onOpen={openRecommendation} />
        </div>
        <NoticesModal
          isOpen={notices.isOpen}
          notices={notices.notices}
          onClose={notices.close}
          onOpenNotice={openNotice}
        />
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="1" />
    </IonPage>
  );
}
