import type { Product } from '../api/records';
import { useSharedAppState } from '../frame/SharedAppState';
import { MoneyText } from '../common/MoneyText';
import { FallbackImage } from '../common/FallbackImage';
import { QuantityStepper } from '../common/QuantityStepper';
import { schedulePreorderLine } from '../preorder/preorderLineSync';
import { PresentationChooser } from './PresentationChooser';
import { shownPresentation, stepShownQuantity, stepUpRefusal, type StepDirection } from './productSteps';
import './ProductCard.css';

export type ProductCardLayout = 'slide' | 'compact';

export interface ProductCardProps {
  product: Product;
  layout: ProductCardLayout;
  /** Opens the product's detail; without it the card has no detail. */
  onOpenDetail?: (product: Product) => void;
  /** Asks the holding list to draw the records again after a change in place. */
  requestRedraw: () => void;
}

const PICTURE_SIZE = 120;

/**
 * One product of a list. Every step goes to the pre-order on its own, after the
 * line's quiet time, and is kept on the device until the server has it.
 */
export function ProductCard({ product, layout, onOpenDetail, requestRedraw }: ProductCardProps) {
  const { setPetition } = useSharedAppState();
  const name = product.name ?? '';
  const presentation = shownPresentation(product);
  const openDetail = onOpenDetail && (() => onOpenDetail(product));

  function step(direction: StepDirection) {
    if (stepShownQuantity(product, direction)) schedulePreorderLine(product, 0, false, setPetition);
    requestRedraw();
  }

  return (
    <article className={`product-card ${layout}`} aria-label={name}>
      <div className="product-card-price" onClick={openDetail}>
        <MoneyText amount={presentation?.price} />
      </div>
      <div className="product-card-picture">
        <FallbackImage src={product.img} alt={name} width={PICTURE_SIZE} height={PICTURE_SIZE} className="product-card-image" />
        <div className="product-card-chooser">
          <PresentationChooser product={product} labelLength={7} onChosen={requestRedraw} />
        </div>
        {openDetail && (
          <button type="button" className="product-card-open" aria-label={`Ver detalle de ${name}`} onClick={openDetail} />
        )}
        <div className="product-card-stepper">
          <QuantityStepper
            name={name}
            quantity={presentation?.quantity}
            onDown={() => step('down')}
            onUp={() => step('up')}
            upRefusal={stepUpRefusal(product, presentation)}
            compact
          />
        </div>
      </div>
      <div className="product-card-text" onClick={openDetail}>
        <h3 className="product-card-name">{name}</h3>
        <p className="product-card-content">{product.content}</p>
      </div>
    </article>
  );
}
