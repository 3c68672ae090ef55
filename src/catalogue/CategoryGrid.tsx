/*
 * Draws the categories in one of three states: animated placeholders while loading, a sentence
 * when the list is empty, and otherwise the tiles with their tap handler.
 */
import { IonSkeletonText } from '@ionic/react';
import type { Category } from '../api/records';
import { CategoryTiles } from './CategoryTiles';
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
  // Reached only once loading is over, so a list that is merely still on its way is not announced
  // as an empty catalogue.
  if (categories.length === 0) return <p className="shop-empty">Aún no hay categorías en el catálogo.</p>;
  return <CategoryTiles categories={categories} onOpen={onOpen} />;
}
