/*
 * Reads the replies about stock, shop owners and sent messages into typed records, with the field
 * readers of `consoleRecords`. `pagedOf` handles the envelope the paged lists share, and each list
 * supplies the name of its field and a reader for one item. The detail of an owner builds on the
 * reader used for the list.
 */
import type { ConsoleStockPresentation, ConsoleStockProduct, StockChanged } from '../../records/consoleStock';
import type { ConsoleOwner, ConsoleOwnerDetail, ConsoleSms } from '../../records/consoleShops';
import { list, number, readAudit, record, text } from './consoleRecords';

// The stock and shop replies, read at the edge as the other console records are.

export interface Paged<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

/**
 * `field` names where the reply keeps its items, such as "products", and they come out as `items`,
 * so the paging controls work with one shape. A missing list gives no items, on page 1 of size 50.
 */
const pagedOf = <T>(value: unknown, field: string, read: (item: unknown) => T): Paged<T> => {
  const page = record(value);
  return { items: list(page[field]).map(read), total: number(page.total), page: number(page.page) || 1, pageSize: number(page.pageSize) || 50 };
};

const readPresentation = (value: unknown): ConsoleStockPresentation => {
  const presentation = record(value);
  // Units that aren't a number read as 0, so they look the same as no stock.
  return { id: text(presentation.id), detail: text(presentation.detail), units: number(presentation.units), audit: readAudit(presentation.audit) };
};

export const readStockPage = (value: unknown): Paged<ConsoleStockProduct> =>
  pagedOf(value, 'products', (item) => {
    const product = record(item);
    return { id: text(product.id), name: text(product.name), content: text(product.content), presentations: list(product.presentations).map(readPresentation) };
  });

/**
 * The answer to a save, with the whole audit and not just the new entry, so the row can replace
 * its own.
 */
export const readStockChanged = (value: unknown): StockChanged => {
  const changed = record(value);
  return { id: text(changed.id), units: number(changed.units), audit: readAudit(changed.audit) };
};

const readOwner = (value: unknown): ConsoleOwner => {
  const owner = record(value);
  return {
    name: text(owner.name),
    email: text(owner.email),
    phone: text(owner.phone),
    docs: number(owner.docs),
    deviceBound: owner.deviceBound === true,
    shops: list(owner.shops).map((item) => {
      const shop = record(item);
      return { name: text(shop.name), address: text(shop.address), zone: text(shop.zone), city: text(shop.city) };
    }),
  };
};

export const readOwnerPage = (value: unknown): Paged<ConsoleOwner> => pagedOf(value, 'owners', readOwner);

/**
 * The audit is read from the raw value, because `readOwner` has already dropped it.
 */
export const readOwnerDetail = (value: unknown): ConsoleOwnerDetail => ({ ...readOwner(value), audit: readAudit(record(value).audit) });

export const readOutbox = (value: unknown): ConsoleSms[] =>
  list(value).map((item) => {
    const sms = record(item);
    // An entry that is no object still yields a message with blank fields, so the list keeps its
    // length.
    return { phone: text(sms.phone), email: text(sms.email), text: text(sms.text), createdAt: text(sms.createdAt) };
  });
