/** Chromium's install offer; not in TypeScript's DOM types. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offer: InstallPromptEvent | undefined;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/**
 * Adding the web app to the home screen, where the browser offers it. The
 * browser's own prompt is held back, so nothing pops up over the first
 * screen; the account menu offers it instead.
 */
export const installOffer = {
  /** Listens from the start: the browser tells it once, early, and any screen may ask later. */
  listen(): void {
    window.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      offer = event as InstallPromptEvent;
      changed();
    });
    window.addEventListener('appinstalled', () => {
      offer = undefined;
      changed();
    });
  },
  available(): boolean {
    return offer !== undefined;
  },
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Shows the browser's install dialog; an offer is good for one dialog. */
  async prompt(): Promise<void> {
    const shown = offer;
    if (!shown) return;
    offer = undefined;
    changed();
    await shown.prompt();
    await shown.userChoice;
  },
};
