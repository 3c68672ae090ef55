import { useCallback, useRef, useState } from 'react';
import { TOAST_ERROR, ToastBox, type ToastAction } from './ToastBox';
import { LoadingOverlay } from './LoadingOverlay';
import { limitRefusalText } from '../api/limitRefusal';

export const REQUEST_FAILED = 'Ups! error en la petición';

interface ToastState {
  open: boolean;
  message: string;
  style?: string;
  action?: ToastAction;
}

export type RequestOutcome<T> = { ok: true; value: T } | { ok: false; error?: unknown };

export interface RequestOptions {
  /**
   * The words of a failure; null when the screen tells it its own way. Default
   * "Ups! error en la petición". A limit of the server's (429) is told in its own words.
   */
  failure?: string | null;
  /** True when the answer is of no use any more (a later request replaced it): nothing is shown for it. */
  stale?: () => boolean;
}

/**
 * A screen's own overlay and toast, and the one road of its requests: the
 * overlay is open while any request runs and closes in every case, and a
 * failure is told in the error style.
 */
export function useScreenRequest(initiallyLoading = false) {
  const [loading, setLoading] = useState(initiallyLoading);
  const [toast, setToast] = useState<ToastState>({ open: false, message: '' });
  const running = useRef(0);

  const showToast = useCallback(
    (message: string, style?: string, action?: ToastAction) => setToast({ open: true, message, style, action }),
    [],
  );
  const showError = useCallback(
    (message: string, action?: ToastAction) => showToast(message, TOAST_ERROR, action),
    [showToast],
  );

  const request = useCallback(
    async <T,>(work: () => Promise<T>, { failure = REQUEST_FAILED, stale }: RequestOptions = {}): Promise<RequestOutcome<T>> => {
      running.current++;
      setLoading(true);
      try {
        const value = await work();
        return stale?.() ? { ok: false } : { ok: true, value };
      } catch (error) {
        if (stale?.()) return { ok: false };
        if (failure !== null) showError(limitRefusalText(error) ?? failure);
        return { ok: false, error };
      } finally {
        running.current--;
        if (running.current === 0) setLoading(false);
      }
    },
    [showError],
  );

  const toastBox = (
    <ToastBox
      isOpen={toast.open}
      message={toast.message}
      cssClass={toast.style}
      action={toast.action}
      showCloseButton
      onDidDismiss={() => setToast((current) => ({ ...current, open: false }))}
    />
  );
  const overlay = (extraBusy = false) => <LoadingOverlay isOpen={loading || extraBusy} />;

  return { loading, setLoading, showToast, showError, request, toastBox, overlay };
}

/** A screen's overlay, toast and request road, as `useScreenRequest` gives them. */
export type ScreenRequests = ReturnType<typeof useScreenRequest>;
