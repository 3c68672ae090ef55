/*
 * Shows the state of a product search as one of three things: nothing, a loading image or a list
 * of buttons that hand the picked product to `onPick`.
 */
import { useState } from 'react';
import { textOf } from '../api/readers';
import type { Product } from '../api/records';
import { loadingImageUrl } from '../config/settings';
import { FallbackImage } from '../common/FallbackImage';
import './SearchResultList.css';

interface SearchResultListProps {
  products: Product[];
  /**
   * Wins over `products`: rows of an earlier search are not shown while a new one runs.
   */
  busy: boolean;
  onPick: (product: Product) => void;
}

/** The drop-down under the search field: the loading image while asking, then one row per product. */
export function SearchResultList({ products, busy, onPick }: SearchResultListProps) {
  // Once the image has failed it stays hidden for as long as this component is mounted, so no
  // broken picture appears in later searches.
  const [loadingImageFailed, setLoadingImageFailed] = useState(false);
  if (!busy && products.length === 0) return null;
  return (
    <div className="search-results">
      {busy ? (
        <img
          src={loadingImageUrl}
          alt="Cargando..."
          width={40}
          height={40}
          loading="lazy"
          className="search-results-loading"
          hidden={loadingImageFailed}
          onError={() => setLoadingImageFailed(true)}
        />
      ) : (
        <ul aria-label="Productos encontrados">
          {products.map((product, index) => {
            const name = textOf(product.name);
            // Content comes first: "500 g" and "Arroz" give "500 g Arroz". As the button's
            // `aria-label` it replaces the picture's `alt`, so the name is read once.
            const label = `${textOf(product.content)} ${name}`;
            return (
              <li key={`${textOf(product.id)}-${index}`}>
                <button type="button" className="search-result" aria-label={label} onClick={() => onPick(product)}>
                  <FallbackImage src={product.img} alt={name} width={40} height={40} className="search-result-image" />
                  <span className="search-result-label">{label}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
