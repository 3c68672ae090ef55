import { createContext, useContext, useEffect } from 'react';
import type { AppPath } from './routeStates';

/** Fetches a screen's code ahead. The shell's routes, which hold the screens, give it; elsewhere (a screen alone in a test) it does nothing. */
export const ScreenPreloadContext = createContext<(path: AppPath) => void>(() => undefined);

/** Runs `work` once the frame being drawn is on screen and the page has a quiet moment; the result cancels it. */
function afterPaintWhenIdle(work: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A task from inside the frame runs after its paint; Safari has no idle callback.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 1000 });
      else work();
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** Once `drawn` (the screen's own content is on show), fetches the code of the screen it most likely opens next. */
export function usePreloadWhenDrawn(path: AppPath, drawn: boolean): void {
  const preload = useContext(ScreenPreloadContext);
  useEffect(() => {
    if (!drawn) return;
    return afterPaintWhenIdle(() => preload(path));
  }, [drawn, path, preload]);
}
