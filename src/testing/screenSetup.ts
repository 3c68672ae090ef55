import { beforeAll } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../frame/theme.css';

setupIonicReact({ mode: 'md', animated: false });

// Tests drive a real browser with real events; React's act() bookkeeping does
// not apply. Testing Library turns it on before all tests, so turn it off after.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
