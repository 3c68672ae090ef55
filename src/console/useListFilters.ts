import { useState, type FormEvent } from 'react';

type Filters = Record<string, string>;

/** The query of a list's filters in use and its page (from 1). */
export function queryOf(filters: Filters, page: number): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(filters)) if (value.trim() !== '') query.set(name, value.trim());
  if (page > 1) query.set('page', String(page));
  return query.toString();
}

export const NUMBER_PROBLEM_ID = 'number-problem';

/**
 * A list's filters as typed (`draft`) and as searched, with its page: a search
 * takes the draft and goes back to the first page. `number` is the filter that
 * takes an order number, which is refused before any request unless it is digits.
 */
export function useListFilters<F extends Filters>(none: F, number: keyof F & string) {
  const [draft, setDraft] = useState<F>(none);
  const [filters, setFilters] = useState<F>(none);
  const [page, setPage] = useState(1);
  const numberProblem = /^[0-9]*$/.test(draft[number].trim()) ? '' : 'El número del pedido lleva solo dígitos';

  function search(event: FormEvent) {
    event.preventDefault();
    if (numberProblem) return;
    setFilters(draft);
    setPage(1);
  }
  const field = (name: keyof F & string) => ({
    value: draft[name],
    onChange: (event: { target: { value: string } }) => setDraft({ ...draft, [name]: event.target.value }),
  });
  const numberField = () => ({ ...field(number), inputMode: 'numeric' as const, 'aria-invalid': numberProblem !== '', 'aria-describedby': NUMBER_PROBLEM_ID });

  return { query: queryOf(filters, page), draft, page, setPage, field, numberField, numberProblem, search };
}
