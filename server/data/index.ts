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
import { transactionOf, type Queries } from './queries';
import { preorderData } from './preorder';
import { promotionsData } from './promotions';
import { requestLimitsData } from './requestLimits';
import { sessionsData } from './sessions';
import { settingsData } from './settings';
import { staffData } from './staff';
import { supportData } from './support';
import { storesData } from './stores';
import { usersData } from './users';

/** The modules still written as SQLite statements: built once, they run on the connection, inside its transaction when one is open. */
function statementModules(db: Db) {
  const preorder = preorderData(db);
  const catalogue = catalogueData(db);
  const delivery = deliveryData(db);
  return {
    catalogue,
    promotions: promotionsData(db),
    preorder,
    delivery,
    orders: ordersData(db, preorder, catalogue),
    stores: storesData(db),
    consoleOrders: consoleOrdersData(db),
    picking: pickingData(db),
  };
}

/** The modules written as typed queries, over the shared connection or bound to one transaction. */
const typedModules = (queries: Queries, sqlite: Db, clock: Clock, statements: ReturnType<typeof statementModules>) => ({
  users: usersData(queries, sqlite),
  sessions: sessionsData(queries, clock),
  outbox: outboxData(queries, clock),
  settings: settingsData(queries),
  requestLimits: requestLimitsData(queries, 'sqlite', clock),
  attemptCounts: attemptCountsData(queries, 'sqlite', clock),
  audit: auditData(queries, clock),
  attachments: attachmentsData(queries),
  documents: documentsData(queries),
  staff: staffData(queries, clock),
  consoleShops: consoleShopsData(queries),
  consoleStock: consoleStockData(queries),
  consoleRequests: consoleRequestsData(queries),
  support: supportData(queries, statements.delivery, statements.catalogue),
});

export type DataLayer = ReturnType<typeof statementModules> &
  ReturnType<typeof typedModules> & {
    /**
     * Runs `work` in one transaction and hands it the data layer bound to it;
     * called on a bound data layer, it joins that transaction. On SQLite the
     * statements not yet typed run on the same connection, so inside it too.
     */
    transaction<T>(work: (tx: DataLayer) => Promise<T>): Promise<T>;
    /** Runs `work`, all SQLite statements, in one transaction (nested calls join the outer one). */
    sqliteTransaction<T>(work: () => T): T;
  };

/** Every query of the server, one module per area, all over one connection. */
export function dataLayer(db: Db, clock: Clock = systemClock): DataLayer {
  const statements = statementModules(db);
  const sqliteTransaction = <T>(work: () => T): T => db.transaction(work)();
  // The typed modules share the connection, and so its transactions.
  const over = (queries: Queries): DataLayer => {
    const data: DataLayer = {
      ...statements,
      ...typedModules(queries, db, clock, statements),
      transaction: (work) => transactionOf(queries, (trx) => work(trx === queries ? data : over(trx))),
      sqliteTransaction,
    };
    return data;
  };
  return over(sqliteQueries(db));
}
