/*
 * Maps the categories to a list of buttons, each with a picture and a name, and hands the whole
 * record to the caller's onOpen on a tap.
 */
import { textOf } from '../api/readers';
import type { Category } from '../api/records';
import { FallbackImage } from '../common/FallbackImage';
import './CategoryGrid.css';

interface CategoryTilesProps {
  categories: Category[];
  onOpen: (category: Category) => void;
}

/** The categories' picture tiles, plain HTML: the catalogue's grid, and the first view drawn before the UI kit. */
export function CategoryTiles({ categories, onOpen }: CategoryTilesProps) {
  // A category without an id is keyed by its position instead, so that it still has a key.
  return (
    <ul className="category-grid">
      {categories.map((category, index) => {
        // Used twice: as the picture's alternative text, which names the button, and as the
        // printed caption, which is hidden from screen readers so the name is not read out double.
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
