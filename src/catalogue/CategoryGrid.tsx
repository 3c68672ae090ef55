import { IonSkeletonText } from '@ionic/react';
import { textOf } from '../api/readers';
import type { Category } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import './CategoryGrid.css';

const PLACEHOLDER_TILES = 12;

interface CategoryGridProps {
  categories: Category[];
  onOpen: (category: Category) => void;
  loading: boolean;
}

/** The product categories as picture tiles. */
export function CategoryGrid({ categories, onOpen, loading }: CategoryGridProps) {
  if (loading) {
    return (
      <div className="category-grid" aria-hidden="true">
        {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
          <IonSkeletonText key={index} animated className="category-tile-placeholder" />
        ))}
      </div>
    );
  }
  if (categories.length === 0) return <p className="shop-empty">Aún no hay categorías en el catálogo.</p>;
  return (
    <ul className="category-grid">
      {categories.map((category, index) => {
        const name = textOf(category.name);
        return (
          <li key={textOf(category.id) || index}>
            <button type="button" className="category-tile" onClick={() => onOpen(category)}>
              <FallbackImage src={category.img} alt={name} width={160} height={160} className="picture-cover category-tile-image" />
              <span className="category-tile-name" aria-hidden="true">
                {name}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
