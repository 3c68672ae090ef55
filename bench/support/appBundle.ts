// The built app in dist/: which files its first screen needs, and how big files are.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** The chunk of src/shell/shell.tsx: loaded when the owner moves on from the login, not for it. */
const SHELL = 'shell';
/** The catalogue's first view drawn without the UI kit: like the shell, it comes once the owner moves on from the login. */
const DRAWN_CATALOGUE = 'DrawnCatalogue';

const DIST = 'dist';

export function exitUnlessBuilt(): void {
  if (existsSync(join(DIST, 'index.html'))) return;
  console.error('Falta la compilación de la app: ejecuta primero npm run build');
  process.exit(1);
}

const readManifest = () => JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** Paths such as "assets/index-XYZ.js" named by the tags of index.html that match `tagPattern` (its src or href). */
function namedInIndex(tagPattern: RegExp): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(tagPattern)].map((tag) => tag[0].match(/(?:src|href)="\/([^"]+)"/)?.[1]).filter((path) => path !== undefined);
}

/**
 * The JS and CSS the first screen needs: the entry (the page asks for it from
 * its inline loader), what it imports statically, and its own lazy pieces
 * except the shell and the drawn catalogue, which come when the owner moves on; plus what index.html
 * names itself (its module scripts, module preloads and stylesheets).
 */
export function firstScreenFiles(): { js: string[]; css: string[] } {
  const manifest = readManifest();
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const closure = (start: string[], found = new Set<string>()) => {
    const visit = (key: string) => {
      if (found.has(key) || !manifest[key]) return;
      found.add(key);
      manifest[key].imports?.forEach(visit);
    };
    start.forEach(visit);
    return found;
  };
  const named = namedInIndex(/<script\b[^>]*type="module"[^>]*>|<link\b[^>]*rel="modulepreload"[^>]*>/g).map((file) => keyOfFile.get(file) ?? '');
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const later = closure(Object.keys(manifest).filter((key) => [SHELL, DRAWN_CATALOGUE].includes(manifest[key].name ?? '')));
  const pieces = entries.flatMap((key) => manifest[key].dynamicImports ?? []).filter((key) => !later.has(key));
  const chunks = closure([...named, ...entries, ...pieces]);
  const js = [...chunks].map((key) => manifest[key].file);
  const css = new Set([...namedInIndex(/<link\b[^>]*rel="stylesheet"[^>]*>/g), ...[...chunks].flatMap((key) => manifest[key].css ?? [])]);
  return { js, css: [...css] };
}

/** The shell's own chunk: the router and UI kit every screen after the login draws with. */
export function shellFiles(): { js: string[]; css: string[] } {
  const shell = Object.values(readManifest()).filter((chunk) => chunk.name === SHELL);
  return { js: shell.map((chunk) => chunk.file), css: shell.flatMap((chunk) => chunk.css ?? []) };
}

export interface Sizes {
  raw: number;
  gzip: number;
}

/** Bytes of the files under dist/, as built and gzipped at the level the build stores beside them. */
export function sizesOf(files: Iterable<string>): Sizes {
  const total = { raw: 0, gzip: 0 };
  for (const file of files) {
    const content = readFileSync(join(DIST, file));
    total.raw += content.length;
    total.gzip += gzipSync(content, { level: 9 }).length;
  }
  return total;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
