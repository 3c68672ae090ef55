import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

export interface ContentSecurityOptions {
  /** Hosts the app's pictures may come from besides its own (a content host, map tiles). */
  imageHosts?: string[];
  /** Hosts the app may send requests to besides its own (a backend on another host). */
  connectHosts?: string[];
  /** Hash sources of the page's own inline scripts, as they are at the reply to `url`. */
  scriptHashes?: (url: string) => string[];
}

/** OpenStreetMap's tiles, for the map of the address picker. */
export const MAP_TILE_HOSTS = ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'];

/**
 * The headers of every reply: a Content-Security-Policy that the built app
 * runs under (its scripts are its own files and the page's inline scripts
 * known by hash; Ionic writes inline styles, so styles may be inline), no
 * framing, no sniffing.
 */
export function securityHeaders({ imageHosts = MAP_TILE_HOSTS, connectHosts = [], scriptHashes = () => [] }: ContentSecurityOptions = {}): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: true,
      directives: {
        defaultSrc: ["'self'"],
        // The worker and the manifest load from 'self' too (worker-src and manifest-src fall back to these).
        scriptSrc: ["'self'", (request) => scriptHashes(request.url ?? '').join(' ')],
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Photos of documents and payments are shown as data: and blob: URLs.
        imgSrc: ["'self'", 'data:', 'blob:', ...imageHosts],
        // ion-icon reads its icons, data: URLs, with fetch.
        connectSrc: ["'self'", 'data:', ...connectHosts],
        fontSrc: ["'self'", 'data:'],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        // The server may be reached over plain HTTP on a local network; upgrading would break it.
        upgradeInsecureRequests: null,
      },
    },
    frameguard: { action: 'deny' },
    // Tile servers ask for the origin of the page that shows their tiles; paths stay private.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  };
}

/**
 * Sets the headers on every reply. Helmet's middleware is built once: built
 * anew for each request, it cost as much as the rest of a kept search's reply.
 */
export function sendSecurityHeaders(app: FastifyInstance, options: HelmetOptions): void {
  const setHeaders = helmet(options);
  app.addHook('onRequest', (request, reply, done) => setHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)));
}
