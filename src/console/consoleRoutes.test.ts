import { describe, expect, it } from 'vitest';
import { consolePath, routeOf, type ConsoleRoute } from './consoleRoutes';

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
    expect(routeOf(`${consolePath(route)}/`)).toEqual(route);
  });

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
});
