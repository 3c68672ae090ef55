import { useEffect, useState } from 'react';
import { TOAST_ERROR, ToastBox } from '../app/ToastBox';
import { onPreorderLineFailure } from './preorderLineSync';

export const PREORDER_SEND_FAILED = 'No pudimos guardar un cambio de tu pedido. Revisa tu conexión e inténtalo de nuevo.';

/** Mounted once beside the screens: a failed cart change is told on whatever screen is shown. */
export function PreorderFailureToast() {
  const [open, setOpen] = useState(false);
  useEffect(() => onPreorderLineFailure(() => setOpen(true)), []);
  return (
    <ToastBox
      isOpen={open}
      message={PREORDER_SEND_FAILED}
      cssClass={TOAST_ERROR}
      showCloseButton
      onDidDismiss={() => setOpen(false)}
    />
  );
}
