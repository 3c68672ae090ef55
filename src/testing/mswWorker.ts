import { setupWorker } from 'msw/browser';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** MSW in the test browser, for exact replies; a request without a handler fails the test. */
export function useMswWorker() {
  const worker = setupWorker();
  beforeAll(() => worker.start({ quiet: true, onUnhandledRequest: 'error' }));
  afterEach(() => worker.resetHandlers());
  afterAll(() => worker.stop());
  return worker;
}
