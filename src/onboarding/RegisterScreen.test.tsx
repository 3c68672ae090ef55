/*
 * Runs the sign-up screen in a browser against a faked backend, from filling the form and picking
 * an address to the body that is posted and the hand-over to the login. The helpers fill
 * everything except the address, which each test picks, spoils or leaves out itself. Picking
 * starts geocoding lookups that outlast the click, so several tests wait for the overlay to close
 * before they submit. The last group covers the usage policies, which load when the screen is
 * created and not when their modal opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { settings } from '../config/settings';
import { deviceRecords } from '../session/deviceRecords';
import { useFakeBackend } from '../testing/fakeBackend';
import { geocodingReply } from '../testing/recordFixtures';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import RegisterScreen from './RegisterScreen';

const backend = useFakeBackend();
/** Polls wait as long as locators do: a busy test browser may take more than a second. */
const WAIT = { timeout: 10_000 };

function showRegister() {
  renderScreen([{ path: '/register', element: <RegisterScreen /> }, ...standIns('/login')], { pathname: '/register' });
}

/**
 * Exact, because "Nombre" is the shop's field and also the beginning of "Nombres", the person's.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const signups = () => backend.sent('POST', 'auth/signup/');
const toastShown = (message: string) => expect.element(page.getByText(message, { exact: true })).toBeVisible();
/**
 * Call it only after a toast has been seen; without a toast box in the page it throws.
 */
const isErrorToast = () => document.querySelector('.toast-box')!.classList.contains('ToasError');
const overlayClosed = () => expect.poll(() => document.querySelector('.loading-overlay'), WAIT).toBeNull();

/** Fills the form but its address, with blanks at the ends to be trimmed and blanks inside to be kept. */
async function fillForm({ nombre = 'Ana María ', telefono = '3109876543', terms = true } = {}) {
  // An empty argument skips the field, which is how a test leaves it missing.
  if (nombre) await userEvent.fill(field('Nombres'), nombre);
  await userEvent.fill(field('Apellidos'), ' Rincón');
  await userEvent.fill(field('Documento'), '41222333');
  await userEvent.fill(field('Correo Electrónico'), 'marta@demo.co ');
  await userEvent.fill(field('Nombre'), 'Tienda La Esquina');
  if (telefono) await userEvent.fill(field('Celular'), telefono);
  if (terms) await page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
}

const submit = () => page.getByRole('button', { name: 'Siguiente' }).click();

/**
 * The line shown in the field. Sign-up sends the address in parts instead, so the street goes out
 * as "Calle 72 10-34", without the "#".
 */
const PICKED_ADDRESS = 'Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia';
/**
 * Counts both kinds of lookup, by address text and by point, because they share one path.
 */
const geocodings = () => backend.asked.filter((request) => request.path === 'maps/api/geocode/json').length;

/** Types into the picker's search, picks the suggestion once it is shown and waits for its address. */
async function pickSuggestion() {
  await userEvent.fill(field('Dirección'), 'Calle 72');
  // Anchored at the start only, as the button's name may go on after the street.
  const suggestion = page.getByRole('button', { name: /^Calle 72 # 10-34/ });
  await expect.element(suggestion).toBeVisible();
  await suggestion.click();
  // This text also appears when the lookup behind the suggestion fails, so it proves that the
  // suggestion was taken, not that the form has an address.
  await expect.element(field('Dirección')).toHaveValue(PICKED_ADDRESS);
}

describe('RegisterScreen', () => {
  afterEach(() => {
    // The device records are shared by the whole module, so a device set by one test would
    // otherwise be sent by the next.
    deviceRecords.signup = {};
  });

  it('signs up with the form trimmed at its ends, the built-in password, the picked address and the device, then tells where the password went', async () => {
    // Read by the screen at the moment of signing up, so it must be in place before the submit.
    deviceRecords.signup = { identifier: 'telefono-nuevo', model: 'SM-A135M' };
    showRegister();
    await fillForm();
    await pickSuggestion();
    // The suggestion looked up, then its point: the default point only centres the map.
    await expect.poll(geocodings, WAIT).toBe(2);
    // Submitting while the lookup is still running could find the form without its address.
    await overlayClosed();
    await submit();

    await expect.element(page.getByText('Te enviamos tu clave por SMS al 310 *** 6543', { exact: true })).toBeVisible();
    expect(signups()).toEqual([
      {
        name: 'Ana María',
        lastName: 'Rincón',
        identification: '41222333',
        idTypeDoc: 'd0481cf4-23fa-4afd-b894-92ea4ac4d292',
        password: settings.initialPassword,
        email: 'marta@demo.co',
        store: {
          name: 'Tienda La Esquina',
          phone: '3109876543',
          locality: 'Chapinero',
          neighborhood: 'El Lago',
          addres: 'Calle 72 10-34',
          city: 'Bogotá',
          department: 'Cundinamarca',
          idStatus: 1,
          latitude: 4.658,
          longitude: -74.057,
        },
        device: { identifier: 'telefono-nuevo', model: 'SM-A135M' },
      },
    ]);
    // The form is hidden and stays in the document, hence a check for visibility and not for
    // absence.
    await expect.element(field('Nombres')).not.toBeVisible();
    await page.getByRole('button', { name: 'Ir a Ingreso' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/login');
    // The login receives the trimmed e-mail and nothing else, in particular no password.
    expect(currentLocation.state).toEqual({ email: 'marta@demo.co' });
    // A whole form and an address search: a busy test browser needs more than the usual 15 s.
  }, 30_000);

  // A sign-up needs a picked address, not just text in the field. Typing " local 2" after a pick
  // makes the text differ from what was picked, so the pick no longer counts.
  it.each([
    ['with the picker untouched', async () => undefined],
    [
      'with text typed after a pick',
      async () => {
        await pickSuggestion();
        // Appends to the field's content, where fill would replace it.
        await userEvent.type(field('Dirección'), ' local 2');
      },
    ],
  ])('asks for an address %s, and sends nothing', async (_case, touchPicker) => {
    showRegister();
    await fillForm();
    await touchPicker();
    await overlayClosed();
    await submit();
    await toastShown(' Selecciona la dirección de la tienda ');
    expect(signups()).toEqual([]);
  });

  it('names every missing field in one toast and sends nothing', async () => {
    showRegister();
    await fillForm({ nombre: '', telefono: '', terms: false });
    await pickSuggestion();
    await submit();
    // The three missing fields share one sentence. The empty phone adds a second message, because
    // it also fails the check for a mobile number.
    await toastShown(' Los campos nombre, telefono, condiciones son obligatorios Debe ser un número celular');
    expect(isErrorToast()).toBe(true);
    expect(signups()).toEqual([]);
  });

  it('stores a missing address part as empty, never as a stand-in text', async () => {
    // Without the street number the address shrinks from "Calle 72 10-34" to "Calle 72"; without
    // the neighbourhood that part is sent as an empty text. Neither blocks the sign-up.
    backend.reply(http.get('*/maps/api/geocode/json', () => HttpResponse.json(geocodingReply({ drop: ['street_number', 'neighborhood'] }))));
    showRegister();
    await fillForm();
    await pickSuggestion();
    await submit();
    // The click does not wait for the request, so the body is polled for before it is inspected.
    await expect.poll(signups, WAIT).toHaveLength(1);
    expect(signups()[0].store).toMatchObject({ addres: 'Calle 72', neighborhood: '', locality: 'Chapinero' });
  });

  it('asks for an address when the picked point has no route', async () => {
    // The route is the one part that cannot be missing: without it there is no street, and the
    // validation treats the address as not picked.
    backend.reply(http.get('*/maps/api/geocode/json', () => HttpResponse.json(geocodingReply({ drop: ['route'] }))));
    showRegister();
    await fillForm();
    // Repeats the steps of pickSuggestion without its final check on the field's text, on which
    // this test does not depend.
    await userEvent.fill(field('Dirección'), 'Calle 72');
    await page.getByRole('button', { name: /^Calle 72 # 10-34/ }).click();
    // Both lookups have to be answered first; otherwise the submit could be refused simply because
    // the address had not arrived yet.
    await expect.poll(geocodings, WAIT).toBe(2);
    await overlayClosed();
    await submit();
    await toastShown(' Selecciona la dirección de la tienda ');
    expect(signups()).toEqual([]);
  });

  // The taken identification is a normal reply with status -1, the others are failures. Of the
  // server's own error texts only the one sent with 429 reaches the user; the 400 is replaced by
  // the general message.
  it.each([
    ['a taken identification or e-mail', () => HttpResponse.json({ data: { status: -1 } }), 'Identificación o email ya existe'],
    ['a failed request', () => HttpResponse.error(), 'Ups! error en la petición'],
    [
      'too many sign-ups',
      () => HttpResponse.json({ error: 'Demasiados registros desde este teléfono. Intenta más tarde.' }, { status: 429 }),
      'Demasiados registros desde este teléfono. Intenta más tarde.',
    ],
    ['a refused record', () => HttpResponse.json({ error: 'Datos inválidos: /store/latitude' }, { status: 400 }), 'Ups! error en la petición'],
  ])('after %s says so, closes the overlay and keeps the form', async (_case, reply, message) => {
    backend.reply(http.post('*/auth/signup/', reply));
    showRegister();
    await fillForm();
    await pickSuggestion();
    await submit();
    await toastShown(message);
    expect(isErrorToast()).toBe(true);
    await overlayClosed();
    // Trimmed only in what is sent: the field keeps what was typed.
    await expect.element(field('Nombres')).toHaveValue('Ana María ');
  });

  // Covers both stages of a pick. The first reply finds nothing for the suggestion; the second
  // finds its point but fails when that point is turned back into an address, which is the request
  // carrying latlng.
  it.each([
    ['a suggestion that cannot be looked up', () => HttpResponse.json({ status: 'ZERO_RESULTS', results: [] })],
    [
      'a suggestion whose point gives no address',
      ({ request }: { request: Request }) =>
        new URL(request.url).searchParams.has('latlng') ? HttpResponse.error() : HttpResponse.json(geocodingReply()),
    ],
  ])('says so after %s, closes the overlay and asks for an address', async (_case, reply) => {
    showRegister();
    backend.reply(http.get('*/maps/api/geocode/json', reply));
    await fillForm();
    await pickSuggestion();
    await expect.element(page.getByRole('alert')).toHaveTextContent('No encontramos esa dirección. Prueba con otra o mueve el marcador.');
    await overlayClosed();
    // The suggestion's text is still in the field here, yet the submit must be refused.
    await submit();
    await toastShown(' Selecciona la dirección de la tienda ');
    expect(signups()).toEqual([]);
  });

  describe('the usage policies', () => {
    const openPolicies = () => page.getByRole('button', { name: 'Aceptar términos y condiciones' }).click();

    it('show the server\'s formatted text, sanitised, and close with the back icon', async () => {
      backend.reply(
        http.get('*/auth/politicas', () =>
          HttpResponse.json({ data: { img: '<h3>Políticas de uso</h3><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.hacked = 1" alt="sello">' } }),
        ),
      );
      showRegister();
      await openPolicies();
      await expect.element(page.getByRole('heading', { name: 'Políticas de uso' })).toBeVisible();
      // Looks for the attribute on any element in the modal, because the handler has to be removed
      // from the server's markup before it is inserted.
      expect(document.querySelector('ion-modal [onerror]')).toBeNull();
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect.element(page.getByRole('heading', { name: 'Políticas de uso' })).not.toBeInTheDocument();
      // Opening and closing the modal loads nothing; the single request comes from creating the
      // screen.
      expect(backend.loads('auth/politicas')).toBe(1);
    });

    it('that failed to load offer to try again', async () => {
      // Must be registered before the render, because the load at creation uses it up. The retry
      // then gets the backend's usual reply.
      backend.reply(http.get('*/auth/politicas', () => HttpResponse.error(), { once: true }));
      showRegister();
      await openPolicies();
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect.element(page.getByRole('heading', { name: 'Políticas de uso' })).toBeVisible();
    });
  });
});
