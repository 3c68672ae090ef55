// Prints the production bundle's JS and CSS, raw and gzip: what "/login" loads first, the shell that follows it, and in total.
import { readdirSync } from 'node:fs';
import { exitUnlessBuilt, firstScreenFiles, kb, shellFiles, sizesOf } from './support/appBundle';

exitUnlessBuilt();
const line = (label: string, files: string[]) => {
  const { raw, gzip } = sizesOf(files);
  console.log(`${label.padEnd(28)} ${kb(raw).padStart(10)} raw ${kb(gzip).padStart(10)} gzip  (${files.length} files)`);
};

const firstScreen = firstScreenFiles();
const allAssets = readdirSync('dist/assets').map((name) => `assets/${name}`);

console.log('Bundle sizes');
line('"/login" JS', firstScreen.js);
line('"/login" CSS', firstScreen.css);
const shell = shellFiles();
line('shell chunk JS', shell.js);
line('shell chunk CSS', shell.css);
line('total JS', allAssets.filter((file) => file.endsWith('.js')));
line('total CSS', allAssets.filter((file) => file.endsWith('.css')));
