import { Type, type Static } from 'typebox';
import { AuditEvent } from './console';
import { text } from './fields';

export const ConsoleStockQuery = Type.Object({
  /** Words of the product's name or content, accents and case aside. */
  q: Type.Optional(text(100)),
  /** "1" lists the presentations low on stock, fewest first, instead. */
  low: Type.Optional(Type.Literal('1')),
  /** From 1. */
  page: Type.Optional(Type.String({ pattern: '^[0-9]{1,6}$' })),
});
export type ConsoleStockQuery = Static<typeof ConsoleStockQuery>;

export const ConsoleStockPresentation = Type.Object({
  id: Type.String(),
  detail: Type.String(),
  units: Type.Integer(),
  /** What staff did to its stock, oldest first. */
  audit: Type.Array(AuditEvent),
});
export type ConsoleStockPresentation = Static<typeof ConsoleStockPresentation>;

export const ConsoleStockProduct = Type.Object({
  id: Type.String(),
  name: Type.String(),
  content: Type.String(),
  presentations: Type.Array(ConsoleStockPresentation),
});
export type ConsoleStockProduct = Static<typeof ConsoleStockProduct>;

/** A page of products; in the low list each entry holds one low presentation, so a product may show twice. */
export const ConsoleStockPage = Type.Object({
  data: Type.Object({ products: Type.Array(ConsoleStockProduct), total: Type.Integer(), page: Type.Integer(), pageSize: Type.Integer() }),
});

/** A presentation's stock after a change. */
export const StockChanged = Type.Object({ id: Type.String(), units: Type.Integer(), audit: Type.Array(AuditEvent) });
export type StockChanged = Static<typeof StockChanged>;

/** Checked by the route with `isStockUnits`, which tells the bounds in words. */
export const StockChange = Type.Object({ units: Type.Number() });
