import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { connectivity } from '../platform/connectivity';

afterEach(() => {
  cleanup();
  window.sessionStorage.clear();
  window.localStorage.clear();
  // A test whose request got no answer leaves the app offline for the next.
  connectivity.reached();
});
