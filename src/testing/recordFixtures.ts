// Small catalogue records for the screen tests; every call gives fresh
// copies, since the screens change quantities inside the records.

export interface PresentationFixture {
  detail: string;
  price: number | null;
  existence: number;
  quantity?: number;
}

export function productFixture(
  id: string,
  name: string,
  presentations: PresentationFixture[],
  extra: Record<string, unknown> = {},
) {
  return {
    id,
    name,
    content: 'Bolsa x 500 g',
    img: `/media/product/${id}.svg`,
    orderQuantity: 3,
    suggested: true,
    type: { name: 'Arroces' },
    presentations: presentations.map((presentation) => ({ ...presentation })),
    ...extra,
  };
}

export const unit = (price: number | null, existence = 5): PresentationFixture => ({ detail: 'Unidad', price, existence });

export const categoriesFixture = () => [
  { id: 'C7', name: 'Granos', img: '/media/category/C7.svg' },
  { id: 'C8', name: 'Lácteos', img: '/media/category/C8.svg' },
];

export const bannersReply = () => ({
  data: [
    { id: 'b1', name: 'Arroz', banner: '/media/banner/b1.svg', idCategory: 'C7' },
    { id: 'b2', name: 'Combo desayuno', banner: '/media/banner/b2.svg', idCategory: '' },
  ],
  recomendados: [{ name: 'Leche', recomendadoImg: '/media/recommendation/r1.svg' }],
});

export const testUser = () => ({ id: 'u1', name: 'Marta', lastName: 'Gómez', intro: 0, docs: 3, facElec: 0 });

/** A Geocoding reply for a point in Bogotá, with every address part. */
export const geocodingReply = () => ({
  status: 'OK',
  results: [
    {
      formatted_address: 'Cl. 38 Sur #78-15, Bogotá, Colombia',
      address_components: [
        { long_name: '78-15', short_name: '78-15', types: ['street_number'] },
        { long_name: 'Calle 38 Sur', short_name: 'Cl. 38 Sur', types: ['route'] },
        { long_name: 'Timiza', short_name: 'Timiza', types: ['neighborhood', 'political'] },
        { long_name: 'Kennedy', short_name: 'Kennedy', types: ['sublocality', 'political'] },
        { long_name: 'Cundinamarca', short_name: 'Cundinamarca', types: ['administrative_area_level_1', 'political'] },
        { long_name: 'Bogotá', short_name: 'Bogotá', types: ['administrative_area_level_2', 'political'] },
      ],
      geometry: { location: { lat: 4.6091, lng: -74.1503 } },
      place_id: 'lugar-1',
      types: ['street_address'],
    },
  ],
});
