import { useMemo } from 'react';

/**
 * The `htmlAttributes` that name an `IonModal`'s dialog. Ionic moves the name
 * from them to its dialog when the modal loads; given the same object on
 * every draw, the modal's host never carries it, as it would through the
 * `aria-label` prop (a name on the host counts, for axe, as content outside
 * any landmark).
 */
export function useDialogName(name: string): Record<string, string> {
  return useMemo(() => ({ 'aria-label': name }), [name]);
}
