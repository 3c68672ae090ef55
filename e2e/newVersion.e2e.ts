import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, openCatalogue, test, watchContentSecurity } from './support/fixtures';
import { startLocalServer } from './support/localServer';
import { modal, screenAt } from './support/screens';

const BUILD_MARK = '<meta name="vecino-build" content="2">';

/**
 * The next build, written over the served one as a deployment does: a changed
 * index.html and the worker that lists it with its new revision. The compressed
 * copies of both go, or the server would send the old ones.
 */
function writeNextBuild(appDir: string) {
  const page = readFileSync(join(appDir, 'index.html'), 'utf8').replace('<head>', `<head>${BUILD_MARK}`);
  const worker = readFileSync(join(appDir, 'sw.js'), 'utf8');
  const entry = /\{"revision":"[0-9a-f]+","url":"index\.html"\}/;
  expect(worker).toMatch(entry);
  const revision = createHash('md5').update(page).digest('hex');
  writeFileSync(join(appDir, 'index.html'), page);
  writeFileSync(join(appDir, 'sw.js'), worker.replace(entry, `{"revision":"${revision}","url":"index.html"}`));
  for (const file of ['index.html', 'sw.js']) for (const suffix of ['.br', '.gz']) rmSync(join(appDir, file + suffix), { force: true });
}

test('a new build waits for the owner: "Hay una versión nueva" with "Actualizar", which opens it', async ({ browser }, testInfo) => {
  const appDir = mkdtempSync(join(tmpdir(), 'vecino-build-'));
  cpSync('dist', appDir, { recursive: true });
  const server = await startLocalServer(undefined, { STATIC_DIR: appDir });
  const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow', viewport: { width: 360, height: 740 }, locale: 'es-CO' });
  try {
    await context.addInitScript(() => window.localStorage.setItem('_capuid', 'telefono-de-prueba'));
    const page = await context.newPage();
    const violations = watchContentSecurity(page);
    await openCatalogue(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    writeNextBuild(appDir);
    await page.reload();
    const offer = page.getByRole('status').getByText('Hay una versión nueva', { exact: true });
    await expect(offer).toBeVisible();
    // Still the running build: nothing changed under the owner's fingers.
    await expect(page.locator('meta[name="vecino-build"]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('new-version-offered.png') });

    await page.getByRole('status').getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.locator('meta[name="vecino-build"]')).toHaveCount(1);
    // A new start greets with the notices again; while they show, the screen under them is hidden from the reader.
    const notices = modal(page, 'Novedades');
    await notices.getByRole('button', { name: 'Cerrar novedades' }).click();
    await screenAt(page, /\/catalogue$/, 'Recomendados');
    await expect(offer).toBeHidden();
    expect(violations).toEqual([]);
  } finally {
    await context.close();
    await server.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
});
