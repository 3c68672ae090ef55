import { Type, type Static } from 'typebox';
import { AuditEvent } from './console';
import { text } from './fields';

export const ConsoleShopsQuery = Type.Object({
  /** Words of the owner's name, e-mail or phone or of a shop's name, accents and case aside. */
  q: Type.Optional(text(100)),
  /** From 1. */
  page: Type.Optional(Type.String({ pattern: '^[0-9]{1,6}$' })),
});
export type ConsoleShopsQuery = Static<typeof ConsoleShopsQuery>;

export const ConsoleShop = Type.Object({
  name: Type.String(),
  address: Type.String(),
  /** The locality and neighbourhood, where the distributor's routes go. */
  zone: Type.String(),
  city: Type.String(),
});
export type ConsoleShop = Static<typeof ConsoleShop>;

/** A shop owner's account as the console lists it. */
export const ConsoleOwner = Type.Object({
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  /** The account's document state, 0 to 3. */
  docs: Type.Integer(),
  deviceBound: Type.Boolean(),
  shops: Type.Array(ConsoleShop),
});
export type ConsoleOwner = Static<typeof ConsoleOwner>;

export const ConsoleOwnerPage = Type.Object({
  data: Type.Object({ owners: Type.Array(ConsoleOwner), total: Type.Integer(), page: Type.Integer(), pageSize: Type.Integer() }),
});

export const ConsoleOwnerDetail = Type.Object({ ...ConsoleOwner.properties, audit: Type.Array(AuditEvent) });
export type ConsoleOwnerDetail = Static<typeof ConsoleOwnerDetail>;

/** A message of the SMS outbox; a password in it shows the first time it is read only. */
export const ConsoleSms = Type.Object({ phone: Type.String(), email: Type.String(), text: Type.String(), createdAt: Type.String() });
export type ConsoleSms = Static<typeof ConsoleSms>;
