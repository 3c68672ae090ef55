import { CONSOLE_PAGE_SIZE, type ConsoleOrderFilters, type ConsoleOrderRow } from '../../records/console';
import type { Db } from '../db/open';
import { filteredPages, likePattern } from './filteredPages';

type Filter = Exclude<keyof ConsoleOrderFilters, 'page'>;

const CONDITIONS: Record<Filter, string> = {
  state: 'o.id_status = @state',
  day: 'o.delivery_window = @day',
  zone: 'o.id_cardenalidad = @zone',
  shop: "(s.name LIKE @shop ESCAPE '\\' OR u.email LIKE @shop ESCAPE '\\')",
  number: 'o.codigo = @number',
};
const FILTERS = Object.keys(CONDITIONS) as Filter[];

const ROW_COLUMNS = `o.codigo, s.name AS shop, u.email, o.id_status AS idStatus, o.delivery_window AS deliveryWindow,
  COALESCE(z.descripcion, '') AS zone, o.id_payment_method AS idPaymentMethod, o.total_amount AS totalAmount,
  o.support IS NOT NULL AS hasProof`;
const JOINS = `FROM orders o JOIN users u ON u.id = o.user_id JOIN stores s ON s.id = o.store_id
  LEFT JOIN cardinal_zones z ON z.id = o.id_cardenalidad`;

type RawRow = Omit<ConsoleOrderRow, 'hasProof'> & { hasProof: number };
const rowOf = ({ hasProof, ...row }: RawRow): ConsoleOrderRow => ({ ...row, hasProof: hasProof === 1 });

export function consoleOrdersData(db: Db) {
  const pages = filteredPages<Filter, RawRow>(db, { columns: ROW_COLUMNS, from: JOINS, conditions: CONDITIONS, orderBy: 'o.codigo DESC' });
  const one = db.prepare<[number], RawRow & { id: string; subTotal: number; discountAmount: number; retencion: number; fleteAmount: number; puntos: number; supportAccepted: number }>(
    `SELECT ${ROW_COLUMNS}, o.id, o.sub_total AS subTotal, o.discount_amount AS discountAmount, o.retencion,
      o.flete_amount AS fleteAmount, o.points AS puntos, o.support_accepted AS supportAccepted ${JOINS} WHERE o.codigo = ?`,
  );
  const linesOf = db.prepare<[string], { name: string; detail: string; quantity: number; price: number; discount: number; points: number }>(
    'SELECT name, detail, quantity, price, discount, points FROM order_lines WHERE order_id = ? ORDER BY seq',
  );
  const proofOf = db.prepare<[number], { support: string | null }>('SELECT support FROM orders WHERE codigo = ?');

  return {
    /** A page of the orders that pass every filter given, newest first. */
    list(filters: ConsoleOrderFilters): { orders: ConsoleOrderRow[]; total: number; page: number } {
      const used = FILTERS.filter((filter) => filters[filter] !== undefined);
      const page = Math.max(1, Number(filters.page ?? 1));
      const params: Record<string, unknown> = {};
      for (const filter of used) params[filter] = filter === 'shop' ? likePattern(filters.shop!) : filter === 'number' ? Number(filters.number) : filters[filter];
      const { rows, total } = pages(used, params, page, CONSOLE_PAGE_SIZE);
      return { orders: rows.map(rowOf), total, page };
    },
    order(codigo: number) {
      const row = one.get(codigo);
      if (!row) return undefined;
      const { id, supportAccepted, hasProof, ...rest } = row;
      return { ...rest, hasProof: hasProof === 1, supportAccepted: supportAccepted === 1, lines: linesOf.all(id) };
    },
    proof: (codigo: number): string | null | undefined => proofOf.get(codigo)?.support,
  };
}
