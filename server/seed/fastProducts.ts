import type { DataLayer } from '../data';
import { productIdOf } from './catalogue';

/** The distributor's quick-order pick: staples from across the catalogue. */
const FAST_PRODUCT_SEQUENCES = [1, 2, 6, 11, 16, 21, 26, 31, 36];

/** Run after the catalogue, whose products it names. */
export async function seedFastProducts(data: DataLayer): Promise<void> {
  for (const [position, sequence] of FAST_PRODUCT_SEQUENCES.entries()) await data.catalogue.addFastProduct(productIdOf(sequence), position);
}
