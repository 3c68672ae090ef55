import { REQUEST_TYPES } from '../../rules/idTables';

export type ChangeType = 'fecha' | 'productos' | 'metodo' | 'soporte' | 'cancelar';

export interface ChangeTypeEntry {
  value: ChangeType;
  /** As the change select offers it. */
  label: string;
  /** The `idType` a request of this change carries. */
  idType: string;
}

const OFFERED: readonly ChangeType[] = ['fecha', 'productos', 'metodo', 'soporte', 'cancelar'];

/** The changes offered on an order, in the select's order, named as the request types are. */
export const ChangeTypeTable: readonly ChangeTypeEntry[] = OFFERED.map((value) => ({
  value,
  label: REQUEST_TYPES[value].label,
  idType: REQUEST_TYPES[value].id,
}));

export const DEFAULT_CHANGE_TYPE: ChangeType = 'fecha';

export const idTypeOf = (change: ChangeType): string => ChangeTypeTable.find((entry) => entry.value === change)!.idType;

/** The request type of each usage topic (1 to 4), as its guide files it. */
export const RequestTypeIds: Readonly<Record<number, string>> = {
  1: REQUEST_TYPES.compraProducto.id,
  2: REQUEST_TYPES.compraPromo.id,
  3: REQUEST_TYPES.validarDocumentos.id,
  4: REQUEST_TYPES.crearTienda.id,
};
