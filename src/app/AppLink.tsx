import { IonRouterLink } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppPath } from './routeStates';

/** A link to one of the app's own paths; the path is checked like a push. */
export function AppLink({ to, children }: { to: AppPath; children: ReactNode }) {
  return <IonRouterLink routerLink={to}>{children}</IonRouterLink>;
}
