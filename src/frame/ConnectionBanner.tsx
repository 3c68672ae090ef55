import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { connectivity } from '../platform/connectivity';
import { serviceWorker } from '../platform/serviceWorker';
import { useOnline } from './useOnline';
import './ConnectionBanner.css';

export const OFFLINE_TEXT = 'Sin conexión: ves el catálogo guardado. Tus cambios se envían al volver.';
export const BACK_ONLINE_TEXT = 'Conexión recuperada';
export const NEW_VERSION_TEXT = 'Hay una versión nueva';
/** How long "Conexión recuperada" stays once the network is back. */
export const BACK_ONLINE_MS = 4000;
/** How often the backend is asked for an answer while there is none. */
const PROBE_EVERY_MS = 5000;

/** True for BACK_ONLINE_MS after the network came back. */
function useJustBackOnline(online: boolean): boolean {
  const [back, setBack] = useState(false);
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online === wasOnline.current) return;
    wasOnline.current = online;
    setBack(online);
    if (!online) return;
    const timer = setTimeout(() => setBack(false), BACK_ONLINE_MS);
    return () => clearTimeout(timer);
  }, [online]);
  return back;
}

const updateWaiting = () => serviceWorker.updateWaiting();

/**
 * A thin strip above every screen: the network gone (and back), or a new
 * version ready. The screens move down by its height, so it hides none of them.
 */
export function ConnectionBanner() {
  const online = useOnline();
  const backOnline = useJustBackOnline(online);
  const newVersion = useSyncExternalStore(serviceWorker.onUpdateWaiting, updateWaiting);
  const strip = useRef<HTMLDivElement>(null);
  const shown = !online || backOnline || newVersion;

  useEffect(() => {
    if (online) return;
    const timer = setInterval(() => void connectivity.probe(), PROBE_EVERY_MS);
    return () => clearInterval(timer);
  }, [online]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const element = strip.current;
    if (!shown || !element) {
      root.style.removeProperty('--connection-banner-height');
      return;
    }
    const observer = new ResizeObserver(() => root.style.setProperty('--connection-banner-height', `${element.offsetHeight}px`));
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--connection-banner-height');
    };
  }, [shown]);

  return (
    <div className="connection-banner-place" role="status">
      {shown && (
        <div ref={strip} className={`connection-banner ${online ? 'is-online' : 'is-offline'}`}>
          {!online ? (
            <p>{OFFLINE_TEXT}</p>
          ) : backOnline ? (
            <p>{BACK_ONLINE_TEXT}</p>
          ) : null}
          {newVersion && (
            <div className="connection-banner-update">
              <p>{NEW_VERSION_TEXT}</p>
              <button type="button" onClick={() => serviceWorker.applyUpdate()}>
                Actualizar
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
