// The console's pages, each path with the state it takes; `consolePath` is the only way to write one.

export type ConsoleRoute =
  | { page: 'pedidos' }
  | { page: 'pedido'; codigo: number }
  | { page: 'documentos' }
  /** Empty while not chosen yet. */
  | { page: 'alistamiento'; day: string; zone: string };

export function consolePath(route: ConsoleRoute): string {
  if (route.page === 'pedido') return `/console/pedidos/${route.codigo}`;
  if (route.page === 'alistamiento') {
    const query = new URLSearchParams();
    if (route.day) query.set('dia', route.day);
    if (route.zone) query.set('zona', route.zone);
    return `/console/alistamiento${query.size > 0 ? `?${query}` : ''}`;
  }
  return route.page === 'documentos' ? '/console/documentos' : '/console';
}

// A day the date picker cannot show counts as not chosen.
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function routeOf(pathname: string, search = ''): ConsoleRoute {
  const order = /^\/console\/pedidos\/([0-9]{1,9})\/?$/.exec(pathname);
  if (order) return { page: 'pedido', codigo: Number(order[1]) };
  if (/^\/console\/alistamiento\/?$/.test(pathname)) {
    const query = new URLSearchParams(search);
    const day = query.get('dia') ?? '';
    return { page: 'alistamiento', day: DAY.test(day) ? day : '', zone: query.get('zona') ?? '' };
  }
  return /^\/console\/documentos\/?$/.test(pathname) ? { page: 'documentos' } : { page: 'pedidos' };
}
