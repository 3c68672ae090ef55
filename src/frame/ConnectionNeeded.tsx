import { NEEDS_CONNECTION, useOnline } from './useOnline';
import './ConnectionNeeded.css';

/**
 * Beside an action that cannot wait for the network (an order, a photo, a
 * request): while there is none, why it is disabled. The screen disables it with `useOnline`.
 */
export function ConnectionNeeded({ text = NEEDS_CONNECTION }: { text?: string }) {
  const online = useOnline();
  return online ? null : <p className="connection-needed">{text}</p>;
}
