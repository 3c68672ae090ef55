import { useState } from 'react';
import type { OrderLine, OrderSummary, ProductChange } from '../api/records';
import { fetchOrderLines, fetchOrderSummaries } from '../backend/requests';
import type { useScreenRequest } from '../frame/useScreenRequest';
import { useRounds } from '../frame/rounds';

/** An order as a screen holds it: the server's summary with what the phone adds. */
export interface OrderEntry {
  order: OrderSummary;
  open: boolean;
  /** Absent until fetched. */
  lines?: OrderLine[];
  /** The photo attached to a change request. */
  support?: string;
  /** The lines the owner wants changed. */
  detail?: ProductChange[];
}

type ScreenRequest = ReturnType<typeof useScreenRequest>['request'];

/**
 * The order boxes of a screen: the list of one kind, each box opening to its
 * lines, fetched once (a failed fetch is asked again at the next tap). With
 * `oneOpen`, opening a box closes the others.
 */
export function useOrderEntries(kind: '1' | '2', request: ScreenRequest, { oneOpen }: { oneOpen: boolean }) {
  /** Null until a list has arrived. */
  const [entries, setEntries] = useState<OrderEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  // A reload replaces every entry: a line reply for the list before is dropped.
  const listRounds = useRounds();

  async function load() {
    const latest = listRounds.start();
    setFailed(false);
    const loaded = await request(() => fetchOrderSummaries(kind), { stale: () => !latest() });
    if (!latest()) return;
    if (loaded.ok) setEntries(loaded.value.map((order) => ({ order, open: false })));
    else setFailed(true);
  }

  const update = (index: number, change: (entry: OrderEntry) => OrderEntry) =>
    setEntries((current) => current && current.map((entry, at) => (at === index ? change(entry) : entry)));

  async function toggle(index: number) {
    const entry = entries?.[index];
    if (!entry) return;
    setEntries((current) =>
      current && current.map((other, at) => (at === index ? { ...other, open: !other.open } : oneOpen ? { ...other, open: false } : other)),
    );
    if (entry.lines || entry.order.id === undefined) return;
    const sameList = listRounds.current();
    const orderId = entry.order.id;
    const loaded = await request(() => fetchOrderLines(orderId), { stale: () => !sameList() });
    if (loaded.ok) update(index, (current) => ({ ...current, lines: loaded.value }));
  }

  return { entries, failed, load, toggle, update };
}
