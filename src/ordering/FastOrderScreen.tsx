/*
 * Lists the quick order products and, where the server permits it, offers to repeat the last order
 * after a question. One load brings both the products and the permission; it is started by the
 * reload token if the visit has one, otherwise by the first mount. A successful repeat leads to
 * the cart with a new token, while a failed one leaves the user here with a message.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonModal, IonPage } from '@ionic/react';
import type { Product } from '../api/records';
import { duplicateLastOrder, fetchCanRepeatLastOrder, fetchFastProducts } from '../backend/requests';
import { HttpError } from '../api/http';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { newReloadToken, useReloadToken } from '../frame/reloadToken';
import { TabBar } from '../frame/TabBar';
import { REQUEST_FAILED, useScreenRequest } from '../frame/useScreenRequest';
import { ProductList } from '../catalogue/ProductList';
import { RetryNotice, ScreenHeading } from './ScreenHeading';
import { useDialogName } from '../common/dialogName';
import checkIcon from '../assets/icon/check.svg';
import closeIcon from '../assets/icon/close.svg';
import confirmedPicture from '../assets/icon/order-confirmed.svg';
import repeatIcon from '../assets/icon/repeat.svg';
import './PreOrderScreen.css';
import './FastOrderScreen.css';

/** Whether the last order may be repeated: kept for the run of the app, replaced by each load. */
let repeatAllowed = false;

export default function FastOrderScreen() {
  const dialogName = useDialogName('Repetir pedido');
  const { push } = useNavigation();
  const screen = useScreenRequest(true);
  const { state } = useScreenLocation('/fastOrder');
  const [products, setProducts] = useState<Product[]>([]);
  // Starts from the permission of the latest load, so a later mount can show the icon before its
  // own load ends. The state copy is still needed, because changing the module variable alone
  // renders nothing.
  const [canRepeat, setCanRepeat] = useState(repeatAllowed);
  const [failed, setFailed] = useState(false);
  const [asking, setAsking] = useState(false);
  // The count itself is never read; raising it is just a way to make React render again.
  const [, setRedraw] = useState(0);
  // The updater form needs no dependencies, so the list receives the same function at every
  // render.
  const requestRedraw = useCallback(() => setRedraw((count) => count + 1), []);

  // Both reads must succeed before either result is applied. After a failure the products and the
  // icon of an earlier load stay, with the retry notice above them.
  async function load() {
    setFailed(false);
    const loaded = await screen.request(async () => ({ fast: await fetchFastProducts(), repeat: await fetchCanRepeatLastOrder() }));
    if (!loaded.ok) {
      setFailed(true);
      return;
    }
    // Kept outside the component so that it outlives an unmount.
    repeatAllowed = loaded.value.repeat;
    setCanRepeat(loaded.value.repeat);
    setProducts(loaded.value.fast);
  }

  // A visit with a reload token loads through it.
  const loadWithoutToken = useEffectEvent(() => {
    // Keeps the two triggers apart: without this test a visit that brings a token would load
    // twice.
    if (state.fetch3 === undefined) void load();
  });
  // The empty list limits this to the mount. The effect event can read the location state without
  // making it a dependency, so a later change of state doesn't run it again.
  useEffect(() => loadWithoutToken(), []);
  useReloadToken(state.fetch3, () => void load());

  // Closes the question before sending, so the answer is shown on the screen itself and the
  // confirming button is gone while the request runs.
  async function repeatLastOrder() {
    setAsking(false);
    // `failure: null` leaves the wording to the lines below, which treat one status differently
    // from the rest.
    const repeated = await screen.request(duplicateLastOrder, { failure: null });
    if (!repeated.ok) {
      // The type is tested first because an error that is no `HttpError`, such as a broken
      // connection, need not have a status. A 409 gets the message about stock; a 404, like the
      // others, gets the general one.
      const nothingLeft = repeated.error instanceof HttpError && repeated.error.status === 409;
      screen.showError(nothingLeft ? 'No quedan existencias de tu último pedido' : REQUEST_FAILED);
      return;
    }
    screen.showToast('Se ha duplicado el último pedido');
    // The new token makes the cart load again, so it shows the repeated lines instead of what it
    // held before.
    push('/preOrder', { fetch4: newReloadToken() });
  }

  // The retry notice stands above the list and doesn't replace it. Lowering `asking` on dismissal
  // as well as in the buttons keeps the state true when the modal is closed some other way;
  // otherwise the next tap on the icon would change nothing. The icon buttons carry their own
  // labels because their pictures are hidden from screen readers.
  return (
    <IonPage>
      <IonHeader className="screen-header">
        <ScreenHeading title="Pedido Rápido">
          {canRepeat && (
            <IonButton fill="clear" shape="round" className="screen-heading-icon" aria-label="Repetir el último pedido" onClick={() => setAsking(true)}>
              <IonIcon slot="icon-only" src={repeatIcon} aria-hidden="true" />
            </IonButton>
          )}
        </ScreenHeading>
      </IonHeader>
      <IonContent className="surface-screen">
        <div className="surface-body fast-order-body">
          {failed && <RetryNotice message="No pudimos cargar los productos de pedido rápido." onRetry={() => void load()} />}
          <ProductList
            heading="Productos de pedido rápido"
            products={products}
            requestRedraw={requestRedraw}
            // The owner expects a quantity set here to reach the cart, as on the detail.
          />
        </div>
        <IonModal isOpen={asking} onDidDismiss={() => setAsking(false)} className="repeat-question" htmlAttributes={dialogName}>
          <main className="repeat-question-body">
            <img src={confirmedPicture} alt="" width={96} height={96} />
            <p>¿ Desea duplicar el último pedido ?</p>
            <div className="repeat-question-actions">
              <IonButton fill="outline" shape="round" aria-label="No duplicar" onClick={() => setAsking(false)}>
                <IonIcon slot="icon-only" src={closeIcon} aria-hidden="true" />
              </IonButton>
              <IonButton shape="round" aria-label="Duplicar el último pedido" onClick={() => void repeatLastOrder()}>
                <IonIcon slot="icon-only" src={checkIcon} aria-hidden="true" />
              </IonButton>
            </div>
          </main>
        </IonModal>
        {screen.overlay()}
        {screen.toastBox}
      </IonContent>
      <TabBar selected="3" />
    </IonPage>
  );
}
