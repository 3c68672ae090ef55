import { useId } from 'react';
import { numberOr0 } from '../api/readers';
import './QuantityStepper.css';

interface QuantityStepperProps {
  /** What is counted, for the buttons' spoken names. */
  name: string;
  quantity: number | null | undefined;
  onDown: () => void;
  onUp: () => void;
  /** Smaller buttons, for the cards' pictures. */
  compact?: boolean;
  /** Why no unit can be added ("Agotado", "Máx. 12 por pedido"): shown over the buttons, and "+" is off. */
  upRefusal?: string | null;
}

/** "-", the quantity (0 when missing) and "+". */
export function QuantityStepper({ name, quantity, onDown, onUp, compact = false, upRefusal }: QuantityStepperProps) {
  const refusalId = useId();
  const stepper = (
    <div className={compact ? 'quantity-circle compact' : 'quantity-circle'} role="group" aria-label={`Cantidad de ${name}`}>
      <button type="button" aria-label={`Quitar una unidad de ${name}`} onClick={onDown}>
        -
      </button>
      <span className="quantity-value" aria-live="polite">
        {numberOr0(quantity)}
      </span>
      <button
        type="button"
        aria-label={`Agregar una unidad de ${name}`}
        aria-describedby={upRefusal ? refusalId : undefined}
        disabled={Boolean(upRefusal)}
        onClick={onUp}
      >
        +
      </button>
    </div>
  );
  if (!upRefusal) return stepper;
  return (
    <div className="quantity-stepper-refused">
      <span id={refusalId} className="quantity-refusal limit-pill">
        {upRefusal}
      </span>
      {stepper}
    </div>
  );
}
