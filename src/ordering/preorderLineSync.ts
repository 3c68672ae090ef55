import { postPreorderLine, putPreorderLine } from '../api/requests';
import type { CartLine, Product, Promotion } from '../api/records';

/** What a stepper hands over: a product, a promotion or a cart line, sent whole. */
export type PreorderLine = Product | Promotion | CartLine;

/** Quick steps on one line end in one request, this long after the last. */
export const LINE_SEND_DELAY_MS = 250;

export type LineMode = 0 | 1 | number;

/** One table for the whole app: a record's id to the timer of its waiting send. */
const sendTimers = new Map<unknown, ReturnType<typeof setTimeout>>();

/** Told of every failed send, so that whichever screen is shown can say so. */
const failureListeners = new Set<(line: PreorderLine) => void>();

export function onPreorderLineFailure(listener: (line: PreorderLine) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/**
 * Sends the record as it stands now, plus `isPromo`. Mode 0 adds a line
 * (POST), mode 1 changes one (PUT); any other mode sends nothing. A failure is
 * announced to the listeners and passed on to the caller.
 */
export async function submitPreorderLine(line: PreorderLine, mode: LineMode = 0, isPromo = false): Promise<unknown> {
  const body = { ...line, isPromo };
  if (mode !== 0 && mode !== 1) return undefined;
  try {
    return await (mode === 0 ? postPreorderLine(body) : putPreorderLine(body));
  } catch (error) {
    // Silence here would let the owner believe the cart holds what the card shows.
    failureListeners.forEach((listener) => listener(line));
    throw error;
  }
}

/**
 * Sends the record 250 ms after the last call for its id. The busy flag is
 * one boolean for all lines: raised by every call, dropped by the end of any send.
 * The timer holds the record, not the screen, so leaving the screen still sends.
 */
export function schedulePreorderLine(
  line: PreorderLine,
  mode: LineMode,
  isPromo: boolean,
  setBusy: (busy: boolean) => void,
): void {
  setBusy(true);
  const pending = sendTimers.get(line.id);
  if (pending !== undefined) clearTimeout(pending);
  sendTimers.set(
    line.id,
    setTimeout(() => {
      sendTimers.delete(line.id);
      submitPreorderLine(line, mode, isPromo)
        .catch(() => undefined)
        .finally(() => setBusy(false));
    }, LINE_SEND_DELAY_MS),
  );
}
