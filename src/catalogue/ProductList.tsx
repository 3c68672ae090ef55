import { useEffect, useEffectEvent, useState } from 'react';
import type { Product, ProductGroups } from '../api/records';
import { ProductCard } from './ProductCard';
import { useNearViewport } from './useNearViewport';
import { useProductDetail } from './useProductDetail';
import './ProductList.css';

/** Cards drawn at first and added each time the end of the grid comes near. */
const CARDS_PER_ROUND = 36;

export interface ProductListProps {
  /** What the list shows, for screen readers: a heading between the screen's title and the cards' names. */
  heading: string;
  products: Product[];
  /** Asks the holder to draw the records again after a change in place. */
  requestRedraw: () => void;
  /** Where the detail takes its suggestions from. */
  pool?: ProductGroups;
  detailEnabled?: boolean;
  /** A product whose detail opens at once; cleared when it has opened. */
  preselected?: Product;
  clearPreselected?: () => void;
  /** Asked once every card is drawn and the end of the grid comes near; absent while there is nothing more to ask for. */
  onNearEnd?: () => void;
}

/** Whether `products` goes on from `drawn`: the cards drawn so far stay drawn. */
const continues = (products: Product[], drawn: Product[]) =>
  drawn.length > 0 && products.length > drawn.length && drawn.every((product, index) => products[index] === product);

/** A grid of compact cards, two to a row on a phone, drawn a few rows at a time as the page scrolls. */
export function ProductList({
  heading,
  products,
  requestRedraw,
  pool,
  detailEnabled = false,
  preselected,
  clearPreselected,
  onNearEnd,
}: ProductListProps) {
  const { openDetail, detailModal } = useProductDetail(pool, requestRedraw);
  const [drawn, setDrawn] = useState({ products, count: CARDS_PER_ROUND });
  // A new list starts again from its first rows; a list that grew keeps them.
  const count = drawn.products === products || continues(products, drawn.products) ? drawn.count : CARDS_PER_ROUND;
  if (drawn.products !== products) setDrawn({ products, count });
  const more = count < products.length;
  const end = useNearViewport<HTMLDivElement>(
    more || onNearEnd !== undefined,
    () => (more ? setDrawn({ products, count: count + CARDS_PER_ROUND }) : onNearEnd?.()),
    `${count}/${products.length}`,
  );

  const openPreselected = useEffectEvent((product: Product) => {
    if (detailEnabled) openDetail(product);
    clearPreselected?.();
  });
  useEffect(() => {
    if (preselected) openPreselected(preselected);
  }, [preselected]);

  return (
    <>
      <h2 className="visually-hidden">{heading}</h2>
      <ul className="plain-list product-list">
        {products.slice(0, count).map((product, index) => (
          <li key={`${product.id}-${index}`} className="product-list-cell">
            <ProductCard
              product={product}
              layout="compact"
              onOpenDetail={detailEnabled ? openDetail : undefined}
              requestRedraw={requestRedraw}
            />
          </li>
        ))}
      </ul>
      {(more || onNearEnd) && <div ref={end} className="product-list-end" aria-hidden="true" />}
      {detailEnabled && detailModal}
    </>
  );
}
