import { useSyncExternalStore } from 'react';
import type { FieldIcon } from '../frame/IconInputField';
import { cartLines } from '../preorder/preorderLineSync';
import cartIcon from '../assets/icon/cart.svg';

/** What a screen reader says of the cart icon: "Carrito, 3 productos". */
export function cartLabel(lines: number): string {
  if (lines === 0) return 'Carrito';
  return `Carrito, ${lines} ${lines === 1 ? 'producto' : 'productos'}`;
}

/** The header's cart icon, with the number of lines the cart holds. */
export function useCartIcon(onTap: () => void): FieldIcon {
  const lines = useSyncExternalStore(cartLines.subscribe, cartLines.count);
  return { src: cartIcon, label: cartLabel(lines), badge: lines, onTap };
}
