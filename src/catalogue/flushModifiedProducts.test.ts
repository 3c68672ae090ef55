/*
 * Exercises the two stages of a flush: picking the touched products out of a list, then sending
 * them through the real line sync to a mocked pre-order endpoint. The callbacks handed to the
 * flush are recorded in arrays, which show whether the mark was cleared and that the loading flag
 * went up and down. Failed sends live on in pendingPreorderChanges, which the tests share, so the
 * failure test empties it before it ends.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { readProducts } from '../api/records';
import { useMswServer } from '../testing/mswServer';
import { pendingPreorderChanges } from '../ordering/preorderLineSync';
import { collectModifiedProducts, flushModifiedProducts } from './flushModifiedProducts';

const server = useMswServer();

/**
 * An undefined quantity gives a presentation without the key, which counts as never touched; a
 * call with no quantities at all gives an empty presentations list.
 */
const product = (id: string, ...quantities: (number | undefined)[]) => ({
  id,
  presentations: quantities.map((quantity) => (quantity === undefined ? { detail: 'u' } : { detail: 'u', quantity })),
});

describe('collectModifiedProducts', () => {
  const touchedToZero = product('zero', 0);
  const untouched = product('untouched', undefined);
  const both = product('both', 2, 1);
  const second = product('second', undefined, 4);

  it.each([
    ['touched down to 0 is sent', [touchedToZero], ['zero']],
    ['never touched is not', [untouched], []],
    ['two presentations with quantities, once', [both], ['both']],
    ['only the second presentation touched', [second], ['second']],
    ['listed twice, once', [both, untouched, both], ['both']],
    ['no presentations at all', readProducts([{ id: 'bare' }, { id: 'null', presentations: null }]), []],
  ])('%s', (_case, products, expected) => {
    // The list holds the same `both` object twice and the Set drops the repeat by identity; two
    // separate records with one id would both be kept.
    expect(collectModifiedProducts(products).map((record) => record.id)).toEqual(expected);
  });
});

describe('flushModifiedProducts', () => {
  // The returned array keeps filling as requests arrive, so read it after the flush has settled. A
  // later call takes precedence over an earlier one, which is how a test turns a failing server
  // into a working one.
  function answer(failing: string[] = []) {
    const sent: string[] = [];
    server.use(
      http.post('*/api/v1/order/preorder', async ({ request }) => {
        const body = (await request.json()) as { id: string; isPromo: boolean };
        sent.push(`${body.id}:${body.isPromo}`);
        return failing.includes(body.id) ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: {} });
      }),
    );
    return sent;
  }

  function run(products: ReturnType<typeof product>[], modified: boolean) {
    const marks: boolean[] = [];
    const loadingCar: boolean[] = [];
    const done = flushModifiedProducts(products, modified, (mark) => marks.push(mark), (value) => loadingCar.push(value));
    return { done, marks, loadingCar };
  }

  it('sends each touched product once, as a product line, then clears the mark', async () => {
    const sent = answer();
    const { done, marks, loadingCar } = run([product('a', 1), product('b'), product('c', 0, 3)], true);
    await done;
    // The sends start together, so their arrival order is not fixed and is sorted away; "c" has
    // two quantities but goes out once.
    expect(sent.sort()).toEqual(['a:false', 'c:false']);
    expect(marks).toEqual([false]);
    expect(loadingCar).toEqual([true, false]);
  });

  it.each([
    ['the mark is not set', [product('a', 1)], false],
    ['the list is empty', [], true],
  ])('sends nothing when %s, and still raises and drops loadingCar', async (_case, products, modified) => {
    const sent = answer();
    const { done, marks, loadingCar } = run(products, modified);
    await done;
    expect(sent).toEqual([]);
    expect(marks).toEqual([]);
    // The early return still passes through the finally block, which drops the flag, but never
    // reaches setModified.
    expect(loadingCar).toEqual([true, false]);
  });

  it('a failed send clears the mark too: the product stays pending with the line sync, which sends it again', async () => {
    answer(['b']);
    const { done, marks, loadingCar } = run([product('a', 1), product('b', 2)], true);
    await done;
    expect(marks).toEqual([false]);
    expect(loadingCar).toEqual([true, false]);
    expect(pendingPreorderChanges.hasPending()).toBe(true);
    const sent = answer();
    // Only "b" is still queued, as "a" was acknowledged in the flush. The second answer() must be
    // in place before this call, or the resend would get the 500 again.
    pendingPreorderChanges.resendNow();
    await expect.poll(() => sent).toEqual(['b:false']);
    await expect.poll(() => pendingPreorderChanges.hasPending()).toBe(false);
  });
});
