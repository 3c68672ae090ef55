import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { sessionToken } from '../session/sessionStore';
import { useNavigation } from '../frame/navigation';

/**
 * Draws a screen that needs a session only while there is one. Without it (a
 * link, or back after the session ended) the screen is never created, so it
 * sends no request and opens nothing: the history starts again at the login.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const { startOver } = useNavigation();
  // Decided once per screen: one on show when its session ends leaves by its own road.
  const [allowed] = useState(() => sessionToken() !== '');
  const leaveIfRefused = useEffectEvent(() => {
    if (!allowed) startOver('/login');
  });
  useEffect(() => leaveIfRefused(), []);
  return allowed ? children : null;
}
