import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The screens in front. The router keeps the screens left behind, hidden with
 * `ion-page-hidden`; during a transition two are shown. Only the outlet's
 * children count: `ion-app` and the bodies of modals carry `.ion-page` too.
 * Before the router takes over, the login that the page drew is the screen,
 * and the router's own, drawn under it, is inert.
 */
export const VISIBLE_PAGES = 'ion-router-outlet:not([inert] *) > .ion-page:not(.ion-page-hidden), #root > div.ion-page';

export function visiblePage(page: Page): Locator {
  return page.locator(VISIBLE_PAGES);
}

/** The router's own login, drawn out of reach under the drawn one once the owner turns to the form. */
export function routerLoginUnderneath(page: Page): Locator {
  return page.locator('div[inert][aria-hidden="true"] ion-router-outlet > .ion-page.login-page');
}

/**
 * Waits until the screen at `url`, known by its heading, is the only one shown
 * and its transition is over, and returns it. The heading tells it apart from
 * the screen being left, which stays alone in front until the new screen's
 * code has loaded.
 */
export async function screenAt(page: Page, url: RegExp, heading: string): Promise<Locator> {
  await expect(page).toHaveURL(url);
  const screen = visiblePage(page).filter({ has: page.getByRole('heading', { name: heading, exact: true, includeHidden: true }) });
  await expect(screen.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await expect(visiblePage(page)).toHaveCount(1);
  await expect(screen).not.toHaveClass(/\bion-page-invisible\b/);
  return screen;
}

/** A toast showing `text`. Toasts, like modals, are drawn over the screens, outside them. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * The open modal announced as `name`. Modals, too, are drawn outside the
 * screens; their dialog role sits in the modal's shadow root, apart from
 * the content, so the modal element is what holds both.
 */
export function modal(page: Page, name: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name, exact: true }) });
}
