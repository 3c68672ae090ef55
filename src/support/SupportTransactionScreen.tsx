/*
 * Lets a shop owner ask for a change on an order, send a topic question or read earlier requests,
 * with the router state deciding which. A reload token starts the loading that the mode needs,
 * while the calendar is fetched separately. Photo and changed lines live on the open order's
 * entry; day, slot, change type and comment are held once for the whole screen. Saving turns these
 * into a body through `changeRequestBody`, posts it, and on success shows the number, closes the
 * order and empties the form.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { textOf } from '../api/readers';
import type { CalendarDay, ChangeRequest } from '../api/records';
import { createChangeRequest, fetchCalendar, fetchChangeRequests } from '../backend/requests';
import { useNavigation } from '../frame/navigation';
import { useScreenLocation } from '../frame/screenLocation';
import { useReloadToken } from '../frame/reloadToken';
import { useScreenRequest } from '../frame/useScreenRequest';
import { takePhoto } from '../common/takePhoto';
import { padOrderNumber } from '../common/text';
import { ChangeForm, freshChoice } from './ChangeForm';
import { changeRequestBody, type RequestForm } from './changeRequestBody';
import { DEFAULT_CHANGE_TYPE, type ChangeType } from './changeTypes';
import { CommentBox } from './CommentBox';
import { LoadFailedNotice } from './LoadFailedNotice';
import { OrderBoxes } from './OrderBoxes';
import { changeLineLabel } from './orderLines';
import { stepQuantity, withLine } from './productChanges';
import { RequestConfirmation } from './RequestConfirmation';
import { RequestList } from './RequestList';
import { SaveButton } from './SaveButton';
import { ScreenHeading } from './ScreenHeading';
import { transactionMode } from './transactionMode';
import { useOrderEntries } from './useOrderEntries';
import './SupportTransactionScreen.css';
import { useRounds } from '../frame/rounds';

/**
 * Support requests in three modes: changes asked on the orders that can still
 * change, a question on a usage topic, and the list of the owner's requests.
 */
export default function SupportTransactionScreen() {
  const { push } = useNavigation();
  const screen = useScreenRequest();
  const { state } = useScreenLocation('/supportTransaction');
  // The second argument tells whether the screen was opened with any state at all. Opened without
  // it, the screen lists the requests.
  const mode = transactionMode(state, Object.keys(state).length > 0);
  // With `oneOpen` there is at most one open entry, which the search for `openIndex` below relies
  // on.
  const orders = useOrderEntries('2', screen.request, { oneOpen: true });
  // Null means not loaded yet, while an empty list means the owner has no requests. The notice for
  // having none appears only in the second case.
  const [requests, setRequests] = useState<ChangeRequest[] | null>(null);
  const [requestsFailed, setRequestsFailed] = useState(false);
  // Counts the successful loads, so `RequestList` receives a new `load` value even when the same
  // requests come back.
  const [requestLoads, setRequestLoads] = useState(0);
  const [days, setDays] = useState<CalendarDay[] | null>(null);
  // The function itself is passed, so React calls it only for the initial state and not on each
  // render.
  const [choice, setChoice] = useState(freshChoice);
  const [changeType, setChangeType] = useState<ChangeType>(DEFAULT_CHANGE_TYPE);
  const [comment, setComment] = useState('');
  // Used by the topic question alone; in orders mode the photo is kept on the order's entry.
  const [attachment, setAttachment] = useState('');
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const { request } = screen;
  const requestRounds = useRounds();

  useEffect(() => {
    // A failed calendar leaves the empty cells; a date change can still be sent for today.
    void request(() => fetchCalendar(false)).then((loaded) => loaded.ok && setDays(loaded.value));
  }, [request]);

  async function loadRequests() {
    // `latest` answers whether this is still the newest load. A retry or a new token can start a
    // second load while the first is running, and the older reply must then change nothing.
    const latest = requestRounds.start();
    setRequestsFailed(false);
    const loaded = await request(fetchChangeRequests, { stale: () => !latest() });
    if (!latest()) return;
    // Requests from an earlier load stay in place, so the failure notice appears above them
    // instead of replacing them.
    if (!loaded.ok) return setRequestsFailed(true);
    setRequests(loaded.value);
    setRequestLoads((count) => count + 1);
  }

  // A topic question has no list behind it, so the generic mode loads nothing here.
  function loadList() {
    if (mode === 'requests') void loadRequests();
    else if (mode === 'orders') void orders.load();
  }

  // The token joins `fetch7` with the mode, so a change in either one gives a different text.
  // Without `fetch7`, the requests list uses "first display requests".
  useReloadToken(`${textOf(state.fetch7) || 'first display'} ${mode}`, loadList);

  // Stays -1 both while the entries are still null and when no box is open, so `openEntry` is
  // undefined in either case.
  const openIndex = orders.entries?.findIndex((entry) => entry.open) ?? -1;
  const openEntry = openIndex >= 0 ? orders.entries![openIndex] : undefined;

  async function attach() {
    const photo = await takePhoto();
    // Without a photo nothing is stored, an earlier attachment is kept and no toast appears.
    if (photo === null) return;
    // A topic question has no order to hold the photo, so it goes to the screen's state. In orders
    // mode it goes on the open entry and stays with that order.
    if (mode === 'generic') setAttachment(photo);
    else if (openEntry) orders.update(openIndex, (entry) => ({ ...entry, support: photo }));
    screen.showToast('El adjunto se ha guardado');
  }

  // Clears only what the screen itself holds. The photo and the changed lines belong to the
  // order's entry and are not touched.
  function resetForm() {
    setChoice(freshChoice());
    setAttachment('');
    setComment('');
    setChangeType(DEFAULT_CHANGE_TYPE);
  }

  async function save() {
    let form: RequestForm;
    if (mode === 'generic') {
      form = { mode, typeSup: textOf(state.typeSup) || undefined, attachment, comment };
    } else {
      if (!openEntry) return;
      // The time is added so that the day is read as local midnight. A bare date is read as UTC,
      // and `changeRequestBody` formats in local time: at UTC-5, 2026-12-22 would become 19:00 on
      // the 21st and be sent as 2026-12-21.
      const day = choice.cell?.value ? new Date(`${choice.cell.value}T00:00:00`) : choice.today;
      const { order, support, detail } = openEntry;
      form = { mode: 'orders', order, changeType, day, slot: choice.slot, support, detail, comment };
    }
    const body = changeRequestBody(form);
    // The body holds the trimmed comment, so one made of blanks is refused too, before anything is
    // posted.
    if (body.commentary === '') return screen.showToast('Ingrese un comentario');
    // A failure keeps the whole form, so GUARDAR can be pressed again.
    const saved = await request(() => createChangeRequest(body));
    if (!saved.ok) return;
    setConfirmation(padOrderNumber(saved.value ?? ''));
    // Only the `open` flag changes; the rest of the entry is copied as it was.
    if (openEntry) orders.update(openIndex, (entry) => ({ ...entry, open: false }));
    resetForm();
  }

  // Gives a handler only while products are being changed; for the other change types the result
  // is undefined. The handler is bound to the order at `index` and merges the tapped line into
  // that entry's `detail`.
  function tapLine(index: number) {
    if (changeType !== 'productos') return;
    return (line: Parameters<typeof withLine>[1]) => orders.update(index, (entry) => ({ ...entry, detail: withLine(entry.detail, line) }));
  }

  // The three mode blocks exclude one another, while the overlay, the toast and the confirmation
  // sit outside them because every mode uses them.
  return (
    <IonPage>
      <ScreenHeading title={textOf(state.titulo)} backLabel="Volver a soporte" onBack={() => push('/support')} />
      <IonContent className="surface-screen">
        <div className="surface-body">
          {mode === 'orders' && (
            <>
              <OrderBoxes
                orders={orders}
                listName="tus pedidos"
                emptyText="No tienes pedidos que se puedan cambiar."
                lineLabel={changeLineLabel}
                colouredState={false}
                onLineTap={tapLine}
                form={(entry, index) => (
                  <ChangeForm
                    entry={entry}
                    changeType={changeType}
                    onChangeType={setChangeType}
                    days={days}
                    choice={choice}
                    onChoice={setChoice}
                    onStep={(at, step) => orders.update(index, (current) => ({ ...current, detail: stepQuantity(current.detail ?? [], at, step) }))}
                    comment={comment}
                    onComment={setComment}
                    onAttach={() => void attach()}
                    onSave={() => void save()}
                  />
                )}
              />
            </>
          )}
          {mode === 'generic' && (
            <div className="change-form is-alone">
              <CommentBox comment={comment} onComment={setComment} attachment={attachment} onAttach={() => void attach()} />
              <SaveButton onSave={() => void save()} />
            </div>
          )}
          {mode === 'requests' && (
            <>
              {requestsFailed && <LoadFailedNotice what="tus solicitudes" onRetry={() => void loadRequests()} />}
              {requests?.length === 0 && <p className="support-notice">Aún no tienes solicitudes.</p>}
              <RequestList requests={requests ?? []} load={requestLoads} />
            </>
          )}
        </div>
        {screen.overlay()}
        {screen.toastBox}
        <RequestConfirmation
          number={confirmation}
          onClose={() => setConfirmation(null)}
          onHome={() => {
            // Cleared before leaving, so the confirmation is not still open if this page stays
            // mounted behind the next one.
            setConfirmation(null);
            push('/catalogue');
          }}
        />
      </IonContent>
    </IonPage>
  );
}
