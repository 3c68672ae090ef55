/*
 * Draws the promotions as cards with picture, price, saving, quantity stepper and texts. The step
 * helpers work out the next quantity from the current one and the promotion's limit; `step` then
 * writes it into the record, schedules the line and asks the screen to render again. The records
 * belong to the parent and are changed in place, so the quantity survives filtering as long as the
 * same record objects are passed in.
 */
import type { Dispatch, SetStateAction } from 'react';
import { textOf } from '../api/readers';
import type { Promotion } from '../api/records';
import { useSharedAppState } from '../frame/SharedAppState';
import { MoneyText } from '../common/MoneyText';
import { FallbackImage } from '../common/FallbackImage';
import { QuantityStepper } from '../common/QuantityStepper';
import { schedulePreorderLine } from '../preorder/preorderLineSync';
import { limitRefusal, promotionLimit, stepDown, stepUp } from '../common/quantitySteps';
import './PromotionCard.css';

interface PromotionCardProps {
  promotions: Promotion[];
  /** Bumps the screen's redraw token after a step changed a record in place. */
  setRedraw: Dispatch<SetStateAction<number>>;
}

/** The promotion list; every step of a quantity circle goes to the cart as a promotion line. */
export function PromotionCard({ promotions, setRedraw }: PromotionCardProps) {
  // Handed on to the line sync with every scheduled line.
  const { setPetition } = useSharedAppState();

  // `next` is the quantity to reach, not a difference. Null means no step can be taken: the
  // record, the pre-order and the screen are then all left alone. Zero is a real quantity and goes
  // through, so stepping down from 1 still sends a line.
  function step(promotion: Promotion, next: number | null) {
    if (next === null) return;
    // The record itself changes: the line sync sends it as it stands when its delay ends.
    promotion.quantity = next;
    // Comes after the assignment so that the record already holds the new quantity when it is
    // handed over; the `true` marks the line as a promotion, where product lines pass `false`.
    schedulePreorderLine(promotion, 0, true, setPetition);
    // The array and its records keep their identity after a step, so without this bump nothing
    // would tell React to draw the new quantity.
    setRedraw((token) => token + 1);
  }

  return (
    <ul className="promotion-list">
      {promotions.map((promotion, index) => {
        const name = textOf(promotion.name);
        // A promotion whose id gives an empty text falls back to its index as key, so that several
        // without id do not share one.
        return (
          <li key={textOf(promotion.id) || index} className="promotion-card">
            <div className="promotion-picture">
              <FallbackImage src={promotion.img} alt={name} width={358} height={179} className="promotion-image" />
              <div className="promotion-price">
                <MoneyText amount={promotion.price} className="promotion-price-amount" />
                <MoneyText amount={promotion.discount} prefix="Ahorro $" className="promotion-price-saving" />
              </div>
            </div>
            <div className="promotion-head">
              <h2 className="promotion-name">{name}</h2>
              <QuantityStepper
                name={name}
                quantity={promotion.quantity}
                onDown={() => step(promotion, stepDown(promotion.quantity))}
                onUp={() => step(promotion, stepUp(promotion.quantity, promotionLimit(promotion)))}
                upRefusal={limitRefusal(promotion.quantity, promotionLimit(promotion))}
              />
            </div>
            <p className="promotion-description">{textOf(promotion.description)}</p>
            <p className="promotion-politica">{textOf(promotion.politica)}</p>
          </li>
        );
      })}
    </ul>
  );
}
