/*
 * Shows one product in a modal with its suggestions below, and lets the quantity of each be
 * stepped. A tap on a stepper ends in `step`, which changes the record itself, schedules its
 * pre-order line when there is something to send, and then forces a render, since React cannot see
 * a change inside a record. Suggestion cards keep no state and hand their taps back to the same
 * `step`. The last product is remembered so that the modal still has content while it closes.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import type { Product } from '../api/records';
import { useSharedAppState } from '../frame/SharedAppState';
import { MoneyText } from '../common/MoneyText';
import { FallbackImage } from '../common/FallbackImage';
import { QuantityStepper } from '../common/QuantityStepper';
import { schedulePreorderLine } from '../preorder/preorderLineSync';
import { PresentationChooser } from './PresentationChooser';
import { shownPresentation, stepShownQuantity, stepUpRefusal, type StepDirection } from './productSteps';
import { useDialogName } from '../common/dialogName';
import backIcon from '../assets/icon/back.svg';
import './ProductDetailCard.css';

export interface ProductDetailCardProps {
  /** The product shown; the modal is closed while there is none. */
  product: Product | undefined;
  /**
   * The same product may stand here twice: the card keys join id and index, so repeated ids do not
   * clash.
   */
  suggestions: Product[];
  /**
   * Runs on the back button and again from `onDidDismiss` once the modal has gone, so it must bear
   * being called when `product` is already undefined.
   */
  onBack: () => void;
  /** Asks the list that holds the cards to draw again (a suggestion may stand in it too). */
  requestRedraw: () => void;
}

/** The detail of one product: every step goes to the pre-order on its own, after the line delay. */
export function ProductDetailCard({ product, suggestions, onBack, requestRedraw }: ProductDetailCardProps) {
  const dialogName = useDialogName('Detalle del producto');
  const { setPetition } = useSharedAppState();
  // The number itself is never read; changing it is what makes the card render again and read the
  // records afresh.
  const [, setShown] = useState(0);
  const redraw = () => setShown((count) => count + 1);

  function step(record: Product, direction: StepDirection) {
    // A falsy result means there is nothing to send, so no line is scheduled for that tap.
    if (stepShownQuantity(record, direction)) schedulePreorderLine(record, 0, false, setPetition);
    redraw();
    // Compared by identity: a step on a suggestion also redraws the list behind, while one on the
    // shown product redraws only this card. `shown` is declared further down, which works because
    // `step` runs from taps, after the render has finished.
    if (record !== shown) requestRedraw();
  }

  // The closing modal keeps showing its product until it is gone.
  const lastProduct = useRef(product);
  if (product) lastProduct.current = product;
  // When `product` goes from A to undefined, `isOpen` turns false but `shown` is still A, so the
  // content does not vanish during the closing animation. It is undefined only before the first
  // product.
  const shown = product ?? lastProduct.current;
  const name = shown?.name ?? '';
  // Worked out at each render and not stored, so a newly chosen presentation or a stepped quantity
  // shows after `redraw`.
  const presentation = shown && shownPresentation(shown);

  return (
    <IonModal isOpen={product !== undefined} onDidDismiss={onBack} className="product-detail-modal" htmlAttributes={dialogName}>
      {shown && (
        <IonContent className="product-detail">
          <main>
            <section aria-label={`Detalle de ${name}`}>
              <div className="product-detail-top">
                <IonButton fill="clear" shape="round" aria-label="Volver" onClick={onBack} className="product-detail-back">
                  <IonIcon slot="icon-only" src={backIcon} aria-hidden="true" />
                </IonButton>
                <MoneyText amount={presentation?.price} className="product-detail-price" />
              </div>
              <div className="product-detail-picture">
                <FallbackImage src={shown.img} alt={name} width={320} height={320} className="product-detail-image" />
                <div className="product-detail-controls">
                  <PresentationChooser product={shown} onChosen={redraw} />
                  <QuantityStepper
                    name={name}
                    quantity={presentation?.quantity}
                    onDown={() => step(shown, 'down')}
                    onUp={() => step(shown, 'up')}
                    upRefusal={stepUpRefusal(shown, presentation)}
                  />
                </div>
              </div>
              <h2 className="product-detail-name">{name}</h2>
              <p className="product-detail-content">{shown.content}</p>
              <ul className="product-detail-suggestions" aria-label="Sugeridos para ti">
                {suggestions.map((suggestion, index) => (
                  <SuggestionCard
                    key={`${suggestion.id}-${index}`}
                    product={suggestion}
                    onStep={(direction) => step(suggestion, direction)}
                    onChosen={redraw}
                  />
                ))}
              </ul>
              <h3 className="product-detail-suggested-title">Sugeridos para ti !</h3>
            </section>
          </main>
        </IonContent>
      )}
    </IonModal>
  );
}

interface SuggestionCardProps {
  product: Product;
  /**
   * Carries only the direction; the parent's closure adds which suggestion is stepped.
   */
  onStep: (direction: StepDirection) => void;
  onChosen: () => void;
}

function SuggestionCard({ product, onStep, onChosen }: SuggestionCardProps) {
  const name = product.name ?? '';
  // May be missing, hence the optional reads of price and quantity below.
  const presentation = shownPresentation(product);
  return (
    <li className="suggestion-card" aria-label={name}>
      <MoneyText amount={presentation?.price} className="suggestion-price" />
      <FallbackImage src={product.img} alt={name} width={96} height={96} className="suggestion-image" />
      <PresentationChooser product={product} onChosen={onChosen} />
      <QuantityStepper
        name={name}
        quantity={presentation?.quantity}
        onDown={() => onStep('down')}
        onUp={() => onStep('up')}
        upRefusal={stepUpRefusal(product, presentation)}
        compact
      />
      <span className="suggestion-name">{name}</span>
      <span className="suggestion-content">{product.content}</span>
    </li>
  );
}
