// The console's pages, each path with the state it takes; `consolePath` is the only way to write one.

export type ConsoleRoute =
  | { page: 'pedidos' }
  | { page: 'pedido'; codigo: number }
  | { page: 'documentos' }
  | { page: 'inventario' }
  | { page: 'tiendas' }
  | { page: 'tienda'; email: string }
  | { page: 'mensajes' };

export function consolePath(route: ConsoleRoute): string {
  if (route.page === 'pedido') return `/console/pedidos/${route.codigo}`;
  if (route.page === 'tienda') return `/console/tiendas/${encodeURIComponent(route.email)}`;
  return route.page === 'pedidos' ? '/console' : `/console/${route.page}`;
}

const SIMPLE_PAGES = ['documentos', 'inventario', 'tiendas', 'mensajes'] as const;

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export function routeOf(pathname: string): ConsoleRoute {
  const order = /^\/console\/pedidos\/([0-9]{1,9})\/?$/.exec(pathname);
  if (order) return { page: 'pedido', codigo: Number(order[1]) };
  const owner = /^\/console\/tiendas\/([^/]+)\/?$/.exec(pathname);
  const email = owner && decoded(owner[1]);
  if (email) return { page: 'tienda', email };
  const simple = /^\/console\/([a-z]+)\/?$/.exec(pathname)?.[1];
  return SIMPLE_PAGES.find((page) => page === simple) ? { page: simple as (typeof SIMPLE_PAGES)[number] } : { page: 'pedidos' };
}
