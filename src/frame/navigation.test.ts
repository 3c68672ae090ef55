import { describe, expect, it } from 'vitest';
import type { Push } from './navigation';

// The type checker is the test here: each line marked below must not compile.
describe('push', () => {
  it('takes only the paths of the app, each with the state it accepts', () => {
    const pushed: unknown[] = [];
    const push: Push = (path, ...state) => pushed.push([path, ...state]);

    // @ts-expect-error a path the app does not have
    push('/categry');
    // @ts-expect-error a field the catalogue does not read
    push('/catalogue', { fetch2: 1 });
    // @ts-expect-error the delivery screen always comes with its reload token
    push('/deliveryOrders');
    // @ts-expect-error a reload token is a number
    push('/preOrder', { fetch4: 'nuevo' });

    push('/category', { category: { id: 'C7', name: 'Granos' }, product: 'P9' });
    push('/login');
    expect(pushed).toHaveLength(6);
  });
});
