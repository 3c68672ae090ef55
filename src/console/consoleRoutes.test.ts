import { describe, expect, it } from 'vitest';
import { consolePath, routeOf, type ConsoleRoute } from './consoleRoutes';

const ZONE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';

describe('the console\'s routes', () => {
  it.each<[ConsoleRoute, string]>([
    [{ page: 'pedidos' }, '/console'],
    [{ page: 'pedido', codigo: 12 }, '/console/pedidos/12'],
    [{ page: 'documentos' }, '/console/documentos'],
    [{ page: 'alistamiento', day: '2026-03-03', zone: ZONE }, `/console/alistamiento?dia=2026-03-03&zona=${ZONE}`],
    [{ page: 'alistamiento', day: '', zone: 'a&b=c' }, '/console/alistamiento?zona=a%26b%3Dc'],
    [{ page: 'alistamiento', day: '', zone: '' }, '/console/alistamiento'],
  ])('writes %j as %s and reads it back', (route, path) => {
    expect(consolePath(route)).toBe(path);
    const [pathname, search = ''] = path.split('?');
    expect(routeOf(pathname, search)).toEqual(route);
  });

  it('takes a day the date picker cannot show as not chosen', () => {
    expect(routeOf('/console/alistamiento', `?dia=ma%C3%B1ana&zona=${ZONE}`)).toEqual({ page: 'alistamiento', day: '', zone: ZONE });
  });
});
