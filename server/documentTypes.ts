/** Identity document types: the app sends the identifier, the user record shows the label. */
export const DOCUMENT_TYPES = {
  'd0481cf4-23fa-4afd-b894-92ea4ac4d292': 'CC',
  'd0481cf4-23fa-4afd-b894-92ea4ac4d291': 'CE',
} as const;

export type DocumentTypeId = keyof typeof DOCUMENT_TYPES;

export const CC_DOCUMENT: DocumentTypeId = 'd0481cf4-23fa-4afd-b894-92ea4ac4d292';

export function documentLabelOf(id: string): string {
  return DOCUMENT_TYPES[id as DocumentTypeId] ?? 'CC';
}
