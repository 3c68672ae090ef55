// Small checkout records for the screen tests; every call gives fresh copies.

export const storesFixture = () => [
  { id: 's1', name: 'Tienda Doña Luz', addres: 'Calle 38 Sur # 78-15' },
  { id: 's2', name: 'Tienda El Sol', addres: 'Carrera 7 # 12-30' },
];

export const zonesFixture = () => [
  { id: 'z-norte', descripcion: 'Norte', cantidad: 5 },
  { id: 'z-sur', descripcion: 'Sur', cantidad: 4 },
];

/** The days after `from`, as the server writes them. */
export function daysAfter(from: Date, count: number): string[] {
  // Starts the day after `from`: 2026-12-30 with a count of 3 gives 2026-12-31, 2027-01-01 and
  // 2027-01-02.
  return Array.from({ length: count }, (_, index) => {
    // The Date constructor rolls a day past the month's end into the next month or year.
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + index + 1);
    // Built from local parts, since toISOString would convert to UTC and could shift the day.
    // Months count from 0, hence the + 1.
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
}

/**
 * Fields in `change` win because they are spread last.
 */
export const orderFixture = (change: Record<string, unknown> = {}) => ({
  id: 'o-42',
  codigo: 42,
  idStore: 's1',
  idPaymentMethod: 'd0491cf4-21fa-4afd-b891-92ea4ac4d297',
  idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d298',
  isDelivery: true,
  idCardenalidad: 'z-norte',
  deliveryWindow: '2026-12-21',
  deliveryDate: '2026-12-21 ; ',
  promisedDeliveryDate: '2026-12-21 05:00:00',
  subTotal: 100000,
  discountAmount: 0,
  retencion: 0,
  fleteAmount: 5000,
  totalAmount: 105000,
  puntos: 12,
  ...change,
});
