import type { ReactNode } from 'react';

/** One row of a totals block: its label and what it shows. */
export function TotalsRow({ label, children, className = '' }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={`preorder-row ${className}`.trim()}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}
