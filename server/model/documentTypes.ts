import { DOCUMENT_TYPES as TYPES, labelIn } from '../../rules/idTables';

export const CC_DOCUMENT = TYPES.cc.id;

/** Identity document types: the app sends the identifier, the user record shows the label. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = Object.fromEntries(Object.values(TYPES).map(({ id, label }) => [id, label]));

export const documentLabelOf = (id: string): string => labelIn([TYPES], id) ?? TYPES.cc.label;
