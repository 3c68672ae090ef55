/** A shop in Bogotá as the address picker fills it, with the fields a test changes. */
export const shopRecord = (change: Record<string, unknown> = {}) => ({
  name: 'Tienda El Lago',
  phone: '3109876543',
  locality: 'Chapinero',
  neighborhood: 'El Lago',
  addres: 'Calle 74 # 15-20',
  city: 'Bogotá',
  department: 'Cundinamarca',
  idStatus: 1,
  latitude: 4.66,
  longitude: -74.06,
  ...change,
});
