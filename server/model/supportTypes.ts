import { idsOf, labelIn, REQUEST_STATES as REQUEST_STATE_TABLE, REQUEST_TYPES } from '../../rules/idTables';

const { fecha, productos, metodo, soporte, cancelar, compraProducto, compraPromo, validarDocumentos, crearTienda } = REQUEST_TYPES;

/** Changes to an order, each asked for on the order itself. */
export const ORDER_CHANGE_TYPES = idsOf({ fecha, productos, metodo, soporte, cancelar });

/** Questions on a usage topic, filed from its guide, without an order. */
export const TOPIC_TYPES = idsOf({ compraProducto, compraPromo, validarDocumentos, crearTienda });

export const REQUEST_STATES = idsOf(REQUEST_STATE_TABLE);

export const requestTypeNameOf = (id: string): string => labelIn([REQUEST_TYPES], id) ?? id;

export const isOrderChangeType = (id: string): boolean => (Object.values(ORDER_CHANGE_TYPES) as string[]).includes(id);
export const isTopicType = (id: string): boolean => (Object.values(TOPIC_TYPES) as string[]).includes(id);
