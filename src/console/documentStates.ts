/** An account's document state (`docs`) in the staff's words. */
export const DOCUMENT_STATES: Record<number, string> = {
  0: 'Sin enviar',
  1: 'Enviados, por revisar',
  2: 'Con rechazos: debe enviar otra foto',
  3: 'Validados',
};

export const documentStateOf = (docs: number): string => DOCUMENT_STATES[docs] ?? String(docs);
