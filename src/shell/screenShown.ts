const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';
/** What the app shows in place of a screen it could not draw, or of itself. */
export const FAILURE_SHOWN = '.screen-failure, .app-failure';
// The app's failure page counts too: the splash must not hide it.
const SHOWN = `${SHOWN_PAGE}, .app-failure`;
/** The router's catalogue on show (with its loading placeholders, maybe), or a failure in its place. */
export const CATALOGUE_SHOWN = `${SHOWN_PAGE} .shop-page, ${FAILURE_SHOWN}`;

/** The screen the router shows inside the container (or the app's failure), if any yet. */
export const shownScreen = (container: HTMLElement): Element | null => container.querySelector(SHOWN);

/** Resolves once the container holds an element that matches `selector`. */
export function appears(container: HTMLElement, selector: string): Promise<void> {
  const found = () => container.querySelector(selector) !== null;
  return new Promise((resolve) => {
    if (found()) return resolve();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** Resolves once the router shows a screen inside the container (or the app's failure): the first screen has been drawn. */
export const screenShown = (container: HTMLElement): Promise<void> => appears(container, SHOWN);
