import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { PickingList, PickingQuery } from '../../records/console';
import { foldForSearch } from '../../rules/foldForSearch';
import { csvOf } from '../model/csv';
import { replies } from './replies';

const BAD_DAY = 'Elige un día de entrega válido (AAAA-MM-DD)';
const NO_ZONE = 'Elige una zona de entrega';
const UNKNOWN_ZONE = 'No existe esa zona de entrega';

const CSV_HEADER = ['Producto', 'Presentación', 'Unidades', 'Pedidos'];

/** "2026-02-30" has the pattern of a day but is none. */
function isCalendarDay(day: string): boolean {
  const date = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === day;
}

/** The file's name from the zone's own name, in letters and digits only: "alistamiento-2026-03-03-norte.csv". */
export function pickingFileName(day: string, zoneName: string): string {
  const zone = foldForSearch(zoneName).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'zona';
  return `alistamiento-${day}-${zone}.csv`;
}

/** The picking list of a delivery day and zone, as JSON for the page and as CSV for Excel. */
export const consolePickingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { data } = app;

  /**
   * The list asked for, or the Spanish refusal of what was wrong with the query. The schema's
   * failure is attached rather than sent, since its words are the validator's.
   */
  async function pickingOf(request: FastifyRequest): Promise<{ list: PickingList } | { error: string }> {
    const { day, zone: zoneId } = request.query as { day?: unknown; zone?: unknown };
    if (typeof day !== 'string' || !isCalendarDay(day)) return { error: BAD_DAY };
    if (request.validationError || typeof zoneId !== 'string') return { error: NO_ZONE };
    const zone = await data.delivery.zone(zoneId);
    if (!zone) return { error: UNKNOWN_ZONE };
    return { list: { day, zone: { id: zone.id, descripcion: zone.descripcion }, ...(await data.picking.list(day, zone.id)) } };
  }

  app.get(
    '/picking',
    { attachValidation: true, schema: { querystring: PickingQuery, response: replies(Type.Object({ data: PickingList })) } },
    async (request, reply) => {
      const picking = await pickingOf(request);
      if ('error' in picking) return reply.code(400).send(picking);
      return reply.header('Cache-Control', 'private, no-store').send({ data: picking.list });
    },
  );

  app.get('/picking.csv', { attachValidation: true, schema: { querystring: PickingQuery } }, async (request, reply) => {
    const picking = await pickingOf(request);
    if ('error' in picking) return reply.code(400).send(picking);
    const { day, zone, rows: totals } = picking.list;
    const rows = totals.map(({ name, presentation, units, orders }) => [name, presentation, units, orders]);
    return reply
      .header('Cache-Control', 'private, no-store')
      .header('Content-Disposition', `attachment; filename="${pickingFileName(day, zone.descripcion)}"`)
      .type('text/csv; charset=utf-8')
      .send(csvOf(CSV_HEADER, rows));
  });
};
