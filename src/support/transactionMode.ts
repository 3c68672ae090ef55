import { asBoolean } from '../api/readers';

export type TransactionMode = 'requests' | 'generic' | 'orders';

/** Requests with `onlyShow` or without any state; the topic form with `only`; otherwise the orders. */
export function transactionMode(state: { onlyShow?: unknown; only?: unknown }, hasState: boolean): TransactionMode {
  if (!hasState || asBoolean(state.onlyShow)) return 'requests';
  return asBoolean(state.only) ? 'generic' : 'orders';
}
