import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { readDeviceRecords } from '../session/deviceRecords';
import { App } from './App';
import { resumePendingPreorderChanges } from '../ordering/preorderLineSync';

readDeviceRecords();
resumePendingPreorderChanges();
dayjs.locale('es');
setupIonicReact({ mode: 'md' });

// A transition lets React yield while it draws the first screen, so the phone
// stays responsive on a slow processor.
const root = createRoot(document.getElementById('root')!);
startTransition(() => root.render(<App />));
