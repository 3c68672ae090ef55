import type { Category } from '../api/records';

/**
 * Every path the app can show or push, with the navigation state it accepts.
 * `push` takes only these paths with their state, so a mistyped path or field
 * does not compile. A path is added here when its screen lands.
 */
export interface RouteStates {
  /** `email`: the e-mail a finished sign-up fills in. */
  '/login': { email?: string };
  '/register': NoState;
  '/intro': NoState;
  '/document': { fetch1?: number };
  '/catalogue': { fetch1?: number; initialSearch?: string };
  '/category': { category?: Category; product?: string };
  '/promotion': { fetch2?: number; initialSearch?: string };
  '/preOrder': { fetch4?: number };
  '/deliveryOrders': { fetch: number };
  '/voucher': { idOrder?: string; showSave?: boolean };
  '/fastOrder': { fetch3?: number };
  '/account': NoState;
  '/profile': { fetch10?: number };
  '/myOrder': { fetch5?: number };
  '/support': NoState;
  '/supportUse': { type?: number; titulo?: string; fetch6?: number };
  /** Requests mode with `onlyShow`; the generic form with `only` and its `typeSup`; otherwise the orders. */
  '/supportTransaction': { fetch7?: number; titulo?: string; onlyShow?: boolean; only?: boolean; typeSup?: string };
}

export type NoState = Record<never, never>;

export type AppPath = keyof RouteStates;
