import { useState } from 'react';
import { ConsoleError } from './consoleApi';

/**
 * A staff action on a page: busy while it runs, its failure told in the page
 * with a way to try again, an ended session handed to the sign-in.
 */
export function useConsoleAction(onSessionOver: () => void) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');

  async function run(work: () => Promise<void>) {
    setBusy(true);
    setProblem('');
    try {
      await work();
    } catch (error) {
      if (error instanceof ConsoleError && error.status === 401) onSessionOver();
      else setProblem(`${(error as Error).message}. Vuelve a intentarlo.`);
    } finally {
      setBusy(false);
    }
  }

  return { busy, problem, run };
}
