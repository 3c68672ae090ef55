import { useEffect, useEffectEvent, useState } from 'react';
import { IonIcon, IonSkeletonText } from '@ionic/react';
import type { Product, ProductGroups } from '../api/records';
import { ProductCard } from './ProductCard';
import { groupOf } from './productGroups';
import { SnapRow } from './SnapRow';
import { useNearViewport } from './useNearViewport';
import { useProductDetail } from './useProductDetail';
import arrowIcon from '../assets/icon/arrow.svg';
import './SubcategoryList.css';

const PLACEHOLDER_CARDS = 12;
/** Rows that fill the first screen are drawn at once, without waiting to be seen. */
const FIRST_SCREEN_ROWS = 3;

export interface SubcategoryListProps {
  /** Subcategory name → its products. */
  data: ProductGroups | undefined;
  loading: boolean;
  requestRedraw: () => void;
  /** A product named by a link, whose detail opens once it is found. */
  deepLinkProduct?: Product;
}

/** A category's products, one sliding row per subcategory. */
export function SubcategoryList({ data, loading, requestRedraw, deepLinkProduct }: SubcategoryListProps) {
  const { openDetail, detailModal } = useProductDetail(data, requestRedraw);

  const openLinked = useEffectEvent(openDetail);
  useEffect(() => {
    if (deepLinkProduct) openLinked(deepLinkProduct);
  }, [deepLinkProduct]);

  if (loading) return <SubcategoryPlaceholder />;
  return (
    <>
      {Object.keys(data ?? {}).map((name, index) => (
        <SubcategoryRow
          key={name}
          name={name}
          drawnAtOnce={index < FIRST_SCREEN_ROWS}
          products={groupOf(data, name)}
          openDetail={openDetail}
          requestRedraw={requestRedraw}
        />
      ))}
      {detailModal}
    </>
  );
}

interface SubcategoryRowProps {
  name: string;
  drawnAtOnce: boolean;
  products: Product[];
  openDetail: (product: Product) => void;
  requestRedraw: () => void;
}

/** Rows far below are drawn when the page nears them; in a row, the slides past the first view once it is scrolled. */
function SubcategoryRow({ name, drawnAtOnce, products, openDetail, requestRedraw }: SubcategoryRowProps) {
  const [near, setNear] = useState(drawnAtOnce);
  const placeholder = useNearViewport<HTMLDivElement>(!near, () => setNear(true));
  return (
    <section className="subcategory" aria-label={name}>
      <h2 className="subcategory-title">
        <span>{name}</span>
        <IonIcon src={arrowIcon} aria-hidden="true" />
      </h2>
      {near ? (
        <SnapRow
          items={products}
          keyOf={(product, index) => `${product.id}-${index}`}
          // A card holds the stepper's reach: two and a bit on a phone, three and a bit from 480 px.
          perView={2.2}
          perViewWide={3.2}
          gap={8}
          className="subcategory-row"
          renderItem={(product) => (
            <ProductCard product={product} layout="slide" onOpenDetail={openDetail} requestRedraw={requestRedraw} />
          )}
        />
      ) : (
        <div ref={placeholder} className="subcategory-row-placeholder" />
      )}
    </section>
  );
}

function SubcategoryPlaceholder() {
  return (
    <div className="subcategory-loading" aria-hidden="true">
      <IonSkeletonText animated className="subcategory-title-placeholder" />
      <div className="subcategory-placeholder-cards">
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <IonSkeletonText key={index} animated className="subcategory-card-placeholder" />
        ))}
      </div>
    </div>
  );
}
