// The app's failure page counts too: the splash must not hide it.
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden), .app-failure';

/** Resolves once the router shows a screen inside the container (or the app's failure): the first screen has been drawn. */
export function screenShown(container: HTMLElement): Promise<void> {
  const shown = () => container.querySelector(SHOWN) !== null;
  return new Promise((resolve) => {
    if (shown()) return resolve();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}
