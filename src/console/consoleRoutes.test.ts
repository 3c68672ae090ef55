import { describe, expect, it } from 'vitest';
import { consolePath, routeOf, type ConsoleRoute } from './consoleRoutes';

describe('console routes', () => {
  it.each<ConsoleRoute>([
    { page: 'pedidos' },
    { page: 'pedido', codigo: 42 },
    { page: 'documentos' },
    { page: 'solicitudes' },
    { page: 'solicitud', codigo: 7 },
  ])('a path written for %o reads back as it', (route) => {
    expect(routeOf(consolePath(route))).toEqual(route);
    expect(routeOf(`${consolePath(route)}/`)).toEqual(route);
  });

  it.each(['/console/solicitudes/siete', '/console/solicitudes/7/x', '/console/otra', '/console/pedidos/1234567890'])('an unknown path %s opens the orders', (path) => {
    expect(routeOf(path)).toEqual({ page: 'pedidos' });
  });
});
