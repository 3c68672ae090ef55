// A small HTTP balancer in front of several server instances: each request,
// not each connection, goes to the next instance in turn, and it counts what
// each one answered.
import { createServer, request as upstreamRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RoundRobin {
  url: string;
  /** The paths each instance answered, in the order of `upstreams`. */
  served: string[][];
  close(): Promise<void>;
}

// Of one connection only: the browser's to the balancer, or the balancer's to an instance.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer']);

const endToEnd = (headers: IncomingHttpHeaders) => Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name)));

export async function startRoundRobin(upstreams: string[]): Promise<RoundRobin> {
  const served = upstreams.map((): string[] => []);
  let next = 0;
  const server = createServer((request, response) => {
    const index = next;
    next = (next + 1) % upstreams.length;
    const target = new URL(request.url ?? '/', upstreams[index]);
    // No agent and "close": a new connection per request, so a kept-alive browser connection still alternates.
    const forwarded = upstreamRequest(target, { method: request.method, headers: { ...endToEnd(request.headers), connection: 'close' }, agent: false }, (answer) => {
      served[index].push(target.pathname);
      response.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
      answer.pipe(response);
    });
    forwarded.on('error', () => {
      if (!response.headersSent) response.writeHead(502).end();
      else response.destroy();
    });
    request.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    served,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
