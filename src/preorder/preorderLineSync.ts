import { postPreorderLine, putPreorderLine } from '../backend/requests';
import type { CartLine, Product, Promotion } from '../api/records';
import { onAppHidden } from '../platform/appLifecycle';
import { connectivity } from '../platform/connectivity';
import { deviceStorage } from '../platform/storage';
import { onSessionCleared } from '../session/sessionStore';
import { createCartLines } from './cartLines';
import { createPendingChanges } from './pendingPreorderChanges';

/** What a stepper hands over: a product, a promotion or a cart line, sent whole. */
export type PreorderLine = Product | Promotion | CartLine;

/** Quick steps on one line end in one request, this long after the last. */
export const LINE_SEND_DELAY_MS = 250;

export type LineMode = 0 | 1 | number;

type LineListener = (line: PreorderLine) => void;
const failureListeners = new Set<LineListener>();
const refusalListeners = new Set<LineListener>();

function listenTo(listeners: Set<LineListener>, listener: LineListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Told when sends start failing (once until one succeeds again), so that whichever screen is shown can say so. */
export const onPreorderLineFailure = (listener: LineListener) => listenTo(failureListeners, listener);
/** Told of a change the server refused for good: it was dropped, the cart shows what the server holds. */
export const onPreorderLineRefused = (listener: LineListener) => listenTo(refusalListeners, listener);

/** The app's one queue of cart changes on their way to the server. */
export const pendingPreorderChanges = createPendingChanges<PreorderLine>({
  send: async (line, isPromo) => {
    const reply = await postPreorderLine({ ...line, isPromo });
    cartLines.saved(line, isPromo, reply);
    return reply;
  },
  storage: deviceStorage,
  onFailure: (line) => failureListeners.forEach((listener) => listener(line)),
  onRefused: (line) => refusalListeners.forEach((listener) => listener(line)),
});

/** The cart's lines and quantities, for the cart's badge and the search's cards: known without a request of their own. */
export const cartLines = createCartLines(pendingPreorderChanges, deviceStorage);

/**
 * At start-up: the changes an earlier run could not save go again, and at once
 * whenever the phone is back online. When the app goes away (a call, another
 * app, a closed tab) nothing waits for its quiet time. A logout forgets them:
 * they were the ended session's, and another owner may log in next.
 */
export function resumePendingPreorderChanges(): void {
  void pendingPreorderChanges.restore();
  void cartLines.restore();
  connectivity.onChange((online) => {
    if (online) pendingPreorderChanges.resendNow();
  });
  onAppHidden(() => pendingPreorderChanges.sendAllNow());
  onSessionCleared(() => {
    pendingPreorderChanges.discard();
    cartLines.forgotten();
  });
}

/**
 * Sends the record as it stands now, plus `isPromo`. Mode 0 adds a line
 * (POST) through the pending queue, which keeps it until the server has it;
 * mode 1 changes one (PUT); any other mode sends nothing. A failure is passed
 * on to the caller.
 */
export function submitPreorderLine(line: PreorderLine, mode: LineMode = 0, isPromo = false): Promise<unknown> {
  if (mode === 0) return pendingPreorderChanges.change(line, isPromo);
  if (mode === 1) return putPreorderLine({ ...line, isPromo });
  return Promise.resolve(undefined);
}

/**
 * Sends the record 250 ms after the last call for its id. The busy flag is
 * one boolean for all lines: raised by every call, dropped by the end of any send.
 * The queue holds the record, not the screen, so leaving the screen still sends.
 */
export function schedulePreorderLine(
  line: PreorderLine,
  mode: LineMode,
  isPromo: boolean,
  setBusy: (busy: boolean) => void,
): void {
  setBusy(true);
  // Every caller passes mode 0; another mode goes once after the delay, outside the queue.
  const sent =
    mode === 0
      ? pendingPreorderChanges.change(line, isPromo, LINE_SEND_DELAY_MS)
      : new Promise((resolve) => setTimeout(resolve, LINE_SEND_DELAY_MS)).then(() => submitPreorderLine(line, mode, isPromo));
  sent.catch(() => undefined).finally(() => setBusy(false));
}
