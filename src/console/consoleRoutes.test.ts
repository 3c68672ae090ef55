/*
 * Checks that routes and paths turn into each other: what `consolePath` writes, `routeOf` must
 * read back as the same route. Paths that fit no page are expected to open the order list rather
 * than fail.
 */
import { describe, expect, it } from 'vitest';
import { consolePath, routeOf, type ConsoleRoute } from './consoleRoutes';

const ZONE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';

describe('the console\'s routes', () => {
  it.each<ConsoleRoute>([
    { page: 'pedidos' },
    { page: 'pedido', codigo: 42 },
    { page: 'documentos' },
    { page: 'solicitudes' },
    { page: 'solicitud', codigo: 7 },
    { page: 'inventario' },
    { page: 'tiendas' },
    { page: 'tienda', email: 'doña+luz@demo.co' },
    { page: 'tienda', email: 'a/b?c#d@demo.co' },
    { page: 'mensajes' },
  ])('%o is read back from its own path', (route) => {
    expect(routeOf(consolePath(route))).toEqual(route);
    // A slash at the end must not change the page.
    expect(routeOf(`${consolePath(route)}/`)).toEqual(route);
  });

  // The ten digits of the last case are one more than an order number may have. `%E0%A4%A` is a
  // broken escape, on which `decodeURIComponent` throws.
  it.each([
    ['/console/inventario/', { page: 'inventario' }],
    ['/console/tiendas/tienda%40demo.co/', { page: 'tienda', email: 'tienda@demo.co' }],
    ['/console/tiendas/%E0%A4%A', { page: 'pedidos' }],
    ['/console/solicitudes/siete', { page: 'pedidos' }],
    ['/console/solicitudes/7/x', { page: 'pedidos' }],
    ['/console/otra', { page: 'pedidos' }],
    ['/console/pedidos/uno', { page: 'pedidos' }],
    ['/console/pedidos/1234567890', { page: 'pedidos' }],
  ])('%s opens %o', (path, route) => {
    expect(routeOf(path)).toEqual(route);
  });

  // An `&` or `=` inside a zone has to be escaped, or it would split into another parameter. Empty
  // values are left out altogether.
  it.each<[ConsoleRoute, string]>([
    [{ page: 'alistamiento', day: '2026-03-03', zone: ZONE }, `/console/alistamiento?dia=2026-03-03&zona=${ZONE}`],
    [{ page: 'alistamiento', day: '', zone: 'a&b=c' }, '/console/alistamiento?zona=a%26b%3Dc'],
    [{ page: 'alistamiento', day: '', zone: '' }, '/console/alistamiento'],
  ])('writes %j as %s and reads it back', (route, path) => {
    expect(consolePath(route)).toBe(path);
    // Without a question mark there is no second part, so the search falls back to empty.
    const [pathname, search = ''] = path.split('?');
    expect(routeOf(pathname, search)).toEqual(route);
  });

  it('takes a day the date picker cannot show as not chosen', () => {
    // Only the day is dropped; the zone beside it is kept.
    expect(routeOf('/console/alistamiento', `?dia=ma%C3%B1ana&zona=${ZONE}`)).toEqual({ page: 'alistamiento', day: '', zone: ZONE });
  });
});
