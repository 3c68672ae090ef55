// The console's pages, each path with the state it takes; `consolePath` is the only way to write one.

export type ConsoleRoute =
  | { page: 'pedidos' }
  | { page: 'pedido'; codigo: number }
  | { page: 'documentos' }
  | { page: 'solicitudes' }
  | { page: 'solicitud'; codigo: number }
  | { page: 'inventario' }
  | { page: 'tiendas' }
  | { page: 'tienda'; email: string }
  | { page: 'mensajes' }
  /** Empty while not chosen yet. */
  | { page: 'alistamiento'; day: string; zone: string };

export function consolePath(route: ConsoleRoute): string {
  if (route.page === 'pedido') return `/console/pedidos/${route.codigo}`;
  if (route.page === 'solicitud') return `/console/solicitudes/${route.codigo}`;
  if (route.page === 'tienda') return `/console/tiendas/${encodeURIComponent(route.email)}`;
  if (route.page === 'alistamiento') {
    const query = new URLSearchParams();
    if (route.day) query.set('dia', route.day);
    if (route.zone) query.set('zona', route.zone);
    return `/console/alistamiento${query.size > 0 ? `?${query}` : ''}`;
  }
  return route.page === 'pedidos' ? '/console' : `/console/${route.page}`;
}

const SIMPLE_PAGES = ['documentos', 'solicitudes', 'inventario', 'tiendas', 'mensajes'] as const;

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

// A day the date picker cannot show counts as not chosen.
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function routeOf(pathname: string, search = ''): ConsoleRoute {
  const order = /^\/console\/pedidos\/([0-9]{1,9})\/?$/.exec(pathname);
  if (order) return { page: 'pedido', codigo: Number(order[1]) };
  const request = /^\/console\/solicitudes\/([0-9]{1,9})\/?$/.exec(pathname);
  if (request) return { page: 'solicitud', codigo: Number(request[1]) };
  const owner = /^\/console\/tiendas\/([^/]+)\/?$/.exec(pathname);
  const email = owner && decoded(owner[1]);
  if (email) return { page: 'tienda', email };
  if (/^\/console\/alistamiento\/?$/.test(pathname)) {
    const query = new URLSearchParams(search);
    const day = query.get('dia') ?? '';
    return { page: 'alistamiento', day: DAY.test(day) ? day : '', zone: query.get('zona') ?? '' };
  }
  const simple = /^\/console\/([a-z]+)\/?$/.exec(pathname)?.[1];
  return SIMPLE_PAGES.find((page) => page === simple) ? { page: simple as (typeof SIMPLE_PAGES)[number] } : { page: 'pedidos' };
}
