import { loadingImageUrl } from '../config/settings';

export interface LoadingOverlayProps {
  isOpen: boolean;
  /** The document screen draws the image small (42 px). */
  small?: boolean;
}

/** Full-screen overlay without spinner: the animated loading image alone. */
export function LoadingOverlay({ isOpen, small = false }: LoadingOverlayProps) {
  if (!isOpen) return null;
  return (
    <div className="loading-overlay" role="status" aria-live="polite">
      <img
        src={loadingImageUrl}
        alt="Cargando..."
        className={small ? 'loading-image small' : 'loading-image'}
      />
    </div>
  );
}
