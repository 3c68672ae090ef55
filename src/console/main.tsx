/*
 * Mounts the console on the `console-root` element, which the page must contain.
 */
import { createRoot } from 'react-dom/client';
import { ConsoleApp } from './ConsoleApp';
import './console.css';

createRoot(document.getElementById('console-root')!).render(<ConsoleApp />);
