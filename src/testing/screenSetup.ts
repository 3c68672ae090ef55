import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../app/theme.css';

setupIonicReact({ mode: 'md', animated: false });

// Tests drive a real browser with real events; React's act() bookkeeping does not apply.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
