/*
 * Wraps the shared icon field as a controlled product search box: the text lives in the parent,
 * and each key, icon tap and Enter is passed up through callbacks.
 */
import type { KeyboardEvent } from 'react';
import { IconInputField } from '../frame/IconInputField';
import clearIcon from '../assets/icon/clear.svg';
import searchIcon from '../assets/icon/search.svg';
import { useCartIcon } from './useCartIcon';
import './ProductSearchField.css';

interface ProductSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onSearch: () => void;
  onCart: () => void;
  /**
   * Without it no key handler is attached at all, and Enter does nothing of its own here.
   */
  onEnter?: (text: string) => void;
}

/** "Buscar" with a clear icon before it and the search and cart icons after it. */
export function ProductSearchField({ value, onChange, onClear, onSearch, onCart, onEnter }: ProductSearchFieldProps) {
  const cart = useCartIcon(onCart);
  const onKeyPress =
    onEnter &&
    ((event: KeyboardEvent<HTMLInputElement>) => {
      // Reads the text from the input element itself, so the callback gets what stands in the
      // field at that key press and does not depend on the `value` of the last render.
      if (event.key === 'Enter') onEnter(event.currentTarget.value);
    });
  return (
    <IconInputField
      label="Buscar"
      labelPlacement="floating"
      value={value}
      onChange={onChange}
      onKeyPress={onKeyPress}
      firstIcon={{ src: clearIcon, label: 'Borrar búsqueda', onTap: onClear }}
      secondIcon={{ src: searchIcon, label: 'Buscar productos', onTap: onSearch }}
      thirdIcon={cart}
      className="product-search-field"
      autocomplete="off"
    />
  );
}
