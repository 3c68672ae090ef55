import type { ReactNode } from 'react';
import type { Load } from './useConsoleLoad';

/** A failed load: what went wrong and a way to try again, in place of the content. */
export function LoadProblem({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="console-problem" role="alert">
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Reintentar
      </button>
    </div>
  );
}

/** What a page shows of its load: the loading text, the failure with "Reintentar", or the loaded content. */
export function Loaded<T>({ load, loading, children }: { load: { state: Load<T>; reload: () => void }; loading: string; children: (value: T) => ReactNode }) {
  if (load.state.kind === 'loading') return <p role="status">{loading}</p>;
  if (load.state.kind === 'failed') return <LoadProblem message={load.state.message} onRetry={load.reload} />;
  return children(load.state.value);
}
