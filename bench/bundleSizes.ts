// Prints the production bundle's JS and CSS, raw and gzip: what "/login" loads, and in total.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

function staticClosure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    staticClosure(manifest[key]?.imports ?? [], seen);
  }
  return seen;
}

function sizes(files: Iterable<string>) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(dist, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const line = (label: string, files: string[]) => {
  const { raw, gzip } = sizes(files);
  console.log(`${label.padEnd(28)} ${kb(raw).padStart(10)} raw ${kb(gzip).padStart(10)} gzip  (${files.length} files)`);
};

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
const loginKey = Object.keys(manifest).find((key) => key.endsWith('onboarding/LoginScreen.tsx'))!;
const loginChunks = [...staticClosure([entryKey, loginKey])].map((key) => manifest[key]);
const loginJs = [...new Set(loginChunks.map((chunk) => chunk.file))];
const loginCss = [...new Set(loginChunks.flatMap((chunk) => chunk.css ?? []))];
const allAssets = readdirSync(join(dist, 'assets')).map((name) => `assets/${name}`);

console.log('Bundle sizes');
line('"/login" JS', loginJs);
line('"/login" CSS', loginCss);
line('total JS', allAssets.filter((file) => file.endsWith('.js')));
line('total CSS', allAssets.filter((file) => file.endsWith('.css')));
