import { useEffect, useState } from 'react';
import { textOf } from '../api/readers';
import { TOAST_ERROR, ToastBox } from '../frame/ToastBox';
import { onPreorderLineFailure, onPreorderLineRefused, type PreorderLine } from '../preorder/preorderLineSync';

export const PREORDER_SEND_FAILED = 'No pudimos guardar un cambio de tu pedido. Revisa tu conexión e inténtalo de nuevo.';

/** Names the product or promotion whose change the server refused for good. */
export function preorderChangeRefused(line: PreorderLine): string {
  const name =
    ('name' in line && textOf(line.name)) ||
    ('product' in line && textOf(line.product?.name)) ||
    ('promotion' in line && textOf(line.promotion?.name)) ||
    'un producto';
  return `No pudimos guardar el cambio de ${name}: tu pedido conserva lo que tenía.`;
}

/** Mounted once beside the screens: a failed cart change is told on whatever screen is shown. */
export function PreorderFailureToast() {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => onPreorderLineFailure(() => setMessage(PREORDER_SEND_FAILED)), []);
  useEffect(() => onPreorderLineRefused((line) => setMessage(preorderChangeRefused(line))), []);
  return (
    <ToastBox
      isOpen={message !== null}
      message={message ?? ''}
      cssClass={TOAST_ERROR}
      showCloseButton
      onDidDismiss={() => setMessage(null)}
    />
  );
}
