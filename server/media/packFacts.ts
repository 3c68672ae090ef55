// What a product's pack shows, read from its name ("<item> <brand>") and its
// content ("<container> x <size>"): products carry no brand or pack columns.
import { foldForSearch } from '../../rules/foldForSearch';

export type PackKind = 'bag' | 'bottle' | 'can' | 'box' | 'jar' | 'sachet';

/** Container words, singular and without accents, by the pack they come in. */
const CONTAINERS = new Map<string, PackKind>(
  Object.entries({
    bag: ['bolsa', 'paquete', 'paca'],
    bottle: ['botella', 'garrafa', 'galon', 'atomizador'],
    can: ['lata'],
    box: ['caja', 'barra', 'pastilla'],
    jar: ['frasco', 'pote', 'vaso'],
    sachet: ['sobre', 'sachet', 'doypack', 'tira', 'tubo', 'tajada', 'unidad'],
  } satisfies Record<PackKind, string[]>).flatMap(([kind, words]) => words.map((word) => [word, kind as PackKind] as const)),
);

const LIQUID = /\d\s*(ml|l)\b/i;

const wordsOf = (text: string): string[] =>
  foldForSearch(text)
    .split(/[^a-z]+/)
    .filter(Boolean);

/** The container a word names, singular or plural ("bolsas", "unidades"). */
const containerOf = (word: string): PackKind | undefined =>
  [word, word.replace(/s$/, ''), word.replace(/es$/, '')].map((form) => CONTAINERS.get(form)).find((kind) => kind !== undefined);

/**
 * The first container word of the content, else of the name ("Salchichas en
 * lata"), else a bottle for liquids and a bag for the rest. A "frasco" of
 * millilitres is a bottle (shampoo, soy sauce), of grams a jar (instant coffee).
 */
export function packKindOf(product: { name: string; content: string }): PackKind {
  const liquid = LIQUID.test(product.content);
  const word = [...wordsOf(product.content), ...wordsOf(product.name)].find((candidate) => containerOf(candidate));
  if (word === undefined) return liquid ? 'bottle' : 'bag';
  return liquid && /^frascos?$/.test(word) ? 'bottle' : containerOf(word)!;
}

/**
 * The size printed on the pack, in the short form of packs: "Bolsa x 500 g" →
 * "500 g", "Paca x 20 bolsas de 300 ml" → "20 x 300 ml", and a bare count
 * keeps its "x" ("Paquete x 3" → "x 3").
 */
export function packSizeOf(content: string): string {
  const at = content.indexOf(' x ');
  if (at < 0) return content.trim();
  const size = content.slice(at + 3).trim();
  if (/^\d+$/.test(size)) return `x ${size}`;
  return size.replace(/^(\d+) \p{L}+ de (.+)$/u, '$1 x $2');
}
