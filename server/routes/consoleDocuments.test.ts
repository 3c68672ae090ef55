/*
 * Exercises the console's document routes end to end: a shop owner uploads three photos through
 * the shop API, then staff list, view and judge them through the console API. Before each test a
 * staff cookie and an owner token are obtained and the three photos are sent, so every test starts
 * from a shop waiting with unjudged slots. The outcomes are read back from three sides: the
 * console list, the owner's own record and the audit trail. A shop's docs value is 1 while it
 * waits, 2 once it is sent back and 3 once it is validated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { consoleInject, signInStaff } from '../testing/consoleStaff';
import { api, logIn, useAppOnFakeClock } from '../testing/testApp';

/**
 * The eight-byte PNG signature followed by two more bytes, enough for the content to be recognised
 * as a PNG and compared byte for byte when it is served back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0102', 'hex');
/**
 * Starts with the JPEG marker bytes ff d8 ff; the 32 filler bytes only give it a body.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 7)]);
/**
 * Numbers the photos from 1 in argument order, all unjudged (status 0). The label is chosen by
 * identity with the PNG constant, so a copy of those bytes would be labelled as JPEG.
 */
const slotsOf = (...photos: Buffer[]) => photos.map((bytes, index) => ({ doc: index + 1, img: `data:image/${bytes === PNG ? 'png' : 'jpeg'};base64,${bytes.toString('base64')}`, status: 0 }));

const current = useAppOnFakeClock();
let cookie: string;
let owner: string;
/**
 * Reads the app and the cookie when it is called, not when it is defined, so it picks up what
 * beforeEach has just set.
 */
const staff = (method: 'GET' | 'POST', path: string, payload?: object, headers?: Record<string, string>) => consoleInject(current.app, cookie, method, path, payload, headers);
const judge = (doc: number, verdict: string, email = 'pendiente@demo.co') => staff('POST', 'documents/judgements', { email, doc, verdict });
const waiting = async () => (await staff('GET', 'documents')).body.data as { email: string; docs: number; slots: { doc: number; status: number }[]; audit: { action: string; before: string; after: string }[] }[];
const ownerDocs = async () => (await api(current.app, owner, 'GET', 'user/')).body.data.docs;

beforeEach(async () => {
  cookie = await signInStaff(current.app);
  owner = await logIn(current.app, 'pendiente@demo.co');
  // Slot 2 is the only PNG, which lets the photo test tell it from its JPEG neighbours. The status
  // is checked here so that a failed upload shows up as such and not as a puzzling failure later.
  expect((await api(current.app, owner, 'POST', 'user/img', slotsOf(JPEG, PNG, JPEG))).status).toBe(200);
});

describe("the console's documents", () => {
  it('lists the shops waiting with each photo, and serves a photo as the picture it is to staff only', async () => {
    const shop = (await waiting()).find((entry) => entry.email === 'pendiente@demo.co')!;
    expect(shop).toMatchObject({ docs: 1, slots: [{ doc: 1, status: 0 }, { doc: 2, status: 0 }, { doc: 3, status: 0 }], audit: [] });

    const photo = await staff('GET', 'documents/photo?email=pendiente%40demo.co&doc=2');
    expect(photo).toMatchObject({ status: 200, body: PNG, headers: { 'content-type': 'image/png', 'cache-control': 'private, no-store' } });
    // A shop with no photo to show answers 404, while document 4 is outside the accepted numbers
    // and is stopped by the query schema with 400.
    expect((await staff('GET', 'documents/photo?email=tienda%40demo.co&doc=1')).status).toBe(404);
    expect((await staff('GET', 'documents/photo?email=pendiente%40demo.co&doc=4')).status).toBe(400);
    // Injected directly so that the request carries the owner's token and no staff cookie.
    const asOwner = await current.app.inject({ method: 'GET', url: '/console/api/documents/photo?email=pendiente%40demo.co&doc=1', headers: { authorization: owner } });
    expect(asOwner.statusCode).toBe(401);
  });

  it('validates the shop once all three are green, auditing each step, and the owner sees it', async () => {
    // The judgements run one after another, because docs must still be 1 after two greens and
    // change only with the third.
    for (const doc of [1, 2]) expect((await judge(doc, 'green')).body).toEqual({ data: { docs: 1 } });
    expect(await ownerDocs()).toBe(1);
    expect((await judge(3, 'green')).body).toEqual({ data: { docs: 3 } });
    expect(await ownerDocs()).toBe(3);
    expect((await waiting()).map((entry) => entry.email)).not.toContain('pendiente@demo.co');

    // Three photo entries and then one for the shop itself: the change of docs from 1 to 3 is
    // recorded after the judgement that caused it.
    const audit = (await current.app.data.audit.of('pendiente@demo.co')).map(({ actor, action, before, after }) => [actor, action, before, after]);
    expect(audit).toEqual([
      ['ana@distribuidora.co', 'foto Cédula', 'por revisar', 'verde'],
      ['ana@distribuidora.co', 'foto Rut', 'por revisar', 'verde'],
      ['ana@distribuidora.co', 'foto Cámara de comercio', 'por revisar', 'verde'],
      ['ana@distribuidora.co', 'documentos', '1', '3'],
    ]);
    // Once validated the shop has left the waiting list, so even a valid judgement finds nothing
    // to judge.
    expect((await judge(1, 'red')).status).toBe(404);
  });

  it('sends the shop back for a new photo when one is red, and takes the new one to judge again', async () => {
    await judge(1, 'red');
    await judge(2, 'green');
    expect((await judge(3, 'green')).body).toEqual({ data: { docs: 2 } });
    const shop = (await waiting()).find((entry) => entry.email === 'pendiente@demo.co')!;
    // Red is stored as 1 and green as 2, so red, green, green reads back as 1, 2, 2.
    expect(shop.slots.map(({ status }) => status)).toEqual([1, 2, 2]);
    expect(shop.audit.at(-1)).toMatchObject({ action: 'documentos', before: '1', after: '2' });

    const sent = await api(current.app, owner, 'GET', 'user/img/usu/-1');
    // Sends back the slots as the owner received them, with only the red one replaced by an
    // unjudged PNG. The two greens must survive this: a single further green on document 1 is then
    // enough to reach docs 3.
    const resent = sent.body.data.map((slot: { doc: number }) => (slot.doc === 1 ? slotsOf(PNG)[0] : slot));
    expect((await api(current.app, owner, 'POST', 'user/img', resent)).body).toEqual({ data: { docs: 1 } });
    expect((await judge(1, 'green')).body).toEqual({ data: { docs: 3 } });
  });

  it.each([
    ['an unknown verdict', { email: 'pendiente@demo.co', doc: 1, verdict: 'amarillo' }, 400],
    ['a fourth document', { email: 'pendiente@demo.co', doc: 4, verdict: 'green' }, 400],
    ['a shop not waiting', { email: 'tienda@demo.co', doc: 1, verdict: 'green' }, 404],
    ['nobody', { email: 'nadie@demo.co', doc: 1, verdict: 'green' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await staff('POST', 'documents/judgements', body)).status).toBe(status);
    // A refused judgement must leave no trace in the waiting shop's audit, whichever check refused
    // it.
    expect(await current.app.data.audit.of('pendiente@demo.co')).toEqual([]);
  });

  it('refuses a judgement from another site', async () => {
    const crossSite = await staff('POST', 'documents/judgements', { email: 'pendiente@demo.co', doc: 1, verdict: 'green' }, { origin: 'https://otro.example' });
    expect(crossSite.status).toBe(403);
    // The status code alone would not prove that nothing was written, so the slot is read again
    // and must still be unjudged.
    expect((await waiting()).find((entry) => entry.email === 'pendiente@demo.co')!.slots[0].status).toBe(0);
  });
});
