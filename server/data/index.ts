import { systemClock, type Clock } from '../model/clock';
import { sqliteQueries, type Engine } from '../db/engine';
import type { Db } from '../db/open';
import { attachmentsData } from './attachments';
import { attemptCountsData } from './attemptCounts';
import { auditData } from './audit';
import { catalogueData } from './catalogue';
import { catalogueWrites } from './catalogueWrites';
import { consoleOrdersData } from './consoleOrders';
import { consoleRequestsData } from './consoleRequests';
import { consoleShopsData } from './consoleShops';
import { consoleStockData } from './consoleStock';
import { deliveryData } from './delivery';
import { keptSearches } from './keptSearches';
import { ordersData } from './orders';
import { documentsData } from './documents';
import { outboxData } from './outbox';
import { pickingData } from './picking';
import { transactionOf, type Queries } from './queries';
import { preorderData } from './preorder';
import { promotionsData } from './promotions';
import { requestLimitsData } from './requestLimits';
import { seedLockData } from './seedLock';
import { sessionsData } from './sessions';
import { settingsData } from './settings';
import { staffData } from './staff';
import { supportData } from './support';
import { stockWriter, type StockWriter } from './stockWriter';
import { storesData } from './stores';
import { usersData } from './users';

/** The modules written as typed queries, over the shared connection or bound to one transaction. */
const typedModules = (queries: Queries, kind: Engine['kind'], clock: Clock) => ({
  users: usersData(queries),
  preorder: preorderData(queries),
  orders: ordersData(queries),
  consoleOrders: consoleOrdersData(queries),
  picking: pickingData(queries),
  sessions: sessionsData(queries, clock),
  outbox: outboxData(queries, clock),
  promotions: promotionsData(queries),
  settings: settingsData(queries),
  requestLimits: requestLimitsData(queries, kind, clock),
  attemptCounts: attemptCountsData(queries, kind, clock),
  audit: auditData(queries, clock),
  attachments: attachmentsData(queries),
  documents: documentsData(queries),
  staff: staffData(queries, clock),
  consoleShops: consoleShopsData(queries),
  consoleStock: consoleStockData(queries),
  consoleRequests: consoleRequestsData(queries),
  delivery: deliveryData(queries),
  stores: storesData(queries),
  support: supportData(queries),
  seedLock: seedLockData(queries, kind),
});

export type DataLayer = ReturnType<typeof typedModules> & {
  /** The shops' reads, the catalogue's own writes and its stock's. */
  catalogue: ReturnType<typeof catalogueData> & ReturnType<typeof catalogueWrites> & { stock: StockWriter };
  /**
   * Runs `work` in one transaction and hands it the data layer bound to it;
   * called on a bound data layer, it joins that transaction.
   */
  transaction<T>(work: (tx: DataLayer) => Promise<T>): Promise<T>;
};

/** Every query of the server over an open SQLite connection. */
export const dataLayer = (db: Db, clock: Clock = systemClock): DataLayer => engineDataLayer({ kind: 'sqlite', db: sqliteQueries(db) }, clock);

/** Every query of the server, one module per area, all over the engine's connection or pool. */
export function engineDataLayer(engine: Pick<Engine, 'kind' | 'db'>, clock: Clock = systemClock): DataLayer {
  // Kept by this instance, whichever transaction reads them.
  const searches = keptSearches();
  // The typed modules share the connection, and so its transactions.
  const over = (queries: Queries): DataLayer => {
    const data: DataLayer = {
      ...typedModules(queries, engine.kind, clock),
      // One object: the reads' own calls (a search reply's search) go through the methods callers see.
      catalogue: Object.assign(catalogueData(queries, engine.kind, searches), catalogueWrites(queries, searches), { stock: stockWriter(queries) }),
      transaction: (work) => transactionOf(queries, (trx) => work(trx === queries ? data : over(trx))),
    };
    return data;
  };
  return over(engine.db);
}
