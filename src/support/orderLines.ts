import type { OrderLine, OrderSummary } from '../api/records';
import { ORDER_STATES } from '../common/statusLabels';
import { ellipsize } from '../common/text';

// How the order boxes name a line. A product line has its `idProduct`; a
// promotion line has none and names its promotion.

const isProductLine = (line: OrderLine) => Boolean(line.idProduct);

const nameOf = (line: OrderLine) => (isProductLine(line) ? line.product?.name : line.promotion?.name) ?? '';
const detailOf = (line: OrderLine) => (isProductLine(line) ? (line.presentation?.detail ?? '') : '');

/** The order history's row: "Arroz Diana || Paca x 25". */
export const historyLineLabel = (line: OrderLine) => `${ellipsize(nameOf(line), 80)} || ${ellipsize(detailOf(line), 40)}`;

/** The change screen's row, shorter; a promotion line ends in a blank. */
export const changeLineLabel = (line: OrderLine) =>
  `${ellipsize(nameOf(line), 20)} ${isProductLine(line) ? ellipsize(detailOf(line), 10) : ' '}`;

/** The name a product change carries to the distributor. */
export const productChangeName = (line: OrderLine) =>
  isProductLine(line) ? `${ellipsize(nameOf(line), 20)} ${ellipsize(detailOf(line), 10)}` : ellipsize(nameOf(line), 28);

/**
 * What the order costs. The stored `totalAmount` is already net of the saving
 * (the confirmation sends sub-total − saving − withholding + freight), so the
 * saving is not taken off again.
 */
export const orderTotal = (order: OrderSummary) => order.totalAmount ?? 0;

const DONE_STATES: readonly string[] = [ORDER_STATES.alistado.id, ORDER_STATES.entregado.id];

/** Prepared and delivered orders show their state in green, every other in red. */
export const isDoneState = (idStatus: unknown) => typeof idStatus === 'string' && DONE_STATES.includes(idStatus);
