import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ORDER_STATES, PAYMENT_METHODS } from '../../server/model/orderStates';
import { pickUpConfirmation } from '../../server/testing/pickUpConfirmation';

export type Line = {
  id: string;
  quantity: number;
  idProduct?: string;
  presentation?: { id: string; price: number };
  promotion?: { price: number; discount: number };
};
export type Product = {
  id: string;
  name: string;
  orderQuantity: number;
  presentations: { id: string; detail: string; price: number; existence: number; quantity?: number }[];
};

const DEFAULT_CATEGORY = '06dd63f5-f22b-4cc4-8aac-2d011a25f0d2';

/** The shop owner's API, with the token the app keeps for the session. */
export async function shopApi(page: Page, request: APIRequestContext) {
  const token = (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '';
  const headers = { Authorization: token };
  const api = {
    async lines(): Promise<Line[]> {
      return (await (await request.get('/api/v1/order/user/preorder', { headers })).json()).data.orderItems;
    },
    async send(line: object) {
      expect((await request.post('/api/v1/order/preorder', { headers, data: line })).ok()).toBe(true);
    },
    /** Other journeys may have left lines in this account's cart. */
    async emptyCart() {
      for (const line of await api.lines()) await api.send({ ...line, quantity: 0, isPromo: line.idProduct === undefined });
    },
    /** The products of a category, the default one unless named. */
    async products(category = DEFAULT_CATEGORY): Promise<Product[]> {
      const groups = (await (await request.get(`/api/v1/type/categories/${category}`, { headers })).json()).data;
      return Object.values(groups as Record<string, Product[]>).flat();
    },
    /** Confirms the cart as a pick-up order for today paid by deposit, which the delivery screen does not offer. */
    async confirmByDeposit(): Promise<{ id: string; codigo: number }> {
      const cart = (await (await request.get('/api/v1/order/user/preorder', { headers })).json()).data;
      const store = (await (await request.get('/api/v1/user/my/stores', { headers })).json()).data[0];
      const day = new Date().toISOString().slice(0, 10);
      const reply = await request.put('/api/v1/order/', {
        headers,
        data: pickUpConfirmation(cart, store.id, day, { idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente }),
      });
      expect(reply.ok()).toBe(true);
      return (await reply.json()).data;
    },
    /** Every product of the catalogue, category by category. */
    async allProducts(): Promise<Product[]> {
      const categories = (await (await request.get('/api/v1/type/all/2', { headers })).json()).data as { id: string }[];
      return (await Promise.all(categories.map(({ id }) => api.products(id)))).flat();
    },
  };
  return api;
}
