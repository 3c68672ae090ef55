// The console's pages, each path with the state it takes; `consolePath` is the only way to write one.

export type ConsoleRoute = { page: 'pedidos' } | { page: 'pedido'; codigo: number } | { page: 'documentos' };

export function consolePath(route: ConsoleRoute): string {
  if (route.page === 'pedido') return `/console/pedidos/${route.codigo}`;
  return route.page === 'documentos' ? '/console/documentos' : '/console';
}

export function routeOf(pathname: string): ConsoleRoute {
  const order = /^\/console\/pedidos\/([0-9]{1,9})\/?$/.exec(pathname);
  if (order) return { page: 'pedido', codigo: Number(order[1]) };
  return /^\/console\/documentos\/?$/.test(pathname) ? { page: 'documentos' } : { page: 'pedidos' };
}
