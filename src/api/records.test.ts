/*
 * Feeds the record readers damaged replies and checks what survives. The cases fix the rules that
 * screens rely on: a wrong field is removed alone, unknown fields pass through, unreadable list
 * items vanish, and the input object is not changed.
 */
import { describe, expect, it } from 'vitest';
import { readPreorder, readProduct, readProductGroups, readUser } from './records';

describe('reading records', () => {
  // `price` stays although it is a text, because a product has no reader for that name and so it
  // counts as unknown. Inside a presentation `quantity` does have one, and '2' is dropped as not a
  // number, while the number 7 becomes the text '7'.
  it('keeps the fields of the right type and those the app does not know, and drops the rest', () => {
    const sent = {
      id: 'p1',
      name: 'Arroz Diana',
      price: 'caro',
      orderQuantity: '3',
      suggested: 'sí',
      marca: 'Diana',
      presentations: [{ detail: 'Unidad', price: 2500, quantity: '2' }, 'x', null, { detail: 7, existence: 4 }],
    };
    expect(readProduct(sent)).toEqual({
      id: 'p1',
      name: 'Arroz Diana',
      price: 'caro',
      marca: 'Diana',
      presentations: [{ detail: 'Unidad', price: 2500 }, { detail: '7', existence: 4 }],
    });
  });

  // The nested presentation matters here: a copy of the outer record alone would still let the
  // reader delete `quantity` from the sent one.
  it('leaves the record it was given as it was', () => {
    const sent = { id: 'p1', presentations: [{ quantity: 'dos' }] };
    readProduct(sent);
    expect(sent).toEqual({ id: 'p1', presentations: [{ quantity: 'dos' }] });
  });

  it.each([
    ['a number', 5, '5'],
    ['a text', 'p1', 'p1'],
    ['null', null, undefined],
    ['an object', { id: 'p1' }, undefined],
  ])('an id sent as %s', (_case, id, expected) => {
    expect(readProduct({ id })?.id).toBe(expected);
  });

  it.each([null, 'x', 7, [1, 2]])('%j is no record', (value) => {
    expect(readProduct(value)).toBeUndefined();
  });

  // The bad group keeps its name with an empty list, so a heading does not disappear; only the
  // unreadable item 3 is dropped from its group.
  it('groups keep their names and order; a group that is not a list is empty', () => {
    expect(readProductGroups({ Granos: [{ id: 'a' }, 3], Lácteos: 'x', Aceites: [{ id: 'b' }] })).toEqual({
      Granos: [{ id: 'a' }],
      Lácteos: [],
      Aceites: [{ id: 'b' }],
    });
    expect(readProductGroups([{ id: 'a' }])).toEqual({});
  });

  // A nested record that loses its only field stays as {}, and a null `discount` is removed rather
  // than read as 0.
  it('cart lines of either kind keep their nested records, read', () => {
    const preorder = readPreorder({
      id: 'pre-1',
      orderItems: [
        { id: 'l1', quantity: 2, idProduct: 'p1', product: { name: 'Arroz' }, presentation: { price: '1000' } },
        { id: 'l2', quantity: 1, idPromotion: 'pr1', promotion: { price: 5000, discount: null } },
        'x',
      ],
    });
    expect(preorder?.orderItems).toEqual([
      { id: 'l1', quantity: 2, idProduct: 'p1', product: { name: 'Arroz' }, presentation: {} },
      { id: 'l2', quantity: 1, idPromotion: 'pr1', promotion: { price: 5000 } },
    ]);
  });

  // `toEqual` treats null and undefined as different, so this fails if the token is dropped like
  // other nulls.
  it('a user without push keeps its null token', () => {
    expect(readUser({ id: 'u1', deviceToken: null, docs: '3' })).toEqual({ id: 'u1', deviceToken: null });
  });
});
