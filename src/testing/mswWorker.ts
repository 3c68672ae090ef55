import { setupWorker } from 'msw/browser';
import type { RequestHandler } from 'msw';
import { afterAll, afterEach, beforeAll } from 'vitest';

/**
 * MSW in the test browser, for exact replies; a request without a handler
 * fails the test. Handlers a test adds with `use` are dropped after it, and
 * the ones given here stay.
 */
export function useMswWorker(...handlers: RequestHandler[]) {
  const worker = setupWorker(...handlers);
  beforeAll(() => worker.start({ quiet: true, onUnhandledRequest: 'error' }));
  afterEach(() => worker.resetHandlers());
  afterAll(() => worker.stop());
  return worker;
}
