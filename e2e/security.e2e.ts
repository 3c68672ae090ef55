import { expect, openCatalogue, test, watchContentSecurity } from './support/fixtures';
import { screenAt } from './support/screens';

// Every journey's page fails on a Content-Security-Policy violation (see the
// page fixture); this one walks the first screens and checks that the policy
// is in force.
test.describe('the app under its security headers', () => {
  test('starts, logs in and searches the catalogue under a policy that refuses inline scripts', async ({ page, browser, server }, testInfo) => {
    const reply = await page.goto('/');
    const policy = reply?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    const catalogue = await openCatalogue(page);
    await catalogue.getByRole('textbox', { name: 'Buscar', exact: true }).fill('arroz');
    await catalogue.getByRole('button', { name: 'Buscar productos' }).click();
    await expect(catalogue.locator('.product-list .product-card').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('catalogue-under-csp.png') });

    // An injected script is refused and reported, on a page of its own.
    const context = await browser.newContext({ baseURL: server.url });
    const other = await context.newPage();
    const violations = watchContentSecurity(other);
    await other.goto('/login');
    await screenAt(other, /\/login$/, 'Ingreso');
    await other.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
    expect(await other.evaluate(() => 'injected' in window)).toBe(false);
    await expect.poll(() => violations.length).toBe(1);
    await context.close();
  });
});
