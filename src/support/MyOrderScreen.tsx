import { IonContent, IonPage } from '@ionic/react';
import { useNavigation, useScreenLocation } from '../app/navigation';
import { useReloadToken } from '../app/reloadToken';
import { useScreenRequest } from '../app/useScreenRequest';
import { LoadFailedNotice } from './LoadFailedNotice';
import { OrderBox } from './OrderBox';
import { historyLineLabel } from './orderLines';
import { ScreenHeading } from './ScreenHeading';
import { useOrderEntries } from './useOrderEntries';

/** The owner's order history: boxes that open to each order's lines, date, saving, state and total. */
export default function MyOrderScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/myOrder');
  const orders = useOrderEntries('1', screen.request, { oneOpen: false });

  // Loads when first shown, and again with every new token.
  useReloadToken(state.fetch5 ?? 'first display', () => void orders.load());

  return (
    <IonPage>
      <ScreenHeading title="Mis Ordenes" backLabel="Volver a la cuenta" onBack={() => push('/account')} />
      <IonContent className="support-screen">
        <main className="support-body">
          {orders.failed && <LoadFailedNotice what="tus órdenes" onRetry={() => void orders.load()} />}
          {orders.entries?.length === 0 && <p className="support-notice">Aún no tienes órdenes.</p>}
          <ul className="order-boxes">
            {orders.entries?.map((entry, index) => (
              <OrderBox
                key={entry.order.id ?? index}
                order={entry.order}
                open={entry.open}
                lines={entry.lines}
                lineLabel={historyLineLabel}
                onToggle={() => void orders.toggle(index)}
                colouredState
              />
            ))}
          </ul>
        </main>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
    </IonPage>
  );
}
