// The brands a catalogue sells: how a product's name ends in one, and the
// colour of its pack. Products carry no brand column, so the catalogue's
// brands are handed in by whoever knows them (the server's start).
import { PACK_COLOURS } from './brandColours';
import { hashOf } from './svg';

export interface BrandBook {
  /** The brand that ends the name; a name of no known brand ends with its brand's one word. */
  brandOf(name: string): string;
  /** The brand's colour; a brand outside the catalogue gets one from its name, the same on every draw. */
  colourOf(brand: string): string;
}

/**
 * The brands coloured in turn: each takes the least used colour that no brand
 * of its subcategories has yet, so a row of cards never shows two brands alike.
 */
function coloursOf(subcategoryBrands: readonly (readonly string[])[]): Map<string, string> {
  const colours = new Map<string, string>();
  const uses = new Map<string, number>(PACK_COLOURS.map((colour) => [colour, 0]));
  const neighbours = new Map<string, Set<string>>();
  for (const brands of subcategoryBrands) {
    for (const brand of brands) {
      const known = neighbours.get(brand) ?? new Set<string>();
      brands.forEach((other) => other !== brand && known.add(other));
      neighbours.set(brand, known);
    }
  }
  for (const [brand, others] of neighbours) {
    const taken = new Set([...others].map((other) => colours.get(other)));
    const free = PACK_COLOURS.filter((colour) => !taken.has(colour));
    const colour = (free.length > 0 ? free : [...PACK_COLOURS]).reduce((best, candidate) => (uses.get(candidate)! < uses.get(best)! ? candidate : best));
    colours.set(brand, colour);
    uses.set(colour, uses.get(colour)! + 1);
  }
  return colours;
}

/** `subcategoryBrands`: the brands of each subcategory, the ones shown side by side. */
export function brandBook(subcategoryBrands: readonly (readonly string[])[]): BrandBook {
  // Longest first, so that "Marina del Caribe" is found before a shorter brand.
  const known = [...new Set(subcategoryBrands.flat())].sort((a, b) => b.length - a.length);
  let colours: Map<string, string> | undefined;
  return {
    brandOf(name) {
      const trimmed = name.trim();
      return known.find((brand) => trimmed.endsWith(` ${brand}`)) ?? trimmed.split(/\s+/).at(-1) ?? '';
    },
    colourOf(brand) {
      colours ??= coloursOf(subcategoryBrands);
      return colours.get(brand) ?? PACK_COLOURS[hashOf(brand) % PACK_COLOURS.length];
    },
  };
}
