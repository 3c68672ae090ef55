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

readDeviceRecords();
dayjs.locale('es');
setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(<App />);
