/*
 * Checks that appUrls holds an early link for the first listener and then delivers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { appUrls } from './appUrls';

describe('appUrls', () => {
  it('keeps a link that arrives before anything listens for the first listener, and only for it', () => {
    appUrls.emitUrlOpen('brivel://catalogo?categoria=7');
    const first = vi.fn();
    const stop = appUrls.onUrlOpen(first);
    expect(first).toHaveBeenCalledWith('brivel://catalogo?categoria=7');
    // Listeners and waiting links are shared by the whole module, so each listener is removed
    // before the next step.
    stop();
    const second = vi.fn();
    const stopSecond = appUrls.onUrlOpen(second);
    expect(second).not.toHaveBeenCalled();
    appUrls.emitUrlOpen('brivel://promociones');
    expect(second).toHaveBeenCalledWith('brivel://promociones');
    stopSecond();
  });
});
