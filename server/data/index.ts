import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/open';
import { catalogueData } from './catalogue';
import { documentsData } from './documents';
import { outboxData } from './outbox';
import { preorderData } from './preorder';
import { promotionsData } from './promotions';
import { sessionsData } from './sessions';
import { settingsData } from './settings';
import { usersData } from './users';

/** Every query of the server, one module per area, all over one connection. */
export function dataLayer(db: Db, clock: Clock = systemClock) {
  return {
    users: usersData(db),
    sessions: sessionsData(db, clock),
    catalogue: catalogueData(db),
    promotions: promotionsData(db),
    preorder: preorderData(db),
    outbox: outboxData(db, clock),
    documents: documentsData(db),
    settings: settingsData(db),
    /** Runs `work` in one transaction (nested calls join the outer one). */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}

export type DataLayer = ReturnType<typeof dataLayer>;
