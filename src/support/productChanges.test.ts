/*
 * Pins down the texts an order line is shown with and how the list of wanted changes grows and
 * steps. The label cases take lines from two small builders and compare the whole string, cuts and
 * separators included. The list cases chain withLine and stepQuantity, feeding the list one
 * returns into the next, and check that neither the order line nor an earlier list is altered.
 */
import { describe, expect, it } from 'vitest';
import type { OrderLine } from '../api/records';
import { historyLineLabel, changeLineLabel, orderTotal } from './orderLines';
import { stepQuantity, withLine } from './productChanges';

const productLine = (): OrderLine => ({ id: '7', quantity: 2, idProduct: 'p1', product: { name: 'Arroz Diana Premium Extra Largo' }, presentation: { detail: 'Paca x 25 unidades' } });
/**
 * With no presentation, the detail half of its labels comes out empty, yet the history separator
 * stays.
 */
const promotionLine = (): OrderLine => ({ id: '8', quantity: 1, promotion: { name: 'COMBO Desayuno completo para toda la familia' } });

describe('line labels', () => {
  // The change screen cuts tighter than the history: 20 characters of the name and 10 of the
  // detail, each followed by dots.
  it.each([
    ['a product in the history', historyLineLabel(productLine()), 'Arroz Diana Premium Extra Largo || Paca x 25 unidades'],
    ['a promotion in the history', historyLineLabel(promotionLine()), 'COMBO Desayuno completo para toda la familia || '],
    ['a product on the change screen', changeLineLabel(productLine()), 'Arroz Diana Premium ... Paca x 25 ...'],
    ['a promotion on the change screen', changeLineLabel(promotionLine()), 'COMBO Desayuno compl...  '],
  ])('%s', (_case, label, expected) => {
    expect(label).toBe(expected);
  });

  it('cuts a long name at 80 and a long detail at 40', () => {
    // Each text is one character over its limit, so a cut that is off by one shows up.
    const label = historyLineLabel({ idProduct: 'p', product: { name: 'n'.repeat(81) }, presentation: { detail: 'd'.repeat(41) } });
    expect(label).toBe(`${'n'.repeat(80)}... || ${'d'.repeat(40)}...`);
  });

  it('shows the stored total, already net of the saving', () => {
    expect(orderTotal({ totalAmount: 16575, discountAmount: 1000 })).toBe(16575);
  });
});

describe('the product change list', () => {
  it('adds a line once, as a copy with its id and short name', () => {
    const line = productLine();
    const once = withLine(undefined, line);
    // Identity, not equality: a line whose id is already listed gives back the very same array.
    expect(withLine(once, line)).toBe(once);
    expect(once).toEqual([{ ...line, idOrderDetail: '7', name: 'Arroz Diana Premium ... Paca x 25 ...', quantity: 2 }]);
    const stepped = stepQuantity(once, 0, 1);
    expect(stepped[0].quantity).toBe(3);
    expect(line.quantity).toBe(2);
    // A shallow spread would still share the nested product; the deep copy must not.
    expect(once[0].product).not.toBe(line.product);
  });

  it('names a promotion by its name cut at 28', () => {
    expect(withLine([], promotionLine())[0].name).toBe('COMBO Desayuno completo para...');
  });

  it('goes down to 0 and not below, and up without a limit', () => {
    let list = withLine([], { ...productLine(), quantity: 1 });
    // From 1 the first step gives 0, and the second would give -1 but is held at 0.
    list = stepQuantity(stepQuantity(list, 0, -1), 0, -1);
    expect(list[0].quantity).toBe(0);
    for (let step = 0; step < 150; step++) list = stepQuantity(list, 0, 1);
    expect(list[0].quantity).toBe(150);
  });
});
