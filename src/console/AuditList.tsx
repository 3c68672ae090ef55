import type { AuditEvent } from '../../records/console';

/** What the distributor's staff did, oldest first; `none` says so when nobody did anything. */
export function AuditList({ events, none }: { events: AuditEvent[]; none: string }) {
  if (events.length === 0) return <p>{none}</p>;
  return (
    <ol className="console-audit">
      {events.map((event, index) => (
        <li key={index}>
          {new Date(event.at).toLocaleString('es-CO')} · {event.actor} · {event.action}: {event.before} → {event.after}
        </li>
      ))}
    </ol>
  );
}
