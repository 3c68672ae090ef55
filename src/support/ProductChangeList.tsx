/*
 * Lists the products picked for a change, with minus and plus buttons around each quantity. It
 * works out no quantity itself: a tap reports the row and the step, and the new number shows when
 * the caller passes changed props. Both buttons stay enabled at zero, so the range is the caller's
 * to keep; zero itself has a meaning, removal.
 */
import { IonButton } from '@ionic/react';
import type { ProductChange } from '../api/records';

interface ProductChangeListProps {
  /**
   * Rows are keyed by idOrderDetail, so an order line may appear here once at most.
   */
  changes: ProductChange[];
  /**
   * The index is the row's place in changes; minus on the second row sends (1, -1).
   */
  onStep: (index: number, step: 1 | -1) => void;
}

/** The lines picked for a change, each with the quantity wanted. */
export function ProductChangeList({ changes, onStep }: ProductChangeListProps) {
  return (
    <>
      <p className="change-label">Productos a cambiar</p>
      <ul className="plain-list change-products">
        {changes.map((change, index) => (
          <li key={change.idOrderDetail} className="change-product">
            <span className="change-product-name">{change.name}</span>
            <span className="change-stepper" role="group" aria-label={`Cantidad de ${change.name}`}>
              <IonButton shape="round" className="change-step" aria-label={`Quitar una unidad de ${change.name}`} onClick={() => onStep(index, -1)}>
                -
              </IonButton>
              <span className="change-quantity">{change.quantity ?? 0}</span>
              <IonButton shape="round" className="change-step" aria-label={`Agregar una unidad de ${change.name}`} onClick={() => onStep(index, 1)}>
                +
              </IonButton>
            </span>
          </li>
        ))}
      </ul>
      <div className="change-hint">
        <p>Vecino presione encima del nombre de los productos que desea cambiar en su orden.</p>
        <p className="change-hint-warning">Para eliminar cantidad = 0</p>
      </div>
    </>
  );
}
