// The console's pages, each path with the state it takes; `consolePath` is the only way to write one.

export type ConsoleRoute = { page: 'pedidos' } | { page: 'pedido'; codigo: number };

export function consolePath(route: ConsoleRoute): string {
  return route.page === 'pedidos' ? '/console' : `/console/pedidos/${route.codigo}`;
}

export function routeOf(pathname: string): ConsoleRoute {
  const order = /^\/console\/pedidos\/([0-9]{1,9})\/?$/.exec(pathname);
  return order ? { page: 'pedido', codigo: Number(order[1]) } : { page: 'pedidos' };
}
