import type { Page } from '@playwright/test';

/**
 * Journeys never reach the internet: the map's tile requests are answered
 * here with nothing, so the map draws its plain background, as offline.
 */
export async function keepMapOffline(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ status: 404, body: '' }));
}
