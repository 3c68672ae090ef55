import { CONSOLE_PAGE_SIZE, type AskedRow, type ConsoleRequestFilters, type ConsoleRequestRow } from '../../records/console';
import type { Db } from '../db/open';
import { REQUEST_STATES } from '../model/supportTypes';
import { filteredPages } from './filteredPages';

type Filter = Exclude<keyof ConsoleRequestFilters, 'page'>;

const CONDITIONS: Record<Filter, string> = {
  state: 'r.id_status = @state',
  type: 'r.id_type = @type',
  number: 'o.codigo = @number',
};
const FILTERS = Object.keys(CONDITIONS) as Filter[];

const ROW_COLUMNS = `r.codigo, r.id_type AS idType, r.id_status AS idStatus, r.created_at AS createdAt, u.email,
  o.codigo AS orderCodigo, COALESCE(s.name, '') AS shop, r.applied_at IS NOT NULL AS applied`;
const JOINS = `FROM order_modifications r JOIN users u ON u.id = r.user_id
  LEFT JOIN orders o ON o.id = r.order_id LEFT JOIN stores s ON s.id = o.store_id`;
// The ones waiting for an answer come first, the longest waiting at the top; then the rest, newest first.
const ORDER = 'r.id_status <> @pending, CASE WHEN r.id_status = @pending THEN r.codigo ELSE -r.codigo END';

type RawRow = Omit<ConsoleRequestRow, 'applied'> & { applied: number };
const rowOf = ({ applied, ...row }: RawRow): ConsoleRequestRow => ({ ...row, applied: applied === 1 });

interface RawRequest extends RawRow {
  id: string;
  commentary: string;
  answer: string;
  appliedAt: string | null;
  deliveryWindow: string | null;
  idPaymentMethod: string | null;
  hasAttachment: number;
  orderStatus: string | null;
  orderDay: string | null;
}

/** The console's reading of support requests: the list and one request with its order and asked rows. */
export function consoleRequestsData(db: Db) {
  const pages = filteredPages<Filter, RawRow>(db, { columns: ROW_COLUMNS, from: JOINS, conditions: CONDITIONS, orderBy: ORDER });
  const one = db.prepare<[number], RawRequest>(`SELECT ${ROW_COLUMNS}, r.id, r.commentary, r.answer, r.applied_at AS appliedAt,
      r.delivery_window AS deliveryWindow, r.id_payment_method AS idPaymentMethod, r.support IS NOT NULL AS hasAttachment,
      o.id_status AS orderStatus, o.delivery_window AS orderDay ${JOINS} WHERE r.codigo = ?`);
  // The request's own copy of each row; the order's line only says how many it holds now.
  const rowsOf = db.prepare<[string], AskedRow>(`SELECT d.name, d.detail, d.quantity, l.quantity AS inOrder
    FROM order_modification_details d LEFT JOIN order_lines l ON l.seq = d.order_line_seq WHERE d.modification_id = ? ORDER BY d.seq`);
  const attachmentOf = db.prepare<[number], string | null>('SELECT support FROM order_modifications WHERE codigo = ?').pluck();

  return {
    /** A page of the requests that pass every filter given, pending first. */
    list(filters: ConsoleRequestFilters): { requests: ConsoleRequestRow[]; total: number; page: number } {
      const used = FILTERS.filter((filter) => filters[filter] !== undefined);
      const page = Math.max(1, Number(filters.page ?? 1));
      const params: Record<string, unknown> = { pending: REQUEST_STATES.creado };
      for (const filter of used) params[filter] = filter === 'number' ? Number(filters.number) : filters[filter];
      const { rows, total } = pages(used, params, page, CONSOLE_PAGE_SIZE);
      return { requests: rows.map(rowOf), total, page };
    },
    request(codigo: number) {
      const found = one.get(codigo);
      if (!found) return undefined;
      const { id, commentary, answer, appliedAt, deliveryWindow, idPaymentMethod, hasAttachment, orderStatus, orderDay, ...row } = found;
      return {
        ...rowOf(row),
        commentary,
        answer,
        appliedAt: appliedAt ?? '',
        deliveryWindow: deliveryWindow ?? '',
        idPaymentMethod: idPaymentMethod ?? '',
        hasAttachment: hasAttachment === 1,
        order: row.orderCodigo === null ? null : { codigo: row.orderCodigo, idStatus: orderStatus ?? '', shop: row.shop, deliveryWindow: orderDay ?? '' },
        rows: rowsOf.all(id),
      };
    },
    /** The attached photo as its data URL; null without one, undefined for an unknown number. */
    attachment: (codigo: number): string | null | undefined => attachmentOf.get(codigo),
  };
}
