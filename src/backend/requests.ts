import type { UserChange } from '../../records/user';
import { isNetworkFailure } from '../api/http';
import { apiRequest, segment } from './apiClient';
import { keptApiRead, keptApiReads } from './keptReads';
import { asBoolean, asNumber, dataOf, isRecord, listData, recordData, recordOr, UnreadableReply } from '../api/readers';
import {
  readBanners,
  readCalendarDays,
  readChangeRequests,
  readGuideSteps,
  readOrderLines,
  readOrderSummaries,
  readCardinalZones,
  readCategories,
  readConfirmation,
  readDeliveryDays,
  readOrders,
  readDocumentSlots,
  readNotices,
  readPreorder,
  readProductGroups,
  readProducts,
  readPromotions,
  readRecommendations,
  readUser,
  readUserStore,
  readUserStores,
  type CartLine,
  type ChangeRequestBody,
  type Order,
  type OrderConfirmation,
  type DocumentSlot,
  type Product,
  type ProductGroups,
  type Promotion,
  type StoreRecord,
} from '../api/records';

// One function per backend request. Those whose replies the screens read
// resolve with the records read from the reply; the others with its body.

export const fetchUser = async () => readUser(dataOf(await apiRequest('GET', 'user/'))) ?? {};
export const updateUser = (change: UserChange) => apiRequest('PUT', 'user/', change);
export const fetchMyStores = async () => readUserStores(dataOf(await apiRequest('GET', 'user/my/stores')));
export const fetchDocumentSlots = async () => readDocumentSlots(dataOf(await apiRequest('GET', 'user/img/usu/-1')));
export const sendDocumentSlots = (slots: DocumentSlot[]) => apiRequest('POST', 'user/img', slots);
export const fetchCanRepeatLastOrder = async () => asBoolean(dataOf(await apiRequest('GET', 'user/canLastOrder'))) ?? false;
/** The created store as the server answered it; undefined when the reply holds none. */
export const createStore = async (store: StoreRecord) => readUserStore(dataOf(await apiRequest('POST', 'store/', store)));

/** A product, a promotion or a cart line, sent whole with the mark of its kind. */
export type PreorderLineBody = (Product | Promotion | CartLine) & { isPromo: boolean };

// A step made just before the app is closed still reaches the cart.
export const postPreorderLine = (line: PreorderLineBody) => apiRequest('POST', 'order/preorder', line, { keepalive: true });
export const putPreorderLine = (line: PreorderLineBody) => apiRequest('PUT', 'order/detail', line);
/** A reply without a pre-order (data null, or no lines) is an empty cart; one of another kind is unreadable. */
export async function fetchPreorder() {
  const data = dataOf(await keptApiRead('order/user/preorder'));
  if (data === undefined || data === null) return {};
  const items = isRecord(data) ? data.orderItems : undefined;
  if (!isRecord(data) || (items !== undefined && items !== null && !Array.isArray(items))) {
    throw new UnreadableReply('a pre-order');
  }
  return readPreorder(data) ?? {};
}
export const fetchOrdersNeedingSupport = async (orderId?: string | number) =>
  readOrders(dataOf(await apiRequest('GET', `order/need-support/${orderId === undefined ? '-1' : segment(orderId)}`)));
/** Saves an order record as loaded, with the app's changes (a payment proof). */
export const updateOrder = (order: Order) => apiRequest('PUT', 'order/', order);
export const confirmOrder = async (body: OrderConfirmation) => readConfirmation(await apiRequest('PUT', 'order/', body));
/** Takes the units short of stock out of the pre-order: the `sinExistencia` of a confirmation, as it came. */
export const changeOrder = (sinExistencia: unknown) => apiRequest('POST', 'order/change-order', sinExistencia);
export const duplicateLastOrder = () => apiRequest('GET', 'order/duplicate-order');
/** Kind 1: every order of the user; kind 2: those that can still be changed. */
export const fetchOrderSummaries = async (kind: '1' | '2') => readOrderSummaries(dataOf(await apiRequest('GET', `order/all-resume/${kind}/0`)));
export const fetchOrderLines = async (orderId: string | number) => readOrderLines(dataOf(await apiRequest('GET', `order/complete/${segment(orderId)}`)));
export const fetchFastProducts = async () => readProducts(dataOf(await apiRequest('GET', 'fast-product/')));

const CATEGORY_PRODUCTS = 'type/categories/';

export const fetchCategoryProducts = async (categoryId: string) =>
  readProductGroups(recordData(await keptApiRead(`${CATEGORY_PRODUCTS}${segment(categoryId)}`)));
/** A page of search results, grouped, and the page that follows; none after the last. */
export interface SearchPage {
  groups: ProductGroups;
  nextPage?: number;
  /** Without a network: every product of the categories kept on the device, for the caller to match. */
  kept?: true;
}

/** The products of every category whose reply is kept, in one set of groups. */
async function keptCatalogue(): Promise<ProductGroups> {
  const groups: ProductGroups = {};
  for (const reply of await keptApiReads(CATEGORY_PRODUCTS)) {
    try {
      for (const [name, products] of Object.entries(readProductGroups(recordData(reply)))) groups[name] = [...(groups[name] ?? []), ...products];
    } catch {
      // An unreadable kept reply adds nothing.
    }
  }
  return groups;
}

/**
 * One page of a search, from 0: the server answers at most a page of products
 * at a time. Without a network the first page is the kept catalogue instead.
 */
export async function searchProducts(text: string, page = 0): Promise<SearchPage> {
  let reply: unknown;
  try {
    reply = await apiRequest('GET', `${CATEGORY_PRODUCTS}search/${segment(text)}${page > 0 ? `?page=${page}` : ''}`);
  } catch (error) {
    if (page > 0 || !isNetworkFailure(error)) throw error;
    const groups = await keptCatalogue();
    if (Object.keys(groups).length === 0) throw error;
    return { groups, kept: true };
  }
  const nextPage = asNumber(recordOr(reply).nextPage);
  const groups = readProductGroups(recordData(reply));
  // Only a later page leads on: anything else would ask for the same page for ever.
  return nextPage !== undefined && Number.isInteger(nextPage) && nextPage > page ? { groups, nextPage } : { groups };
}
/** The steps of the usage guide of a topic. */
export const fetchSupportTopics = async (type: string | number) => readGuideSteps(dataOf(await apiRequest('GET', `type/all/support/${segment(type)}`)));

export async function fetchBanners() {
  const reply = await keptApiRead('promotion/all-app-banner');
  return { banners: readBanners(dataOf(reply)), recommendations: readRecommendations(recordOr(reply).recomendados) };
}
export const fetchPromotions = async () => readPromotions(listData(await keptApiRead('promotion/all-app')));
export const fetchNotices = async () => readNotices(listData(await keptApiRead('notificacion/all/1')));

export const fetchCardinalZones = async () => readCardinalZones(dataOf(await apiRequest('GET', 'cardinales/all/1')));
export const fetchDeliveryDays = async (cardinalId: string, quantity: number) =>
  readDeliveryDays(dataOf(await apiRequest('GET', `cardinales/days/${segment(cardinalId)}/${segment(quantity)}`)));
export const fetchCalendar = async (flag: boolean) => readCalendarDays(dataOf(await apiRequest('GET', `calendar/all-day/${String(flag)}`)));

/** The zone's freight as a percentage of the amount. Failures are swallowed: the caller then has no freight to show. */
export async function fetchFreight(cardinalId: string, amount: number): Promise<number | undefined> {
  try {
    return asNumber(recordOr(dataOf(await apiRequest('GET', `flete/idCardinal/${segment(cardinalId)}/${segment(amount)}`))).porcentaje);
  } catch {
    return undefined;
  }
}

/** Files a support request; resolves with its number. */
export const createChangeRequest = async (request: ChangeRequestBody) =>
  asNumber(recordOr(dataOf(await apiRequest('POST', 'order-modification/', request))).codigo);
export const fetchChangeRequests = async () => readChangeRequests(dataOf(await apiRequest('GET', 'order-modification/all/0')));

const TYPE_LIST_ATTEMPTS = 6;

/**
 * The category-type list is retried in the background up to six attempts in
 * all. A failed first attempt is passed on to the caller at once (which tells
 * a refused session from a failure by it); the retries only warm the server
 * and their outcome reaches nobody.
 */
export async function fetchTypeList(kind: string) {
  try {
    return readCategories(listData(await keptApiRead(`type/all/${segment(kind)}`)));
  } catch (error) {
    retryTypeList(kind, 1);
    throw error;
  }
}

function retryTypeList(kind: string, failures: number): void {
  if (failures >= TYPE_LIST_ATTEMPTS) return;
  apiRequest('GET', `type/all/${segment(kind)}`).catch(() => retryTypeList(kind, failures + 1));
}
