// @vitest-environment jsdom
// jsdom gives the XML parser that checks the pictures are well formed.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORY_ID } from '../seed/catalogueData';
import { api, buildTestApp, logIn } from '../testing/testApp';

let app: FastifyInstance;
let token: string;
// One app serves all the tests here, since they only read, apart from one that adds records under
// ids of its own.
beforeAll(async () => {
  app = await buildTestApp();
  token = await logIn(app);
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/** The parsed picture; a malformed document fails the test. */
async function picture(url: string) {
  const reply = await get(url);
  // The URL goes along as the message, so a failure in a loop over many pictures names the one
  // that failed.
  expect(reply.statusCode, url).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
  expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
  const document = new DOMParser().parseFromString(reply.body, 'image/svg+xml');
  // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
  // so that element has to be looked for.
  expect(document.getElementsByTagName('parsererror'), url).toHaveLength(0);
  return document.documentElement;
}

describe('pictures', () => {
  it('exist for every image URL the records give', async () => {
    // The addresses are collected from the API's own replies, so a record that points to a picture
    // the media route cannot draw fails here.
    const urls: string[] = [];
    const categories = (await api(app, token, 'GET', 'type/all/2')).body.data;
    urls.push(...categories.map((category: { img: string }) => category.img));
    const groups = (await api(app, token, 'GET', `type/categories/${DEFAULT_CATEGORY_ID}`)).body.data;
    urls.push(...Object.values(groups).flat().map((product) => (product as { img: string }).img));
    const banners = (await api(app, token, 'GET', 'promotion/all-app-banner')).body;
    urls.push(...banners.data.map((banner: { banner: string }) => banner.banner));
    urls.push(...banners.recomendados.map((recommendation: { recomendadoImg: string }) => recommendation.recomendadoImg));
    urls.push(...(await api(app, token, 'GET', 'notificacion/all/1')).body.data.map((notice: { img: string }) => notice.img));
    for (const promotion of (await api(app, token, 'GET', 'promotion/all-app')).body.data) urls.push(promotion.img, promotion.imgVertical);

    // Without this, empty lists would let the loop below pass with nothing checked.
    expect(urls.length).toBeGreaterThan(60);
    for (const url of urls) expect((await picture(url)).tagName).toBe('svg');
  });

  it('escape the texts they draw', async () => {
    // These texts hold the characters XML reserves: angle brackets, the ampersand and both kinds
    // of quote.
    await app.data.catalogue.addCategory('c-xml', 'Salsas <picantes> & "más"', 60);
    await app.data.catalogue.addSubcategory('s-xml', 'c-xml', "Ají d'Ana", 0);
    await app.data.catalogue.addProduct({
      id: 'X1',
      subcategoryId: 's-xml',
      name: 'Ají <b>rojo</b> & "dulce"',
      content: "Frasco x 100 g <'>",
      orderQuantity: 5,
      suggested: false,
      position: 0,
      presentations: [{ id: 'X1-1', detail: 'Unidad', price: 3000, existence: 5, points: 1 }],
    });
    const product = await picture('/media/product/X1.svg');
    // The parser has undone the escapes by now, so an exact match shows that each character was
    // escaped once and not twice.
    expect(product.getAttribute('aria-label')).toBe('Ají <b>rojo</b> & "dulce"');
    expect(product.textContent).toContain('"dulce"');
    expect(product.textContent).toContain("100 g <'>");
    expect((await picture('/media/category/c-xml.svg')).getAttribute('aria-label')).toBe('Salsas <picantes> & "más"');
  });

  it("draw the product's pack with its brand and size, the same on every request", async () => {
    // P0001 and P0002 are "Arroz blanco" of two brands, side by side in their row.
    const first = await get('/media/product/P0001.svg');
    // The dots do not cross a line break, so the bag, the brand and the size must stand in this
    // order on one line.
    expect(first.body).toMatch(/data-pack="bag".*>Dorado<\/text>.*>500 g<\/text>/);
    expect((await get('/media/product/P0001.svg')).body).toBe(first.body);
    // Takes the colour of the first path inside the pack. If the markup stops matching, match
    // gives null and reading [1] throws, which fails the test.
    const fillOf = (svg: string) => svg.match(/data-pack="\w+"><path d="[^"]*" fill="(#\w+)"/)![1];
    expect(fillOf((await get('/media/product/P0002.svg')).body)).not.toBe(fillOf(first.body));
  });

  // Every plain object inherits constructor and toString, so a bare lookup by kind would find a
  // function for them. The other paths have an unknown id, a wrong ending and no file name.
  it.each(['/media/product/NO.svg', '/media/product/P0001.png', '/media/constructor/P0001.svg', '/media/banner/', '/media/toString/x.svg'])(
    'answer 404 to %s',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ error: expect.any(String) });
    },
  );
});

/** The blocks of a GIF after its header and colour table, read by their lengths alone (no decoding). */
function gifBlocks(bytes: Buffer): { loops: boolean; frames: number; ended: boolean } {
  const packed = bytes[10];
  // Header and screen descriptor take 13 bytes. The top bit of packed announces a colour table and
  // its low three bits give the size: a value of 1 means 2 ** 2 = 4 colours of 3 bytes, so the
  // blocks start at 13 + 12 = 25.
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const skipSubBlocks = () => {
    // Each sub-block begins with its own length, so a length of 3 moves on by 4; a length of 0
    // closes the run.
    while (bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  };
  let [loops, frames] = [false, 0];
  while (at < bytes.length) {
    const introducer = bytes[at];
    // The trailer counts as the end only when it is the very last byte.
    if (introducer === 0x3b) return { loops, frames, ended: at === bytes.length - 1 };
    if (introducer === 0x21) {
      // The byte at at + 2 is the length of the name, so the eleven characters of the name start
      // at at + 3.
      if (bytes[at + 1] === 0xff && bytes.subarray(at + 3, at + 14).toString('latin1') === 'NETSCAPE2.0') loops = true;
      at += 2;
      skipSubBlocks();
    } else if (introducer === 0x2c) {
      const local = bytes[at + 9];
      // Skips the ten bytes of the image descriptor, the local colour table if there is one, and
      // the single byte of code size before the data.
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0) + 1;
      skipSubBlocks();
      frames += 1;
    } else {
      // The length of an unknown block cannot be told, so reading stops and ended stays false.
      break;
    }
  }
  return { loops, frames, ended: false };
}

describe('the loading image', () => {
  it('is a small looping GIF of several frames, with a long cache', async () => {
    const reply = await get('/Imagenes/prueba.gif');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/gif');
    expect(reply.headers['cache-control']).toContain('max-age=31536000');
    const bytes = reply.rawPayload;
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(bytes.length).toBeLessThanOrEqual(2048);
    const { loops, frames, ended } = gifBlocks(bytes);
    expect({ loops, ended }).toEqual({ loops: true, ended: true });
    expect(frames).toBeGreaterThan(1);
  });
});
