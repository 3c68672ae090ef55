import type { ReactNode } from 'react';
import { useNavigation } from './navigation';
import type { AppPath, NoState, RouteStates } from './routeStates';

/** The paths a link can open: those whose screen needs no navigation state. */
export type LinkPath = { [P in AppPath]: NoState extends RouteStates[P] ? P : never }[AppPath];

/** A link to one of the app's own paths; the path is checked like a push. */
export function AppLink({ to, children, className }: { to: LinkPath; children: ReactNode; className?: string }) {
  const { push } = useNavigation();
  return (
    <a
      href={to}
      className={className}
      onClick={(event) => {
        event.preventDefault();
        push(to);
      }}
    >
      {children}
    </a>
  );
}
