// The console's pages, each path with the state it takes; `consolePath` is the only way to write one.

export type ConsoleRoute =
  | { page: 'pedidos' }
  | { page: 'pedido'; codigo: number }
  | { page: 'documentos' }
  | { page: 'solicitudes' }
  | { page: 'solicitud'; codigo: number };

export function consolePath(route: ConsoleRoute): string {
  if (route.page === 'pedido') return `/console/pedidos/${route.codigo}`;
  if (route.page === 'solicitud') return `/console/solicitudes/${route.codigo}`;
  if (route.page === 'solicitudes') return '/console/solicitudes';
  return route.page === 'documentos' ? '/console/documentos' : '/console';
}

export function routeOf(pathname: string): ConsoleRoute {
  const order = /^\/console\/pedidos\/([0-9]{1,9})\/?$/.exec(pathname);
  if (order) return { page: 'pedido', codigo: Number(order[1]) };
  const request = /^\/console\/solicitudes\/([0-9]{1,9})\/?$/.exec(pathname);
  if (request) return { page: 'solicitud', codigo: Number(request[1]) };
  if (/^\/console\/solicitudes\/?$/.test(pathname)) return { page: 'solicitudes' };
  return /^\/console\/documentos\/?$/.test(pathname) ? { page: 'documentos' } : { page: 'pedidos' };
}
