/*
 * Gives a screen one loading flag and one toast, together with the elements that draw them. The
 * screen calls the functions and places toastBox and overlay() in its own markup.
 */
import { useCallback, useState } from 'react';
import { TOAST_ERROR, ToastBox } from './ToastBox';
import { LoadingOverlay } from './LoadingOverlay';

export const REQUEST_FAILED = 'Ups! error en la petición';

interface ToastState {
  open: boolean;
  message: string;
  style?: string;
}

/**
 * A screen's own overlay and toast. `failRequest` is the one way to report a
 * failed request: the overlay closes and the error toast opens.
 */
export function useScreenFeedback(initiallyLoading = false) {
  const [loading, setLoading] = useState(initiallyLoading);
  const [toast, setToast] = useState<ToastState>({ open: false, message: '' });

  // Replaces the whole state, so a toast shown without a style loses the red of an error before
  // it. The callback never changes, which keeps showError and failRequest stable as effect
  // dependencies too.
  const showToast = useCallback((message: string, style?: string) => setToast({ open: true, message, style }), []);
  const showError = useCallback((message: string) => showToast(message, TOAST_ERROR), [showToast]);
  const failRequest = useCallback(
    (message = REQUEST_FAILED) => {
      setLoading(false);
      showError(message);
    },
    [showError],
  );

  // Dismissing clears only `open`; the message and style stay until the next toast.
  const toastBox = (
    <ToastBox
      isOpen={toast.open}
      message={toast.message}
      cssClass={toast.style}
      showCloseButton
      onDidDismiss={() => setToast((current) => ({ ...current, open: false }))}
    />
  );
  const overlay = (extraBusy = false) => <LoadingOverlay isOpen={loading || extraBusy} />;

  return { loading, setLoading, showToast, showError, failRequest, toastBox, overlay };
}
