import { sql } from 'kysely';
import { CONSOLE_PAGE_SIZE, type AskedRow, type ConsoleRequestFilters, type ConsoleRequestRow } from '../../records/console';
import { REQUEST_STATES } from '../model/supportTypes';
import type { Queries } from './queries';
import { hasPhoto } from './support';

/** The console's reading of support requests: the list and one request with its order and asked rows. */
export function consoleRequestsData(db: Queries) {
  const requests = () =>
    db
      .selectFrom('order_modifications as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('orders as o', 'o.id', 'r.order_id')
      .leftJoin('stores as s', 's.id', 'o.store_id');
  const rowColumns = [
    'r.codigo', 'r.id_type as idType', 'r.id_status as idStatus', 'r.created_at as createdAt', 'u.email',
    'o.codigo as orderCodigo', 's.name as shop', 'r.applied_at as appliedAt',
  ] as const;
  const rowOf = ({ shop, appliedAt, ...row }: { codigo: number; idType: string; idStatus: string; createdAt: string; email: string; orderCodigo: number | null; shop: string | null; appliedAt: string | null }): ConsoleRequestRow =>
    ({ ...row, shop: shop ?? '', applied: appliedAt !== null });

  return {
    /** A page of the requests that pass every filter given, pending first. */
    async list(filters: ConsoleRequestFilters): Promise<{ requests: ConsoleRequestRow[]; total: number; page: number }> {
      const page = Math.max(1, Number(filters.page ?? 1));
      let filtered = requests();
      if (filters.state !== undefined) filtered = filtered.where('r.id_status', '=', filters.state);
      if (filters.type !== undefined) filtered = filtered.where('r.id_type', '=', filters.type);
      if (filters.number !== undefined) filtered = filtered.where('o.codigo', '=', Number(filters.number));
      const pending = REQUEST_STATES.creado;
      const rows = await filtered
        .select(rowColumns)
        // The ones waiting for an answer come first, the longest waiting at the top; then the rest, newest first.
        .orderBy(sql`CASE WHEN r.id_status = ${pending} THEN 0 ELSE 1 END`)
        .orderBy(sql`CASE WHEN r.id_status = ${pending} THEN r.codigo ELSE -r.codigo END`)
        .limit(CONSOLE_PAGE_SIZE)
        .offset((page - 1) * CONSOLE_PAGE_SIZE)
        .execute();
      const { total } = await filtered.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow();
      return { requests: rows.map(rowOf), total: Number(total), page };
    },
    async request(codigo: number) {
      const found = await requests()
        .select([
          ...rowColumns, 'r.id', 'r.commentary', 'r.answer', 'r.delivery_window as deliveryWindow', 'r.id_payment_method as idPaymentMethod',
          'o.id_status as orderStatus', 'o.delivery_window as orderDay',
          hasPhoto('r.support').as('hasAttachment'),
        ])
        .where('r.codigo', '=', codigo)
        .executeTakeFirst();
      if (!found) return undefined;
      const { id, commentary, answer, appliedAt, deliveryWindow, idPaymentMethod, hasAttachment, orderStatus, orderDay, ...row } = found;
      // The request's own copy of each row; the order's line only says how many it holds now.
      const rows: AskedRow[] = await db
        .selectFrom('order_modification_details as d')
        .leftJoin('order_lines as l', 'l.seq', 'd.order_line_seq')
        .select(['d.name', 'd.detail', 'd.quantity', 'l.quantity as inOrder'])
        .where('d.modification_id', '=', id)
        .orderBy('d.seq')
        .execute();
      const listed = rowOf({ ...row, appliedAt });
      return {
        ...listed,
        commentary,
        answer,
        appliedAt: appliedAt ?? '',
        deliveryWindow: deliveryWindow ?? '',
        idPaymentMethod: idPaymentMethod ?? '',
        hasAttachment: hasAttachment === 1,
        order: row.orderCodigo === null ? null : { codigo: row.orderCodigo, idStatus: orderStatus ?? '', shop: listed.shop, deliveryWindow: orderDay ?? '' },
        rows,
      };
    },
    /** The attached photo as its data URL; null without one, undefined for an unknown number. */
    attachment: async (codigo: number): Promise<string | null | undefined> =>
      (await db.selectFrom('order_modifications').select('support').where('codigo', '=', codigo).executeTakeFirst())?.support,
  };
}
