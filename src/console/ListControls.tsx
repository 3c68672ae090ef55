import type { FormEvent, ReactNode } from 'react';
import { NUMBER_PROBLEM_ID } from './useListFilters';

/** A list's filter form: its fields, "Buscar" and the number's problem under them. */
export function FilterForm({
  label,
  onSubmit,
  problem,
  after,
  children,
}: {
  label: string;
  onSubmit: (event: FormEvent) => void;
  problem: string;
  /** What follows "Buscar" in the form's row. */
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <form className="console-filters" onSubmit={onSubmit} aria-label={label}>
      {children}
      <button type="submit">Buscar</button>
      {after}
      <p id={NUMBER_PROBLEM_ID} className="console-error" role="status">
        {problem}
      </p>
    </form>
  );
}

export interface Choice {
  id: string;
  label: string;
}

/** A filter chosen from a list, "Todos" (or `anyLabel`) for no filter. */
export function ChoiceFilter({
  label,
  field,
  choices,
  anyLabel = 'Todos',
}: {
  label: string;
  field: { value: string; onChange: (event: { target: { value: string } }) => void };
  choices: readonly Choice[];
  anyLabel?: string;
}) {
  return (
    <label>
      {label}
      <select {...field}>
        <option value="">{anyLabel}</option>
        {choices.map(({ id, label: choice }) => (
          <option key={id} value={id}>
            {choice}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface ListPage {
  total: number;
  page: number;
  pageSize: number;
}

/** "3 pedidos · página 1 de 1", with the noun as one and as many. */
export function pageCaption({ total, page, pageSize }: ListPage, [one, many]: [string, string]): string {
  return `${total === 1 ? `1 ${one}` : `${total} ${many}`} · página ${page} de ${Math.max(1, Math.ceil(total / pageSize))}`;
}

/** "Anterior" and "Siguiente", each off where there is no page to go to. */
export function PagingNav({ list, onPage }: { list: ListPage; onPage: (page: number) => void }) {
  return (
    <nav className="console-paging" aria-label="Páginas">
      <button type="button" disabled={list.page <= 1} onClick={() => onPage(list.page - 1)}>
        Anterior
      </button>
      <button type="button" disabled={list.page * list.pageSize >= list.total} onClick={() => onPage(list.page + 1)}>
        Siguiente
      </button>
    </nav>
  );
}
