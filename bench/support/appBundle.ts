// The built app in dist/: which files its first screen needs, and how big files are.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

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
 * The JS and CSS the first screen needs: the module scripts, module preloads and
 * stylesheets that index.html names, and what those scripts import statically.
 */
export function firstScreenFiles(): { js: string[]; css: string[] } {
  const manifest = readManifest();
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const chunks = new Set<string>();
  const visit = (key: string) => {
    if (chunks.has(key) || !manifest[key]) return;
    chunks.add(key);
    manifest[key].imports?.forEach(visit);
  };
  const scripts = namedInIndex(/<script\b[^>]*type="module"[^>]*>|<link\b[^>]*rel="modulepreload"[^>]*>/g);
  for (const file of scripts) visit(keyOfFile.get(file) ?? '');
  const js = new Set([...scripts, ...[...chunks].map((key) => manifest[key].file)]);
  const css = new Set([...namedInIndex(/<link\b[^>]*rel="stylesheet"[^>]*>/g), ...[...chunks].flatMap((key) => manifest[key].css ?? [])]);
  return { js: [...js], css: [...css] };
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
