/*
 * Maps each backend call to a method and path and hands it to `apiRequest`. Bodies come back as
 * unknown and unread, so callers pass them through the readers before use. Failures reach the
 * caller as rejections, except for the freight and type-list calls, which resolve with undefined
 * instead. Values placed in a path go through `segment`, apart from fixed parts and the calendar
 * flag.
 */
import { apiRequest, segment } from './apiClient';
import type { AnyRecord } from './readers';
import type { StoreRecord } from './records';

// One function per backend request; each resolves with the reply body.

export const fetchUser = () => apiRequest('GET', 'user/');
export const updateUser = (partialUser: AnyRecord) => apiRequest('PUT', 'user/', partialUser);
export const fetchMyStores = () => apiRequest('GET', 'user/my/stores');
export const fetchDocumentSlots = () => apiRequest('GET', 'user/img/usu/-1');
export const sendDocumentSlots = (slots: AnyRecord[]) => apiRequest('POST', 'user/img', slots);
export const fetchCanRepeatLastOrder = () => apiRequest('GET', 'user/canLastOrder');
export const createStore = (store: StoreRecord) => apiRequest('POST', 'store/', store);

export const postPreorderLine = (line: AnyRecord) => apiRequest('POST', 'order/preorder', line);
export const putPreorderLine = (line: AnyRecord) => apiRequest('PUT', 'order/detail', line);
export const fetchPreorder = () => apiRequest('GET', 'order/user/preorder');
/**
 * Only undefined selects '-1'; an order id of 0 is still sent as 0.
 */
export const fetchOrdersNeedingSupport = (orderId?: string | number) =>
  apiRequest('GET', `order/need-support/${orderId === undefined ? '-1' : segment(orderId)}`);
export const updateOrder = (order: AnyRecord) => apiRequest('PUT', 'order/', order);
export const changeOrder = (body: AnyRecord) => apiRequest('POST', 'order/change-order', body);
export const duplicateLastOrder = () => apiRequest('GET', 'order/duplicate-order');
export const fetchOrderSummaries = (kind: string) => apiRequest('GET', `order/all-resume/${segment(kind)}/0`);
export const fetchOrderLines = (orderId: string | number) => apiRequest('GET', `order/complete/${segment(orderId)}`);
export const fetchFastProducts = () => apiRequest('GET', 'fast-product/');

export const fetchCategoryProducts = (categoryId: string) =>
  apiRequest('GET', `type/categories/${segment(categoryId)}`);
export const searchProducts = (text: string) => apiRequest('GET', `type/categories/search/${segment(text)}`);
export const fetchSupportTopics = (type: string) => apiRequest('GET', `type/all/support/${segment(type)}`);

export const fetchBanners = () => apiRequest('GET', 'promotion/all-app-banner');
export const fetchPromotions = () => apiRequest('GET', 'promotion/all-app');
export const fetchNotices = () => apiRequest('GET', 'notificacion/all/1');

export const fetchCardinalZones = () => apiRequest('GET', 'cardinales/all/1');
export const fetchDeliveryDays = (cardinalId: string, quantity: number) =>
  apiRequest('GET', `cardinales/days/${segment(cardinalId)}/${segment(quantity)}`);
export const fetchCalendar = (flag: boolean) => apiRequest('GET', `calendar/all-day/${String(flag)}`);

/** Freight failures are swallowed: the caller then has no freight to show. */
export async function fetchFreight(cardinalId: string, amount: number): Promise<unknown> {
  // The await is needed: returning the bare promise would leave the try block before it settles,
  // and a rejection would pass the catch by.
  try {
    return await apiRequest('GET', `flete/idCardinal/${segment(cardinalId)}/${segment(amount)}`);
  } catch {
    return undefined;
  }
}

export const createChangeRequest = (request: AnyRecord) => apiRequest('POST', 'order-modification/', request);
export const fetchChangeRequests = () => apiRequest('GET', 'order-modification/all/0');

/**
 * Counts the first request too, so at most five retries follow it.
 */
const TYPE_LIST_ATTEMPTS = 6;

/**
 * The category-type list is retried in the background up to six attempts in
 * all. A failed first attempt resolves undefined at once; the retries only warm
 * the server and their outcome reaches nobody.
 */
export async function fetchTypeList(kind: string): Promise<unknown> {
  try {
    return await apiRequest('GET', `type/all/${segment(kind)}`);
  } catch {
    // Not awaited, so the caller gets its undefined without waiting for the retries. The 1 is the
    // failure just caught.
    retryTypeList(kind, 1);
    return undefined;
  }
}

/**
 * `failures` is the number of requests that have failed so far. Starting at 1, the calls with 1 to
 * 5 send requests two to six, and the call with 6 stops. A success ends the chain.
 */
function retryTypeList(kind: string, failures: number): void {
  if (failures >= TYPE_LIST_ATTEMPTS) return;
  // The next request starts as soon as one fails, with no pause. The catch also handles the last
  // rejection, which would otherwise surface as unhandled.
  apiRequest('GET', `type/all/${segment(kind)}`).catch(() => retryTypeList(kind, failures + 1));
}
