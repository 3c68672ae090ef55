import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import './ToastBox.css';

/** The style that turns a toast red; every error message uses it. */
export const TOAST_ERROR = 'ToasError';

export interface ToastBoxProps {
  isOpen: boolean;
  message: string;
  onDidDismiss: () => void;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  closeText?: string;
  showCloseButton?: boolean;
  cssClass?: string;
  /** A button that acts on the message ("Reintentar"), before the close button. */
  action?: ToastAction;
}

export interface ToastAction {
  text: string;
  onTap: () => void;
}

/**
 * A short message over the screen. Plain HTML so that the first screen can
 * tell a failure before the UI kit has loaded; drawn in the body so that no
 * page or modal covers it.
 */
export function ToastBox({
  isOpen,
  message,
  onDidDismiss,
  duration = 3000,
  position = 'bottom',
  closeText = 'Ok',
  showCloseButton = false,
  cssClass,
  action,
}: ToastBoxProps) {
  const dismiss = useRef(onDidDismiss);
  dismiss.current = onDidDismiss;
  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => dismiss.current(), duration);
    return () => clearTimeout(timer);
  }, [isOpen, message, duration]);

  if (!isOpen) return null;
  return createPortal(
    <div className={['toast-box', `toast-${position}`, cssClass].filter(Boolean).join(' ')} role="status">
      <p className="toast-message">{message}</p>
      {action && (
        <button
          type="button"
          className="toast-button"
          onClick={() => {
            action.onTap();
            dismiss.current();
          }}
        >
          {action.text}
        </button>
      )}
      {showCloseButton && (
        <button type="button" className="toast-button" onClick={() => dismiss.current()}>
          {closeText}
        </button>
      )}
    </div>,
    document.body,
  );
}
