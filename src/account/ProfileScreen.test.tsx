/*
 * Runs the profile screen in a browser against faked HTTP replies, checking both what the user
 * sees and which requests go out. A test sets the replies first, then opens the screen, because
 * loading starts as soon as it is shown. Tests that type mostly wait for the loaded record
 * beforehand, since the load writes the e-mail field and would overwrite an early edit. Afterwards
 * they read the toasts, the fields and the backend's record of requests, so a refused form can be
 * shown to have sent nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigation } from '../frame/navigation';
import { useFakeBackend } from '../testing/fakeBackend';
import { renderScreen, standIns } from '../testing/renderScreen';
import { testUser } from '../testing/recordFixtures';
import ProfileScreen, { PROFILE_LOAD_FAILED, STORES_LOAD_FAILED } from './ProfileScreen';

const backend = useFakeBackend();

/**
 * Builds a fresh record on each call. The first and last name come from testUser, while the values
 * the tests compare are set here; 1250 points must appear as "1.250".
 */
const owner = () => ({ ...testUser(), identification: '52841937', cedula: 'CC', points: 1250, email: 'marta@demo.co' });
/**
 * The key is spelled "addres" because that is the property the screen reads from a store.
 */
const doñaLuz = { id: 's1', name: 'Tienda Doña Luz', addres: 'Calle 38 Sur # 78-15' };
const laEsquina = { id: 's2', name: 'La Esquina', addres: 'Carrera 7 # 12-30' };

/**
 * A function rather than one shared response, since the body of a response can be read only once
 * and a test may fail several requests.
 */
const fail = () => HttpResponse.json({ error: 'x' }, { status: 500 });

/**
 * Either reply can be replaced on its own, and the outer default allows a plain serve(). The
 * functions run again for each request, so a test can change a variable they read, such as failing
 * or points, and the next load gets a different answer.
 */
function serve({ user = () => HttpResponse.json({ data: owner() }), stores = () => HttpResponse.json({ data: [doñaLuz, laEsquina] }) } = {}) {
  backend.reply(http.get('*/api/v1/user/', user), http.get('*/api/v1/user/my/stores', stores));
}

/** The account menu, which comes here with a new token on every visit. */
function AccountMenu() {
  // The token passed below runs from 1 to 10000: the floor gives 0 to 9999 and one is added, so it
  // is never 0.
  const { push } = useNavigation();
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => push('/profile', { fetch10: Math.floor(Math.random() * 10000) + 1 })}>Mi Perfil</IonButton>
      </IonContent>
    </IonPage>
  );
}

function showProfile() {
  // The starting state carries a token, so the first load goes through useReloadToken and the
  // screen's mount effect stays idle.
  renderScreen(
    [{ path: '/profile', element: <ProfileScreen /> }, { path: '/account', element: <AccountMenu /> }, ...standIns('/login')],
    { pathname: '/profile', state: { fetch10: 12 } },
  );
}

/**
 * The exact match matters because "Clave" is also part of "Confirmar clave" and "Clave actual",
 * and a loose match would find several fields.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * Finds the value by its position, as a definition has no name to look it up by: "Cédula" is at
 * index 2, so the third one is taken. The list must keep the order of the InfoRow elements in the
 * "Información" section. Searching only that region leaves out the "Nombre" rows of the stores.
 */
const infoValue = (label: string) => page.getByRole('region', { name: 'Información' }).getByRole('definition').nth(['Nombre', 'Apellido', 'Cédula', 'Puntos Brivel'].indexOf(label));
/**
 * Reads the page once without waiting, so callers poll it unless something they already awaited
 * proves the list is settled. The first row of a store's box holds its name.
 */
const storeNames = () =>
  Array.from(document.querySelectorAll('.profile-stores li .profile-row:first-child dd')).map((item) => item.textContent);
const overlayShown = () => document.querySelector('.loading-overlay') !== null;
/** The first load waits for the map's code too, which a busy test browser takes a while to give. */
const FIRST_LOAD = { timeout: 20_000 };
const tap = (name: string) => page.getByRole('button', { name, exact: true }).click();

/**
 * Opens the screen and waits until the user record is in place. The stores are requested only
 * after that, so they may still be on their way when this returns.
 */
async function shownProfile() {
  showProfile();
  await expect.element(infoValue('Cédula'), FIRST_LOAD).toHaveTextContent('52841937');
  await expect.element(field('Email')).toHaveValue('marta@demo.co');
}

afterEach(() => vi.restoreAllMocks());

describe('ProfileScreen', () => {
  it('shows the owner, the points and the stores in the order the server gives them', async () => {
    serve();
    await shownProfile();
    await expect.element(infoValue('Nombre')).toHaveTextContent('Marta');
    await expect.element(infoValue('Apellido')).toHaveTextContent('Gómez');
    // The Colombian thousands separator is a dot.
    await expect.element(infoValue('Puntos Brivel')).toHaveTextContent('1.250');
    await expect.poll(storeNames).toEqual(['Tienda Doña Luz', 'La Esquina']);
    expect(overlayShown()).toBe(false);
  });

  it('a malformed user record and store list leave a working, empty screen', async () => {
    // Wrong types in both replies: an object for the name, words for the points, null for the
    // e-mail. Of the three store entries only the last is an object, so one row must remain, even
    // though its address is a number.
    serve({
      user: () => HttpResponse.json({ data: { name: { nombre: 'Marta' }, points: 'muchos', email: null } }),
      stores: () => HttpResponse.json({ data: [null, 'tienda', { name: 'Sola', addres: 3 }] }),
    });
    // Not shownProfile, which would wait for an identification and an e-mail that this record does
    // not have.
    showProfile();
    await expect.poll(storeNames, FIRST_LOAD).toEqual(['Sola']);
    await expect.element(infoValue('Puntos Brivel')).toHaveTextContent('0');
    // toHaveTextContent accepts a partial match, so emptiness is compared on the text itself.
    expect(infoValue('Nombre').element().textContent).toBe('');
    await expect.element(field('Email')).toHaveValue('');
  });

  describe('loading failures', () => {
    it('a failed profile says so, asks nothing more, and "Reintentar" loads it all', async () => {
      // Read at request time, so setting it to false below makes the retry succeed without
      // registering a new reply.
      let failing = true;
      serve({ user: () => (failing ? fail() : HttpResponse.json({ data: owner() })) });
      showProfile();
      await expect.element(page.getByText(PROFILE_LOAD_FAILED), FIRST_LOAD).toBeVisible();
      // The load stops at the failed user record, before it reaches the stores.
      expect(backend.loads('user/my/stores')).toBe(0);
      expect(overlayShown()).toBe(false);
      failing = false;
      await tap('Reintentar');
      // The retry repeats the complete load, so both the user values and the stores must arrive.
      await expect.element(infoValue('Cédula')).toHaveTextContent('52841937');
      await expect.poll(storeNames).toEqual(['Tienda Doña Luz', 'La Esquina']);
      await expect.element(page.getByText(PROFILE_LOAD_FAILED)).not.toBeInTheDocument();
    });

    it('failed stores say so under their heading while the profile shows', async () => {
      serve({ stores: fail });
      // This wait succeeds although the stores fail, because the screen stores the profile values
      // before it asks for them.
      await shownProfile();
      await expect.element(page.getByText(STORES_LOAD_FAILED)).toBeVisible();
      // One reading is enough here: the visible failure text shows that the stores request has
      // ended.
      expect(storeNames()).toEqual([]);
    });
  });

  describe('"Actualizar"', () => {
    // The confirmation repeats the password unless a test passes a different one.
    const typePasswords = async (password: string, confirmation = password) => {
      await userEvent.type(field('Clave'), password);
      await userEvent.type(field('Confirmar clave'), confirmation);
    };
    const typeNewEmail = async (email: string) => {
      // The field already holds the loaded e-mail, and typing would add to it.
      await userEvent.clear(field('Email'));
      await userEvent.type(field('Email'), email);
    };
    // Call this after a changed e-mail or a typed password, as the field does not exist before
    // then.
    const typeCurrentPassword = () => userEvent.type(field('Clave actual'), 'clave-vieja');

    // Each row gives the case, the edits made on the loaded screen and the exact body expected. A
    // password or current password sent without need would be an extra key and fail the
    // comparison.
    it.each([
      ['an empty "Clave" sends the e-mail alone', async () => {}, { email: 'marta@demo.co' }],
      [
        'a typed and confirmed "Clave" goes with it and "Clave actual"',
        async () => {
          await typePasswords('nueva1');
          await typeCurrentPassword();
        },
        { email: 'marta@demo.co', password: 'nueva1', currentPassword: 'clave-vieja' },
      ],
      [
        'a new e-mail goes with "Clave actual"',
        async () => {
          await typeNewEmail('marta.nueva@demo.co');
          await typeCurrentPassword();
        },
        { email: 'marta.nueva@demo.co', currentPassword: 'clave-vieja' },
      ],
      [
        'a "Clave" typed and erased keeps the password',
        async () => {
          // What counts is the value when the form is sent, not whether the field was touched:
          // with "Clave" empty again and the e-mail unchanged, no current password is needed.
          await typePasswords('x');
          await userEvent.clear(field('Clave'));
          await userEvent.clear(field('Confirmar clave'));
        },
        { email: 'marta@demo.co' },
      ],
    ])('%s', async (_case, edit, body) => {
      serve();
      await shownProfile();
      await edit();
      await tap('Actualizar');
      await expect.element(page.getByText('Email y clave actualizado')).toBeVisible();
      // A list with one body also proves that a single tap sends a single request.
      expect(backend.sent('PUT', 'user/')).toEqual([body]);
    });

    // Only the first problem is shown. The address without an at-sign also differs from the saved
    // one and lacks "Clave actual", yet the complaint is about the e-mail, which is checked first.
    it.each([
      ['an e-mail without an at-sign', async () => {
        await userEvent.clear(field('Email'));
        await userEvent.type(field('Email'), 'marta.demo.co');
      }, 'El email no es válido'],
      ['a "Clave" of three characters', () => typePasswords('abc'), 'La clave debe tener al menos 4 caracteres'],
      ['a "Confirmar clave" that differs by one letter', () => typePasswords('nueva1', 'nueva2'), 'Las claves no coinciden'],
      ['a "Clave" left unconfirmed', () => userEvent.type(field('Clave'), 'nueva1'), 'Las claves no coinciden'],
      ['a new "Clave" without "Clave actual"', () => typePasswords('nueva1'), 'Ingrese su clave actual'],
      ['a new e-mail without "Clave actual"', () => typeNewEmail('marta.nueva@demo.co'), 'Ingrese su clave actual'],
    ])('%s is refused here, with its reason, and nothing is sent', async (_case, edit, message) => {
      serve();
      await shownProfile();
      await edit();
      await tap('Actualizar');
      await expect.element(page.getByText(message)).toBeVisible();
      // Filters by method alone, so an update sent to any path would be noticed.
      expect(backend.asked.filter(({ method }) => method === 'PUT')).toEqual([]);
    });

    // Each row gives the status, the error value in the reply and the text expected. Only a 429
    // lets the server's own words through, and only when they are text: the number 42 falls back
    // to the fixed message. For 409, 403 and 500 the "x" is ignored.
    it.each([
      [409, 'x', 'Ese correo ya está registrado'],
      [403, 'x', 'La clave actual no es correcta'],
      [429, 'Demasiados intentos con una clave incorrecta: espera 14 minutos y vuelve a intentarlo', 'Demasiados intentos con una clave incorrecta: espera 14 minutos y vuelve a intentarlo'],
      [429, 42, 'Demasiados intentos con una clave incorrecta: espera unos minutos y vuelve a intentarlo'],
      [500, 'x', 'Ups! error en la petición'],
    ])('a refusal %i of the server (%j) says %j and keeps the fields', async (status, error, message) => {
      serve();
      backend.reply(http.put('*/api/v1/user/', () => HttpResponse.json({ error }, { status })));
      await shownProfile();
      await typePasswords('nueva1');
      await typeCurrentPassword();
      await tap('Actualizar');
      await expect.element(page.getByText(message)).toBeVisible();
      // The form is emptied only after a successful update, so the user can correct one field and
      // try again.
      await expect.element(field('Clave')).toHaveValue('nueva1');
      await expect.element(field('Confirmar clave')).toHaveValue('nueva1');
      await expect.element(field('Clave actual')).toHaveValue('clave-vieja');
      expect(overlayShown()).toBe(false);
    });

    it('asks "Clave actual" only while the e-mail or the password changes, and empties it once saved', async () => {
      serve();
      await shownProfile();
      await expect.element(field('Clave actual')).not.toBeInTheDocument();
      await typeNewEmail('marta.nueva@demo.co');
      await expect.element(field('Clave actual')).toBeVisible();
      // Differs from the saved address only in its capital M. The comparison ignores case, so this
      // is no change and the field must go away.
      await typeNewEmail('Marta@demo.co');
      await expect.element(field('Clave actual')).not.toBeInTheDocument();
      // A typed password is the other reason to ask for the current one, so the field comes back.
      await typePasswords('nueva1');
      await typeCurrentPassword();
      await tap('Actualizar');
      await expect.element(page.getByText('Email y clave actualizado')).toBeVisible();
      await expect.element(field('Clave')).toHaveValue('');
      // Once saved, the sent e-mail is the saved one and the password is empty, so nothing differs
      // and the field disappears.
      await expect.element(field('Clave actual')).not.toBeInTheDocument();
    });
  });

  describe('"Crear"', () => {
    async function pickAddress() {
      // Search text alone is no address; one of the suggestions has to be chosen. The last step
      // waits for the complete address in the field, so the caller goes on with the choice made.
      await userEvent.fill(field('Dirección'), 'Calle 72');
      await page.getByRole('button', { name: /^Calle 72 # 10-34/ }).click();
      await expect.element(field('Dirección')).toHaveValue('Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia');
    }

    it('sends the store with the picked address, shows it last and empties only its name and phone', async () => {
      serve();
      await shownProfile();
      // This belongs to the other form and is typed only to show, further down, that creating a
      // store leaves it alone.
      await userEvent.type(field('Clave'), 'nueva1');
      await userEvent.type(field('Nombre'), 'Tienda El Lago');
      await userEvent.type(field('Celular'), '3109876543');
      await pickAddress();
      await tap('Crear');
      await expect.element(page.getByText('Registrado exitosamente')).toBeVisible();
      // The street line is sent as "Calle 72 10-34", without the "#" that the field shows, and the
      // locality and neighbourhood travel as separate values.
      expect(backend.sent('POST', 'store/')).toEqual([
        {
          name: 'Tienda El Lago',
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
      ]);
      await expect.poll(storeNames).toEqual(['Tienda Doña Luz', 'La Esquina', 'Tienda El Lago']);
      // Still the single request of the first load: the new row comes from the reply to the
      // creation, not from a second listing.
      expect(backend.loads('user/my/stores')).toBe(1);
      await expect.element(field('Nombre')).toHaveValue('');
      await expect.element(field('Celular')).toHaveValue('');
      await expect.element(field('Clave')).toHaveValue('nueva1');
      await expect.element(field('Email')).toHaveValue('marta@demo.co');
      await expect.element(field('Dirección')).toHaveValue('Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia');
      await expect.element(infoValue('Nombre')).toHaveTextContent('Marta');
    });

    it('names every missing value in one toast and sends nothing', async () => {
      serve();
      // The picker untouched: its map's centre is no address.
      await shownProfile();
      // With only the phone given, the name and the address are missing, and both reasons must
      // share one message.
      await userEvent.type(field('Celular'), '3109876543');
      await tap('Crear');
      await expect
        .element(page.getByText('Ingrese el nombre de la tienda, ingrese la dirección de la tienda'))
        .toBeVisible();
      expect(backend.sent('POST', 'store/')).toEqual([]);
    });

    it('a refused store says so and every field keeps its value', async () => {
      serve();
      backend.reply(http.post('*/api/v1/store/', fail));
      await shownProfile();
      await userEvent.type(field('Nombre'), 'Tienda El Lago');
      await userEvent.type(field('Celular'), '3109876543');
      await pickAddress();
      await tap('Crear');
      await expect.element(page.getByText('Ups! error en la petición')).toBeVisible();
      await expect.element(field('Nombre')).toHaveValue('Tienda El Lago');
      await expect.element(field('Celular')).toHaveValue('3109876543');
      // The list grows only after a successful reply, so it still has its two stores.
      expect(storeNames()).toEqual(['Tienda Doña Luz', 'La Esquina']);
    });
  });

  it('a new visit from the account menu refreshes the values and keeps what is being typed', async () => {
    // The reply reads this on each request, so the second visit finds 1400 points where the first
    // found 1250.
    let points = 1250;
    serve({ user: () => HttpResponse.json({ data: { ...owner(), points } }) });
    await shownProfile();
    await userEvent.type(field('Clave'), 'nueva1');
    await userEvent.type(field('Nombre'), 'Tienda El Lago');
    points = 1400;
    // Leaving and coming back through the menu gives the screen a new token, which starts another
    // load.
    await page.getByRole('button', { name: 'Volver a Mi cuenta' }).click();
    await tap('Mi Perfil');
    await expect.element(infoValue('Puntos Brivel')).toHaveTextContent('1.400');
    // A load replaces the e-mail but not the passwords or the new store's fields.
    await expect.element(field('Clave')).toHaveValue('nueva1');
    await expect.element(field('Nombre')).toHaveValue('Tienda El Lago');
    // One listing per visit makes two. It is polled because the stores are asked for only after
    // the refreshed profile has arrived.
    await expect.poll(() => backend.loads('user/my/stores')).toBe(2);
  });
});
