/*
 * Shows the product and promotion lines of a cart, with a stepper or, in the final form, with the
 * quantity as text. `lineView` brings both kinds to one shape for the markup. `step` holds the
 * only changes: it edits the caller's own list, passes the line on for sending, works out new
 * totals and reports a removal.
 */
import { useReducer } from 'react';
import type { CartLine } from '../api/records';
import { useSharedAppState } from '../frame/SharedAppState';
import { MoneyText } from '../common/MoneyText';
import { ellipsize } from '../common/text';
import { FallbackImage } from '../common/FallbackImage';
import { QuantityStepper } from '../common/QuantityStepper';
import { sendCartLine, type LineRemoval } from './cartLineChanges';
import { lineKind, preorderTotals, type PreorderTotals } from './preorderTotals';
import { productLineLimit, promotionLimit, stepDown, stepUp } from '../common/quantitySteps';
import './OrderLineCard.css';

interface OrderLineCardProps {
  lines?: CartLine[];
  /**
   * Called after an accepted step, not on the first render, so the owner has to work out the
   * opening totals itself.
   */
  setTotals: (totals: PreorderTotals) => void;
  /** Read-only: the quantity as text, no stepper. */
  final?: boolean;
  /**
   * Affects no line on display; it only goes into the totals worked out after a step.
   */
  retention: boolean;
  /** Told when "-" takes a line out, so that the screen can offer to undo it. */
  onRemoved?: (removal: LineRemoval) => void;
}

/** What a line shows, whichever kind it is. */
function lineView(line: CartLine) {
  const isPromotion = lineKind(line) === 'promotion';
  // Empty records replace missing ones, so a line without its product or promotion gets an empty
  // name and an amount of 0 instead of throwing.
  const promotion = line.promotion ?? {};
  const product = line.product ?? {};
  const presentation = line.presentation ?? {};
  const quantity = line.quantity ?? 0;
  // For a promotion with price 5000, discount 1000 and quantity 2, `amount` is 10000, `saving`
  // 2000 and `regular` 12000. The price is thus what remains after the discount, and the regular
  // amount is built up from it.
  return {
    isPromotion,
    name: (isPromotion ? promotion.name : product.name) ?? '',
    picture: isPromotion ? promotion.imgVertical : product.img,
    content: isPromotion ? '' : (product.content ?? ''),
    detail: (isPromotion ? promotion.description : presentation.detail) ?? '',
    amount: ((isPromotion ? promotion.price : presentation.price) ?? 0) * quantity,
    saving: (promotion.discount ?? 0) * quantity,
    // What the promotion would cost without its saving: the promotion lines add up to the Sub-Total.
    regular: ((promotion.price ?? 0) + (promotion.discount ?? 0)) * quantity,
    limit: isPromotion ? promotionLimit(promotion) : productLineLimit(line),
  };
}

/**
 * The cart's lines. A step changes the line record and the list in place, so
 * the screen that owns the list sees what is left; the line sync sends it.
 */
export function OrderLineCard({ lines = [], setTotals, final = false, retention, onRemoved }: OrderLineCardProps) {
  const { setPetition } = useSharedAppState();
  // The list is edited in place and stays the same array, so React needs this push to show the new
  // quantity.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // A null `next` means the step isn't possible, and then nothing is changed or sent. A `next` of
  // 0 takes the line out, and any other value just replaces the quantity.
  function step(line: CartLine, next: number | null) {
    if (next === null) return;
    // Read before it is overwritten, because `onRemoved` reports the quantity the line had before
    // it went.
    const quantity = line.quantity ?? 0;
    line.quantity = next;
    // Stays at -1 when the line remains or its id isn't found, which skips both the splice and the
    // removal notice.
    const index = next === 0 ? lines.findIndex((candidate) => candidate.id === line.id) : -1;
    // Has to come before the totals, so that they are worked out from the lines that are left.
    if (index >= 0) lines.splice(index, 1);
    // A removed line is sent too: it has left the list but still carries its quantity of 0.
    sendCartLine(line, setPetition);
    setTotals(preorderTotals(lines, retention));
    redraw();
    // Comes last, when list and totals already agree. The index is the place the line had, so an
    // undo can put it back there.
    if (index >= 0) onRemoved?.({ line, index, quantity });
  }

  return (
    <ul className="plain-list order-lines">
      {lines.map((line, index) => {
        // A line of another kind isn't drawn but stays in `lines`, so the index reported on a
        // removal counts it as well.
        if (lineKind(line) === 'other') return null;
        const view = lineView(line);
        // The key falls back to the position when a line has no id. The crossed-out regular amount
        // and the saving appear for promotions only, and the hidden word "Antes" tells screen
        // reader users which amount is the former one.
        return (
          <li key={line.id || index} className="order-line">
            <FallbackImage src={view.picture} alt={view.name} width={72} height={72} className="order-line-picture" />
            <div className="order-line-body">
              <h2 className="order-line-name">{ellipsize(view.name, 30)}</h2>
              {view.content && <p className="order-line-content">{view.content}</p>}
              {view.detail && <p className="order-line-detail">{ellipsize(view.detail, 40)}</p>}
              <div className="order-line-foot">
                {final ? (
                  <span className="order-line-quantity">cant: {line.quantity ?? 0}</span>
                ) : (
                  <QuantityStepper
                    name={view.name}
                    quantity={line.quantity}
                    onDown={() => step(line, stepDown(line.quantity))}
                    onUp={() => step(line, stepUp(line.quantity, view.limit))}
                  />
                )}
                <div className="order-line-amounts">
                  {view.isPromotion && (
                    <del className="order-line-regular">
                      <span className="visually-hidden">Antes </span>
                      <MoneyText amount={view.regular} />
                    </del>
                  )}
                  <MoneyText amount={view.amount} className="order-line-amount" />
                  {view.isPromotion && (
                    <span className="saving order-line-saving">
                      <span className="order-line-saving-label">Ahorro </span>
                      <MoneyText amount={view.saving} />
                    </span>
                  )}
                </div>
              </div>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
