/*
 * Sends document photos as one shop user and reads them back, with a new app and login for each
 * test so that no photo is left over. The photos are small buffers that only begin like a picture,
 * since the tests compare them and never draw them. Where a photo has to be judged first, its
 * status is set straight in the data.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { api, buildTestApp, logIn } from '../testing/testApp';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The fill makes one photo differ from another, and the size brings it near the limit.
 */
const JPEG = (fill: number, size = 64) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size, fill)]);
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;
const photo = (fill: number) => dataUrl('image/jpeg', JPEG(fill));
const threeSlots = (imgs: string[] = [photo(1), dataUrl('image/png', PNG), photo(3)]) =>
  imgs.map((img, index) => ({ doc: index + 1, img, status: 0 }));

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await buildTestApp();
  token = await logIn(app, 'nuevo@demo.co');
});
afterEach(() => app.close());

const slots = async () => (await api(app, token, 'GET', 'user/img/usu/-1')).body.data;
const send = (body: unknown) => api(app, token, 'POST', 'user/img', body);
const docsOf = async () => (await api(app, token, 'GET', 'user/')).body.data.docs;

describe('document photos', () => {
  it('stores the three photos, moves docs to 1 and gives them back to their owner only', async () => {
    expect(await slots()).toEqual([]);
    expect(await send(threeSlots())).toEqual({ status: 200, body: { data: { docs: 1 } } });
    expect(await docsOf()).toBe(1);
    // The photos must come back character for character, because sending them back unchanged is
    // what marks them as already stored.
    expect(await slots()).toEqual(threeSlots());

    const userId = (await api(app, token, 'GET', 'user/')).body.data.id;
    expect((await api(app, token, 'GET', `user/img/usu/${userId}`)).body.data).toHaveLength(3);
    const other = await logIn(app, 'pendiente@demo.co');
    expect((await api(app, other, 'GET', `user/img/usu/${userId}`)).status).toBe(403);
    expect((await api(app, other, 'GET', 'user/img/usu/-1')).body.data).toEqual([]);
  });

  // The first slot is good in every row, so a route that stored photos as it went through them
  // would leave one behind.
  it.each([
    ['a missing photo', threeSlots([photo(1), '', photo(3)]), 400],
    ['two slots', threeSlots().slice(0, 2), 400],
    ['the same document twice', [...threeSlots().slice(0, 2), { doc: 1, img: photo(9), status: 0 }], 400],
    ['a text as a picture', threeSlots([photo(1), dataUrl('text/html', Buffer.from('<b>x</b>')), photo(3)]), 400],
    ['a PNG named JPEG', threeSlots([photo(1), dataUrl('image/jpeg', PNG), photo(3)]), 400],
    ['broken Base64', threeSlots([photo(1), 'data:image/png;base64,iVBOR*', photo(3)]), 400],
    ['a photo above 850 KB', threeSlots([photo(1), dataUrl('image/jpeg', JPEG(2, 860_000)), photo(3)]), 413],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    expect((await send(body)).status).toBe(status);
    expect(await slots()).toEqual([]);
    expect(await docsOf()).toBe(0);
  });

  // With its four leading bytes this photo has 849,004 bytes and passes, while the 860,004 of the
  // case above are refused.
  it('takes a photo just under the limit', async () => {
    expect((await send(threeSlots([photo(1), dataUrl('image/jpeg', JPEG(2, 849_000)), photo(3)]))).status).toBe(200);
  });

  it('keeps judged photos: green and closed cannot be replaced, red can, and photos sent back as given stay', async () => {
    await send(threeSlots());
    // In this test 1 is red, 2 is green and 3 is closed.
    app.data.documents.setStatus('nuevo@demo.co', 1, 1);
    app.data.documents.setStatus('nuevo@demo.co', 2, 2);
    app.data.documents.setStatus('nuevo@demo.co', 3, 3);
    // Set to 2 so that the last line can show that a new photo moves docs back to 1.
    app.data.documents.setDocs((await api(app, token, 'GET', 'user/')).body.data.id, 2);
    const given = await slots();

    // The other two slots go back as given, so the 409 can only come from the replaced one.
    const replacingGreen = given.map((slot: { doc: number }) => (slot.doc === 2 ? { ...slot, img: photo(7) } : slot));
    expect((await send(replacingGreen)).status).toBe(409);
    const replacingClosed = given.map((slot: { doc: number }) => (slot.doc === 3 ? { ...slot, img: photo(7) } : slot));
    expect((await send(replacingClosed)).status).toBe(409);

    const retakingRed = given.map((slot: { doc: number }) => (slot.doc === 1 ? { ...slot, img: photo(8), status: 0 } : slot));
    expect((await send(retakingRed)).status).toBe(200);
    expect(await slots()).toEqual([
      { doc: 1, img: photo(8), status: 0 },
      { doc: 2, img: given[1].img, status: 2 },
      { doc: 3, img: given[2].img, status: 3 },
    ]);
    expect(await docsOf()).toBe(1);
  });
});
