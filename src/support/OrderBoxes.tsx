import type { ReactNode } from 'react';
import type { OrderLine } from '../api/records';
import { LoadFailedNotice } from './LoadFailedNotice';
import { OrderBox } from './OrderBox';
import type { OrderEntry, useOrderEntries } from './useOrderEntries';

interface OrderBoxesProps {
  orders: ReturnType<typeof useOrderEntries>;
  /** What a failed list is called ("tus órdenes"). */
  listName: string;
  emptyText: string;
  lineLabel: (line: OrderLine) => string;
  colouredState: boolean;
  /** Closed boxes tell their date, state and total. */
  glance?: boolean;
  onLineTap?: (index: number) => ((line: OrderLine) => void) | undefined;
  /** Drawn under an open order. */
  form?: (entry: OrderEntry, index: number) => ReactNode;
  /** Drawn under an order's header, open or closed. */
  action?: (entry: OrderEntry) => ReactNode;
}

/** The list of order boxes, or why there is none. */
export function OrderBoxes({ orders, listName, emptyText, lineLabel, colouredState, glance, onLineTap, form, action }: OrderBoxesProps) {
  return (
    <>
      {orders.failed && <LoadFailedNotice what={listName} onRetry={() => void orders.load()} />}
      {orders.entries?.length === 0 && <p className="support-notice">{emptyText}</p>}
      <ul className="plain-list order-boxes">
        {orders.entries?.map((entry, index) => (
          <OrderBox
            key={entry.order.id ?? index}
            order={entry.order}
            open={entry.open}
            lines={entry.lines}
            lineLabel={lineLabel}
            onToggle={() => void orders.toggle(index)}
            onLineTap={onLineTap?.(index)}
            colouredState={colouredState}
            glance={glance}
            action={action?.(entry)}
          >
            {form?.(entry, index)}
          </OrderBox>
        ))}
      </ul>
    </>
  );
}
