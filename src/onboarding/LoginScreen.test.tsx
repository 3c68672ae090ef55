/*
 * Renders the login against a faked backend and checks what it sends, which message each coded
 * answer produces and where a successful login leads. Tests that need a particular answer register
 * it before they submit, and some handlers also record the request in a local variable that is
 * read once the screen has reacted. The fill helper ends with the click and waits for no answer,
 * so each test polls for its own result.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { useFakeBackend } from '../testing/fakeBackend';
import { currentLocation, renderScreen, standIns } from '../testing/renderScreen';
import LoginRoute from './LoginRoute';
import LoginScreen from './LoginScreen';

const backend = useFakeBackend();

function showLogin() {
  renderScreen([{ path: '/login', element: <LoginScreen /> }, ...standIns('/intro', '/catalogue', '/document', '/register')], {
    pathname: '/login',
  });
}

async function fillAndSubmit(email: string, password: string) {
  await userEvent.type(page.getByLabelText('Correo'), email);
  // Exact, because a loose match ignores case and accepts part of a label, so it could also hit
  // the eye button "Mostrar contraseña".
  await userEvent.type(page.getByLabelText('Contraseña', { exact: true }), password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

describe('LoginScreen', () => {
  // Refusals arrive as negative numbers in data, where a successful login has the user record. For
  // -4 the wait is worded from waitMinutes: 14 gives "14 minutos", 1 gives the singular "1
  // minuto", and 'pronto', not being a number, counts as 1.
  it.each([
    [{ data: -2 }, 'Error en la combinación de correo y contraseña'],
    [{ data: -3 }, 'Este dispositivo no esta asociado a dicha cuenta'],
    [{ data: -4, waitMinutes: 14 }, 'Demasiados intentos. Espera 14 minutos o usa "Recuperar contraseña".'],
    [{ data: -4, waitMinutes: 1 }, 'Demasiados intentos. Espera 1 minuto o usa "Recuperar contraseña".'],
    [{ data: -4, waitMinutes: 'pronto' }, 'Demasiados intentos. Espera 1 minuto o usa "Recuperar contraseña".'],
  ])('a login answered %j shows its message and keeps the form', async (answer, message) => {
    backend.reply(http.post('*/auth/', () => HttpResponse.json(answer)));
    showLogin();
    await fillAndSubmit('ana@demo.co', 'clave');
    await expect.element(page.getByText(message)).toBeVisible();
    // The fields are emptied only after a successful login, so a refused one can be corrected
    // without typing the e-mail again.
    await expect.element(page.getByLabelText('Correo')).toHaveValue('ana@demo.co');
    expect(currentLocation.pathname).toBe('/login');
  });

  it('opened by a finished sign-up, has its e-mail filled in', async () => {
    // Uses LoginRoute because it is the part that reads the e-mail from the location state and
    // passes it to the screen.
    renderScreen([{ path: '/login', element: <LoginRoute /> }], { pathname: '/login', state: { email: 'ana@demo.co' } });
    await expect.element(page.getByLabelText('Correo')).toHaveValue('ana@demo.co');
    await expect.element(page.getByLabelText('Contraseña', { exact: true })).toHaveValue('');
  });

  it('sends the fields as typed, even empty, and routes a fresh login with intro set to the intro', async () => {
    let body: unknown;
    backend.reply(
      http.post('*/auth/', async ({ request }) => {
        // Kept for the assertion below; the path changes only after this reply, so the body is set
        // by the time the poll succeeds.
        body = await request.json();
        return HttpResponse.json({ data: { id: 'u1', intro: true, docs: 3 }, token: 't' });
      }),
    );
    showLogin();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect.poll(() => currentLocation.pathname).toBe('/intro');
    // Matches just these two fields and leaves room for others that the client may add to the
    // body.
    expect(body).toMatchObject({ email: '', password: '' });
  });

  it('a failed request closes the overlay and says so', async () => {
    // A network failure rather than a status code, so there is no reply body to take a message
    // from.
    backend.reply(http.post('*/auth/', () => HttpResponse.error()));
    showLogin();
    await fillAndSubmit('ana@demo.co', 'clave');
    await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
    // Checked without polling: once the toast is visible, the overlay must already be gone.
    expect(document.querySelector('.loading-overlay')).toBeNull();
  });

  // The browser turns Enter in a field into a submit of the form, so no key handler is involved.
  it.each(['Correo', 'Contraseña'])('Enter in "%s" sends the login', async (field) => {
    let sent = 0;
    backend.reply(
      http.post('*/auth/', () => {
        // Counted so that an Enter handled twice would show up as 2. The -2 answer keeps the login
        // on screen.
        sent++;
        return HttpResponse.json({ data: -2 });
      }),
    );
    showLogin();
    // A lone "x" is no valid e-mail address, yet it is sent, because the form switches the
    // browser's own checks off.
    await userEvent.type(page.getByLabelText(field, { exact: true }), 'x{Enter}');
    await expect.element(page.getByText('Error en la combinación de correo y contraseña')).toBeVisible();
    expect(sent).toBe(1);
  });

  it('the eye shows and hides the password', async () => {
    showLogin();
    // A locator looks the element up anew for each assertion, so one constant serves while the
    // type switches between password and text.
    const password = page.getByLabelText('Contraseña', { exact: true });
    await expect.element(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect.element(password).toHaveAttribute('type', 'password');
  });

  describe('Recuperar contraseña', () => {
    it('with an empty e-mail asks for it and sends nothing', async () => {
      showLogin();
      await page.getByRole('button', { name: 'Recuperar contraseña' }).click();
      // The empty e-mail is caught before the request starts, so this message needs no answer from
      // the backend.
      await expect.element(page.getByText('Ingrese su email')).toBeVisible();
    });

    // Only the status 'bien' counts as sent. 'no-existe' comes with a 200 and still ends as an
    // error, with the same words as the 500.
    it.each([
      [{ data: { status: 'bien' } }, 200, 'Hemos enviado un sms con tu nueva clave', false],
      [{ data: { status: 'no-existe' } }, 200, 'Se presento un error al recuperar contraseña', true],
      [{ error: 'x' }, 500, 'Se presento un error al recuperar contraseña', true],
    ])('a reply %j (%i) shows its toast', async (reply, status, message, isError) => {
      backend.reply(http.post('*/auth/phone-user', () => HttpResponse.json(reply, { status })));
      showLogin();
      await userEvent.type(page.getByLabelText('Correo'), 'ana@demo.co');
      await page.getByRole('button', { name: 'Recuperar contraseña' }).click();
      await expect.element(page.getByText(message)).toBeVisible();
      const toast = document.querySelector('.toast-box')!;
      // The colour class is checked apart from the text, since both kinds of toast use the same
      // box.
      expect(toast.classList.contains('ToasError')).toBe(isError);
    });
  });
});
