export const TOO_SHORT = 'Introduzca minimo 3 caracteres';

export type SubmitAction = { kind: 'clear' } | { kind: 'tooShort' } | { kind: 'search'; text: string };

/** What a submitted search text asks for, once trimmed: nothing shows the grid again, 1–2 characters are refused. */
export function submitCheck(text: string): SubmitAction {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'clear' };
  if (trimmed.length < 3) return { kind: 'tooShort' };
  return { kind: 'search', text: trimmed };
}
