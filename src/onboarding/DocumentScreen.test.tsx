/*
 * Drives the document screen in a browser page against a fake backend, with spies in place of the
 * camera. Most tests go through `shown`, which stores a session, sets the replies, renders, and
 * returns once the loaded state is stored and the overlay is gone, so that taps come after the
 * load. The tests of the repeated checks do not wait for the timer: they pick the callbacks out of
 * the recorded `setInterval` calls and run them by hand. Results are read from the page, the
 * stored user and the requests the backend recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { MAX_PHOTO_KILOBYTES, photoKilobytes } from '../common/photoSize';
import { camera } from '../platform/camera';
import { noisyJpeg } from '../testing/noisyPhoto';
import { useFakeBackend } from '../testing/fakeBackend';
import { storeSession } from '../testing/storedSession';
import { testUser } from '../testing/recordFixtures';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import DocumentScreen, { VALIDATION_CHECK_MS } from './DocumentScreen';

const backend = useFakeBackend();
/** Polls wait as long as locators do: a busy test browser may take more than a second. */
const WAIT = { timeout: 10_000 };

/**
 * Different marks give different data URLs, which is how the tests tell whose photo a slot shows
 * or sends.
 */
const photo = (mark: string) => `data:image/png;base64,iVBORw0KGgo${mark}`;
type Slot = { doc: number; img: string; status: number; id?: string };

/** Serves the account's document state and slots. */
function serve(docs: number, slots: Slot[] = []) {
  // `serve` may be called again within a test: the next read then gets the new state, as when the
  // photos have been judged.
  backend.reply(
    http.get('*/api/v1/user/', () => HttpResponse.json({ data: { ...testUser(), docs } })),
    http.get('*/api/v1/user/img/usu/-1', () => HttpResponse.json({ data: slots })),
  );
}

function showDocuments() {
  renderScreen([{ path: '/document', element: <DocumentScreen /> }, ...standIns('/login', '/catalogue', '/support')], {
    pathname: '/document',
  });
}

/**
 * With nothing stored, the empty object makes `docs` undefined instead of throwing, so a poll can
 * go on until the value arrives.
 */
const storedUser = () => JSON.parse(window.localStorage.getItem('CapacitorStorage.user') ?? '{}');
const overlayClosed = () => expect.poll(() => document.querySelector('.loading-overlay'), WAIT).toBeNull();
const save = () => page.getByRole('button', { name: 'Guardar' }).click();
/**
 * A row's accessible name is the document's name, a space and its status, such as "Rut Enviada".
 * Matching the start finds the row whatever its status.
 */
const slotButton = (name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
const sentSlots = () => backend.sent('POST', 'user/img') as unknown as Slot[][];

/** Shows the screen once it has loaded and stored the state the server gave. */
async function shown(docs: number, slots: Slot[] = []) {
  // Stored before the render, because the screen looks for a token as soon as it opens and leaves
  // for the login without one.
  storeSession({ id: 'u1', intro: 0 });
  serve(docs, slots);
  showDocuments();
  // The screen writes `docs` only after both the slots and the user have been read, so this waits
  // for the answers and not just for the first drawing.
  await expect.poll(() => storedUser().docs, WAIT).toBe(docs);
  await overlayClosed();
}

describe('DocumentScreen', () => {
  // The spies sit on objects that all tests share (`camera`, `window`, `document`); one left in
  // place would reach into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('sends a logged-out visitor to the login', async () => {
    storeSession(null, '');
    showDocuments();
    await expect.poll(() => currentLocation.pathname, WAIT).toBe('/login');
    // The token is checked before the load, so a logged-out visitor causes no account request.
    expect(backend.loads('user/')).toBe(0);
  });

  // The columns are the state, whether "Validando" shows and whether "Guardar" shows. State 1 has
  // nothing to save while the photos wait; state 2 shows both, as rejected photos can be sent
  // again before the validation is over.
  it.each([
    [0, false, true],
    [1, true, false],
    [2, true, true],
  ])('with docs %i shows the status box: %s, and "Guardar": %s, and stores the state', async (docs, status, button) => {
    await shown(docs);
    await expect.element(page.getByRole('heading', { name: 'Documentos' })).toBeVisible();
    expect(page.getByText('Validando').query() !== null).toBe(status);
    expect(page.getByRole('button', { name: 'Guardar' }).query() !== null).toBe(button);
    expect(currentLocation.pathname).toBe('/document');
  });

  it('with validated documents opens the catalogue', async () => {
    // `shown` works here although the screen moves away, because the state is stored before the
    // catalogue is pushed.
    await shown(3);
    await expect.poll(() => currentLocation.pathname, WAIT).toBe('/catalogue');
    expect(storedUser().docs).toBe(3);
  });

  it('ignores taps on green and closed slots and takes a red one again', async () => {
    const takePicture = vi.spyOn(camera, 'takePicture').mockResolvedValue(photo('nueva'));
    // One slot of each kind: approved (2), rejected (1) and closed (3). Only the rejected one may
    // be photographed again.
    await shown(2, [
      { doc: 1, img: photo('c'), status: 2 },
      { doc: 2, img: photo('r'), status: 1, id: 'slot-2' },
      { doc: 3, img: photo('k'), status: 3 },
    ]);
    // They are marked as not actionable; a tap still reaches them.
    await slotButton('Cédula').click({ force: true });
    await slotButton('Cámara de comercio').click({ force: true });
    expect(takePicture).not.toHaveBeenCalled();
    expect(document.querySelector('.document-photo.is-green')).not.toBeNull();

    await slotButton('Rut').click();
    await expect.element(page.getByRole('img', { name: 'Foto de Rut' })).toHaveAttribute('src', photo('nueva'));
    await save();
    await expect.poll(sentSlots, WAIT).toHaveLength(1);
    // All three slots go out, not just the new photo. The retaken one is back at status 0 and no
    // longer carries the `id` it was loaded with.
    expect(sentSlots()[0]).toEqual([
      { doc: 1, img: photo('c'), status: 2 },
      { doc: 2, img: photo('nueva'), status: 0 },
      { doc: 3, img: photo('k'), status: 3 },
    ]);
  });

  it('sends nothing with two of three photos', async () => {
    vi.spyOn(camera, 'takePicture').mockResolvedValue(photo('a'));
    await shown(0);
    await slotButton('Cédula').click();
    await slotButton('Rut').click();
    await save();
    await expect.element(page.getByText('Debes ingresar los 3 documentos')).toBeVisible();
    await overlayClosed();
    // The path is compared whole, so the slots read on opening, whose path goes on after
    // "user/img", do not count as an upload.
    expect(backend.asked.filter((request) => request.path === 'user/img')).toEqual([]);
  });

  it('refuses a photo that is too large and keeps the one the slot had', async () => {
    // Four base64 characters hold three bytes, so 1,133,400 of them make 850,050 bytes, which has
    // to be above the limit for this test to mean anything.
    vi.spyOn(camera, 'takePicture').mockResolvedValue(`data:image/png;base64,${'A'.repeat(1_133_400)}`);
    await shown(2, [{ doc: 1, img: photo('c'), status: 1 }]);
    await slotButton('Cédula').click();
    await expect.element(page.getByText('La foto es muy pesada: tómala de nuevo con menos luz o más cerca')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Foto de Cédula' })).toHaveAttribute('src', photo('c'));
  });

  it('sends the three photos in order, then shows "Validando" without "Guardar"', async () => {
    const marks = ['uno', 'dos', 'tres'];
    // Each tap takes the next mark, so the three photos differ and their order in the upload can
    // be checked.
    vi.spyOn(camera, 'takePicture').mockImplementation(async () => photo(marks.shift()!));
    await shown(0);
    for (const name of ['Cédula', 'Rut', 'Cámara de comercio']) await slotButton(name).click();
    // `save` sends the slots as last drawn, so the last photo has to be on show before the button
    // is pressed.
    await expect.element(page.getByRole('img', { name: 'Foto de Cámara de comercio' })).toBeVisible();
    await save();
    await expect.element(page.getByText('Registrado exitosamente')).toBeVisible();
    expect(sentSlots()[0].map((slot) => [slot.doc, slot.img])).toEqual([
      [1, photo('uno')],
      [2, photo('dos')],
      [3, photo('tres')],
    ]);
    await expect.element(page.getByText('Validando')).toBeVisible();
    expect(page.getByRole('button', { name: 'Guardar' }).query()).toBeNull();
    // The backend still serves 0 here: the 1 is written by the screen itself after the upload,
    // with no new read.
    expect(storedUser().docs).toBe(1);
    // Nothing can be sent any more: the rows say so and open no camera.
    await expect.element(slotButton('Rut')).toHaveAccessibleName('Rut Enviada');
    await slotButton('Rut').click({ force: true });
    // One call for each photo; the forced tap on the locked row added none.
    expect(camera.takePicture).toHaveBeenCalledTimes(3);
  });

  it('accepts a full-size 4000 × 3000 photo once scaled down', async () => {
    const fullSize = noisyJpeg();
    // Guards the premise: if the sample already fitted the limit, the test would pass without any
    // scaling.
    expect(photoKilobytes(fullSize)).toBeGreaterThan(MAX_PHOTO_KILOBYTES);
    vi.spyOn(camera, 'takePicture').mockResolvedValue(fullSize);
    await shown(0);
    await slotButton('Cédula').click();
    const taken = page.getByRole('img', { name: 'Foto de Cédula' });
    await expect.element(taken, WAIT).toBeVisible();
    const src = taken.element().getAttribute('src')!;
    // The scaled photo is a JPEG data URL, and it is this smaller one that the slot keeps.
    expect(src.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(photoKilobytes(src)).toBeLessThanOrEqual(MAX_PHOTO_KILOBYTES);
    expect(page.getByText(/muy pesada/).query()).toBeNull();
  });

  describe('while "Validando" shows', () => {
    let interval: { mock: { calls: unknown[][] } };
    beforeEach(() => {
      // Set before the render so that the screen's own call is recorded. The spy passes calls
      // through, so the real timer runs as well, but no test waits for it.
      interval = vi.spyOn(window, 'setInterval');
    });
    // The delay tells the screen's timers from those of other code. Calls are kept for the whole
    // test, so a check whose timer has since been cleared is still in this list.
    const checks = () => interval.mock.calls.filter(([, delay]) => delay === VALIDATION_CHECK_MS).map(([check]) => check as () => void);

    /** The screen shows "Validando" and has set its checks going (with its listener for the app coming back). */
    async function validating(...args: Parameters<typeof shown>) {
      await shown(...args);
      await expect.poll(() => checks().length, WAIT).toBeGreaterThan(0);
    }

    /** The checks the screen set going, run as if their time had come. */
    function runChecks() {
      // Several checks run together still cause one read, because the screen turns a check away
      // while another is under way.
      for (const check of checks()) check();
    }

    it('reads the state again every 30 s and opens the catalogue once validated', async () => {
      await validating(1);
      runChecks();
      // One read from the opening and one from the check. The state is still 1, so the check goes
      // no further and the screen stays.
      await expect.poll(() => backend.loads('user/'), WAIT).toBe(2);
      expect(currentLocation.pathname).toBe('/document');
      serve(3);
      // The check now finds 3 where 1 is on show, reads slots and user again, stores the 3 and
      // opens the catalogue.
      runChecks();
      await expect.poll(() => currentLocation.pathname, WAIT).toBe('/catalogue');
      expect(storedUser().docs).toBe(3);
    });

    it('reads it again when the app comes back, and shows the judged frames', async () => {
      await validating(1, [
        { doc: 1, img: photo('c'), status: 0 },
        { doc: 2, img: photo('r'), status: 0 },
        { doc: 3, img: photo('k'), status: 0 },
      ]);
      // The judgement: two photos approved and one rejected, which moves the account to state 2
      // and brings "Guardar" back.
      serve(2, [
        { doc: 1, img: photo('c'), status: 2 },
        { doc: 2, img: photo('r'), status: 1 },
        { doc: 3, img: photo('k'), status: 2 },
      ]);
      // The test page itself may be in a background tab while other files run: it counts as shown here.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
      // No timer check is run in this test, so the new read is the work of this event.
      document.dispatchEvent(new Event('visibilitychange'));
      await expect.element(slotButton('Rut')).toHaveAccessibleName('Rut Rechazado: tómala de nuevo');
      await expect.element(page.getByRole('button', { name: 'Guardar' })).toBeVisible();
      expect(document.querySelectorAll('.document-photo.is-green')).toHaveLength(2);
    });

    it('checks nothing while another screen is in front', async () => {
      await validating(1);
      await page.getByRole('button', { name: 'Ayuda' }).click();
      await expect.poll(() => currentLocation.pathname, WAIT).toBe('/support');
      // The address changes before the transition: the screen is behind once the router has hidden it.
      await expect.poll(() => document.querySelectorAll('.ion-page.ion-page-hidden').length, WAIT).toBeGreaterThan(0);
      // With 3 served, a check that ran after all would show twice: in the number of reads and in
      // a move to the catalogue.
      serve(3);
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      // What is not asked cannot be waited for: the time a check takes to reach the backend here.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The one read is that of the opening.
      expect(backend.loads('user/')).toBe(1);
      expect(currentLocation.pathname).toBe('/support');
    });

    it('a failed check shows nothing and the next one goes on', async () => {
      await validating(1);
      // `once` makes a single request fail; after it the replies set by `serve` count again.
      backend.reply(http.get('*/api/v1/user/', () => HttpResponse.error(), { once: true }));
      runChecks();
      // The failed request is counted too, so 2 means that the check has really reached the
      // backend.
      await expect.poll(() => backend.loads('user/'), WAIT).toBe(2);
      expect(page.getByText('Ups! error en la petición').query()).toBeNull();
      expect(document.querySelector('.loading-overlay')).toBeNull();
      serve(3);
      // This also shows that a failed check releases its `checking` mark; if the mark stayed set,
      // this check would return at once and the catalogue would not open.
      runChecks();
      await expect.poll(() => currentLocation.pathname, WAIT).toBe('/catalogue');
    });
  });

  it('after a failed upload says so and keeps the photos to try again', async () => {
    vi.spyOn(camera, 'takePicture').mockResolvedValue(photo('a'));
    // Without `once`, every upload in this test fails.
    backend.reply(http.post('*/api/v1/user/img', () => HttpResponse.error()));
    await shown(0);
    for (const name of ['Cédula', 'Rut', 'Cámara de comercio']) await slotButton(name).click();
    await save();
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    await overlayClosed();
    await expect.element(page.getByRole('button', { name: 'Guardar' })).toBeVisible();
    // The state is stored after the upload within the same request, so a failed upload never gets
    // as far as writing 1.
    expect(storedUser().docs).toBe(0);
  });

  it('after a first load without an answer says so, closes the overlay and offers to load again', async () => {
    storeSession({ id: 'u1', docs: 1 });
    serve(0);
    // The slots are read before the user, so this one failure ends the whole first load. The retry
    // finds the normal reply again.
    backend.reply(http.get('*/api/v1/user/img/usu/-1', () => HttpResponse.error(), { once: true }));
    showDocuments();
    // No answer at all: the app counts itself offline.
    await expect.element(page.getByRole('alert')).toHaveTextContent('No disponible sin conexión');
    await overlayClosed();
    // The stored user says 1, yet "Validando" does not show: the screen goes by the state the
    // server gives, and it has none yet.
    expect(page.getByText('Validando').query()).toBeNull();
    // The retry runs the same load as the opening. It gets state 0, for which "Guardar" is
    // offered.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(page.getByRole('button', { name: 'Guardar' })).toBeVisible();
  });

  it('offers only the help icon, which leads to support', async () => {
    await shown(0);
    expect(document.querySelector('.tab-row')).toBeNull();
    await page.getByRole('button', { name: 'Ayuda' }).click();
    await expect.poll(() => currentLocation.pathname, WAIT).toBe('/support');
  });
});
