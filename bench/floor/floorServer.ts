// Serves the static login page that the app's figures are compared with, on a
// free loopback port. Only the page and the app's own pictures it shows exist.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

interface StaticFile {
  type: string;
  body: Buffer;
}

const svg = (path: string): StaticFile => ({ type: 'image/svg+xml', body: readFileSync(path) });
const page: StaticFile = { type: 'text/html; charset=utf-8', body: readFileSync(new URL('login.html', import.meta.url)) };
const FILES = new Map<string, StaticFile>([
  ['/', page],
  ['/login', page],
  ...['mail', 'lock', 'eye', 'login'].map((name): [string, StaticFile] => [`/icon/${name}.svg`, svg(`src/assets/icon/${name}.svg`)]),
]);

export interface FloorServer {
  url: string;
  stop(): Promise<void>;
}

export async function startFloorServer(): Promise<FloorServer> {
  // Compressed as the app's server sends its files, so both pay the same per byte.
  const gzipped = new Map([...FILES].map(([path, file]) => [path, gzipSync(file.body, { level: 9 })]));
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://floor').pathname;
    const file = FILES.get(path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const headers = { 'content-type': file.type, 'cache-control': 'no-cache' };
    if (/\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(gzipped.get(path));
    } else response.writeHead(200, headers).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the floor server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
