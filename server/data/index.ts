import { systemClock, type Clock } from '../model/clock';
import { sqliteQueries } from '../db/engine';
import type { Db } from '../db/open';
import { attachmentsData } from './attachments';
import { attemptCountsData } from './attemptCounts';
import { auditData } from './audit';
import { catalogueData } from './catalogue';
import { consoleOrdersData } from './consoleOrders';
import { consoleRequestsData } from './consoleRequests';
import { consoleShopsData } from './consoleShops';
import { consoleStockData } from './consoleStock';
import { deliveryData } from './delivery';
import { ordersData } from './orders';
import { documentsData } from './documents';
import { outboxData } from './outbox';
import { pickingData } from './picking';
import { queriesOver } from './queries';
import { preorderData } from './preorder';
import { promotionsData } from './promotions';
import { requestLimitsData } from './requestLimits';
import { sessionsData } from './sessions';
import { settingsData } from './settings';
import { staffData } from './staff';
import { supportData } from './support';
import { storesData } from './stores';
import { usersData } from './users';

/** Every query of the server, one module per area, all over one connection. */
export function dataLayer(db: Db, clock: Clock = systemClock) {
  const preorder = preorderData(db);
  const catalogue = catalogueData(db);
  const delivery = deliveryData(db);
  // The modules already written as typed queries share the connection, and so its transactions.
  const queries = sqliteQueries(db);
  const typed = queriesOver(queries);
  return {
    users: usersData(db, typed),
    sessions: sessionsData(typed, clock),
    catalogue,
    promotions: promotionsData(db),
    preorder,
    delivery,
    orders: ordersData(db, preorder, catalogue),
    support: supportData(db, delivery, catalogue),
    outbox: outboxData(typed, clock),
    documents: documentsData(db),
    attachments: attachmentsData(db),
    settings: settingsData(queries),
    requestLimits: requestLimitsData(queries, 'sqlite', clock),
    attemptCounts: attemptCountsData(queries, 'sqlite', clock),
    stores: storesData(db),
    staff: staffData(db, clock),
    audit: auditData(db, clock),
    consoleOrders: consoleOrdersData(db),
    consoleRequests: consoleRequestsData(db),
    consoleStock: consoleStockData(db),
    consoleShops: consoleShopsData(db),
    picking: pickingData(db),
    /** Runs `work` in one transaction (nested calls join the outer one). */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    /**
     * The same for work that awaits typed queries; on SQLite the statements
     * not yet typed run on the same connection, so inside it too.
     */
    asyncTransaction: typed.transaction,
  };
}

export type DataLayer = ReturnType<typeof dataLayer>;
