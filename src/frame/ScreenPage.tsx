import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export interface ScreenPageProps {
  className?: string;
  children: ReactNode;
}

function PlainPage({ className, children }: ScreenPageProps) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'}>{children}</div>;
}

/**
 * The page frame of a screen that must be drawn without the UI kit: a plain
 * page before the router has loaded, the router's own page (for its
 * transitions) once it has.
 */
export const ScreenPageContext = createContext<ComponentType<ScreenPageProps>>(PlainPage);

export function ScreenPage(props: ScreenPageProps) {
  const Page = useContext(ScreenPageContext);
  return <Page {...props} />;
}
