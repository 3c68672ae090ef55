/*
 * Covers the quantity stepper from its limit to its effect: which presentation is shown, how many
 * units it may take, what a step writes into the record, and which text explains a refused "+".
 * The step functions change the record they are given, so the tests check both the returned value
 * and the quantity left behind. Most cases rely on the default orderQuantity of 3 set by the
 * product helper.
 */
import { describe, expect, it } from 'vitest';
import { readProduct } from '../api/records';
import { limitOf, shownPresentation, stepShownQuantity, stepUpRefusal } from './productSteps';

type Presentation = { detail?: string; existence?: number; quantity?: number };

/**
 * `extra` is spread last, so it can add selectedIndPresentation or override a default.
 */
const product = (presentations: Presentation[], extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  orderQuantity: 3,
  presentations,
  ...extra,
});

describe('limitOf', () => {
  it.each([
    [{ existence: 5 }, { orderQuantity: 3 }, 3],
    [{ existence: 2 }, { orderQuantity: 3 }, 2],
    [{ existence: 0 }, { orderQuantity: 3 }, 0],
    [{ existence: 3 }, { orderQuantity: 3 }, 3],
  ])('presentation %j of product %j takes at most %i', (presentation, record, expected) => {
    // The smaller number wins on either side: stock 2 caps an orderQuantity of 3, and stock 0
    // allows nothing.
    expect(limitOf(record, presentation)).toBe(expected);
  });
});

describe('shownPresentation', () => {
  const two = product([{ detail: 'Unidad' }, { detail: 'Paca x 12' }]);
  it.each([
    [undefined, 'Unidad'],
    [0, 'Unidad'],
    [1, 'Paca x 12'],
    [7, undefined],
  ])('selectedIndPresentation %j shows %j', (index, detail) => {
    // An index past the end, such as 7, shows nothing rather than falling back to the first
    // presentation.
    expect(shownPresentation({ ...two, selectedIndPresentation: index })?.detail).toBe(detail);
  });

  it.each([[{ id: 'p' }], [{ presentations: null }], [{ presentations: [] }], [{ presentations: ['x'] }]])(
    '%j has none to show',
    (record) => {
      // The records go through readProduct because null or a list of plain text is not a valid
      // Product until it has been read.
      expect(shownPresentation(readProduct(record)!)).toBeUndefined();
    },
  );
});

describe('stepShownQuantity (list card and detail steppers)', () => {
  it.each([
    ['"+" below the limit', { existence: 5, quantity: 1 }, 'up', 2, true],
    ['"+" at orderQuantity 3 with existence 5', { existence: 5, quantity: 3 }, 'up', 3, false],
    ['"+" on an untouched presentation', { existence: 5 }, 'up', 1, true],
    ['"+" with existence 0', { existence: 0 }, 'up', undefined, false],
    ['"-" above 0', { existence: 5, quantity: 2 }, 'down', 1, true],
    ['"-" from 1 to 0', { existence: 5, quantity: 1 }, 'down', 0, true],
    ['"-" at 0', { existence: 5, quantity: 0 }, 'down', 0, false],
    ['"-" on an untouched presentation writes 0', { existence: 5 }, 'down', 0, false],
  ] as const)('%s', (_case, presentation, direction, quantity, changed) => {
    // The presentation is copied because the step writes into it; the shared case row must stay as
    // declared.
    const record = product([{ ...presentation }]);
    expect(stepShownQuantity(record, direction)).toBe(changed);
    // The two results can differ: "-" on an untouched presentation returns false yet leaves 0,
    // while a refused "+" returns before writing, so an untouched quantity stays undefined.
    expect(record.presentations[0].quantity).toBe(quantity);
  });

  it('"+" three times from nothing stops at orderQuantity 3', () => {
    const record = product([{ existence: 5 }]);
    // The limit is min(5, 3) = 3, so the quantity goes from undefined to 1, 2 and 3, and the
    // fourth step is refused.
    const changes = [1, 2, 3, 4].map(() => stepShownQuantity(record, 'up'));
    expect(changes).toEqual([true, true, true, false]);
    expect(record.presentations[0].quantity).toBe(3);
  });

  it('steps the chosen presentation only; the other keeps its quantity', () => {
    // Index 1 selects the second presentation, which goes from undefined to 1 while the first
    // stays at 2.
    const record = product([{ existence: 9, quantity: 2 }, { existence: 9 }], { selectedIndPresentation: 1 });
    stepShownQuantity(record, 'up');
    expect(record.presentations.map((presentation) => presentation.quantity)).toEqual([2, 1]);
  });

  it.each([[{ id: 'p' }], [{ presentations: [] }]])('a product %j without presentations does nothing', (record) => {
    expect(stepShownQuantity(record, 'up')).toBe(false);
    expect(stepShownQuantity(record, 'down')).toBe(false);
  });
});

describe('stepUpRefusal (why "+" is off)', () => {
  it.each([
    ['stock 0, untouched', { existence: 0 }, 'Agotado'],
    ['stock 0 with a quantity left from before', { existence: 0, quantity: 2 }, 'Agotado'],
    ['at orderQuantity 3', { existence: 5, quantity: 3 }, 'Máx. 3 por pedido'],
    ['at the stock of 2, under orderQuantity', { existence: 2, quantity: 2 }, 'Máx. 2 por pedido'],
    ['over a limit that fell since', { existence: 5, quantity: 4 }, 'Máx. 3 por pedido'],
    ['below the limit', { existence: 5, quantity: 2 }, null],
    ['untouched with stock', { existence: 5 }, null],
  ] as const)('%s: %j', (_case, presentation, refusal) => {
    const record = product([{ ...presentation }]);
    // A limit of 0 reads "Agotado" even when a quantity is left over. Otherwise the text names the
    // limit and not the quantity: 4 units against a limit of 3 still says 3.
    expect(stepUpRefusal(record, record.presentations[0])).toBe(refusal);
  });

  it('a product without a presentation refuses nothing', () => {
    // Null here means there is no reason to show; stepping such a product still returns false.
    expect(stepUpRefusal(product([]), undefined)).toBeNull();
  });
});
