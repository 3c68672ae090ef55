import { Type, type Static } from 'typebox';
import { MAX_ANSWER_LENGTH } from '../rules/requestAnswer';
import { text } from './fields';

/** An order as the console's list shows it. */
export const ConsoleOrderRow = Type.Object({
  codigo: Type.Integer(),
  shop: Type.String(),
  email: Type.String(),
  idStatus: Type.String(),
  deliveryWindow: Type.String(),
  /** The cardinal zone of a home delivery; empty for pick-up. */
  zone: Type.String(),
  idPaymentMethod: Type.String(),
  totalAmount: Type.Number(),
  hasProof: Type.Boolean(),
});
export type ConsoleOrderRow = Static<typeof ConsoleOrderRow>;

export const CONSOLE_PAGE_SIZE = 50;

const digits = (max: number) => Type.String({ pattern: `^[0-9]{1,${max}}$` });

/** The list's filters, as the query string carries them; each is optional. */
export const ConsoleOrderFilters = Type.Object({
  state: Type.Optional(text(100, 1)),
  day: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
  zone: Type.Optional(text(100, 1)),
  /** Part of the shop's name or of the owner's e-mail. */
  shop: Type.Optional(text(100, 1)),
  number: Type.Optional(digits(9)),
  /** From 1. */
  page: Type.Optional(digits(6)),
});
export type ConsoleOrderFilters = Static<typeof ConsoleOrderFilters>;

export const ConsoleOrderPage = Type.Object({
  data: Type.Object({ orders: Type.Array(ConsoleOrderRow), total: Type.Integer(), page: Type.Integer(), pageSize: Type.Integer() }),
});

export const AuditEvent = Type.Object({
  at: Type.String(),
  actor: Type.String(),
  action: Type.String(),
  before: Type.String(),
  after: Type.String(),
});
export type AuditEvent = Static<typeof AuditEvent>;

/** One order with what the console shows of it and the moves its rules allow now. */
export const ConsoleOrder = Type.Object({
  ...ConsoleOrderRow.properties,
  lines: Type.Array(
    Type.Object({ name: Type.String(), detail: Type.String(), quantity: Type.Integer(), price: Type.Number(), discount: Type.Number(), points: Type.Integer() }),
  ),
  subTotal: Type.Number(),
  discountAmount: Type.Number(),
  retencion: Type.Number(),
  fleteAmount: Type.Number(),
  puntos: Type.Integer(),
  supportAccepted: Type.Boolean(),
  /** The states the staff can move it to. */
  moves: Type.Array(Type.String()),
  audit: Type.Array(AuditEvent),
});
export type ConsoleOrder = Static<typeof ConsoleOrder>;

export const OrderMove = Type.Object({ to: text(100, 1) });

/** A shop whose documents wait for the distributor: the state of each photo (absent when not sent). */
export const ConsoleDocumentShop = Type.Object({
  email: Type.String(),
  name: Type.String(),
  /** The account's document state: 1 sent, 2 judged with a rejection. */
  docs: Type.Integer(),
  slots: Type.Array(Type.Object({ doc: Type.Integer(), status: Type.Integer() })),
  audit: Type.Array(AuditEvent),
});
export type ConsoleDocumentShop = Static<typeof ConsoleDocumentShop>;

/** A judgement of one photo: green approves it, red asks for it again. */
export const DocumentJudgement = Type.Object({
  email: text(200, 3),
  doc: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
  verdict: Type.Union([Type.Literal('green'), Type.Literal('red')]),
});
export type DocumentJudgement = Static<typeof DocumentJudgement>;

/** A support request as the console's list shows it. */
export const ConsoleRequestRow = Type.Object({
  codigo: Type.Integer(),
  idType: Type.String(),
  idStatus: Type.String(),
  createdAt: Type.String(),
  email: Type.String(),
  /** The order it is about; null for a question on a usage topic. */
  orderCodigo: Type.Union([Type.Integer(), Type.Null()]),
  /** The order's shop; empty without an order. */
  shop: Type.String(),
  applied: Type.Boolean(),
});
export type ConsoleRequestRow = Static<typeof ConsoleRequestRow>;

export const ConsoleRequestFilters = Type.Object({
  state: Type.Optional(text(100, 1)),
  type: Type.Optional(text(100, 1)),
  /** The number of the order it is about. */
  number: Type.Optional(digits(9)),
  /** From 1. */
  page: Type.Optional(digits(6)),
});
export type ConsoleRequestFilters = Static<typeof ConsoleRequestFilters>;

export const ConsoleRequestPage = Type.Object({
  data: Type.Object({ requests: Type.Array(ConsoleRequestRow), total: Type.Integer(), page: Type.Integer(), pageSize: Type.Integer() }),
});

/** One row a product change asks for, from the request's own copy; `inOrder` is the line's quantity now, null once it is gone. */
export const AskedRow = Type.Object({ name: Type.String(), detail: Type.String(), quantity: Type.Integer(), inOrder: Type.Union([Type.Integer(), Type.Null()]) });
export type AskedRow = Static<typeof AskedRow>;

/** One support request with its order, what it asks, and what staff can do with it now. */
export const ConsoleRequest = Type.Object({
  ...ConsoleRequestRow.properties,
  commentary: Type.String(),
  answer: Type.String(),
  /** When its change was applied; empty until then. */
  appliedAt: Type.String(),
  order: Type.Union([Type.Object({ codigo: Type.Integer(), idStatus: Type.String(), shop: Type.String(), deliveryWindow: Type.String() }), Type.Null()]),
  /** A date change: "YYYY-MM-DD ; slot"; empty for other types. */
  deliveryWindow: Type.String(),
  /** A payment-method change: the method asked for; empty for other types. */
  idPaymentMethod: Type.String(),
  rows: Type.Array(AskedRow),
  hasAttachment: Type.Boolean(),
  canAnswer: Type.Boolean(),
  /** Why its change cannot be applied now; empty when it can. */
  applyRefusal: Type.String(),
  audit: Type.Array(AuditEvent),
});
export type ConsoleRequest = Static<typeof ConsoleRequest>;

// Room for the blanks around an answer, which are trimmed before its length counts.
export const RequestAnswer = Type.Object({ answer: text(MAX_ANSWER_LENGTH + 100, 1) });
/** The picking list's choice: one delivery day and one cardinal zone. */
export const PickingQuery = Type.Object({
  day: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }),
  zone: text(100, 1),
});
export type PickingQuery = Static<typeof PickingQuery>;

/** The units of one presentation (or promotion) that a day's orders of a zone take, and how many orders ask for it. */
export const PickingRow = Type.Object({ name: Type.String(), presentation: Type.String(), units: Type.Integer(), orders: Type.Integer() });
export type PickingRow = Static<typeof PickingRow>;

export const PickingOrder = Type.Object({ codigo: Type.Integer(), shop: Type.String(), address: Type.String() });
export type PickingOrder = Static<typeof PickingOrder>;

/** What the warehouse prepares for one delivery day and zone: the totals by name, and the orders they come from. */
export const PickingList = Type.Object({
  day: Type.String(),
  zone: Type.Object({ id: Type.String(), descripcion: Type.String() }),
  rows: Type.Array(PickingRow),
  orders: Type.Array(PickingOrder),
});
export type PickingList = Static<typeof PickingList>;
