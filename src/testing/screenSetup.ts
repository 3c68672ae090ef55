import { beforeAll, beforeEach, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../frame/theme.css';
import { memoryCaches } from './memoryCaches';

setupIonicReact({ mode: 'md', animated: false });

// Tests drive a real browser with real events; React's act() bookkeeping does
// not apply. Testing Library turns it on before all tests, so turn it off after.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// The browser's Cache Storage is one for every test file at once: each test keeps its replies in its own.
beforeEach(() => {
  vi.stubGlobal('caches', memoryCaches());
});
