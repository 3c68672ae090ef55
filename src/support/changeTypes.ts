import { ORDER_CHANGE_TYPES, SUPPORT_REQUEST_TYPES } from '../common/statusLabels';

export type ChangeType = 'fecha' | 'productos' | 'metodo' | 'soporte' | 'cancelar';

export interface ChangeTypeEntry {
  value: ChangeType;
  /** As the change select offers it. */
  label: string;
  /** The `idType` a request of this change carries. */
  idType: string;
}

/** The changes offered on an order, in the select's order. */
export const ChangeTypeTable: readonly ChangeTypeEntry[] = [
  { value: 'fecha', label: 'Fecha y hora', idType: ORDER_CHANGE_TYPES.fecha.id },
  { value: 'productos', label: 'Productos', idType: ORDER_CHANGE_TYPES.productos.id },
  { value: 'metodo', label: 'Método de pago', idType: ORDER_CHANGE_TYPES.metodo.id },
  { value: 'soporte', label: 'Soporte de pago', idType: SUPPORT_REQUEST_TYPES.soportePago.id },
  { value: 'cancelar', label: 'Cancelar', idType: ORDER_CHANGE_TYPES.cancelar.id },
];

export const DEFAULT_CHANGE_TYPE: ChangeType = 'fecha';

export const idTypeOf = (change: ChangeType): string => ChangeTypeTable.find((entry) => entry.value === change)!.idType;

/** The request type of each usage topic (1 to 4), as its guide files it. */
export const RequestTypeIds: Readonly<Record<number, string>> = {
  1: SUPPORT_REQUEST_TYPES.compraProducto.id,
  2: SUPPORT_REQUEST_TYPES.compraPromo.id,
  3: SUPPORT_REQUEST_TYPES.validarDocumentos.id,
  4: SUPPORT_REQUEST_TYPES.crearTienda.id,
};
