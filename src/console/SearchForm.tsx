/*
 * Holds the typed words in a local draft and hands them over only on submit, so typing alone
 * starts no search.
 */
import { useState, type FormEvent } from 'react';

/** A search box with its "Buscar" button; `onSearch` gets the words as typed, trimmed. */
export function SearchForm({ label, formLabel, initial = '', onSearch }: { label: string; formLabel: string; initial?: string; onSearch: (text: string) => void }) {
  // Read only on mount: a later change of initial does not alter the box.
  const [draft, setDraft] = useState(initial);
  function search(event: FormEvent) {
    event.preventDefault();
    // Blanks alone become an empty string, which is still passed on.
    onSearch(draft.trim());
  }
  return (
    <form className="console-filters" role="search" aria-label={formLabel} onSubmit={search}>
      <label>
        {label}
        <input type="search" maxLength={100} value={draft} onChange={(event) => setDraft(event.target.value)} />
      </label>
      <button type="submit">Buscar</button>
    </form>
  );
}
