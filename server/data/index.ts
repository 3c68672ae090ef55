import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/open';
import { catalogueData } from './catalogue';
import { deliveryData } from './delivery';
import { ordersData } from './orders';
import { outboxData } from './outbox';
import { preorderData } from './preorder';
import { promotionsData } from './promotions';
import { sessionsData } from './sessions';
import { settingsData } from './settings';
import { usersData } from './users';

/** Every query of the server, one module per area, all over one connection. */
export function dataLayer(db: Db, clock: Clock = systemClock) {
  const preorder = preorderData(db);
  const catalogue = catalogueData(db);
  return {
    users: usersData(db),
    sessions: sessionsData(db, clock),
    catalogue,
    promotions: promotionsData(db),
    preorder,
    delivery: deliveryData(db),
    orders: ordersData(db, preorder, catalogue),
    outbox: outboxData(db, clock),
    settings: settingsData(db),
    /** Runs `work` in one transaction (nested calls join the outer one). */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}

export type DataLayer = ReturnType<typeof dataLayer>;
