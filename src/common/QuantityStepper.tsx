import { numberOr0 } from '../api/readers';
import './QuantityStepper.css';

interface QuantityStepperProps {
  /** What is counted, for the buttons' spoken names. */
  name: string;
  quantity: unknown;
  onDown: () => void;
  onUp: () => void;
  /** Smaller buttons, for the cards' pictures. */
  compact?: boolean;
}

/** "-", the quantity (0 when missing) and "+". */
export function QuantityStepper({ name, quantity, onDown, onUp, compact = false }: QuantityStepperProps) {
  return (
    <div className={compact ? 'quantity-circle compact' : 'quantity-circle'} role="group" aria-label={`Cantidad de ${name}`}>
      <button type="button" aria-label={`Quitar una unidad de ${name}`} onClick={onDown}>
        -
      </button>
      <span className="quantity-value" aria-live="polite">
        {numberOr0(quantity)}
      </span>
      <button type="button" aria-label={`Agregar una unidad de ${name}`} onClick={onUp}>
        +
      </button>
    </div>
  );
}
