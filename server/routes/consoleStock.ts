/*
 * Serves pages of stock to the console and sets the units of one presentation. A page comes from
 * the search or from the low list, and withAudit then joins each presentation with its trail of
 * changes. The handlers count on request.staff being set before they run, and the change checks
 * the role itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { CONSOLE_PAGE_SIZE } from '../../records/console';
import { ConsoleStockPage, ConsoleStockQuery, StockChange, StockChanged } from '../../records/consoleStock';
import { isStockUnits } from '../../rules/stockUnits';
import type { Clock } from '../model/clock';
import type { StockPage } from '../data/consoleStock';
import { presentationSubject, staffActions } from '../domain/staffActions';
import { replies } from './replies';

const PresentationId = Type.Object({ presentationId: Type.String({ minLength: 1, maxLength: 100 }) });
const ADMINISTRATOR = 'administrador';

/** The console's stock: the products found with their presentations' units, the low list, and a change of units. */
export const consoleStockRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;
  const auditOf = (presentationId: string) => data.audit.of(presentationSubject(presentationId));
  const withAudit = async ({ products, total, page }: StockPage) => {
    // Fetches the page's trails in one call, not one per presentation. The ! below relies on
    // ofEach giving an entry for every subject asked for, also for a presentation that was never
    // changed.
    const trails = await data.audit.ofEach(products.flatMap((product) => product.presentations.map((presentation) => presentationSubject(presentation.id))));
    return {
      products: products.map((product) => ({
        ...product,
        presentations: product.presentations.map((presentation) => ({ ...presentation, audit: trails.get(presentationSubject(presentation.id))! })),
      })),
      total,
      page,
      pageSize: CONSOLE_PAGE_SIZE,
    };
  };

  app.get('/stock', { schema: { querystring: ConsoleStockQuery, response: replies(ConsoleStockPage) } }, async (request) => {
    // A missing page and page 0 both become page 1.
    const page = Math.max(1, Number(request.query.page ?? 1));
    return { data: await withAudit(await (request.query.low ? data.consoleStock.low(page) : data.consoleStock.search(request.query.q ?? '', page))) };
  });

  app.put(
    '/stock/:presentationId',
    { schema: { params: PresentationId, body: StockChange, response: replies(Type.Object({ data: StockChanged })) } },
    async (request, reply) => {
      // Checked before the presentation is looked up, so an operator gets the same 403 whether the
      // id exists or not.
      if (request.staff!.role !== ADMINISTRATOR) return reply.code(403).send({ error: 'Solo un administrador puede cambiar las existencias' });
      const { units } = request.body;
      if (!isStockUnits(units)) return reply.code(400).send({ error: 'Las existencias son un número entero de 0 a 1.000.000' });
      const { presentationId } = request.params;
      if (!(await staffActions(data, request.staff!.email, new Date(clock.now())).setStock(presentationId, units))) {
        return reply.code(404).send({ error: 'No existe esa presentación' });
      }
      // The trail is read after the change, so it already holds the entry just made.
      return { data: { id: presentationId, units, audit: await auditOf(presentationId) } };
    },
  );
};
