// @vitest-environment jsdom
// jsdom gives the XML parser that reads the pictures back.
import { describe, expect, it } from 'vitest';
import { CATALOGUE, SUBCATEGORY_BRANDS } from '../seed/catalogueData';
import { brandBook } from './brandBook';
import { contrastOf, inkOn, PACK_COLOURS } from './brandColours';
import { packSizeOf } from './packFacts';
import { productPicture as pictureIn } from './packPicture';

/**
 * One book built from the seeded brands serves the whole suite, so the brand a picture prints and
 * the brand a test looks up come from the same source.
 */
const brands = brandBook(SUBCATEGORY_BRANDS);
const productPicture = (product: { name: string; content: string }) => pictureIn(product, brands);
const { brandOf } = brands;

/**
 * Reads a picture back as a browser would and returns what the tests compare: the pack's kind, its
 * brand colours, and the printed texts in document order, brand lines first and the size last.
 */
function parsed(svg: string) {
  const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so broken markup has to be looked for.
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  const texts = [...document.getElementsByTagName('text')];
  const pack = document.querySelector('[data-pack]');
  // Direct children only. A shape without a fill attribute gives null, which the colour filter
  // drops along with "none", greys and mixed shades.
  const packFills = [...(pack?.children ?? [])].map((shape) => shape.getAttribute('fill'));
  return {
    kind: pack?.getAttribute('data-pack'),
    /** The brand's colours among the pack's fills. */
    colours: [...new Set(packFills.filter((fill) => (PACK_COLOURS as readonly (string | null)[]).includes(fill)))],
    texts: texts.map((text) => text.textContent),
    widths: texts.map((text) => Number(text.getAttribute('textLength'))),
  };
}

/**
 * Names are joined as "<item> <brand>", the form brandOf reads, while the seeded brand is kept
 * beside them as the expected answer.
 */
const subcategories = CATALOGUE.flatMap((category) =>
  category.subcategories.map((subcategory) => ({
    name: subcategory.name,
    products: subcategory.items.map(([item, brand, content]) => ({ name: `${item} ${brand}`, content, brand })),
  })),
);
const catalogueProducts = subcategories.flatMap((subcategory) => subcategory.products);

describe('productPicture', () => {
  // The brand column lists the expected lines, which depend on the pack's print width. "Buen
  // Sabor" is estimated at 5.68 em: a box 144 wide would print it at about 25, under the 30 limit,
  // so it breaks in two; a sachet 184 wide allows about 32 and keeps one line.
  it.each([
    ['Arroz blanco Dorado', 'Bolsa x 500 g', 'bag', ['Dorado'], '500 g'],
    ['Azúcar blanca Cañaveral', 'Bolsa x 2,5 kg', 'bag', ['Cañaveral'], '2,5 kg'],
    ['Espagueti La Nonna', 'Paquete x 250 g', 'bag', ['La Nonna'], '250 g'],
    ['Agua en bolsa Brisa Andina', 'Paca x 20 bolsas de 300 ml', 'bag', ['Brisa', 'Andina'], '20 x 300 ml'],
    ['Aceite de soya Girasoleño', 'Botella x 1000 ml', 'bottle', ['Girasoleño'], '1000 ml'],
    ['Gaseosa cola Burbuja', 'Botella x 1,5 L', 'bottle', ['Burbuja'], '1,5 L'],
    ['Blanqueador Cloromax', 'Galón x 3,8 L', 'bottle', ['Cloromax'], '3,8 L'],
    ['Champú manzanilla Cabellera', 'Frasco x 400 ml', 'bottle', ['Cabellera'], '400 ml'],
    ['Atún en agua Marino', 'Lata x 160 g', 'can', ['Marino'], '160 g'],
    ['Gaseosa manzana Tropical', 'Lata x 330 ml', 'can', ['Tropical'], '330 ml'],
    ['Caldo de gallina Buen Sabor', 'Caja x 12 cubos', 'box', ['Buen', 'Sabor'], '12 cubos'],
    ['Chocolate de mesa tradicional Cacao Real', 'Pastillas x 250 g', 'box', ['Cacao', 'Real'], '250 g'],
    ['Café instantáneo Cafetal', 'Frasco x 50 g', 'jar', ['Cafetal'], '50 g'],
    ['Margarina para untar Cremosita', 'Pote x 500 g', 'jar', ['Cremosita'], '500 g'],
    ['Champú en sachet Cabellera', 'Tira x 12 sachets', 'sachet', ['Cabellera'], '12 sachets'],
    ['Mayonesa Buen Sabor', 'Doypack x 200 g', 'sachet', ['Buen Sabor'], '200 g'],
    ['Sal refinada yodada Marina del Caribe', 'Bolsa x 1 kg', 'bag', ['Marina', 'del Caribe'], '1 kg'],
    // Outside the catalogue: a container named only by the product, a content without one, a brand not seeded.
    ['Salchichas en lata Rimaso', '150 g', 'can', ['Rimaso'], '150 g'],
    ['Bocadillo Rimaso', 'Cajas x 18 unidades', 'box', ['Rimaso'], '18 unidades'],
    ['Jugo de lulo Rimaso', 'Garrafón x 5 L', 'bottle', ['Rimaso'], '5 L'],
    ['Esponja Rimaso', 'Paquete x 3', 'bag', ['Rimaso'], 'x 3'],
    ['Juego constructor Rimaso', 'Set x 2', 'bag', ['Rimaso'], 'x 2'],
  ])('draws "%s" (%s) as a %s printed with its brand and size', (name, content, kind, brandLines, size) => {
    const picture = parsed(productPicture({ name, content }));
    expect(picture.kind).toBe(kind);
    expect(picture.texts).toEqual([...brandLines, size]);
  });

  it('prints every catalogue product whole, readable and small', () => {
    for (const product of catalogueProducts) {
      const svg = productPicture(product);
      const picture = parsed(svg);
      // A brand is split only at spaces, so joining its lines with a space must give back the
      // seeded brand, with nothing cut off.
      expect(picture.texts.slice(0, -1).join(' '), product.name).toBe(product.brand);
      expect(picture.texts.at(-1), product.name).toBe(packSizeOf(product.content));
      // Squeezed texts stay within the widest pack's face.
      for (const width of picture.widths) expect(width, product.name).toBeLessThanOrEqual(184);
      // Counts characters of the SVG string, not encoded bytes.
      expect(svg.length, product.name).toBeLessThanOrEqual(1400);
    }
  });

  it('escapes the brand and the size it prints', () => {
    // Left unescaped, these characters would break the XML and fail inside parsed; escaped, the
    // parser turns them back into the original text.
    const svg = productPicture({ name: 'Ají rojo <D&A>', content: "Frasco x 100 g <'>" });
    expect(parsed(svg).texts).toEqual(['<D&A>', "100 g <'>"]);
  });
});

describe('brand colours', () => {
  // Expects exactly one palette colour per pack, which also shows that the darker and lighter
  // mixes drawn beside the body do not coincide with another brand's colour.
  const colourOf = (product: { name: string; content: string }) => {
    const { colours } = parsed(productPicture(product));
    expect(colours, product.name).toHaveLength(1);
    return colours[0];
  };

  it('give every brand one colour, on every kind of its packs', () => {
    // The two added products put a brand from outside the catalogue on a box and on a can, so its
    // colour is compared across kinds too.
    const products = [...catalogueProducts, { name: 'Jugo Rimaso', content: 'Caja x 200 ml' }, { name: 'Gaseosa Rimaso', content: 'Lata x 330 ml' }];
    const coloursByBrand = new Map<string, Set<string | null>>();
    for (const product of products) {
      const brand = brandOf(product.name);
      // Set.add returns the set itself, so a new set and an existing one are stored the same way.
      coloursByBrand.set(brand, (coloursByBrand.get(brand) ?? new Set()).add(colourOf(product)));
    }
    for (const [brand, colours] of coloursByBrand) expect(colours.size, brand).toBe(1);
  });

  it('tell apart the brands that stand side by side in a subcategory', () => {
    for (const subcategory of subcategories) {
      // Keyed by brand, so several products of one brand count once; the last one's colour stands
      // for it, which relies on the one-colour rule tested above.
      const brands = new Map(subcategory.products.map((product) => [product.brand, colourOf(product)]));
      expect(new Set(brands.values()).size, subcategory.name).toBe(brands.size);
    }
  });

  // Runs once per palette colour, so a colour added to PACK_COLOURS is checked without touching
  // this test.
  it.each(PACK_COLOURS)('%s carries an ink of at least 4.5:1 contrast', (colour) => {
    expect(contrastOf(colour, inkOn(colour))).toBeGreaterThanOrEqual(4.5);
  });
});
