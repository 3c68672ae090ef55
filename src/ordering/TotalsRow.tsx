import type { ReactNode } from 'react';
import { MoneyText } from '../common/MoneyText';
import type { ShownTotals } from './preorderTotals';

/** One row of a totals block: its label and what it shows. */
export function TotalsRow({ label, children, className = '' }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={`preorder-row ${className}`.trim()}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** The order's totals: sub-total, saving and retention when there are any, the caller's own rows, then the total. */
export function OrderTotals({ shown, children }: { shown: ShownTotals; children?: ReactNode }) {
  return (
    <section className="preorder-totals" aria-label="Totales del pedido">
      <dl>
        <TotalsRow label="Sub-Total">
          <MoneyText amount={shown.subTotal} />
        </TotalsRow>
        {shown.ahorro > 0 && (
          <TotalsRow label="Ahorro" className="saving">
            <MoneyText amount={shown.ahorro} />
          </TotalsRow>
        )}
        {shown.retencion > 0 && (
          <TotalsRow label="Retención">
            <MoneyText amount={shown.retencion} />
          </TotalsRow>
        )}
        {children}
        <TotalsRow label="Total" className="preorder-total">
          <MoneyText amount={shown.total} />
        </TotalsRow>
      </dl>
    </section>
  );
}
