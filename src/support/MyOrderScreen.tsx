/*
 * Shows the customer's orders and wires the list to loading, retrying and the payment proof
 * button. The request function from useScreenRequest is handed to useOrderEntries, while the same
 * hook's overlay and toast are drawn inside the content. OrderBoxes gets no line tap and no form
 * here, so lines stay plain text. An order without an id gets no payment button, since the voucher
 * screen is told the order by its id.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { useReloadToken } from '../frame/reloadToken';
import { useScreenRequest } from '../frame/useScreenRequest';
import { awaitsPaymentProof } from '../common/statusLabels';
import { OrderBoxes } from './OrderBoxes';
import { historyLineLabel } from './orderLines';
import { ScreenHeading } from './ScreenHeading';
import { useOrderEntries } from './useOrderEntries';

/** The owner's order history: boxes that open to each order's lines, date, saving, state and total. */
export default function MyOrderScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  // Without fetch5 in the state a fixed text serves as the token, so drawing again does not look
  // like a new one.
  const { state } = useScreenLocation('/myOrder');
  // With oneOpen false, opening a box leaves the others open.
  const orders = useOrderEntries('1', screen.request, { oneOpen: false });

  // Loads when first shown, and again with every new token.
  useReloadToken(state.fetch5 ?? 'first display', () => void orders.load());

  return (
    <IonPage>
      <ScreenHeading title="Mis Ordenes" backLabel="Volver a la cuenta" onBack={() => push('/account')} />
      <IonContent className="surface-screen">
        <div className="surface-body">
          <OrderBoxes
            orders={orders}
            listName="tus órdenes"
            emptyText="Aún no tienes órdenes."
            lineLabel={historyLineLabel}
            colouredState
            glance
            action={({ order }) =>
              awaitsPaymentProof(order) &&
              order.id !== undefined && (
                <IonButton fill="outline" className="order-box-action" onClick={() => push('/voucher', { idOrder: order.id, showSave: true })}>
                  Adjuntar soporte de pago
                </IonButton>
              )
            }
          />
        </div>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
