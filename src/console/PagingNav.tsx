/** How many pages a list of `total` rows takes, at least one. */
export const pageCount = (total: number, pageSize: number) => Math.max(1, Math.ceil(total / pageSize));

/** "Anterior" and "Siguiente" under a paged table. */
export function PagingNav({ page, pageSize, total, onPage }: { page: number; pageSize: number; total: number; onPage: (page: number) => void }) {
  return (
    <nav className="console-paging" aria-label="Páginas">
      <button type="button" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        Anterior
      </button>
      <button type="button" disabled={page * pageSize >= total} onClick={() => onPage(page + 1)}>
        Siguiente
      </button>
    </nav>
  );
}
