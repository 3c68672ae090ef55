import { useState } from 'react';
import type { Category } from '../api/records';
import { MainTabs } from '../frame/MainTabs';
import { NavigationContext, stillNavigation } from '../frame/navigation';
import { CategoryTiles } from './CategoryTiles';
import { earlyOwner } from './earlyOwner';
import { ProductSearchField } from './ProductSearchField';
import './catalogueScreens.css';
import './Slides.css';
import './DrawnCatalogue.css';

const nothing = () => undefined;

/**
 * The catalogue's first view in plain HTML, drawn from the type list before
 * the UI kit has loaded: the same header, tiles and tab bar as the router's
 * catalogue, which takes over once it has drawn its own. It moves nothing
 * itself; the owner's taps and typing are made again on the router's.
 */
export function DrawnCatalogue({ categories }: { categories: Category[] }) {
  const [searchText, setSearchText] = useState('');
  const type = (text: string) => {
    setSearchText(text);
    earlyOwner.type(text);
  };
  return (
    <NavigationContext.Provider value={stillNavigation}>
      <div className="ion-page drawn-catalogue">
        <header className="product-search-header drawn-header">
          <ProductSearchField
            value={searchText}
            onChange={type}
            onClear={() => type('')}
            onSearch={nothing}
            onCart={nothing}
          />
        </header>
        <main className="shop-page drawn-content">
          <div className="shop-body">
            <h2 className="shop-section-title">Promos</h2>
            <p className="slides-waiting">Cargando...</p>
            <h1 className="shop-title">Cátalogo</h1>
            <CategoryTiles categories={categories} onOpen={nothing} />
            <h2 className="shop-section-title recommended-title">Recomendados</h2>
            <p className="slides-waiting">Cargando...</p>
          </div>
        </main>
        <footer className="tab-bar drawn-footer">
          <MainTabs selected="1" whatsAppNumber="" />
        </footer>
      </div>
    </NavigationContext.Provider>
  );
}
