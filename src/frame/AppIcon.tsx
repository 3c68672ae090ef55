import type { CSSProperties } from 'react';
import './AppIcon.css';

/**
 * One of the app's line icons, drawn in the colour of the text around it.
 * A CSS mask rather than ion-icon: the first screen draws it before Ionic
 * has loaded.
 */
export function AppIcon({ src, className = '' }: { src: string; className?: string }) {
  const style = { '--icon': `url("${src}")` } as CSSProperties;
  return <span className={`app-icon ${className}`} style={style} aria-hidden="true" />;
}
