import type { ConsoleRequest } from '../../records/console';
import { labelIn, PAYMENT_METHODS, REQUEST_STATES, REQUEST_TYPES } from '../../rules/idTables';

/** The request states as the console names them: a new request waits for an answer. */
export const REQUEST_STATE_CHOICES = [
  { id: REQUEST_STATES.creado.id, label: 'Pendiente' },
  { id: REQUEST_STATES.resuelto.id, label: 'Resuelto' },
] as const;

export const isPending = (idStatus: string) => idStatus === REQUEST_STATES.creado.id;
export const requestStateLabel = (idStatus: string) => (isPending(idStatus) ? 'Pendiente' : 'Resuelto');
export const requestTypeLabel = (idType: string) => labelIn([REQUEST_TYPES], idType) ?? 'Otro tipo';
export const REQUEST_TYPE_CHOICES = Object.values(REQUEST_TYPES);

/** A date or payment-method change in a few words; empty for the other types, whose rows or comment tell it. */
export function askedChange(request: Pick<ConsoleRequest, 'idType' | 'deliveryWindow' | 'idPaymentMethod'>): string {
  if (request.idType === REQUEST_TYPES.fecha.id) {
    const [day, slot] = request.deliveryWindow.split(' ; ');
    return `Entregar el ${day}${slot ? `, de ${slot}` : ''}`;
  }
  if (request.idType === REQUEST_TYPES.metodo.id) return `Pagar por ${labelIn([PAYMENT_METHODS], request.idPaymentMethod) ?? 'otro método'}`;
  if (request.idType === REQUEST_TYPES.cancelar.id) return 'Cancelar el pedido';
  return '';
}

export const whenText = (at: string) => new Date(at).toLocaleString('es-CO');
